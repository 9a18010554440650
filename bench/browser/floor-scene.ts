/**
 * The floor of the raster figures, run on a bare page: one canvas of the scene's size that every
 * frame is cleared and given only the painter's calls for what moves on its own (the kill wave, the
 * entities, the trail, the runner and the death flash), for the same level played the same way (no
 * taps, a new attempt at once after each death). Whatever the game's frame costs beyond this is the price
 * of its backdrop and its page. Bundled for the page by `floor.ts`; nothing here reads the DOM
 * beyond its own canvas.
 */
import { vantorixCampaign } from '../../src/vantorix/campaign/campaign.ts';
import { VantorixGameModel } from '../../src/vantorix/game-model.ts';
import { killWaveX, paintKillWave } from '../../src/vantorix/painter/backdrop.ts';
import { cssColorAt } from '../../src/vantorix/painter/canvas-color.ts';
import {
  createSawShadows,
  paintGoal,
  paintOrbs,
  paintPads,
  paintPlatforms,
  paintSaws,
  paintSpikeStrips,
} from '../../src/vantorix/painter/entities.ts';
import { computeFrame, createFrameValues } from '../../src/vantorix/painter/frame.ts';
import { GradientCache } from '../../src/vantorix/painter/gradient-cache.ts';
import {
  createRunnerGlows,
  deathFlashAlpha,
  paintPlayer,
  paintTrail,
} from '../../src/vantorix/painter/runner.ts';
import { NullProgressStore } from '../../src/vantorix/progress-store.ts';

export interface FloorOptions {
  levelIndex: number;
  /** CSS pixels */
  width: number;
  height: number;
  /** backing-store pixels per CSS pixel, as the game's scene canvas has them */
  pixelRatio: number;
}

export interface FloorHandle {
  recording: boolean;
  /** flush times of the recorded running frames, ms */
  raster: number[];
}

declare global {
  interface Window {
    vxFloor?: FloorHandle;
  }
}

export function startFloor(options: FloorOptions): FloorHandle {
  const { width, height, pixelRatio } = options;
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width * pixelRatio);
  canvas.height = Math.round(height * pixelRatio);
  canvas.style.cssText = `position:fixed;left:0;top:0;width:${width}px;height:${height}px`;
  document.body.style.margin = '0';
  document.body.style.background = '#000';
  document.body.append(canvas);
  const ctx = canvas.getContext('2d')!;

  const model = new VantorixGameModel(new NullProgressStore(), [vantorixCampaign()[options.levelIndex]!]);
  model.startRun();
  const frame = createFrameValues();
  const gradients = new GradientCache();
  const sawShadows = createSawShadows();
  const runnerGlows = createRunnerGlows();
  const handle: FloorHandle = { recording: false, raster: [] };

  let last = -1;
  const tick = (now: number) => {
    requestAnimationFrame(tick);
    if (last >= 0) model.update((now - last) / 1000);
    last = now;
    if (model.phase !== 'running') model.startRun();
    const run = model.session;
    computeFrame(model.run, width, height, frame);
    const theme = model.level.theme;
    ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
    ctx.clearRect(0, 0, width, height);
    gradients.prepare(ctx, width, theme);
    paintKillWave(ctx, killWaveX(frame, run), height, theme, gradients);
    paintPlatforms(ctx, frame, run);
    paintSpikeStrips(ctx, frame, run);
    paintPads(ctx, frame, run, gradients);
    paintOrbs(ctx, frame, run, gradients);
    paintSaws(ctx, frame, run, sawShadows, pixelRatio);
    paintGoal(ctx, frame, run);
    paintTrail(ctx, frame, run);
    paintPlayer(ctx, frame, run, runnerGlows, pixelRatio);
    if (run.deathFlash > 0) {
      ctx.fillStyle = cssColorAt(theme.hazard, deathFlashAlpha * run.deathFlash);
      ctx.fillRect(0, 0, width, height);
    }
    const started = performance.now();
    ctx.getImageData(0, 0, 1, 1);
    if (handle.recording) handle.raster.push(performance.now() - started);
  };
  requestAnimationFrame(tick);
  window.vxFloor = handle;
  return handle;
}
