/*
 * Checks that a tap carrying its moment jumps on the physics step nearest that moment instead of
 * at the start of the frame that handles it. The tap is handed over first and placed by the
 * following update, which brings the frame's length and its end on the same clock. The last cases
 * put the same question to the step clock directly.
 */
import { describe, expect, it } from 'vitest';
import { FixedStepClock } from '../../src/vantorix/fixed-step-clock.ts';
import { Physics } from '../../src/vantorix/physics.ts';
import { makeLevel } from '../fixtures/levels.ts';
import { jumpStep, modelWith } from '../fixtures/model.ts';

const stepsIn = (seconds: number) => seconds * Physics.stepRate;

/**
 * Plays frames of the given times on a flat level with one tap handed over before frame `before`,
 * with its moment `at` (seconds since the run began, on the frames' clock) or without one; returns the
 * step the jump was made on.
 */
function jumpOf(frames: readonly number[], before: number, at: number | undefined): number {
  const model = modelWith([makeLevel()]);
  model.startRun();
  let frameEnd = 0;
  frames.forEach((seconds, i) => {
    if (i === before) model.handleTap(at);
    frameEnd += seconds;
    model.update(seconds, frameEnd);
  });
  expect(model.run.jumpCount).toBe(1);
  return jumpStep(model);
}

describe('a tap given its moment', () => {
  const at60 = Array.from({ length: 8 }, () => 1 / 60);
  const at30 = Array.from({ length: 4 }, () => 1 / 30);

  // At 720 steps a second, a 60 Hz frame is 12 steps and a 30 Hz frame 24, so 1/30 s + 11/720 s is
  // step 35. In the stall, 0.075 of 0.1 s is three quarters of the 36 steps kept, 27, after the 12
  // of the first frame. Moments outside the frame are held to its ends: 24 for one too late, 36
  // for one too early.
  it.each([
    ['in the first frame at 60 Hz', at60, 0, 5 / 720, 5],
    ['two frames on at 60 Hz', at60, 2, 30 / 720, 30],
    ['in a 30 Hz frame', at30, 1, 1 / 30 + 11 / 720, 35],
    [
      'three quarters into a stall the model cuts to 36 steps',
      [1 / 60, 0.1, 1 / 60, 1 / 60],
      1,
      1 / 60 + 0.075,
      12 + 27,
    ],
    ['stamped after the frame it came before', at60, 1, 2 / 60 + 0.004, 24],
    ['stamped before the frame it came before', at60, 3, 1 / 60, 36],
  ])('jumps on the step of that moment: %s', (_name, frames, before, at, expected) => {
    expect(jumpOf(frames, before, at)).toBe(expected);
  });

  it("keeps today's meaning without a moment, or without the frame's: the frame's first step", () => {
    expect(jumpOf([1 / 60, 1 / 60, 1 / 60], 1, undefined)).toBe(12);
    const model = modelWith([makeLevel()]);
    model.startRun();
    model.update(1 / 60);
    // By its moment this tap would fall near step 22, but update gets no frame end to place it by.
    model.handleTap(0.03);
    model.update(1 / 60);
    expect(jumpStep(model)).toBe(12);
  });

  it('is forgotten by a new run', () => {
    const model = modelWith([makeLevel()]);
    model.startRun();
    model.handleTap(0.01);
    // The moment 0.01 s would also fit the first frame of the new run, so only dropping the
    // waiting tap at the start prevents a jump.
    model.startRun();
    model.update(1 / 60, 1 / 60);
    expect(model.run.jumpCount).toBe(0);
  });
});

describe("the clock's step of a moment", () => {
  // The share is a fraction of the frame and the result is rounded to whole steps: 0.49 of a step
  // gives 0 and 0.51 gives 1.
  it.each([
    ['at a fresh frame start', 0, 1 / 60, 0, 0],
    ['just before the first step is due, half a step in: that step', 0, 1 / 60, 0.49 / 12, 0],
    ['just after: the next', 0, 1 / 60, 0.51 / 12, 1],
    ['at the end: past the frame', 0, 1 / 60, 1, 12],
    ['in a stall, in proportion to the 36 steps taken', 0, 1, 0.5, 18],
    ['after a frame that left a third of a step owed', stepsIn(1 / 60) + 1 / 3, 1 / 60, 0, 0],
  ])('%s', (_name, stepsBefore, frameSeconds, share, expected) => {
    const clock = new FixedStepClock();
    clock.advance(stepsBefore * Physics.stepSeconds);
    expect(clock.stepsBefore(frameSeconds, share)).toBe(expected);
  });
});
