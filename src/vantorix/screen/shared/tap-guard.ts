import { createContext } from 'preact';

/** Longest gap between the two presses of a double tap, ms (the phones' own double-tap timeout). */
export const doubleTapMs = 300;
/** Farthest the second press of a double tap lands from the first, CSS px: a fingertip's width. */
export const doubleTapSlopPx = 32;

/** A press as it landed: where, and when on the event clock (ms). */
export interface Press {
  readonly x: number;
  readonly y: number;
  readonly atMs: number;
}

/**
 * Tells the second half of a double tap from a new tap. When a press changes what is on screen (a new
 * view, an overlay, a sheet), the second press of a double tap would land on whatever the new view has
 * under the finger. Only two presses are dropped: one that lands on the spot of the press that opened
 * the view within a double tap's interval, and one that began before the view arrived (its release
 * lands on the new view). Every other press goes through at once, however soon after the change.
 */
export class TapGuard {
  private lastPress: Press | null = null;
  /** the press just before the latest view arrived, which opened it */
  private openingPress: Press | null = null;
  /** views arrived so far, and the count when the latest press began */
  private arrivals = 0;
  private arrivalsAtPress = 0;
  private lastPressDropped = false;

  /** New content has replaced what was under the finger. */
  arrived(): void {
    this.arrivals += 1;
    this.openingPress = this.lastPress;
  }

  /** A press lands; true when it is the second half of a double tap and must be dropped. */
  press(press: Press): boolean {
    // Only the very next press can be the second half: any press between them ends the double tap.
    const opening = this.lastPress === this.openingPress ? this.openingPress : null;
    this.lastPress = press;
    this.arrivalsAtPress = this.arrivals;
    this.lastPressDropped =
      opening !== null &&
      press.atMs - opening.atMs < doubleTapMs &&
      Math.hypot(press.x - opening.x, press.y - opening.y) <= doubleTapSlopPx;
    return this.lastPressDropped;
  }

  /**
   * The latest press becomes a click; true when it must be dropped: the press itself was, or a view
   * arrived while the finger was down. A click no press made (the keyboard's) always goes through.
   */
  release(fromPointer: boolean): boolean {
    if (!fromPointer || this.lastPress === null) return false;
    return this.lastPressDropped || this.arrivalsAtPress !== this.arrivals;
  }
}

/** The screen's guard, for the views that bring new content in to tell it so. */
export const TapGuardContext = createContext<TapGuard | null>(null);
