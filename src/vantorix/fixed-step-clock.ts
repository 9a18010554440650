import { Physics } from './physics.ts';

/**
 * Share of a step a frame may fall short by and still count the step. Frame times in seconds are
 * rarely exact multiples of 1/720: 1/60 s comes out as 11.999999999999998 steps.
 */
const roundingTolerance = 1e-6;

/**
 * Turns frame times into whole simulation steps: each frame's time is added to what the frames before
 * it left over, and every whole step of that is taken; the rest waits for the next frame. The clock
 * starts half a step in, so frame times that wobble a little around a whole number of steps (display
 * timestamps do) still give that number every frame instead of one more, then one fewer.
 */
export class FixedStepClock {
  /** steps owed, not yet taken */
  private owed = 0.5;

  /**
   * Steps to take for a frame of `frameSeconds`. A negative time gives none, and so does one that is
   * not a finite number: letting it in would poison every position and timer of the run for good.
   */
  advance(frameSeconds: number): number {
    const seconds = Number.isFinite(frameSeconds)
      ? Math.min(Math.max(frameSeconds, 0), Physics.maxFrameSeconds)
      : 0;
    this.owed += seconds * Physics.stepRate;
    const steps = Math.floor(this.owed + roundingTolerance);
    this.owed -= steps;
    return steps;
  }

  /** Back to the state of a new clock, so a run's steps follow from its own frame times alone. */
  reset(): void {
    this.owed = 0.5;
  }
}
