/*
 * Checks the runner's record: that a copy holds the full state and shares none of it, that its box
 * agrees with the hazard test, and which pulses and shake each event sets. Runs are driven through
 * the model by taps and updates, then the record is read directly.
 */
import { describe, expect, it } from 'vitest';
import { JumpOrb, JumpPad, PlatformSpan, SpikeStrip } from '../../src/vantorix/level.ts';
import { RunnerState } from '../../src/vantorix/runner-state.ts';
import { touchesHazard } from '../../src/vantorix/runner-step.ts';
import { makeEveryKindLevel, makeLevel } from '../fixtures/levels.ts';
import { frame, modelWith, runUntil, step } from '../fixtures/model.ts';
import { airborne, running } from '../fixtures/runner.ts';

describe('the runner record', () => {
  /** A run of the every-kind level some way in: orbs caught, trail full, effects and counters moving. */
  function midRun() {
    const level = makeEveryKindLevel();
    const model = running(level);
    for (let i = 0; i < 240; i++) {
      // Set again before every update, so each frame starts with the same shield time whatever the
      // last frame left.
      model.run.reviveShieldTime = 1;
      if (i % 17 === 0) model.handleTap();
      model.update(frame);
    }
    return { level, model };
  }

  it('a clone taken mid-run steps exactly like the run it was taken from', () => {
    const { level, model } = midRun();
    // Fields the run leaves at their defaults most of the time get other values, so each is copied.
    model.handleTap();
    model.run.jumpBuffer = 0.1;
    model.run.screenShakeEnabled = false;
    // Without a caught orb the used-orb set could be empty on both sides, and a copy that forgot
    // it would pass.
    expect(model.run.orbCatchCount).toBeGreaterThan(0);
    const twin = modelWith([level]);
    twin.startRun();
    twin.run.copyFrom(model.run);
    expect(twin.run).toMatchObject(model.run);
    // The copy owns its orb set and trail: stepping one run must not move the other.
    expect(twin.run.usedOrbIds).not.toBe(model.run.usedOrbIds);
    expect(twin.run.trail).not.toBe(model.run.trail);
    // A field missed by the copy may not show at once. 900 further steps with equal taps give it
    // time to pull the two runs apart.
    for (let i = 0; i < 900; i++) {
      for (const m of [model, twin]) {
        m.run.reviveShieldTime = 1;
        if (i % 97 === 0) m.handleTap();
        m.update(step);
      }
    }
    expect(twin.run).toMatchObject(model.run);
    expect(twin.run.usedOrbIds.size).toBeGreaterThan(1);
  });

  it('clone() copies every field, and copying a run onto itself changes nothing', () => {
    const { model } = midRun();
    const copy = model.run.clone();
    expect(copy).toEqual(model.run);
    // A copy that emptied its orb set or trail before reading the source would lose both when
    // source and target are the same object.
    expect(copy.copyFrom(copy)).toEqual(model.run);
  });

  it.each([
    ['touching edge to edge', new SpikeStrip(2.86, 4, 0, 0.8, false), false],
    ['overlapping on the right', new SpikeStrip(2.85, 4, 0, 0.8, false), true],
    ['under the feet', new SpikeStrip(2, 3, -0.8, 0.8, false), false],
    ['hanging into the top', new SpikeStrip(2, 3, 0.93, 0.02, true), true],
  ])('playerBounds is the box the spikes test: a strip %s', (_name, strip, kills) => {
    const run = Object.assign(new RunnerState(), { playerX: 2.4, playerY: 0 });
    const model = running(makeLevel({ spikes: [strip] }));
    model.run.copyFrom(run);
    const p = model.run.playerBounds;
    const b = strip.bounds;
    // The box reaches 0.46 to either side of playerX, so it spans 1.94 to 2.86. A strip starting
    // at 2.86 merely touches it, while one at 2.85 overlaps. The hanging strip reaches down from
    // 0.93 to 0.91, just below the top at 0.92.
    expect([p.x, p.y, p.width, p.height]).toEqual([2.4 - 0.46, 0, 0.92, 0.92]);
    const overlaps =
      p.x < b.x + b.width && p.x + p.width > b.x && p.y < b.y + b.height && p.y + p.height > b.y;
    expect(overlaps).toBe(kills);
    expect(touchesHazard(run, model.level)).toBe(kills);
    expect([model.run.playerCenter.x, model.run.playerCenter.y]).toEqual([2.4, 0.46]);
  });
});

describe('event effects', () => {
  /** [boostPulse, jumpPulse, deathPulse, shakeMagnitude, shakeDuration] right after the event's step */
  const effects = (model: ReturnType<typeof running>) => [
    model.run.boostPulse,
    model.run.jumpPulse,
    model.run.deathPulse,
    model.run.shakeMagnitude,
    model.run.shakeDuration,
  ];

  it.each([
    ['a ground jump', () => running(), [0, 1, 0, 0.16, 0.14]],
    [
      'an orb catch',
      () => {
        // At height 3 the player's centre is at 3 + 0.46, so the orb sits exactly on it.
        const model = running(makeLevel({ orbs: [new JumpOrb('o', 2.4, 3.46, 11, 0.82)] }));
        airborne(model, 3, 0);
        return model;
      },
      [1, 0.45, 0, 0.24, 0.18],
    ],
  ])('%s sets its pulses and shake', (_name, make, expected) => {
    const model = make();
    model.handleTap();
    // One step handles the tap, and the values are read before a further step can fade them.
    model.update(step);
    expect(effects(model)).toEqual(expected);
  });

  it('a pad launch, a death, a revive and a completion set theirs', () => {
    const pad = running(makeLevel({ pads: [new JumpPad(2.4, 0, 15, 1.15)] }));
    pad.update(step);
    expect(effects(pad)).toEqual([1, 0.55, 0, 0.26, 0.16]);

    // The platform ends at 6 of 40, so the runner falls to its death without any spike.
    const fall = running(makeLevel({ length: 40, platforms: [new PlatformSpan(0, 6, 0)] }));
    runUntil(fall, () => fall.phase === 'dead', 10_000, step);
    expect(effects(fall)).toEqual([0, 0, 1, 0.42, 0.24]);
    // The checkpoint is set by hand before the continue begins; resolving it with true leads back
    // to the running phase.
    fall.run.checkpointProgress = 0.5;
    fall.beginRewardedContinue();
    fall.resolveRewardedContinue(true);
    runUntil(fall, () => fall.phase === 'running', 10_000, step);
    expect(effects(fall)).toEqual([1, 0.28, 0.18, 0.22, 0.18]);

    // The runner starts at 2.4, so a length of 2.41 is reached in one step.
    const finish = running(makeLevel({ length: 2.41 }));
    finish.update(step);
    expect(finish.phase).toBe('completed');
    expect(effects(finish).slice(3)).toEqual([0.3, 0.34]);
  });
});
