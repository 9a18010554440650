import type { LevelTheme } from '../../level.ts';
import { withAlpha } from '../../../theme/color.ts';
import { previewHeight } from './chapter-preview-height.ts';

/**
 * The geometry of a chapter preview: the glow disc and the motif shapes of the chapter's atmosphere, in
 * px from the preview's top-left corner (or from its right edge where a shape hangs off that edge).
 * Colours are 0xAARRGGBB with their alpha already replaced.
 */

export type CornerShape = 'square' | 'pill' | 'circle';

export interface PreviewShape {
  readonly left?: number;
  readonly right?: number;
  readonly top: number;
  /** unset when both `left` and `right` fix the width */
  readonly width?: number;
  readonly height: number;
  readonly corners: CornerShape;
  /** radians, about the shape's centre */
  readonly rotation: number;
  readonly fill: number | null;
  readonly border: { readonly width: number; readonly color: number } | null;
}

/** The motif of a chapter, the same mapping as the scene's chapter atmosphere: 0 to 4. */
export function previewMotif(chapterNumber: number): number {
  return (((chapterNumber - 1) % 5) + 5) % 5;
}

/** How far tall shapes reach past the top and bottom edges, px. */
const tallOverhang = 8;

function slantedBars(theme: LevelTheme, h: number, compact: boolean): PreviewShape[] {
  return [0.12, 0.32, 0.52, 0.72].map((v) => ({
    left: 2.1 * v * h,
    top: -tallOverhang,
    width: compact ? 8 : 12,
    height: h + 2 * tallOverhang,
    corners: 'square',
    rotation: -0.18,
    fill: withAlpha(theme.accent, 0.26),
    border: null,
  }));
}

function pillars(theme: LevelTheme, h: number, compact: boolean): PreviewShape[] {
  const inset = compact ? 10 : 14;
  return [0.12, 0.36, 0.6].map((v) => ({
    left: 2.5 * v * h,
    top: inset,
    width: compact ? 28 : 38,
    height: h - 2 * inset,
    corners: 'pill',
    rotation: 0,
    fill: withAlpha(theme.platform, 0.4),
    border: { width: 1, color: withAlpha(theme.ink, 0.24) },
  }));
}

function rings(theme: LevelTheme, h: number, compact: boolean): PreviewShape[] {
  return [0.62, 0.44, 0.28].map((v) => ({
    right: (0.78 - v) * h,
    top: (h - v * h) / 2,
    width: v * h,
    height: v * h,
    corners: 'circle',
    rotation: 0,
    fill: null,
    border: { width: compact ? 2 : 3, color: withAlpha(theme.goal, 0.42) },
  }));
}

function bands(theme: LevelTheme, h: number, compact: boolean): PreviewShape[] {
  return [0.18, 0.44, 0.7].map((v) => ({
    left: 0.18 * h,
    right: 0.18 * h,
    top: v * h,
    height: compact ? 4 : 6,
    corners: 'pill',
    rotation: 0,
    fill: withAlpha(theme.goal, 0.24),
    border: null,
  }));
}

function tiles(theme: LevelTheme, h: number, compact: boolean): PreviewShape[] {
  const side = compact ? 22 : 32;
  const corners: readonly (readonly [number, number])[] = [
    [0.12, 0.18],
    [0.44, 0.1],
    [0.7, 0.22],
  ];
  return corners.map(([x, y]) => ({
    left: 3.8 * x * h,
    top: y * h,
    width: side,
    height: side,
    corners: 'square',
    rotation: 0.42,
    fill: withAlpha(theme.hazard, 0.34),
    border: null,
  }));
}

const motifs = [slantedBars, pillars, rings, bands, tiles] as const;

/** The glow disc, then the chapter's motif shapes, back to front. */
export function previewShapes(theme: LevelTheme, chapterNumber: number, compact: boolean): PreviewShape[] {
  const h = previewHeight(compact);
  const glow: PreviewShape = {
    left: -0.18 * h,
    top: -0.24 * h,
    width: 1.1 * h,
    height: 1.1 * h,
    corners: 'circle',
    rotation: 0,
    fill: withAlpha(theme.glow, 0.24),
    border: null,
  };
  const motif = motifs[previewMotif(chapterNumber)] ?? slantedBars;
  return [glow, ...motif(theme, h, compact)];
}
