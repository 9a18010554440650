/**
 * Start-up figures on a CPU slowed four times, as a mid-range phone runs. Both come from a trace
 * of the page's main thread:
 * - the first frame is the end of the first commit to the compositor that starts after the scene
 *   canvas was first painted: from then on the picture is the compositor's to show;
 * - the longest task is taken over every task that starts between navigation and that moment,
 *   DevTools' own task events, which also cover a microtask checkpoint such as the one in which
 *   the app's start-up continues after its first await.
 * The page is not touched from outside until that frame is out, so nothing of the bench's own
 * lands in the measured time.
 */
import type { Browser } from '@playwright/test';
import { firstScenePaintMark } from './frame-probe.ts';
import { newGamePage } from './game-page.ts';
import { clockFromMark, spansOnThread, startTrace } from './trace.ts';

/** How much slower than this machine the page's CPU runs. */
const cpuSlowdown = 4;
/** How long one start-up may take before the run is abandoned, ms. */
const startupTimeoutMs = 20_000;

export interface StartupSample {
  firstFrameMs: number;
  longestTaskMs: number;
  firstPaintMs: number;
}

export async function measureStartup(browser: Browser, baseURL: string): Promise<StartupSample> {
  const { context, page } = await newGamePage(browser, {
    baseURL,
    deviceScaleFactor: 3,
    probe: { flush: false },
  });
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const trace = await startTrace(cdp, ['disabled-by-default-devtools.timeline', 'blink.user_timing']);
    const framesOut = page.waitForEvent('console', {
      predicate: (message) => message.text() === firstScenePaintMark,
      timeout: startupTimeoutMs,
    });
    await page.goto('/?sandbox=consent-not-required,ads-load', { waitUntil: 'commit' });
    await framesOut;
    const firstPaintMs = await page.evaluate(() => window.vxProbe!.firstScenePaint);
    const events = await trace.stop();
    const clock = clockFromMark(events, firstScenePaintMark);
    const commit = spansOnThread(events, clock, 'Commit').find(([start]) => start >= firstPaintMs);
    if (!commit) throw new Error('the trace holds no commit after the first scene paint');
    const firstFrameMs = commit[1];
    const tasks = spansOnThread(events, clock, 'RunTask').filter(
      ([start]) => start >= 0 && start < firstFrameMs,
    );
    const longestTaskMs = Math.max(0, ...tasks.map(([start, end]) => end - start));
    return { firstFrameMs, longestTaskMs, firstPaintMs };
  } finally {
    await context.close();
  }
}
