/*
 * Checks how the next segment type of a level is chosen. The chapter focus and the difficulty
 * profile give quotas, five steps turn them and the selection state into one weight per type, and
 * a single random draw picks from that table. Most weight tests compare a changed case with a
 * plain one computed by the same helper, so a factor shows on its own. The state is an input to
 * the choice; it changes only through `record` or by a test's own edits.
 */
import { describe, expect, it } from 'vitest';
import type { ChapterFocus } from '../../src/vantorix/campaign/chapter-focus.ts';
import { VantorixDifficultyProfile } from '../../src/vantorix/campaign/difficulty-profile.ts';
import { SeededRandom } from '../../src/vantorix/campaign/random.ts';
import {
  familiesOf,
  SegmentFamily,
  SegmentType,
  segmentTypeNames,
} from '../../src/vantorix/campaign/segment-types.ts';
import { buildSegmentQuotas, SegmentQuota } from '../../src/vantorix/campaign/segment-quotas.ts';
import { SegmentSelectionState } from '../../src/vantorix/campaign/segment-selection.ts';
import {
  segmentChoiceContext,
  segmentWeights,
  type SegmentChoiceContext,
} from '../../src/vantorix/campaign/segment-weights.ts';
import { drawSegmentType, pickSegmentType } from '../../src/vantorix/campaign/segments.ts';

type TypeName = (typeof segmentTypeNames)[number];
type Weights = Record<TypeName, number>;

/**
 * One bit per family, in the same `1 << family` form as `usedFamilies`. A seventh family would
 * need another bit here, or the neutral state would no longer be neutral.
 */
const allFamilies = 0b111111;

/**
 * Takes the profile from the same level index, so the two cannot disagree. Without quotas step 4
 * has nothing to boost.
 */
function context(levelIndex: number, focus: ChapterFocus, quotas: SegmentQuota[] = []): SegmentChoiceContext {
  return segmentChoiceContext(levelIndex, focus, VantorixDifficultyProfile.forIndex(levelIndex), quotas);
}

/** A state that holds every family and nothing recent, so that step 5 changes nothing. */
function neutralState(): SegmentSelectionState {
  const state = new SegmentSelectionState();
  state.usedFamilies = allFamilies;
  return state;
}

/**
 * Each option has its own default, so a test names only what it varies. The default state is built
 * anew for each call and carries nothing over. Segment index 1 keeps clear of the special breath
 * weight of a first segment.
 */
function weightsOf(
  ctx: SegmentChoiceContext,
  { height = 0, remaining = 10, index = 1, state = neutralState() } = {},
): Weights {
  const out = new Float64Array(segmentTypeNames.length);
  segmentWeights(out, ctx, state, {
    currentHeight: height,
    remainingSegments: remaining,
    segmentIndex: index,
  });
  // The position in `out` is the type's number, so this holds only while `segmentTypeNames` is in
  // the order of `SegmentType`.
  return Object.fromEntries(segmentTypeNames.map((name, type) => [name, out[type]!])) as Weights;
}

/**
 * Checks only the types named in `expected`; one that is left out passes with whatever weight it
 * has. Callers that want the rest to be 0 spread `zeroWeights` first.
 */
function expectWeights(actual: Weights, expected: Partial<Weights>): void {
  for (const [name, weight] of Object.entries(expected)) {
    expect(actual[name as TypeName], name).toBeCloseTo(weight, 10);
  }
}

const zeroWeights = Object.fromEntries(segmentTypeNames.map((name) => [name, 0])) as Weights;

describe('buildSegmentQuotas', () => {
  const profileAt = (k: number) => VantorixDifficultyProfile.forIndex(k);
  // Turns type numbers into names so the table below can be read. The order of the quotas, and of
  // the types within each, is part of the comparison.
  const named = (focus: ChapterFocus, k: number) =>
    buildSegmentQuotas(focus, profileAt(k)).map((quota) => [
      quota.types.map((t) => segmentTypeNames[t]),
      quota.minimum,
    ]);

  it.each([
    [
      'ground',
      0,
      [
        [['spike', 'doubleSpike', 'staggeredSpikes'], 3],
        [['gap', 'splitGap'], 2],
      ],
    ],
    ['climb', 30, [[['stepUp', 'stepDown'], 3]]],
    [
      'pad',
      60,
      [
        [['padLift'], 2],
        [['gap', 'splitGap'], 1],
      ],
    ],
    ['saw', 360, [[['sawSpike', 'sawTunnel', 'ceilingSaw'], 2]]],
    [
      'saw',
      540,
      [
        [['sawSpike', 'sawTunnel', 'ceilingSaw'], 2],
        [['sawTunnel', 'ceilingSaw'], 1],
      ],
    ],
    ['ceiling', 330, [[['ceilingGate', 'ceilingSaw'], 1]]],
    ['ceiling', 510, [[['ceilingGate', 'ceilingSaw'], 2]]],
    [
      'drop',
      150,
      [
        [['stepDown'], 2],
        [['gap', 'splitGap'], 1],
      ],
    ],
    ['relay', 180, [[['padLift', 'orbTransfer'], 3]]],
    [
      'gauntlet',
      210,
      [
        [['sawSpike', 'sawTunnel', 'ceilingSaw'], 1],
        [['ceilingGate', 'ceilingSaw'], 1],
        [['doubleSpike', 'staggeredSpikes'], 1],
      ],
    ],
    [
      'pressure',
      240,
      [
        [['gap', 'splitGap'], 2],
        [['spike', 'doubleSpike', 'staggeredSpikes'], 2],
      ],
    ],
    [
      'finale',
      270,
      [
        [['padLift', 'orbTransfer'], 2],
        [['sawSpike', 'sawTunnel', 'ceilingSaw'], 2],
        [['ceilingGate', 'ceilingSaw'], 1],
      ],
    ],
  ] as const)('%s at level index %i', (focus, k, expected) => {
    expect(named(focus, k)).toEqual(expected);
  });

  it('switches the late saw and ceiling quotas at their progress thresholds', () => {
    // Each pair of level indices sits on both sides of a switch. At 432 the saw chapter gains a
    // second quota; at 408 the minimum of the ceiling chapter's first quota rises from 1 to 2.
    expect(named('saw', 431)).toHaveLength(1);
    expect(named('saw', 432)).toHaveLength(2);
    expect(named('ceiling', 407)[0]![1]).toBe(1);
    expect(named('ceiling', 408)[0]![1]).toBe(2);
  });
});

describe('segmentWeights, steps 1 to 3', () => {
  // The ceiling focus adds only to the two ceiling types, so every other type shows steps 1 and 2 bare.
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
    // The zeros come first, so a type the row does not name must have weight 0. That is how the
    // rows show which types are still locked or ruled out by the height.
    expectWeights(weightsOf(context(k, 'ceiling'), { index, height }), { ...zeroWeights, ...expected });
  });

  it('general weights from level index 30 on, on a middle floor', () => {
    // Level index 400 lies beyond every unlock tested below, the last being the ceiling saw at
    // 228. At height 1.0 no height rule takes a weight away.
    const ctx = context(400, 'ceiling');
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
    // A level this far on cannot open with a breath, whereas level index 0 gives it 0.12 as the
    // first segment.
    expect(weightsOf(ctx, { index: 0 }).breath).toBe(0);
  });

  it.each([
    [0.35, { stepDown: 0, ceilingSaw: 0.32 + 0.45 }],
    [0.36, { stepDown: 0.78 }],
    [1.5, { ceilingSaw: 0.45, orbTransfer: 0.84 }],
    [1.7, { orbTransfer: 0, ceilingGate: 0.9 + 1.15 }],
    [1.85, { ceilingGate: 1.15, stepUp: 0.95, padLift: 0.92 }],
    [2.05, { stepUp: 0, padLift: 0 }],
  ])('height rules at floor height %d', (height, expected) => {
    // The height rules remove only a type's own weight, and the focus is added afterwards: at 1.5
    // the ceiling saw loses its 0.32 and keeps 0.45. Upper limits are exclusive, so 1.5 itself is
    // already too high. The step down needs more than 0.35, so 0.35 itself gives 0.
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
    // The rows come in pairs around an unlock. Before it a ceiling type still has the addend of
    // the focus, so the gate goes from 1.15 at 55 to 2.05 at 56, while a saw type starts from 0.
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
      // The amount is added to whatever is there. In a ground chapter spike becomes 2.9 + 0.9 =
      // 3.8, and doubleSpike, which has nothing of its own here, becomes 0.7.
      for (const [name, amount] of Object.entries(extra)) expected[name as TypeName] += amount;
      expectWeights(weightsOf(context(1, focus as ChapterFocus), { height: 2.2 }), expected);
    },
  );
});

describe('segmentWeights, step 4: quota pressure', () => {
  const padQuota = new SegmentQuota([SegmentType.padLift], 2);
  const base = weightsOf(context(400, 'ceiling')).padLift;

  // The deficit is the minimum less what is placed. It is spread over the segments left minus one,
  // with a divisor of at least 1, and once it reaches the segments left the urgency is a flat 100.
  it.each([
    ['spreads the deficit over the segments left', 2, 0, 5, (2 * 2.8) / 4 + 1],
    ['is 100 once the deficit reaches the segments left', 2, 0, 2, 100],
    ['is 100 for the last segment', 1, 0, 1, 100],
    ['divides by at least one', 1, 0, 2, 2.8 + 1],
  ])('urgency %s', (_label, minimum, placed, remaining, urgency) => {
    const state = neutralState();
    state.typeCounts[SegmentType.padLift] = placed;
    const quota = new SegmentQuota([SegmentType.padLift], minimum);
    const boosted = weightsOf(context(400, 'ceiling', [quota]), { state, remaining }).padLift;
    // In the first row the urgency is 2 * 2.8 / 4 + 1 = 2.4, so a base of 0.92 becomes 0.92 * 3.4
    // + 2.4 * 2.2 = 8.408. The added term lifts even types with a small weight.
    expect(boosted).toBeCloseTo(base * (urgency + 1) + urgency * 2.2, 10);
  });

  it('leaves met quotas and weightless types alone', () => {
    const state = neutralState();
    state.typeCounts[SegmentType.padLift] = 1;
    const met = new SegmentQuota([SegmentType.padLift], 1);
    // Compared with `toBe`, since a met quota must not touch the weight at all, not even by
    // rounding.
    expect(weightsOf(context(400, 'ceiling', [met]), { state }).padLift).toBe(base);
    // At a floor of 2.05 the pad has no weight in a ceiling chapter; its quota cannot give it any.
    expect(weightsOf(context(400, 'ceiling', [padQuota]), { height: 2.05 }).padLift).toBe(0);
  });

  it('boosts a type in two unmet quotas twice', () => {
    const sawQuota = new SegmentQuota([SegmentType.sawSpike, SegmentType.ceilingSaw], 1);
    const ceilingQuota = new SegmentQuota([SegmentType.ceilingGate, SegmentType.ceilingSaw], 1);
    const plain = weightsOf(context(400, 'ceiling')).ceilingSaw;
    // The deficit is 1 and the default of 10 segments remain, so the divisor is 9 and the urgency
    // about 1.311.
    const d = (1 * 2.8) / 9 + 1;
    const boost = (w: number) => w * (d + 1) + d * 2.2;
    const both = weightsOf(context(400, 'ceiling', [sawQuota, ceilingQuota])).ceilingSaw;
    // The second boost works on the result of the first, so they compound: 0.77 becomes about 4.66
    // and then about 13.66. Both quotas have the same urgency, so their order makes no difference
    // here.
    expect(both).toBeCloseTo(boost(boost(plain)), 10);
  });
});

describe('segmentWeights, step 5: variety', () => {
  const ctx = context(400, 'ceiling');
  // Taken at the same height as `withState` uses; otherwise the height rules would mix with the
  // variety factors.
  const plain = weightsOf(ctx, { height: 1.0 });
  const withState = (
    edit: (state: SegmentSelectionState) => void,
    point: { index?: number; remaining?: number } = {},
  ) => {
    const state = neutralState();
    edit(state);
    return weightsOf(ctx, { height: 1.0, state, ...point });
  };

  it('damps the last and second-last types', () => {
    // The newest type is at the end of the list, so gap is the last type and spike the
    // second-last.
    const after = withState((s) => s.recentTypes.push(SegmentType.spike, SegmentType.gap));
    expect(after.gap).toBeCloseTo(plain.gap * 0.24, 12);
    expect(after.spike).toBeCloseTo(plain.spike * 0.7, 12);
    // Gap holds both places, so both factors apply: 1.8 * 0.24 * 0.7 = 0.3024. Breath is third
    // from the end and is no longer damped.
    const twice = withState((s) => s.recentTypes.push(SegmentType.breath, SegmentType.gap, SegmentType.gap));
    expect(twice.gap).toBeCloseTo(plain.gap * 0.24 * 0.7, 12);
    expect(twice.breath).toBe(plain.breath);
  });

  it.each([
    [2, 3, true],
    [2, 4, false],
    [2, 0, true],
    [1, 0, false],
    [3, 5, true],
  ])('with %i placed at segment index %i, overuse damping is %s', (count, index, damped) => {
    // The rows show that the limit grows with the segment index: two gaps are too many at index 3
    // but not at 4. One gap is never damped at index 0, although nothing else has been placed.
    const after = withState((s) => (s.typeCounts[SegmentType.gap] = count), { index });
    expect(after.gap).toBeCloseTo(plain.gap * (damped ? 0.68 : 1), 12);
  });

  it('favours types whose families are all new', () => {
    // The ceiling saw belongs to two families but gets the 1.18 once, and loses it as soon as
    // either family is held. Breath has no family and so gets no bonus.
    const after = withState((s) => (s.usedFamilies = 1 << SegmentFamily.ground));
    expect(after.spike).toBe(plain.spike);
    expect(after.breath).toBe(plain.breath);
    expect(after.gap).toBeCloseTo(plain.gap * 1.18, 12);
    expect(after.ceilingSaw).toBeCloseTo(plain.ceilingSaw * 1.18, 12);
    const sawUsed = withState((s) => (s.usedFamilies = 1 << SegmentFamily.saw));
    expect(sawUsed.ceilingSaw).toBe(plain.ceilingSaw);
  });

  it('pushes missing families when few segments remain', () => {
    // The profile aims at 5 families; ground and gap are held, so 3 are missing.
    expect(ctx.profile.familyTarget).toBe(5);
    const used = (1 << SegmentFamily.ground) | (1 << SegmentFamily.gap);
    // With 3 families missing, the push starts at 5 segments left and not yet at 6. It comes on
    // top of the bonus for a new family: stepUp gets 0.95 * 1.18 * 1.9 = 2.1299.
    const late = withState((s) => (s.usedFamilies = used), { remaining: 5 });
    const early = withState((s) => (s.usedFamilies = used), { remaining: 6 });
    expect(late.stepUp).toBeCloseTo(plain.stepUp * 1.18 * 1.9, 12);
    expect(late.ceilingSaw).toBeCloseTo(plain.ceilingSaw * 1.18 * 1.9, 12);
    expect(late.spike).toBe(plain.spike);
    expect(late.breath).toBe(plain.breath);
    expect(early.stepUp).toBeCloseTo(plain.stepUp * 1.18, 12);
  });

  it('stops pushing once all six families are held, even when aiming at seven', () => {
    const last = context(599, 'finale');
    expect(last.profile.familyTarget).toBe(7);
    // A target of 7 can't be met with six families, so by the count alone one is always missing.
    // The push must therefore look at whether the type itself brings a new family. The context has
    // no quotas, so `remaining` could change the weights only through this push.
    const held = weightsOf(last, { remaining: 1 });
    expect(held).toEqual(weightsOf(last, { remaining: 20 }));
    const state = neutralState();
    // Clears the ceiling bit alone, so the gate counts as new while spike, from a family already
    // held, stays as it was.
    state.usedFamilies = allFamilies & ~(1 << SegmentFamily.ceiling);
    const missingCeiling = weightsOf(last, { remaining: 1, state });
    expect(missingCeiling.ceilingGate).toBeCloseTo(held.ceilingGate * 1.18 * 1.9, 10);
    expect(missingCeiling.spike).toBe(held.spike);
  });
});

describe('drawSegmentType and pickSegmentType', () => {
  // Types that are not named get 0, so the draw has to pass over them.
  const weights = (entries: Partial<Weights>) =>
    Float64Array.from(segmentTypeNames, (name) => entries[name] ?? 0);

  it.each([
    ['a draw of exactly 0 gives the first type with weight', 0, 'doubleSpike'],
    ['a share that uses up a weight exactly stops on it', 0.25, 'doubleSpike'],
    ['a larger share moves on', 0.2500001, 'gap'],
    ['a draw just below 1 gives the last type with weight', 0.9999999, 'ceilingSaw'],
  ] as const)('%s', (_label, draw, expected) => {
    // The weights add up to 4. A draw of 0.25 is a share of 1, which uses up doubleSpike exactly
    // and stays there; slightly more reaches gap. A share above 3 falls to the ceiling saw.
    const table = weights({ doubleSpike: 1, gap: 2, ceilingSaw: 1 });
    expect(segmentTypeNames[drawSegmentType(table, draw)]).toBe(expected);
  });

  it('falls back to spike when nothing has weight', () => {
    expect(drawSegmentType(weights({}), 0.5)).toBe(SegmentType.spike);
  });

  it('makes exactly one draw and reads the state without changing it', () => {
    const ctx = context(300, 'finale', [
      ...buildSegmentQuotas('finale', VantorixDifficultyProfile.forIndex(300)),
    ]);
    const state = new SegmentSelectionState();
    state.record(SegmentType.gap);
    // Compares the serialised content, so a change inside one of the arrays would show too, which
    // a check of the reference would miss.
    const snapshot = JSON.stringify(state);
    const point = { currentHeight: 0.8, remainingSegments: 7, segmentIndex: 1 };
    const random = new SeededRandom(99);
    const chosen = pickSegmentType(ctx, state, point, random);
    // Later draws from the same generator depend on how many came before, so a second draw here
    // would shift everything chosen after it.
    expect(random.drawCount).toBe(1);
    expect(JSON.stringify(state)).toBe(snapshot);
    const table = new Float64Array(segmentTypeNames.length);
    segmentWeights(table, ctx, state, point);
    // A new generator with the same seed repeats the first number, so the pick must equal the
    // weight table combined with that one draw.
    expect(chosen).toBe(drawSegmentType(table, new SeededRandom(99).nextDouble()));
  });
});

describe('SegmentSelectionState.record', () => {
  it('counts types, keeps the last three and collects families', () => {
    const state = new SegmentSelectionState();
    // Four records against a memory of three: the first spike drops out of `recentTypes` but still
    // counts, so its total is 2.
    for (const type of [SegmentType.spike, SegmentType.gap, SegmentType.ceilingSaw, SegmentType.spike]) {
      state.record(type);
    }
    expect(state.recentTypes).toEqual([SegmentType.gap, SegmentType.ceilingSaw, SegmentType.spike]);
    expect(state.typeCounts[SegmentType.spike]).toBe(2);
    const families = [SegmentFamily.ground, SegmentFamily.gap, SegmentFamily.saw, SegmentFamily.ceiling];
    expect(state.usedFamilies).toBe(families.reduce<number>((mask, family) => mask | (1 << family), 0));
  });

  it('gives breath no family and the ceiling saw two', () => {
    expect(familiesOf(SegmentType.breath)).toEqual([]);
    expect(familiesOf(SegmentType.ceilingSaw)).toEqual([SegmentFamily.saw, SegmentFamily.ceiling]);
  });
});

describe('segmentChoiceContext', () => {
  // The base weights are computed once per class of floor heights; any height must give what a
  // height sampled from inside its class gives.
  it.each([0, 33, 130, 290, 599])('treats every height like its class at level index %i', (k) => {
    const ctx = context(k, 'finale');
    const random = new SeededRandom(k);
    // Has each threshold itself and a value right beside it, where a wrong comparison or a wrong
    // class would show.
    const boundaries = [
      0, 0.35, 0.3500001, 1.4999999, 1.5, 1.6999999, 1.7, 1.8499999, 1.85, 2.0499999, 2.05, 2.85,
    ];
    // Seeded with the level index, so the same 40 heights come back on every run and a failure can
    // be repeated.
    const heights = [...boundaries, ...Array.from({ length: 40 }, () => random.nextDouble() * 2.85)];
    for (const height of heights) {
      // The five thresholds cut the heights into six classes and the list has one sample from
      // each, so `find` succeeds for any height. A new threshold needs a new sample here.
      const classSample = [0.2, 1.0, 1.6, 1.8, 2.0, 2.5].find((sample) => sameClass(sample, height))!;
      expect(weightsOf(ctx, { height }), `height ${height}`).toEqual(weightsOf(ctx, { height: classSample }));
    }
  });
});

/** Whether two heights fall on the same side of every threshold of the general weights. */
function sameClass(a: number, b: number): boolean {
  // `<` and `>` bind tighter than `===`, so each line compares two booleans. The first threshold
  // uses `>` because 0.35 belongs to the class below it, while the other limits belong to the
  // class above.
  return (
    a > 0.35 === b > 0.35 &&
    a < 1.5 === b < 1.5 &&
    a < 1.7 === b < 1.7 &&
    a < 1.85 === b < 1.85 &&
    a < 2.05 === b < 2.05
  );
}
