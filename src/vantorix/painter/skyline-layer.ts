/**
 * The skyline and, over it, the chapter motif, on a canvas of their own drawn anew every frame at
 * one backing pixel per CSS pixel. The skyline's blocks breathe, and widen and grow as they scroll,
 * and two of the motifs sway, so some of these pixels change in every frame; they are large flat
 * shapes and faint lines of translucent colours, whose soft edges look the same at one backing
 * pixel per CSS pixel as at more, so they cost a quarter or less of the raster they would on the
 * top canvas, and the compositor scales them up for free. Both are drawn from the shaken frame, so
 * they follow the shake exactly.
 */
import { paintChapterAtmosphere } from './atmosphere.ts';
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
    paintChapterAtmosphere(ctx, frame, run);
  }
}
