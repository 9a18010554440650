/**
 * Running frames of the game and of its floor page (`band-floor.ts`), recorded the same way on the
 * same phone, CPU and level: the frame rate from the page's own frame stamps (`frame-clock.ts`) and
 * the per-frame breakdown from a trace over the same stretch (`frame-breakdown.ts`). The game plays
 * as the other frame figures play it (no taps, a retry after each death); only running frames count.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { newFloorContext, floorURL } from './band-floor.ts';
import { breakdownCategories, frameBreakdown, type FrameBreakdown } from './frame-breakdown.ts';
import { frameRate, installFrameClock, startFrameClock, stopFrameClock } from './frame-clock.ts';
import { openGame, startSelectedLevel } from '../../e2e/helpers.ts';
import { newGamePage } from './game-page.ts';
import { playFor } from './play.ts';
import { slowCpu } from './throttle.ts';
import { clockFromMark, startTrace } from './trace.ts';

/** Time the slowed page gets before it is recorded, ms. */
const settleMs = 1000;
const syncMark = 'vx-frames-sync';
/** The best the game's measured level starts from, so the HUD shows its best mark while running. */
const runningLevelBest = 0.5;

export interface SubjectFrames {
  fps: number;
  /** share of running frames over 25 ms, percent */
  slowPct: number;
  breakdown: FrameBreakdown;
}

async function record(
  context: BrowserContext,
  page: Page,
  cpuRate: number,
  durationMs: number,
  play: () => Promise<void>,
): Promise<SubjectFrames> {
  const cdp = await slowCpu(context, page, cpuRate);
  await page.waitForTimeout(settleMs);
  const trace = await startTrace(cdp, breakdownCategories);
  await page.evaluate((name) => performance.mark(name), syncMark);
  await startFrameClock(page);
  await play();
  const frames = await stopFrameClock(page);
  const events = await trace.stop();
  const rate = frameRate(frames);
  return {
    fps: rate.fps,
    slowPct: rate.slowPct,
    breakdown: frameBreakdown(events, clockFromMark(events, syncMark), rate.intervals),
  };
}

/**
 * Starts the selected level from home, as the build shows it: a build of an earlier revision (see
 * VANTORIX_BENCH_BEFORE) may have the older home, whose PLAY leads to the chapter browser.
 */
async function startLevel(page: Page): Promise<void> {
  const older = page.getByRole('button', { name: 'PLAY', exact: true });
  await older
    .or(page.getByRole('button', { name: 'CHAPTERS', exact: true }))
    .first()
    .waitFor();
  if (!(await older.isVisible())) return startSelectedLevel(page);
  await older.click();
  await page.getByRole('button', { name: 'TAP TO VIEW LEVELS' }).click();
  await page.getByRole('button', { name: /^PLAY LEVEL \d\d$/ }).click();
  await page.locator('.v-screen[data-phase="running"]').waitFor();
}

export async function measureGameFrames(
  browser: Browser,
  baseURL: string,
  levelIndex: number,
  cpuRate: number,
  durationMs: number,
): Promise<SubjectFrames> {
  const { context, page } = await newGamePage(browser, {
    baseURL,
    deviceScaleFactor: 3,
    levelIndex,
    levelBest: runningLevelBest,
  });
  try {
    await context.addInitScript(installFrameClock);
    await openGame(page);
    await startLevel(page);
    return await record(context, page, cpuRate, durationMs, () => playFor(page, durationMs));
  } finally {
    await context.close();
  }
}

export async function measureFloorFrames(
  browser: Browser,
  baseURL: string,
  levelIndex: number,
  still: Buffer,
  cpuRate: number,
  durationMs: number,
): Promise<SubjectFrames> {
  const { context, page } = await newFloorContext(browser, baseURL, levelIndex, still);
  try {
    await context.addInitScript(installFrameClock);
    await page.goto(floorURL);
    return await record(context, page, cpuRate, durationMs, () => page.waitForTimeout(durationMs));
  } finally {
    await context.close();
  }
}
