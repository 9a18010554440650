/**
 * Waits before each new try of a phone's rewarded ad load that failed, ms: a failure is often a
 * moment without network or without an ad to fill, so the first try comes soon and the later ones
 * wait longer, never more often than the last pause.
 */
export const loadRetryDelaysMs: readonly number[] = [5_000, 30_000, 120_000];

/**
 * When to load again after a failed rewarded ad load: after a pause that grows with each failure in
 * a row, or at once when the app returns to the front. A load that succeeds starts the count again.
 * Without pauses a failure is final: nothing is tried again.
 */
export class LoadRetry {
  private failures = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly load: () => void,
    private readonly delaysMs: readonly number[],
  ) {}

  /** A try is waiting for its time. */
  get isPending(): boolean {
    return this.timer !== undefined;
  }

  /** A load failed: the next one follows after the pause for this many failures in a row. */
  failed(): void {
    this.cancel();
    const delay = this.delaysMs[Math.min(this.failures, this.delaysMs.length - 1)];
    if (delay === undefined) return;
    this.failures += 1;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.load();
    }, delay);
  }

  /** A load succeeded: the next failure waits the shortest pause again. */
  succeeded(): void {
    this.cancel();
    this.failures = 0;
  }

  /** Loads now instead of at the pause's end, when a try is waiting. */
  tryNow(): void {
    if (!this.isPending) return;
    this.cancel();
    this.load();
  }

  /** Ads are off: nothing is tried until a load starts again. */
  cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
