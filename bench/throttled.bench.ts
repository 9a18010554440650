/**
 * The figures that speak for a mid-range phone: Chromium at 390 x 844 CSS pixels and a device pixel
 * ratio of 3 with its CPU slowed four times through the DevTools protocol, against the production
 * build (built and served as `browser.bench.ts` does). Canvas and compositing are software-rendered
 * here, as on a phone whose GPU the browser does not use. Each figure is the median of a few runs
 * taken in turn, so a burst of other work on the machine lands in one run rather than one figure.
 */
import { cpus, loadavg } from 'node:os';
import type { Browser } from '@playwright/test';
import { launchChromium } from './browser/chromium.ts';
import { measureFloorRaster } from './browser/floor.ts';
import { sawHeavyLevelIndex } from './browser/play.ts';
import { startPreview } from './browser/preview-server.ts';
import { measureLongTasksAfterFirstFrame, measurePlayLive } from './browser/quick-start.ts';
import { measureThrottledFrames } from './browser/throttled-frames.ts';
import { measureTitleBusy } from './browser/title-busy.ts';
import { median, note, reportRuns } from './stats.ts';

const runs = 3;
/** Lengths of the recordings, ms. */
const framesMs = 8_000;
const titleMs = 4_000;

async function frameFigures(browser: Browser, url: string, levelIndex: number): Promise<void> {
  const fps: number[] = [];
  const raster: number[] = [];
  const floor: number[] = [];
  let pixelRatio = 1;
  for (let run = 0; run < runs; run++) {
    fps.push((await measureThrottledFrames(browser, url, levelIndex, framesMs, false)).fps);
    const flushed = await measureThrottledFrames(browser, url, levelIndex, framesMs, true);
    raster.push(flushed.rasterP50Ms);
    pixelRatio = flushed.canvasPixelRatio;
    floor.push(await measureFloorRaster(browser, { levelIndex, pixelRatio }, framesMs));
  }
  note(
    `level ${levelIndex + 1} (index ${levelIndex}), scene canvas at ${pixelRatio} backing px per CSS px; floor raster p50 ${median(floor).toFixed(2)} ms`,
  );
  reportRuns('frame.fps_4x', fps, '>= 58');
  reportRuns('frame.raster_p50_4x_ms', raster, '<= 8');
  reportRuns(
    'frame.raster_vs_floor',
    raster.map((value, i) => value / floor[i]!),
    '<= 1.2',
  );
}

async function titleFigure(browser: Browser, url: string): Promise<void> {
  const busy: number[] = [];
  for (let run = 0; run < runs; run++) busy.push(await measureTitleBusy(browser, url, titleMs));
  reportRuns('title.main_busy_pct_4x', busy, '<= 25');
}

async function startupFigures(browser: Browser, url: string): Promise<void> {
  const samples = [];
  const live: number[] = [];
  for (let run = 0; run < runs; run++) {
    samples.push(await measureLongTasksAfterFirstFrame(browser, url));
    live.push(await measurePlayLive(browser, url));
  }
  note(
    `start-up, longest task after the first frame ${samples.map((sample) => sample.longestMs.toFixed(0)).join('/')} ms, first frame ${samples.map((sample) => sample.firstFrameMs.toFixed(0)).join('/')} ms`,
  );
  reportRuns(
    'startup.long_tasks_4x',
    samples.map((sample) => sample.count),
    '0',
  );
  reportRuns('startup.play_live_4x_ms', live, '<= 450');
}

export default async function throttledBench(): Promise<void> {
  const [load] = loadavg();
  note(`machine load ${load!.toFixed(1)} on ${cpus().length} cores, CPU slowed 4x`);
  const levelIndex = sawHeavyLevelIndex();
  const server = await startPreview(note);
  try {
    const browser = await launchChromium();
    try {
      await frameFigures(browser, server.url, levelIndex);
      await titleFigure(browser, server.url);
      await startupFigures(browser, server.url);
    } finally {
      await browser.close();
    }
  } finally {
    await server.stop();
  }
}
