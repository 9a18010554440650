import { Physics } from './physics.ts';

/**
 * Share of a step a frame may fall short by and still count the step. Frame times in seconds are
 * rarely exact multiples of 1/720: 1/60 s comes out as 11.999999999999998 steps.
 */
const roundingTolerance = 1e-6;

/** The seconds of a frame the clock counts: none of a time that is not a finite number, at most the bound. */
function counted(frameSeconds: number): number {
  return Number.isFinite(frameSeconds) ? Math.min(Math.max(frameSeconds, 0), Physics.maxFrameSeconds) : 0;
}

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
    this.owed += counted(frameSeconds) * Physics.stepRate;
    const steps = Math.floor(this.owed + roundingTolerance);
    this.owed -= steps;
    return steps;
  }

  /**
   * How many of the steps the next `advance(frameSeconds)` takes come before the first one taken at
   * or after a moment `share` of the way through that frame (0 at its start, 1 at its end): the step
   * of that moment. A stall cut to the catch-up bound is cut in proportion: its moments keep their
   * places among the steps the frame takes. The answer equals the frame's step count when the moment
   * falls after its last step; the step is then the next frame's first.
   */
  stepsBefore(frameSeconds: number, share: number): number {
    const into = counted(frameSeconds) * Math.min(Math.max(share, 0), 1);
    return Math.max(0, Math.ceil(this.owed + roundingTolerance + into * Physics.stepRate - 1));
  }

  /** Back to the state of a new clock, so a run's steps follow from its own frame times alone. */
  reset(): void {
    this.owed = 0.5;
  }
}
