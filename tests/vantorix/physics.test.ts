/*
 * Pins the runner's movement, its hazards and the run's bookkeeping by driving a model through
 * fixed time steps. Tests build a level, place the runner with `airborne` or by writing to the
 * run, tap, and then advance by one step, by frames or until a condition holds. A tap takes effect
 * in the update that follows it, so it has to come before that update. Hazard tests also call the
 * collision functions on a bare RunnerState, without a model. A frame of 1/60 s is 12 steps, which
 * is why velocities are compared after one or twelve steps of gravity.
 */
import { describe, expect, it } from 'vitest';
import {
  JumpOrb,
  JumpPad,
  PlatformSpan,
  SawBlade,
  SpeedMarker,
  SpikeStrip,
} from '../../src/vantorix/level.ts';
import { Physics } from '../../src/vantorix/physics.ts';
import { RunnerState } from '../../src/vantorix/runner-state.ts';
import { deathCause, moveTowardsDouble, touchesHazard } from '../../src/vantorix/runner-step.ts';
import { makeLevel } from '../fixtures/levels.ts';
import { frame, runFrames, runUntil, step } from '../fixtures/model.ts';
import { airborne, running } from '../fixtures/runner.ts';

/** Steps the model has taken in its run, read back from the run clock. */
const stepsOf = (model: ReturnType<typeof running>) => Math.round(model.run.runTime * Physics.stepRate);

describe('frames and steps', () => {
  // The steps come from a rate of 720 per second: 720 / 60 is 12 and 720 / 144 is 5. These rates
  // divide it evenly, so no remainder is carried.
  it.each([
    [60, 12],
    [90, 8],
    [120, 6],
    [144, 5],
  ])('a steady %i Hz display takes %i steps every frame', (rate, steps) => {
    const model = running();
    const perFrame = new Set<number>();
    for (let i = 0; i < 200; i++) {
      const before = stepsOf(model);
      model.update(1 / rate);
      perFrame.add(stepsOf(model) - before);
    }
    // The set holds the distinct counts seen, so a single entry proves that all 200 frames took
    // the same number of steps.
    expect([...perFrame]).toEqual([steps]);
  });

  it('carries the rest of a frame to the next: 59.94 Hz takes 12 steps, now and then 13', () => {
    const model = running();
    const perFrame = new Set<number>();
    for (let i = 0; i < 1000; i++) {
      const before = stepsOf(model);
      model.update(1 / 59.94);
      perFrame.add(stepsOf(model) - before);
    }
    // A frame is worth 720 / 59.94, about 12.012 steps. The 0.012 left over adds up to an extra
    // step roughly once in 83 frames.
    expect([...perFrame].sort()).toEqual([12, 13]);
    // Nothing is lost over the long run: 1000 frames come to 12012 steps, that is 12 frames of 13
    // among 988 of 12.
    expect(stepsOf(model)).toBe(Math.round((1000 / 59.94) * Physics.stepRate));
  });

  it('runs a 30 Hz display in real time, even with frames a quarter late', () => {
    const model = running();
    runFrames(model, 30, 1 / 30);
    expect(model.run.runTime).toBeCloseTo(1, 9);
    // A frame a quarter late lasts 0.0417 s, or 30 steps, still under the 0.05 s at which a stall
    // is cut. 24 of them make the second second.
    runFrames(model, 24, 1.25 / 30);
    expect(model.run.runTime).toBeCloseTo(2, 9);
  });

  // A long frame is shortened, but one that is negative or not finite is dropped whole: infinity
  // advances 0, not 0.05. The ambient clock has to follow the same rule as the run clock.
  it.each([
    ['a long stall is cut to 0.05 s', 0.5, 0.05],
    ['a negative frame advances nothing', -0.2, 0],
    ['NaN advances nothing', Number.NaN, 0],
    ['an infinity advances nothing', Number.POSITIVE_INFINITY, 0],
  ])('%s', (_name, dt, advanced) => {
    const model = running();
    model.update(dt);
    expect(model.run.runTime).toBeCloseTo(advanced, 12);
    expect(model.session.ambientTime).toBeCloseTo(advanced, 12);
    expect(Number.isFinite(model.run.playerX) && Number.isFinite(model.run.playerY)).toBe(true);
  });

  it('plays the same run on every display: same taps at the same steps, same state', () => {
    const level = makeLevel({
      pads: [new JumpPad(17.8, 0, 15, 1.15)],
      orbs: [new JumpOrb('o', 22, 4, 11, 0.82)],
    });
    const play = (rate: number) => {
      const model = running(level);
      for (let i = 0; i < 4 * rate; i++) {
        // A tap every half second, on frames that begin on the same steps at each of these rates.
        if (i % (rate / 2) === 0) model.handleTap();
        model.update(1 / rate);
      }
      return model.run;
    };
    const reference = play(60);
    // Makes sure the reference run really uses a ground jump, the pad and the orb; otherwise equal
    // states would prove little. Of the eight taps, three end as jumps and one as a catch.
    expect([reference.jumpCount, reference.padLaunchCount, reference.orbCatchCount]).toEqual([3, 1, 1]);
    for (const rate of [30, 90, 120, 144]) expect(play(rate), `${rate} Hz`).toEqual(reference);
  });

  it('moveTowardsDouble steps by at most maxDelta and lands on the target', () => {
    expect([moveTowardsDouble(8, 12, 1), moveTowardsDouble(12, 8, 1), moveTowardsDouble(8, 8.5, 1)]).toEqual([
      9, 11, 8.5,
    ]);
  });
});

describe('ground jump', () => {
  it('a tap is acted on at the next step, the first of the next frame', () => {
    const model = running();
    model.handleTap();
    model.update(step);
    expect([model.run.jumpCount, model.run.grounded]).toEqual([1, false]);
    // The jump sets the velocity before gravity acts in the same step, so one step's worth of
    // gravity is already gone when the update returns.
    expect(model.run.velocityY).toBeCloseTo(Physics.groundJumpVelocity - Physics.gravity * step, 12);

    const framed = running();
    framed.handleTap();
    framed.update(frame);
    expect(framed.run.velocityY).toBeCloseTo(Physics.groundJumpVelocity - 12 * Physics.gravity * step, 12);
  });

  it('peaks about 2.6 up after about 0.41 s and lands about 0.81 s after take-off', () => {
    const model = running();
    model.handleTap();
    let apex = 0;
    let apexTime = 0;
    // The condition doubles as a probe: it notes the highest point and its time before reporting
    // whether the runner has landed. The returned count is in updates of one step, so multiplying
    // by `step` gives seconds.
    const steps = runUntil(
      model,
      () => {
        if (model.run.playerY > apex) {
          apex = model.run.playerY;
          apexTime = model.run.runTime;
        }
        return model.run.grounded;
      },
      10_000,
      step,
    );
    expect(apex).toBeGreaterThan(2.58);
    expect(apex).toBeLessThan(2.6);
    expect(apexTime).toBeCloseTo(0.41, 2);
    expect(steps * step).toBeCloseTo(0.81, 2);
    expect(model.run.jumpCount).toBe(1);
  });

  it('a tap while airborne with nothing in reach does nothing', () => {
    const model = running();
    airborne(model, 2, 3);
    model.handleTap();
    model.update(step);
    // Only gravity has changed the velocity of 3, so the tap neither jumped nor caught anything.
    expect(model.run.velocityY).toBeCloseTo(3 - Physics.gravity * step, 9);
    expect(model.run.jumpCount + model.run.orbCatchCount).toBe(0);
  });
});

describe('orbs', () => {
  // Offsets are taken from the runner's centre. With playerX at 2.4 and playerY at 3, the centre
  // is 0.46 higher, at (2.4, 3.46).
  const orbAt = (id: string, dx: number, dy: number, launch = 11) =>
    new JumpOrb(id, 2.4 + dx, 3.46 + dy, launch, 0.82);

  it.each([
    ['within reach', [orbAt('a', 0.5, 0)], 'a'],
    ['out of reach', [orbAt('a', 1.3, 0)], null],
    ['the closer of two', [orbAt('far', 0.9, 0, 9), orbAt('near', 0.4, 0, 13)], 'near'],
    [
      'the earlier of two at equal distance',
      [orbAt('first', 0.5, 0, 9), orbAt('second', 0.5, 0, 13)],
      'first',
    ],
  ])('catches %s', (_name, orbs, caught) => {
    // A speed this close to zero keeps the runner in place, so the distances to the orbs stay as
    // written in the table.
    const model = running(makeLevel({ orbs, speedProfile: [new SpeedMarker(0, 0.001)] }));
    airborne(model, 3, 0);
    model.handleTap();
    model.update(step);
    if (caught === null) {
      expect(model.run.orbCatchCount).toBe(0);
    } else {
      const orb = orbs.find((o) => o.id === caught)!;
      expect([...model.run.usedOrbIds]).toEqual([caught]);
      // The orb's launch velocity replaces the runner's own, and gravity then takes one step off
      // it. Rival orbs have different launch values, so this also shows which one was used.
      expect(model.run.velocityY).toBeCloseTo(orb.launchVelocity - Physics.gravity * step, 9);
      expect(model.run.orbCatchCount).toBe(1);
    }
  });

  it('an orb is caught once per run, revives included, and freed by a new run', () => {
    const orbs = [orbAt('a', 0.5, 0)];
    const model = running(makeLevel({ orbs, speedProfile: [new SpeedMarker(0, 0.001)] }));
    const tapNearOrb = () => {
      airborne(model, 3, 0);
      model.handleTap();
      model.update(step);
    };
    tapNearOrb();
    // The second tap finds the same orb in reach, but its id is already among the used ones, so
    // the count stays at 1.
    tapNearOrb();
    expect(model.run.orbCatchCount).toBe(1);

    model.run.checkpointProgress = 0.5;
    // -6 lies below the kill floor, so the next frame ends the run and opens the way to the
    // rewarded continue.
    model.run.playerY = -6;
    model.update(frame);
    expect(model.phase).toBe('dead');
    model.beginRewardedContinue();
    model.resolveRewardedContinue(true);
    runUntil(model, () => model.phase === 'running');
    // Back to the spot beside the orb, so that the refused catch is due to the used id and not to
    // distance.
    model.run.playerX = 2.4;
    tapNearOrb();
    expect(model.run.orbCatchCount).toBe(1);

    // A new run starts within reach of the orb, so x needs no setting here.
    model.startRun();
    tapNearOrb();
    expect(model.run.orbCatchCount).toBe(2);
  });
});

describe('buffered landing jump', () => {
  it('is dropped when falling too slowly to queue', () => {
    const model = running();
    airborne(model, 0.05, -1.0);
    model.handleTap();
    runUntil(model, () => model.run.grounded);
    // Three more frames give a jump that was queued by mistake time to show.
    runFrames(model, 3);
    expect(model.run.jumpCount).toBe(0);
  });

  it('queues while falling fast close to a floor and fires on the landing step', () => {
    const model = running();
    airborne(model, 0.65, -5);
    model.handleTap();
    model.update(step);
    expect(model.run.grounded).toBe(false);
    runUntil(model, () => model.run.jumpCount > 0, 1000, step);
    // Exactly the jump velocity, with no gravity taken off: a queued jump fires at the end of the
    // landing step, unlike a tap on the ground, which loses one step of gravity first. The height
    // is exactly the floor's for the same reason.
    expect(model.run.velocityY).toBe(Physics.groundJumpVelocity);
    expect(model.run.playerY).toBe(0);
  });

  it.each([
    ['fires after a landing 0.13 s after the tap', 0.13, 1],
    ['expires 0.14 s after the tap', 0.14, 0],
  ])('%s', (_name, heldSeconds, jumps) => {
    const model = running(makeLevel({ platforms: [new PlatformSpan(0, 200, 0)] }));
    airborne(model, 0.7, -5);
    model.handleTap();
    model.update(step);
    // Hold the runner just above the floor, falling, until the landing it is let go for.
    for (let i = 1; i < Math.round(heldSeconds / step); i++) {
      airborne(model, 0.05, -5);
      model.update(step);
    }
    runUntil(model, () => model.run.grounded || model.run.jumpCount > 0, 1000, step);
    runFrames(model, 2);
    expect(model.run.jumpCount).toBe(jumps);
  });
});

describe('platforms and pads', () => {
  it.each([
    ['0.29 past the end stands', 0.29, true],
    ['0.30 past the end falls', 0.3, false],
  ])('a runner whose centre is %s', (_name, past, stands) => {
    const model = running(
      makeLevel({ platforms: [new PlatformSpan(0, 10, 0)], speedProfile: [new SpeedMarker(0, 0)] }),
    );
    // The speed profile is 0, so the runner stays where it is put and only the overhang past the
    // end at 10 decides. The limit is exclusive: 10.3 already falls.
    model.run.playerX = 10 + past;
    model.update(frame);
    expect(model.run.grounded).toBe(stands);
  });

  it('stands on the highest of overlapping platforms it comes down on', () => {
    // The highest platform stands in the middle of the list, so picking the first or the last
    // match would fail.
    const level = makeLevel({
      platforms: [new PlatformSpan(0, 100, 0), new PlatformSpan(0, 100, 1.5), new PlatformSpan(0, 100, 0.8)],
    });
    const model = running(level);
    airborne(model, 2, -1);
    runUntil(model, () => model.run.grounded);
    expect(model.run.playerY).toBe(1.5);
  });

  it.each([
    ['a ground jump', 0, Physics.groundJumpVelocity],
    ['a slow rise that just reaches the top', 0, 8.8],
    ['a pad launch', 0, 16],
  ])('is one-way: %s passes up through a platform and lands on it from above', (_name, y, velocity) => {
    const level = makeLevel({ platforms: [new PlatformSpan(0, 200, 0), new PlatformSpan(0, 200, 1.2)] });
    const model = running(level);
    airborne(model, y, velocity);
    const heights: number[] = [];
    runUntil(
      model,
      () => {
        heights.push(model.run.playerY);
        return model.run.grounded;
      },
      10_000,
      step,
    );
    // Proves the runner rose through the platform's height of 1.2 instead of stopping beneath it;
    // the next check proves it came to rest on top and did not drop back to 0.
    expect(Math.max(...heights)).toBeGreaterThan(1.2);
    expect(model.run.playerY).toBe(1.2);
  });

  it('a pad launches a runner walking onto it and clears a queued landing jump', () => {
    const level = makeLevel({ pads: [new JumpPad(5, 0, 16, 1.15)] });
    const model = running(level);
    airborne(model, 0.3, -5);
    model.run.playerX = 4.6;
    // This tap queues a landing jump, which the pad has to discard as it launches.
    model.handleTap();
    runUntil(model, () => model.run.padLaunchCount > 0, 1000, step);
    expect(model.run.velocityY).toBe(16);
    expect(model.run.jumpCount).toBe(0);
    runUntil(model, () => model.run.grounded);
    // Checked again after the next landing, since a queued jump that was merely postponed would
    // fire there.
    expect(model.run.jumpCount).toBe(0);
  });
});

describe('hazards', () => {
  const state = (x: number, y: number) => Object.assign(new RunnerState(), { playerX: x, playerY: y });

  // Boxes and circles treat contact differently. A strip starting at 2.86, which is 0.46 from the
  // centre at 2.4, only touches and is harmless. A saw counts contact: at distance 0.586 + 0.414 =
  // 1 it kills, at 1.001 it does not. The ceiling strip hangs from 1.5 down to 0.9.
  it.each([
    [
      'a spike box touching the runner edge to edge is harmless',
      [new SpikeStrip(2.86, 4, 0, 0.8, false)],
      [],
      false,
    ],
    ['an overlapping floor strip kills', [new SpikeStrip(2.8, 4, 0, 0.8, false)], [], true],
    ['a ceiling strip hanging into the runner kills', [new SpikeStrip(2, 3, 1.5, 0.6, true)], [], true],
    ['a saw exactly at reach kills', [], [new SawBlade(0.586 + 0.414, 0.46, 0.586, 0, 0, 0)], true],
    ['a saw just beyond reach does not', [], [new SawBlade(1.001, 0.46, 0.586, 0, 0, 0)], false],
  ])('%s', (_name, spikes, saws, kills) => {
    const level = makeLevel({ spikes, saws });
    // For saws the runner stands at 0 and the blade at the height of its centre, so the saw's x is
    // the distance itself.
    const x = saws.length > 0 ? 0 : 2.4;
    expect(touchesHazard(state(x, 0), level)).toBe(kills);
  });

  it.each([
    ['a spike strip', [new SpikeStrip(2.8, 4, 0, 0.8, false)], [], 2.4, 0, 'spike'],
    ['a saw', [], [new SawBlade(0.9, 0.46, 0.586, 0, 0, 0)], 0, 0, 'saw'],
    ['nothing but the fall', [], [], 2.4, -6, 'fall'],
  ] as const)('names %s as what killed the runner', (_name, spikes, saws, x, y, cause) => {
    // `as const` makes the lists in the table readonly, so they are copied into plain arrays for
    // the level.
    const level = makeLevel({ spikes: [...spikes], saws: [...saws] });
    expect(deathCause(state(x, y), level)).toBe(cause);
  });

  it('the revive shield stops spikes and saws but not the kill floor', () => {
    const level = makeLevel({ spikes: [new SpikeStrip(0, 200, 0, 0.8, false)] });
    const model = running(level);
    model.run.reviveShieldTime = 0.5;
    model.update(frame);
    expect(model.phase).toBe('running');
    // Falling at 3 units per second covers more than 0.05 in a frame, enough to go below -5.44 and
    // past the kill floor. The runner must be off the ground for the fall to happen.
    model.run.playerY = -5.39;
    model.run.grounded = false;
    model.run.velocityY = -3;
    model.update(frame);
    expect(model.phase).toBe('dead');
  });

  it('a frame that both kills and crosses the finish ends in death', () => {
    const level = makeLevel({ length: 20, spikes: [new SpikeStrip(19.9, 25, 0, 0.8, false)] });
    const model = running(level);
    // At 8 units per second a frame covers 0.13, which would carry the runner from 19.9 past the
    // finish at 20. It overlaps the strip from the start, so death has to win and no completion
    // may be booked.
    model.run.playerX = 19.9;
    model.update(frame);
    expect(model.phase).toBe('dead');
    expect(model.book.completions).toBe(0);
  });
});

describe('run bookkeeping', () => {
  it('crossing the finish completes the level, sets best progress to 1 and saves', () => {
    const model = running(makeLevel({ length: 20 }));
    const store = model.book.store as import('../fixtures/model.ts').RecordingStore;
    const savesBefore = store.saved.length;
    runUntil(model, () => model.phase === 'completed');
    expect([
      model.run.progress,
      model.book.bestProgressByLevel[0],
      model.book.completions,
      model.session.clearCount,
    ]).toEqual([1, 1, 1, 1]);
    // Finishing must write exactly once, and the saved copy must already hold the new best
    // progress.
    expect(store.saved.length).toBe(savesBefore + 1);
    expect(store.saved.at(-1)!.bestProgressByLevel[0]).toBe(1);
  });

  it('eases speed towards the profile: 8 to 12 u/s takes about 0.83 s', () => {
    // The second marker raises the target to 12 almost at once, so the measured time is the easing
    // alone: 4 units per second gained in 0.83 s, about 4.8 per second each second.
    const model = running(makeLevel({ speedProfile: [new SpeedMarker(0, 8), new SpeedMarker(0.0001, 12)] }));
    const frames = runUntil(model, () => model.run.speed >= 12);
    expect(frames * frame).toBeCloseTo(0.83, 1);
  });

  it.each([30, 60, 144])('keeps 8 trail points 1/60 s apart, the runner first, at %i Hz', (rate) => {
    const model = running();
    runFrames(model, rate, 1 / rate);
    expect(model.run.trail).toHaveLength(8);
    expect(model.run.trail[0]!.x).toBe(model.run.playerX);
    // The gap between points 0 and 1 is left out: point 0 moves with the runner, while the later
    // ones are fixed samples. At 8 units per second those lie 8 / 60, about 0.133, apart.
    for (let i = 1; i < 7; i++) {
      expect(model.run.trail[i]!.x - model.run.trail[i + 1]!.x, `gap ${i}`).toBeCloseTo(8 / 60, 9);
    }
  });

  it('sets checkpoints only while grounded, 0.35 apart', () => {
    const model = running();
    runFrames(model, 10);
    expect(model.run.playerX - model.run.checkpointX).toBeLessThan(0.35);
    model.handleTap();
    runFrames(model, 20);
    expect(model.run.grounded).toBe(false);
    // 20 frames at 8 units per second cover about 2.67, and the jump lasts longer than that third
    // of a second. No checkpoint is set on the way, so the gap grows well past 0.35.
    expect(model.run.playerX - model.run.checkpointX).toBeGreaterThan(1);
  });
});
