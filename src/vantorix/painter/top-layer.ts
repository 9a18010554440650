/**
 * The top canvas: the ghost of the best run, the level's entities, the trail, the runner and the
 * effects of a run's end, drawn anew every frame on a cleared canvas in the painter's fixed order:
 * ghost, platforms, spike strips, pads, orbs, saws, goal, trail, runner, then the fragments of a
 * death or the burst of a clear. Nothing of the backdrop is drawn here: every line on this canvas
 * is rasterised again each frame at the full pixel ratio, on the page's main thread.
 *
 * The canvas covers only the band of the screen where these can be: from 10 world units above the
 * ground line (the campaign's highest platform, saw or jump peaks near 8, the finish burst's sparks
 * 218 pixels) to 7 below it (a falling runner is dead at 5.4), with room for the shake. Every frame pays for the pixels it clears and hands to the
 * compositor, and above and below that band there are none to draw. */
import { alignDown, drawFrom, layerMargin, restingGroundY } from './backdrop-layers.ts';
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
import { GradientCache } from './gradient-cache.ts';
import { LayerKey } from './backdrop-layers.ts';
import type { LayerCanvas } from './layer-canvas.ts';
import type { PaintableGhost, PaintableRun } from './paintable-run.ts';
import { paintRunEndEffects, runnerBodyAlpha } from './run-end-effects.ts';
import { createRunnerGlows, paintGhost, paintPlayer, paintTrail } from './runner.ts';

/** World units of the band above and below the ground line. */
export const topBandAbove = 10;
export const topBandBelow = 7;

/** The band's top and height, CSS pixels, for a frame; clipped to the canvas. */
export function topBand(
  frame: Pick<FrameValues, 'height' | 'scale'>,
  pixelRatio: number,
): { top: number; height: number } {
  const ground = restingGroundY(frame);
  const top = Math.max(0, alignDown(ground - topBandAbove * frame.scale - layerMargin, pixelRatio));
  const bottom = Math.min(frame.height, Math.ceil(ground + topBandBelow * frame.scale + layerMargin));
  return { top, height: bottom - top };
}

export class TopLayer {
  /** gradients of the top canvas, lent to the beam and kill wave layers */
  readonly gradients = new GradientCache();
  private readonly sawShadows = createSawShadows();
  private readonly runnerGlows = createRunnerGlows();
  private readonly key = new LayerKey();
  reducedMotion = false;

  /** Clears the top canvas and draws the frame's ghost, entities, trail and runner on it. */
  paint(
    layer: LayerCanvas,
    frame: FrameValues,
    run: PaintableRun,
    pixelRatio: number,
    ghost: PaintableGhost | null = null,
  ): void {
    const { top, height } = topBand(frame, pixelRatio);
    if (this.key.differs(frame, pixelRatio, null)) {
      this.key.keep(frame, pixelRatio, null);
      layer.resize(frame.width, height, pixelRatio);
      layer.place(0, top);
      drawFrom(layer, 0, top, pixelRatio);
    }
    const ctx = layer.ctx;
    // The clear comes first, under the transform left from the last frame (the same one): a canvas
    // whose first operation wipes it whole can drop its last picture instead of copying it.
    ctx.clearRect(0, top, frame.width, height);
    drawFrom(layer, 0, top, pixelRatio);
    this.gradients.prepare(ctx, frame.width, run.level.theme);
    if (ghost) paintGhost(ctx, frame, ghost, run.level.theme);
    paintPlatforms(ctx, frame, run);
    paintSpikeStrips(ctx, frame, run);
    paintPads(ctx, frame, run, this.gradients);
    paintOrbs(ctx, frame, run, this.gradients);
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
    layer.present();
  }
}
