/**
 * The scene painter: draws the running scene of a run onto the scene's layered canvases, back to
 * front: sky, beam, then skyline, motif and floor grid on one canvas, kill wave, then platforms, spike strips, pads,
 * orbs, saws, goal, trail, runner and the effects of a run's end (fragments, finish-line burst) on
 * the top canvas, and the death flash over all (none with reduced motion).
 *
 * One painter lives as long as its canvases. It only reads the run; what it keeps between frames
 * is what each canvas last showed (so a canvas is drawn again only when its picture changes),
 * gradients and pre-blurred shadow sprites, none of which changes what a frame shows.
 */
import { BeamLayer, type DrawTurns } from './backdrop-layers.ts';
import type { FrameValues } from './frame.ts';
import { computeFrame, createFrameValues } from './frame.ts';
import type { SceneLayers } from './layer-canvas.ts';
import type { PaintableGhost, PaintableRun } from './paintable-run.ts';
import { FlashLayer, KillWaveLayer } from './front-layers.ts';
import { SkyLayer } from './sky-layer.ts';
import { SkylineLayer } from './skyline-layer.ts';
import { TopLayer } from './top-layer.ts';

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
  private readonly sky = new SkyLayer();
  private readonly beam = new BeamLayer();
  private readonly killWave = new KillWaveLayer();
  private readonly skyline = new SkylineLayer();
  private readonly top = new TopLayer();
  private readonly flash = new FlashLayer();
  private layers: SceneLayers | null = null;
  private pixelRatio = 1;
  private waiting = false;

  constructor(
    private readonly run: PaintableRun,
    /** the ghost to draw beside the run, when there is one on show */
    private readonly ghost: () => PaintableGhost | null = () => null,
  ) {}

  /**
   * The player asked for reduced motion: the scene never shakes or flashes, and a run's end fades
   * instead of flying apart or bursting.
   */
  get reducedMotion(): boolean {
    return this.top.reducedMotion;
  }
  set reducedMotion(reduced: boolean) {
    this.top.reducedMotion = reduced;
  }

  /**
   * Paints one frame covering `width` x `height` CSS pixels, at `pixelRatio` backing pixels per CSS
   * pixel (see `canvasPixelRatio`). The painter sizes and places the canvases itself.
   */
  paint(layers: SceneLayers, width: number, height: number, pixelRatio = 1): void {
    if (!(width > 0 && height > 0 && pixelRatio > 0)) return;
    const run = this.run;
    const frame = computeFrame(run.runner, width, height, this.frame, this.reducedMotion);
    // The top layer makes the frame's gradients current, which the beam and the kill wave share.
    this.top.paint(layers.top, frame, run, pixelRatio, this.ghost());
    this.sky.paint(layers.sky, width, height, run.level.theme);
    this.skyline.paint(layers.skyline, frame, run);
    this.layers = layers;
    this.pixelRatio = pixelRatio;
    this.placeBackdrop({ left: 0, pending: false });
    this.flash.paint(layers.flash, frame, run, this.reducedMotion);
  }

  /**
   * Whether a backdrop layer is due to be drawn: the frame only placed it. `drawPending` draws
   * them, one a call, outside the frame.
   */
  get pending(): boolean {
    return this.waiting;
  }

  /** Draws one pending backdrop layer for the last painted frame; returns whether more wait. */
  drawPending(): boolean {
    if (this.layers) this.placeBackdrop({ left: 1, pending: false });
    return this.waiting;
  }

  private placeBackdrop(turns: DrawTurns): void {
    const layers = this.layers!;
    const { frame, run, pixelRatio } = this;
    const gradients = this.top.gradients;
    this.beam.paint(layers.beam, frame, run, gradients, pixelRatio, turns);
    this.killWave.paint(layers.killWave, frame, run, gradients, pixelRatio, turns);
    this.waiting = turns.pending;
  }
}
