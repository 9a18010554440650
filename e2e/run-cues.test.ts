/*
 * Checks the cues around a run's start: the hint that teaches jumping, and the countdown after
 * RESUME. The page's clock is frozen and stepped by advance, so the tests can stop a few frames
 * before or after a change. Progress is read from the HUD's progress bar, and jumps are counted by
 * a helper.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  advance,
  button,
  countJumps,
  fadeMs,
  jumps,
  openFrozenOnLevelGrid,
  phase,
  playRun,
  resumeCountdownMs,
} from './helpers.ts';
import { clockFrameMs } from './run-plan.ts';

const hint = (page: Page) => page.getByRole('note').getByText('TAP TO JUMP', { exact: true });
const keys = (page: Page) => page.getByText('Space or ↑ to jump, Esc to pause', { exact: true });
const countdown = (page: Page) => page.getByRole('timer', { name: 'Run resumes' });
const levelProgress = async (page: Page) =>
  Number(await page.getByRole('progressbar', { name: 'Level progress' }).getAttribute('aria-valuenow'));

/** Taps the scene low down, where a thumb taps. */
async function tapScene(page: Page): Promise<void> {
  const box = (await page.locator('.v-scene-layers').boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height * 0.8);
}

test.describe('the first-run hint', () => {
  test('shows on the first level until the player has jumped three times', async ({ page }) => {
    await openFrozenOnLevelGrid(page);
    await playRun(page, 20);
    await expect(hint(page)).toBeVisible();
    // No keyboard on a phone: only the tap is named.
    await expect(keys(page)).toBeHidden();
    // The hint is checked before each tap, so it must outlast two jumps and go only after the
    // third. The 1150 ms step keeps the taps apart, so that each can count as a jump of its own.
    for (let tap = 0; tap < 3; tap++) {
      await expect(hint(page)).toBeVisible();
      await tapScene(page);
      await advance(page, 1150);
    }
    await expect(hint(page)).toHaveCount(0);
  });

  test('never shows once the first level has been cleared', async ({ page }) => {
    await openFrozenOnLevelGrid(page, { best: { 0: 1 } });
    await playRun(page, 20);
    await expect(phase(page)).toHaveAttribute('data-phase', 'running');
    await expect(hint(page)).toHaveCount(0);
  });

  test.describe('with a keyboard and a mouse', () => {
    // The other tests here run as a touch phone; turning both flags off gives the page a desktop's
    // input.
    test.use({ hasTouch: false, isMobile: false });

    test('names the keys too', async ({ page }) => {
      await openFrozenOnLevelGrid(page);
      await playRun(page, 20);
      await expect(hint(page)).toBeVisible();
      await expect(keys(page)).toBeVisible();
    });
  });
});

test('RESUME holds the standing run for a second, and a tap starts it at once without a jump', async ({
  page,
}) => {
  // Counting has to be set up before the game opens, and it covers the whole test, so the zero at
  // the end holds for both resumes.
  await countJumps(page);
  await openFrozenOnLevelGrid(page);
  await playRun(page, 60);
  const pause = async () => {
    await page.keyboard.press('Escape');
    await expect(phase(page)).toHaveAttribute('data-phase', 'paused');
  };
  await pause();
  const pausedAt = await levelProgress(page);
  await button(page, 'RESUME').click();
  await expect(countdown(page)).toBeVisible();
  // Stops 4 x 16 = 64 ms short of the countdown's end, where progress must still be exactly the
  // paused value. Of the next 600 ms about 536 are left for the run to move.
  await advance(page, resumeCountdownMs - 4 * clockFrameMs);
  expect(await levelProgress(page)).toBe(pausedAt);
  await advance(page, 600);
  await expect(countdown(page)).toHaveCount(0);
  expect(await levelProgress(page)).toBeGreaterThan(pausedAt);

  await advance(page, fadeMs);
  await pause();
  const again = await levelProgress(page);
  await button(page, 'RESUME').click();
  // From RESUME on only 64 + 32 + 300 = 396 ms pass, less than the one-second hold, so any
  // progress is owed to the tap.
  await advance(page, 4 * clockFrameMs);
  await tapScene(page);
  await advance(page, 2 * clockFrameMs);
  await expect(countdown(page)).toHaveCount(0);
  await advance(page, 300);
  expect(await levelProgress(page)).toBeGreaterThan(again);
  expect(await jumps(page)).toBe(0);
});
