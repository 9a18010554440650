import { expect, test, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { groundLineFraction } from '../src/vantorix/painter/frame.ts';
import {
  advance,
  button,
  fadeMs,
  openFrozenOnLevelGrid,
  openGame,
  outlastDoubleTap,
  playRun,
  settled,
} from './helpers.ts';

async function screenPixels(page: Page, clip: { x: number; y: number; width: number; height: number }) {
  return PNG.sync.read(await page.screenshot({ clip })).data;
}

/** Summed channels of the screen's pixel at (x, y). */
async function brightness(page: Page, x: number, y: number): Promise<number> {
  const data = await screenPixels(page, { x, y, width: 1, height: 1 });
  return data[0]! + data[1]! + data[2]!;
}

/**
 * The pixel's brightness once it holds still. The dim layer fades in and out by a CSS transition,
 * which runs on the browser's own clock rather than the test's, so a loaded machine may still be
 * part-way through it when the test's clock says the fade is over.
 */
function settledBrightness(page: Page, x: number, y: number): Promise<number> {
  return settled(() => brightness(page, x, y));
}

test('the scene steps back under the menus: its bright ground line is dimmed', async ({ page }) => {
  await openFrozenOnLevelGrid(page);
  await advance(page, fadeMs);
  const viewport = page.viewportSize()!;
  // The ground line at the screen's left edge, beside the menus' panels.
  const spot = { x: 4, y: Math.round(groundLineFraction * viewport.height) };
  const underMenus = await settledBrightness(page, spot.x, spot.y);
  await playRun(page, 2);
  await advance(page, fadeMs);
  const running = await settledBrightness(page, spot.x, spot.y);
  expect(running).toBeGreaterThan(300);
  expect(underMenus).toBeLessThan(running * 0.5);
});

test('the privacy sheet is opaque: the view under it does not show through', async ({ page }) => {
  await openGame(page);
  const sheet = page.getByRole('dialog', { name: 'PRIVACY' });
  const picture = async () => {
    await expect(sheet).toBeVisible();
    const box = (await sheet.locator('.q-panel').boundingBox())!;
    // Inside the rounded corners.
    const inset = 24;
    return screenPixels(page, {
      x: box.x + inset,
      y: box.y + inset,
      width: box.width - 2 * inset,
      height: box.height - 2 * inset,
    });
  };
  await button(page, 'PRIVACY').click();
  const overHome = await picture();
  await page.keyboard.press('Escape');
  await button(page, 'SETTINGS').click();
  await page.getByRole('heading', { name: 'SETTINGS' }).waitFor();
  await outlastDoubleTap(page);
  await button(page, 'PRIVACY').click();
  const overSettings = await picture();
  expect(overSettings.equals(overHome)).toBe(true);
});
