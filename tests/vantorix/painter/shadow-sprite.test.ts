/*
 * Checks the shadow colour derived from a shape's ARGB colour, and how blur and drop grow with
 * height. Two helpers unpack the packed number; fixed cases pin white, black and a transparent
 * colour, while random opaque colours test the relations between input and output channels.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { shadowDrop, shadowSigma, tonalSpotColor } from '../../../src/vantorix/painter/shadow-sprite.ts';

/**
 * The unsigned shift matters: `>>` would turn a top byte of 128 or more negative.
 */
const alphaOf = (argb: number): number => (argb >>> 24) / 255;
const channels = (argb: number): number[] => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];

describe('tonal spot shadow colour', () => {
  it('casts a half-alpha grey-tinted shadow from white and a quarter-alpha black one from black', () => {
    const white = tonalSpotColor(0xffffffff);
    expect(alphaOf(white)).toBeCloseTo(0.575, 2);
    expect(channels(white)).toEqual([188, 188, 188]);
    const black = tonalSpotColor(0xff000000);
    expect(alphaOf(black)).toBeCloseTo(0.25, 2);
    expect(channels(black)).toEqual([0, 0, 0]);
  });

  it('casts nothing from a transparent colour', () => {
    expect(tonalSpotColor(0x00ff693a)).toBe(0);
  });

  it('keeps the hue, never brightens a channel and stays within one alpha', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 0xffffff }), (rgb) => {
        // `|` yields a signed 32-bit number; `>>> 0` makes it unsigned again, 4278190080 for
        // black.
        const input = (0xff000000 | rgb) >>> 0;
        const out = tonalSpotColor(input);
        expect(alphaOf(out)).toBeGreaterThan(0);
        expect(alphaOf(out)).toBeLessThanOrEqual(1);
        const [r, g, b] = channels(input);
        const [or, og, ob] = channels(out);
        expect(or).toBeLessThanOrEqual(r!);
        expect(og).toBeLessThanOrEqual(g!);
        expect(ob).toBeLessThanOrEqual(b!);
        // Channel order is compared only for inputs already sorted red, green, blue.
        if (r! >= g! && g! >= b!) expect(or! >= og! && og! >= ob!).toBe(true);
      }),
    );
  });
});

describe('shadow geometry', () => {
  it('spreads and drops further the higher the shape', () => {
    expect(shadowSigma(14)).toBeGreaterThan(shadowSigma(10));
    expect(shadowDrop(14)).toBeGreaterThan(shadowDrop(10));
    // For height 10 this is 0.57735 * 13.333 + 0.5, about 8.198.
    expect(shadowSigma(10)).toBeCloseTo(0.57735 * (4 / 3) * 10 + 0.5);
  });
});
