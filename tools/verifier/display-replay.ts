/**
 * A stored clear played the way a phone plays it: one `update` per frame with that display's frame
 * times and the frame's moment, and each tap handed to `handleTap` with its moment, before the first
 * frame at or after that moment: a phone sees a touch only at its next frame. The moment of a tap
 * made before step s is s / 720 s into the run (the middle of the times whose taps act on step s),
 * turned into the display's time in proportion where a stalled frame was cut to the catch-up bound.
 * The model then places each tap on the step of its moment, whatever the display.
 */
import { SeededRandom } from '../../src/vantorix/campaign/random.ts';
import { FixedStepClock } from '../../src/vantorix/fixed-step-clock.ts';
import { VantorixGameModel } from '../../src/vantorix/game-model.ts';
import type { VantorixLevel } from '../../src/vantorix/level.ts';
import { Physics } from '../../src/vantorix/physics.ts';
import { NullProgressStore } from '../../src/vantorix/progress-store.ts';
import type { VantorixPhase } from '../../src/vantorix/run-session.ts';

/** A display's frame times. */
export interface Display {
  /** frames per second */
  readonly rate: number;
  /** share of a frame time by which each frame may be early or late, 0 for a steady display */
  readonly jitter: number;
  readonly seed: number;
  /** every this many frames one is missed, so the next comes a frame late; 0 for none */
  readonly dropEvery?: number;
  /** a second rate every other frame alternates with, as a display switching between two does */
  readonly alternateRate?: number;
}

/** Steady displays from a struggling phone to a fast monitor, 59.94 Hz and 165 Hz among them. */
export const steadyRates: readonly number[] = [30, 48, 50, 59.94, 75, 85, 90, 100, 120, 144, 165, 240];
/** Frame times that wobble by up to a quarter of a frame either way, as phones deliver them. */
export const frameJitter = 0.25;

export const steadyDisplays: readonly Display[] = steadyRates.map((rate) => ({ rate, jitter: 0, seed: 0 }));

/** Jittery displays at 30, 60 and 120 Hz, each with the seeds given. */
export function jitteryDisplays(seeds: readonly number[]): Display[] {
  return [30, 60, 120].flatMap((rate) => seeds.map((seed) => ({ rate, jitter: frameJitter, seed })));
}

/** Displays that stumble: a frame missed every 30, at 30 and 60 Hz, and frames alternating 60 and 120 Hz. */
export const unevenDisplays: readonly Display[] = [
  { rate: 30, jitter: 0, seed: 0, dropEvery: 30 },
  { rate: 60, jitter: 0, seed: 0, dropEvery: 30 },
  { rate: 60, jitter: 0, seed: 0, alternateRate: 120 },
];

/** The displays every level's stored clear is played on by the verification. */
export const verifiedDisplays: readonly Display[] = [
  ...steadyDisplays,
  ...jitteryDisplays([1, 2, 3]),
  ...unevenDisplays,
];

export function displayLabel(display: Display): string {
  const rate = display.alternateRate ? `${display.rate}/${display.alternateRate} Hz` : `${display.rate} Hz`;
  if (display.dropEvery) return `${rate}, a frame missed every ${display.dropEvery}`;
  return display.jitter === 0
    ? rate
    : `${rate} ±${Math.round(display.jitter * 100)} % (seed ${display.seed})`;
}

/** The display's frame times in order, s. */
export function frameTimes(display: Display): () => number {
  const random = new SeededRandom(display.seed);
  let frame = 0;
  return () => {
    frame += 1;
    const rate = display.alternateRate && frame % 2 === 0 ? display.alternateRate : display.rate;
    const missed = display.dropEvery && frame % display.dropEvery === 0 ? 2 : 1;
    const wobble = display.jitter === 0 ? 1 : 1 + display.jitter * (2 * random.nextDouble() - 1);
    return (missed * wobble) / rate;
  };
}

/** A tap as a display hands it over: before which frame (from 0), and its moment on the frames' clock, s. */
export interface TapDelivery {
  readonly frame: number;
  readonly at: number;
}

/** The frames' seconds the model counts: as its clock cuts a stall. */
const counted = (seconds: number): number => Math.min(Math.max(seconds, 0), Physics.maxFrameSeconds);

/**
 * Where each tap is handed over: the first frame whose end is at or after the tap's moment, with
 * that moment. Frame times run on the display's clock; the run's own time runs on the model's,
 * which a stalled frame's cut holds back, so a moment is placed in its frame in proportion.
 */
export function deliveries(taps: readonly number[], display: Display): TapDelivery[] {
  const nextFrameTime = frameTimes(display);
  const delivered: TapDelivery[] = [];
  let frameStart = 0;
  let runStart = 0;
  for (let frame = 0; delivered.length < taps.length; frame++) {
    const seconds = nextFrameTime();
    const runSeconds = counted(seconds);
    while (delivered.length < taps.length) {
      const moment = taps[delivered.length]! / Physics.stepRate;
      if (moment > runStart + runSeconds) break;
      const share = runSeconds > 0 ? Math.max(0, moment - runStart) / runSeconds : 0;
      delivered.push({ frame, at: frameStart + share * seconds });
    }
    frameStart += seconds;
    runStart += runSeconds;
  }
  return delivered;
}

/**
 * For a player whose taps reach the model without their moments (a page under a test's frame clock):
 * the frame (from 0) before which each tap is made, the one whose first step lies nearest to the tap's
 * step, the earlier on a tie, and never the frame of the tap before (a frame takes one such tap).
 */
export function nearestFrames(taps: readonly number[], display: Display): number[] {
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

/** Plays the level on a fresh model with the taps handed over as the display hands them over. */
export function playOnDisplay(
  level: VantorixLevel,
  taps: readonly number[],
  display: Display,
): { phase: VantorixPhase; model: VantorixGameModel } {
  const model = new VantorixGameModel(new NullProgressStore(), [level]);
  const delivered = deliveries(taps, display);
  const nextFrameTime = frameTimes(display);
  model.startRun();
  let next = 0;
  let frameEnd = 0;
  for (let frame = 0; frame < frameLimit && model.phase === 'running'; frame++) {
    for (; delivered[next]?.frame === frame; next++) model.handleTap(delivered[next]!.at);
    const seconds = nextFrameTime();
    frameEnd += seconds;
    model.update(seconds, frameEnd);
  }
  return { phase: model.phase, model };
}
