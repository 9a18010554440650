/** Calls back once per displayed frame with the milliseconds elapsed since the ticker started. */
export interface FrameTicker {
  start(): void;
  stop(): void;
  dispose(): void;
  /**
   * The milliseconds on this ticker's clock (the one its ticks report) of a moment on the page's
   * clock, such as an event's `timeStamp`; null before the first frame.
   */
  elapsedAt(timeStamp: number): number | null;
}

export type TickCallback = (elapsedMs: number) => void;

export type FrameTickerFactory = (onTick: TickCallback) => FrameTicker;

/** The browser's frame clock: `requestAnimationFrame`, timed from the first frame after start. */
export class AnimationFrameTicker implements FrameTicker {
  private handle: number | null = null;
  private origin: number | null = null;
  private disposed = false;

  constructor(private readonly onTick: TickCallback) {}

  start(): void {
    if (this.disposed || this.handle !== null) return;
    this.handle = requestAnimationFrame(this.frame);
  }

  stop(): void {
    if (this.handle !== null) cancelAnimationFrame(this.handle);
    this.handle = null;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
  }

  /** Frame timestamps and event times both count from the document's time origin, as `performance.now` does. */
  elapsedAt(timeStamp: number): number | null {
    return this.origin === null ? null : timeStamp - this.origin;
  }

  private readonly frame = (now: number): void => {
    this.origin ??= now;
    this.handle = requestAnimationFrame(this.frame);
    this.onTick(now - this.origin);
  };
}
