/** Small helpers shared by the benchmark modules. */

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export function percentile(values: readonly number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil(fraction * sorted.length) - 1));
  return sorted[index]!;
}

/** Prints one figure as `key: value`, with the budget beside it when there is one. */
export function report(key: string, value: number, budget?: string): void {
  const shown = Number.isInteger(value) ? String(value) : value.toFixed(value >= 100 ? 1 : 3);
  console.log(budget ? `${key}: ${shown}  (budget ${budget})` : `${key}: ${shown}`);
}

/** A note among the figures: a `#` line without a `key: value`. */
export function note(line: string): void {
  console.log(`# ${line}`);
}

/**
 * Spread between the fastest and slowest run, as a share of the median, beyond which the runs are
 * printed: other work on the machine shows up there.
 */
const noticeableSpread = 0.15;

/** The median of the runs against its budget, and the runs themselves when they disagree widely. */
export function reportRuns(key: string, values: readonly number[], budget?: string): void {
  const middle = median(values);
  report(key, middle, budget);
  const spread = Math.max(...values) - Math.min(...values);
  if (middle > 0 && spread / middle > noticeableSpread)
    note(`${key} varied across runs, ${values.map((value) => value.toFixed(2)).join(', ')}`);
}
