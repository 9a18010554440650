/**
 * Frames with a run's end on screen, on a mid-range phone's CPU (Chromium at 390 x 844 CSS pixels,
 * a device pixel ratio of 3, the CPU slowed four times): the runner's fragments after a death and the
 * burst after a clear, each with its overlay coming in. The budgets are the running frames' own
 * (`frame.fps_4x`, `frame.raster_p50_4x_ms`): a run's end must not cost more than the run.
 */
import { cpus, loadavg } from 'node:os';
import { launchChromium } from './browser/chromium.ts';
import { sawHeavyLevelIndex } from './browser/play.ts';
import { startPreview } from './browser/preview-server.ts';
import { clearLevelIndex, measureRunEndFrames, runEndWindowMs } from './browser/run-end-frames.ts';
import { median, note, reportRuns } from './stats.ts';

const runs = 3;
/** Lengths of the recordings, ms: two or three deaths, and one clear after the first run's death. */
const durations = { deathMs: 12_000, clearMs: 30_000 };
const motion = { flush: false, reducedMotion: false };

export default async function runEndBench(): Promise<void> {
  const [load] = loadavg();
  note(`machine load ${load!.toFixed(1)} on ${cpus().length} cores, CPU slowed 4x`);
  const deathLevelIndex = sawHeavyLevelIndex();
  const server = await startPreview(note);
  try {
    const browser = await launchChromium();
    try {
      const fps: number[] = [];
      const raster: number[] = [];
      const runningFps: number[] = [];
      const runningRaster: number[] = [];
      const ends: string[] = [];
      for (let run = 0; run < runs; run++) {
        const plain = await measureRunEndFrames(browser, server.url, deathLevelIndex, durations, motion);
        const flushed = await measureRunEndFrames(browser, server.url, deathLevelIndex, durations, {
          ...motion,
          flush: true,
        });
        fps.push(plain.fps);
        raster.push(flushed.rasterP50Ms);
        runningFps.push(plain.runningFps);
        runningRaster.push(flushed.runningRasterP50Ms);
        ends.push(`${plain.deaths + flushed.deaths} deaths and ${plain.clears + flushed.clears} clears`);
      }
      note(
        `the first ${runEndWindowMs} ms after each death on level ${deathLevelIndex + 1} and each clear of level ${clearLevelIndex + 1}: ${ends.join(', ')}`,
      );
      note(
        `running frames of the same recordings: ${median(runningFps).toFixed(1)} fps, raster p50 ${median(runningRaster).toFixed(2)} ms`,
      );
      reportRuns('frame.end_fps_4x', fps, '>= 58');
      reportRuns('frame.end_raster_p50_4x_ms', raster, '<= 8');
      // What the fragments and the burst cost of that: the same with them turned into fades.
      const calm = { flush: false, reducedMotion: true };
      const calmPlain = await measureRunEndFrames(browser, server.url, deathLevelIndex, durations, calm);
      const calmFlushed = await measureRunEndFrames(browser, server.url, deathLevelIndex, durations, {
        ...calm,
        flush: true,
      });
      note(
        `with reduced motion (fades instead of fragments and burst), one run: ${calmPlain.fps.toFixed(1)} fps, raster p50 ${calmFlushed.rasterP50Ms.toFixed(2)} ms`,
      );
    } finally {
      await browser.close();
    }
  } finally {
    await server.stop();
  }
}
