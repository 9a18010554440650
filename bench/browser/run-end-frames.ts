/**
 * Frames with a run's end on screen, on the phone's CPU: the first second after a death (the runner
 * in pieces, the death overlay coming in) on the saw-heavy level played without taps, and after a
 * clear (the burst at the finish line, the completion overlay coming in) on the first level played
 * by its stored clear. Each end stays on screen a while before the run starts again, so its whole
 * effect is recorded.
 */
import { readFileSync } from 'node:fs';
import type { Browser, Page } from '@playwright/test';
import { decodeTaps, type SolutionData } from '../../tools/verifier/solution-codec.ts';
import { percentile } from '../stats.ts';
import type { ProbeFrame } from './frame-probe.ts';
import { openRunningLevel } from './game-page.ts';
import { restartIfOver, screenPhase, startRecording, stopRecording } from './play.ts';
import { slowCpu } from './throttle.ts';

/** How long after a run's end its frames count, ms: the fragments and the burst are over by then. */
export const runEndWindowMs = 1000;
/** How long a run's end stays on screen before the run starts again, ms. */
const holdMs = 1300;
/** How often the bench looks at the phase, ms. */
const pollMs = 100;
/** Time the slowed page gets before it is recorded, ms. */
const settleMs = 1000;

/** The level whose clears are recorded: the first, played by the verifier's stored clear. */
export const clearLevelIndex = 0;

interface StoredClear {
  /** the simulation steps of the clear's taps */
  readonly steps: readonly number[];
  /** simulation steps per second */
  readonly stepRate: number;
}

function storedClear(levelIndex: number): StoredClear {
  const data = JSON.parse(
    readFileSync(new URL('../../tests/data/level-solutions.json', import.meta.url), 'utf8'),
  ) as SolutionData;
  return { steps: decodeTaps(data.levels[levelIndex]!), stepRate: data.stepRate };
}

/**
 * Plays the stored clear in the page on every run that starts from now on, at whatever pace the
 * slowed page keeps: after each frame it counts the run's time as the game does (frame times cut at
 * 50 ms) and presses Space when the next frame's first step is the nearest to the next tap's step,
 * as the verifier delivers taps on a display. Started from outside a frame, its frame callback runs
 * after the game's, so a press takes effect on the next frame's first step.
 */
function playStoredClear(page: Page, clear: StoredClear): Promise<void> {
  return page.evaluate(({ steps, stepRate }) => {
    const screen = document.querySelector<HTMLElement>('.v-screen')!;
    const longestFrameMs = 50;
    let last = 0;
    let runMs = 0;
    let next = 0;
    let watching = false;
    const loop = (timestamp: number) => {
      requestAnimationFrame(loop);
      const frameMs = timestamp - last;
      last = timestamp;
      if (screen.dataset['phase'] !== 'running') {
        // The run that starts next is played from its first frame.
        watching = true;
        runMs = 0;
        next = 0;
        return;
      }
      if (!watching) return;
      runMs += Math.min(frameMs, longestFrameMs);
      const stepsDone = Math.floor((runMs / 1000) * stepRate);
      const step = steps[next];
      if (step !== undefined && step < stepsDone + 1 + ((frameMs / 1000) * stepRate) / 2) {
        document.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }));
        next += 1;
      }
    };
    requestAnimationFrame((timestamp) => {
      last = timestamp;
      requestAnimationFrame(loop);
    });
  }, clear);
}

/** Plays on for `durationMs`, leaving each run's end on screen for `holdMs` before starting again. */
async function playHoldingEnds(page: Page, durationMs: number): Promise<void> {
  const ends = Date.now() + durationMs;
  let endedAt = 0;
  while (Date.now() < ends) {
    await page.waitForTimeout(pollMs);
    if ((await screenPhase(page)) === 'running') {
      endedAt = 0;
      continue;
    }
    endedAt ||= Date.now();
    if (Date.now() - endedAt >= holdMs) await restartIfOver(page);
  }
}

/** The frames of each run's end within `runEndWindowMs` of it, one list per end. */
export function runEndFrames(frames: readonly ProbeFrame[]): ProbeFrame[][] {
  const windows: ProbeFrame[][] = [];
  let current: ProbeFrame[] | null = null;
  let endedAt = 0;
  for (let i = 1; i < frames.length; i++) {
    const frame = frames[i]!;
    if (frame.phase !== 'dead' && frame.phase !== 'completed') {
      current = null;
      continue;
    }
    if (frames[i - 1]!.phase === 'running') {
      current = [];
      windows.push(current);
      endedAt = frame.timestamp;
    }
    if (current && frame.timestamp - endedAt <= runEndWindowMs) current.push(frame);
  }
  return windows.filter((window) => window.length > 1);
}

export interface RunEndSample {
  /** frames per second over the windows after a run's end */
  fps: number;
  rasterP50Ms: number;
  /** the same of the running frames in the same recordings, to hold the run's end against */
  runningFps: number;
  runningRasterP50Ms: number;
  deaths: number;
  clears: number;
}

/** The recording's running frames, in spans of consecutive ones. */
function runningSpans(frames: readonly ProbeFrame[]): ProbeFrame[][] {
  const spans: ProbeFrame[][] = [];
  let current: ProbeFrame[] | null = null;
  for (const frame of frames) {
    if (frame.phase !== 'running') {
      current = null;
      continue;
    }
    if (!current) spans.push((current = []));
    current.push(frame);
  }
  return spans.filter((span) => span.length > 1);
}

function framesPerSecond(windows: readonly ProbeFrame[][]): number {
  let intervals = 0;
  let ms = 0;
  for (const window of windows) {
    intervals += window.length - 1;
    ms += window[window.length - 1]!.timestamp - window[0]!.timestamp;
  }
  return ms > 0 ? (1000 * intervals) / ms : 0;
}

async function recordRunEnds(
  browser: Browser,
  baseURL: string,
  levelIndex: number,
  durationMs: number,
  options: RunEndOptions,
  clear: StoredClear | null,
): Promise<{ ends: ProbeFrame[][]; running: ProbeFrame[][] }> {
  const { context, page } = await openRunningLevel(browser, baseURL, levelIndex, options.flush);
  try {
    if (options.reducedMotion) await page.emulateMedia({ reducedMotion: 'reduce' });
    await slowCpu(context, page);
    if (clear) await playStoredClear(page, clear);
    await page.waitForTimeout(settleMs);
    await startRecording(page);
    await playHoldingEnds(page, durationMs);
    const frames = await stopRecording(page);
    return { ends: runEndFrames(frames), running: runningSpans(frames) };
  } finally {
    await context.close();
  }
}

export interface RunEndOptions {
  /** flush the canvases after each frame and time it, for the raster */
  readonly flush: boolean;
  /** ask for reduced motion: the fragments and the burst become fades */
  readonly reducedMotion: boolean;
}

/**
 * One sample: deaths on `deathLevelIndex` for `deathMs`, then the first level for `clearMs` (its run
 * already under way is left to die, the ones after it play the stored clear).
 */
export async function measureRunEndFrames(
  browser: Browser,
  baseURL: string,
  deathLevelIndex: number,
  durations: { deathMs: number; clearMs: number },
  options: RunEndOptions,
): Promise<RunEndSample> {
  const deaths = await recordRunEnds(browser, baseURL, deathLevelIndex, durations.deathMs, options, null);
  const clears = await recordRunEnds(
    browser,
    baseURL,
    clearLevelIndex,
    durations.clearMs,
    options,
    storedClear(clearLevelIndex),
  );
  const windows = [...deaths.ends, ...clears.ends];
  const running = [...deaths.running, ...clears.running];
  const phases = windows.map((window) => window[0]!.phase);
  const rasterP50 = (spans: ProbeFrame[][]) =>
    percentile(
      spans.flat().map((frame) => frame.raster),
      0.5,
    );
  return {
    fps: framesPerSecond(windows),
    rasterP50Ms: rasterP50(windows),
    runningFps: framesPerSecond(running),
    runningRasterP50Ms: rasterP50(running),
    deaths: phases.filter((phase) => phase === 'dead').length,
    clears: phases.filter((phase) => phase === 'completed').length,
  };
}
