/*
 * Checks how segmentWeights adjusts a type's weight for unmet quotas and for variety. Each test
 * takes a plain weight from a neutral state, changes one fact about the state, the quotas or the
 * point in the level, and expects the plain weight times or plus fixed amounts. Because of that,
 * the tests hold whatever the plain weights of a chapter are, and only the adjustments are pinned.
 */
import { describe, expect, it } from 'vitest';
import { SegmentQuota } from '../../../src/vantorix/campaign/segment-quotas.ts';
import type { SegmentSelectionState } from '../../../src/vantorix/campaign/segment-selection.ts';
import { SegmentFamily, SegmentType } from '../../../src/vantorix/campaign/segment-types.ts';
import { allFamilies, context, neutralState, weightsOf } from './segment-fixtures.ts';

describe('segmentWeights: quota pressure', () => {
  const padQuota = new SegmentQuota([SegmentType.padLift], 2);
  const base = weightsOf(context(400, 'ceiling')).padLift;

  // Urgency is the deficit times 2.8, divided by the segments left after this one, plus 1. Two
  // missing with 5 left give 5.6 / 4 + 1 = 2.4. When the deficit is as large as the segments left,
  // it jumps to 100 instead.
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
    // The boost both multiplies and adds: at urgency 2.4 the weight becomes base * 3.4 + 5.28, so
    // even a type with a small base weight gains noticeably.
    expect(boosted).toBeCloseTo(base * (urgency + 1) + urgency * 2.2, 10);
  });

  // Exact equality is meant here: a met quota must not touch the weight at all. The second case
  // shows that the added part of the boost is withheld from a type whose weight is 0, or a quota
  // could force in a segment that does not fit the height.
  it('leaves met quotas and weightless types alone', () => {
    const state = neutralState();
    state.typeCounts[SegmentType.padLift] = 1;
    const met = new SegmentQuota([SegmentType.padLift], 1);
    expect(weightsOf(context(400, 'ceiling', [met]), { state }).padLift).toBe(base);
    // At a floor of 2.05 the pad has no weight in a ceiling chapter; its quota cannot give it any.
    expect(weightsOf(context(400, 'ceiling', [padQuota]), { height: 2.05 }).padLift).toBe(0);
  });

  it('boosts a type in two unmet quotas twice', () => {
    const sawQuota = new SegmentQuota([SegmentType.sawSpike, SegmentType.ceilingSaw], 1);
    const ceilingQuota = new SegmentQuota([SegmentType.ceilingGate, SegmentType.ceilingSaw], 1);
    const plain = weightsOf(context(400, 'ceiling')).ceilingSaw;
    // One missing with the default 10 segments left: 2.8 / 9 + 1, about 1.31. Both quotas lack one
    // segment, so the same figure serves for each boost.
    const d = (1 * 2.8) / 9 + 1;
    const boost = (w: number) => w * (d + 1) + d * 2.2;
    const both = weightsOf(context(400, 'ceiling', [sawQuota, ceilingQuota])).ceilingSaw;
    // The second boost works on the result of the first, so the amount added by the first is
    // multiplied as well.
    expect(both).toBeCloseTo(boost(boost(plain)), 10);
  });
});

describe('segmentWeights: variety', () => {
  const ctx = context(400, 'ceiling');
  const plain = weightsOf(ctx, { height: 1.0 });
  // Starts from a neutral state for each call and applies a single edit, so any difference from
  // the plain weights comes from that edit or from the given point.
  const withState = (
    edit: (state: SegmentSelectionState) => void,
    point: { index?: number; remaining?: number } = {},
  ) => {
    const state = neutralState();
    edit(state);
    return weightsOf(ctx, { height: 1.0, state, ...point });
  };

  // Recent types are pushed oldest first, so gap is the last one and spike the one before it. A
  // type in both places takes both factors, 0.24 * 0.7 = 0.168, while breath in third-last place
  // is left alone.
  it('damps the last and second-last types', () => {
    const after = withState((s) => s.recentTypes.push(SegmentType.spike, SegmentType.gap));
    expect(after.gap).toBeCloseTo(plain.gap * 0.24, 12);
    expect(after.spike).toBeCloseTo(plain.spike * 0.7, 12);
    const twice = withState((s) => s.recentTypes.push(SegmentType.breath, SegmentType.gap, SegmentType.gap));
    expect(twice.gap).toBeCloseTo(plain.gap * 0.24 * 0.7, 12);
    expect(twice.breath).toBe(plain.breath);
  });

  // Damping depends on the count relative to the segment index: two placed are damped at index 3
  // but no longer at 4, and three are damped at 5. A single placement is not damped even at index
  // 0.
  it.each([
    [2, 3, true],
    [2, 4, false],
    [2, 0, true],
    [1, 0, false],
    [3, 5, true],
  ])('with %i placed at segment index %i, overuse damping is %s', (count, index, damped) => {
    const after = withState((s) => (s.typeCounts[SegmentType.gap] = count), { index });
    expect(after.gap).toBeCloseTo(plain.gap * (damped ? 0.68 : 1), 12);
  });

  // The factor 1.18 is given once per type, not once per family: ceilingSaw gets it when both saw
  // and ceiling are new, and loses it as soon as saw is held. Breath belongs to no family and so
  // never counts as new.
  it('favours types whose families are all new', () => {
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
    // Three families are missing: the push of 1.9 is on with 5 segments left and off with 6. It
    // comes on top of the 1.18 for new families, 2.242 in total.
    const late = withState((s) => (s.usedFamilies = used), { remaining: 5 });
    const early = withState((s) => (s.usedFamilies = used), { remaining: 6 });
    expect(late.stepUp).toBeCloseTo(plain.stepUp * 1.18 * 1.9, 12);
    expect(late.ceilingSaw).toBeCloseTo(plain.ceilingSaw * 1.18 * 1.9, 12);
    expect(late.spike).toBe(plain.spike);
    expect(late.breath).toBe(plain.breath);
    expect(early.stepUp).toBeCloseTo(plain.stepUp * 1.18, 12);
  });

  // A target of seven can't be met with six families, so the missing count must come from the
  // families not yet held; otherwise the last segment would be weighted differently from one with
  // 20 left. Taking ceiling away brings the push back for ceilingGate alone of the two types
  // compared.
  it('stops pushing once all six families are held, even when aiming at seven', () => {
    const last = context(599, 'finale');
    expect(last.profile.familyTarget).toBe(7);
    const held = weightsOf(last, { remaining: 1 });
    expect(held).toEqual(weightsOf(last, { remaining: 20 }));
    const state = neutralState();
    state.usedFamilies = allFamilies & ~(1 << SegmentFamily.ceiling);
    const missingCeiling = weightsOf(last, { remaining: 1, state });
    expect(missingCeiling.ceilingGate).toBeCloseTo(held.ceilingGate * 1.18 * 1.9, 10);
    expect(missingCeiling.spike).toBe(held.spike);
  });
});
