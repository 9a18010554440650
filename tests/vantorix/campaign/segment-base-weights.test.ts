/*
 * Pins the weight given to each segment type as a function of level index, segment index, floor
 * height and chapter focus. The fixtures turn a level index and focus into a context, and a
 * context into a table of weights. Tests first separate the general weights from the amounts a
 * focus adds, then check that heights on the same side of the thresholds give equal tables, which
 * the grouping of heights into classes depends on.
 */
import { describe, expect, it } from 'vitest';
import type { ChapterFocus } from '../../../src/vantorix/campaign/chapter-focus.ts';
import { SeededRandom } from '../../../src/vantorix/campaign/random.ts';
import {
  context,
  expectWeights,
  weightsOf,
  zeroWeights,
  type TypeName,
  type Weights,
} from './segment-fixtures.ts';

describe('segmentWeights: general weights and focus addends', () => {
  // The ceiling focus adds only to the two ceiling types, so every other type shows its general weight bare.
  it.each([
    [
      'the first segment of level index 0',
      0,
      0,
      0,
      { breath: 0.12, spike: 2.9, gap: 2.1, ceilingGate: 1.15, ceilingSaw: 0.45 },
    ],
    [
      'a later segment of level index 9 on a high floor',
      9,
      1,
      2.5,
      {
        breath: 0.03,
        spike: 2.9,
        doubleSpike: 0.9,
        staggeredSpikes: 0.58,
        gap: 2.1,
        splitGap: 0.28,
        stepUp: 0.62,
        padLift: 0.28,
        ceilingGate: 1.15,
        ceilingSaw: 0.45,
      },
    ],
    [
      'level index 6 (split gaps start at 7)',
      6,
      1,
      0,
      {
        breath: 0.03,
        spike: 2.9,
        doubleSpike: 0.9,
        staggeredSpikes: 0.58,
        gap: 2.1,
        stepUp: 0.62,
        padLift: 0.28,
        ceilingGate: 1.15,
        ceilingSaw: 0.45,
      },
    ],
    [
      'level index 20 on a low floor',
      20,
      0,
      0.35,
      {
        breath: 0.02,
        spike: 2.6,
        doubleSpike: 1.2,
        staggeredSpikes: 1.08,
        gap: 2.0,
        splitGap: 0.62,
        stepUp: 0.86,
        orbTransfer: 0.32,
        padLift: 0.58,
        ceilingGate: 1.15,
        ceilingSaw: 0.45,
      },
    ],
    [
      'level index 12 on a high floor (no orbs yet)',
      12,
      1,
      2.5,
      {
        breath: 0.02,
        spike: 2.6,
        doubleSpike: 1.2,
        staggeredSpikes: 1.08,
        gap: 2.0,
        splitGap: 0.62,
        stepUp: 0.86,
        stepDown: 0.48,
        padLift: 0.58,
        ceilingGate: 1.15,
        ceilingSaw: 0.45,
      },
    ],
  ])('early-level overrides: %s', (_label, k, index, height, expected) => {
    // Types a row leaves out must weigh 0, because the row is laid over the zero table. Level
    // indices 9 and 12 keep stepUp and padLift on a floor of 2.5, although at level index 400 both
    // are gone at 2.05.
    expectWeights(weightsOf(context(k, 'ceiling'), { index, height }), { ...zeroWeights, ...expected });
  });

  it('general weights from level index 30 on, on a middle floor', () => {
    const ctx = context(400, 'ceiling');
    // The ceiling amounts are written as general weight plus focus addend, so ceilingGate is 0.9 +
    // 1.15 = 2.05. The breath weight comes from the profile because it varies with the level.
    expectWeights(weightsOf(ctx, { height: 1.0 }), {
      breath: ctx.profile.breathWeight,
      spike: 2.4,
      doubleSpike: 1.1,
      staggeredSpikes: 1.0,
      gap: 1.8,
      splitGap: 0.75,
      stepUp: 0.95,
      stepDown: 0.78,
      orbTransfer: 0.84,
      padLift: 0.92,
      sawSpike: 0.62,
      sawTunnel: 0.42,
      ceilingGate: 0.9 + 1.15,
      ceilingSaw: 0.32 + 0.45,
    });
    // Here the first segment gets no breath, unlike the early rows above, where segment index 0
    // still gives 0.12 or 0.02.
    expect(weightsOf(ctx, { index: 0 }).breath).toBe(0);
  });

  // A height equal to one of the upper limits already counts as beyond it: at 1.5 ceilingSaw loses
  // its general 0.32 and keeps the focus 0.45. The lowest limit works the other way: 0.35 itself
  // still bars stepDown.
  it.each([
    [0.35, { stepDown: 0, ceilingSaw: 0.32 + 0.45 }],
    [0.36, { stepDown: 0.78 }],
    [1.5, { ceilingSaw: 0.45, orbTransfer: 0.84 }],
    [1.7, { orbTransfer: 0, ceilingGate: 0.9 + 1.15 }],
    [1.85, { ceilingGate: 1.15, stepUp: 0.95, padLift: 0.92 }],
    [2.05, { stepUp: 0, padLift: 0 }],
  ])('height rules at floor height %d', (height, expected) => {
    expectWeights(weightsOf(context(400, 'ceiling'), { height }), expected);
  });

  it.each([
    [109, 'sawTunnel', 0],
    [110, 'sawTunnel', 0.42],
    [227, 'ceilingSaw', 0.45],
    [228, 'ceilingSaw', 0.32 + 0.45],
    [31, 'sawSpike', 0],
    [32, 'sawSpike', 0.62],
    [55, 'ceilingGate', 1.15],
    [56, 'ceilingGate', 0.9 + 1.15],
  ] as const)('level index %i gives %s the weight %d', (k, type, weight) => {
    expect(weightsOf(context(k, 'ceiling'))[type]).toBeCloseTo(weight, 10);
  });

  const addends: Record<ChapterFocus, Partial<Weights>> = {
    ground: { spike: 0.9, doubleSpike: 0.7, staggeredSpikes: 0.75, gap: 0.45, splitGap: 0.4 },
    climb: { stepUp: 1.3, stepDown: 0.8 },
    pad: { padLift: 1.65, gap: 0.25, splitGap: 0.3 },
    saw: { sawSpike: 0.85, sawTunnel: 0.52, ceilingSaw: 0.18 },
    ceiling: { ceilingGate: 1.15, ceilingSaw: 0.45 },
    drop: { stepDown: 1.35, gap: 0.5, splitGap: 0.5 },
    relay: { padLift: 1.0, orbTransfer: 1.2, stepUp: 0.68 },
    gauntlet: {
      sawSpike: 1.0,
      sawTunnel: 0.86,
      ceilingGate: 0.95,
      ceilingSaw: 0.58,
      doubleSpike: 0.55,
      staggeredSpikes: 0.52,
    },
    pressure: { gap: 0.82, splitGap: 0.72, spike: 0.55, sawSpike: 0.72, orbTransfer: 0.55 },
    finale: {
      doubleSpike: 0.9,
      staggeredSpikes: 0.65,
      orbTransfer: 0.9,
      padLift: 0.85,
      sawSpike: 1.0,
      sawTunnel: 0.9,
      ceilingGate: 1.0,
      ceilingSaw: 0.8,
    },
  };

  // At level index 1 on a floor of 2.2 most types have no weight of their own, so the addends show bare.
  it.each(Object.entries(addends))(
    'the %s focus adds its amounts, even to types without weight',
    (focus, extra) => {
      const bare = { ...zeroWeights, breath: 0.03, spike: 2.9, gap: 2.1 };
      const expected = { ...bare };
      // For pressure, spike becomes 2.9 + 0.55 = 3.45 and sawSpike 0 + 0.72, though its general
      // weight starts at level index 32.
      for (const [name, amount] of Object.entries(extra)) expected[name as TypeName] += amount;
      expectWeights(weightsOf(context(1, focus as ChapterFocus), { height: 2.2 }), expected);
    },
  );
});

describe('segmentChoiceContext', () => {
  // The base weights are computed once per class of floor heights; any height must give what a
  // height sampled from inside its class gives.
  it.each([0, 33, 130, 290, 599])('treats every height like its class at level index %i', (k) => {
    const ctx = context(k, 'finale');
    const random = new SeededRandom(k);
    // Thresholds are listed with a neighbour just on the other side, where a < confused with <=
    // would show.
    const boundaries = [
      0, 0.35, 0.3500001, 1.4999999, 1.5, 1.6999999, 1.7, 1.8499999, 1.85, 2.0499999, 2.05, 2.85,
    ];
    const heights = [...boundaries, ...Array.from({ length: 40 }, () => random.nextDouble() * 2.85)];
    for (const height of heights) {
      // The six samples, one per class, cover the whole range, so find succeeds for each height
      // used here: 1.5 meets 1.6, 2.05 meets 2.5.
      const classSample = [0.2, 1.0, 1.6, 1.8, 2.0, 2.5].find((sample) => sameClass(sample, height))!;
      expect(weightsOf(ctx, { height }), `height ${height}`).toEqual(weightsOf(ctx, { height: classSample }));
    }
  });
});

/** Whether two heights fall on the same side of every threshold of the general weights. */
function sameClass(a: number, b: number): boolean {
  // Comparison binds tighter than ===, so each line compares two booleans. 0.35 uses > because it
  // belongs to the class below it, while the other limits belong to the class above.
  return (
    a > 0.35 === b > 0.35 &&
    a < 1.5 === b < 1.5 &&
    a < 1.7 === b < 1.7 &&
    a < 1.85 === b < 1.85 &&
    a < 2.05 === b < 2.05
  );
}
