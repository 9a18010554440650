/*
 * Pins how ARGB numbers become CSS text and how a colour's alpha byte is replaced.
 */
import { describe, expect, it } from 'vitest';
import { cssColor, cssColorAtAlpha, withAlpha } from '../../src/theme/color.ts';

describe('ARGB colours to CSS', () => {
  // Opaque colours come out as six hex digits. Otherwise alpha is the byte over 255 to four
  // places: 0x55 is 85, giving 0.3333.
  it.each([
    [0xff040608, '#040608'],
    [0xfff5fbff, '#f5fbff'],
    [0x55fff3db, 'rgba(255, 243, 219, 0.3333)'],
    [0xd0131a22, 'rgba(19, 26, 34, 0.8157)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('%s is %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });

  it('reads colours that bitwise arithmetic turned into negative numbers', () => {
    expect(cssColor(0xff7af5d2 | 0)).toBe('#7af5d2');
  });
});

describe('C at alpha a', () => {
  // The new byte is rounded: 0.45 × 255 is 114.75, so 115 or 0x73. Values beyond 0 to 1 are held
  // at the ends, and NaN leaves this opaque colour opaque.
  it.each([
    // the alpha of C is replaced, not multiplied: white at 70 % at alpha 0.14 is white at 14 %
    [0xb3ffffff, 0.14, 0x24ffffff],
    [0xff7af5d2, 0.45, 0x737af5d2],
    [0xff7af5d2, 1, 0xff7af5d2],
    [0xff7af5d2, 0, 0x007af5d2],
    [0xff7af5d2, 2, 0xff7af5d2],
    [0xff7af5d2, -1, 0x007af5d2],
    [0xff7af5d2, Number.NaN, 0xff7af5d2],
  ])('%s at %s is %s', (argb, alpha, expected) => {
    expect(withAlpha(argb, alpha)).toBe(expected);
  });

  it('gives the CSS of the replaced colour', () => {
    expect(cssColorAtAlpha(0xff7af5d2, 0.45)).toBe('rgba(122, 245, 210, 0.451)');
  });
});
