/*
 * Pins the campaign's table of twenty chapters and the rule that names its stages. The chapter
 * tests read the frozen specs directly, then check that a level index leads back to the same spec
 * objects. The name test runs two generators from one seed, so that the twin reveals which draws
 * the builder consumed.
 */
import { describe, expect, it } from 'vitest';
import { chapterFocuses } from '../../../src/vantorix/campaign/chapter-focus.ts';
import { chapterSpecOf, chapterSpecs } from '../../../src/vantorix/campaign/chapters.ts';
import { buildStageName, stagePrefixes, stageSuffixes } from '../../../src/vantorix/campaign/stage-names.ts';
import { SeededRandom } from '../../../src/vantorix/campaign/random.ts';

const themeFields = [
  'backgroundTop',
  'backgroundMid',
  'backgroundBottom',
  'glow',
  'platform',
  'ink',
  'hazard',
  'accent',
  'goal',
] as const;

describe('chapterSpecs', () => {
  it('opens with one chapter of each focus, in focus order, and keeps to the known foci after', () => {
    expect(chapterSpecs).toHaveLength(20);
    expect(chapterSpecs.slice(0, 10).map((spec) => spec.focus)).toEqual(chapterFocuses);
    expect(chapterSpecs.map((spec) => spec.focus).filter((focus) => !chapterFocuses.includes(focus))).toEqual(
      [],
    );
    expect(chapterSpecs.slice(10).map((spec) => spec.focus)).toContain('finale');
    expect(chapterSpecs[19]!.focus).toBe('finale');
  });

  it.each([
    [0, 'Neon Intake', 'Fast floor traps and clean reads.'],
    [6, 'Signal Relay', 'Pads and elevation combine into longer chains.'],
    [11, 'Shatter Vault', 'Ceiling pressure and staggered ground traps squeeze the lane.'],
    [19, 'Event Horizon', 'The last act runs hot, fast, and with no free reads.'],
  ])('chapter index %i is "%s"', (index, name, blurb) => {
    expect(chapterSpecs[index]!.name).toBe(name);
    expect(chapterSpecs[index]!.blurb).toBe(blurb);
  });

  it('keeps the themes in record order', () => {
    const first = chapterSpecs[0]!.theme;
    // Both sides follow the order of themeFields, so two swapped colours fail even though the set
    // of values is unchanged.
    expect(themeFields.map((field) => first[field])).toEqual([
      0xff020407, 0xff091118, 0xff120a0a, 0xffff693a, 0xff1b2530, 0xfffff0d4, 0xffff6039, 0xff78f8d8,
      0xff78f8d8,
    ]);
    const last = chapterSpecs[19]!.theme;
    expect(themeFields.map((field) => last[field])).toEqual([
      0xff020204, 0xff0d0f1a, 0xff180807, 0xffffd15a, 0xff262a35, 0xfffff5db, 0xffff6240, 0xff8cf8ff,
      0xffb7ff71,
    ]);
    expect(chapterSpecs[6]!.theme.goal).toBe(0xffffde69);
    expect(chapterSpecs[7]!.theme.glow).toBe(chapterSpecs[7]!.theme.accent);
  });

  it('has unique names, opaque colours and one frozen theme object per chapter', () => {
    expect(new Set(chapterSpecs.map((spec) => spec.name)).size).toBe(20);
    // A Set compares objects by identity, so twenty entries mean that no two chapters share a
    // theme object; two themes with equal colours would still count as two.
    expect(new Set(chapterSpecs.map((spec) => spec.theme)).size).toBe(20);
    for (const spec of chapterSpecs) {
      // The unsigned shift leaves the top byte, alpha, as 255; a signed >> would turn 0xff020407
      // into -1.
      for (const field of themeFields) expect(spec.theme[field] >>> 24).toBe(0xff);
      expect(Object.isFrozen(spec) && Object.isFrozen(spec.theme)).toBe(true);
    }
    expect(Object.isFrozen(chapterSpecs)).toBe(true);
  });

  it('maps level indices to chapters and refuses indices outside the campaign', () => {
    expect(chapterSpecOf(0)).toBe(chapterSpecs[0]);
    // A chapter spans 30 levels: 29 / 30 rounds down to chapter 0, 30 starts chapter 1 and 599
    // ends chapter 19.
    expect(chapterSpecOf(29)).toBe(chapterSpecs[0]);
    expect(chapterSpecOf(30)).toBe(chapterSpecs[1]);
    expect(chapterSpecOf(599)).toBe(chapterSpecs[19]);
    for (const index of [-1, 600, 2.5]) expect(() => chapterSpecOf(index)).toThrow(RangeError);
  });
});

describe('buildStageName', () => {
  it('draws a prefix and a suffix shifted by the level index', () => {
    const random = new SeededRandom(4242);
    const twin = new SeededRandom(4242);
    // The twin must draw in the builder's order, prefix first, or the two draws would land on the
    // wrong lists.
    const i = twin.nextInt(16);
    const j = twin.nextInt(16);
    // The prefix moves by the level index and the suffix by three times it, 3 * 37 = 111. With
    // draws of 0 and 0 the words would be prefix 37 % 16 = 5 and suffix 111 % 16 = 15.
    expect(buildStageName(37, random)).toBe(
      `${stagePrefixes[(37 + i) % 16]} ${stageSuffixes[(111 + j) % 16]}`,
    );
    expect(random.drawCount).toBe(2);
  });

  it('uses the sixteen words of each list', () => {
    expect(stagePrefixes).toHaveLength(16);
    expect(stageSuffixes).toHaveLength(16);
    expect([stagePrefixes[0], stagePrefixes[15], stageSuffixes[0], stageSuffixes[15]]).toEqual([
      'Warmup',
      'Crush',
      'Breach',
      'Surge',
    ]);
  });
});
