/** What a level holds so far while its segments are chosen one after another. */
import { familyMaskOf, type SegmentType, segmentTypeCount } from './segment-types.ts';

/** How many recent types the variety rule remembers. */
const recentTypeMemory = 3;

/** Starts empty for every level and grows by `record` after each segment. */
export class SegmentSelectionState {
  /** segments placed per type number */
  readonly typeCounts: number[] = new Array<number>(segmentTypeCount).fill(0);
  /** the most recent types, oldest first, at most three */
  readonly recentTypes: SegmentType[] = [];
  /** families of all placed segments, as a mask (bit f for family f) */
  usedFamilies = 0;

  record(type: SegmentType): void {
    this.typeCounts[type] = this.typeCounts[type]! + 1;
    const recent = this.recentTypes;
    if (recent.length < recentTypeMemory) {
      recent.push(type);
    } else {
      for (let slot = 1; slot < recentTypeMemory; slot++) recent[slot - 1] = recent[slot]!;
      recent[recentTypeMemory - 1] = type;
    }
    this.usedFamilies |= familyMaskOf(type);
  }
}

/** Where the next segment starts and how many may still follow. */
export interface SegmentChoicePoint {
  /** floor height at the segment's start, world units */
  readonly currentHeight: number;
  /** the profile's segment count minus this segment's index, at least 1 */
  readonly remainingSegments: number;
  readonly segmentIndex: number;
}
