/**
 * The ghost of the best run: what it costs a frame on the phone's CPU (the saw-heavy level at 4x,
 * played as the frame figures play it, with the level's stored clear as its ghost, against the same
 * level without one, in turn, in the same browser), what stepping it costs in Node, and the bytes
 * the saved progress takes with a best run kept for each of the 600 levels.
 */
import { readFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import type { Browser } from '@playwright/test';
import { vantorixCampaign } from '../src/vantorix/campaign/campaign.ts';
import { Physics } from '../src/vantorix/physics.ts';
import { VantorixProgressSnapshot } from '../src/vantorix/progress-store.ts';
import type { RecordedRun } from '../src/vantorix/recorded-run.ts';
import { RunSession } from '../src/vantorix/run-session.ts';
import { decodeTaps } from '../src/vantorix/tap-steps.ts';
import type { SolutionData } from '../tools/verifier/solution-codec.ts';
import { launchChromium } from './browser/chromium.ts';
import { openRunningLevel } from './browser/game-page.ts';
import { playFor, sawHeavyLevelIndex, startRecording, stopRecording } from './browser/play.ts';
import { startPreview } from './browser/preview-server.ts';
import { slowCpu } from './browser/throttle.ts';
import { median, note, percentile, report, reportRuns } from './stats.ts';

const solutions = JSON.parse(
  readFileSync(new URL('../tests/data/level-solutions.json', import.meta.url), 'utf8'),
) as SolutionData;

/** Each level's stored clear as the game records a run: its taps, its steps to the finish. */
function storedClear(levelIndex: number): RecordedRun {
  const taps = decodeTaps(solutions.levels[levelIndex]!);
  const session = new RunSession(vantorixCampaign()[levelIndex]!);
  session.replayTaps = taps;
  session.start();
  while (session.phase === 'running') session.advanceSteps(Physics.stepRate);
  if (session.phase !== 'completed') throw new Error(`level ${levelIndex}: the stored clear does not clear`);
  return session.endedRun!;
}

function savedBytes(runs: readonly RecordedRun[]): void {
  const levelCount = runs.length;
  const fields = {
    bestProgressByLevel: new Array<number>(levelCount).fill(1),
    attemptsByLevel: new Array<number>(levelCount).fill(12),
    unlockedLevelCount: levelCount,
    completions: levelCount,
    selectedLevelIndex: 0,
    autoRetryEnabled: true,
    feedbackEnabled: true,
    screenShakeEnabled: true,
  };
  const without = JSON.stringify(new VantorixProgressSnapshot(fields).toJson()).length;
  const withRuns = JSON.stringify(
    new VantorixProgressSnapshot({ ...fields, bestRuns: runs }).toJson(),
  ).length;
  note(
    `taps per stored clear: median ${median(runs.map((run) => run.taps.length))}, most ${Math.max(...runs.map((run) => run.taps.length))}`,
  );
  report('ghost.saved_runs_600_bytes', withRuns - without);
  report('ghost.saved_document_600_runs_bytes', withRuns);
}

/**
 * Microseconds one 60 Hz frame of the ghost's steps takes in Node: its session stepped twelve steps
 * at a time along the level's stored clear, started again at the finish, as the model steps it.
 */
function simFigures(levelIndex: number, run: RecordedRun): void {
  const ghost = new RunSession(vantorixCampaign()[levelIndex]!);
  ghost.replayTaps = run.taps;
  const frames = 50_000;
  const rounds: number[] = [];
  for (let round = 0; round < 5; round++) {
    ghost.start();
    const started = performance.now();
    for (let i = 0; i < frames; i++) {
      if (ghost.phase !== 'running') ghost.start();
      ghost.advanceSteps(Physics.stepRate / 60);
    }
    rounds.push(((performance.now() - started) * 1000) / frames);
  }
  report('ghost.sim_us_per_frame', Number(median(rounds).toFixed(2)));
}

const runs = 3;
const recordMs = 6_000;
const settleMs = 1_000;

async function scriptTimes(browser: Browser, url: string, levelIndex: number, ghost: RecordedRun | null) {
  const members = ghost
    ? { bestRuns: { [levelIndex]: [ghost.progress, ghost.steps, solutions.levels[levelIndex]!] } }
    : {};
  const { context, page } = await openRunningLevel(browser, url, levelIndex, false, members);
  try {
    await slowCpu(context, page);
    await page.waitForTimeout(settleMs);
    await startRecording(page);
    await playFor(page, recordMs);
    const frames = (await stopRecording(page)).filter((frame) => frame.phase === 'running');
    let intervals = 0;
    let runningMs = 0;
    for (let i = 1; i < frames.length; i++) {
      const gap = frames[i]!.timestamp - frames[i - 1]!.timestamp;
      if (gap < 100) {
        runningMs += gap;
        intervals += 1;
      }
    }
    const script = frames.map((frame) => frame.script);
    return {
      p50: percentile(script, 0.5),
      p95: percentile(script, 0.95),
      fps: (1000 * intervals) / runningMs,
    };
  } finally {
    await context.close();
  }
}

async function browserFigures(levelIndex: number, run: RecordedRun): Promise<void> {
  const server = await startPreview(note);
  try {
    const browser = await launchChromium();
    try {
      type Times = Awaited<ReturnType<typeof scriptTimes>>;
      const withGhost: Times[] = [];
      const without: Times[] = [];
      for (let round = 0; round < runs; round++) {
        without.push(await scriptTimes(browser, server.url, levelIndex, null));
        withGhost.push(await scriptTimes(browser, server.url, levelIndex, run));
      }
      note(
        `level index ${levelIndex} at 4x; without a ghost script p50 ${median(without.map((r) => r.p50)).toFixed(3)} ms, p95 ${median(without.map((r) => r.p95)).toFixed(3)} ms, ${median(without.map((r) => r.fps)).toFixed(1)} fps`,
      );
      reportRuns(
        'ghost.script_p50_4x_ms',
        withGhost.map((r) => r.p50),
      );
      reportRuns(
        'ghost.script_p95_4x_ms',
        withGhost.map((r) => r.p95),
      );
      reportRuns(
        'ghost.frame_cost_p50_4x_ms',
        withGhost.map((r, i) => r.p50 - without[i]!.p50),
      );
      reportRuns(
        'ghost.fps_4x',
        withGhost.map((r) => r.fps),
        '>= 58',
      );
    } finally {
      await browser.close();
    }
  } finally {
    await server.stop();
  }
}

export default async function ghostBench(): Promise<void> {
  const [load] = loadavg();
  note(`machine load ${load!.toFixed(1)} on ${cpus().length} cores`);
  const clears = vantorixCampaign().map((_, index) => storedClear(index));
  savedBytes(clears);
  const levelIndex = sawHeavyLevelIndex();
  simFigures(levelIndex, clears[levelIndex]!);
  await browserFigures(levelIndex, clears[levelIndex]!);
}
