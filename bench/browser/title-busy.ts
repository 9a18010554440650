/**
 * How busy an untouched title keeps the main thread on the phone's CPU: the share of a stretch of
 * wall time that the thread spends in tasks, from a trace of its task events. Work the title does
 * for nothing a player can see (repainting a still scene, say) shows up here as heat and battery.
 */
import type { Browser } from '@playwright/test';
import { openGame } from '../../e2e/helpers.ts';
import { newGamePage } from './game-page.ts';
import { slowCpu } from './throttle.ts';
import { clockFromMark, spansOnThread, startTrace } from './trace.ts';

const syncMark = 'vx-title-sync';
/** Time the title gets to settle (fonts, the sharp canvas, fades) before it is measured, ms. */
const settleMs = 2000;

/** Total length of the union of the spans, which may nest or overlap. */
function coveredMs(spans: readonly [number, number][]): number {
  const sorted = [...spans].sort((a, b) => a[0] - b[0]);
  let total = 0;
  let end = -Infinity;
  for (const [start, stop] of sorted) {
    if (stop <= end) continue;
    total += stop - Math.max(start, end);
    end = stop;
  }
  return total;
}

/** Busy share of the main thread, percent, over `durationMs` of an untouched home view. */
export async function measureTitleBusy(
  browser: Browser,
  baseURL: string,
  durationMs: number,
): Promise<number> {
  const { context, page } = await newGamePage(browser, { baseURL, deviceScaleFactor: 3 });
  try {
    const cdp = await slowCpu(context, page);
    await openGame(page);
    await page.waitForTimeout(settleMs);
    const trace = await startTrace(cdp, ['disabled-by-default-devtools.timeline', 'blink.user_timing']);
    const from = await page.evaluate((name) => {
      performance.mark(name);
      return performance.now();
    }, syncMark);
    await page.waitForTimeout(durationMs);
    const to = await page.evaluate(() => performance.now());
    const events = await trace.stop();
    const tasks = spansOnThread(events, clockFromMark(events, syncMark), 'RunTask')
      .map(([start, end]): [number, number] => [Math.max(start, from), Math.min(end, to)])
      .filter(([start, end]) => end > start);
    return (100 * coveredMs(tasks)) / (to - from);
  } finally {
    await context.close();
  }
}
