import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { button, freezeTime, openGame, openLevelGrid } from './helpers.ts';
import { clearLevel, holdDatabase, openLaneStart, releaseDatabase } from './storage-helpers.ts';

/** What this build writes to localStorage while it has no database: copies the database takes in. */
const progressCopy = 'vantorix.vantorix_progress_v1';

const localProgressCopy = (page: Page) => page.evaluate((key) => localStorage.getItem(key), progressCopy);

async function cleared(page: Page, lane: string, chapter: number, level: number): Promise<void> {
  await openLaneStart(page, lane, chapter, null);
  await expect(button(page, `Level ${level}`)).toHaveAccessibleDescription('Cleared');
  await button(page, 'HOME').click();
}

/** A session on a normal start that clears level 1, as a returning player did before. */
async function clearLevelOne(context: BrowserContext): Promise<void> {
  const page = await context.newPage();
  await openGame(page);
  await openLevelGrid(page);
  await freezeTime(page);
  await clearLevel(page, 0);
  await context.clock.resume();
  await page.close();
}

const stories = [
  { player: 'returning', database: 'opens later in the session' },
  { player: 'returning', database: 'never opens' },
  { player: 'new', database: 'opens later in the session' },
  { player: 'new', database: 'never opens' },
] as const;

for (const { player, database } of stories) {
  test(`a ${player} player whose database is slower than the start's bound and ${database} keeps every clear`, async ({
    context,
  }) => {
    await context.clock.install();
    if (player === 'returning') await clearLevelOne(context);

    const slow = await context.newPage();
    await holdDatabase(slow);
    await openGame(slow);
    // The session without its database shows the player's progress, not a fresh game.
    if (player === 'returning') await cleared(slow, 'SHARP', 0, 1);
    await openLaneStart(slow, 'HARD', 5);
    await freezeTime(slow);
    await clearLevel(slow, 150);
    if (database === 'opens later in the session') {
      await context.clock.resume();
      await releaseDatabase(slow);
      // Taken in: the copy in localStorage goes once the database holds it.
      await expect.poll(() => localProgressCopy(slow)).toBeNull();
      await freezeTime(slow);
      await clearLevel(slow, 151, 'NEXT');
    }
    await context.clock.resume();
    await slow.close();

    const next = await context.newPage();
    await openGame(next);
    if (player === 'returning') await cleared(next, 'SHARP', 0, 1);
    await cleared(next, 'HARD', 5, 1);
    if (database === 'opens later in the session') await cleared(next, 'HARD', 5, 2);
    // The next normal start took in what the slow session left in localStorage.
    await expect.poll(() => localProgressCopy(next)).toBeNull();
  });
}
