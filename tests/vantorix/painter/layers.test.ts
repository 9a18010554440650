/*
 * Checks the small pure formulas behind the painter's layers: skyline blocks, chapter motif,
 * corner radius, trail fade and canvas resolution. They take numbers and return numbers, so no
 * canvas is needed.
 */
import { describe, expect, it } from 'vitest';
import { atmosphereMotif } from '../../../src/vantorix/painter/atmosphere.ts';
import { canvasPixelRatio } from '../../../src/vantorix/painter/painter.ts';
import { squareCornerRadius, trailAlpha } from '../../../src/vantorix/painter/runner.ts';
import { skylineBlockRise, skylineBlockWidth, skylineStart } from '../../../src/vantorix/painter/skyline.ts';

describe('skyline', () => {
  it.each([
    [-180, 125, 152.4],
    [0, 80, 120],
    [180, 125, 152.4],
    [360, 118, 184.8],
  ])('with the camera and ambient clock at 0, the block at %s is %s wide and rises %s', (v, width, rise) => {
    expect(skylineStart(0, 20)).toBeCloseTo(0);
    expect(skylineBlockWidth(v)).toBeCloseTo(width);
    expect(skylineBlockRise(v, 0)).toBeCloseTo(rise);
  });

  // The rise depends on the clock modulo ten seconds: at 2.5 s it is 120 + 12 × 2.5 = 150, and
  // 12.5 s gives the same. Just before the wrap, at 9.99 s, it stands 119.88 above the value at 10
  // s.
  it('grows 12 pixels a second and falls back by 120 every ten seconds', () => {
    expect(skylineBlockRise(0, 2.5)).toBeCloseTo(150);
    expect(skylineBlockRise(0, 12.5)).toBeCloseTo(150);
    expect(skylineBlockRise(0, 9.99) - skylineBlockRise(0, 10)).toBeCloseTo(120 - 0.12);
  });

  it('scrolls at 0.18 of the world, starting inside one spacing', () => {
    // The camera has moved 10 × 20 = 200 pixels, of which 0.18 is 36, so the start wraps to 180 −
    // 36.
    expect(skylineStart(10, 20)).toBeCloseTo(180 - 36);
    for (const cameraX of [0.3, 7.3, 55, 400]) {
      const start = skylineStart(cameraX, 21.7);
      expect(start).toBeGreaterThanOrEqual(0);
      expect(start).toBeLessThan(180);
    }
  });
});

describe('chapter atmosphere', () => {
  // The five motifs repeat by chapter, counted from zero: chapter 13 gives 12 mod 5 = 2, and
  // chapter 20 gives 19 mod 5 = 4.
  it.each([
    [1, 0],
    [6, 0],
    [2, 1],
    [13, 2],
    [4, 3],
    [5, 4],
    [20, 4],
  ])('chapter %s shows motif %s', (chapter, motif) => {
    expect(atmosphereMotif(chapter)).toBe(motif);
  });
});

describe('runner squares', () => {
  // The radius is limited to 0.28 of the side. For a side of 18.3 that is about 5.1, below 12; for
  // 60 it would be 16.8, so the full 12 stays.
  it.each([
    ['a phone-sized body keeps straight sides', 12, 18.3, 18.3 * 0.28],
    ['a large body keeps the full radius', 12, 60, 12],
  ])('%s', (_name, radius, side, expected) => {
    expect(squareCornerRadius(radius, side)).toBeCloseTo(expected, 9);
    expect(squareCornerRadius(radius, side)).toBeLessThan(side / 2);
  });
});

describe('trail', () => {
  it('fades a full trail from 0.22 to 0.0275 and draws a single point at 0.22', () => {
    expect(trailAlpha(0, 8)).toBeCloseTo(0.22);
    // The last of eight points keeps one eighth of the opacity, 0.22 × (1 − 7/8) = 0.0275.
    expect(trailAlpha(7, 8)).toBeCloseTo(0.0275);
    expect(trailAlpha(0, 1)).toBeCloseTo(0.22);
    const alphas = Array.from({ length: 8 }, (_, i) => trailAlpha(i, 8));
    // The list is copied before sorting because sort works in place and would otherwise compare
    // the array with itself.
    expect(alphas).toEqual([...alphas].sort((a, b) => b - a));
  });

  it('never drops below 0.02', () => {
    // Point 39 of 40 would fade to 0.0055, so the lower bound of 0.02 applies.
    expect(trailAlpha(39, 40)).toBeCloseTo(0.02);
  });
});

describe('canvas pixel ratio', () => {
  // Ratios above 2 are capped at 2. Zero, negative and non-finite ratios fall back to 1, so
  // infinity gives 1 and not the cap.
  it.each([
    [1, 1],
    [1.5, 1.5],
    [2, 2],
    [3, 2],
    [0, 1],
    [-2, 1],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
  ])('a device ratio of %s gives a backing store at %s', (device, ratio) => {
    expect(canvasPixelRatio(device)).toBe(ratio);
  });
});
