import { expect, test, type Page } from '@playwright/test';
import { groundLineFraction, visibleWorldWidth } from '../src/vantorix/painter/frame.ts';
import {
  burstHeight,
  burstRingRadius,
  createFragmentPose,
  deathSeed,
  fragmentPose,
} from '../src/vantorix/painter/run-end-effects.ts';
import { runnerSide } from '../src/vantorix/painter/runner.ts';
import {
  advance,
  button,
  clearedLevels,
  deathGuardMs,
  fadeMs,
  hudChip,
  openFrozenOnLevelGrid,
  overlay,
  percent,
  phase,
  playRun,
  scenePixel,
} from './helpers.ts';
import { campaignLevel, clockFrameMs, findTapPlan, simulateRun, type RunOutcome } from './run-plan.ts';

/** The phone viewport of the browser tests, CSS px, and the scene laid out on it as the painter lays it. */
const viewport = { width: 390, height: 844 };
const scale = viewport.width / visibleWorldWidth;
const groundY = groundLineFraction * viewport.height;

/** Where the scene draws a world point with the camera where the run ended, CSS px. */
function onScreen(run: RunOutcome, x: number, y: number): [number, number] {
  return [(x - run.cameraX) * scale, groundY - y * scale];
}

/** Frames after a run's end at which its effect is in full swing, its shake over. */
const swingFrames = 20;
/** Frames after which every effect of a run's end is over. */
const overFrames = 80;

/** How far apart two pixels are, summed over the channels. */
const pixelDistance = (a: number[], b: number[]) =>
  a.reduce((sum, value, i) => sum + Math.abs(value - b[i]!), 0);
/** A shape drawn over the scene changes its pixel by at least this much; the scene's own drift stays below. */
const drawnOver = 60;

/** The pixel at a spot now and once the run's end effects are over. */
async function pixelNowAndAfter(page: Page, spot: [number, number]): Promise<[number[], number[]]> {
  const now = await scenePixel(page, ...spot);
  await advance(page, (overFrames - swingFrames) * clockFrameMs);
  return [now, await scenePixel(page, ...spot)];
}

/** Where the first of the runner's fragments flies `swingFrames` after the death. */
function firstFragmentSpot(death: RunOutcome): [number, number] {
  const t = (swingFrames * clockFrameMs) / 1000;
  const pose = fragmentPose(death, deathSeed(death.playerX, death.playerY), 0, t, createFragmentPose());
  return onScreen(death, pose.x, pose.y);
}

async function expectPanelAbove(page: Page, title: string, y: number): Promise<void> {
  const panel = (await overlay(page, title).locator('.q-panel').boundingBox())!;
  expect(panel.y + panel.height).toBeLessThan(y);
}

test.describe('a death', () => {
  const levelIndex = 0;
  const death = simulateRun(levelIndex);
  const deathSpot = onScreen(death, death.playerX, death.playerY + runnerSide / 2);

  test('beyond the best: the HUD shows and marks the stored best until passed, the runner breaks apart, the overlay says NEW BEST and leaves the spike in sight', async ({
    page,
  }) => {
    const previousBest = Math.floor(death.progress * 50) / 100;
    await openFrozenOnLevelGrid(page, {
      best: { [levelIndex]: previousBest },
      selectedLevelIndex: levelIndex,
    });
    // Short of the best, the chip shows the stored best and the mark stands labelled where it is.
    const shortOfBest = simulateRun(levelIndex, [], Math.floor(death.frames / 4));
    expect(shortOfBest.progress).toBeLessThan(previousBest);
    await playRun(page, Math.floor(death.frames / 4));
    await expect(hudChip(page, `BEST ${percent(previousBest)}%`)).toBeVisible();
    const track = (await page.locator('.hud__track').boundingBox())!;
    const mark = (await page.locator('.hud__best-rail').boundingBox())!;
    expect((mark.x - track.x) / track.width).toBeCloseTo(previousBest, 2);
    const label = page.locator('.hud__best').getByText('BEST', { exact: true });
    await expect(label).toBeVisible();
    const labelBox = (await label.boundingBox())!;
    expect(labelBox.x).toBeLessThanOrEqual(mark.x + 1);
    expect(labelBox.x + labelBox.width).toBeGreaterThanOrEqual(mark.x - 1);
    // Past it, the chip says so instead of counting along with the run.
    await advance(page, (Math.floor(death.frames / 2) - Math.floor(death.frames / 4)) * clockFrameMs);
    expect(simulateRun(levelIndex, [], Math.floor(death.frames / 2)).progress).toBeGreaterThan(previousBest);
    await expect(hudChip(page, 'NEW BEST')).toBeVisible();

    await advance(page, (death.frames - Math.floor(death.frames / 2)) * clockFrameMs);
    await expect(phase(page)).toHaveAttribute('data-phase', 'dead');
    const dead = overlay(page, 'RUN OVER');
    await expect(dead.getByText(`NEW BEST ${percent(death.progress)}%`, { exact: true })).toBeVisible();
    await expectPanelAbove(page, 'RUN OVER', deathSpot[1] - 20);

    await advance(page, swingFrames * clockFrameMs);
    const [flying, gone] = await pixelNowAndAfter(page, firstFragmentSpot(death));
    expect(pixelDistance(flying, gone)).toBeGreaterThan(drawnOver);
  });

  test('short of the best says nothing of one, and the mark stays where the best is', async ({ page }) => {
    const previousBest = Math.min(0.99, death.progress + 0.1);
    await openFrozenOnLevelGrid(page, {
      best: { [levelIndex]: previousBest },
      selectedLevelIndex: levelIndex,
    });
    await playRun(page, death.frames);
    await expect(phase(page)).toHaveAttribute('data-phase', 'dead');
    await expect(overlay(page, 'RUN OVER').getByText(/^NEW BEST/)).toHaveCount(0);
    // The overlay takes taps once the guard after the death is over.
    await advance(page, deathGuardMs);
    await button(page, 'RETRY').click();
    await expect(hudChip(page, `BEST ${percent(previousBest)}%`)).toBeVisible();
    const track = (await page.locator('.hud__track').boundingBox())!;
    const mark = (await page.locator('.hud__best-rail').boundingBox())!;
    expect((mark.x - track.x) / track.width).toBeCloseTo(previousBest, 2);
  });

  test('with reduced motion the runner fades where it fell instead of flying apart', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openFrozenOnLevelGrid(page, { selectedLevelIndex: levelIndex });
    await playRun(page, death.frames);
    await expect(phase(page)).toHaveAttribute('data-phase', 'dead');
    // A point of the body between its dark core and its edge, along the turned body's axis, on the
    // side away from the hazard ahead that the runner ran into.
    const body: [number, number] = [deathSpot[0] - 6.5 * Math.cos(0.8), deathSpot[1] - 6.5 * Math.sin(0.8)];
    await advance(page, 4 * clockFrameMs);
    const [fading, faded] = await pixelNowAndAfter(page, body);
    expect(pixelDistance(fading, faded)).toBeGreaterThan(drawnOver);
  });
});

test.describe('a clear', () => {
  test('driven by a stored plan: a burst at the finish line, the attempts it took, the first clear marked once', async ({
    page,
  }) => {
    const levelIndex = 0;
    const taps = findTapPlan(levelIndex);
    const cleared = simulateRun(levelIndex, taps);
    expect(cleared.phase).toBe('completed');
    await openFrozenOnLevelGrid(page, { attempts: { [levelIndex]: 13 }, selectedLevelIndex: levelIndex });
    await playRun(page, cleared.frames, taps);
    await expect(phase(page)).toHaveAttribute('data-phase', 'completed');
    const complete = overlay(page, 'RUN COMPLETE');
    await expect(complete.getByText('CLEARED IN 14 ATTEMPTS', { exact: true })).toBeVisible();
    await expect(complete.getByText('FIRST CLEAR', { exact: true })).toBeVisible();
    const [goalX] = onScreen(cleared, campaignLevel(levelIndex).length, 0);
    await expectPanelAbove(page, 'RUN COMPLETE', groundY - burstHeight);

    await advance(page, swingFrames * clockFrameMs);
    const t = (swingFrames * clockFrameMs) / 1000;
    const ringRight: [number, number] = [goalX + burstRingRadius(t), groundY - burstHeight];
    const [burst, after] = await pixelNowAndAfter(page, ringRight);
    expect(pixelDistance(burst, after)).toBeGreaterThan(drawnOver);

    await advance(page, fadeMs);
    await playRun(page, cleared.frames, taps, 'RUN AGAIN');
    await expect(phase(page)).toHaveAttribute('data-phase', 'completed');
    await expect(complete.getByText('CLEARED IN 1 ATTEMPT', { exact: true })).toBeVisible();
    await expect(complete.getByText('FIRST CLEAR', { exact: true })).toHaveCount(0);
  });

  test('the tenth of chapter 01 opens chapter 02: the overlay says so and the chapter browser lands on it once', async ({
    page,
  }) => {
    const levelIndex = 9;
    const taps = findTapPlan(levelIndex);
    const cleared = simulateRun(levelIndex, taps);
    await openFrozenOnLevelGrid(page, {
      best: clearedLevels(0, levelIndex - 1),
      selectedLevelIndex: levelIndex,
    });
    await playRun(page, cleared.frames, taps);
    await expect(phase(page)).toHaveAttribute('data-phase', 'completed');
    const complete = overlay(page, 'RUN COMPLETE');
    await expect(complete.getByText('CHAPTER 02 OPEN', { exact: true })).toBeVisible();
    const chapterName = campaignLevel(30).chapterName.toUpperCase();
    await expect(complete.getByText(`${chapterName}  |  SHARP LANE`, { exact: true })).toBeVisible();
    await expect(complete.getByText('CLEARED IN 1 ATTEMPT', { exact: true })).toBeVisible();

    const position = page.locator('.chapter-browser__position');
    await button(page, 'CHAPTERS').click();
    await expect(position).toHaveText('CHAPTER 02 / 20');
    await advance(page, fadeMs);
    await button(page, 'HOME').click();
    await advance(page, fadeMs);
    await button(page, 'CHAPTERS').click();
    await expect(position).toHaveText('CHAPTER 01 / 20');
  });
});
