/*
 * Keeps the script chunk with the run's panels waiting until the run is dead and the guard is
 * over, then lets it through. The route has to be set before the page opens, or the chunk could
 * load unheld.
 */
import { expect, test } from '@playwright/test';
import { advance, button, deathGuardMs, openFrozenOnLevelGrid, overlay, phase, playRun } from './helpers.ts';
import { laneStartDyingUntouched, simulateRun } from './run-plan.ts';

test('a death panel whose chunk comes only after the death appears then, its first button focused', async ({
  page,
}) => {
  // The run's panels come in a chunk of their own; on a slow network it may land after the death.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/run-views[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  const levelIndex = laneStartDyingUntouched(false);
  await openFrozenOnLevelGrid(page, { selectedLevelIndex: levelIndex });
  await playRun(page, simulateRun(levelIndex).frames);
  await expect(phase(page)).toHaveAttribute('data-phase', 'dead');
  await advance(page, deathGuardMs);
  // Shows that the chunk really was held; without this the checks after release would also pass on
  // an ordinary load.
  await expect(overlay(page, 'RUN OVER')).toHaveCount(0);

  release();
  await expect(overlay(page, 'RUN OVER')).toBeVisible();
  await expect(button(page, 'RETRY')).toBeFocused();
});
