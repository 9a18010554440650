/**
 * The floor page of the frame and start-up figures (see `band-floor-scene.ts`), served beside the
 * game from the same origin: its page, its script bundled with the project's own Vite, and the still
 * picture, a screenshot of the game's running scene and HUD with its top canvas hidden.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { pageBundle } from './floor.ts';
import { nameHelperShim, openRunningLevel, phoneViewport } from './game-page.ts';

/** Where under the preview's origin the floor is served. */
const floorPath = 'bench-floor/';
/** How long the game runs before its still is taken: the sharp backdrop is in by then, ms. */
const stillAfterMs = 700;

/** A still of the game's running scene on the given level, as the screen shows it, without the top canvas. */
export async function captureStill(browser: Browser, baseURL: string, levelIndex: number): Promise<Buffer> {
  const { context, page } = await openRunningLevel(browser, baseURL, levelIndex, null);
  try {
    await page.waitForTimeout(stillAfterMs);
    await page.locator('canvas.v-scene').evaluate((canvas: HTMLCanvasElement) => {
      canvas.style.visibility = 'hidden';
    });
    return await page.screenshot({ type: 'png' });
  } finally {
    await context.close();
  }
}

function floorPage(levelIndex: number): string {
  return `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>floor</title>
<style>
html, body { margin: 0; height: 100%; overflow: hidden; background: #000; }
img, canvas { position: fixed; left: 0; top: 0; }
img { width: 100%; height: 100%; }
button { position: fixed; left: 50%; top: 60%; transform: translate(-50%, -50%); padding: 16px 40px; }
</style></head>
<body><img src="still.png" alt=""><canvas></canvas>
<script src="floor.js"></script><script>vxBandFloor.startBandFloor(${levelIndex});</script>
</body></html>`;
}

/** A phone context at a device pixel ratio of 3 that serves the floor for the level; open `floorURL` in it. */
export async function newFloorContext(
  browser: Browser,
  baseURL: string,
  levelIndex: number,
  still: Buffer,
): Promise<{ context: BrowserContext; page: Page }> {
  const script = await pageBundle(new URL('./band-floor-scene.ts', import.meta.url), 'vxBandFloor');
  const context = await browser.newContext({
    baseURL,
    viewport: phoneViewport,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript({ content: nameHelperShim });
  const files: Record<string, { contentType: string; body: string | Buffer }> = {
    '': { contentType: 'text/html', body: floorPage(levelIndex) },
    'floor.js': { contentType: 'text/javascript', body: script },
    'still.png': { contentType: 'image/png', body: still },
  };
  await context.route(`${baseURL}${floorPath}**`, (route) => {
    const name = new URL(route.request().url()).pathname.slice(`/${floorPath}`.length);
    const file = files[name];
    return file ? route.fulfill({ status: 200, ...file }) : route.fulfill({ status: 404 });
  });
  return { context, page: await context.newPage() };
}

export const floorURL = `/${floorPath}`;
