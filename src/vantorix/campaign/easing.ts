/**
 * Interpolation and the two timing curves of the difficulty ramp. The curves are solved by bisection
 * with plain arithmetic (no transcendental functions), so every engine computes the same profiles.
 */

export function lerp(a: number, b: number, x: number): number {
  return a + (b - a) * x;
}

/**
 * Halvings of the curve parameter. The curves' x grows at most about twice as fast as the parameter,
 * so after 20 halvings x is within 2e-6 of the input, far inside the 0.001 the ramp needs.
 */
const bisectionSteps = 20;

/** One coordinate of a cubic Bézier from 0 to 1 with control values p1 and p2, in polynomial form. */
class BezierAxis {
  private readonly a: number;
  private readonly b: number;
  private readonly c: number;

  constructor(p1: number, p2: number) {
    this.c = 3 * p1;
    this.b = 3 * (p2 - p1) - this.c;
    this.a = 1 - this.c - this.b;
  }

  at(t: number): number {
    return ((this.a * t + this.b) * t + this.c) * t;
  }
}

export type Easing = (x: number) => number;

/**
 * The timing curve from (0, 0) to (1, 1) with control points (x1, y1) and (x2, y2). With x1 and x2 in
 * [0, 1] the curve's x grows monotonically, so bisection on the parameter finds the point for x.
 */
export function cubicBezierEasing(x1: number, y1: number, x2: number, y2: number): Easing {
  const xAxis = new BezierAxis(x1, x2);
  const yAxis = new BezierAxis(y1, y2);
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let low = 0;
    let high = 1;
    for (let step = 0; step < bisectionSteps; step++) {
      const mid = (low + high) / 2;
      if (xAxis.at(mid) < x) low = mid;
      else high = mid;
    }
    return yAxis.at((low + high) / 2);
  };
}

export const easeInOutCubic: Easing = cubicBezierEasing(0.645, 0.045, 0.355, 1.0);
export const easeIn: Easing = cubicBezierEasing(0.42, 0.0, 1.0, 1.0);
