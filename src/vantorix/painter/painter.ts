/**
 * The scene painter: draws the running scene of a run onto a Canvas 2D context, back to front:
 * backdrop, grid, kill wave, platforms, spike strips, pads, orbs, saws, goal, trail, runner, the
 * effects of a run's end (fragments, finish-line burst), flash.
 *
 * One painter lives as long as its canvas. It only reads the run; what it keeps between frames
 * are gradients (until the size or the chapter changes) and pre-blurred shadow sprites, which
 * never change what a frame shows, only what it costs to raster.
 */
import { paintBackdrop, paintGrid, paintKillWave } from './backdrop.ts';
import {
  createSawShadows,
  paintGoal,
  paintOrbs,
  paintPads,
  paintPlatforms,
  paintSaws,
  paintSpikeStrips,
} from './entities.ts';
import type { FrameValues } from './frame.ts';
import { computeFrame, createFrameValues } from './frame.ts';
import { GradientCache } from './gradient-cache.ts';
import type { PaintableRun } from './paintable-run.ts';
import { SkyLayer } from './sky-layer.ts';
import { createRunnerGlows, paintDeathFlash, paintPlayer, paintTrail } from './runner.ts';
import { paintRunEndEffects, runnerBodyAlpha } from './run-end-effects.ts';

/**
 * Largest backing-store pixels per CSS pixel. Raster cost follows the pixel count, which is 2.25
 * times larger at 3 than at 2; on a software rasteriser a phone-sized frame at 3 overruns its
 * raster budget while at 2 it keeps well within it, and flat shapes on a dark sky lose little.
 */
export const maxCanvasPixelRatio = 2;

/** Backing-store pixels per CSS pixel for a device pixel ratio: capped, and 1 for nonsense input. */
export function canvasPixelRatio(devicePixelRatio: number): number {
  if (!Number.isFinite(devicePixelRatio) || devicePixelRatio <= 0) return 1;
  return Math.min(devicePixelRatio, maxCanvasPixelRatio);
}

export class VantorixPainter {
  private readonly frame: FrameValues = createFrameValues();
  private readonly gradients = new GradientCache();
  private readonly sky = new SkyLayer();
  private readonly sawShadows = createSawShadows();
  private readonly runnerGlows = createRunnerGlows();
  /** The player asked for reduced motion: a run's end fades instead of flying apart or bursting. */
  reducedMotion = false;

  constructor(private readonly run: PaintableRun) {}

  /**
   * Paints one frame covering `width` x `height` CSS pixels. The canvas's backing store must be
   * that size times `pixelRatio` (see `canvasPixelRatio`); the painter sets the transform itself.
   */
  paint(ctx: CanvasRenderingContext2D, width: number, height: number, pixelRatio = 1): void {
    if (!(width > 0 && height > 0 && pixelRatio > 0)) return;
    const run = this.run;
    const frame = computeFrame(run, width, height, this.frame);
    const gradients = this.gradients;
    ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
    gradients.prepare(ctx, width, run.level.theme);

    paintBackdrop(ctx, frame, run, gradients, this.sky, pixelRatio);
    paintGrid(ctx, frame);
    paintKillWave(ctx, frame, run, gradients);
    paintPlatforms(ctx, frame, run);
    paintSpikeStrips(ctx, frame, run);
    paintPads(ctx, frame, run, gradients);
    paintOrbs(ctx, frame, run, gradients);
    paintSaws(ctx, frame, run, this.sawShadows, pixelRatio);
    paintGoal(ctx, frame, run);
    // The trail goes with the body: a runner in pieces leaves no streak behind it.
    const body = runnerBodyAlpha(run, this.reducedMotion);
    if (body > 0) {
      ctx.globalAlpha = body;
      paintTrail(ctx, frame, run);
      paintPlayer(ctx, frame, run, this.runnerGlows, pixelRatio);
      ctx.globalAlpha = 1;
    }
    paintRunEndEffects(ctx, frame, run, this.reducedMotion);
    paintDeathFlash(ctx, frame, run);
  }
}
