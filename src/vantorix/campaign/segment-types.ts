/**
 * The set pieces a level is made of and the families they belong to. Types are small integers in a
 * fixed order: the segment draw walks its weights in this order, so the order is part of the campaign.
 */

export const SegmentType = {
  breath: 0,
  spike: 1,
  doubleSpike: 2,
  staggeredSpikes: 3,
  gap: 4,
  splitGap: 5,
  stepUp: 6,
  stepDown: 7,
  orbTransfer: 8,
  padLift: 9,
  sawSpike: 10,
  sawTunnel: 11,
  ceilingGate: 12,
  ceilingSaw: 13,
} as const;
export type SegmentType = (typeof SegmentType)[keyof typeof SegmentType];

/** Type names by type number, for messages and tests. */
export const segmentTypeNames: readonly (keyof typeof SegmentType)[] = Object.freeze(
  Object.keys(SegmentType) as (keyof typeof SegmentType)[],
);
export const segmentTypeCount = segmentTypeNames.length;

export const SegmentFamily = {
  ground: 0,
  gap: 1,
  vertical: 2,
  assist: 3,
  saw: 4,
  ceiling: 5,
} as const;
export type SegmentFamily = (typeof SegmentFamily)[keyof typeof SegmentFamily];

const { ground, gap, vertical, assist, saw, ceiling } = SegmentFamily;

/** Families by type number; the rest segment belongs to none, the ceiling saw to two. */
const familyLists: readonly (readonly SegmentFamily[])[] = Object.freeze(
  [
    [],
    [ground],
    [ground],
    [ground],
    [gap],
    [gap],
    [vertical],
    [vertical],
    [assist],
    [assist],
    [saw],
    [saw],
    [ceiling],
    [saw, ceiling],
  ].map((families) => Object.freeze(families as SegmentFamily[])),
);

/** The same families as bit masks (bit f for family f), so family sets are single integers. */
const familyMasks = Uint8Array.from(familyLists, (families) =>
  families.reduce<number>((mask, family) => mask | (1 << family), 0),
);

export function familyMaskOf(type: SegmentType): number {
  return familyMasks[type]!;
}

/** The number of families in a family mask. */
export function familyCount(mask: number): number {
  let count = 0;
  for (let rest = mask; rest !== 0; rest &= rest - 1) count++;
  return count;
}
