/** Haptic feedback and the system click, as the game asks for them on events. */
export interface Haptics {
  selectionClick(): void;
  lightImpact(): void;
  mediumImpact(): void;
  heavyImpact(): void;
  vibrate(): void;
  systemClick(): void;
}

/** Vibration patterns in milliseconds, short enough to read as taps rather than buzzes. */
const patterns = {
  selectionClick: 6,
  lightImpact: 10,
  mediumImpact: 18,
  heavyImpact: [30, 20, 40],
  vibrate: [60, 40, 90],
} satisfies Record<string, number | number[]>;

/** The pause between two patterns felt in one event (an impact and the click's tick), ms. */
const joinGapMs = 40;

/**
 * Haptics through `navigator.vibrate` where the browser has it (Chromium on Android); elsewhere every
 * call is silently nothing. The system click has no web counterpart, so a vibration tick stands in.
 *
 * Each call of `navigator.vibrate` cancels the vibration in progress, so an impact followed at once
 * by the click would be felt as the click alone. The calls made in one turn of the event loop (the
 * haptics of one game event) are therefore joined into one pattern, played at the end of the turn.
 */
export class BrowserHaptics implements Haptics {
  private readonly vibrateFn: ((pattern: number | number[]) => boolean) | null;
  private pending: number[] | null = null;

  constructor(nav: Navigator | undefined = globalThis.navigator) {
    this.vibrateFn = nav && typeof nav.vibrate === 'function' ? nav.vibrate.bind(nav) : null;
  }

  selectionClick(): void {
    this.buzz(patterns.selectionClick);
  }
  lightImpact(): void {
    this.buzz(patterns.lightImpact);
  }
  mediumImpact(): void {
    this.buzz(patterns.mediumImpact);
  }
  heavyImpact(): void {
    this.buzz(patterns.heavyImpact);
  }
  vibrate(): void {
    this.buzz(patterns.vibrate);
  }
  systemClick(): void {
    this.buzz(patterns.selectionClick);
  }

  private buzz(pattern: number | number[]): void {
    const vibrate = this.vibrateFn;
    if (!vibrate) return;
    const steps = typeof pattern === 'number' ? [pattern] : pattern;
    if (this.pending) {
      this.pending.push(joinGapMs, ...steps);
      return;
    }
    this.pending = [...steps];
    queueMicrotask(() => {
      const joined = this.pending!;
      this.pending = null;
      try {
        // Browsers refuse vibration before the first user gesture or in background tabs; that is fine.
        vibrate(joined.length === 1 ? joined[0]! : joined);
      } catch {
        // A vibration that cannot run is no reason to disturb play.
      }
    });
  }
}
