import { expect, type Page } from '@playwright/test';
import {
  advance,
  button,
  fadeMs,
  freezeTime,
  installClock,
  openGame,
  outlastDoubleTap,
  overlay,
  phase,
  playRun,
  resumeCountdownMs,
  seedProgress,
} from './helpers.ts';
import { findTapPlan, laneStartDyingUntouched, simulateRun } from './run-plan.ts';

/**
 * Every view a player meets, each reached the way a player reaches it, with time frozen once the game
 * is up: the checks that hold on every view (accessibility, text sizes, targets, cut-off text) walk
 * this table.
 */
export interface GameView {
  readonly name: string;
  open(page: Page): Promise<void>;
}

/** Opens the game on home with a saved selection, then freezes time. */
async function openFrozenHome(page: Page, selectedLevelIndex = 0, scenario?: string): Promise<void> {
  await seedProgress(page, { selectedLevelIndex });
  await installClock(page);
  await openGame(page, scenario);
  await expect(button(page, 'SETTINGS')).toBeVisible();
  await freezeTime(page);
}

/** The view's cross-fade over, and long enough that the next tap is a tap of its own. */
async function settle(page: Page): Promise<void> {
  await advance(page, fadeMs);
  await outlastDoubleTap(page);
}

async function openChapters(page: Page): Promise<void> {
  await openFrozenHome(page);
  await button(page, 'CHAPTERS').click();
  await settle(page);
}

/** Home's main action starts the level; this plays it for `frames` frames with these taps. */
async function playFromHome(page: Page, levelIndex: number, frames: number, taps: readonly number[] = []) {
  await openFrozenHome(page, levelIndex);
  await playRun(page, frames, taps, await homePlayLabel(page));
}

export function homePlayLabel(page: Page): Promise<string> {
  return page.locator('.title-home__play').evaluate((element) => (element as HTMLElement).innerText.trim());
}

async function dieWithSecondWind(page: Page): Promise<void> {
  const levelIndex = laneStartDyingUntouched(true);
  await playFromHome(page, levelIndex, simulateRun(levelIndex).frames);
  await expect(phase(page)).toHaveAttribute('data-phase', 'dead');
  await advance(page, 1000);
}

export const gameViews: readonly GameView[] = [
  {
    name: 'the consent form',
    async open(page) {
      await openGame(page, 'consent-required,ads-load');
      await expect(page.getByRole('dialog', { name: 'Your privacy' })).toBeVisible();
    },
  },
  { name: 'home', open: (page) => openFrozenHome(page) },
  {
    name: 'settings',
    async open(page) {
      await openFrozenHome(page);
      await button(page, 'SETTINGS').click();
      await settle(page);
    },
  },
  {
    name: 'the privacy sheet',
    async open(page) {
      await openFrozenHome(page);
      await button(page, 'PRIVACY').click();
      await expect(page.getByRole('dialog', { name: 'PRIVACY' })).toBeVisible();
    },
  },
  { name: 'the chapter browser', open: openChapters },
  {
    name: 'the chapter browser on a locked chapter',
    async open(page) {
      await openChapters(page);
      await button(page, 'Next chapter').click();
      // The pager's paging outlasts a cross-fade.
      await advance(page, fadeMs);
      await settle(page);
      await expect(page.getByRole('button', { name: 'LOCKED CHAPTER' })).toBeVisible();
    },
  },
  {
    name: 'the level grid',
    async open(page) {
      await openChapters(page);
      await button(page, 'TAP TO VIEW LEVELS').click();
      await settle(page);
    },
  },
  { name: 'a running run', open: (page) => playFromHome(page, 0, 90) },
  {
    name: 'the pause overlay',
    async open(page) {
      await playFromHome(page, 0, 90);
      await page.keyboard.press('Escape');
      await settle(page);
    },
  },
  {
    name: 'the resume countdown',
    async open(page) {
      await playFromHome(page, 0, 90);
      await page.keyboard.press('Escape');
      await settle(page);
      await button(page, 'RESUME').click();
      await advance(page, Math.min(fadeMs, resumeCountdownMs / 2));
    },
  },
  { name: 'the death overlay', open: dieWithSecondWind },
  {
    name: 'the completion overlay',
    async open(page) {
      const taps = findTapPlan(0);
      await playFromHome(page, 0, simulateRun(0, taps).frames, taps);
      await expect(overlay(page, 'RUN COMPLETE')).toBeVisible();
      await advance(page, 1000);
    },
  },
];
