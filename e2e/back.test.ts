/*
 * Drives the browser's Back through the game and checks where each press lands. The game keeps an
 * entry of its own in the history and steps onto it again after taking a Back, so the helper waits
 * for that entry before the next action. Where the Back may leave the game, the tests call the
 * browser directly. Comparing the history length at the start and the end shows that repeated
 * Backs add no entries.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  advance,
  button,
  fadeMs,
  openFrozenOnLevelGrid,
  openGame,
  overlay,
  phase,
  playRun,
  startSelectedLevel,
} from './helpers.ts';
import { findTapPlan, simulateRun } from './run-plan.ts';

/** The system's Back, as the browser's button and Android's back gesture give it. */
async function back(page: Page): Promise<void> {
  // Without the wait that follows, a second Back could arrive before the game has stepped forward
  // again, and would leave the page instead of going up a level.
  await page.goBack({ waitUntil: 'commit' });
  // The game steps forward onto its own entry again when it took the Back.
  await page.waitForFunction(
    () => (history.state as { vantorixBack?: boolean } | null)?.vantorixBack === true,
  );
}

/**
 * Both the outer layer and the title view inside it must be current, so a view that is no longer
 * current does not match.
 */
const titleView = (page: Page) => page.locator('.v-layer[data-current] .title-layer[data-current]');
const historyLength = (page: Page) => page.evaluate(() => history.length);

test('Back goes up one level at a time, from a run to home, and the history never grows', async ({
  page,
}) => {
  await openGame(page);
  const entries = await historyLength(page);
  // The second pass starts from the home view the first one ended on. Each pass takes four Backs,
  // so an entry leaked per Back would show up clearly in the final length.
  for (let run = 0; run < 2; run++) {
    await startSelectedLevel(page);
    await back(page);
    await expect(phase(page)).toHaveAttribute('data-phase', 'paused');
    await expect(overlay(page, 'PAUSED')).toBeVisible();
    await back(page);
    await expect(phase(page)).toHaveAttribute('data-phase', 'title');
    await expect(titleView(page)).toHaveAttribute('data-title-view', 'levels');
    await back(page);
    await expect(titleView(page)).toHaveAttribute('data-title-view', 'chapters');
    await back(page);
    await expect(titleView(page)).toHaveAttribute('data-title-view', 'home');
  }
  await button(page, 'SETTINGS').click();
  await back(page);
  await expect(titleView(page)).toHaveAttribute('data-title-view', 'home');
  // The sheet opens over home, so this Back closes only the sheet and the view beneath stays.
  await button(page, 'PRIVACY').click();
  const sheet = page.getByRole('dialog', { name: 'PRIVACY', exact: true });
  await expect(sheet).toBeVisible();
  await back(page);
  await expect(sheet).toBeHidden();
  await expect(titleView(page)).toHaveAttribute('data-title-view', 'home');
  expect(await historyLength(page)).toBe(entries);
});

test.describe('from the run overlays Back leads to the level grid', () => {
  // Taps are given as functions so that the search for a winning plan runs inside its test, not
  // while the tests are being collected. The same level serves both cases: untouched it ends in
  // death, with the plan in completion.
  const cases = [
    { name: 'death', levelIndex: 0, taps: () => [], phase: 'dead' },
    { name: 'completion', levelIndex: 0, taps: () => findTapPlan(0), phase: 'completed' },
  ] as const;
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      const taps = c.taps();
      await openFrozenOnLevelGrid(page);
      await playRun(page, simulateRun(c.levelIndex, taps).frames, taps);
      await expect(phase(page)).toHaveAttribute('data-phase', c.phase);
      await back(page);
      await expect(phase(page)).toHaveAttribute('data-phase', 'title');
      // The phase turns to title at once, but time is frozen, so the fade to the grid needs this
      // advance to finish.
      await advance(page, fadeMs);
      await expect(titleView(page)).toHaveAttribute('data-title-view', 'levels');
      await expect(button(page, 'PLAY LEVEL 01')).toBeVisible();
    });
  }
});

test('Back on home leaves for the page before the game', async ({ page }) => {
  // Puts a page of the same site into the history first, so that Back has somewhere to go.
  await page.goto('/manifest.webmanifest');
  await openGame(page);
  await page.goBack({ waitUntil: 'commit' });
  await page.waitForURL(/manifest\.webmanifest$/);
});

test('with no page before the game, as in the installed app, Back on home says the next Back leaves', async ({
  page,
  baseURL,
}) => {
  // A window opened straight onto the game has no entry before it, like the installed app.
  const opened = page.waitForEvent('popup');
  // The popup is awaited through a promise made beforehand, so its opening cannot be missed.
  await page.evaluate((url) => window.open(url), `${baseURL}?sandbox=consent-not-required,ads-load`);
  const game = await opened;
  await expect(game.locator('.v-screen')).toBeVisible();
  const entries = await historyLength(game);
  // Calls the browser directly, because the helper would wait for the game's own entry, which
  // returns only after the player's next touch.
  await game.goBack({ waitUntil: 'commit' });
  await expect(game.getByRole('status')).toHaveText('Press Back again to leave.');
  await expect(titleView(game)).toHaveAttribute('data-title-view', 'home');
  // A player who stays gets a working Back again at the next touch.
  await button(game, 'CHAPTERS').click();
  await expect(titleView(game)).toHaveAttribute('data-title-view', 'chapters');
  await back(game);
  await expect(titleView(game)).toHaveAttribute('data-title-view', 'home');
  expect(await historyLength(game)).toBe(entries);
});
