/**
 * What one running frame costs the main thread, at 390 x 844 CSS pixels and a device pixel ratio
 * of 3, on a saw-heavy level played without taps (each attempt runs the same course into the same
 * hazard, with saws in view for a large share of its frames). Script is the frame's rAF callbacks
 * with the microtasks they queue: the model's update, the painter and the views. Raster is the
 * one-pixel `getImageData` right after them, which makes the canvas execute the drawing it had
 * only recorded: the cost a timer around the paint code never sees.
 */
import type { Browser } from '@playwright/test';
import { percentile } from '../stats.ts';
import { openRunningLevel } from './game-page.ts';
import { playFor, startRecording, stopRecording } from './play.ts';

export interface FrameCostSample {
  scriptP95Ms: number;
  rasterP95Ms: number;
  runningFrames: number;
  /** backing-store size of the scene canvas, device pixels */
  canvasPixels: { width: number; height: number };
}

export async function measureFrameCost(
  browser: Browser,
  baseURL: string,
  levelIndex: number,
  durationMs: number,
): Promise<FrameCostSample> {
  const { context, page } = await openRunningLevel(browser, baseURL, levelIndex, true);
  try {
    await startRecording(page);
    await playFor(page, durationMs);
    const running = (await stopRecording(page)).filter((frame) => frame.phase === 'running');
    const canvasPixels = await page
      .locator('canvas.v-scene')
      .evaluate((canvas: HTMLCanvasElement) => ({ width: canvas.width, height: canvas.height }));
    return {
      scriptP95Ms: percentile(
        running.map((frame) => frame.script),
        0.95,
      ),
      rasterP95Ms: percentile(
        running.map((frame) => frame.raster),
        0.95,
      ),
      runningFrames: running.length,
      canvasPixels,
    };
  } finally {
    await context.close();
  }
}
