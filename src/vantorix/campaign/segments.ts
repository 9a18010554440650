/**
 * Which segment comes next: a weighted draw whose weights follow the level's place in the campaign,
 * the chapter's focus, the floor height, what the level already holds, per-focus quotas and a target
 * number of distinct families. The weights are built in six fixed steps into a reused buffer, so a
 * choice allocates nothing and makes exactly one draw.
 */
import type { ChapterFocus } from './chapter-focus.ts';
import type { VantorixDifficultyProfile } from './difficulty-profile.ts';
import type { SeededRandom } from './random.ts';
import {
  familyCount,
  familyMaskOf,
  SegmentType,
  segmentTypeCount,
  segmentTypeNames,
} from './segment-types.ts';

const {
  breath,
  spike,
  doubleSpike,
  staggeredSpikes,
  gap,
  splitGap,
  stepUp,
  stepDown,
  orbTransfer,
  padLift,
  sawSpike,
  sawTunnel,
  ceilingGate,
  ceilingSaw,
} = SegmentType;

/** The level should hold at least `minimum` segments whose type is one of `types`. */
export class SegmentQuota {
  readonly types: readonly SegmentType[];

  // Kept unfrozen: the choice reads these lists in its hottest loop, and V8 reads frozen arrays
  // several times slower there. They are private to this module and never handed out for writing.
  constructor(
    types: readonly SegmentType[],
    readonly minimum: number,
  ) {
    this.types = [...types];
  }
}

function quotas(...list: SegmentQuota[]): readonly SegmentQuota[] {
  return list;
}

const groundTypes = [spike, doubleSpike, staggeredSpikes];
const gapTypes = [gap, splitGap];
const sawTypes = [sawSpike, sawTunnel, ceilingSaw];
const ceilingTypes = [ceilingGate, ceilingSaw];
const assistTypes = [padLift, orbTransfer];

const groundQuotas = quotas(new SegmentQuota(groundTypes, 3), new SegmentQuota(gapTypes, 2));
const climbQuotas = quotas(new SegmentQuota([stepUp, stepDown], 3));
const padQuotas = quotas(new SegmentQuota([padLift], 2), new SegmentQuota(gapTypes, 1));
const sawQuotas = quotas(new SegmentQuota(sawTypes, 2));
const lateSawQuotas = quotas(new SegmentQuota(sawTypes, 2), new SegmentQuota([sawTunnel, ceilingSaw], 1));
const ceilingQuotas = quotas(new SegmentQuota(ceilingTypes, 1));
const lateCeilingQuotas = quotas(new SegmentQuota(ceilingTypes, 2));
const dropQuotas = quotas(new SegmentQuota([stepDown], 2), new SegmentQuota(gapTypes, 1));
const relayQuotas = quotas(new SegmentQuota(assistTypes, 3));
const gauntletQuotas = quotas(
  new SegmentQuota(sawTypes, 1),
  new SegmentQuota(ceilingTypes, 1),
  new SegmentQuota([doubleSpike, staggeredSpikes], 1),
);
const pressureQuotas = quotas(new SegmentQuota(gapTypes, 2), new SegmentQuota(groundTypes, 2));
const finaleQuotas = quotas(
  new SegmentQuota(assistTypes, 2),
  new SegmentQuota(sawTypes, 2),
  new SegmentQuota(ceilingTypes, 1),
);

/** Campaign progress beyond which saw chapters also demand a tunnel or ceiling saw. */
const lateSawProgress = 0.72;
/** Campaign progress beyond which ceiling chapters demand two ceiling pieces. */
const lateCeilingProgress = 0.68;

/** The level's quotas in the order their pressure is applied; constant lists shared by every level. */
export function buildSegmentQuotas(
  focus: ChapterFocus,
  profile: VantorixDifficultyProfile,
): readonly SegmentQuota[] {
  switch (focus) {
    case 'ground':
      return groundQuotas;
    case 'climb':
      return climbQuotas;
    case 'pad':
      return padQuotas;
    case 'saw':
      return profile.movingSawsEnabled && profile.campaignProgress > lateSawProgress
        ? lateSawQuotas
        : sawQuotas;
    case 'ceiling':
      return profile.campaignProgress > lateCeilingProgress ? lateCeilingQuotas : ceilingQuotas;
    case 'drop':
      return dropQuotas;
    case 'relay':
      return relayQuotas;
    case 'gauntlet':
      return gauntletQuotas;
    case 'pressure':
      return pressureQuotas;
    case 'finale':
      return finaleQuotas;
  }
}

/** How many recent types the variety rule remembers. */
const recentTypeMemory = 3;

/** What the level holds so far; starts empty for every level and grows by `record` after each segment. */
export class SegmentSelectionState {
  /** segments placed per type number */
  readonly typeCounts: number[] = segmentTypeNames.map(() => 0);
  /** the most recent types, oldest first */
  readonly recentTypes: SegmentType[] = [];
  /** families of all placed segments, as a mask (bit f for family f) */
  usedFamilies = 0;

  record(type: SegmentType): void {
    this.typeCounts[type] = this.typeCounts[type]! + 1;
    this.recentTypes.push(type);
    if (this.recentTypes.length > recentTypeMemory) this.recentTypes.shift();
    this.usedFamilies |= familyMaskOf(type);
  }
}

/** What a level's choices depend on besides the selection state; fixed for the whole level. */
export interface SegmentChoiceContext {
  readonly levelIndex: number;
  readonly focus: ChapterFocus;
  readonly profile: VantorixDifficultyProfile;
  readonly quotas: readonly SegmentQuota[];
}

/** Where the next segment starts and how many may still follow. */
export interface SegmentChoicePoint {
  /** floor height at the segment's start, world units */
  readonly currentHeight: number;
  /** the profile's segment count minus this segment's index, at least 1 */
  readonly remainingSegments: number;
  readonly segmentIndex: number;
}

/** Step 3: what each focus adds to the weights, by type number, whatever the earlier steps gave. */
const focusAddends: Readonly<Record<ChapterFocus, Float64Array>> = Object.freeze({
  ground: addends([spike, 0.9], [doubleSpike, 0.7], [staggeredSpikes, 0.75], [gap, 0.45], [splitGap, 0.4]),
  climb: addends([stepUp, 1.3], [stepDown, 0.8]),
  pad: addends([padLift, 1.65], [gap, 0.25], [splitGap, 0.3]),
  saw: addends([sawSpike, 0.85], [sawTunnel, 0.52], [ceilingSaw, 0.18]),
  ceiling: addends([ceilingGate, 1.15], [ceilingSaw, 0.45]),
  drop: addends([stepDown, 1.35], [gap, 0.5], [splitGap, 0.5]),
  relay: addends([padLift, 1.0], [orbTransfer, 1.2], [stepUp, 0.68]),
  gauntlet: addends(
    [sawSpike, 1.0],
    [sawTunnel, 0.86],
    [ceilingGate, 0.95],
    [ceilingSaw, 0.58],
    [doubleSpike, 0.55],
    [staggeredSpikes, 0.52],
  ),
  pressure: addends([gap, 0.82], [splitGap, 0.72], [spike, 0.55], [sawSpike, 0.72], [orbTransfer, 0.55]),
  finale: addends(
    [doubleSpike, 0.9],
    [staggeredSpikes, 0.65],
    [orbTransfer, 0.9],
    [padLift, 0.85],
    [sawSpike, 1.0],
    [sawTunnel, 0.9],
    [ceilingGate, 1.0],
    [ceilingSaw, 0.8],
  ),
});

function addends(...entries: [SegmentType, number][]): Float64Array {
  const table = new Float64Array(segmentTypeCount);
  for (const [type, amount] of entries) table[type] = amount;
  return table;
}

/** Step 4: urgency of a quota whose deficit reaches the remaining segments. */
const overdueUrgency = 100;
/** Step 4: urgency growth per missing segment, spread over the segments left after this one. */
const urgencyPerDeficit = 2.8;
/** Step 4: weight added per unit of urgency. */
const urgencyAddend = 2.2;
/** Step 5 factors. */
const repeatOfLastFactor = 0.24;
const repeatOfSecondLastFactor = 0.7;
const overusedFactor = 0.68;
const newFamilyFactor = 1.18;
const missingFamilyFactor = 1.9;

/** Steps 1 and 2: the general weights, replaced by the early-level overrides in the first chapter. */
function baseWeights(out: Float64Array, context: SegmentChoiceContext, point: SegmentChoicePoint): void {
  const k = context.levelIndex;
  const profile = context.profile;
  const u = profile.campaignProgress;
  const h = point.currentHeight;
  const first = point.segmentIndex === 0;

  if (k < 10) {
    out[breath] = first ? 0.12 : 0.03;
    out[spike] = 2.9;
    out[doubleSpike] = k >= 2 ? 0.9 : 0;
    out[staggeredSpikes] = k >= 4 ? 0.58 : 0;
    out[gap] = 2.1;
    out[splitGap] = k >= 7 ? 0.28 : 0;
    out[stepUp] = k >= 3 ? 0.62 : 0;
    out[stepDown] = 0;
    out[orbTransfer] = 0;
    out[padLift] = profile.padsEnabled && k >= 6 ? 0.28 : 0;
    out[sawSpike] = 0;
    out[sawTunnel] = 0;
    out[ceilingGate] = 0;
    out[ceilingSaw] = 0;
    return;
  }

  out[sawSpike] = profile.sawsEnabled ? 0.62 : 0;
  out[ceilingGate] = profile.ceilingsEnabled && h < 1.85 ? 0.9 : 0;
  if (k < 30) {
    out[breath] = 0.02;
    out[spike] = 2.6;
    out[doubleSpike] = 1.2;
    out[staggeredSpikes] = 1.08;
    out[gap] = 2.0;
    out[splitGap] = 0.62;
    out[stepUp] = 0.86;
    out[stepDown] = h > 0.35 ? 0.48 : 0;
    out[orbTransfer] = profile.orbsEnabled ? 0.32 : 0;
    out[padLift] = profile.padsEnabled ? 0.58 : 0;
    out[sawTunnel] = 0;
    out[ceilingSaw] = 0;
    return;
  }

  out[breath] = first ? (k <= 2 ? 0.18 : 0) : profile.breathWeight;
  out[spike] = 2.4;
  out[doubleSpike] = k >= 2 ? 1.1 : 0;
  out[staggeredSpikes] = k >= 4 ? 1.0 : 0;
  out[gap] = 1.8;
  out[splitGap] = k >= 10 ? 0.75 : 0;
  out[stepUp] = profile.maxRise > 0.4 && h < 2.05 ? 0.95 : 0;
  out[stepDown] = profile.maxDrop > 0.4 && h > 0.35 ? 0.78 : 0;
  out[orbTransfer] = profile.orbsEnabled && h < 1.7 ? 0.84 : 0;
  out[padLift] = profile.padsEnabled && h < 2.05 ? 0.92 : 0;
  out[sawTunnel] = profile.sawsEnabled && (k >= 110 || u > 0.3) ? 0.42 : 0;
  out[ceilingSaw] = profile.ceilingsEnabled && profile.sawsEnabled && u > 0.38 && h < 1.5 ? 0.32 : 0;
}

/** Step 4: unmet quotas boost their types' positive weights, the more the fewer segments remain. */
function applyQuotaPressure(
  out: Float64Array,
  context: SegmentChoiceContext,
  state: SegmentSelectionState,
  remaining: number,
): void {
  // Indexed loops: for-of over these frozen lists costs several times more in V8.
  const list = context.quotas;
  for (let q = 0; q < list.length; q++) {
    const quota = list[q]!;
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

/** For each set of used families, the types (bit t for type t) that would add a family or more. */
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
 * Step 5: damp repeats and overuse, favour families the level does not hold yet. Scaling a zero
 * weight leaves it zero, so the factors are applied one after another across the types instead of
 * type by type; each type still takes its factors in the same order.
 */
function applyVariety(
  out: Float64Array,
  context: SegmentChoiceContext,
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
  const missing = Math.max(0, context.profile.familyTarget - familyCount(used));
  if (missing > 0 && point.remainingSegments <= missing + 2) {
    scaleTypes(out, typesOfSomeNewFamily[used]!, missingFamilyFactor);
  }
}

/** Steps 1 to 5 into `out`, by type number. Reads the state without changing it; draws nothing. */
export function segmentWeights(
  out: Float64Array,
  context: SegmentChoiceContext,
  state: SegmentSelectionState,
  point: SegmentChoicePoint,
): void {
  baseWeights(out, context, point);
  const extra = focusAddends[context.focus];
  for (let type = 0; type < segmentTypeCount; type++) out[type] = out[type]! + extra[type]!;
  applyQuotaPressure(out, context, state, point.remainingSegments);
  applyVariety(out, context, state, point);
}

/** Step 6: walk the types in order and return the one where the drawn share of the total runs out. */
export function drawSegmentType(weights: Float64Array, draw: number): SegmentType {
  let total = 0;
  for (let type = 0; type < segmentTypeCount; type++) total += weights[type]!;
  let rest = draw * total;
  for (let type = 0 as SegmentType; type < segmentTypeCount; type++) {
    const weight = weights[type]!;
    if (weight <= 0) continue;
    rest -= weight;
    if (rest <= 0) return type;
  }
  return spike;
}

/** Builds are synchronous and one choice never nests in another, so one buffer serves every choice. */
const scratchWeights = new Float64Array(segmentTypeCount);

/** The next segment's type: one `nextDouble` draw from the level's generator. */
export function pickSegmentType(
  context: SegmentChoiceContext,
  state: SegmentSelectionState,
  point: SegmentChoicePoint,
  random: SeededRandom,
): SegmentType {
  segmentWeights(scratchWeights, context, state, point);
  return drawSegmentType(scratchWeights, random.nextDouble());
}
