/*
 * Checks the conversion of ARGB integers to CSS colours, where alpha moves from the front to the
 * end, and the replacement of a colour's alpha.
 */
import { describe, expect, it } from 'vitest';
import { cssColor, cssColorAt, withAlpha } from '../../../src/vantorix/painter/canvas-color.ts';

describe('canvas colours', () => {
  it.each([
    [0xff78f8d8, '#78f8d8ff'],
    [0x18ffffff, '#ffffff18'],
    [0x99000000, '#00000099'],
    [0x00000000, '#00000000'],
    [0xff0a1115, '#0a1115ff'],
  ])('writes 0x%s as %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
    expect(cssColor(argb)).toBe(css);
  });

  // Alpha is clamped to 0..1 and rounded to a byte: 0.26 × 255 = 66.3 gives 0x42, and 0.12 × 255 =
  // 30.6 gives 0x1f. The colour's own alpha is ignored.
  it.each([
    [0xffff693a, 0.26, 0x42ff693a],
    [0xffff693a, 0.12, 0x1fff693a],
    [0x00123456, 1, 0xff123456],
    [0xff123456, 0, 0x00123456],
    [0xff123456, 1.7, 0xff123456],
    [0xff123456, -0.2, 0x00123456],
  ])('replaces the alpha of %s by %s', (argb, alpha, expected) => {
    expect(withAlpha(argb, alpha)).toBe(expected);
  });

  it('writes a colour at an alpha with its rgb unchanged', () => {
    expect(cssColorAt(0xff78f8d8, 0.55)).toBe('#78f8d88c');
  });
});
