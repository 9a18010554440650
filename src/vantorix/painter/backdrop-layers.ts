/**
 * What the scene's layers share (their margin, resting ground line, alignment, drawing turns and
 * keys), and the light beam, drawn once per chapter and size and slid by the shake. A slide is a
 * placement of the canvas, which the compositor applies to finished pixels. The beam's foot and top
 * follow the shake by different shares, so it slides by one share for the whole shape, within a
 * pixel of each point's own.
 */
import type { LevelTheme } from '../level.ts';
import { beamFootDrop, beamHeight, paintBeam } from './backdrop.ts';
import type { FrameValues } from './frame.ts';
import { createFrameValues, groundLineFraction } from './frame.ts';
import type { GradientCache } from './gradient-cache.ts';
import type { LayerCanvas } from './layer-canvas.ts';
import type { PaintableRun } from './paintable-run.ts';

/** Pixels of canvas beyond what a layer shows at rest: room for the shake (7 at the most). */
export const layerMargin = 8;
/** The beam slides by the mean of its foot's share of the shake (0.2) and its top's (0.05). */
const beamShakeShare = 0.125;

/** A frame with the shake taken out: layers are drawn at rest and the shake slides them. */
function atRest(frame: FrameValues, rest: FrameValues): FrameValues {
  rest.width = frame.width;
  rest.height = frame.height;
  rest.scale = frame.scale;
  rest.cameraX = frame.cameraX;
  rest.groundY = restingGroundY(frame);
  rest.shakeOffsetX = 0;
  return rest;
}

export function restingGroundY(frame: Pick<FrameValues, 'height'>): number {
  return groundLineFraction * frame.height;
}

/**
 * `value` moved up onto the backing-pixel grid: a layer placed there maps its pixels one to one
 * onto the screen's where the ratio is the screen's, so the compositor copies them unresampled.
 */
export function alignDown(value: number, pixelRatio: number): number {
  return Math.floor(value * pixelRatio) / pixelRatio;
}

/** Sets a layer's transform so that drawing in scene pixels lands on the canvas placed at (left, top). */
export function drawFrom(layer: LayerCanvas, left: number, top: number, pixelRatio: number): void {
  layer.ctx.setTransform(pixelRatio, 0, 0, pixelRatio, -left * pixelRatio, -top * pixelRatio);
}

/**
 * How many of these layers may be drawn now. The frame itself draws none: it places them, and a
 * layer whose picture is due (first shown, new size, chapter or pixel ratio, or its next breath)
 * keeps its last picture and marks itself pending. The scene then draws the pending ones one a task
 * after the frame, so no frame and no task carries more than one of them.
 */
export interface DrawTurns {
  left: number;
  /** set by a layer that was due and found no turn left */
  pending: boolean;
}

/** Takes a turn if one is left; otherwise notes that a layer waits. */
export function takeTurn(turns: DrawTurns): boolean {
  if (turns.left > 0) {
    turns.left -= 1;
    return true;
  }
  turns.pending = true;
  return false;
}

/** What a layer was last drawn for; a layer drawn for another size, chapter or ratio is drawn again. */
export class LayerKey {
  private width = 0;
  private height = 0;
  private theme: LevelTheme | null = null;
  /** the backing pixels per CSS pixel the layer was last drawn at, 0 before its first drawing */
  ratio = 0;

  differs(frame: FrameValues, pixelRatio: number, theme: LevelTheme | null): boolean {
    return (
      frame.width !== this.width ||
      frame.height !== this.height ||
      theme !== this.theme ||
      pixelRatio !== this.ratio
    );
  }

  keep(frame: FrameValues, pixelRatio: number, theme: LevelTheme | null): void {
    this.width = frame.width;
    this.height = frame.height;
    this.ratio = pixelRatio;
    this.theme = theme;
  }

  get drawn(): boolean {
    return this.ratio > 0;
  }
}

/** The light beam: drawn once per chapter and size, then only slid by the shake. */
export class BeamLayer {
  private readonly rest: FrameValues = createFrameValues();
  private readonly key = new LayerKey();

  /** Places the beam for the frame, and draws it first if it is due and `turns` allow. */
  paint(
    layer: LayerCanvas,
    frame: FrameValues,
    run: PaintableRun,
    gradients: GradientCache,
    pixelRatio: number,
    turns: DrawTurns,
  ): void {
    const rest = atRest(frame, this.rest);
    const shakeY = frame.groundY - rest.groundY;
    const theme = run.level.theme;
    const key = this.key;
    if (key.differs(frame, pixelRatio, theme) && takeTurn(turns)) {
      key.keep(frame, pixelRatio, theme);
      const top = alignDown(rest.groundY - beamHeight * rest.height - layerMargin, pixelRatio);
      const height = Math.ceil(rest.groundY + beamFootDrop + layerMargin) - top;
      layer.resize(rest.width, height, pixelRatio);
      drawFrom(layer, 0, top, pixelRatio);
      paintBeam(layer.ctx, rest, gradients);
      layer.present();
    }
    if (!key.drawn) return;
    const top = alignDown(rest.groundY - beamHeight * rest.height - layerMargin, key.ratio);
    layer.place(beamShakeShare * frame.shakeOffsetX, top + shakeY);
  }
}
