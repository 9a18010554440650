/*
 * Checks which chapters and levels are open for a list of best progress, and how selection
 * respects that. The campaign has 600 levels in 20 chapters of 30, with five chapters to a lane. A
 * chapter is open if it starts a lane or the chapter before it has ten clears; inside an open
 * chapter, the first level is open and a later one follows the clear of the level before. The same
 * rules are reached through a model's map and as plain functions over a list, and a property test
 * ties the total count to the rule for single levels.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { VantorixGameModel } from '../../src/vantorix/game-model.ts';
import type { VantorixLevel } from '../../src/vantorix/level.ts';
import {
  chaptersOpenedBetween,
  computeUnlockedLevelCount,
  isLevelUnlockedForProgress,
} from '../../src/vantorix/unlock-rules.ts';
import { makeLevel } from '../fixtures/levels.ts';
import { modelWith, RecordingStore } from '../fixtures/model.ts';

const level = makeLevel();
/**
 * All 600 slots share one level object, which is enough because unlocking depends on index and
 * progress, not on what a level contains.
 */
const campaign: VantorixLevel[] = new Array<VantorixLevel>(600).fill(level);

/**
 * The indices need not be reachable by play, which is how the restored data case gets clears
 * inside a locked chapter.
 */
function modelClearing(indices: number[]): VantorixGameModel {
  const model = modelWith(campaign);
  for (const index of indices) model.book.bestProgressByLevel[index] = 1;
  // Unlock state is recomputed after clears; a clear through play calls the same refresh.
  (model.book as unknown as { refreshUnlockState(): void }).refreshUnlockState();
  return model;
}

/**
 * Both ends are included, so range(0, 9) is ten levels and range(0, 8) is nine.
 */
const range = (start: number, end: number) => Array.from({ length: end - start + 1 }, (_, i) => start + i);

describe('unlock rules', () => {
  it('fresh progress opens the first level of each lane start', () => {
    const model = modelClearing([]);
    expect(model.book.unlockedLevelCount).toBe(4);
    expect(range(0, 599).filter((i) => model.map.isLevelUnlocked(i))).toEqual([0, 150, 300, 450]);
    expect(range(0, 19).filter((c) => model.map.isChapterUnlocked(c))).toEqual([0, 5, 10, 15]);
  });

  it('ten clears in a chapter open the next one, nine do not', () => {
    const nine = modelClearing(range(0, 8));
    // Nine clears, 0 to 8, open the levels up to 9 inside the chapter, yet the next chapter stays
    // shut.
    expect(range(1, 9).filter((i) => !nine.map.isLevelUnlocked(i))).toEqual([]);
    expect([nine.map.isChapterUnlocked(1), nine.map.isLevelUnlocked(30)]).toEqual([false, false]);
    const ten = modelClearing(range(0, 9));
    expect([ten.map.isChapterUnlocked(1), ten.map.isLevelUnlocked(30), ten.map.isLevelUnlocked(31)]).toEqual([
      true,
      true,
      false,
    ]);
    // Chapter 5 starts a lane, so it is open with or without these clears in the chapter before
    // it.
    expect(modelClearing(range(120, 149)).map.isChapterUnlocked(5)).toBe(true);
  });

  it('looks only at the previous chapter, which may itself be locked (restored data)', () => {
    const model = modelClearing(range(30, 39));
    // Chapter 1 has ten clears of its own but is locked, as chapter 0 has none. Level 31 stays
    // locked with it even though level 30 is cleared, while chapter 2 opens on chapter 1's clears.
    expect([
      model.map.isChapterUnlocked(1),
      model.map.isChapterUnlocked(2),
      model.map.isLevelUnlocked(31),
    ]).toEqual([false, true, false]);
  });

  it('0.999 is not a clear, 1.0 is', () => {
    const model = modelClearing([]);
    // This is written after the helper's refresh and still counts at once: the map answers from
    // the progress list, not from a stored unlock state.
    model.book.bestProgressByLevel[0] = 0.999;
    expect(model.map.isLevelUnlocked(1)).toBe(false);
    model.book.bestProgressByLevel[0] = 1;
    expect(model.map.isLevelUnlocked(1)).toBe(true);
  });

  // Index lookups clamp, so chapter 25 is treated as 19 and starts at 19 * 30 = 570. Yes-or-no
  // questions do not: an index outside the campaign gets false. A source index of -1 means that no
  // chapter has to be cleared first.
  it.each([
    ['chapterStartIndex(25)', (m: VantorixGameModel) => m.map.chapterStartIndex(25), 570],
    ['chapterStartIndex(-2)', (m: VantorixGameModel) => m.map.chapterStartIndex(-2), 0],
    ['chapterEndIndex(25)', (m: VantorixGameModel) => m.map.chapterEndIndex(25), 599],
    ['chapterLaneStartIndex(19)', (m: VantorixGameModel) => m.map.chapterLaneStartIndex(19), 15],
    ['isDifficultyLaneStart(20)', (m: VantorixGameModel) => m.map.isDifficultyLaneStart(20), false],
    ['isDifficultyLaneStart(10)', (m: VantorixGameModel) => m.map.isDifficultyLaneStart(10), true],
    ['chapterUnlockSourceIndex(-3)', (m: VantorixGameModel) => m.map.chapterUnlockSourceIndex(-3), -1],
    ['chapterUnlockSourceIndex(7)', (m: VantorixGameModel) => m.map.chapterUnlockSourceIndex(7), 6],
    ['isLevelUnlocked(-1)', (m: VantorixGameModel) => m.map.isLevelUnlocked(-1), false],
    ['isLevelUnlocked(600)', (m: VantorixGameModel) => m.map.isLevelUnlocked(600), false],
    ['isChapterUnlocked(20)', (m: VantorixGameModel) => m.map.isChapterUnlocked(20), false],
    ['chapterCount', (m: VantorixGameModel) => m.map.chapterCount, 20],
  ])('%s', (_name, query, expected) => {
    expect(query(modelClearing([]))).toBe(expected);
  });

  it('names the four lanes, clamping large chapters', () => {
    const model = modelClearing([]);
    expect([0, 4, 5, 9, 10, 14, 15, 19, 40].map((c) => model.map.chapterDifficultyLaneLabel(c))).toEqual([
      'Sharp Start',
      'Sharp Start',
      'Hard Start',
      'Hard Start',
      'Savage Start',
      'Savage Start',
      'Extreme Start',
      'Extreme Start',
      'Extreme Start',
    ]);
  });

  it('chapter statistics count clears and average best progress', () => {
    const model = modelClearing([0, 1]);
    model.book.bestProgressByLevel[2] = 0.5;
    expect(model.map.completedLevelsInChapter(0)).toBe(2);
    // The half-finished level adds to the average, (1 + 1 + 0.5) / 30, but not to the clears.
    expect(model.map.chapterProgress(0)).toBeCloseTo(2.5 / 30, 12);
  });
});

describe('the unlocked level count', () => {
  // Clears bunched into runs, as players make them, so chapters reach the ten-clear threshold.
  const progressLists = fc
    .array(fc.tuple(fc.boolean(), fc.integer({ min: 1, max: 40 }), fc.constantFrom(0, 0.5, 0.999, 1, 1.2)), {
      maxLength: 40,
    })
    .map((runs) =>
      runs.flatMap(([cleared, length, other]) => new Array<number>(length).fill(cleared ? 1 : other)),
    );

  it('counts exactly the levels the per-level rule opens, for any list length', () => {
    // Up to 40 runs of up to 40 levels give lists from empty to 1600 entries, so chapters cut
    // short and lists longer than the campaign can both come up.
    fc.assert(
      fc.property(progressLists, (progress) => {
        const open = progress.filter((_, i) => isLevelUnlockedForProgress(i, progress)).length;
        // The count is at least 1, even for an empty list, where the rule for single levels finds
        // nothing open.
        expect(computeUnlockedLevelCount(progress)).toBe(Math.max(1, open));
      }),
      { numRuns: 300 },
    );
  });

  // Three clears give 3 and not 4, because the level they would open is not in the list.
  it.each([
    ['no levels', [], 1],
    ['a cut chapter', [1, 1, 1], 3],
    ['all 600 cleared', new Array<number>(600).fill(1), 600],
  ])('%s', (_name, progress, expected) => {
    expect(computeUnlockedLevelCount(progress)).toBe(expected);
  });
});

describe('selection', () => {
  it('selectLevel moves to an unlocked level, returns to the title and saves; a locked one changes nothing', () => {
    const store = new RecordingStore();
    const model = modelWith(campaign, store);
    // Starting a run first takes the model off the title, so the phase below shows that selecting
    // brought it back.
    model.startRun();
    model.selectLevel(150);
    expect([model.selectedLevelIndex, model.phase, store.saved.at(-1)!.selectedLevelIndex]).toEqual([
      150,
      'title',
      150,
    ]);
    // Level 151 is locked, as 150 has no clear, and 9999 does not exist. An unchanged number of
    // saves shows that a refused selection writes nothing.
    const saves = store.saved.length;
    model.selectLevel(151);
    model.selectLevel(9999);
    expect([model.selectedLevelIndex, store.saved.length]).toEqual([150, saves]);
  });

  it('selectChapter keeps an unlocked current level of that chapter, else takes its first; locked does nothing', () => {
    // Five clears open levels up to 5 but leave chapter 1 locked, so selectChapter(1) below keeps
    // level 300. Chapter -4 is clamped to 0, and as 300 lies outside that chapter, its first level
    // is taken.
    const model = modelClearing(range(0, 4));
    model.selectLevel(3);
    model.selectChapter(0);
    expect(model.selectedLevelIndex).toBe(3);
    model.selectChapter(10);
    expect(model.selectedLevelIndex).toBe(300);
    model.selectChapter(1);
    expect(model.selectedLevelIndex).toBe(300);
    model.selectChapter(-4);
    expect(model.selectedLevelIndex).toBe(0);
  });

  it('selectNextLevel follows unlocks and stops at the last level', () => {
    // The second range is there to open level 599, the end of the campaign, which could not be
    // selected otherwise.
    const model = modelClearing([...range(0, 1), ...range(450, 599)]);
    model.selectNextLevel();
    expect(model.selectedLevelIndex).toBe(1);
    model.selectLevel(599);
    model.selectNextLevel();
    expect(model.selectedLevelIndex).toBe(599);
  });
});

describe('what a clear opened', () => {
  // Plain lists are enough here: the rule compares progress before and after, so no model and no
  // refresh take part.
  const progressClearing = (indices: number[]) => {
    const progress = new Array<number>(600).fill(0);
    for (const index of indices) progress[index] = 1;
    return progress;
  };

  // Names count chapters from 1, results from 0. In the last row, levels 9, 159 and 489 are the
  // tenth clears of chapters 0, 5 and 16, which opens 1, 6 and 17. A replayed clear gives two
  // equal lists and so an empty result.
  it.each([
    ['the tenth clear of chapter 01 opens chapter 02', range(0, 8), [9], [1]],
    ['the ninth opens none', range(0, 7), [8], []],
    ['the eleventh opens none: chapter 02 was open already', range(0, 9), [10], []],
    ['a clear replayed opens none', range(0, 9), [9], []],
    [
      'the tenth clear of a lane’s last chapter opens no lane: lane starts are always open',
      range(120, 128),
      [129],
      [],
    ],
    ['restored data: a tenth clear in a locked chapter 02 opens chapter 03', range(30, 38), [39], [2]],
    [
      'every chapter one clear short of ten opens all at once',
      range(0, 8).flatMap((i) => [i, i + 150, i + 480]),
      [9, 159, 489],
      [1, 6, 17],
    ],
  ])('%s', (_name, before, cleared, opened) => {
    expect(
      chaptersOpenedBetween(progressClearing(before), progressClearing([...before, ...cleared])),
    ).toEqual(opened);
  });
});
