/**
 * The sky and its glow: full-canvas gradients that change only with the canvas size or the chapter,
 * so they are drawn once onto the bottom canvas and left there. Smooth gradients look the same at
 * one backing pixel per CSS pixel as at more, and the compositor scales them up for free, so the
 * sky is kept at that ratio: a quarter or less of the pixels to fill when a chapter starts.
 */
import type { LevelTheme } from '../level.ts';
import { cssColor, cssColorAt, transparentCss } from './canvas-color.ts';
import type { LayerCanvas } from './layer-canvas.ts';

/** glow light at the centre of the backdrop glow */
const glowAlpha = 0.26;
/** centre of the backdrop glow as fractions of the canvas width and height */
const glowCenterX = 0.175;
const glowCenterY = 0.76;
/** radius of the backdrop glow per pixel of the shorter canvas side */
const glowRadius = 0.95;
/** backing pixels per CSS pixel of the sky */
export const skyPixelRatio = 1;

export class SkyLayer {
  private theme: LevelTheme | null = null;
  private width = 0;
  private height = 0;

  /** Draws the sky of `theme` over `width` x `height` CSS pixels unless it is already there. */
  paint(layer: LayerCanvas, width: number, height: number, theme: LevelTheme): void {
    if (theme === this.theme && width === this.width && height === this.height) return;
    this.theme = theme;
    this.width = width;
    this.height = height;
    layer.resize(width, height, skyPixelRatio);
    layer.place(0, 0);
    const ctx = layer.ctx;
    ctx.setTransform(skyPixelRatio, 0, 0, skyPixelRatio, 0, 0);
    fillSky(ctx, width, height, theme);
    layer.present();
  }
}

function fillSky(ctx: CanvasRenderingContext2D, width: number, height: number, theme: LevelTheme): void {
  const sky = ctx.createLinearGradient(0, 0, 0, height);
  sky.addColorStop(0, cssColor(theme.backgroundTop));
  sky.addColorStop(0.5, cssColor(theme.backgroundMid));
  sky.addColorStop(1, cssColor(theme.backgroundBottom));
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, width, height);

  const x = glowCenterX * width;
  const y = glowCenterY * height;
  const glow = ctx.createRadialGradient(x, y, 0, x, y, glowRadius * Math.min(width, height));
  glow.addColorStop(0, cssColorAt(theme.glow, glowAlpha));
  glow.addColorStop(1, transparentCss);
  ctx.fillStyle = glow;
  ctx.fillRect(0, 0, width, height);
}
