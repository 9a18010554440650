/*
 * Checks the step from weights to a chosen segment type, and the state that remembers what was
 * chosen. drawSegmentType maps a number from 0 up to 1 onto a weight table; pickSegmentType builds
 * that table from context, state and point, then takes the number from the random source.
 * Recording the choice is a separate call, SegmentSelectionState.record, which later picks read
 * through the counts, recent types and families.
 */
import { describe, expect, it } from 'vitest';
import { VantorixDifficultyProfile } from '../../../src/vantorix/campaign/difficulty-profile.ts';
import { SeededRandom } from '../../../src/vantorix/campaign/random.ts';
import { buildSegmentQuotas } from '../../../src/vantorix/campaign/segment-quotas.ts';
import { SegmentSelectionState } from '../../../src/vantorix/campaign/segment-selection.ts';
import {
  familyMaskOf,
  SegmentFamily,
  SegmentType,
  segmentTypeNames,
} from '../../../src/vantorix/campaign/segment-types.ts';
import { segmentWeights } from '../../../src/vantorix/campaign/segment-weights.ts';
import { drawSegmentType, pickSegmentType } from '../../../src/vantorix/campaign/segments.ts';
import { context, type Weights } from './segment-fixtures.ts';

describe('drawSegmentType and pickSegmentType', () => {
  const weights = (entries: Partial<Weights>) =>
    Float64Array.from(segmentTypeNames, (name) => entries[name] ?? 0);

  // The weights add up to 4, so a draw of 0.25 is a share of exactly 1, which doubleSpike uses up
  // and keeps; 0.2500001 spills over to gap. A draw of 0 must skip spike, which comes with weight
  // 0, and land on doubleSpike.
  it.each([
    ['a draw of exactly 0 gives the first type with weight', 0, 'doubleSpike'],
    ['a share that uses up a weight exactly stops on it', 0.25, 'doubleSpike'],
    ['a larger share moves on', 0.2500001, 'gap'],
    ['a draw just below 1 gives the last type with weight', 0.9999999, 'ceilingSaw'],
  ] as const)('%s', (_label, draw, expected) => {
    const table = weights({ doubleSpike: 1, gap: 2, ceilingSaw: 1 });
    expect(segmentTypeNames[drawSegmentType(table, draw)]).toBe(expected);
  });

  it('falls back to spike when nothing has weight', () => {
    expect(drawSegmentType(weights({}), 0.5)).toBe(SegmentType.spike);
  });

  // One draw per pick keeps a seeded level reproducible: an extra draw would shift each later
  // random value.
  it('makes exactly one draw and reads the state without changing it', () => {
    const ctx = context(300, 'finale', [
      ...buildSegmentQuotas('finale', VantorixDifficultyProfile.forIndex(300)),
    ]);
    const state = new SegmentSelectionState();
    state.record(SegmentType.gap);
    const snapshot = JSON.stringify(state);
    const point = { currentHeight: 0.8, remainingSegments: 7, segmentIndex: 1 };
    const random = new SeededRandom(99);
    const chosen = pickSegmentType(ctx, state, point, random);
    expect(random.drawCount).toBe(1);
    expect(JSON.stringify(state)).toBe(snapshot);
    const table = new Float64Array(segmentTypeNames.length);
    segmentWeights(table, ctx, state, point);
    // A second source with the same seed repeats the first draw, so weighing and drawing by hand
    // must arrive at the same type.
    expect(chosen).toBe(drawSegmentType(table, new SeededRandom(99).nextDouble()));
  });
});

describe('SegmentSelectionState.record', () => {
  it('counts types, keeps the last three and collects families', () => {
    const state = new SegmentSelectionState();
    // Four records are one more than the recent list holds: the first spike drops out of it, yet
    // the count of spikes still reaches 2.
    for (const type of [SegmentType.spike, SegmentType.gap, SegmentType.ceilingSaw, SegmentType.spike]) {
      state.record(type);
    }
    expect(state.recentTypes).toEqual([SegmentType.gap, SegmentType.ceilingSaw, SegmentType.spike]);
    expect(state.typeCounts[SegmentType.spike]).toBe(2);
    // Three different types give four families, since ceilingSaw sets the bits of both saw and
    // ceiling.
    const families = [SegmentFamily.ground, SegmentFamily.gap, SegmentFamily.saw, SegmentFamily.ceiling];
    expect(state.usedFamilies).toBe(families.reduce<number>((mask, family) => mask | (1 << family), 0));
  });

  it('gives breath no family and the ceiling saw two', () => {
    expect(familyMaskOf(SegmentType.breath)).toBe(0);
    expect(familyMaskOf(SegmentType.ceilingSaw)).toBe(
      (1 << SegmentFamily.saw) | (1 << SegmentFamily.ceiling),
    );
  });
});
