/**
 * The skyline on a canvas of its own, drawn anew every frame at one backing pixel per CSS pixel.
 * Its blocks breathe, and widen and grow as they scroll, so some of its pixels change in every
 * frame; they are large flat shapes of one translucent colour, whose soft edges look the same at
 * one backing pixel per CSS pixel as at more, so they cost a quarter or less of the raster they
 * would on the top canvas, and the compositor scales them up for free.
 */
import { layerMargin, LayerKey, restingGroundY } from './backdrop-layers.ts';
import { paintSkyline, skylineBlockDepth } from './backdrop.ts';
import type { FrameValues } from './frame.ts';
import type { LayerCanvas } from './layer-canvas.ts';
import type { PaintableRun } from './paintable-run.ts';
import { skylineMaxRise } from './skyline.ts';

/** Backing pixels per CSS pixel of the skyline. */
export const skylinePixelRatio = 1;

export class SkylineLayer {
  private readonly key = new LayerKey();

  paint(layer: LayerCanvas, frame: FrameValues, run: PaintableRun): void {
    const ground = restingGroundY(frame);
    const top = Math.floor(ground - skylineMaxRise - layerMargin);
    const height = Math.ceil(ground + skylineBlockDepth + layerMargin) - top;
    if (this.key.differs(frame, skylinePixelRatio, null)) {
      this.key.keep(frame, skylinePixelRatio, null);
      layer.resize(frame.width, height, skylinePixelRatio);
      layer.place(0, top);
    }
    const ctx = layer.ctx;
    ctx.setTransform(skylinePixelRatio, 0, 0, skylinePixelRatio, 0, -top * skylinePixelRatio);
    ctx.clearRect(0, top, frame.width, height);
    paintSkyline(ctx, frame, run);
  }
}
