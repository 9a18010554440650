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
  /** the offset the campaign was designed with, where there is one */
  readonly describedOffset: number | undefined;
  readonly verdict: LevelVerdict;
  /** per display of `verifiedDisplays`, whether the stored clear clears there; null without a clear */
  readonly displaysCleared: readonly boolean[] | null;
}
