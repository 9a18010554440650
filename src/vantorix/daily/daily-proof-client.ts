/**
 * Proves a day's level on workers of its own, a few candidates at once, and marks the proof's span on
 * the page's performance timeline ("daily-proof"), where a benchmark reads it. The day's level is
 * the first passing candidate in order, whichever worker answers first. A page that cannot start a
 * worker gets no level for the day rather than a search that would hold its frames.
 */
import { dailyCandidateCount } from '../campaign/daily-level.ts';
import { DailyProofTally, type CandidateVerdict, type DailyProof } from './daily-proof-tally.ts';
import type { CandidateRequest } from './daily-proof-worker.ts';

export const dailyProofMeasure = 'daily-proof';

/** Workers at most: a phone's cores beside the one that draws the frames. */
const maxWorkers = 4;

function workerCount(): number {
  const cores = typeof navigator !== 'undefined' ? navigator.hardwareConcurrency || 2 : 2;
  return Math.max(1, Math.min(maxWorkers, cores - 1));
}

export function proveDayInWorkers(dayNumber: number): Promise<DailyProof | null> {
  return new Promise((resolve) => {
    const started = performance.now();
    const tally = new DailyProofTally(dayNumber);
    const workers: Worker[] = [];
    let nextCandidate = 0;
    let done = false;
    const finish = (proof: DailyProof | null) => {
      if (done) return;
      done = true;
      for (const worker of workers) worker.terminate();
      performance.measure(dailyProofMeasure, { start: started, end: performance.now() });
      resolve(proof);
    };
    const ask = (worker: Worker) => {
      if (nextCandidate >= dailyCandidateCount) return;
      const request: CandidateRequest = { dayNumber, candidate: nextCandidate++ };
      worker.postMessage(request);
    };
    try {
      for (let i = 0; i < workerCount(); i++) {
        const worker = new Worker(new URL('./daily-proof-worker.ts', import.meta.url), { type: 'module' });
        worker.onmessage = (event: MessageEvent<CandidateVerdict>) => {
          const proof = tally.add(event.data);
          if (proof !== undefined) finish(proof);
          else ask(worker);
        };
        worker.onerror = () => finish(null);
        workers.push(worker);
        ask(worker);
      }
    } catch {
      finish(null);
    }
  });
}
