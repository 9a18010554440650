/**
 * The figures that speak for a mid-range phone: Chromium at 390 x 844 CSS pixels and a device pixel
 * ratio of 3 with its CPU slowed four times (and six, for a low-end phone) through the DevTools
 * protocol, against the production build (built and served as `browser.bench.ts` does). Canvas and
 * compositing are software-rendered here, as on a phone whose GPU the browser does not use.
 *
 * Machines differ by twice and more, and this one is shared, so every frame and start-up figure is
 * taken beside a floor page in the same browser and run (`band-floor.ts`: the game's own top band
 * drawn each frame over a still picture of the rest, the cheapest page that shows what the game
 * shows), the two taken in turn run after run, and the budgets are on the ratios; the absolute
 * figures are printed beside them. With VANTORIX_BENCH_BEFORE set to a git revision, that
 * revision's build takes its turn too, so a change is measured before and after in one run.
 */
import { cpus, loadavg } from 'node:os';
import type { Browser } from '@playwright/test';
import { captureStill, floorURL, newFloorContext } from './browser/band-floor.ts';
import { launchChromium } from './browser/chromium.ts';
import { measureFloorRaster } from './browser/floor.ts';
import { measureFloorFrames, measureGameFrames, type SubjectFrames } from './browser/floor-comparison.ts';
import type { FrameBreakdown } from './browser/frame-breakdown.ts';
import { sawHeavyLevelIndex } from './browser/play.ts';
import { ensureRevisionBuild, startPreview, type PreviewServer } from './browser/preview-server.ts';
import {
  measureControlLive,
  measureLongTasksAfterFirstFrame,
  measurePlayLive,
  selectedLevelIndex,
} from './browser/quick-start.ts';
import { slowCpu } from './browser/throttle.ts';
import { measureThrottledFrames } from './browser/throttled-frames.ts';
import { measureTitleBusy } from './browser/title-busy.ts';
import { median, note, reportRuns } from './stats.ts';

const runs = 3;
/** Lengths of the recordings, ms. */
const framesMs = 6_000;
const rasterMs = 8_000;
const titleMs = 4_000;

interface Subjects {
  url: string;
  /** the build of VANTORIX_BENCH_BEFORE, when set */
  before: { revision: string; url: string } | null;
}

const breakdownParts: (keyof FrameBreakdown)[] = [
  'main',
  'script',
  'frameCallbacks',
  'style',
  'layout',
  'paint',
  'commit',
  'raster',
  'composite',
];

function medianBreakdown(samples: readonly SubjectFrames[]): string {
  return breakdownParts
    .map((part) => `${part} ${median(samples.map((sample) => sample.breakdown[part])).toFixed(2)}`)
    .join(', ');
}

/**
 * Running frames of the game and of the floor in turn at `cpuRate`, `key` naming the level and the
 * rate: the game's frame rate, its share of slow frames and its main-thread time per frame, each
 * beside the floor's and as a ratio to the floor of the same round.
 */
async function framesVersusFloor(
  browser: Browser,
  subjects: Subjects,
  levelIndex: number,
  cpuRate: number,
  key: string,
  fpsBudget: string,
): Promise<void> {
  const still = await captureStill(browser, subjects.url, levelIndex);
  const game: SubjectFrames[] = [];
  const floor: SubjectFrames[] = [];
  const before: SubjectFrames[] = [];
  for (let run = 0; run < runs; run++) {
    floor.push(await measureFloorFrames(browser, subjects.url, levelIndex, still, cpuRate, framesMs));
    game.push(await measureGameFrames(browser, subjects.url, levelIndex, cpuRate, framesMs));
    if (subjects.before)
      before.push(await measureGameFrames(browser, subjects.before.url, levelIndex, cpuRate, framesMs));
  }
  note(
    `level ${levelIndex + 1} at ${cpuRate}x, ms per running frame, medians of ${runs} runs (load ${loadavg()[0]!.toFixed(1)})`,
  );
  note(`  game:  ${medianBreakdown(game)}`);
  note(`  floor: ${medianBreakdown(floor)}`);
  const ratio = (samples: SubjectFrames[], read: (sample: SubjectFrames) => number) =>
    samples.map((sample, i) => read(sample) / read(floor[i]!));
  const fps = (sample: SubjectFrames) => sample.fps;
  const main = (sample: SubjectFrames) => sample.breakdown.main;
  reportRuns(`${key}.fps_${cpuRate}x`, game.map(fps));
  reportRuns(`${key}.floor_fps_${cpuRate}x`, floor.map(fps));
  reportRuns(`${key}.fps_${cpuRate}x_vs_floor`, ratio(game, fps), fpsBudget);
  reportRuns(
    `${key}.slow_frames_pct_${cpuRate}x`,
    game.map((sample) => sample.slowPct),
    '< 1',
  );
  reportRuns(`${key}.main_ms_${cpuRate}x`, game.map(main));
  reportRuns(`${key}.floor_main_ms_${cpuRate}x`, floor.map(main));
  reportRuns(`${key}.main_ms_${cpuRate}x_vs_floor`, ratio(game, main), '<= 1.2');
  if (subjects.before) {
    note(`  before (${subjects.before.revision}): ${medianBreakdown(before)}`);
    reportRuns(`${key}.before_fps_${cpuRate}x_vs_floor`, ratio(before, fps));
    reportRuns(
      `${key}.before_slow_frames_pct_${cpuRate}x`,
      before.map((sample) => sample.slowPct),
    );
    reportRuns(`${key}.before_main_ms_${cpuRate}x_vs_floor`, ratio(before, main));
  }
}

/** Raster of a flushed frame against the old floor, a bare page issuing the same canvas calls. */
async function rasterFigures(browser: Browser, url: string, levelIndex: number): Promise<void> {
  const raster: number[] = [];
  const floor: number[] = [];
  let pixelRatio = 1;
  for (let run = 0; run < runs; run++) {
    const flushed = await measureThrottledFrames(browser, url, levelIndex, rasterMs, true);
    raster.push(flushed.rasterP50Ms);
    pixelRatio = flushed.canvasPixelRatio;
    floor.push(await measureFloorRaster(browser, { levelIndex, pixelRatio }, rasterMs));
  }
  note(
    `scene canvas at ${pixelRatio} backing px per CSS px; floor raster p50 ${median(floor).toFixed(2)} ms`,
  );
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

/** Navigation to the floor's PLAY answering a tap, on the phone's CPU. */
async function measureFloorLive(browser: Browser, url: string, still: Buffer): Promise<number> {
  const { context, page } = await newFloorContext(browser, url, selectedLevelIndex, still);
  try {
    await slowCpu(context, page);
    return await measureControlLive(page, floorURL);
  } finally {
    await context.close();
  }
}

async function startupFigures(browser: Browser, subjects: Subjects): Promise<void> {
  const { url, before } = subjects;
  const still = await captureStill(browser, url, selectedLevelIndex);
  const samples = [];
  const live: number[] = [];
  const floorLive: number[] = [];
  const beforeSamples = [];
  const beforeLive: number[] = [];
  for (let run = 0; run < runs; run++) {
    samples.push(await measureLongTasksAfterFirstFrame(browser, url));
    floorLive.push(await measureFloorLive(browser, url, still));
    live.push(await measurePlayLive(browser, url));
    if (before) {
      beforeSamples.push(await measureLongTasksAfterFirstFrame(browser, before.url));
      beforeLive.push(await measurePlayLive(browser, before.url));
    }
  }
  note(
    `start-up, longest task after the first frame ${samples.map((sample) => sample.longestMs.toFixed(0)).join('/')} ms, first frame ${samples.map((sample) => sample.firstFrameMs.toFixed(0)).join('/')} ms`,
  );
  reportRuns(
    'startup.long_tasks_4x',
    samples.map((sample) => sample.count),
    '0',
  );
  reportRuns('startup.play_live_4x_ms', live);
  reportRuns('startup.floor_live_4x_ms', floorLive);
  reportRuns(
    'startup.live_4x_vs_floor',
    live.map((value, i) => value / floorLive[i]!),
    '<= 1.2',
  );
  if (!before) return;
  note(
    `before (${before.revision}): longest task after the first frame ${beforeSamples.map((sample) => sample.longestMs.toFixed(0)).join('/')} ms`,
  );
  reportRuns(
    'startup.before_long_tasks_4x',
    beforeSamples.map((sample) => sample.count),
  );
  reportRuns(
    'startup.before_live_4x_vs_floor',
    beforeLive.map((value, i) => value / floorLive[i]!),
  );
}

export default async function throttledBench(): Promise<void> {
  const [load] = loadavg();
  note(`machine load ${load!.toFixed(1)} on ${cpus().length} cores`);
  const levelIndex = sawHeavyLevelIndex();
  const revision = process.env['VANTORIX_BENCH_BEFORE'];
  const servers: PreviewServer[] = [];
  try {
    servers.push(await startPreview(note));
    const subjects: Subjects = { url: servers[0]!.url, before: null };
    if (revision) {
      servers.push(await startPreview(note, ensureRevisionBuild(revision, note)));
      subjects.before = { revision, url: servers[1]!.url };
    }
    const browser = await launchChromium();
    try {
      await framesVersusFloor(browser, subjects, levelIndex, 4, 'frame', '>= 0.97');
      await framesVersusFloor(browser, subjects, 0, 4, 'frame.level1', '>= 0.97');
      await framesVersusFloor(browser, subjects, levelIndex, 6, 'frame', '>= 0.9');
      await rasterFigures(browser, subjects.url, levelIndex);
      await titleFigure(browser, subjects.url);
      await startupFigures(browser, subjects);
    } finally {
      await browser.close();
    }
  } finally {
    for (const server of servers) await server.stop();
  }
}
