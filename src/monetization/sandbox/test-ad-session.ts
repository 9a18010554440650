/** How long the test ad plays before it grants its reward, in milliseconds. */
export const testAdDurationMs = 5000;
/** Interval of the countdown's updates, in milliseconds (the countdown shows tenths of a second). */
export const testAdTickMs = 100;

/** What the test ad shows; the DOM implementation is test-ad-view.ts. */
export interface TestAdView {
  /** Shows the remaining time in milliseconds and whether the reward was granted. */
  update(remainingMs: number, rewarded: boolean): void;
  remove(): void;
}

export interface TestAdPresenter {
  /** Puts a test ad on screen; onClose is called when the player closes it. */
  present(adUnitId: string, onClose: () => void): TestAdView;
}

export interface TestAdSessionEvents {
  onRewardEarned(): void;
  onClosed(): void;
}

/**
 * The countdown of one test ad on screen: the reward is granted when the countdown has run out, and
 * the ad stays up until the player closes it, at any time. The countdown advances by timer ticks, so
 * it slows down with the page's timers while the page is hidden, as a paused video would.
 */
export class TestAdSession {
  private remainingMs = testAdDurationMs;
  private closed = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly view: TestAdView;

  constructor(
    presenter: TestAdPresenter,
    adUnitId: string,
    private readonly events: TestAdSessionEvents,
  ) {
    this.view = presenter.present(adUnitId, () => this.close());
    this.view.update(this.remainingMs, false);
    this.scheduleTick();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.view.remove();
    this.events.onClosed();
  }

  private scheduleTick(): void {
    this.timer = setTimeout(() => this.tick(), testAdTickMs);
  }

  private tick(): void {
    this.timer = null;
    this.remainingMs = Math.max(0, this.remainingMs - testAdTickMs);
    if (this.remainingMs === 0) {
      this.view.update(0, true);
      this.events.onRewardEarned();
      return;
    }
    this.view.update(this.remainingMs, false);
    this.scheduleTick();
  }
}
