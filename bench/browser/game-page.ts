/** Opening the game in a phone-sized page, with chosen progress and the frame probe installed. */
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { openGame, startSelectedLevel } from '../../e2e/helpers.ts';
import { firstScenePaintMark, installFrameProbe, type ProbeOptions } from './frame-probe.ts';

/** The phone viewport every bench and screenshot uses, CSS pixels. */
export const phoneViewport = { width: 390, height: 844 };

/** Levels in the campaign; the stored lists are cut or padded to this size anyway. */
const campaignLevelCount = 600;

/**
 * Where earlier versions kept their progress in localStorage (the preferences prefix and the progress
 * key); the game carries a save found there over into its database on its first load.
 */
const progressStorageKey = 'vantorix.vantorix_progress_v1';

export interface GamePageOptions {
  /** the preview server's address, ending in a slash */
  baseURL: string;
  deviceScaleFactor: number;
  /** the level to select, 0 to 599; every level is unlocked. Without it the page starts fresh. */
  levelIndex?: number;
  /** the selected level's best progress; 1 (cleared, as every other level) unless given */
  levelBest?: number;
  /** install the frame probe; with `flush`, it flushes and times the canvas after each callback */
  probe?: { flush: boolean };
  /** more members of the stored progress document (best runs, today's record) */
  progressMembers?: Record<string, unknown>;
}

/**
 * Functions handed to the page are serialised from this module's compiled code, whose compiler
 * wraps inner functions in a `__name` helper for their names; the page gets a stand-in for it.
 */
export const nameHelperShim = 'globalThis.__name = globalThis.__name || ((target) => target);';

/**
 * A progress document with every level cleared and `levelIndex` selected, as the game stores it;
 * with `levelBest`, the selected level's best is that instead.
 */
export function unlockedProgressDocument(levelIndex: number, levelBest = 1): object {
  return {
    bestProgressByLevel: Array.from({ length: campaignLevelCount }, (_, index) =>
      index === levelIndex ? levelBest : 1,
    ),
    attemptsByLevel: Array.from({ length: campaignLevelCount }, () => 0),
    unlockedLevelCount: campaignLevelCount,
    completions: 0,
    selectedLevelIndex: levelIndex,
    autoRetryEnabled: true,
    feedbackEnabled: true,
    screenShakeEnabled: true,
  };
}

function storeProgress([key, value]: [string, string]): void {
  localStorage.setItem(key, value);
}

export async function newGamePage(
  browser: Browser,
  options: GamePageOptions,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    baseURL: options.baseURL,
    viewport: phoneViewport,
    deviceScaleFactor: options.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    // A fresh worker per context would only add its install to what is measured.
    serviceWorkers: 'block',
  });
  await context.addInitScript({ content: nameHelperShim });
  if (options.levelIndex !== undefined) {
    // The preferences store keeps every value as JSON text, and the progress document is itself a
    // JSON string value: hence the double encoding.
    const stored = JSON.stringify(
      JSON.stringify({
        ...unlockedProgressDocument(options.levelIndex, options.levelBest),
        ...options.progressMembers,
      }),
    );
    await context.addInitScript(storeProgress, [progressStorageKey, stored] as [string, string]);
  }
  if (options.probe) {
    const probeOptions: ProbeOptions = { ...options.probe, firstPaintMark: firstScenePaintMark };
    await context.addInitScript(installFrameProbe, probeOptions);
  }
  const page = await context.newPage();
  return { context, page };
}

/**
 * The best the measured levels start from: half way, so the HUD shows its best mark while running, as
 * it does for a player on any level not yet cleared.
 */
const runningLevelBest = 0.5;

/**
 * A phone page at a device pixel ratio of 3 already running the given level, the frame probe
 * installed unless `flush` is null.
 */
export async function openRunningLevel(
  browser: Browser,
  baseURL: string,
  levelIndex: number,
  flush: boolean | null,
  progressMembers?: Record<string, unknown>,
): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await newGamePage(browser, {
    baseURL,
    deviceScaleFactor: 3,
    levelIndex,
    levelBest: runningLevelBest,
    ...(flush === null ? {} : { probe: { flush } }),
    progressMembers,
  });
  try {
    await openGame(opened.page);
    await startSelectedLevel(opened.page);
    return opened;
  } catch (error) {
    await opened.context.close();
    throw error;
  }
}
