/*
 * Plays the game end to end in a browser page and reads its state mainly from the data-phase
 * attribute. Tests that need a run open the game and then start the selected level; the first one
 * loads the bare page, because it has to look while the consent dialog is still up. Playwright's
 * assertions retry until the page reaches the expected state, so the steps need no fixed waits.
 * The last tests check layout and canvas resolution instead of phases.
 */
import { expect, test } from '@playwright/test';
import { hidePage, openGame, phase, sceneBox, scenePixel, startSelectedLevel } from './helpers.ts';

test('draws the first frame while consent is still being asked', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('dialog')).toBeVisible();
  await expect(phase(page)).toHaveAttribute('data-phase', 'title');
  // The ground line of the first platform is drawn in the chapter's ink near 68 % of the height.
  const canvasBox = await sceneBox(page);
  // Samples four heights down the middle column, since the line's exact row depends on the canvas
  // size. One bright enough sample is sufficient.
  const pixels = await Promise.all(
    [0.6, 0.65, 0.7, 0.75].map((f) => scenePixel(page, canvasBox.width / 2, canvasBox.height * f)),
  );
  // The sum runs from 0 to 765, so a canvas left black gives 0 and fails.
  expect(pixels.some(([r, g, b]) => r! + g! + b! > 60)).toBe(true);
});

test('taps start a run that ends in death on the first level without taps', async ({ page }) => {
  await openGame(page);
  await startSelectedLevel(page);
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  // Nothing taps during the run, so it must end by itself. The longer timeout gives the runner
  // time to reach the hazard that kills it.
  await expect(phase(page)).toHaveAttribute('data-phase', 'dead', { timeout: 20_000 });
  await expect(page.getByText('RUN OVER')).toBeVisible();
  await page.getByRole('button', { name: 'RETRY' }).click();
  await expect(phase(page)).toHaveAttribute('data-phase', 'running');
});

test('hiding the page pauses a running game', async ({ page }) => {
  await openGame(page);
  await startSelectedLevel(page);
  await hidePage(page);
  await expect(phase(page)).toHaveAttribute('data-phase', 'paused');
  await expect(page.getByText('PAUSED')).toBeVisible();
});

test('the keyboard pauses, and the pause overlay takes the keyboard at once', async ({ page }) => {
  await openGame(page);
  await startSelectedLevel(page);
  await page.keyboard.press('Escape');
  await expect(phase(page)).toHaveAttribute('data-phase', 'paused');
  // Enter below goes to whatever has focus, so without this focus the keyboard could not resume
  // the run.
  await expect(page.getByRole('button', { name: 'RESUME' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(phase(page)).toHaveAttribute('data-phase', 'running');
});

test('progress survives a reload', async ({ page }) => {
  await openGame(page);
  await startSelectedLevel(page);
  await expect(page.getByText('ATT 1')).toBeVisible();
  // The reload comes in mid-run, so ATT 2 afterwards shows that an attempt is counted and stored
  // without waiting for the run to end.
  await page.reload();
  await expect(phase(page)).toHaveAttribute('data-phase', 'title');
  await startSelectedLevel(page);
  await expect(page.getByText('ATT 2')).toBeVisible();
});

test.describe('on a landscape viewport', () => {
  test.use({ viewport: { width: 1280, height: 720 } });

  test('the game stands in a centred portrait column', async ({ page }) => {
    await openGame(page);
    const stage = (await page.locator('.q-stage').boundingBox())!;
    // A 9:16 column in 720 px of height is 720 * 9 / 16 = 405 px wide, and its centre lies at 1280
    // / 2 = 640.
    expect(stage.height).toBeCloseTo(720, 0);
    expect(stage.width).toBeCloseTo(405, 0);
    expect(stage.x + stage.width / 2).toBeCloseTo(640, 0);
  });
});

test('the canvas follows a change of device pixel ratio while its CSS size stays', async ({ page }) => {
  await openGame(page);
  const canvas = page.locator('canvas.v-scene');
  // Backing pixels per CSS pixel: a canvas 780 pixels wide shown at 390 CSS px gives 2.
  const backing = () =>
    canvas.evaluate((element: HTMLCanvasElement) => ({
      ratio: element.width / element.getBoundingClientRect().width,
      cssWidth: element.getBoundingClientRect().width,
    }));
  // Establishes the starting density, so that a ratio of 1 at the end can only come from the
  // change.
  await expect.poll(async () => (await backing()).ratio).toBe(2);
  const { cssWidth } = await backing();
  // As when the window moves to a screen of another density, or the page is zoomed.
  const session = await page.context().newCDPSession(page);
  // Sets only the density apart from before. With the width kept, the canvas cannot rely on a
  // change of its CSS size to notice.
  await session.send('Emulation.setDeviceMetricsOverride', {
    width: 390,
    height: 844,
    deviceScaleFactor: 1,
    mobile: true,
  });
  await expect.poll(() => page.evaluate(() => devicePixelRatio)).toBe(1);
  // Compares both values in one reading, so a ratio of 1 reached by stretching the canvas would
  // fail.
  await expect.poll(backing).toEqual({ ratio: 1, cssWidth });
});
