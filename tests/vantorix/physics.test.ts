import { describe, expect, it } from 'vitest';
import {
  JumpOrb,
  JumpPad,
  PlatformSpan,
  SawBlade,
  SpeedMarker,
  SpikeStrip,
} from '../../src/vantorix/level.ts';
import { moveTowardsDouble, Physics, RunnerState, touchesHazard } from '../../src/vantorix/physics.ts';
import { makeLevel } from '../fixtures/levels.ts';
import { frame, modelWith, runFrames, runUntil } from '../fixtures/model.ts';

function running(level = makeLevel()) {
  const model = modelWith([level]);
  model.startRun();
  return model;
}

/** Puts the runner in mid-air at a height and vertical speed. */
function airborne(model: ReturnType<typeof running>, playerY: number, velocityY: number): void {
  model.run.playerY = playerY;
  model.run.velocityY = velocityY;
  model.run.grounded = false;
}

describe('frame time', () => {
  it.each([
    ['a long frame is cut to 0.033 s', 0.5, 0.033],
    ['a negative frame advances nothing', -0.2, 0],
    ['NaN advances nothing', Number.NaN, 0],
    ['an infinity advances nothing', Number.POSITIVE_INFINITY, 0],
  ])('%s', (_name, dt, advanced) => {
    const model = running();
    model.update(dt);
    expect(model.runTime).toBeCloseTo(advanced, 12);
    expect(model.ambientTime).toBeCloseTo(advanced, 12);
    expect(Number.isFinite(model.playerX) && Number.isFinite(model.playerY)).toBe(true);
  });

  it('moveTowardsDouble steps by at most maxDelta and lands on the target', () => {
    expect([moveTowardsDouble(8, 12, 1), moveTowardsDouble(12, 8, 1), moveTowardsDouble(8, 8.5, 1)]).toEqual([
      9, 11, 8.5,
    ]);
  });
});

describe('ground jump', () => {
  it('peaks about 2.6 up after about 0.41 s and lands about 0.81 s after take-off', () => {
    const model = running();
    model.handleTap();
    let apex = 0;
    let apexTime = 0;
    const frames = runUntil(model, () => {
      if (model.playerY > apex) {
        apex = model.playerY;
        apexTime = model.runTime;
      }
      return model.grounded;
    });
    expect(apex).toBeGreaterThan(2.45);
    expect(apex).toBeLessThan(2.65);
    expect(apexTime).toBeCloseTo(0.41, 1);
    expect(frames * frame).toBeCloseTo(0.81, 1);
    expect(model.jumpCount).toBe(1);
  });

  it('a tap while airborne with nothing in reach does nothing', () => {
    const model = running();
    airborne(model, 2, 3);
    model.handleTap();
    model.update(frame);
    expect(model.velocityY).toBeCloseTo(3 - Physics.gravity * frame, 9);
    expect(model.jumpCount + model.orbCatchCount).toBe(0);
  });
});

describe('orbs', () => {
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
    const model = running(makeLevel({ orbs, speedProfile: [new SpeedMarker(0, 0.001)] }));
    airborne(model, 3, 0);
    model.handleTap();
    model.update(0.0001);
    if (caught === null) {
      expect(model.orbCatchCount).toBe(0);
    } else {
      const orb = orbs.find((o) => o.id === caught)!;
      expect([...model.usedOrbIds]).toEqual([caught]);
      expect(model.velocityY).toBeCloseTo(orb.launchVelocity, 2);
      expect(model.orbCatchCount).toBe(1);
    }
  });

  it('an orb is caught once per run, revives included, and freed by a new run', () => {
    const orbs = [orbAt('a', 0.5, 0)];
    const model = running(makeLevel({ orbs, speedProfile: [new SpeedMarker(0, 0.001)] }));
    const tapNearOrb = () => {
      airborne(model, 3, 0);
      model.handleTap();
      model.update(0.0001);
    };
    tapNearOrb();
    tapNearOrb();
    expect(model.orbCatchCount).toBe(1);

    model.run.checkpointProgress = 0.5;
    model.run.playerY = -6;
    model.update(frame);
    expect(model.phase).toBe('dead');
    model.beginRewardedContinue();
    model.resolveRewardedContinue(true);
    runUntil(model, () => model.phase === 'running');
    model.run.playerX = 2.4;
    tapNearOrb();
    expect(model.orbCatchCount).toBe(1);

    model.startRun();
    tapNearOrb();
    expect(model.orbCatchCount).toBe(2);
  });
});

describe('buffered landing jump', () => {
  it('is dropped when falling too slowly to queue', () => {
    const model = running();
    airborne(model, 0.05, -1.0);
    model.handleTap();
    runUntil(model, () => model.grounded);
    runFrames(model, 3);
    expect(model.jumpCount).toBe(0);
  });

  it('queues while falling fast close to a floor and fires on the landing frame', () => {
    const model = running();
    airborne(model, 0.65, -5);
    model.handleTap();
    model.update(frame);
    expect(model.grounded).toBe(false);
    runUntil(model, () => model.jumpCount > 0);
    expect(model.velocityY).toBe(Physics.groundJumpVelocity);
    expect(model.playerY).toBe(0);
  });

  it('expires 0.14 s after the tap when the runner has not landed', () => {
    const model = running(makeLevel({ platforms: [new PlatformSpan(0, 200, 0)] }));
    airborne(model, 0.7, -5);
    model.handleTap();
    model.update(frame);
    // Hold the runner above the floor until the buffer has run out.
    for (let i = 0; i < 9; i++) {
      airborne(model, 0.7, -5);
      model.update(frame);
    }
    runUntil(model, () => model.grounded);
    runFrames(model, 2);
    expect(model.jumpCount).toBe(0);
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
    model.run.playerX = 10 + past;
    model.update(frame);
    expect(model.grounded).toBe(stands);
  });

  it('stands on the highest of overlapping platforms it comes down on', () => {
    const level = makeLevel({
      platforms: [new PlatformSpan(0, 100, 0), new PlatformSpan(0, 100, 1.5), new PlatformSpan(0, 100, 0.8)],
    });
    const model = running(level);
    airborne(model, 2, -1);
    runUntil(model, () => model.grounded);
    expect(model.playerY).toBe(1.5);
  });

  it('is one-way: a rising runner passes up through a platform and lands on it from above', () => {
    const level = makeLevel({ platforms: [new PlatformSpan(0, 200, 0), new PlatformSpan(0, 200, 1.2)] });
    const model = running(level);
    model.handleTap();
    const heights: number[] = [];
    runUntil(model, () => {
      heights.push(model.playerY);
      return model.grounded;
    });
    expect(Math.max(...heights)).toBeGreaterThan(2);
    expect(model.playerY).toBe(1.2);
  });

  it('a pad launches a runner walking onto it and clears a queued landing jump', () => {
    const level = makeLevel({ pads: [new JumpPad(5, 0, 16, 1.15)] });
    const model = running(level);
    airborne(model, 0.3, -5);
    model.run.playerX = 4.6;
    model.handleTap();
    runUntil(model, () => model.padLaunchCount > 0);
    expect(model.velocityY).toBe(16);
    expect(model.jumpCount).toBe(0);
    runUntil(model, () => model.grounded);
    expect(model.jumpCount).toBe(0);
  });
});

describe('hazards', () => {
  const state = (x: number, y: number) => Object.assign(new RunnerState(), { playerX: x, playerY: y });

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
    const x = saws.length > 0 ? 0 : 2.4;
    expect(touchesHazard(state(x, 0), level)).toBe(kills);
  });

  it('the revive shield stops spikes and saws but not the kill floor', () => {
    const level = makeLevel({ spikes: [new SpikeStrip(0, 200, 0, 0.8, false)] });
    const model = running(level);
    model.run.reviveShieldTime = 0.5;
    model.update(frame);
    expect(model.phase).toBe('running');
    model.run.playerY = -5.39;
    model.run.grounded = false;
    model.run.velocityY = -3;
    model.update(frame);
    expect(model.phase).toBe('dead');
  });

  it('a frame that both kills and crosses the finish ends in death', () => {
    const level = makeLevel({ length: 20, spikes: [new SpikeStrip(19.9, 25, 0, 0.8, false)] });
    const model = running(level);
    model.run.playerX = 19.9;
    model.update(frame);
    expect(model.phase).toBe('dead');
    expect(model.completions).toBe(0);
  });
});

describe('run bookkeeping', () => {
  it('crossing the finish completes the level, sets best progress to 1 and saves', () => {
    const model = running(makeLevel({ length: 20 }));
    const store = model.store as import('../fixtures/model.ts').RecordingStore;
    const savesBefore = store.saved.length;
    runUntil(model, () => model.phase === 'completed');
    expect([model.progress, model.bestProgressByLevel[0], model.completions, model.clearCount]).toEqual([
      1, 1, 1, 1,
    ]);
    expect(store.saved.length).toBe(savesBefore + 1);
    expect(store.saved.at(-1)!.bestProgressByLevel[0]).toBe(1);
  });

  it('eases speed towards the profile: 8 to 12 u/s takes about 0.83 s', () => {
    const model = running(makeLevel({ speedProfile: [new SpeedMarker(0, 8), new SpeedMarker(0.0001, 12)] }));
    const frames = runUntil(model, () => model.speed >= 12);
    expect(frames * frame).toBeCloseTo(0.83, 1);
  });

  it('keeps at most 8 trail points, newest first', () => {
    const model = running();
    runFrames(model, 20);
    expect(model.trail).toHaveLength(8);
    expect(model.trail[0]!.x).toBe(model.playerX);
    expect(model.trail[0]!.x).toBeGreaterThan(model.trail[7]!.x);
  });

  it('sets checkpoints only while grounded, 0.35 apart', () => {
    const model = running();
    runFrames(model, 10);
    expect(model.playerX - model.checkpointX).toBeLessThan(0.35);
    model.handleTap();
    runFrames(model, 20);
    expect(model.grounded).toBe(false);
    expect(model.playerX - model.checkpointX).toBeGreaterThan(1);
  });
});
