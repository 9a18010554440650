/**
 * The first three steps of the segment weights: the general weights by level and floor height, the
 * overrides of the first chapter, and the focus addends. They depend on the level and on which side
 * of a few floor-height thresholds the segment starts, so a level computes them once per height class
 * and every choice copies the row it needs.
 */
import type { ChapterFocus } from './chapter-focus.ts';
import type { VantorixDifficultyProfile } from './difficulty-profile.ts';
import { SegmentType, segmentTypeCount } from './segment-types.ts';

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

/** Floor heights (world units) where the general weights change. */
const stepDownAbove = 0.35;
const ceilingSawBelow = 1.5;
const orbBelow = 1.7;
const ceilingGateBelow = 1.85;
const climbBelow = 2.05;

/**
 * One floor height from each class of heights that all rules treat alike, in class order: up to
 * 0.35, below 1.5, below 1.7, below 1.85, below 2.05, and the rest.
 */
const heightClassSamples = [stepDownAbove, 1.0, ceilingSawBelow, orbBelow, ceilingGateBelow, climbBelow];
export const heightClassCount = heightClassSamples.length;

export function heightClassOf(height: number): number {
  if (height <= stepDownAbove) return 0;
  if (height < ceilingSawBelow) return 1;
  if (height < orbBelow) return 2;
  if (height < ceilingGateBelow) return 3;
  if (height < climbBelow) return 4;
  return 5;
}

/** The general weights, replaced by the early-level overrides in the first chapter. */
function generalWeights(
  out: Float64Array,
  k: number,
  profile: VantorixDifficultyProfile,
  h: number,
  first: boolean,
): void {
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
  out[ceilingGate] = profile.ceilingsEnabled && h < ceilingGateBelow ? 0.9 : 0;
  if (k < 30) {
    out[breath] = 0.02;
    out[spike] = 2.6;
    out[doubleSpike] = 1.2;
    out[staggeredSpikes] = 1.08;
    out[gap] = 2.0;
    out[splitGap] = 0.62;
    out[stepUp] = 0.86;
    out[stepDown] = h > stepDownAbove ? 0.48 : 0;
    out[orbTransfer] = profile.orbsEnabled ? 0.32 : 0;
    out[padLift] = profile.padsEnabled ? 0.58 : 0;
    out[sawTunnel] = 0;
    out[ceilingSaw] = 0;
    return;
  }

  const u = profile.campaignProgress;
  out[breath] = first ? (k <= 2 ? 0.18 : 0) : profile.breathWeight;
  out[spike] = 2.4;
  out[doubleSpike] = k >= 2 ? 1.1 : 0;
  out[staggeredSpikes] = k >= 4 ? 1.0 : 0;
  out[gap] = 1.8;
  out[splitGap] = k >= 10 ? 0.75 : 0;
  out[stepUp] = profile.maxRise > 0.4 && h < climbBelow ? 0.95 : 0;
  out[stepDown] = profile.maxDrop > 0.4 && h > stepDownAbove ? 0.78 : 0;
  out[orbTransfer] = profile.orbsEnabled && h < orbBelow ? 0.84 : 0;
  out[padLift] = profile.padsEnabled && h < climbBelow ? 0.92 : 0;
  out[sawTunnel] = profile.sawsEnabled && (k >= 110 || u > 0.3) ? 0.42 : 0;
  out[ceilingSaw] =
    profile.ceilingsEnabled && profile.sawsEnabled && u > 0.38 && h < ceilingSawBelow ? 0.32 : 0;
}

function addends(...entries: [SegmentType, number][]): Float64Array {
  const table = new Float64Array(segmentTypeCount);
  for (const [type, amount] of entries) table[type] = amount;
  return table;
}

/** Focus addends: what each focus adds to the general weights, by type number, whatever they are. */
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

/**
 * The base weights of one level: a row of general weights and focus addends per height class, and
 * the first segment's breath.
 */
export interface BaseWeightRows {
  /** row after row, `segmentTypeCount` weights each, for every segment after the first */
  readonly rows: readonly number[];
  /** the breath weight of the level's first segment (no focus adds to breath) */
  readonly firstBreath: number;
}

/** Builds are synchronous, so one buffer serves every row computed. */
const rowScratch = new Float64Array(segmentTypeCount);

export function buildBaseWeightRows(
  levelIndex: number,
  focus: ChapterFocus,
  profile: VantorixDifficultyProfile,
): BaseWeightRows {
  const extra = focusAddends[focus];
  // A plain array of doubles, allocated once at full size: a typed array this large gets a backing
  // store outside the heap, which costs far more to create than the rows cost to compute.
  const rows = new Array<number>(heightClassCount * segmentTypeCount).fill(0);
  for (let heightClass = 0; heightClass < heightClassCount; heightClass++) {
    generalWeights(rowScratch, levelIndex, profile, heightClassSamples[heightClass]!, false);
    const offset = heightClass * segmentTypeCount;
    for (let type = 0; type < segmentTypeCount; type++)
      rows[offset + type] = rowScratch[type]! + extra[type]!;
  }
  generalWeights(rowScratch, levelIndex, profile, 0, true);
  return { rows, firstBreath: rowScratch[breath]! + extra[breath]! };
}
