import { expect, type Page } from '@playwright/test';

/** Opens the game with a sandbox scenario that asks nothing at start-up unless told otherwise. */
export async function openGame(page: Page, scenario = 'consent-not-required,ads-load'): Promise<void> {
  await page.goto(`/?sandbox=${scenario}`);
  await expect(page.locator('.v-screen')).toBeVisible();
}

export function phase(page: Page) {
  return page.locator('.v-screen');
}

/** From the home view, through the chapter browser and the level grid, starts the selected level. */
export async function startSelectedLevel(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'PLAY', exact: true }).click();
  await page.getByRole('button', { name: 'TAP TO VIEW LEVELS' }).click();
  await page.getByRole('button', { name: /^PLAY LEVEL \d\d$/ }).click();
  await expect(phase(page)).toHaveAttribute('data-phase', 'running');
}

/** Reads one pixel of the scene canvas (CSS coordinates), as [r, g, b]. */
export function scenePixel(page: Page, x: number, y: number): Promise<number[]> {
  return page.locator('canvas.v-scene').evaluate(
    (canvas: HTMLCanvasElement, [px, py]) => {
      const ratio = canvas.width / canvas.getBoundingClientRect().width;
      const data = canvas
        .getContext('2d')!
        .getImageData(Math.round(px! * ratio), Math.round(py! * ratio), 1, 1).data;
      return [data[0]!, data[1]!, data[2]!];
    },
    [x, y],
  );
}

/** Makes the page look hidden to the game, as switching apps does. */
export async function hidePage(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}
