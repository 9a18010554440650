/**
 * The proof that today's level is fair: the level verifier's search, stepping the game's own physics,
 * over the day's candidates in their fixed order; the day's level is the first candidate with a clear
 * in which every tap has a window of at least 50 ms. The searches are bounded by step counts, never
 * by time, so every phone reaches the same verdict on each candidate and lands on the same level,
 * however many candidates it checks at once.
 */
import { verifyLevel } from '../../../tools/verifier/level-verifier.ts';
import { dailyCandidate, dailyCandidateCount, dailyFrameOf } from '../campaign/daily-level.ts';
import { DailyProofTally, type CandidateVerdict, type DailyProof } from './daily-proof-tally.ts';

export type { CandidateVerdict, DailyProof };

export function verifyCandidate(dayNumber: number, candidate: number): CandidateVerdict {
  const verdict = verifyLevel(dailyCandidate(dailyFrameOf(dayNumber), candidate), {
    stopAtFirstFailure: true,
  });
  return { candidate, taps: verdict.fair ? verdict.taps : null };
}

/** The whole proof on the calling thread, candidate by candidate: tests and tools. */
export function proveDay(dayNumber: number): DailyProof | null {
  const tally = new DailyProofTally(dayNumber);
  for (let candidate = 0; candidate < dailyCandidateCount; candidate++) {
    const proof = tally.add(verifyCandidate(dayNumber, candidate));
    if (proof !== undefined) return proof;
  }
  return null;
}
