/*
 * Plays a simulated run to its death in the page, then checks how the death screen answers taps, a
 * hold and the passing of time. Both tests start from justDied, which leaves the page in the dead
 * phase with the clock moved on by advance. The order of taps, advances and checks is therefore
 * the scenario itself: moving one shifts what the guard or the countdown has reached by then.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  advance,
  button,
  deathGuardMs,
  hudChip,
  openFrozenOnLevelGrid,
  overlay,
  phase,
  playRun,
  secondWindButton,
} from './helpers.ts';
import { ScreenTimings } from '../src/vantorix/screen/run-pacing.ts';
import { clockFrameMs, laneStartDyingUntouched, simulateRun } from './run-plan.ts';

const testAd = (page: Page) => page.getByRole('dialog', { name: 'TEST AD' });

/**
 * A string is looked up as a button's name, a locator is used as given. boundingBox gives null for
 * an element that is not visible, so the target must be on screen before the call.
 */
async function centre(page: Page, target: string | Locator) {
  const box = (await (typeof target === 'string' ? button(page, target) : target).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A run that has just died past 14 %, the rewarded ad loaded: SECOND WIND is on offer. */
async function justDied(page: Page): Promise<void> {
  // The same index picks the level in the page and in the simulation, so the frames played belong
  // to the level that is open.
  const levelIndex = laneStartDyingUntouched(true);
  await openFrozenOnLevelGrid(page, { selectedLevelIndex: levelIndex });
  await playRun(page, simulateRun(levelIndex).frames);
  await expect(phase(page)).toHaveAttribute('data-phase', 'dead');
}

test('taps meant as jumps just after a death open nothing; after the guard a tap on the scene retries', async ({
  page,
}) => {
  await justDied(page);
  const dead = overlay(page, 'RUN OVER');
  // Both points are measured up front and tapped as raw coordinates: a locator's own tap would
  // first wait until the button could take it, which would hide what an early tap does.
  const secondWind = await centre(page, secondWindButton(page));
  const retry = await centre(page, 'RETRY');
  // The thumb keeps tapping through the first 0.45 s: on SECOND WIND, on RETRY, on the scene.
  for (const spot of [secondWind, retry, { x: 20, y: 20 }]) {
    await page.touchscreen.tap(spot.x, spot.y);
    await advance(page, 4 * clockFrameMs);
  }
  await expect(testAd(page)).toHaveCount(0);
  await expect(phase(page)).toHaveAttribute('data-phase', 'dead');
  await expect(button(page, 'RETRY')).not.toBeFocused();

  await advance(page, deathGuardMs);
  await expect(button(page, 'RETRY')).toBeFocused();
  // A tap on SECOND WIND is still no request for the ad: it opens only when held.
  await page.touchscreen.tap(secondWind.x, secondWind.y);
  await advance(page, 2 * clockFrameMs);
  await expect(testAd(page)).toHaveCount(0);
  await expect(secondWindButton(page)).toHaveClass(/hold-button--nudged/);
  // A tap on the panel is the panel's; one beside it, on the scene, retries at once.
  const panel = (await dead.locator('.q-panel').first().boundingBox())!;
  await page.touchscreen.tap(panel.x + panel.width / 2, panel.y + 12);
  await advance(page, 6 * clockFrameMs);
  await expect(phase(page)).toHaveAttribute('data-phase', 'dead');
  await page.touchscreen.tap(panel.x + panel.width / 2, panel.y + panel.height + 40);
  await advance(page, 6 * clockFrameMs);
  await expect(phase(page)).toHaveAttribute('data-phase', 'running');
  await expect(hudChip(page, 'ATT 2')).toBeVisible();
});

test('held, SECOND WIND fills and the auto retry waits; let go too soon, the countdown goes on', async ({
  page,
}) => {
  await justDied(page);
  await advance(page, deathGuardMs);
  const footer = overlay(page, 'RUN OVER').getByRole('timer');
  const secondWind = secondWindButton(page);
  const spot = await centre(page, secondWind);
  await page.mouse.move(spot.x, spot.y);
  await page.mouse.down();
  await advance(page, 2 * clockFrameMs);
  await expect(secondWind).toHaveClass(/hold-button--holding/);
  await expect(footer).toHaveText(/^Auto retry waits while you hold \(\d+\.\ds\)$/);
  const held = await footer.textContent();
  // Half of the full hold, turned from seconds into ms, so the button is let go before the hold
  // completes.
  await advance(page, (ScreenTimings.holdToPress * 1000) / 2);
  await expect(footer).toHaveText(held!);
  await page.mouse.up();
  await advance(page, 1000);
  await expect(secondWind).not.toHaveClass(/hold-button--holding/);
  await expect(footer).toHaveText(/^Auto retry in \d+\.\ds$/);
  const counting = Number(/in (\d+\.\d)s/.exec((await footer.textContent())!)![1]);
  const wasAt = Number(/\((\d+\.\d)s\)/.exec(held!)![1]);
  // With 0 digits the difference must stay under 0.5: held at 5.0, the footer may read 3.6 to 4.4
  // after the second that has passed.
  expect(counting).toBeCloseTo(wasAt - 1, 0);
  await expect(testAd(page)).toHaveCount(0);
});
