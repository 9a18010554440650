/*
 * Plays whole runs on tiny levels and checks what the model notes at their end: a new best at
 * death, the record of a clear, and the clocks that drive the end effects. The levels are built so
 * that an untouched run has a known outcome, which makes input needless except for the jump over
 * the spike. Results are read from the session for the current run and from the book for what
 * lasts between runs.
 */
import { describe, expect, it } from 'vitest';
import type { VantorixGameModel } from '../../src/vantorix/game-model.ts';
import { PlatformSpan, SpikeStrip } from '../../src/vantorix/level.ts';
import { VantorixProgressSnapshot } from '../../src/vantorix/progress-store.ts';
import { makeLevel } from '../fixtures/levels.ts';
import { frame, modelWith, RecordingStore, runFrames, runUntil, step } from '../fixtures/model.ts';

/** A level whose floor ends at x 60 of 100: an untouched run falls to its death there. */
const cliffLevel = () =>
  makeLevel({ length: 100, platforms: [new PlatformSpan(0, 60, 0), new PlatformSpan(99, 100, 0)] });
/** A short flat level an untouched run clears. */
const shortLevel = () => makeLevel({ length: 12 });
/** One spike on a flat floor: an untouched run dies on it, a jump from x 8 clears it and the level. */
const spikeLevel = () => makeLevel({ length: 20, spikes: [new SpikeStrip(10, 11, 0, 0.8, false)] });

/** Plays step by step, so the run's end is the last step taken. */
function playToEnd(model: VantorixGameModel): void {
  model.startRun();
  runUntil(model, () => model.phase !== 'running', 100_000, step);
}

/**
 * Made for the spike level: the tap at x 8 comes before the spike at 10. Without it the run would
 * end dead and leave no clear to look at.
 */
function jumpToClear(model: VantorixGameModel): void {
  model.startRun();
  runUntil(model, () => model.run.playerX >= 8);
  model.handleTap();
  runUntil(model, () => model.phase !== 'running');
}

/** Where an untouched run of the cliff level dies, as a fraction of the level. */
function cliffDeathProgress(): number {
  // The place of death is measured on a model of its own, so the expectations don't rely on a
  // number that would change with the physics.
  const model = modelWith([cliffLevel()]);
  playToEnd(model);
  return model.run.progress;
}

describe('a new best at death', () => {
  const died = cliffDeathProgress();
  const diedPercent = Math.floor(died * 100);

  // Bests are compared by whole percent. If the death were at 0.614, a best of 0.60 would be
  // beaten, while 0.61 would not, although the run got slightly further.
  it.each([
    ['a first run that gets anywhere', 0, true],
    ['a best one whole percent short of the death', (diedPercent - 1) / 100, true],
    ['a best in the same whole percent, just short of it', diedPercent / 100, false],
    ['a best beyond it', died + 0.05, false],
  ])('%s: new best %s', (_name, previousBest, newBest) => {
    const model = modelWith([cliffLevel()]);
    // The best has to be in the book before the run starts, because the session takes its mark to
    // beat at that moment.
    model.book.bestProgressByLevel[0] = previousBest;
    playToEnd(model);
    expect([model.phase, model.session.previousBestProgress, model.session.isNewBest]).toEqual([
      'dead',
      previousBest,
      newBest,
    ]);
    expect(model.session.newBestCount).toBe(newBest ? 1 : 0);
  });

  // Both runs die at the same place. The first beats 0 and raises the best, so the second starts
  // with that death as its mark, only equals it, and leaves the count of new bests at 1.
  it('the mark to beat is the best as the run started: the next run is out to beat this death', () => {
    const model = modelWith([cliffLevel()]);
    playToEnd(model);
    expect(model.session.newBestCount).toBe(1);
    playToEnd(model);
    expect([model.session.previousBestProgress, model.session.isNewBest, model.session.newBestCount]).toEqual(
      [model.book.bestProgressByLevel[0], false, 1],
    );
  });

  // The run is already past the previous best of 0, yet nothing is reported while it is still
  // going.
  it('is no new best outside a dead run', () => {
    const model = modelWith([cliffLevel()]);
    model.startRun();
    runFrames(model, 60);
    expect(model.session.isNewBest).toBe(false);
  });
});

describe('the clear record', () => {
  /** Two chapters of short levels: the tenth clear in the first opens the second. */
  const twoChapters = () => Array.from({ length: 60 }, shortLevel);

  // Attempts include the clearing run and start again after each clear: two deaths and a clear
  // make 3, a clear straight after makes 1, one death and a clear make 2. Deaths alone leave
  // lastClear at null.
  it('tells the runs since the previous clear, and marks only the first clear', () => {
    const model = modelWith([spikeLevel()]);
    playToEnd(model);
    playToEnd(model);
    expect([model.phase, model.book.lastClear]).toEqual(['dead', null]);
    jumpToClear(model);
    expect(model.book.lastClear).toEqual({
      levelIndex: 0,
      attempts: 3,
      firstClear: true,
      openedChapters: [],
    });
    jumpToClear(model);
    expect(model.book.lastClear).toEqual({
      levelIndex: 0,
      attempts: 1,
      firstClear: false,
      openedChapters: [],
    });
    playToEnd(model);
    jumpToClear(model);
    expect(model.book.lastClear).toEqual({
      levelIndex: 0,
      attempts: 2,
      firstClear: false,
      openedChapters: [],
    });
  });

  it('the tenth clear of a chapter opens the next one; a clear that opens none opens none', () => {
    const model = modelWith(twoChapters());
    // Nine clears are written straight into the book, levels 0 to 8, so playing level 9 supplies
    // the tenth. Level 10 is then the eleventh clear and must not report the chapter as opened
    // again.
    for (let index = 0; index < 9; index++) model.book.bestProgressByLevel[index] = 1;
    model.selectLevel(9);
    playToEnd(model);
    expect(model.book.lastClear?.openedChapters).toEqual([1]);
    model.selectLevel(10);
    playToEnd(model);
    expect(model.book.lastClear?.openedChapters).toEqual([]);
  });

  // Level 0 was cleared before, so its 7 restored attempts are the starting point and the next
  // clear counts 1. Level 1 has a best of 0.4 and no clear, so its 3 earlier attempts belong to
  // the first clear: 3 + 1 = 4.
  it('after a restore, a level cleared before counts its runs from the restored attempts', () => {
    const store = new RecordingStore(
      new VantorixProgressSnapshot({
        bestProgressByLevel: [1, 0.4],
        attemptsByLevel: [7, 3],
        unlockedLevelCount: 2,
        completions: 1,
        selectedLevelIndex: 0,
        autoRetryEnabled: true,
        feedbackEnabled: true,
        screenShakeEnabled: true,
      }),
    );
    const model = modelWith([shortLevel(), shortLevel()], store);
    model.restoreProgress();
    playToEnd(model);
    expect([model.book.lastClear?.attempts, model.book.lastClear?.firstClear]).toEqual([1, false]);
    model.selectLevel(1);
    playToEnd(model);
    expect([model.book.lastClear?.attempts, model.book.lastClear?.firstClear]).toEqual([4, true]);
  });
});

describe('effect clocks of a run end', () => {
  // A value of -1 means the clock is not running, which is different from 0, the very moment of
  // death. Advancing by single steps stops right at the death, so exactly 0 can be expected;
  // larger frames could already have added time. A retry puts the clock back to -1.
  it('the death clock starts at the death and runs with the frames, also with auto retry off', () => {
    const model = modelWith([cliffLevel()]);
    model.toggleAutoRetryEnabled();
    model.startRun();
    runFrames(model, 10);
    expect(model.session.deathEffectTime).toBe(-1);
    runUntil(model, () => model.phase === 'dead', 100_000, step);
    expect(model.session.deathEffectTime).toBe(0);
    runFrames(model, 30);
    expect(model.session.deathEffectTime).toBeCloseTo(30 * frame, 9);
    model.retryNow();
    expect(model.session.deathEffectTime).toBe(-1);
  });

  // Twelve frames after the clear both readings must agree with 12 * frame. Leaving for the title
  // ends the completed phase, so the clear clock falls back to -1 instead of keeping its last
  // time.
  it('the clear clock is the completion time, and -1 in every other phase', () => {
    const model = modelWith([shortLevel()]);
    expect(model.session.clearEffectTime).toBe(-1);
    playToEnd(model);
    runFrames(model, 12);
    expect(model.session.clearEffectTime).toBeCloseTo(model.session.completeTime, 12);
    expect(model.session.clearEffectTime).toBeCloseTo(12 * frame, 9);
    model.returnToTitle();
    expect([model.session.clearEffectTime, model.session.deathEffectTime]).toEqual([-1, -1]);
  });
});
