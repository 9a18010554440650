/** Shared helpers for the segment-choice tests: contexts, neutral states and named weight tables. */
import { expect } from 'vitest';
import type { ChapterFocus } from '../../../src/vantorix/campaign/chapter-focus.ts';
import { VantorixDifficultyProfile } from '../../../src/vantorix/campaign/difficulty-profile.ts';
import type { SegmentQuota } from '../../../src/vantorix/campaign/segment-quotas.ts';
import { SegmentSelectionState } from '../../../src/vantorix/campaign/segment-selection.ts';
import { segmentTypeNames } from '../../../src/vantorix/campaign/segment-types.ts';
import {
  segmentChoiceContext,
  segmentWeights,
  type SegmentChoiceContext,
} from '../../../src/vantorix/campaign/segment-weights.ts';

export type TypeName = (typeof segmentTypeNames)[number];
export type Weights = Record<TypeName, number>;

/**
 * One bit for each of the six families, so a state with this mask has no family left that is new
 * or missing.
 */
export const allFamilies = 0b111111;

export function context(
  levelIndex: number,
  focus: ChapterFocus,
  quotas: SegmentQuota[] = [],
): SegmentChoiceContext {
  // The profile is derived from the same level index as the context, so a test cannot pair a level
  // with the difficulty of another one.
  return segmentChoiceContext(levelIndex, focus, VantorixDifficultyProfile.forIndex(levelIndex), quotas);
}

/** A state that holds every family and nothing recent, so that variety changes nothing. */
export function neutralState(): SegmentSelectionState {
  const state = new SegmentSelectionState();
  state.usedFamilies = allFamilies;
  return state;
}

/**
 * The default state is built anew on each call, so edits to a state in one test never reach
 * another call that relies on the default.
 */
export function weightsOf(
  ctx: SegmentChoiceContext,
  { height = 0, remaining = 10, index = 1, state = neutralState() } = {},
): Weights {
  const out = new Float64Array(segmentTypeNames.length);
  segmentWeights(out, ctx, state, {
    currentHeight: height,
    remainingSegments: remaining,
    segmentIndex: index,
  });
  // segmentWeights fills the array by type number, and segmentTypeNames lists the names in that
  // same order, which makes the position the key.
  return Object.fromEntries(segmentTypeNames.map((name, type) => [name, out[type]!])) as Weights;
}

/**
 * Names left out of the expected table are not compared, so a test states just the weights it is
 * about.
 */
export function expectWeights(actual: Weights, expected: Partial<Weights>): void {
  for (const [name, weight] of Object.entries(expected)) {
    expect(actual[name as TypeName], name).toBeCloseTo(weight, 10);
  }
}

export const zeroWeights = Object.fromEntries(segmentTypeNames.map((name) => [name, 0])) as Weights;
