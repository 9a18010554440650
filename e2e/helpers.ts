import { expect, type Locator, type Page } from '@playwright/test';
import { ScreenTimings } from '../src/vantorix/screen/run-pacing.ts';
import { doubleTapMs } from '../src/vantorix/screen/shared/tap-guard.ts';
import { clockFrameMs } from './run-plan.ts';

/** Opens the game with a sandbox scenario that asks nothing at start-up unless told otherwise. */
export async function openGame(page: Page, scenario = 'consent-not-required,ads-load'): Promise<void> {
  await page.goto(`/?sandbox=${scenario}`);
  await expect(page.locator('.v-screen')).toBeVisible();
}

export function phase(page: Page) {
  return page.locator('.v-screen');
}

/** From the home view, through the chapter browser and the selected level's chapter card, to its level grid. */
export async function openLevelGrid(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'CHAPTERS', exact: true }).click();
  // On a short phone the card's button comes in where CHAPTERS was: a tap at once would be taken
  // for a double tap's second half.
  await outlastDoubleTap(page);
  await page.getByRole('button', { name: 'TAP TO VIEW LEVELS' }).click();
  await expect(page.getByRole('button', { name: /^PLAY LEVEL \d\d$/ })).toBeVisible();
}

/** From the home view, through the chapter browser and the level grid, starts the selected level. */
export async function startSelectedLevel(page: Page): Promise<void> {
  await openLevelGrid(page);
  await page.getByRole('button', { name: /^PLAY LEVEL \d\d$/ }).click();
  await expect(phase(page)).toHaveAttribute('data-phase', 'running');
}

/**
 * Reads one pixel of the scene's top canvas, where the entities and the runner are drawn, as
 * [r, g, b]; (x, y) are CSS pixels from the scene's top-left corner.
 */
export function scenePixel(page: Page, x: number, y: number): Promise<number[]> {
  return page.locator('canvas.v-scene').evaluate(
    (canvas: HTMLCanvasElement, [px, py]) => {
      const placed = canvas.getBoundingClientRect();
      const scene = canvas.parentElement!.getBoundingClientRect();
      const ratio = canvas.width / placed.width;
      const data = canvas
        .getContext('2d')!
        .getImageData(
          Math.round((px! - (placed.left - scene.left)) * ratio),
          Math.round((py! - (placed.top - scene.top)) * ratio),
          1,
          1,
        ).data;
      return [data[0]!, data[1]!, data[2]!];
    },
    [x, y],
  );
}

/**
 * What `read` gives once it gives the same twice in a row, a quarter second apart. A screenshot
 * shows the last frame the browser put on screen, which on a loaded machine may be a frame or a
 * transition behind the page's own clock, and a canvas drawn by a worker lands on its own time.
 */
export async function settled<T>(read: () => Promise<T>): Promise<T> {
  let last = await read();
  await expect
    .poll(
      async () => {
        const now = await read();
        const same = JSON.stringify(now) === JSON.stringify(last);
        last = now;
        return same;
      },
      { intervals: [250] },
    )
    .toBe(true);
  return last;
}

/** The scene's box on the page. */
export async function sceneBox(page: Page): Promise<{ width: number; height: number }> {
  return (await page.locator('.v-scene-layers').boundingBox())!;
}

/** Makes the page look hidden to the game, as switching apps does. */
export async function hidePage(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

/**
 * Where earlier versions of the game kept their progress in localStorage (its preferences prefix and
 * key); the game carries a save found there over into its database on its first load.
 */
const progressStorageKey = 'vantorix.vantorix_progress_v1';

export interface SeededProgress {
  /** best progress (0 to 1) by level index; 1 clears the level */
  readonly best?: Readonly<Record<number, number>>;
  /** runs started by level index */
  readonly attempts?: Readonly<Record<number, number>>;
  readonly selectedLevelIndex?: number;
  readonly autoRetryEnabled?: boolean;
  /** today's levels as saved: the day's figures and the streak */
  readonly daily?: Readonly<Record<string, unknown>>;
}

/** Best progress 1 for every level index from `first` to `last`. */
export function clearedLevels(first: number, last: number): Record<number, number> {
  const best: Record<number, number> = {};
  for (let index = first; index <= last; index++) best[index] = 1;
  return best;
}

/**
 * Stores a saved game before the page first loads, as an earlier version saved one (the document's
 * JSON text, stored as a JSON string in localStorage). A reload keeps what the game saved since: the
 * database's copy wins over the seed.
 */
export async function seedProgress(page: Page, progress: SeededProgress): Promise<void> {
  const list = (byIndex: Readonly<Record<number, number>> = {}) => {
    const indices = Object.keys(byIndex).map(Number);
    return Array.from({ length: Math.max(0, ...indices) + 1 }, (_, index) => byIndex[index] ?? 0);
  };
  const document = {
    bestProgressByLevel: list(progress.best),
    attemptsByLevel: list(progress.attempts),
    unlockedLevelCount: 1,
    completions: 0,
    selectedLevelIndex: progress.selectedLevelIndex ?? 0,
    autoRetryEnabled: progress.autoRetryEnabled ?? true,
    feedbackEnabled: true,
    screenShakeEnabled: true,
    ...(progress.daily ? { daily: progress.daily } : {}),
  };
  await page.addInitScript(
    ([key, value]) => {
      if (localStorage.getItem(key!) === null) localStorage.setItem(key!, value!);
    },
    [progressStorageKey, JSON.stringify(JSON.stringify(document))],
  );
}

/**
 * Fakes the page's clocks (timers, animation frames, performance.now) from its first script on. Time
 * still flows until `freezeTime`; call this before `openGame`.
 */
export async function installClock(page: Page): Promise<void> {
  await page.clock.install();
}

/** Stops the page's time: from here on it moves only by `advance`. */
export async function freezeTime(page: Page): Promise<void> {
  // On a loaded machine the page's time may pass the chosen instant before the call lands: then
  // choose again from the page's new time.
  for (let attempt = 1; ; attempt++) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 100);
      return;
    } catch (error) {
      if (attempt >= 5 || !String(error).includes('to the past')) throw error;
    }
  }
}

/** Moves the frozen page time on by this many milliseconds, firing every frame and timer due. */
export async function advance(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
}

/**
 * From the level grid, with time frozen: presses PLAY halfway between two frames, queues a tap (Space)
 * halfway before each of the given run frames (from 1) and plays `frames` frames of the run. The
 * browser then steps the run exactly as `simulateRun` does. `startButton` names another button that
 * starts a run instead (RETRY, RUN AGAIN), by its exact label.
 */
export async function playRun(
  page: Page,
  frames: number,
  taps: readonly number[] = [],
  startButton?: string,
): Promise<void> {
  const frameMs = clockFrameMs;
  const untilStart = await page.evaluate(
    ({ taps, frameMs, startButton }) => {
      const play = [...document.querySelectorAll('button')].find((button) => {
        const label = button.textContent ?? '';
        return startButton === null ? /^PLAY LEVEL \d\d$/.test(label) : label === startButton;
      });
      if (!play) throw new Error(`No ${startButton ?? 'PLAY LEVEL'} button on screen`);
      const now = performance.now();
      const start = (Math.floor(now / frameMs) + 1.5) * frameMs;
      setTimeout(() => play.click(), start - now);
      for (const frame of taps) {
        setTimeout(
          () => document.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true })),
          start + (frame - 1) * frameMs - now,
        );
      }
      return start - now;
    },
    { taps, frameMs, startButton: startButton ?? null },
  );
  await page.clock.runFor(Math.ceil(untilStart + frames * frameMs - frameMs / 2));
}

/**
 * Waits out a double tap's interval: a test's next tap on the spot of the tap that changed the view
 * then counts as a new tap, as a player's does who looks before tapping again. The tap guard reads
 * the events' own clock, which is the page's: real time, or a test's fake clock, which may stand
 * still until moved.
 */
export async function outlastDoubleTap(page: Page): Promise<void> {
  const before = await page.evaluate(() => performance.now());
  await page.waitForTimeout(doubleTapMs);
  const after = await page.evaluate(() => performance.now());
  if (after - before < doubleTapMs) await page.clock.runFor(doubleTapMs);
}

/** The button of a visible overlay or view, by its exact label. */
export function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

/** SECOND WIND as it reads and is named: what it costs and gives, then how it works. */
export const secondWindName = /^WATCH AD · CONTINUE FROM \d+% HOLD$/;

export function secondWindButton(page: Page): Locator {
  return page.getByRole('button', { name: secondWindName });
}

/** Longer than a cross-fade (180 ms), so the view that left is gone, ms. */
export const fadeMs = 200;

/** A fraction as players see it: 100 times it, rounded down. */
export const percent = (fraction: number) => Math.floor(fraction * 100);

/** A run overlay (PAUSED, RUN OVER, RUN COMPLETE), named by its heading. */
export function overlay(page: Page, title: string) {
  return page.getByRole('region', { name: title });
}

/** The names of an overlay's buttons, in their order. */
export function buttonLabels(page: Page, title: string): Promise<string[]> {
  return overlay(page, title)
    .getByRole('button')
    .evaluateAll((buttons) =>
      buttons.map((b) =>
        (b.getAttribute('aria-label') ?? (b as HTMLElement).innerText).replace(/\s+/g, ' ').trim(),
      ),
    );
}

/** Longer than the guard after a death (the frames of 0.45 s), ms: the death overlay takes taps after it. */
export const deathGuardMs = Math.ceil((ScreenTimings.deathGuard * 1000) / clockFrameMs + 1) * clockFrameMs;

/** Longer than the resume countdown after RESUME or a revive, ms: the run moves after it. */
export const resumeCountdownMs =
  Math.ceil((ScreenTimings.resumeCountdown * 1000) / clockFrameMs + 1) * clockFrameMs;

/** With time frozen: presses a hold-to-press button with the mouse and holds it long enough. */
export async function holdPress(
  page: Page,
  target: Locator,
  heldMs = ScreenTimings.holdToPress * 1000 + clockFrameMs,
): Promise<void> {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await advance(page, heldMs);
  await page.mouse.up();
}

export function hudChip(page: Page, text: string | RegExp) {
  return page.locator('.hud').getByText(text, { exact: true });
}

/** Opens the game on the level grid of the saved selection, then freezes time. */
export async function openFrozenOnLevelGrid(
  page: Page,
  progress: SeededProgress = {},
  scenario?: string,
): Promise<void> {
  await seedProgress(page, progress);
  await installClock(page);
  await openGame(page, scenario);
  await openLevelGrid(page);
  await freezeTime(page);
}

/** Stores a consent choice before the page first loads, as the sandbox consent platform keeps it. */
export async function seedConsentChoice(page: Page, choice: 'granted' | 'denied'): Promise<void> {
  await page.addInitScript(
    ([key, value]) => localStorage.setItem(key!, value!),
    ['vantorix.vantorix_sandbox_consent_v1', JSON.stringify(choice)],
  );
}

declare global {
  interface Window {
    vxJumps?: number;
  }
}

/**
 * Counts the runner's jumps from the page's first script on: each jump gives the selection click
 * haptic, a vibration of 6 ms, in the frame whose step took it. Call before `openGame`.
 */
export async function countJumps(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.vxJumps = 0;
    Object.defineProperty(Navigator.prototype, 'vibrate', {
      configurable: true,
      value: (pattern: number | number[]) => {
        if (pattern === 6) window.vxJumps! += 1;
        return true;
      },
    });
  });
}

export function jumps(page: Page): Promise<number> {
  return page.evaluate(() => window.vxJumps ?? 0);
}
