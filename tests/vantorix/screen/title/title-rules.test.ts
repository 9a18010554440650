/*
 * Checks the rules the title screen is drawn from: the state and colours of level nodes, the
 * settings rows, the home summary and the level that home offers to play. Most cases build a fresh
 * model and write best progress into it, where 1 is a clear and 0.999 is not. The contrast case is
 * different: it rebuilds the painted layers from sky to number with the colour helpers below and
 * measures what the eye gets.
 */
import { describe, expect, it } from 'vitest';
import { VantorixGameModel } from '../../../../src/vantorix/game-model.ts';
import type { LevelTheme } from '../../../../src/vantorix/level.ts';
import {
  chapterNodeStates,
  levelNodeLook,
  levelNodeState,
  nodeStateAt,
} from '../../../../src/vantorix/screen/title/level-node-rules.ts';
import { settingsRows } from '../../../../src/vantorix/screen/title/settings-rows.ts';
import { chapterSpecs } from '../../../../src/vantorix/campaign/chapters.ts';
import { homeSummary, nextLevelToBeat } from '../../../../src/vantorix/screen/title/home-rules.ts';

/**
 * The cast passes four colours off as a whole theme. A node rule that begins to read another field
 * would get undefined here, so that field has to be added first.
 */
const theme = {
  platform: 0xff1b2530,
  ink: 0xfffff0d4,
  accent: 0xff78f8d8,
  goal: 0xffffde69,
} as LevelTheme;

/** The panel's gradient ends, 0xAARRGGBB: every menu sits on it. */
const panelStops = [0xf0131a22, 0xe60e0b10];
/** The scene's glow light at its centre, as the sky paints it. */
const skyGlowAlpha = 0.26;

const channels = (argb: number) => [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255];

/** `top` (its alpha used) laid over the opaque `bottom`, as an opaque colour. */
function over(top: number, bottom: number): number {
  const alpha = (top >>> 24) / 255;
  const [r, g, b] = channels(top).map((value, i) =>
    Math.round(value * alpha + channels(bottom)[i]! * (1 - alpha)),
  );
  // Bitwise operators work on signed 32-bit numbers, so a set top byte makes the result negative;
  // `>>> 0` turns it back into the plain 0xAARRGGBB value.
  return (0xff000000 | (r! << 16) | (g! << 8) | b!) >>> 0;
}

/**
 * The channels are made linear before they are weighted, because sRGB values are not proportional
 * to light. The result runs from 0 for black to 1 for white.
 */
function luminance(argb: number): number {
  const linear = channels(argb).map((value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * linear[0]! + 0.7152 * linear[1]! + 0.0722 * linear[2]!;
}

function contrastRatio(a: number, b: number): number {
  // Sorting puts the lighter colour first, so the order of the arguments does not matter and the
  // ratio runs from 1 for equal colours to 21 for black on white.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

/** The sky's three colours, each alone and under the glow at its brightest. */
function skyBackdrops(chapter: LevelTheme): number[] {
  // The glow colour's own alpha is masked off and replaced by the sky's: 0.26 * 255 rounds to 66,
  // or 0x42.
  const glow = (chapter.glow & 0xffffff) | (Math.round(skyGlowAlpha * 255) << 24);
  return [chapter.backgroundTop, chapter.backgroundMid, chapter.backgroundBottom].flatMap((sky) => [
    sky,
    over(glow >>> 0, sky),
  ]);
}

describe('level nodes', () => {
  it('tell cleared, open and locked levels apart', () => {
    const model = new VantorixGameModel();
    model.book.bestProgressByLevel[0] = 1;
    model.book.bestProgressByLevel[1] = 0.999;
    // Level 1 is open because level 0 is cleared, but its own 0.999 keeps level 2 locked. Level 30
    // starts the second chapter, which still lacks its ten clears, while level 150 starts a lane
    // and needs none.
    expect([0, 1, 2, 30, 150].map((index) => levelNodeState(model, index))).toEqual([
      'cleared',
      'open',
      'locked',
      'locked',
      'open',
    ]);
    // The states of a chapter are packed into one string, a letter per level, with both end
    // indices included: 30 letters for 0 to 29.
    const codes = chapterNodeStates(model, 0, 29);
    expect(codes).toBe('co' + 'l'.repeat(28));
    // Position 30 lies past the end of the string and reads as locked.
    expect([0, 1, 2, 30].map((position) => nodeStateAt(codes, position))).toEqual([
      'cleared',
      'open',
      'locked',
      'locked',
    ]);
  });

  // Selection changes the ring, its width and the glow, and leaves fill and label as they were.
  // The locked row uses translucent whites only, so it looks the same in any theme.
  it.each([
    ['cleared', false, { fill: 0xff78f8d8, label: 0xff081015, ring: 0xff78f8d8, ringWidth: 1, glow: null }],
    ['open', false, { fill: 0xe01b2530, label: 0xfffff0d4, ring: 0x42fff0d4, ringWidth: 1, glow: null }],
    ['locked', false, { fill: 0x14ffffff, label: 0x99ffffff, ring: 0x1affffff, ringWidth: 1, glow: null }],
    [
      'cleared',
      true,
      { fill: 0xff78f8d8, label: 0xff081015, ring: 0xffffde69, ringWidth: 2, glow: 0x2effde69 },
    ],
    ['open', true, { fill: 0xe01b2530, label: 0xfffff0d4, ring: 0xffffde69, ringWidth: 2, glow: 0x2effde69 }],
  ] as const)('a %s node (selected: %s) is painted as its table row says', (state, selected, look) => {
    expect(levelNodeLook(state, selected, theme)).toEqual(look);
  });

  it("a locked node's number reads at 4.5:1 or more through the panel on every chapter's sky and glow", () => {
    const look = levelNodeLook('locked', false, theme);
    const ratios = chapterSpecs.flatMap(({ theme: chapter }) =>
      skyBackdrops(chapter).flatMap((sky) =>
        panelStops.map((stop) => {
          // Order matters, as each layer is blended onto the opaque result of the one below: panel
          // on sky, then node fill, then label. The label is itself translucent (0x99 is 60
          // percent), so its painted colour is compared with the fill, not its nominal white.
          const fill = over(look.fill, over(stop, sky));
          return contrastRatio(over(look.label, fill), fill);
        }),
      ),
    );
    // The worst case decides: each chapter adds 12 ratios, from three sky colours with and without
    // glow under two panel stops.
    expect(Math.min(...ratios)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('settings rows', () => {
  it('show the six switches in order, auto retry as its countdown', () => {
    const on = settingsRows({
      audioEnabled: true,
      menuMusicEnabled: true,
      autoRetryEnabled: true,
      feedbackEnabled: true,
      screenShakeEnabled: true,
      ghostsEnabled: true,
    });
    // Upper-casing leaves the letter case of the "on" values open; the off rows below are compared
    // exactly.
    expect(on.map((row) => [row.title, row.value.toUpperCase(), row.on, row.toggle])).toEqual([
      ['Audio', 'ON', true, 'onToggleAudio'],
      ['Lobby Music', 'ON', true, 'onToggleMenuMusic'],
      ['Auto Retry', '10S', true, 'onToggleAutoRetry'],
      ['Haptics', 'ON', true, 'onToggleHaptics'],
      ['Screen Shake', 'ON', true, 'onToggleScreenShake'],
      ['Ghost Runs', 'ON', true, 'onToggleGhosts'],
    ]);
    const off = settingsRows({
      audioEnabled: false,
      menuMusicEnabled: false,
      autoRetryEnabled: false,
      feedbackEnabled: false,
      screenShakeEnabled: false,
      ghostsEnabled: false,
    });
    expect(off.map((row) => [row.value, row.on])).toEqual(Array(6).fill(['Off', false]));
  });
});

describe('home summary', () => {
  it('reports open levels and the chapter line of the selected level', () => {
    const model = new VantorixGameModel();
    // Without any clears the four open levels are the first ones of the four lanes.
    expect(homeSummary(model)).toMatchObject({
      openLabel: '4/600 OPEN',
      progressLine: '0/30 cleared in this chapter  |  best 0%',
    });
  });

  // The percentage is cut, not rounded, so 0.999 shows 99% and never passes for a clear. At 1.0
  // the summary moves on to level 02 and shows that level's best, 0%, although the case leaves the
  // selection untouched.
  it.each([
    [0.999, 'PLAY LEVEL 01', '0/30 cleared in this chapter  |  best 99%'],
    [1.0, 'PLAY LEVEL 02', '1/30 cleared in this chapter  |  best 0%'],
  ])('with level 1 at best %s offers %s: %s', (best, playLabel, progressLine) => {
    const model = new VantorixGameModel();
    model.book.bestProgressByLevel[0] = best;
    const summary = homeSummary(model);
    expect(summary).toMatchObject({ playLabel, progressLine });
    // Chapter progress averages best progress over all 30 levels, so an unfinished level counts
    // too: 0.999 / 30.
    expect(summary.chapterProgress).toBeCloseTo(best / 30);
    expect(summary.level.chapterLabel).toBe('CHAPTER 01');
  });
});

describe('the level home starts', () => {
  // Both ends are included: cleared(0, 4) marks five levels, 0 to 4.
  const cleared = (first: number, last: number) =>
    Object.fromEntries(Array.from({ length: last - first + 1 }, (_, i) => [first + i, 1]));
  // The search starts at the selection and skips cleared levels: from 3 with 0 to 8 cleared it
  // passes 4 to 8 and ends on 9. From 29 it crosses into level 30, which the clears of the first
  // chapter have opened.
  it.each([
    ['a first visit', {}, 0, 0],
    ['an uncleared selection', cleared(0, 1), 2, 2],
    ['a cleared selection: the next open level', cleared(0, 4), 4, 5],
    ['a cleared selection with cleared levels after it: the first still to clear', cleared(0, 8), 3, 9],
    ['a whole chapter cleared: the next chapter of its lane', cleared(0, 29), 29, 30],
  ])('on %s', (_, best: Record<number, number>, selected, expected) => {
    const model = new VantorixGameModel();
    for (const [index, value] of Object.entries(best)) model.book.bestProgressByLevel[Number(index)] = value;
    model.selectedLevelIndex = selected;
    expect(nextLevelToBeat(model)).toBe(expected);
  });

  it('is the selection again when nothing after it is left to clear', () => {
    const model = new VantorixGameModel();
    model.book.bestProgressByLevel.fill(1);
    // Level 599 is the last one, so the search has nowhere further to go and must still return a
    // level that exists.
    model.selectedLevelIndex = 599;
    expect(nextLevelToBeat(model)).toBe(599);
  });
});
