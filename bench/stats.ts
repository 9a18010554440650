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
