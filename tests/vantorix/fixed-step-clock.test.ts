/*
 * Checks how many physics steps FixedStepClock hands out for a series of frame times, with the
 * remainder carried from frame to frame. Frame times are mostly written in steps and multiplied by
 * the step length, so the expected counts can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { FixedStepClock } from '../../src/vantorix/fixed-step-clock.ts';
import { Physics } from '../../src/vantorix/physics.ts';

/** The steps a fresh clock gives for each of the frame times. */
function stepsFor(frameTimes: readonly number[]): number[] {
  const clock = new FixedStepClock();
  return frameTimes.map((seconds) => clock.advance(seconds));
}

describe('the fixed-step clock', () => {
  // A wobble of 0.3 ms is about 0.2 of a step, so frames last roughly 11.8 and 12.2 steps.
  // Rounding down would give 11 for the first.
  it('gives 12 steps to every 60 Hz frame, also when timestamps wobble by 0.3 ms', () => {
    const wobbly = Array.from({ length: 1000 }, (_, i) => 1 / 60 + (i % 2 === 0 ? -0.0003 : 0.0003));
    expect(new Set(stepsFor(wobbly))).toEqual(new Set([12]));
  });

  // The counts follow the total time rounded to the nearest step, halves upwards: 0.5 gives 1 and
  // leaves half a step owed, which the next 0.5 pays off with 0.
  it.each([
    ['half-step frames take a step every other frame', [0.5, 0.5, 0.5, 0.5], [1, 0, 1, 0]],
    ['a frame of a step and a half, then of half a step', [1.5, 0.5], [2, 0]],
    ['a stall counts as 0.05 s', [1000], [36]],
    [
      'NaN, infinities and negative times give nothing and keep the rest',
      [0.6, NaN, -3, Infinity, 0.9],
      [1, 0, 0, 0, 1],
    ],
  ])('%s', (_name, framesInSteps, steps) => {
    expect(stepsFor(framesInSteps.map((f) => f * Physics.stepSeconds))).toEqual(steps);
  });

  it('starts over on reset', () => {
    const clock = new FixedStepClock();
    clock.advance(0.3 * Physics.stepSeconds);
    clock.reset();
    expect([0.5, 0.5].map((f) => clock.advance(f * Physics.stepSeconds))).toEqual([1, 0]);
  });
});
