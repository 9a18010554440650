/*
 * Drives game models through their title, running, dead, paused and completed phases and checks
 * what the run, the session and the book hold afterwards. The tests call an operation such as
 * startRun, handleTap or pause, then advance time with the fixture helpers, because movement and
 * countdowns progress only as the model is updated. Deaths come from levels with a gap or a spike
 * strip, clears from short levels that need no taps. Each test builds its own model, so listeners,
 * saves and attempt counts start afresh.
 */
import { describe, expect, it } from 'vitest';
import { VantorixGameModel } from '../../src/vantorix/game-model.ts';
import { PlatformSpan, SpeedMarker, SpikeStrip } from '../../src/vantorix/level.ts';
import { makeLevel } from '../fixtures/levels.ts';
import { frame, modelWith, RecordingStore, runFrames, runUntil, step } from '../fixtures/model.ts';

/** A level whose floor ends at x 60: the runner falls to its death there unless told otherwise. */
const cliffLevel = () =>
  makeLevel({ length: 100, platforms: [new PlatformSpan(0, 60, 0), new PlatformSpan(99, 100, 0)] });

/** Runs step by step until the runner dies, so the dead phase has not run a step yet. */
function deadPastCheckpoint(model: VantorixGameModel): void {
  // Starting the run counts the first attempt, which is why tests find one attempt right after the
  // death.
  model.startRun();
  // The large limit leaves room for the many small steps it takes to reach the end of the floor.
  runUntil(model, () => model.phase === 'dead', 100_000, step);
}

/**
 * Returns a function instead of a number so that the caller reads the live count. Only
 * notifications sent after this call are counted, so where a test calls it decides which
 * operations are left out.
 */
function notifications(model: VantorixGameModel): () => number {
  let count = 0;
  model.addListener(() => count++);
  return () => count;
}

describe('a fresh model', () => {
  it('waits in the title phase at level 0 with every switch on', () => {
    const model = modelWith([makeLevel()]);
    expect([model.phase, model.selectedLevelIndex, model.session.deathCountdown, model.run.speed]).toEqual([
      'title',
      0,
      0,
      8.2,
    ]);
    expect([model.book.autoRetryEnabled, model.book.feedbackEnabled, model.run.screenShakeEnabled]).toEqual([
      true,
      true,
      true,
    ]);
  });
});

describe('the default model', () => {
  it('plays the shared 600-level campaign with four lanes open', () => {
    const model = new VantorixGameModel();
    expect([model.levels.length, model.book.unlockedLevelCount]).toEqual([600, 4]);
    // toBe compares identity: two default models must hand out the very same array, and an equal
    // copy of the campaign would fail.
    expect(model.levels).toBe(new VantorixGameModel().levels);
  });
});

describe('death and auto retry', () => {
  it('counts 10 s down and restarts the run, adding one attempt', () => {
    const model = modelWith([cliffLevel()]);
    deadPastCheckpoint(model);
    // The countdown still reads its full 10 because the helper stopped on the very step of the
    // death.
    expect([model.session.deathCountdown, model.session.deathCount, model.book.attemptsByLevel[0]]).toEqual([
      10, 1, 1,
    ]);
    expect(model.session.deathFlash).toBeCloseTo(1, 12);
    expect(model.session.playerRotation).toBe(0.8);
    // Ten seconds in frames of 0.02 s are about 500 frames, so the limit of 1000 leaves ample
    // room.
    const frames = runUntil(model, () => model.phase === 'running', 1000, 0.02);
    // One decimal place allows a difference below 0.05 s, which is up to two whole frames.
    expect(frames * 0.02).toBeCloseTo(10, 1);
    expect(model.book.attemptsByLevel[0]).toBe(2);
  });

  it('with auto retry off waits for the player; switching it on resumes the countdown', () => {
    const model = modelWith([cliffLevel()]);
    // The switch starts on, as the fresh model shows, so one toggle turns it off.
    model.toggleAutoRetryEnabled();
    deadPastCheckpoint(model);
    // 900 frames of 0.02 s are 18 s, well past the 10 s after which an armed countdown would have
    // restarted the run.
    runFrames(model, 900, 0.02);
    expect([model.phase, model.session.deathCountdown]).toEqual(['dead', 10]);
    model.toggleAutoRetryEnabled();
    // 50 frames of 0.02 s take one second off, so the countdown goes on from the 10 where it stood
    // and reaches 9.
    runFrames(model, 50, 0.02);
    expect(model.session.deathCountdown).toBeCloseTo(9, 6);
  });

  it('a tap on the death screen cuts an armed countdown to 0.06 s', () => {
    const model = modelWith([cliffLevel()]);
    deadPastCheckpoint(model);
    model.handleTap();
    // Four frames of a sixtieth of a second last about 0.067 s, just over the 0.06 s left after
    // the tap; three would last only 0.05 s.
    runFrames(model, 4);
    expect(model.phase).toBe('running');
  });
});

describe('the rewarded continue', () => {
  // The first level's floor ends at 13 of 100, short of the 14 % a checkpoint needs, while the
  // cliff level's floor runs to 60. The offer closes as soon as a continue is pending and stays
  // closed once the reward is granted, when the 3 s countdown takes over.
  it('is offered only from a checkpoint at 14 % or later, once per run, and not while pending', () => {
    const early = modelWith([
      makeLevel({ length: 100, platforms: [new PlatformSpan(0, 13, 0), new PlatformSpan(99, 100, 0)] }),
    ]);
    deadPastCheckpoint(early);
    expect(early.session.canOfferRevive).toBe(false);
    expect(early.beginRewardedContinue()).toBe(false);

    const model = modelWith([cliffLevel()]);
    deadPastCheckpoint(model);
    expect(model.session.canOfferRevive).toBe(true);
    expect(model.beginRewardedContinue()).toBe(true);
    expect(model.session.canOfferRevive).toBe(false);
    model.resolveRewardedContinue(true);
    expect([model.session.canOfferRevive, model.session.rewardedContinueResumeCountdown]).toEqual([false, 3]);
  });

  it('freezes the dead run while pending: no countdown, no notifications', () => {
    const model = modelWith([cliffLevel()]);
    deadPastCheckpoint(model);
    // Some frames pass first so that the timer is already part way down when it is frozen; a reset
    // to its full value would then show up too.
    runFrames(model, 10);
    const before = model.session.deathTimer;
    model.beginRewardedContinue();
    // The listener is added after the continue has begun, so a notification from that call itself
    // is not counted.
    const count = notifications(model);
    runFrames(model, 120);
    expect([model.session.deathTimer, count()]).toEqual([before, 0]);
    // A refused reward notifies exactly once and leaves the offer open: only a granted reward uses
    // up the one continue of the run.
    model.resolveRewardedContinue(false);
    expect([model.phase, model.session.canOfferRevive, count()]).toEqual(['dead', true, 1]);
    runFrames(model, 6);
    expect(model.session.deathTimer).toBeLessThan(before);
  });

  it('a granted reward counts 3 s down, then revives 1.15 behind the checkpoint with a shield', () => {
    const store = new RecordingStore();
    const model = modelWith([cliffLevel()], store);
    deadPastCheckpoint(model);
    // The checkpoint is read before the revive, so the position afterwards is compared with the
    // place the run was in when it died.
    const { checkpointX, checkpointY, checkpointProgress } = model.run;
    model.beginRewardedContinue();
    model.resolveRewardedContinue(true);
    // Saves are counted after the reward is resolved, so the one extra save at the end belongs to
    // the countdown and the revive.
    const saves = store.saved.length;
    const steps = runUntil(model, () => model.phase === 'running', 3000, step);
    // Two decimal places allow less than 0.005 s of difference, which is why this wait advances in
    // small steps rather than whole frames.
    expect(steps * step).toBeCloseTo(3, 2);
    expect(model.run.playerX).toBeCloseTo(checkpointX - 1.15, 12);
    expect([
      model.run.playerY,
      model.run.progress,
      model.session.reviveShieldProgress,
      model.session.reviveCount,
    ]).toEqual([checkpointY, checkpointProgress, 1, 1]);
    expect(model.session.deathFlash).toBeCloseTo(0.18 * 0.16, 12);
    // The trail starts over with a single point; points kept from before the death would draw a
    // line across the jump back.
    expect(model.run.trail).toHaveLength(1);
    expect(store.saved.length).toBe(saves + 1);

    // The revived runner meets the same cliff again. This second death belongs to the same run, so
    // no further continue is offered.
    runUntil(model, () => model.phase === 'dead');
    expect(model.session.canOfferRevive).toBe(false);
  });

  it.each([
    ['a landing jump buffered just before the death', { jumpBuffer: 0.12 }],
    ['a tap still queued', { tapQueued: true }],
  ])('starts the revived run without %s', (_name, leftOver) => {
    const model = modelWith([cliffLevel()]);
    deadPastCheckpoint(model);
    // The leftover is written straight into the run after the death, which gives the exact state
    // without having to time a tap to the last step.
    Object.assign(model.run, leftOver);
    model.beginRewardedContinue();
    model.resolveRewardedContinue(true);
    runUntil(model, () => model.phase === 'running', 400, 0.02);
    // The jump count is read once the run is going again. A leftover that survived the revive
    // would raise it within the next three frames and take the runner off the ground.
    const jumps = model.run.jumpCount;
    runFrames(model, 3);
    expect([model.run.jumpCount, model.run.grounded]).toEqual([jumps, true]);
  });

  it('never revives before x 3.2', () => {
    // The strip starts at 4.3, and a checkpoint short of it less the usual 1.15 would put the
    // runner before 3.15, so the lower bound of 3.2 has to take over.
    const level = makeLevel({
      length: 30,
      platforms: [new PlatformSpan(0, 30, 0)],
      spikes: [new SpikeStrip(4.3, 5, 0, 0.8, false)],
    });
    const model = modelWith([level]);
    model.startRun();
    runUntil(model, () => model.phase === 'dead');
    // Raised by hand above the 14 % the offer requires, whatever the short run reached. Without an
    // offer the continue would not begin and the wait below would not see a revive.
    model.run.checkpointProgress = 0.2;
    model.beginRewardedContinue();
    model.resolveRewardedContinue(true);
    runUntil(model, () => model.phase === 'running');
    expect(model.run.playerX).toBe(3.2);
  });
});

describe('operations that do not apply do nothing', () => {
  it.each(['title', 'dead', 'completed'] as const)('pause() in %s', (phase) => {
    const model = modelWith([cliffLevel(), makeLevel({ length: 10 })]);
    if (phase === 'dead') deadPastCheckpoint(model);
    if (phase === 'completed') {
      model.run.playerX = 99.5;
      model.startRun();
      // Near the end of the 100 long level, on its last platform from 99 to 100, the runner
      // completes the run without having to cross the gap after 60.
      model.run.playerX = 99.9;
      runUntil(model, () => model.phase !== 'running');
    }
    const store = model.book.store as RecordingStore;
    // Counted only once the phase is reached, since starting, dying or completing may save as
    // well.
    const saves = store.saved.length;
    model.pause();
    expect([model.phase, store.saved.length]).toEqual([phase, saves]);
  });

  it('resume() while running, resolveRewardedContinue with nothing pending', () => {
    const model = modelWith([cliffLevel()]);
    model.startRun();
    // Added after startRun, so the count of 0 speaks only for the two calls below.
    const count = notifications(model);
    model.resume();
    model.resolveRewardedContinue(true);
    expect([model.phase, model.session.rewardedContinueTimer, count()]).toEqual(['running', 0, 0]);
  });
});

describe('pause', () => {
  it('freezes the run, saves, and stops notifications until resumed', () => {
    const model = modelWith([cliffLevel()]);
    model.startRun();
    runFrames(model, 5);
    const x = model.run.playerX;
    const time = model.run.runTime;
    model.pause();
    // Added after pause(), so a notification sent by pausing itself is left out and only the 30
    // frozen frames are watched.
    const count = notifications(model);
    runFrames(model, 30);
    expect([model.run.playerX, model.run.runTime, count()]).toEqual([x, time, 0]);
    model.resume();
    model.update(frame);
    expect(model.run.playerX).toBeGreaterThan(x);
  });
});

describe('completion', () => {
  // Plays the first level to its end without a tap. It advances by single steps and stops on the
  // completing one, so completeTime has barely begun when a test takes over.
  function completedModel(levels = [makeLevel({ length: 12 }), makeLevel({ length: 12 })]) {
    const model = modelWith(levels);
    model.startRun();
    runUntil(model, () => model.phase === 'completed', 10_000, step);
    return model;
  }

  it('a tap after a clear moves to the unlocked next level', () => {
    const model = completedModel();
    model.handleTap();
    expect([model.selectedLevelIndex, model.phase, model.book.attemptsByLevel[1]]).toEqual([1, 'running', 1]);
  });

  it('a tap at the last level restarts it', () => {
    const model = completedModel([makeLevel({ length: 12 })]);
    model.handleTap();
    // The restart counts as a second attempt, in contrast to the move to a new level above, which
    // begins at 1.
    expect([model.selectedLevelIndex, model.phase, model.book.attemptsByLevel[0]]).toEqual([0, 'running', 2]);
  });

  it('completeTime runs while the completion screen shows', () => {
    const model = completedModel();
    // 30 frames of a sixtieth of a second make the 0.5 s expected below.
    runFrames(model, 30);
    expect(model.session.completeTime).toBeCloseTo(0.5, 6);
  });
});

describe('switches and the title', () => {
  it('switching shake off ends a running shake at once; on again does not restart it', () => {
    const model = modelWith([cliffLevel()]);
    model.startRun();
    model.handleTap();
    // A queued tap takes effect only in an update, so the jump and its shake need this frame.
    model.update(frame);
    expect(model.run.shakeTime).toBeGreaterThan(0);
    model.toggleScreenShakeEnabled();
    expect([model.run.shakeTime, model.run.shakeDuration, model.run.shakeMagnitude]).toEqual([0, 0, 0]);
    // All three values were cleared above, so switching back on has no remaining time to resume
    // from.
    model.toggleScreenShakeEnabled();
    expect(model.run.shakeTime).toBe(0);
  });

  it.each([
    ['returnToTitle() saves', () => ({}), 1],
    ['returnToTitle({ persist: false }) does not', () => ({ persist: false }), 0],
  ])('%s', (_name, options, expectedSaves) => {
    const store = new RecordingStore();
    const model = modelWith([cliffLevel()], store);
    model.startRun();
    runFrames(model, 5);
    // The difference from here on isolates the saves made by returnToTitle from those made while
    // starting and running.
    const saves = store.saved.length;
    model.returnToTitle(options());
    expect([model.phase, model.run.playerX, model.run.trail.length, store.saved.length - saves]).toEqual([
      'title',
      2.4,
      0,
      expectedSaves,
    ]);
  });
});

describe('feedback counters', () => {
  it('each event raises its counter by exactly one', () => {
    const model = modelWith([cliffLevel()]);
    model.startRun();
    model.handleTap();
    // Two taps before one update still give a single jump, so the counter must rise by one and not
    // by two.
    model.handleTap();
    model.update(frame);
    expect(model.run.jumpCount).toBe(1);
    runUntil(model, () => model.phase === 'dead');
    expect([model.session.deathCount, model.session.clearCount, model.session.reviveCount]).toEqual([
      1, 0, 0,
    ]);
  });
});

describe('speed between runs', () => {
  it('a run starts at the profile speed of progress 0', () => {
    // The profile starts at 9.5, unlike the 8.2 a fresh model shows, so a run that kept the
    // earlier speed would fail.
    const model = modelWith([makeLevel({ speedProfile: [new SpeedMarker(0, 9.5), new SpeedMarker(1, 12)] })]);
    model.startRun();
    expect(model.run.speed).toBe(9.5);
  });
});
