/*
 * Clears one level in each of two tabs that share a browser context, then reads both clears in a
 * third tab opened afterwards. A tab that saved its own memory over the stored progress would lose
 * the other's clear.
 */
import { expect, test } from '@playwright/test';
import { button, freezeTime, openGame, openLevelGrid } from './helpers.ts';
import { clearLevel, openLaneStart } from './storage-helpers.ts';

test('two tabs of one browser each clear a level, and both clears are kept', async ({ context }) => {
  await context.clock.install();
  const tabA = await context.newPage();
  const tabB = await context.newPage();
  await openGame(tabA);
  await openGame(tabB);
  await openLevelGrid(tabA);
  await openLaneStart(tabB, 'HARD', 5);
  // Playwright's clock belongs to the context, so freezing it through tab A holds tab B as well.
  await freezeTime(tabA);
  // Level 1 in tab A, then level 151 in tab B, whose memory holds no clear of level 1.
  await clearLevel(tabA, 0);
  await clearLevel(tabB, 150);
  await context.clock.resume();

  const later = await context.newPage();
  await openGame(later);
  await openLaneStart(later, 'HARD', 5);
  // The grid numbers levels within the lane: chapter 5 starts at index 5 * 30 = 150, so this
  // "Level 1" is the one tab B cleared.
  await expect(button(later, 'Level 1')).toHaveAccessibleDescription('Cleared');
  await button(later, 'HOME').click();
  await openLaneStart(later, 'SHARP', 0);
  await expect(button(later, 'Level 1')).toHaveAccessibleDescription('Cleared');
});
