/*
 * Parses small stored documents with the real snapshot reader, hands the result to a model through
 * a recording store, and checks what the model holds after restoring. The reader and the model use
 * the same level count of 600. The save count is read right after the restore, so the first table
 * also shows that correcting a bad selection, such as 451 to 450, writes nothing back.
 */
import { describe, expect, it } from 'vitest';
import type { VantorixLevel } from '../../src/vantorix/level.ts';
import { VantorixProgressSnapshot } from '../../src/vantorix/progress-store.ts';
import { makeLevel } from '../fixtures/levels.ts';
import { modelWith, RecordingStore } from '../fixtures/model.ts';

const levelCount = 600;
const campaign: VantorixLevel[] = new Array<VantorixLevel>(levelCount).fill(makeLevel());

describe('restoring progress', () => {
  function restored(document: Record<string, unknown>) {
    const model = modelWith(
      campaign,
      new RecordingStore(VantorixProgressSnapshot.fromJson(document, levelCount)),
    );
    const store = model.book.store as RecordingStore;
    model.restoreProgress();
    return { model, saves: store.saved.length };
  }

  it.each([
    ['a stored selection of 450 with no clears stays', 450, 450],
    ['451 with no clears falls back to 450', 451, 450],
    ['340 in a locked chapter falls back to its lane start', 340, 300],
    ['no stored selection selects 0', undefined, 0],
  ])('%s', (_name, selectedLevelIndex, expected) => {
    const { model, saves } = restored({ selectedLevelIndex });
    expect([model.selectedLevelIndex, model.phase, saves]).toEqual([expected, 'title', 0]);
  });

  it('recomputes unlocks from best progress and restores the switches', () => {
    const { model } = restored({
      bestProgressByLevel: [1, 1, 1],
      unlockedLevelCount: 0,
      completions: 7,
      autoRetryEnabled: false,
      feedbackEnabled: false,
      screenShakeEnabled: false,
    });
    // The two sevens come from different places. Fresh progress opens 4 levels, as the last test
    // shows, and three clears raise that to 7, whatever unlocked count was stored; completions is
    // the stored 7 itself.
    expect([model.book.unlockedLevelCount, model.book.completions]).toEqual([7, 7]);
    expect([model.book.autoRetryEnabled, model.book.feedbackEnabled, model.run.screenShakeEnabled]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('keeps fresh progress when nothing is stored', () => {
    const model = modelWith(campaign, new RecordingStore(null));
    model.restoreProgress();
    expect([model.book.unlockedLevelCount, model.selectedLevelIndex]).toEqual([4, 0]);
  });
});
