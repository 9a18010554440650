/**
 * The gradients of a frame that only change with the canvas width or the chapter's theme. Building
 * them anew every frame costs allocations and raster set-up, so they are kept until the width or
 * the theme changes. Gradients that follow a moving shape are made in a unit frame and placed by
 * the transform at fill time.
 */
import type { LevelTheme } from '../level.ts';
import { cssColor, cssColorAt, transparentCss } from './canvas-color.ts';

const beamAlpha = 0.18;
/** width of the kill wave's band, pixels */
export const killWaveBandWidth = 24;
const killWaveBandAlphas = [0.42, 0.1] as const;
const orbHaloUsedAlpha = 0.1;
const orbHaloLiveAlpha = 0.36;

export class GradientCache {
  private ctx: CanvasRenderingContext2D | null = null;
  private theme: LevelTheme | null = null;
  private width = -1;

  /** the light beam, left edge to right edge */
  beam!: CanvasGradient;
  /** kill wave band from x = 0 to `killWaveBandWidth` */
  killWaveBand!: CanvasGradient;
  /** pad body from x = 0 to 1; scale it to the pad's width */
  pad!: CanvasGradient;
  /** orb halos around the origin out to radius 1; scale them to the halo's radius */
  orbHaloUsed!: CanvasGradient;
  orbHaloLive!: CanvasGradient;

  /** Makes the gradients current for this context, canvas width (CSS pixels) and theme. */
  prepare(ctx: CanvasRenderingContext2D, width: number, theme: LevelTheme): void {
    const themeChanged = ctx !== this.ctx || theme !== this.theme;
    if (themeChanged) this.buildThemed(ctx, theme);
    if (themeChanged || width !== this.width) this.buildBeam(ctx, width, theme);
    this.ctx = ctx;
    this.theme = theme;
    this.width = width;
  }

  private buildThemed(ctx: CanvasRenderingContext2D, theme: LevelTheme): void {
    const band = ctx.createLinearGradient(0, 0, killWaveBandWidth, 0);
    band.addColorStop(0, transparentCss);
    band.addColorStop(0.5, cssColorAt(theme.glow, killWaveBandAlphas[0]));
    band.addColorStop(1, cssColorAt(theme.glow, killWaveBandAlphas[1]));
    this.killWaveBand = band;

    const pad = ctx.createLinearGradient(0, 0, 1, 0);
    pad.addColorStop(0, cssColor(theme.accent));
    pad.addColorStop(0.5, cssColor(theme.ink));
    pad.addColorStop(1, cssColor(theme.accent));
    this.pad = pad;

    this.orbHaloUsed = unitHalo(ctx, cssColorAt(theme.accent, orbHaloUsedAlpha));
    this.orbHaloLive = unitHalo(ctx, cssColorAt(theme.ink, orbHaloLiveAlpha));
  }

  private buildBeam(ctx: CanvasRenderingContext2D, width: number, theme: LevelTheme): void {
    const beam = ctx.createLinearGradient(0, 0, width, 0);
    beam.addColorStop(0, transparentCss);
    beam.addColorStop(0.5, cssColorAt(theme.glow, beamAlpha));
    beam.addColorStop(1, transparentCss);
    this.beam = beam;
  }
}

function unitHalo(ctx: CanvasRenderingContext2D, center: string): CanvasGradient {
  const halo = ctx.createRadialGradient(0, 0, 0, 0, 0, 1);
  halo.addColorStop(0, center);
  halo.addColorStop(1, transparentCss);
  return halo;
}
