/**
 * The floor page of the raster figures (see `floor-scene.ts`): bundled once per bench run with the
 * project's own Vite, then opened on a blank page of the same phone, pixel ratio and CPU as the game.
 */
import { fileURLToPath } from 'node:url';
import type { Browser } from '@playwright/test';
import { build, type Rolldown } from 'vite';
import { percentile } from '../stats.ts';
import type { FloorOptions } from './floor-scene.ts';
import { phoneViewport } from './game-page.ts';
import { slowCpu } from './throttle.ts';

const bundles = new Map<string, Promise<string>>();

/**
 * A module of these benches bundled for a page as one classic script, which leaves its exports on
 * `globalThis[globalName]`; built once per bench run.
 */
export function pageBundle(entry: URL, globalName: string): Promise<string> {
  let bundle = bundles.get(entry.href);
  if (!bundle) {
    bundle = (async () => {
      const output = (await build({
        configFile: false,
        logLevel: 'silent',
        build: {
          write: false,
          minify: false,
          lib: { entry: fileURLToPath(entry), formats: ['iife'], name: globalName },
        },
      })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
      return (Array.isArray(output) ? output[0]! : output).output[0].code;
    })();
    bundles.set(entry.href, bundle);
  }
  return bundle;
}

/** The median flush time of the floor's running frames over `durationMs` at the phone's CPU, ms. */
export async function measureFloorRaster(
  browser: Browser,
  options: Omit<FloorOptions, 'width' | 'height'>,
  durationMs: number,
): Promise<number> {
  const code = await pageBundle(new URL('./floor-scene.ts', import.meta.url), 'vxFloorScene');
  const context = await browser.newContext({
    viewport: phoneViewport,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    await slowCpu(context, page);
    await page.setContent('<!doctype html><title>floor</title><body></body>');
    await page.addScriptTag({ content: code });
    const floorOptions: FloorOptions = { ...options, ...phoneViewport };
    await page.evaluate((given) => {
      (
        globalThis as unknown as { vxFloorScene: { startFloor(o: FloorOptions): void } }
      ).vxFloorScene.startFloor(given);
    }, floorOptions);
    await page.waitForTimeout(1000);
    await page.evaluate(() => (window.vxFloor!.recording = true));
    await page.waitForTimeout(durationMs);
    const raster = await page.evaluate(() => {
      window.vxFloor!.recording = false;
      return window.vxFloor!.raster;
    });
    return percentile(raster, 0.5);
  } finally {
    await context.close();
  }
}
