/** What the campaign report knows of one verified level. */
import type { SegmentType } from '../../src/vantorix/campaign/segment-types.ts';
import type { LevelVerdict } from './level-verifier.ts';

export interface LevelRecord {
  readonly levelIndex: number;
  /** x of the finish line, world units */
  readonly length: number;
  /** u/s */
  readonly startSpeed: number;
  readonly endSpeed: number;
  readonly segmentTypes: readonly SegmentType[];
  readonly seedOffset: number;
  readonly verdict: LevelVerdict;
  /** the clear chances of the easiest and the hardest of the level's passing candidates; null if unknown */
  readonly candidates: { readonly easiest: number; readonly hardest: number } | null;
  /** per display of `verifiedDisplays`, whether the stored clear clears there; null without a clear */
  readonly displaysCleared: readonly boolean[] | null;
}
