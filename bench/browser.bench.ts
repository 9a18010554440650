/**
 * The browser figures: start-up, per-frame script and raster cost, frame pacing, per-frame DOM
 * work, measured in Debian's Chromium through Playwright against the production build, which this
 * bench builds when it is missing or older than the sources and serves on a port of its own.
 * Canvas and compositing are software-rendered in this headless browser, as on a phone whose GPU
 * path is unavailable: the raster figure is the CPU's.
 */
import { cpus, loadavg } from 'node:os';
import type { Browser } from '@playwright/test';
import { launchChromium } from './browser/chromium.ts';
import { measureRunningDomWork, measureTitleDomWork } from './browser/dom-work.ts';
import { measureFrameCost } from './browser/frame-cost.ts';
import { measurePacing } from './browser/pacing.ts';
import { sawHeavyLevelIndex } from './browser/play.ts';
import { startPreview } from './browser/preview-server.ts';
import { measureStartup } from './browser/startup.ts';
import { measureTouchLatency } from './browser/touch-latency.ts';
import { median, note as log, percentile, report, reportRuns } from './stats.ts';

/** Repetitions of the figures that vary from run to run. */
const startupRuns = 5;
const frameCostRuns = 3;
/** Lengths of the recordings, ms. */
const frameCostMs = 8_000;
const pacingMs = 60_000;
const domWorkMs = 8_000;
/**
 * Counted only after `measureTitleDomWork` has waited its own 1500 ms settling time, so a title
 * run takes at least 4500 ms.
 */
const titleMs = 3_000;

async function startupFigures(browser: Browser, url: string): Promise<void> {
  const samples = [];
  // Each run is awaited before the next begins, so the samples never compete with each other for
  // the CPU. Both start-up figures are then read from the same five samples.
  for (let run = 0; run < startupRuns; run++) samples.push(await measureStartup(browser, url));
  reportRuns(
    'startup.long_task_ms',
    samples.map((sample) => sample.longestTaskMs),
    '<= 50',
  );
  reportRuns(
    'startup.first_frame_ms',
    samples.map((sample) => sample.firstFrameMs),
    '<= 450',
  );
}

/**
 * `levelIndex` counts from zero while the logged level counts from one: index 4 is logged as level
 * 5.
 */
async function frameFigures(browser: Browser, url: string, levelIndex: number): Promise<void> {
  const samples = [];
  for (let run = 0; run < frameCostRuns; run++)
    samples.push(await measureFrameCost(browser, url, levelIndex, frameCostMs));
  // The first run's canvas size stands for all of them in the log. The `!` relies on
  // `frameCostRuns` being at least 1; with no runs this line would throw.
  const { width, height } = samples[0]!.canvasPixels;
  log(
    `level ${levelIndex + 1} (index ${levelIndex}), ${samples.map((sample) => sample.runningFrames).join('/')} running frames, canvas ${width}x${height} device px`,
  );
  reportRuns(
    'frame.script_p95_ms',
    samples.map((sample) => sample.scriptP95Ms),
    '<= 1',
  );
  reportRuns(
    'frame.raster_p95_ms',
    samples.map((sample) => sample.rasterP95Ms),
    '<= 8',
  );
}

async function pacingFigure(browser: Browser, url: string, levelIndex: number): Promise<void> {
  const sample = await measurePacing(browser, url, levelIndex, pacingMs);
  log(
    `${sample.intervals} frame intervals, refresh ${sample.refreshMs.toFixed(2)} ms, longest ${sample.longestMs.toFixed(1)} ms`,
  );
  // A share of the intervals, so its resolution depends on the recording's length: at 60 Hz a
  // minute gives about 3600 intervals, and 0.5 % of them is 18.
  report('frame.pacing_miss_pct', sample.missPct, '<= 0.5');
}

async function domFigures(browser: Browser, url: string, levelIndex: number): Promise<void> {
  const running = await measureRunningDomWork(browser, url, levelIndex, domWorkMs);
  // The quiet frame count shows what the maxima rest on: with no quiet frames both come out as 0,
  // which would read like a perfect result. The layout total spans the whole recording, frames
  // with text changes included, so it can be above zero while the per-frame layout figure is 0.
  log(
    `DOM work, the most in one of ${running.quietFrames} quiet running frames (of ${running.runningFrames}, no text change in or just before); ${running.layoutCountTotal} layouts in all by the page's LayoutCount`,
  );
  report('frame.dom_mutations_running', running.mutationsMax, '<= 2');
  report('frame.layouts_running', running.layoutsMax, '0');
  const title = await measureTitleDomWork(browser, url, titleMs);
  log(`title, the most in one of ${title.frames} frames`);
  report('frame.dom_mutations_title', title.mutationsMax, '0');
}

async function touchFigure(browser: Browser, url: string): Promise<void> {
  const sample = await measureTouchLatency(browser, url);
  const { latenciesMs } = sample;
  log(
    `${latenciesMs.length} taps of ${sample.tapsPerAttempt} per run (${sample.missed} without a jump), 95th percentile ${percentile(latenciesMs, 0.95).toFixed(1)} ms, longest ${Math.max(...latenciesMs).toFixed(1)} ms; the browser took a median ${median(sample.deliveryMs).toFixed(1)} ms to deliver each touch`,
  );
  // Only the medians are reported against a limit; the 95th percentiles and the longest tap go to
  // the log alone.
  report('input.touch_to_step_ms', median(latenciesMs), '<= 16.7');
  log(
    `touch-down to the frame showing the jump, 95th percentile ${percentile(sample.toScreenMs, 0.95).toFixed(0)} ms`,
  );
  report('input.touch_to_screen_4x_ms', median(sample.toScreenMs), '<= 85');
}

/**
 * Runs the groups one after another in a single browser against a single server. A group that
 * throws ends the bench: later groups are skipped, both cleanups still run, and the error reaches
 * the caller.
 */
export default async function browserBench(): Promise<void> {
  // The one-minute average, read before the server starts, so a build made by `startPreview` does
  // not count towards it.
  const [load] = loadavg();
  log(`machine load ${load!.toFixed(1)} on ${cpus().length} cores`);
  const levelIndex = sawHeavyLevelIndex();
  const server = await startPreview(log);
  try {
    // Launched inside the outer `try`, so a failed launch still stops the server.
    const browser = await launchChromium();
    try {
      await startupFigures(browser, server.url);
      await frameFigures(browser, server.url, levelIndex);
      await domFigures(browser, server.url, levelIndex);
      await pacingFigure(browser, server.url, levelIndex);
      await touchFigure(browser, server.url);
    } finally {
      await browser.close();
    }
  } finally {
    await server.stop();
  }
}
