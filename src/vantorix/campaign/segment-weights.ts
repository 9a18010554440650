/**
 * The weights of the segment choice, built in a fixed order into a caller's buffer: the level's base
 * row for the floor height (general weights and focus addends), then quota pressure, then variety.
 * Nothing here allocates per choice or draws.
 */
import type { ChapterFocus } from './chapter-focus.ts';
import type { VantorixDifficultyProfile } from './difficulty-profile.ts';
import { buildBaseWeightRows, heightClassOf } from './segment-base-weights.ts';
import { buildSegmentQuotas, type SegmentQuota } from './segment-quotas.ts';
import type { SegmentChoicePoint, SegmentSelectionState } from './segment-selection.ts';
import { familyCount, familyMaskOf, SegmentType, segmentTypeCount } from './segment-types.ts';

/** What a level's choices depend on besides the selection state; fixed for the whole level. */
export interface SegmentChoiceContext {
  readonly levelIndex: number;
  readonly focus: ChapterFocus;
  readonly profile: VantorixDifficultyProfile;
  readonly quotas: readonly SegmentQuota[];
  /** base weights (general weights and focus addends) per floor-height class, `segmentTypeCount` a row */
  readonly baseRows: readonly number[];
  readonly firstBreath: number;
}

/** The level's context; the quotas are the focus's own unless given. */
export function segmentChoiceContext(
  levelIndex: number,
  focus: ChapterFocus,
  profile: VantorixDifficultyProfile,
  quotas: readonly SegmentQuota[] = buildSegmentQuotas(focus, profile),
): SegmentChoiceContext {
  const { rows, firstBreath } = buildBaseWeightRows(levelIndex, focus, profile);
  return { levelIndex, focus, profile, quotas, baseRows: rows, firstBreath };
}

/** Quota pressure: urgency of a quota whose deficit reaches the remaining segments. */
const overdueUrgency = 100;
/** Quota pressure: urgency growth per missing segment, spread over the segments left after this one. */
const urgencyPerDeficit = 2.8;
/** Quota pressure: weight added per unit of urgency. */
const urgencyAddend = 2.2;
/** Variety factors. */
const repeatOfLastFactor = 0.24;
const repeatOfSecondLastFactor = 0.7;
const overusedFactor = 0.68;
const newFamilyFactor = 1.18;
const missingFamilyFactor = 1.9;

/** Quota pressure: unmet quotas boost their types' positive weights, more so the fewer segments remain. */
function applyQuotaPressure(
  out: Float64Array,
  quotas: readonly SegmentQuota[],
  state: SegmentSelectionState,
  remaining: number,
): void {
  // Indexed loops: for-of over arrays costs several times more in V8 in this hot path.
  for (let q = 0; q < quotas.length; q++) {
    const quota = quotas[q]!;
    const types = quota.types;
    let placed = 0;
    for (let t = 0; t < types.length; t++) placed += state.typeCounts[types[t]!]!;
    const deficit = quota.minimum - placed;
    if (deficit < 1) continue;
    const urgency =
      deficit < remaining ? (deficit * urgencyPerDeficit) / Math.max(remaining - 1, 1) + 1 : overdueUrgency;
    for (let t = 0; t < types.length; t++) {
      const type = types[t]!;
      const weight = out[type]!;
      if (weight > 0) out[type] = weight * (urgency + 1) + urgency * urgencyAddend;
    }
  }
}

/** Family masks (bit f for family f) span six families, so a family set is one of 64 values. */
const familySetCount = 1 << 6;

/** For each set of used families, the types (bit t for type t) that pass `test`. */
function typesByFamilySet(test: (typeFamilies: number, used: number) => boolean): Uint16Array {
  const table = new Uint16Array(familySetCount);
  for (let used = 0; used < familySetCount; used++) {
    for (let type = 0 as SegmentType; type < segmentTypeCount; type++) {
      if (test(familyMaskOf(type), used)) table[used] = table[used]! | (1 << type);
    }
  }
  return table;
}

/** Types with at least one family and none of them used yet. */
const typesOfOnlyNewFamilies = typesByFamilySet(
  (families, used) => families !== 0 && (families & used) === 0,
);
/** Types with at least one family not used yet. */
const typesOfSomeNewFamily = typesByFamilySet((families, used) => (families & ~used) !== 0);

/** Multiplies the weights of the types in a type mask by `factor`. */
function scaleTypes(out: Float64Array, types: number, factor: number): void {
  for (let rest = types; rest !== 0; rest &= rest - 1) {
    const type = 31 - Math.clz32(rest & -rest);
    out[type] = out[type]! * factor;
  }
}

/**
 * Variety: damp repeats and overuse, favour families the level does not hold yet. Scaling a zero
 * weight leaves it zero, so the factors are applied one after another across the types instead of
 * type by type; each type still takes its factors in the same order.
 */
function applyVariety(
  out: Float64Array,
  familyTarget: number,
  state: SegmentSelectionState,
  point: SegmentChoicePoint,
): void {
  const recent = state.recentTypes;
  const held = recent.length;
  if (held >= 1) out[recent[held - 1]!] = out[recent[held - 1]!]! * repeatOfLastFactor;
  if (held >= 2) out[recent[held - 2]!] = out[recent[held - 2]!]! * repeatOfSecondLastFactor;

  const counts = state.typeCounts;
  const overuseBound = Math.max(point.segmentIndex, 1);
  for (let type = 0; type < segmentTypeCount; type++) {
    const count = counts[type]!;
    if (count >= 2 && 2 * count > overuseBound) out[type] = out[type]! * overusedFactor;
  }

  const used = state.usedFamilies;
  scaleTypes(out, typesOfOnlyNewFamilies[used]!, newFamilyFactor);
  const missing = Math.max(0, familyTarget - familyCount(used));
  if (missing > 0 && point.remainingSegments <= missing + 2) {
    scaleTypes(out, typesOfSomeNewFamily[used]!, missingFamilyFactor);
  }
}

/** Base row, quota pressure and variety into `out`, by type number. Reads the state without changing it. */
export function segmentWeights(
  out: Float64Array,
  context: SegmentChoiceContext,
  state: SegmentSelectionState,
  point: SegmentChoicePoint,
): void {
  const rows = context.baseRows;
  const offset = heightClassOf(point.currentHeight) * segmentTypeCount;
  for (let type = 0; type < segmentTypeCount; type++) out[type] = rows[offset + type]!;
  if (point.segmentIndex === 0) out[SegmentType.breath] = context.firstBreath;
  applyQuotaPressure(out, context.quotas, state, point.remainingSegments);
  applyVariety(out, context.profile.familyTarget, state, point);
}
