/**
 * Running frames on the phone's CPU: the level played as `frame-cost.ts` plays it (no taps, a retry
 * after each death), once unflushed for the frame rate the player sees and once flushed for the
 * raster each frame costs the main thread. Both count running frames only.
 */
import type { Browser } from '@playwright/test';
import { percentile } from '../stats.ts';
import { openRunningLevel } from './game-page.ts';
import { playFor, startRecording, stopRecording } from './play.ts';
import { slowCpu } from './throttle.ts';

/** Time the slowed page gets before it is recorded, ms. */
const settleMs = 1000;

export interface ThrottledFrames {
  fps: number;
  rasterP50Ms: number;
  runningFrames: number;
  /** backing-store pixels per CSS pixel of the scene canvas */
  canvasPixelRatio: number;
}

export async function measureThrottledFrames(
  browser: Browser,
  baseURL: string,
  levelIndex: number,
  durationMs: number,
  flush: boolean,
): Promise<ThrottledFrames> {
  const { context, page } = await openRunningLevel(browser, baseURL, levelIndex, flush);
  try {
    await slowCpu(context, page);
    await page.waitForTimeout(settleMs);
    await startRecording(page);
    await playFor(page, durationMs);
    const frames = await stopRecording(page);
    let runningMs = 0;
    let intervals = 0;
    for (let i = 1; i < frames.length; i++) {
      if (frames[i]!.phase !== 'running' || frames[i - 1]!.phase !== 'running') continue;
      runningMs += frames[i]!.timestamp - frames[i - 1]!.timestamp;
      intervals += 1;
    }
    const running = frames.filter((frame) => frame.phase === 'running');
    const canvasPixelRatio = await page
      .locator('canvas.v-scene')
      .evaluate((canvas: HTMLCanvasElement) => canvas.width / canvas.getBoundingClientRect().width);
    return {
      fps: runningMs > 0 ? (1000 * intervals) / runningMs : 0,
      rasterP50Ms: percentile(
        running.map((frame) => frame.raster),
        0.5,
      ),
      runningFrames: running.length,
      canvasPixelRatio,
    };
  } finally {
    await context.close();
  }
}
