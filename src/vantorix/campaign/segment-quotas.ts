/**
 * Per-focus quotas: the least number of segments of certain types a level of that chapter focus should
 * hold. Unmet quotas raise their types' weights in the segment choice, the more the fewer segments remain.
 */
import type { ChapterFocus } from './chapter-focus.ts';
import type { VantorixDifficultyProfile } from './difficulty-profile.ts';
import { SegmentType } from './segment-types.ts';

const {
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

  // Kept unfrozen: the segment choice reads these lists in its hottest loop, and V8 reads frozen
  // arrays several times slower there. The constant quota lists below are never handed out for writing.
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
