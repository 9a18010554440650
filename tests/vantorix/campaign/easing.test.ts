/*
 * Checks the easing curves against an independent evaluation of the same Béziers: bezierPoint
 * yields x and y from the parameter t, while the curve under test must find y from x alone.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezierEasing, easeIn, easeInOutCubic, lerp } from '../../../src/vantorix/campaign/easing.ts';

/** A point of the cubic Bézier from (0, 0) to (1, 1), straight from its Bernstein form. */
function bezierPoint(p1: [number, number], p2: [number, number], t: number): [number, number] {
  const u = 1 - t;
  // The first point is 0 and the last is 1, so only t * t * t remains of the end terms. For
  // ease-in at t = 0.5 this gives x = 0.6575 and y = 0.5.
  const at = (a: number, b: number) => 3 * u * u * t * a + 3 * u * t * t * b + t * t * t;
  return [at(p1[0], p2[0]), at(p1[1], p2[1])];
}

describe('lerp', () => {
  it.each([
    [3.08, 3.0, 0, 3.08],
    [3.08, 3.0, 1, 3.0],
    [208, 484, 0.5, 346],
  ])('lerp(%d, %d, %d) is %d', (a, b, x, expected) => {
    expect(lerp(a, b, x)).toBeCloseTo(expected, 12);
  });
});

describe.each([
  ['ease-in-out-cubic', easeInOutCubic, [0.645, 0.045], [0.355, 1.0]],
  ['ease-in', easeIn, [0.42, 0.0], [1.0, 1.0]],
] as const)('%s', (_name, curve, p1, p2) => {
  it('returns exactly 0 and 1 at the ends and clamps beyond them', () => {
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
    expect(curve(-0.5)).toBe(0);
    expect(curve(1.5)).toBe(1);
  });

  it('meets the curve at points taken from its parametric form', () => {
    for (let i = 1; i < 20; i++) {
      const [x, y] = bezierPoint([...p1], [...p2], i / 20);
      expect(Math.abs(curve(x) - y)).toBeLessThan(1e-5);
    }
  });

  it('never decreases', () => {
    let previous = 0;
    for (let i = 1; i <= 600; i++) {
      const value = curve(i / 600);
      expect(value).toBeGreaterThanOrEqual(previous);
      previous = value;
    }
  });
});

it('a straight Bézier is the identity', () => {
  // With control points at thirds, x and y both reduce to t, so y equals x.
  const linear = cubicBezierEasing(1 / 3, 1 / 3, 2 / 3, 2 / 3);
  for (const x of [0.1, 0.37, 0.5, 0.92]) expect(linear(x)).toBeCloseTo(x, 5);
});
