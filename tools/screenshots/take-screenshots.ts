/**
 * Writes PNGs of what a player sees to docs/screenshots/: a running frame in chapters 1, 4, 8, 13
 * and 20 (the first level of each, two of them with the runner mid-jump), the death flash with its
 * overlay and as the scene alone, the pause and completion overlays, the moments a run rewards (the
 * runner breaking apart, a new best, the HUD's best mark, the finish-line burst, a tenth clear that
 * opens chapter 02, and the chapter browser landing on it), and the title views: home, the chapter
 * browser on a locked chapter, the level grid, the settings and the privacy sheet; and home, settings
 * and a death on a 360 x 640 phone.
 * Runs against the demo build (built when missing or stale; its sandboxes show the consent form and
 * the second wind's test ad) in Debian's Chromium at
 * 390 x 844 CSS pixels and a device pixel ratio of 1.5, under Playwright's clock: every frame steps
 * the game by exactly 16 ms and taps land on chosen frames, so each run replays the one the game
 * model plays in Node and the pictures come out the same every time.
 *
 *   npx tsx tools/screenshots/take-screenshots.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import {
  advance,
  clearedLevels,
  openGame,
  openLevelGrid,
  phase,
  playRun,
  seedProgress,
  type SeededProgress,
} from '../../e2e/helpers.ts';
import { clockFrameMs, findTapPlan, simulateRun } from '../../e2e/run-plan.ts';
import { launchChromium } from '../../bench/browser/chromium.ts';
import { newGamePage } from '../../bench/browser/game-page.ts';
import { projectRoot, startPreview } from '../../bench/browser/preview-server.ts';
import { demoMode } from '../../src/app/ads-flavour.ts';

const outputDir = join(projectRoot, 'docs', 'screenshots');
/** Device pixels per CSS pixel: sharp enough to judge the drawing, at half the bytes of 2. */
const deviceScaleFactor = 1.5;
const levelsPerChapter = 30;
/** The run is shown once the camera has travelled a while: the first tap after this frame. */
const settleFrames = 150;
/** Frames after a tap at which the runner is well into its jump. */
const midJumpFrames = 12;
/** The page's fixed wall-clock time when it loads: any instant serves, as long as it is always the same. */
const clockEpochMs = Date.UTC(2025, 0, 1);
/** Game time the menus get to finish their cross-fades before the run, ms. */
const menuSettleMs = 400;
/** Frames after the death at which the flash is shown: the tint is then near its strongest. */
const afterDeathFrames = 3;

interface RunningShot {
  chapter: number;
  /** show the runner mid-jump rather than on the ground just before a tap */
  midJump: boolean;
}

const runningShots: readonly RunningShot[] = [
  { chapter: 1, midJump: true },
  { chapter: 4, midJump: false },
  { chapter: 8, midJump: false },
  { chapter: 13, midJump: true },
  { chapter: 20, midJump: false },
];

/** The taps and the frame to stop on for one running shot, from the game's own model in Node. */
function planRunningShot(levelIndex: number, midJump: boolean): { taps: number[]; frames: number } {
  let taps: number[];
  try {
    taps = findTapPlan(levelIndex);
  } catch {
    // No clear found: the untouched run, stopped well before it ends.
    const death = simulateRun(levelIndex);
    return { taps: [], frames: Math.max(1, Math.min(settleFrames, death.frames - 20)) };
  }
  const tap = taps.find((frame) => frame > settleFrames) ?? taps[taps.length - 1] ?? settleFrames;
  return midJump ? { taps, frames: tap + midJumpFrames } : { taps, frames: tap - 1 };
}

/**
 * On the level grid with the page's time frozen from its first script on: the menus then take the
 * same game time on every run, and so does all that follows (the skyline moves with that time).
 */
async function openFrozen(
  browser: Browser,
  baseURL: string,
  levelIndex?: number,
  progress?: SeededProgress,
): Promise<Page> {
  const { page } = await newGamePage(browser, { baseURL, deviceScaleFactor, levelIndex });
  if (progress) await seedProgress(page, progress);
  await page.clock.install({ time: clockEpochMs });
  await page.clock.pauseAt(clockEpochMs);
  await openGame(page);
  // The menus appear only after the first frame, which a paused clock holds back until it moves.
  await advance(page, menuSettleMs);
  if (levelIndex !== undefined || progress) {
    await openLevelGrid(page);
    await advance(page, menuSettleMs);
  }
  return page;
}

/** A title view on fresh progress, reached by the buttons a player presses from home. */
interface TitleShot {
  name: string;
  buttons: readonly string[];
}

const titleShots: readonly TitleShot[] = [
  { name: 'title-home.png', buttons: [] },
  { name: 'title-chapter-locked.png', buttons: ['CHAPTERS', 'Next chapter'] },
  { name: 'title-level-grid.png', buttons: ['CHAPTERS', 'TAP TO VIEW LEVELS'] },
  { name: 'title-settings.png', buttons: ['SETTINGS'] },
  { name: 'title-privacy-sheet.png', buttons: ['PRIVACY'] },
];

async function takeTitleShot(browser: Browser, baseURL: string, shot: TitleShot): Promise<void> {
  const page = await openFrozen(browser, baseURL);
  try {
    for (const name of shot.buttons) {
      await page.getByRole('button', { name, exact: true }).click();
      await advance(page, menuSettleMs);
    }
    await capture(page, shot.name);
  } finally {
    await page.context().close();
  }
}

/** The first level paused along the way, and played to its finish by a verified tap plan. */
async function takeOverlayShots(browser: Browser, baseURL: string): Promise<void> {
  const levelIndex = 0;
  const taps = findTapPlan(levelIndex);
  const cleared = simulateRun(levelIndex, taps);
  if (cleared.phase !== 'completed') throw new Error('the tap plan of the first level does not clear it');
  const shots = [
    { name: 'overlay-pause.png', frames: settleFrames, pause: true, phase: 'paused' },
    { name: 'overlay-complete.png', frames: cleared.frames, pause: false, phase: 'completed' },
  ];
  for (const shot of shots) {
    const page = await openFrozen(browser, baseURL, levelIndex);
    try {
      await playRun(page, shot.frames, taps);
      if (shot.pause) await page.keyboard.press('Escape');
      await advance(page, menuSettleMs);
      const shown = await phase(page).getAttribute('data-phase');
      if (shown !== shot.phase) throw new Error(`${shot.name}: the run is ${shown}, not ${shot.phase}`);
      await capture(page, shot.name);
    } finally {
      await page.context().close();
    }
  }
}

/** Frames after a death or a clear at which the fragments or the burst are well under way. */
const effectFrames = 12;

/** Fails the shot unless the run stands in the given phase. */
async function expectPhase(page: Page, name: string, expected: string): Promise<void> {
  const shown = await phase(page).getAttribute('data-phase');
  if (shown !== expected) throw new Error(`${name}: the run is ${shown}, not ${expected}`);
}

/**
 * A run's rewards on the first level: the HUD's mark at the best of an earlier run, then a death
 * beyond it, with the runner in pieces and the overlay clear of the spike.
 */
async function takeNewBestShots(browser: Browser, baseURL: string): Promise<void> {
  const levelIndex = 0;
  const death = simulateRun(levelIndex);
  if (death.phase !== 'dead') throw new Error('the first level does not end in a death without taps');
  const earlier = Math.floor(death.progress * 60) / 100;
  const progress = { best: { [levelIndex]: earlier }, selectedLevelIndex: levelIndex };
  const marked = await openFrozen(browser, baseURL, undefined, progress);
  try {
    await playRun(marked, settleFrames);
    await expectPhase(marked, 'hud-best-mark.png', 'running');
    await capture(marked, 'hud-best-mark.png');
  } finally {
    await marked.context().close();
  }
  const page = await openFrozen(browser, baseURL, undefined, progress);
  try {
    await playRun(page, death.frames);
    await advance(page, effectFrames * clockFrameMs);
    await expectPhase(page, 'death-new-best.png', 'dead');
    await capture(page, 'death-new-best.png');
  } finally {
    await page.context().close();
  }
}

/**
 * The tenth clear of chapter 01, its burst at the finish line and the news that chapter 02 is open,
 * then the chapter browser that CHAPTERS leads to, landed on chapter 02.
 */
async function takeChapterOpenShots(browser: Browser, baseURL: string): Promise<void> {
  const levelIndex = 9;
  const taps = findTapPlan(levelIndex);
  const cleared = simulateRun(levelIndex, taps);
  if (cleared.phase !== 'completed') throw new Error('the tap plan of level 10 does not clear it');
  const progress = { best: clearedLevels(0, levelIndex - 1), selectedLevelIndex: levelIndex };
  const page = await openFrozen(browser, baseURL, undefined, progress);
  try {
    await playRun(page, cleared.frames + effectFrames, taps);
    await expectPhase(page, 'clear-chapter-open.png', 'completed');
    await capture(page, 'clear-chapter-open.png');
    await page.getByRole('button', { name: 'CHAPTERS', exact: true }).click();
    await advance(page, menuSettleMs);
    await capture(page, 'title-chapter-landed.png');
  } finally {
    await page.context().close();
  }
}

/** A short phone, where the menus and the death panel have the least room. */
const smallPhone = { width: 360, height: 640 };

/**
 * Home, settings and a death on a 360 x 640 phone: every button in view, and the panel of the death
 * ending above the spike that ended the run, the cause named in it.
 */
async function takeSmallPhoneShots(browser: Browser, baseURL: string): Promise<void> {
  const open = async () => {
    const { page } = await newGamePage(browser, { baseURL, deviceScaleFactor });
    await page.setViewportSize(smallPhone);
    await page.clock.install({ time: clockEpochMs });
    await page.clock.pauseAt(clockEpochMs);
    await openGame(page);
    await advance(page, menuSettleMs);
    return page;
  };
  const title = await open();
  try {
    await capture(title, 'small-title-home.png');
    await title.getByRole('button', { name: 'SETTINGS', exact: true }).click();
    await advance(title, menuSettleMs);
    await capture(title, 'small-title-settings.png');
  } finally {
    await title.context().close();
  }
  const death = simulateRun(0);
  const page = await open();
  try {
    await playRun(page, death.frames, [], 'PLAY LEVEL 01');
    await advance(page, 1000);
    await expectPhase(page, 'small-death.png', 'dead');
    await capture(page, 'small-death.png');
  } finally {
    await page.context().close();
  }
}

/** Serialised into the page: the scene's canvases laid on one another as shown, as a PNG data URL. */
function flattenScene(box: HTMLElement): string {
  const bounds = box.getBoundingClientRect();
  const top = box.querySelector<HTMLCanvasElement>('canvas.v-scene')!;
  const ratio = top.width / top.getBoundingClientRect().width;
  const flat = document.createElement('canvas');
  flat.width = Math.round(bounds.width * ratio);
  flat.height = Math.round(bounds.height * ratio);
  const ctx = flat.getContext('2d')!;
  for (const canvas of box.querySelectorAll('canvas')) {
    const placed = canvas.getBoundingClientRect();
    ctx.drawImage(
      canvas,
      (placed.left - bounds.left) * ratio,
      (placed.top - bounds.top) * ratio,
      placed.width * ratio,
      placed.height * ratio,
    );
  }
  return flat.toDataURL('image/png');
}

async function capture(page: Page, name: string): Promise<void> {
  const path = join(outputDir, name);
  // Finite CSS animations (the overlays' fades) run on real time: finishing them keeps shots alike.
  await page.screenshot({ path, animations: 'disabled', caret: 'hide' });
  console.log(`wrote ${path}`);
}

async function takeRunningShot(browser: Browser, baseURL: string, shot: RunningShot): Promise<void> {
  const levelIndex = (shot.chapter - 1) * levelsPerChapter;
  const plan = planRunningShot(levelIndex, shot.midJump);
  const page = await openFrozen(browser, baseURL, levelIndex);
  try {
    await playRun(page, plan.frames, plan.taps);
    const shown = await phase(page).getAttribute('data-phase');
    if (shown !== 'running') throw new Error(`chapter ${shot.chapter}: the run is ${shown}, not running`);
    await capture(page, `chapter-${String(shot.chapter).padStart(2, '0')}-running.png`);
  } finally {
    await page.context().close();
  }
}

async function takeDeathShot(browser: Browser, baseURL: string): Promise<void> {
  const levelIndex = 0;
  const death = simulateRun(levelIndex);
  if (death.phase !== 'dead') throw new Error('the first level does not end in a death without taps');
  const page = await openFrozen(browser, baseURL, levelIndex);
  try {
    await playRun(page, death.frames);
    await advance(page, afterDeathFrames * clockFrameMs);
    const shown = await phase(page).getAttribute('data-phase');
    if (shown !== 'dead') throw new Error(`death shot: the run is ${shown}, not dead`);
    await capture(page, 'death-flash.png');
    // The scene alone: the tint and the runner breaking apart, with nothing over them.
    const scene = await page.locator('.v-scene-layers').evaluate(flattenScene);
    const path = join(outputDir, 'death-flash-scene.png');
    writeFileSync(path, Buffer.from(scene.slice(scene.indexOf(',') + 1), 'base64'));
    console.log(`wrote ${path}`);
  } finally {
    await page.context().close();
  }
}

async function main(): Promise<void> {
  mkdirSync(outputDir, { recursive: true });
  const server = await startPreview((line) => console.log(line), {
    dir: 'node_modules/.cache/vantorix-preview/demo',
    mode: demoMode,
    env: {},
  });
  try {
    const browser = await launchChromium();
    try {
      for (const shot of runningShots) await takeRunningShot(browser, server.url, shot);
      await takeDeathShot(browser, server.url);
      await takeOverlayShots(browser, server.url);
      await takeNewBestShots(browser, server.url);
      await takeChapterOpenShots(browser, server.url);
      for (const shot of titleShots) await takeTitleShot(browser, server.url, shot);
      await takeSmallPhoneShots(browser, server.url);
    } finally {
      await browser.close();
    }
  } finally {
    await server.stop();
  }
}

await main();
