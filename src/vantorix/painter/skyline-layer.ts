/**
 * The skyline, the chapter motif over it and the floor grid over both, on one canvas drawn anew
 * every frame at one backing pixel per CSS pixel, from the skyline's highest reach to the bottom of
 * the scene. The skyline's blocks breathe, and widen and grow as they scroll, two of the motifs
 * sway and the grid scrolls with the world, so some of these pixels change in every frame. They are
 * large flat shapes and faint lines of translucent colours, which look the same at one backing
 * pixel per CSS pixel as at more, so they cost a quarter or less of the raster they would on the
 * top canvas, and the compositor scales them up for free. Drawn rather than slid, the grid moves
 * with no change to the page's styles, which the browser would pay for in every frame; all three
 * are drawn from the shaken frame, so they follow the shake exactly.
 */
import { paintChapterAtmosphere } from './atmosphere.ts';
import { layerMargin, LayerKey, restingGroundY } from './backdrop-layers.ts';
import { paintFloorGrid, paintSkyline } from './backdrop.ts';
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
    const bottom = Math.ceil(frame.height);
    const height = bottom - top;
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
    paintFloorGrid(ctx, frame, bottom);
  }
}
