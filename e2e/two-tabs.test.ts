import { expect, test, type Page } from '@playwright/test';
import { button, freezeTime, openGame, openLevelGrid, phase, playRun } from './helpers.ts';
import { campaignLevel, findTapPlan, simulateRun } from './run-plan.ts';

function chapterCard(page: Page, chapter: number) {
  const level = campaignLevel(chapter * 30);
  return page.getByRole('group', { name: `${level.chapterLabel} ${level.chapterName}` });
}

/** From home, through the chapter browser's lane tab, to the level grid of the lane's first chapter. */
async function openLaneStart(page: Page, lane: string, chapter: number): Promise<void> {
  await button(page, 'PLAY').click();
  await button(page, lane).click();
  await chapterCard(page, chapter).getByRole('button', { name: 'TAP TO VIEW LEVELS' }).click();
  await expect(button(page, 'Level 1')).toHaveAttribute('aria-pressed', 'true');
}

async function clear(page: Page, levelIndex: number): Promise<void> {
  const taps = findTapPlan(levelIndex);
  const run = simulateRun(levelIndex, taps);
  expect(run.phase).toBe('completed');
  await playRun(page, run.frames, taps);
  await expect(phase(page)).toHaveAttribute('data-phase', 'completed');
}

test('two tabs of one browser each clear a level, and both clears are kept', async ({ context }) => {
  await context.clock.install();
  const tabA = await context.newPage();
  const tabB = await context.newPage();
  await openGame(tabA);
  await openGame(tabB);
  await openLevelGrid(tabA);
  await openLaneStart(tabB, 'HARD', 5);
  await freezeTime(tabA);
  // Level 1 in tab A, then level 151 in tab B, whose memory holds no clear of level 1.
  await clear(tabA, 0);
  await clear(tabB, 150);
  await context.clock.resume();

  const later = await context.newPage();
  await openGame(later);
  await openLaneStart(later, 'HARD', 5);
  await expect(button(later, 'Level 1')).toHaveAccessibleDescription('Cleared');
  await button(later, 'HOME').click();
  await openLaneStart(later, 'SHARP', 0);
  await expect(button(later, 'Level 1')).toHaveAccessibleDescription('Cleared');
});
