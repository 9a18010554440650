/**
 * The canvases the scene is drawn on, back to front. Each holds what changes at one pace, so a
 * frame redraws only what changed: a software rasteriser pays for every pixel it fills, and most of
 * the backdrop stays put or slides whole, which the compositor does without touching the pixels.
 */
import type { FrameValues } from './frame.ts';

/**
 * Backing pixels for `cssPixels` at `pixelRatio`: enough to cover them, at least one, and no extra
 * pixel for a product a rounding error above a whole number.
 */
export function backingPixels(cssPixels: number, pixelRatio: number): number {
  return Math.max(1, Math.ceil(cssPixels * pixelRatio - 1e-6));
}

/** One canvas of the scene, as the painter uses it; the screen's scene component provides them. */
export interface LayerCanvas {
  readonly ctx: CanvasRenderingContext2D;
  /** Gives the canvas a backing store of `width` x `height` CSS pixels at `pixelRatio` (clearing it). */
  resize(width: number, height: number, pixelRatio: number): void;
  /**
   * Puts on screen what was drawn since the last call. A layer may be drawn off screen and handed
   * over whole: a canvas that is drawn on costs the page its pixels on every frame, even one it was
   * not drawn in, while a finished bitmap costs nothing until it is replaced.
   */
  present(): void;
  /** Places the canvas's top-left corner at (x, y) CSS pixels from the scene's top-left corner. */
  place(x: number, y: number): void;
  /** Shows or hides the canvas; a hidden one costs the compositor nothing. Shown until told. */
  show(visible: boolean): void;
}

/** One frame of the skyline canvas (`skyline-layer.ts`), as plain data a worker can be sent. */
export interface SkylinePicture {
  /** the canvas's top, CSS pixels from the scene's top, and its size */
  top: number;
  width: number;
  height: number;
  frame: FrameValues;
  run: {
    ambientTime: number;
    level: {
      chapterNumber: number;
      theme: { platform: number; ink: number; accent: number; glow: number };
    };
  };
}

/** Where the skyline's pictures go: a canvas the page draws on, or one a worker draws on. */
export interface SkylineCanvas {
  draw(picture: SkylinePicture): void;
}

export interface SceneLayers {
  /** sky gradient and glow: opaque, drawn once per chapter and size */
  readonly sky: LayerCanvas;
  /** the light beam: drawn once per chapter and size, slid by the shake */
  readonly beam: LayerCanvas;
  /** the skyline, the motif and the floor grid: drawn every frame at one backing pixel per CSS pixel */
  readonly skyline: SkylineCanvas;
  /** the kill wave: drawn once, slid along behind the runner */
  readonly killWave: LayerCanvas;
  /** what changes every frame, in the band it can reach: entities, trail, runner and effects */
  readonly top: LayerCanvas;
  /** the death flash over everything: a flat colour */
  readonly flash: LayerCanvas;
}

/** Back to front, the order the scene component stacks them in. */
export const sceneLayerOrder = ['sky', 'beam', 'skyline', 'killWave', 'top', 'flash'] as const;
