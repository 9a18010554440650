/*
 * Plays tap lists on campaign levels and checks which run the book keeps as the best, and that the
 * kept run can be replayed exactly. Taps are stored against step numbers, so the same taps on the
 * same steps must give the same path whatever the frame times. A shortened tap list ends in a
 * death and the whole list in a clear, which gives runs of different rank. The last group plays a
 * level as the day's level, whose results go to the daily record instead of the per-level
 * counters.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { vantorixCampaign } from '../../src/vantorix/campaign/campaign.ts';
import type { VantorixGameModel } from '../../src/vantorix/game-model.ts';
import { RunSession } from '../../src/vantorix/run-session.ts';
import { decodeTaps } from '../../src/vantorix/tap-steps.ts';
import type { SolutionData } from '../../tools/verifier/solution-codec.ts';
import { frame, modelWith, step } from '../fixtures/model.ts';

/**
 * The path is resolved against this module's URL, so the tests do not depend on the directory they
 * are started from.
 */
const data = JSON.parse(
  readFileSync(new URL('../data/level-solutions.json', import.meta.url), 'utf8'),
) as SolutionData;
const levels = vantorixCampaign().slice(0, 3);
/**
 * The first solution belongs to the first level, so these taps fit only levels[0].
 */
const clearTaps = decodeTaps(data.levels[0]!);

/** Plays one run on the player's session with taps before the given steps, one step a frame. */
function playRun(model: VantorixGameModel, taps: readonly number[]): { x: number; y: number }[] {
  model.startRun();
  const path: { x: number; y: number }[] = [];
  for (let s = 0; model.phase === 'running' && s < 100_000; s++) {
    // The tap comes before the update so that it acts in step s itself. One update a step keeps
    // the loop index equal to the step number the taps refer to.
    if (taps.includes(s)) model.handleTap();
    model.update(step);
    path.push({ x: model.run.playerX, y: model.run.playerY });
  }
  return path;
}

describe('the ghost of the best run', () => {
  it('keeps the run that got furthest, and replays it beside the next run step for step', () => {
    const model = modelWith(levels);
    // With only the first four taps the runner dies at an obstacle that a later tap would have
    // cleared.
    const firstPath = playRun(model, clearTaps.slice(0, 4));
    expect(model.phase).toBe('dead');
    const kept = model.book.bestRuns[0]!;
    expect(kept.taps).toEqual(clearTaps.slice(0, 4));
    // One position is pushed for each step, so the length of the path is the number of steps
    // played.
    expect(kept.steps).toBe(firstPath.length);

    // A shorter run does not replace it; the ghost started with it follows the first run's path.
    model.startRun();
    const ghostPath: { x: number; y: number }[] = [];
    for (let s = 0; model.phase === 'running'; s++) {
      model.update(step);
      const ghost = model.shownGhost;
      if (ghost) ghostPath.push({ x: ghost.runner.playerX, y: ghost.runner.playerY });
    }
    // Identity, not equality: the record must be the same object as before, so a shorter run has
    // not overwritten it even with like contents.
    expect(model.book.bestRuns[0]).toBe(kept);
    expect(ghostPath.length).toBeGreaterThan(100);
    // The second run gets no taps and ends sooner, so only the first part of the first path can be
    // compared.
    expect(ghostPath).toEqual(firstPath.slice(0, ghostPath.length));
  });

  it('keeps step with the player whatever the frame times', () => {
    const model = modelWith(levels);
    playRun(model, clearTaps.slice(0, 4));
    model.startRun();
    const replay = new RunSession(levels[0]!);
    replay.replayTaps = model.book.bestRuns[0]!.taps;
    replay.start();
    for (const dt of [frame, 1 / 144, 1 / 30, 0.05, 1 / 90, frame, frame, 1 / 240]) {
      model.update(dt);
      // Advances the replay by just the steps the player's session took in this update. Frames of
      // different length give different numbers of steps, and the difference is what brings both
      // to the same step.
      replay.advanceSteps(model.session.recorder.steps - replay.recorder.steps);
      expect([model.ghost!.runner.playerX, model.ghost!.runner.playerY]).toEqual([
        replay.runner.playerX,
        replay.runner.playerY,
      ]);
    }
  });

  it('replays a kept run to the very step it ended on, with the same taps', () => {
    const model = modelWith(levels);
    playRun(model, clearTaps.slice(0, 4));
    const kept = model.book.bestRuns[0]!;
    const replay = new RunSession(levels[0]!);
    replay.replayTaps = kept.taps;
    replay.start();
    // Single steps let the loop stop exactly where the run ends, so the ended run can equal the
    // kept one in steps as well as taps.
    while (replay.phase === 'running') replay.advanceSteps(1);
    expect([replay.phase, replay.endedRun]).toEqual(['dead', kept]);
  });

  // The two rows test both orders: a clear replaces an earlier death, and a later death does not
  // replace a clear.
  it.each([
    ['a clear beats the furthest death', [clearTaps.slice(0, 4), clearTaps], clearTaps],
    ['a clear stays when a later run dies', [clearTaps, clearTaps.slice(0, 2)], clearTaps],
  ])('%s', (_, runs, kept) => {
    const model = modelWith(levels);
    for (const taps of runs) playRun(model, taps);
    expect(model.book.bestRuns[0]!.taps).toEqual(kept);
  });

  it('is not shown with ghosts switched off, and comes back when they are on', () => {
    const model = modelWith(levels);
    playRun(model, clearTaps.slice(0, 4));
    model.toggleGhostsEnabled();
    // A new run is started after each toggle, so the check covers a ghost set up under the new
    // setting.
    model.startRun();
    model.update(frame);
    expect(model.shownGhost).toBeNull();
    model.toggleGhostsEnabled();
    model.startRun();
    model.update(frame);
    expect(model.shownGhost).not.toBeNull();
  });

  it('records a revived run only up to its first death', () => {
    const model = modelWith(levels);
    playRun(model, clearTaps.slice(0, 4));
    const steps = model.session.recorder.steps;
    const kept = model.book.bestRuns[0];
    // A remainder of 0.01 s is shorter than one frame, so the next update ends the countdown and
    // revives the runner without going through the offer.
    model.session.rewardedContinueTimer = 0.01;
    model.update(frame);
    expect(model.phase).toBe('running');
    for (let s = 0; model.phase === 'running' && s < 100_000; s++) model.update(step);
    // The revived part is played to its end, yet the record stays the same object with the step
    // count of the first death.
    expect(model.book.bestRuns[0]).toBe(kept);
    expect(kept!.steps).toBe(steps);
  });
});

describe("today's level in play", () => {
  const day = 20818;

  it('counts on the day, not on the selected level, and clears into the streak', () => {
    const model = modelWith(levels);
    // A clear on the day before with a streak of 2 makes today's clear the third in a row.
    model.book.daily = { ...model.book.daily, streak: 2, lastClearDay: day - 1 };
    model.playToday(levels[0]!, day);
    expect(model.level).toBe(levels[0]);
    // The first attempt gets no taps and ends in a death, so the clear that follows is attempt 2.
    for (let s = 0; model.phase === 'running'; s++) model.update(step);
    playRunOnToday(model, clearTaps);
    expect(model.phase).toBe('completed');
    expect(model.book.daily).toMatchObject({ day, attempts: 2, best: 1, clearedInAttempts: 2, streak: 3 });
    expect(model.attemptsInPlay).toBe(2);
    // The day's level is the same object as levels[0], so counters kept by level would show here
    // if the daily attempts leaked into them.
    expect([
      model.book.attemptsByLevel[0],
      model.book.bestProgressByLevel[0],
      model.book.completions,
    ]).toEqual([0, 0, 0]);
    expect(model.book.daily.run!.taps).toEqual(clearTaps);
    model.returnToTitle();
    expect(model.today).toBeNull();
    expect(model.level).toBe(levels[0]);
    expect(model.attemptsInPlay).toBe(0);
  });

  // Retries the day's level with the given taps. It uses retryNow because the previous attempt has
  // ended and the next one must count on the same day.
  function playRunOnToday(model: VantorixGameModel, taps: readonly number[]): void {
    model.retryNow();
    for (let s = 0; model.phase === 'running' && s < 100_000; s++) {
      if (taps.includes(s)) model.handleTap();
      model.update(step);
    }
  }
});
