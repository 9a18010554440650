/**
 * Start-up on the phone's CPU as a returning player meets it (every level cleared, a chapter-19
 * level selected, so the progress restored and the first level built are the largest there are):
 * - the main-thread tasks of 50 ms or more in the six seconds after the first frame, while nobody
 *   touches the page; a tap landing in one of them waits for it to end;
 * - how long after navigation a tap on PLAY is first answered: the page is tapped there as soon as
 *   the button shows, and again every little while until its click handler runs.
 * The first frame is found as `startup.ts` finds it.
 */
import type { Browser, Page } from '@playwright/test';
import { firstScenePaintMark } from './frame-probe.ts';
import { newGamePage } from './game-page.ts';
import { slowCpu } from './throttle.ts';
import { clockFromMark, spansOnThread, startTrace } from './trace.ts';

/** The selected level: the saw-heavy level of chapter 19 the frame figures play. */
export const selectedLevelIndex = 545;
/** What counts as a long task, and the stretch after the first frame that is watched, ms. */
const longTaskMs = 50;
const watchedMs = 6000;
/** How long one start-up may take before the run is abandoned, ms. */
const startupTimeoutMs = 20_000;
/** Pause between taps on PLAY until one is answered, ms. */
const retapMs = 50;

export interface LongTaskSample {
  /** tasks of `longTaskMs` or more starting in the watched stretch */
  count: number;
  longestMs: number;
  firstFrameMs: number;
}

export async function measureLongTasksAfterFirstFrame(
  browser: Browser,
  baseURL: string,
): Promise<LongTaskSample> {
  const { context, page } = await newGamePage(browser, {
    baseURL,
    deviceScaleFactor: 3,
    levelIndex: selectedLevelIndex,
    probe: { flush: false },
  });
  try {
    const cdp = await slowCpu(context, page);
    const trace = await startTrace(cdp, ['disabled-by-default-devtools.timeline', 'blink.user_timing']);
    const framesOut = page.waitForEvent('console', {
      predicate: (message) => message.text() === firstScenePaintMark,
      timeout: startupTimeoutMs,
    });
    await page.goto('/?sandbox=consent-not-required,ads-load', { waitUntil: 'commit' });
    await framesOut;
    const firstPaintMs = await page.evaluate(() => window.vxProbe!.firstScenePaint);
    // Waiting from outside touches nothing in the page.
    await page.waitForTimeout(watchedMs + 500);
    const events = await trace.stop();
    const clock = clockFromMark(events, firstScenePaintMark);
    const commit = spansOnThread(events, clock, 'Commit').find(([start]) => start >= firstPaintMs);
    if (!commit) throw new Error('the trace holds no commit after the first scene paint');
    const firstFrameMs = commit[1];
    const long = spansOnThread(events, clock, 'RunTask')
      .filter(([start]) => start >= firstFrameMs && start < firstFrameMs + watchedMs)
      .map(([start, end]) => end - start)
      .filter((duration) => duration >= longTaskMs);
    return { count: long.length, longestMs: Math.max(0, ...long), firstFrameMs };
  } finally {
    await context.close();
  }
}

declare global {
  interface Window {
    vxPlayAnswered?: number;
    /** resolves to the PLAY button's centre once it is laid out on the page */
    vxPlayShown?: Promise<{ x: number; y: number }>;
  }
}

/**
 * Serialised into the page: finds home's PLAY button when it first shows, with its centre once the
 * frame has laid it out, and notes when a click first reaches it. Watching from inside costs the
 * page next to nothing, where asking from outside by role would run the accessibility queries on
 * the slowed main thread over and over.
 */
function watchPlayButton(): void {
  // Home's main action, named by the level it starts.
  const homePlay = /^PLAY LEVEL \d\d$/;
  window.vxPlayShown = new Promise((shown) => {
    const observer = new MutationObserver(() => {
      for (const button of document.querySelectorAll('button')) {
        if (homePlay.test(button.textContent?.trim() ?? '')) {
          observer.disconnect();
          requestAnimationFrame(() => {
            const box = button.getBoundingClientRect();
            shown({ x: box.left + box.width / 2, y: box.top + box.height / 2 });
          });
          return;
        }
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  document.addEventListener(
    'click',
    (event) => {
      const button = (event.target as Element | null)?.closest('button');
      if (homePlay.test(button?.textContent?.trim() ?? '')) window.vxPlayAnswered ??= performance.now();
    },
    true,
  );
}

/**
 * Navigation to `path` to the first answered tap on its PLAY control, ms of the page's clock, on a
 * page whose CPU is already slowed.
 */
export async function measureControlLive(page: Page, path: string): Promise<number> {
  await page.addInitScript(watchPlayButton);
  await page.goto(path, { waitUntil: 'commit' });
  // Answers the moment the button is there: no polling from outside.
  const play = await page.evaluate(() => window.vxPlayShown!);
  const deadline = Date.now() + startupTimeoutMs;
  for (;;) {
    await page.touchscreen.tap(play.x, play.y);
    const answered = await page.evaluate(() => window.vxPlayAnswered ?? null);
    if (answered !== null) return answered;
    if (Date.now() > deadline) throw new Error('PLAY never answered a tap');
    await page.waitForTimeout(retapMs);
  }
}

/** Navigation to the first answered tap on PLAY, ms of the page's clock, at `cpuRate`. */
export async function measurePlayLive(browser: Browser, baseURL: string, cpuRate?: number): Promise<number> {
  const { context, page } = await newGamePage(browser, {
    baseURL,
    deviceScaleFactor: 3,
    levelIndex: selectedLevelIndex,
  });
  try {
    await slowCpu(context, page, cpuRate);
    return await measureControlLive(page, '/?sandbox=consent-not-required,ads-load');
  } finally {
    await context.close();
  }
}
