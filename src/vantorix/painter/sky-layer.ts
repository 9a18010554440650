/**
 * The sky and its glow, kept as one bitmap. Both are full-canvas gradients that change only with
 * the canvas size or the chapter, and filling them costs a software rasteriser about ten times
 * more than copying the finished pixels, so they are rendered once and copied every frame.
 */
import type { LevelTheme } from '../level.ts';
import { cssColor, cssColorAt, transparentCss } from './canvas-color.ts';
import type { Surface } from './shadow-sprite.ts';
import { createSurface, surfaceContext } from './shadow-sprite.ts';

/** glow light at the centre of the backdrop glow */
const glowAlpha = 0.26;
/** centre of the backdrop glow as fractions of the canvas width and height */
const glowCenterX = 0.175;
const glowCenterY = 0.76;
/** radius of the backdrop glow per pixel of the shorter canvas side */
const glowRadius = 0.95;

export class SkyLayer {
  private surface: Surface | null = null;
  /** what the surface holds, or is about to hold once its render has run */
  private key: { theme: LevelTheme; width: number; height: number; pixelRatio: number } | null = null;
  private ready = false;

  /**
   * Draws the sky and glow over the whole canvas of `width` x `height` CSS pixels. When the size or
   * the chapter has just changed, this frame fills the gradients directly and the bitmap is rendered
   * right after it, outside the frame: the first frame then costs no more than any other.
   */
  paint(
    ctx: CanvasRenderingContext2D,
    width: number,
    height: number,
    pixelRatio: number,
    theme: LevelTheme,
  ): void {
    const key = this.key;
    if (
      key === null ||
      theme !== key.theme ||
      width !== key.width ||
      height !== key.height ||
      pixelRatio !== key.pixelRatio
    ) {
      this.key = { theme, width, height, pixelRatio };
      this.ready = false;
      setTimeout(() => this.render(this.key!), 0);
    }
    // The sky replaces last frame's pixels outright, so no clear is needed even if a theme were translucent.
    ctx.globalCompositeOperation = 'copy';
    if (this.ready && this.surface) {
      ctx.drawImage(this.surface, 0, 0, width, height);
      ctx.globalCompositeOperation = 'source-over';
    } else {
      fillSky(ctx, width, height, theme);
    }
  }

  private render(key: { theme: LevelTheme; width: number; height: number; pixelRatio: number }): void {
    if (key !== this.key) return;
    this.surface = renderSky(this.surface, key.width, key.height, key.pixelRatio, key.theme);
    this.ready = true;
  }
}

function renderSky(
  reuse: Surface | null,
  width: number,
  height: number,
  pixelRatio: number,
  theme: LevelTheme,
): Surface {
  const pixelsWide = Math.max(1, Math.round(width * pixelRatio));
  const pixelsHigh = Math.max(1, Math.round(height * pixelRatio));
  const surface = reuse ?? createSurface(pixelsWide, pixelsHigh);
  surface.width = pixelsWide;
  surface.height = pixelsHigh;
  const ctx = surfaceContext(surface);
  ctx.setTransform(pixelsWide / width, 0, 0, pixelsHigh / height, 0, 0);
  ctx.globalCompositeOperation = 'copy';
  fillSky(ctx, width, height, theme);
  return surface;
}

/**
 * The backdrop gradient and its glow over `width` x `height`. Called with the 'copy' operation set,
 * so the gradient replaces what was there; it restores the normal operation for the glow.
 */
function fillSky(ctx: CanvasRenderingContext2D, width: number, height: number, theme: LevelTheme): void {
  const sky = ctx.createLinearGradient(0, 0, 0, height);
  sky.addColorStop(0, cssColor(theme.backgroundTop));
  sky.addColorStop(0.5, cssColor(theme.backgroundMid));
  sky.addColorStop(1, cssColor(theme.backgroundBottom));
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, width, height);
  ctx.globalCompositeOperation = 'source-over';

  const x = glowCenterX * width;
  const y = glowCenterY * height;
  const glow = ctx.createRadialGradient(x, y, 0, x, y, glowRadius * Math.min(width, height));
  glow.addColorStop(0, cssColorAt(theme.glow, glowAlpha));
  glow.addColorStop(1, transparentCss);
  ctx.fillStyle = glow;
  ctx.fillRect(0, 0, width, height);
}
