/*
 * Checks the effects drawn when a run ends: the fragments of the runner after a death and the
 * burst after a clear. The pose tests call the formulas directly with chosen times, while the cost
 * tests paint a whole frame on a recording context and count its calls. A negative effect time
 * means that the effect is not running, so a source shows either a death or a clear. Reduced
 * motion replaces the flight with a fade and the burst with a single glow.
 */
import { describe, expect, it } from 'vitest';
import { computeFrame, createFrameValues } from '../../../src/vantorix/painter/frame.ts';
import {
  burstSeconds,
  createFragmentPose,
  deathSeed,
  fragmentAlpha,
  fragmentCount,
  fragmentPose,
  FragmentTiming,
  paintRunEndEffects,
  runnerBodyAlpha,
  runnerFadeSeconds,
  type RunEndSource,
} from '../../../src/vantorix/painter/run-end-effects.ts';
import { runnerSide } from '../../../src/vantorix/painter/runner.ts';
import { makeLevel } from '../../fixtures/levels.ts';

/**
 * The position is free because it also feeds the seed of the fragments; the speed and the fall are
 * fixed, so differences between two deaths come from their place.
 */
function death(playerX: number, playerY: number, t: number): RunEndSource {
  return {
    level: makeLevel({ length: 200 }),
    runner: { playerX, playerY, speed: 9, velocityY: -4 },
    deathEffectTime: t,
    clearEffectTime: -1,
  };
}

function clear(t: number): RunEndSource {
  // Starts from a death that is not running, time -1, and sets the clear time, so only the burst
  // is active. The runner stands at 201, just past the level's length of 200.
  return { ...death(201, 0, -1), clearEffectTime: t };
}

function poses(run: RunEndSource, t: number) {
  const seed = deathSeed(run.runner.playerX, run.runner.playerY);
  // Each piece gets its own pose object and is copied from it, so the poses in the list cannot
  // overwrite one another.
  return Array.from({ length: fragmentCount }, (_, i) => ({
    ...fragmentPose(run.runner, seed, i, t, createFragmentPose()),
  }));
}

/** Calls and property writes made on it, by name: a canvas context for counting what a frame draws. */
function recordingContext(): { ctx: CanvasRenderingContext2D; calls: string[]; writes: string[] } {
  const calls: string[] = [];
  const writes: string[] = [];
  const ctx = new Proxy(
    {},
    {
      // The alpha must read as a number because painting code may calculate with it. Any other key
      // reads as a function that notes its name when called.
      get: (_target, key) => (key === 'globalAlpha' ? 1 : () => calls.push(String(key))),
      set: (_target, key) => {
        writes.push(String(key));
        // A set trap that does not return true makes the assignment throw in strict mode.
        return true;
      },
    },
  ) as CanvasRenderingContext2D;
  return { ctx, calls, writes };
}

function paint(run: RunEndSource, reducedMotion: boolean) {
  const recording = recordingContext();
  const frame = computeFrame(
    {
      shakeTime: 0,
      shakeDuration: 0,
      shakeMagnitude: 0,
      screenShakeEnabled: true,
      runTime: 0,
      cameraX: run.runner.playerX - 5.2,
    },
    390,
    844,
    createFrameValues(),
  );
  paintRunEndEffects(recording.ctx, frame, run, reducedMotion);
  return recording;
}

const count = (names: string[], name: string) => names.filter((n) => n === name).length;

describe('the runner’s fragments', () => {
  // The place of death is subtracted from each pose. Without that, two deaths in different places
  // would differ by position alone, and the last check would prove nothing about the flight.
  it('break the same way for the same death, and another way for another', () => {
    /** Each piece's flight from where the runner died, which the death's place varies. */
    const flights = (x: number, y: number) =>
      poses(death(x, y, 0.3), 0.3).map((pose) => [pose.x - x, pose.y - y, pose.rotation]);
    expect(flights(40, 1.2)).toEqual(flights(40, 1.2));
    expect(flights(57.25, 0)).not.toEqual(flights(40, 1.2));
  });

  it('start as the runner’s body and fly apart from its centre', () => {
    const run = death(40, 1.2, 0);
    // playerY is the lower edge of the body, so its centre lies half a side above it.
    const centre = { x: 40, y: 1.2 + runnerSide / 2 };
    const distance = (pose: { x: number; y: number }) => Math.hypot(pose.x - centre.x, pose.y - centre.y);
    for (const pose of poses(run, 0)) {
      // At time 0 each piece must lie within half a side of the centre; the 1e-9 only absorbs
      // rounding.
      expect(Math.abs(pose.x - centre.x)).toBeLessThanOrEqual(runnerSide / 2 + 1e-9);
      expect(Math.abs(pose.y - centre.y)).toBeLessThanOrEqual(runnerSide / 2 + 1e-9);
      expect(pose.rotation).toBeCloseTo(0, 12);
      expect(pose.alpha).toBe(1);
    }
    const early = poses(run, 0.1).map(distance);
    const later = poses(run, 0.3).map(distance);
    // Compared piece by piece, so one fragment turning back would fail even if the group as a
    // whole spreads.
    later.forEach((d, i) => expect(d).toBeGreaterThan(early[i]!));
  });

  // Full opacity lasts until the end of the hold and then falls evenly to 0 at the end of life, so
  // the midpoint reads 0.5. Later times stay at 0 and do not go negative.
  it.each([
    [0, 1],
    [FragmentTiming.hold, 1],
    [(FragmentTiming.hold + FragmentTiming.life) / 2, 0.5],
    [FragmentTiming.life, 0],
    [5, 0],
  ])('at %s s are seen at %s', (t, alpha) => {
    expect(fragmentAlpha(t)).toBeCloseTo(alpha, 9);
  });
});

describe('the runner’s body after a death', () => {
  // A time of -1 means no death, so the body is whole. Normally it vanishes at once because the
  // fragments take its place; with reduced motion no fragments are drawn and the body fades out
  // instead.
  it.each([
    ['while running', -1, false, 1],
    ['broken apart at once', 0, false, 0],
    ['with reduced motion, whole at the death', 0, true, 1],
    ['with reduced motion, half faded', runnerFadeSeconds / 2, true, 0.5],
    ['with reduced motion, gone', runnerFadeSeconds, true, 0],
  ])('%s: %s', (_name, t, reduced, alpha) => {
    expect(runnerBodyAlpha({ deathEffectTime: t }, reduced)).toBeCloseTo(alpha, 9);
  });
});

describe('what a run end costs to draw', () => {
  // Each fragment costs one fillRect. The burst strokes three paths, the ring and two batches of
  // sparks, with one arc for the ring, while the reduced glow is an arc that is not stroked. At
  // the exact end of either effect nothing is drawn.
  it.each([
    ['fragments in flight', death(40, 0, 0.2), false, { fillRect: fragmentCount, stroke: 0, arc: 0 }],
    ['fragments with reduced motion: none', death(40, 0, 0.2), true, { fillRect: 0, stroke: 0, arc: 0 }],
    [
      'fragments after their flight: none',
      death(40, 0, FragmentTiming.life),
      false,
      { fillRect: 0, stroke: 0, arc: 0 },
    ],
    ['the burst: a ring and two batches of sparks', clear(0.2), false, { fillRect: 0, stroke: 3, arc: 1 }],
    ['the burst with reduced motion: one glow', clear(0.2), true, { fillRect: 0, stroke: 0, arc: 1 }],
    ['the burst once over: nothing', clear(burstSeconds), false, { fillRect: 0, stroke: 0, arc: 0 }],
  ])('%s', (_name, run, reduced, expected) => {
    const { calls, writes } = paint(run, reduced);
    expect({
      fillRect: count(calls, 'fillRect'),
      stroke: count(calls, 'stroke'),
      arc: count(calls, 'arc'),
    }).toEqual(expected);
    // Flat paint only: blur and gradients are what cost raster time on a phone.
    expect(writes).not.toContain('shadowBlur');
    // Matching on the prefix covers every kind of gradient as well as patterns.
    expect(calls.filter((name) => name.startsWith('create'))).toEqual([]);
    // Unequal counts would leave a changed alpha or transform in force for whatever is drawn next.
    expect(count(calls, 'save')).toBe(count(calls, 'restore'));
  });
});
