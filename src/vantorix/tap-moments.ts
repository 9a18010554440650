import type { FixedStepClock } from './fixed-step-clock.ts';

const none: readonly number[] = Object.freeze([]);

/**
 * Taps handed over with the moment they happened, waiting for the frame that steps past them. The
 * moments are on the clock the frames' own times are given on (the screen's frame ticker). A frame
 * places each on the step of its moment, so a tap acts within a step of when the finger landed on
 * every display, instead of on the frame's first step, which can be a whole frame earlier.
 */
export class TapMoments {
  private readonly moments: number[] = [];

  add(at: number): void {
    if (Number.isFinite(at)) this.moments.push(at);
  }

  clear(): void {
    this.moments.length = 0;
  }

  /**
   * Takes every waiting tap for a frame of `frameSeconds` ending at `frameEnd`: for each, in order,
   * how many of the frame's steps come before it (the frame's step count or more: after its last
   * step). Without the frame's end the frame cannot be placed in time, and every tap goes before its
   * first step. Call it before the clock advances for the frame.
   */
  take(clock: FixedStepClock, frameSeconds: number, frameEnd: number | undefined): readonly number[] {
    // Most frames carry no tap; the verifier steps millions of one-step frames.
    if (this.moments.length === 0) return none;
    const frameStart = frameEnd === undefined ? NaN : frameEnd - frameSeconds;
    const placed = this.moments.map((at) =>
      frameSeconds > 0 && Number.isFinite(frameStart)
        ? clock.stepsBefore(frameSeconds, (at - frameStart) / frameSeconds)
        : 0,
    );
    this.clear();
    return placed.sort((a, b) => a - b);
  }
}
