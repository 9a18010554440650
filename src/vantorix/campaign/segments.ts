/**
 * Which segment comes next: a weighted draw whose weights follow the level's place in the campaign,
 * the chapter's focus, the floor height, what the level already holds, per-focus quotas and a target
 * number of distinct families. A choice makes exactly one draw and allocates nothing.
 */
import type { SeededRandom } from './random.ts';
import type { SegmentChoicePoint, SegmentSelectionState } from './segment-selection.ts';
import { SegmentType, segmentTypeCount } from './segment-types.ts';
import { segmentWeights, type SegmentChoiceContext } from './segment-weights.ts';

/** The draw: walk the types in order and return the one where the drawn share of the total runs out. */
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
  return SegmentType.spike;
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
