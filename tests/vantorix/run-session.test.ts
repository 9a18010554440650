/*
 * Plays a separate run session next to the model's run on the same level, with equal taps and
 * frames, and compares them. Equal results show shared physics; the identity checks and the second
 * test show separate state.
 */
import { describe, expect, it } from 'vitest';
import { RunSession } from '../../src/vantorix/run-session.ts';
import { makeEveryKindLevel, makeLevel } from '../fixtures/levels.ts';
import { frame, modelWith, RecordingStore } from '../fixtures/model.ts';

/** Plays the player's run and a session of its own side by side, with the same taps, until the player's ends. */
function sideBySide(level = makeEveryKindLevel()) {
  const store = new RecordingStore();
  const model = modelWith([level], store);
  const other = new RunSession(level);
  model.startRun();
  other.start();
  // Taps come before the frame's update on both sides, since a different order could shift a jump
  // by a frame. The cap of 4000 stops a run that never ends.
  for (let i = 1; model.phase === 'running' && i < 4000; i++) {
    if (i % 29 === 0) {
      model.handleTap();
      other.tap();
    }
    model.update(frame);
    other.advance(frame);
  }
  return { model, other, store };
}

describe('a run session beside the player’s', () => {
  it.each([
    ['dies', makeEveryKindLevel(), 'dead'],
    ['clears', makeLevel({ length: 40 }), 'completed'],
  ])('steps the same physics on its own state: a run that %s ends alike in both', (_name, level, end) => {
    const { model, other } = sideBySide(level);
    expect([model.phase, other.phase]).toEqual([end, end]);
    expect(other.runner).toEqual(model.run);
    expect(other.runner).not.toBe(model.run);
    expect(other.runner.trail).not.toBe(model.run.trail);
  });

  it('moves neither the player’s runner nor the player’s progress as it plays on', () => {
    const { model, other, store } = sideBySide(makeLevel({ length: 40 }));
    const runner = model.run.clone();
    const saves = store.saved.length;
    // The attempts are copied by spreading; keeping the live array would compare it with itself
    // and hide a change.
    const book = [model.book.completions, [...model.book.attemptsByLevel], model.book.lastClear];
    for (let retry = 0; retry < 3; retry++) {
      other.start();
      for (let i = 0; i < 60; i++) other.advance(frame);
    }
    expect(model.run).toEqual(runner);
    expect([model.book.completions, [...model.book.attemptsByLevel], model.book.lastClear]).toEqual(book);
    expect(store.saved.length).toBe(saves);
    // Shows that the session really moved, without which the unchanged values above would prove
    // little.
    expect(other.runner.progress).toBeGreaterThan(0);
  });
});
