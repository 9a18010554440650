/*
 * Pins the difficulty curve over the 600 level indices of the campaign. The profiles are built
 * once, when the module loads, and the tests share them for reading. Some tests fix values at the
 * two ends and at a chapter boundary, others sweep the whole array for thresholds and ranges, so
 * that a change to the curve shows both where it moved and whether it still fits.
 */
import { describe, expect, it } from 'vitest';
import { VantorixDifficultyProfile } from '../../../src/vantorix/campaign/difficulty-profile.ts';

const profiles = Array.from({ length: 600 }, (_, k) => VantorixDifficultyProfile.forIndex(k));
const profile = (k: number) => profiles[k]!;

describe('VantorixDifficultyProfile.forIndex', () => {
  it('starts the campaign at the gentlest settings', () => {
    const first = profile(0);
    expect(first.campaignProgress).toBe(0);
    expect(first.runUpSeconds).toBe(3.08);
    expect(first.startSpeed).toBe(7.9);
    expect(first.endSpeed).toBeCloseTo(9.45, 12);
    expect(first.levelLength).toBe(208);
    expect(first.segmentCount).toBe(11);
    expect(first.familyTarget).toBe(3);
    expect(first.difficultyLabel).toBe('Sharp');
    expect([first.maxGap, first.maxRise, first.maxDrop, first.breathWeight]).toEqual([
      2.35, 0.52, 0.4, 0.045,
    ]);
    expect([
      first.padsEnabled,
      first.orbsEnabled,
      first.sawsEnabled,
      first.ceilingsEnabled,
      first.movingSawsEnabled,
    ]).toEqual([false, false, false, false, false]);
  });

  it('ends the campaign at the hardest settings', () => {
    const last = profile(599);
    expect(last.campaignProgress).toBe(1);
    expect(last.runUpSeconds).toBe(3.0);
    expect(last.startSpeed).toBeCloseTo(14.52, 12);
    expect(last.endSpeed).toBeCloseTo(18.62, 12);
    expect(last.levelLength).toBeCloseTo(518, 12);
    expect(last.segmentCount).toBe(26);
    expect(last.familyTarget).toBe(7);
    expect(last.difficultyLabel).toBe('Final');
    expect(last.maxGap).toBeCloseTo(5.35, 12);
    expect(last.maxRise).toBeCloseTo(2.35, 12);
    expect(last.maxDrop).toBeCloseTo(2.45, 12);
    expect(last.breathWeight).toBeCloseTo(0.004, 12);
    expect([
      last.padsEnabled,
      last.orbsEnabled,
      last.sawsEnabled,
      last.ceilingsEnabled,
      last.movingSawsEnabled,
    ]).toEqual([true, true, true, true, true]);
  });

  it('keeps the first rises and drops gentle', () => {
    // The limits jump rather than creep up here: rises leave 0.52 at index 3 and drops leave 0.4
    // at index 5, two levels later.
    expect(profile(2).maxRise).toBe(0.52);
    expect(profile(3).maxRise).toBeGreaterThan(0.88);
    expect(profile(3).maxRise).toBeLessThan(0.89);
    expect(profile(4).maxDrop).toBe(0.4);
    expect(profile(5).maxDrop).toBeGreaterThan(0.82);
  });

  // The curve is solved more finely than the 0.001 that would suffice, so lengths can differ from a
  // coarser solution by a few hundredths.
  it('drops length and segment count at a chapter boundary', () => {
    // Index 29 is the last level of the first chapter and 30 the first of the second, so length
    // falls from about 243.5 to 209.6 and segments from 15 to 11.
    expect(Math.abs(profile(29).levelLength - 243.5)).toBeLessThan(0.1);
    expect(profile(29).segmentCount).toBe(15);
    expect(profile(29).runUpSeconds).toBe(3.0);
    expect(Math.abs(profile(30).levelLength - 209.6)).toBeLessThan(0.1);
    expect(profile(30).segmentCount).toBe(11);
    expect(profile(30).startSpeed).toBeLessThan(profile(29).startSpeed);
  });

  it.each([
    ['padsEnabled', 5],
    ['orbsEnabled', 18],
    ['sawsEnabled', 32],
    ['ceilingsEnabled', 56],
    ['movingSawsEnabled', 120],
  ] as const)('turns %s on from level index %i', (feature, from) => {
    expect(profile(from - 1)[feature]).toBe(false);
    expect(profile(from)[feature]).toBe(true);
    // Collects the indices where the flag disagrees with the threshold; an empty list proves that
    // the feature switches on once and stays on to index 599.
    expect(profiles.flatMap((p, k) => (p[feature] === k >= from ? [] : [k]))).toEqual([]);
  });

  // The rows after the first come in pairs, the last index with one target and the first with the
  // next: 83 still aims at 3 families, 84 at 4.
  it.each([
    [0, 3],
    [83, 3],
    [84, 4],
    [215, 4],
    [216, 5],
    [419, 5],
    [420, 6],
    [539, 6],
    [540, 7],
  ])('aims level index %i at %i families', (k, target) => {
    expect(profile(k).familyTarget).toBe(target);
  });

  it('labels chapters 1 to 4 only Sharp or Demanding and chapters 12 to 20 only Final', () => {
    const labels = (from: number, to: number) =>
      new Set(profiles.slice(from, to).map((p) => p.difficultyLabel));
    expect([...labels(0, 120)].sort()).toEqual(['Demanding', 'Sharp']);
    expect([...labels(330, 600)]).toEqual(['Final']);
    expect(labels(0, 600)).toEqual(
      new Set(['Sharp', 'Demanding', 'Hard', 'Brutal', 'Savage', 'Extreme', 'Final']),
    );
  });

  it('keeps every profile within the ranges the generator relies on', () => {
    for (const [k, p] of profiles.entries()) {
      // The level must be longer than this bound, which grows with the start speed: at index 0 it
      // is (7.9 + 0.96) * 3.08 + 2.4 + 82, about 111.7, against a length of 208.
      const runUpLength = (p.startSpeed + 0.96) * p.runUpSeconds + 2.4 + 82;
      expect(p.levelLength).toBeGreaterThan(runUpLength);
      expect(p.segmentCount).toBeGreaterThanOrEqual(11);
      expect(p.segmentCount).toBeLessThanOrEqual(26);
      expect(p.endSpeed).toBeGreaterThan(p.startSpeed);
      expect(p.breathWeight).toBeGreaterThanOrEqual(0.004);
      expect(p.breathWeight).toBeLessThanOrEqual(0.045);
      if (k > 0) expect(p.campaignProgress).toBeGreaterThan(profile(k - 1).campaignProgress);
    }
  });

  it('builds five speed markers between the start and end speeds', () => {
    const p = profile(300);
    const markers = p.buildSpeedProfile();
    // The speed gain trails progress early and leads it late: 18% of the gain at progress 0.2, 78%
    // at 0.74. The last marker is endSpeed itself, since adding the full gain to the start speed
    // could round differently.
    const gain = p.endSpeed - p.startSpeed;
    expect(markers.map((m) => m.progress)).toEqual([0, 0.2, 0.46, 0.74, 1]);
    expect(markers.map((m) => m.speed)).toEqual([
      p.startSpeed,
      p.startSpeed + gain * 0.18,
      p.startSpeed + gain * 0.44,
      p.startSpeed + gain * 0.78,
      p.endSpeed,
    ]);
  });

  it.each([-1, 600, 1.5])('refuses level index %d', (k) => {
    expect(() => VantorixDifficultyProfile.forIndex(k)).toThrow(RangeError);
  });
});
