import { expect, test } from '@playwright/test';
import { button, clearedLevels, freezeTime, openGame, openLevelGrid, seedProgress } from './helpers.ts';
import { clearLevel, openLaneStart } from './storage-helpers.ts';

/**
 * A tab still on the release before the database, open across the update: it keeps its progress in
 * localStorage, and each of its saves writes its whole document there, the document's JSON text
 * stored as a JSON string, built from what that tab holds in memory.
 */
function oldReleaseSave(best: Record<number, number>, selectedLevelIndex: number): [string, string] {
  const list = Array.from({ length: 600 }, (_, index) => best[index] ?? 0);
  const document = {
    bestProgressByLevel: list,
    attemptsByLevel: list.map((value) => (value > 0 ? 1 : 0)),
    unlockedLevelCount: 6,
    completions: Object.keys(best).length,
    selectedLevelIndex,
    autoRetryEnabled: true,
    feedbackEnabled: true,
    screenShakeEnabled: true,
  };
  return ['vantorix.vantorix_progress_v1', JSON.stringify(JSON.stringify(document))];
}

test('the clears a tab still on the old release makes after the update are kept, beside the new build’s', async ({
  context,
}) => {
  await context.clock.install();
  // The old release's save before the update: level 1 cleared.
  const updated = await context.newPage();
  await seedProgress(updated, { best: clearedLevels(0, 0) });
  await openGame(updated);
  await openLevelGrid(updated);
  // The new build took that save in; it clears level 2.
  await button(updated, 'Level 2').click();
  await freezeTime(updated);
  await clearLevel(updated, 1);
  await context.clock.resume();
  await updated.close();

  // Meanwhile the old tab, which never heard of level 2, clears HARD 1 and saves its memory.
  const oldTab = await context.newPage();
  await oldTab.goto('/manifest.webmanifest');
  await oldTab.evaluate(
    ([key, text]) => localStorage.setItem(key!, text!),
    oldReleaseSave({ 0: 1, 150: 1 }, 150),
  );
  await oldTab.close();

  const next = await context.newPage();
  await openGame(next);
  await openLaneStart(next, 'SHARP', 0, null);
  await expect(button(next, 'Level 1')).toHaveAccessibleDescription('Cleared');
  await expect(button(next, 'Level 2')).toHaveAccessibleDescription('Cleared');
  await button(next, 'HOME').click();
  await openLaneStart(next, 'HARD', 5, null);
  await expect(button(next, 'Level 1')).toHaveAccessibleDescription('Cleared');
});
