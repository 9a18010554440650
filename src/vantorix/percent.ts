/**
 * Slack for the rounding down of percentages: a fraction such as 0.29 is stored as 0.28999999999999998,
 * and 100 times it must still read 29, not 28.
 */
const percentEpsilon = 1e-9;

/** A fraction as the whole percentage players see: 100 times it, rounded down, within 0 to 100. */
export function percentOf(fraction: number): number {
  if (!Number.isFinite(fraction)) return 0;
  return Math.min(100, Math.max(0, Math.floor(fraction * 100 + percentEpsilon)));
}
