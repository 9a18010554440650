/**
 * Soft drop shadows as pre-blurred sprites. A `shadowBlur` on the main canvas blurs every frame
 * at full device resolution; a sprite is blurred once and then only copied, rotated and scaled.
 * The blur is isotropic, so a rotated sprite equals the shadow of the rotated shape.
 */
import { cssColor } from './canvas-color.ts';

/** the spot shadow's share of the colour's alpha before the tonal adjustment */
const spotAlpha = 0.25;
/** the light's radius per unit of its height: the penumbra grows by this much per unit of elevation */
const lightRadiusPerHeight = 800 / 600;
/** how far the blur reaches, in sigmas: beyond 2.5 the shadow is below one 8-bit alpha step */
const blurReachSigmas = 2.5;
/** sprites kept per cache before it starts over */
const spriteCacheLimit = 24;

export type Surface = OffscreenCanvas | HTMLCanvasElement;

export function createSurface(width: number, height: number): Surface {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

export function surfaceContext(surface: Surface): CanvasRenderingContext2D {
  return surface.getContext('2d') as CanvasRenderingContext2D;
}

/** How far a shadow at an elevation falls below its shape, pixels: the light comes from above. */
export function shadowDrop(elevation: number): number {
  return elevation;
}

/** Gaussian sigma of the shadow's blur at an elevation, pixels: its penumbra as a blur radius. */
export function shadowSigma(elevation: number): number {
  return 0.57735 * lightRadiusPerHeight * elevation + 0.5;
}

/**
 * The colour a coloured spot shadow is painted in (ARGB): a bright colour casts a stronger, tinted
 * shadow than its plain quarter alpha would give, and a dark one a faint grey one. These curves are
 * the usual tonal-shadow fit: at alpha 0.25 a white shadow reaches alpha 0.5, a mid-grey one 0.4.
 */
export function tonalSpotColor(argb: number): number {
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  const a = (spotAlpha * ((argb >>> 24) & 0xff)) / 255;
  const luminance = (0.5 * (Math.max(r, g, b) + Math.min(r, g, b))) / 255;
  const alphaAdjust = (2.6 + (-2.66667 + 1.06667 * a) * a) * a;
  const colorCurve = (3.544762 + (-4.891428 + 2.3466 * luminance) * luminance) * luminance;
  const colorAlpha = Math.min(1, Math.max(0, alphaAdjust * colorCurve));
  const greyAlpha = Math.min(1, Math.max(0, a * (1 - 0.4 * luminance)));
  const tintAlpha = greyAlpha + colorAlpha - greyAlpha * colorAlpha;
  if (tintAlpha <= 0) return 0;
  // A tinted layer plus a black one, folded into one colour over any background.
  const tint = (colorAlpha - greyAlpha * colorAlpha) / tintAlpha;
  const channel = (c: number): number => Math.min(255, Math.round(tint * c));
  return ((Math.round(tintAlpha * 255) << 24) | (channel(r) << 16) | (channel(g) << 8) | channel(b)) >>> 0;
}

export interface ShadowSprite {
  readonly image: Surface;
  /** side of the square sprite, CSS pixels; the shape's centre is the sprite's centre */
  readonly size: number;
}

/** Traces a shape centred on the origin, in CSS pixels, as a path of `ctx`. */
export type ShapeTracer = (ctx: CanvasRenderingContext2D, extent: number) => void;

function renderSprite(
  trace: ShapeTracer,
  extent: number,
  reach: number,
  color: string,
  elevation: number,
  pixelRatio: number,
): ShadowSprite {
  const sigma = shadowSigma(elevation);
  const size = 2 * (reach + blurReachSigmas * sigma);
  const pixels = Math.max(1, Math.ceil(size * pixelRatio));
  const surface = createSurface(pixels, pixels);
  const ctx = surfaceContext(surface);
  // The shape is drawn one sprite-width to the left, off the surface; only its shadow, offset back
  // by that width, lands on it. Shadow offsets ignore the transform, so they are device pixels.
  ctx.setTransform(pixelRatio, 0, 0, pixelRatio, pixels / 2 - pixels, pixels / 2);
  ctx.shadowOffsetX = pixels;
  ctx.shadowBlur = 2 * sigma * pixelRatio;
  ctx.shadowColor = color;
  ctx.fillStyle = '#000000';
  ctx.beginPath();
  trace(ctx, extent);
  ctx.fill();
  return { image: surface, size: pixels / pixelRatio };
}

/**
 * Shadow sprites of one shape family at one elevation, keyed by the shape's extent rounded to a
 * quarter pixel, for one ARGB shadow colour. A new colour or pixel ratio drops every sprite.
 */
export class ShadowSpriteCache {
  private readonly sprites = new Map<number, ShadowSprite>();
  private color = -1;
  private pixelRatio = 0;

  constructor(
    private readonly trace: ShapeTracer,
    /** the shape's farthest reach from its centre per unit of extent */
    private readonly reachPerExtent: number,
    private readonly elevation: number,
  ) {}

  /** The sprite for a shape of `extent` and how much to scale it to that exact extent. */
  sprite(extent: number, color: number, pixelRatio: number): ShadowSprite {
    if (color !== this.color || pixelRatio !== this.pixelRatio) {
      this.sprites.clear();
      this.color = color;
      this.pixelRatio = pixelRatio;
    }
    const key = Math.round(extent * 4);
    let sprite = this.sprites.get(key);
    if (sprite === undefined) {
      if (this.sprites.size >= spriteCacheLimit) this.sprites.clear();
      const keyedExtent = key / 4;
      sprite = renderSprite(
        this.trace,
        keyedExtent,
        keyedExtent * this.reachPerExtent,
        cssColor(tonalSpotColor(color)),
        this.elevation,
        pixelRatio,
      );
      this.sprites.set(key, sprite);
    }
    return sprite;
  }

  /**
   * Draws the shadow of a shape of `extent` centred at (x, y), turned by `rotation`; the drop
   * is straight down the screen whatever the turn.
   */
  draw(
    ctx: CanvasRenderingContext2D,
    x: number,
    y: number,
    rotation: number,
    extent: number,
    color: number,
    pixelRatio: number,
  ): void {
    const sprite = this.sprite(extent, color, pixelRatio);
    const keyedExtent = Math.round(extent * 4) / 4;
    const size = keyedExtent > 0 ? (sprite.size * extent) / keyedExtent : sprite.size;
    const drop = shadowDrop(this.elevation);
    if (rotation === 0) {
      // Unrotated copies take the rasteriser's fast path.
      ctx.drawImage(sprite.image, x - size / 2, y + drop - size / 2, size, size);
      return;
    }
    ctx.save();
    ctx.translate(x, y + drop);
    ctx.rotate(rotation);
    ctx.drawImage(sprite.image, -size / 2, -size / 2, size, size);
    ctx.restore();
  }
}
