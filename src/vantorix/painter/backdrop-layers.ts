/**
 * The backdrop's canvases and when each is drawn. None is redrawn every frame:
 * - the beam and the motif when the chapter or the size changes, and the motif a few times a
 *   second while it sways;
 * - the skyline a few times a second as its blocks breathe, slid with the camera in between;
 * - the grid once per size, as a strip slid under the ground line.
 * A slide is a placement of the canvas, which the compositor applies to finished pixels. The shake
 * slides them too: the skyline, the grid and most motifs follow it as one piece anyway; the beam's
 * foot and top follow it by different shares and the wave and the triangles only at one point,
 * so those slide by one share for the whole shape, within a pixel of each point's own.
 */
import type { LevelTheme } from '../level.ts';
import { atmosphereMotif, paintChapterAtmosphere } from './atmosphere.ts';
import {
  beamFootDrop,
  beamHeight,
  gridShakeShare,
  gridSpacingPx,
  gridStartX,
  paintBeam,
  paintGridStrip,
  paintSkyline,
  skylineBlockDepth,
} from './backdrop.ts';
import type { FrameValues } from './frame.ts';
import { createFrameValues, groundLineFraction } from './frame.ts';
import type { GradientCache } from './gradient-cache.ts';
import type { LayerCanvas } from './layer-canvas.ts';
import type { PaintableRun } from './paintable-run.ts';
import { skylineMaxRise, skylineParallax, skylineShakeShare } from './skyline.ts';

/** Ambient seconds between redraws of what breathes or sways: 20 a second. */
export const slowRedrawSeconds = 0.05;
/**
 * Pixels of canvas beyond what a layer shows at rest: room for the shake (7 at the most) and for
 * the skyline's slide between two redraws (under a pixel a frame).
 */
export const layerMargin = 8;

/**
 * Whether ambient time has entered a new redraw interval since `drawnAt`. The skyline's intervals
 * start half an interval after the motif's, so the two are never redrawn in the same frame.
 */
export function redrawDue(ambientTime: number, drawnAt: number, phase: number): boolean {
  const interval = (t: number) => Math.floor(t / slowRedrawSeconds + phase);
  return interval(ambientTime) !== interval(drawnAt);
}
/** Pixels above the ground line to the top of the motifs, and to their bottom. */
const motifTop = 220;
const motifBottom = 20;
/** The beam slides by the mean of its foot's share of the shake (0.2) and its top's (0.05). */
const beamShakeShare = 0.125;
/** Share of the horizontal shake each motif slides by, motif 0 to 4. */
const motifShakeShares = [0.15, 0.1, 0.1, 0, 0] as const;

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

export class BackdropLayers {
  private readonly rest: FrameValues = createFrameValues();
  private readonly beamKey = new LayerKey();
  private readonly skylineKey = new LayerKey();
  private skylineCameraX = 0;
  private skylineAmbient = 0;
  private readonly motifKey = new LayerKey();
  private motif = -1;
  private motifAmbient = 0;
  private readonly gridKey = new LayerKey();

  /** Places the layers for the frame and draws those that are due, as far as `turns` allow. */
  paint(
    layers: { beam: LayerCanvas; skyline: LayerCanvas; motif: LayerCanvas; grid: LayerCanvas },
    frame: FrameValues,
    run: PaintableRun,
    gradients: GradientCache,
    pixelRatio: number,
    turns: DrawTurns,
  ): void {
    const rest = atRest(frame, this.rest);
    const shakeY = frame.groundY - rest.groundY;
    this.paintBeam(layers.beam, frame, rest, shakeY, run.level.theme, gradients, pixelRatio, turns);
    this.paintSkyline(layers.skyline, frame, rest, shakeY, run, pixelRatio, turns);
    this.paintMotif(layers.motif, frame, rest, shakeY, run, pixelRatio, turns);
    this.placeGrid(layers.grid, frame, pixelRatio, turns);
  }

  private paintBeam(
    layer: LayerCanvas,
    frame: FrameValues,
    rest: FrameValues,
    shakeY: number,
    theme: LevelTheme,
    gradients: GradientCache,
    pixelRatio: number,
    turns: DrawTurns,
  ): void {
    const key = this.beamKey;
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

  private paintSkyline(
    layer: LayerCanvas,
    frame: FrameValues,
    rest: FrameValues,
    shakeY: number,
    run: PaintableRun,
    pixelRatio: number,
    turns: DrawTurns,
  ): void {
    const key = this.skylineKey;
    const left = -layerMargin;
    const stale = key.differs(frame, pixelRatio, run.level.theme);
    let slide = -(frame.cameraX - this.skylineCameraX) * frame.scale * skylineParallax;
    const due =
      stale || Math.abs(slide) > layerMargin / 2 || redrawDue(run.ambientTime, this.skylineAmbient, 0.5);
    if (due && takeTurn(turns)) {
      const top = alignDown(rest.groundY - skylineMaxRise - layerMargin, pixelRatio);
      const width = rest.width + 2 * layerMargin;
      const height = Math.ceil(rest.groundY + skylineBlockDepth + layerMargin) - top;
      if (stale) {
        key.keep(frame, pixelRatio, run.level.theme);
        layer.resize(width, height, pixelRatio);
      }
      drawFrom(layer, left, top, pixelRatio);
      layer.ctx.clearRect(left, top, width, height);
      paintSkyline(layer.ctx, rest, run);
      layer.present();
      this.skylineCameraX = frame.cameraX;
      this.skylineAmbient = run.ambientTime;
      slide = 0;
    }
    if (!key.drawn) return;
    const top = alignDown(rest.groundY - skylineMaxRise - layerMargin, key.ratio);
    layer.place(left + slide + skylineShakeShare * frame.shakeOffsetX, top + shakeY);
  }

  private paintMotif(
    layer: LayerCanvas,
    frame: FrameValues,
    rest: FrameValues,
    shakeY: number,
    run: PaintableRun,
    pixelRatio: number,
    turns: DrawTurns,
  ): void {
    const key = this.motifKey;
    const motif = atmosphereMotif(run.level.chapterNumber);
    // The discs and the wave sway with the ambient clock; the strokes, pillars and triangles stand.
    const sways = motif === 2 || motif === 3;
    const stale = key.differs(frame, pixelRatio, run.level.theme);
    const due = stale || motif !== this.motif || (sways && redrawDue(run.ambientTime, this.motifAmbient, 0));
    if (due && takeTurn(turns)) {
      const top = alignDown(rest.groundY - motifTop - layerMargin, pixelRatio);
      const height = Math.ceil(rest.groundY - motifBottom + layerMargin) - top;
      if (stale) {
        key.keep(frame, pixelRatio, run.level.theme);
        layer.resize(rest.width, height, pixelRatio);
      }
      drawFrom(layer, 0, top, pixelRatio);
      layer.ctx.clearRect(0, top, rest.width, height);
      paintChapterAtmosphere(layer.ctx, rest, run);
      layer.present();
      this.motif = motif;
      this.motifAmbient = run.ambientTime;
    }
    if (!key.drawn) return;
    const top = alignDown(rest.groundY - motifTop - layerMargin, key.ratio);
    layer.place(motifShakeShares[this.motif]! * frame.shakeOffsetX, top + shakeY);
  }

  /**
   * The strip starts one pixel above the ground line, so the first horizontal line is whole, and
   * reaches a margin beyond each side; its vertical lines start one margin in.
   */
  private placeGrid(layer: LayerCanvas, frame: FrameValues, pixelRatio: number, turns: DrawTurns): void {
    const key = this.gridKey;
    const spacing = gridSpacingPx(frame.scale);
    const lineRoom = 1;
    if (key.differs(frame, pixelRatio, null) && takeTurn(turns)) {
      key.keep(frame, pixelRatio, null);
      const width = frame.width + spacing + 2 * layerMargin;
      const height = Math.ceil(frame.height - restingGroundY(frame) + layerMargin + lineRoom);
      const ratio = pixelRatio;
      layer.resize(width, height, ratio);
      layer.ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      paintGridStrip(layer.ctx, width, height, spacing, layerMargin, lineRoom);
      layer.present();
    }
    if (!key.drawn) return;
    const x = gridStartX(frame.cameraX, frame.scale) + gridShakeShare * frame.shakeOffsetX;
    layer.place(x - layerMargin, frame.groundY - lineRoom);
  }
}
