/**
 * DOM work per frame. Mutation records come from the page's frame probe; layouts from a trace of
 * the page's main thread, each laid to the frame it happened in. Frames whose records added,
 * removed or rewrote nodes or text (a label changing, an overlay coming or going) are left out of
 * the running figures, which are the most in any one of the quiet frames in between; the title
 * figure is the most in any one frame while the title stands untouched.
 */
import type { Browser, CDPSession } from '@playwright/test';
import { openGame } from '../../e2e/helpers.ts';
import type { ProbeFrame } from './frame-probe.ts';
import { newGamePage, openRunningLevel } from './game-page.ts';
import { playFor, startRecording, stopRecording } from './play.ts';
import { clockFromMark, spansOnThread, startTrace } from './trace.ts';

const syncMark = 'vx-trace-sync';
/** Time the title gets to settle (fonts, fades) before its frames are counted, ms. */
const titleSettleMs = 1500;

export interface RunningDomWork {
  /** most mutation records in one quiet running frame */
  mutationsMax: number;
  /** most layouts in one quiet running frame */
  layoutsMax: number;
  quietFrames: number;
  runningFrames: number;
  /** layouts over the whole recording as the page's own counter reports them */
  layoutCountTotal: number;
}

async function layoutCount(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((metric) => metric.name === 'LayoutCount')?.value ?? 0;
}

/** How many of `spans` start in each frame: from its start to the next frame's. */
function countPerFrame(frames: readonly ProbeFrame[], spans: readonly [number, number][]): number[] {
  const counts = frames.map(() => 0);
  for (const [start] of spans) {
    let index = -1;
    for (let i = 0; i < frames.length && frames[i]!.start <= start; i++) index = i;
    if (index >= 0) counts[index]! += 1;
  }
  return counts;
}

export async function measureRunningDomWork(
  browser: Browser,
  baseURL: string,
  levelIndex: number,
  durationMs: number,
): Promise<RunningDomWork> {
  const { context, page } = await openRunningLevel(browser, baseURL, levelIndex, false);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const trace = await startTrace(cdp, ['devtools.timeline', 'blink.user_timing']);
    await page.evaluate((name) => performance.mark(name), syncMark);
    const layoutsBefore = await layoutCount(cdp);
    await startRecording(page);
    await playFor(page, durationMs);
    const frames = await stopRecording(page);
    const layoutCountTotal = (await layoutCount(cdp)) - layoutsBefore;
    const events = await trace.stop();
    const layouts = countPerFrame(frames, spansOnThread(events, clockFromMark(events, syncMark), 'Layout'));
    // A change made after a frame's rendering (by a timer, say) is laid out in the next frame's, so a
    // frame is quiet only when neither it nor the one before it changed text.
    const quiet = frames
      .map((frame, i) => ({ frame, layouts: layouts[i]!, before: frames[i - 1] }))
      .filter(({ frame, before }) => frame.phase === 'running' && !frame.textChanged && !before?.textChanged);
    return {
      mutationsMax: Math.max(0, ...quiet.map(({ frame }) => frame.mutations)),
      layoutsMax: Math.max(0, ...quiet.map(({ layouts: count }) => count)),
      quietFrames: quiet.length,
      runningFrames: frames.filter((frame) => frame.phase === 'running').length,
      layoutCountTotal,
    };
  } finally {
    await context.close();
  }
}

export interface TitleDomWork {
  mutationsMax: number;
  frames: number;
}

/** Mutation records per frame while the title shows and nobody touches it. */
export async function measureTitleDomWork(
  browser: Browser,
  baseURL: string,
  durationMs: number,
): Promise<TitleDomWork> {
  const { context, page } = await newGamePage(browser, {
    baseURL,
    deviceScaleFactor: 3,
    probe: { flush: false },
  });
  try {
    await openGame(page);
    await page.waitForTimeout(titleSettleMs);
    await startRecording(page);
    await page.waitForTimeout(durationMs);
    const frames = (await stopRecording(page)).filter((frame) => frame.phase === 'title');
    return { mutationsMax: Math.max(0, ...frames.map((frame) => frame.mutations)), frames: frames.length };
  } finally {
    await context.close();
  }
}
