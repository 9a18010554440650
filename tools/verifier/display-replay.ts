/**
 * A stored clear played the way a display plays it: one `update` per frame with that display's frame
 * times, and each tap handed to `handleTap` before the frame whose first step lies nearest to the
 * tap's step. A display cannot tap between its frames, so this is where its player's taps land at
 * best; the fair windows are what make that good enough at every rate.
 */
import { SeededRandom } from '../../src/vantorix/campaign/random.ts';
import { FixedStepClock } from '../../src/vantorix/fixed-step-clock.ts';
import { VantorixGameModel } from '../../src/vantorix/game-model.ts';
import type { VantorixLevel } from '../../src/vantorix/level.ts';
import { NullProgressStore } from '../../src/vantorix/progress-store.ts';
import type { VantorixPhase } from '../../src/vantorix/run-session.ts';

/** A display's frame times: `rate` frames per second, each off by up to ±`jitter` of a frame, seeded. */
export interface Display {
  readonly rate: number;
  /** share of a frame time by which each frame may be early or late, 0 for a steady display */
  readonly jitter: number;
  readonly seed: number;
}

/** Steady displays from a struggling phone to a fast monitor, 59.94 Hz and 165 Hz among them. */
export const steadyRates: readonly number[] = [30, 50, 59.94, 75, 90, 120, 144, 165, 240];
/** Frame times that wobble by up to a quarter of a frame either way, as phones deliver them. */
export const frameJitter = 0.25;

export const steadyDisplays: readonly Display[] = steadyRates.map((rate) => ({ rate, jitter: 0, seed: 0 }));

/** Jittery displays at 30, 60 and 120 Hz, each with the seeds given. */
export function jitteryDisplays(seeds: readonly number[]): Display[] {
  return [30, 60, 120].flatMap((rate) => seeds.map((seed) => ({ rate, jitter: frameJitter, seed })));
}

/** The displays every level's stored clear is played on by the verification and the offset search. */
export const verifiedDisplays: readonly Display[] = [...steadyDisplays, ...jitteryDisplays([1, 2, 3])];

export function displayLabel(display: Display): string {
  return display.jitter === 0
    ? `${display.rate} Hz`
    : `${display.rate} Hz ±${Math.round(display.jitter * 100)} % (seed ${display.seed})`;
}

/** The display's frame times in order, s. */
export function frameTimes(display: Display): () => number {
  const base = 1 / display.rate;
  if (display.jitter === 0) return () => base;
  const random = new SeededRandom(display.seed);
  return () => base * (1 + display.jitter * (2 * random.nextDouble() - 1));
}

/**
 * The frame (from 0) before which each tap is made: the one whose first step lies nearest to the
 * tap's step, the earlier on a tie, and never the frame of the tap before (a frame takes one tap).
 */
export function deliveryFrames(taps: readonly number[], display: Display): number[] {
  const clock = new FixedStepClock();
  const nextFrameTime = frameTimes(display);
  const frames: number[] = [];
  let stepsBefore = 0;
  for (let frame = 0; frames.length < taps.length; frame++) {
    const stepsAfter = stepsBefore + clock.advance(nextFrameTime());
    const step = taps[frames.length]!;
    if (stepsBefore + stepsAfter >= 2 * step) frames.push(frame);
    stepsBefore = stepsAfter;
  }
  return frames;
}

/** frames after which a replay gives up: far beyond the longest level at the fastest display */
const frameLimit = 200_000;

/** Plays the level on a fresh model with the taps delivered on the display's frames. */
export function playOnDisplay(
  level: VantorixLevel,
  taps: readonly number[],
  display: Display,
): { phase: VantorixPhase; model: VantorixGameModel } {
  const model = new VantorixGameModel(new NullProgressStore(), [level]);
  const tapFrames = deliveryFrames(taps, display);
  const nextFrameTime = frameTimes(display);
  model.startRun();
  let next = 0;
  for (let frame = 0; frame < frameLimit && model.phase === 'running'; frame++) {
    if (tapFrames[next] === frame) {
      model.handleTap();
      next += 1;
    }
    model.update(nextFrameTime());
  }
  return { phase: model.phase, model };
}
