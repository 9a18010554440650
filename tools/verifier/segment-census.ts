/**
 * The segment types a level was built from, for the campaign report. A level record keeps only its
 * geometry, so the census watches the generator's layout as it places each segment while the level is
 * built once more; the generator itself is not touched.
 */
import { VantorixCampaignBuilder } from '../../src/vantorix/campaign/campaign-builder.ts';
import { VantorixDifficultyProfile } from '../../src/vantorix/campaign/difficulty-profile.ts';
import { SegmentLayout } from '../../src/vantorix/campaign/segment-layout.ts';
import type { SegmentType } from '../../src/vantorix/campaign/segment-types.ts';

export function segmentTypesOf(levelIndex: number, seedOffset: number): SegmentType[] {
  const types: SegmentType[] = [];
  const original = SegmentLayout.prototype.place;
  SegmentLayout.prototype.place = function (this: SegmentLayout, type: SegmentType, segmentIndex: number) {
    types.push(type);
    original.call(this, type, segmentIndex);
  };
  try {
    VantorixCampaignBuilder.buildCandidate(
      levelIndex,
      VantorixDifficultyProfile.forIndex(levelIndex),
      seedOffset,
    );
  } finally {
    SegmentLayout.prototype.place = original;
  }
  return types;
}
