/*
 * Checks the rules behind the chapter browser: its sizes for a given height, its labels, the lane
 * of a chapter, the gate message and the page on which a moving pager comes to rest. Chapter
 * arguments count from 0 while the texts count from 1, so chapter 6 reads as 07. The gate cases
 * write progress straight into a model and read the message again.
 */
import { describe, expect, it } from 'vitest';
import { VantorixGameModel } from '../../../../src/vantorix/game-model.ts';
import {
  chapterBrowserIntro,
  chapterBrowserLayout,
  chapterGateMessage,
  chapterNavigationLabel,
  chapterTarget,
  laneCountFor,
  laneFirstChapter,
  laneOfChapter,
  laneTabLabel,
} from '../../../../src/vantorix/screen/title/chapter-menu-rules.ts';
import {
  settlePage,
  trackOffsetPercent,
  easeOutCubic,
} from '../../../../src/vantorix/screen/title/chapter-paging.ts';

/**
 * Best progress 1 counts as a clear. The gate message picks these writes up at once, without any
 * refresh of the model in between.
 */
function clearLevels(model: VantorixGameModel, from: number, count: number): void {
  for (let i = from; i < from + count; i++) model.book.bestProgressByLevel[i] = 1;
}

describe('chapter browser layout', () => {
  // Below 720 px the listed pager heights equal the height less 330, held between 260 and 300: 600
  // gives 270, while 719 would give 389 and stops at 300. An unmeasured height, NaN, gets the
  // smallest compact layout.
  it.each([
    // height, compact, header inset, gap, pager height
    [Number.NaN, true, 16, 10, 260],
    [400, true, 16, 10, 260],
    [590, true, 16, 10, 260],
    [600, true, 16, 10, 270],
    [610, true, 16, 10, 280],
    [719, true, 16, 10, 300],
    [720, false, 20, 14, 340],
    [1000, false, 20, 14, 340],
  ])('at %s px: compact %s, inset %s, gap %s, pager %s', (height, compact, headerInset, gap, pagerHeight) => {
    expect(chapterBrowserLayout(height)).toEqual({ compact, headerInset, gap, pagerHeight });
  });

  it('shortens the intro when compact', () => {
    expect(chapterBrowserIntro(true)).toBe(
      'Tap a card to view its levels. Clear 10 levels of a chapter to open the next in its lane.',
    );
    expect(chapterBrowserIntro(false)).toBe(
      'Tap a chapter card to view its levels. Chapters 01, 06, 11, and 16 are open difficulty starts; clear 10 levels in a lane to push that lane forward.',
    );
  });
});

describe('lanes and navigation', () => {
  const model = new VantorixGameModel();

  it('labels the four lanes from their first chapters', () => {
    const lanes = Array.from({ length: laneCountFor(model.map.chapterCount) }, (_, lane) =>
      laneTabLabel(model.map.chapterDifficultyLaneLabel(laneFirstChapter(lane))),
    );
    expect(lanes).toEqual(['SHARP', 'HARD', 'SAVAGE', 'EXTREME']);
  });

  // A lane holds five chapters, so chapter 19 falls in lane 3 (19 / 5, rounded down). Chapters
  // outside the campaign go to the nearest lane: -2 to the first, 40 to the last.
  it.each([
    [0, 0],
    [4, 0],
    [5, 1],
    [19, 3],
    [-2, 0],
    [40, 3],
  ])('chapter %s is in lane %s', (chapter, lane) => {
    expect(laneOfChapter(chapter, 20)).toBe(lane);
  });

  it('counts chapters from 1 with two digits and clamps targets to the campaign', () => {
    expect(chapterNavigationLabel(6, 20)).toBe('CHAPTER 07 / 20');
    expect(chapterNavigationLabel(19, 20)).toBe('CHAPTER 20 / 20');
    expect([-1, 0, 5, 19, 20].map((target) => chapterTarget(target, 20))).toEqual([0, 0, 5, 19, 19]);
  });
});

describe('gate message', () => {
  it('counts open chapter clears toward the next chapter, past the threshold too', () => {
    const model = new VantorixGameModel();
    expect(chapterGateMessage(model, 0)).toBe(
      'Tap the chapter card to view its 30 levels. 0/10 clears toward the next chapter in this difficulty lane.',
    );
    clearLevels(model, 0, 14);
    expect(chapterGateMessage(model, 0)).toContain(' 14/10 clears ');
  });

  it('names the chapter before a locked one in its lane', () => {
    const model = new VantorixGameModel();
    expect(chapterGateMessage(model, 6)).toBe(
      'Clear 10 levels in Chapter 06 to continue this difficulty lane.',
    );
    // Chapter index 6 waits on index 5, whose levels start at 5 * 30 = 150. Levels 150 to 158 are
    // nine clears, one short; level 159 is the tenth.
    clearLevels(model, 150, 9);
    expect(chapterGateMessage(model, 6)).toBe(
      'Clear 10 levels in Chapter 06 to continue this difficulty lane.',
    );
    clearLevels(model, 159, 1);
    // Once open, the chapter counts its own clears, hence 0/10 in spite of the ten just made in
    // the chapter before.
    expect(chapterGateMessage(model, 6)).toMatch(/^Tap the chapter card .* 0\/10 clears/);
  });
});

describe('pager motion', () => {
  const pageWidth = 330;
  const fast = 1 / pageWidth; // one px per ms, well above the fling speed
  // At rest the nearest page wins, but a fling goes on in its own direction even from close to a
  // page: 2.1 moving forward ends on 3, 2.9 moving back on 2. The first and last pages hold
  // against a fling outwards.
  it.each([
    // position, velocity (pages per ms), settles on
    [2.3, 0, 2],
    [2.6, 0, 3],
    [2.1, fast, 3],
    [2.9, -fast, 2],
    [0.2, -fast, 0],
    [19, fast, 19],
  ])('from %s at %s settles on %s', (position, velocity, page) => {
    expect(settlePage(position, velocity, pageWidth, 20)).toBe(page);
  });

  it('centres a page with the neighbours showing at the edges', () => {
    // One page moves the track by 92 percent: 4 - 92 = -88.
    expect(trackOffsetPercent(0)).toBeCloseTo(4);
    expect(trackOffsetPercent(1)).toBeCloseTo(-88);
  });

  it('eases out along a cubic', () => {
    // Halfway gives 1 - 0.5 ** 3 = 0.875, and a time past the end stays at 1.
    expect([0, 0.5, 1, 2].map(easeOutCubic)).toEqual([0, 0.875, 1, 1]);
  });
});
