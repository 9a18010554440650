/**
 * Worker thread of the verifier: builds one level, the committed one or a candidate of a given seed
 * offset, verifies it, and plays its stored clear on every verified display. The offset search, which
 * tries many candidates, leaves the displays to the verification of the campaign: a tap handed over
 * with its moment acts within a step of it, which the room around every stored tap already covers.
 */
import { VantorixCampaignBuilder } from '../../src/vantorix/campaign/campaign-builder.ts';
import { vantorixCampaign } from '../../src/vantorix/campaign/campaign.ts';
import { VantorixDifficultyProfile } from '../../src/vantorix/campaign/difficulty-profile.ts';
import { playOnDisplay, verifiedDisplays } from './display-replay.ts';
import { hasRoom, verifyLevel, type LevelVerdict } from './level-verifier.ts';
import { serveTasks } from './worker-pool.ts';

export interface VerifyTask {
  readonly levelIndex: number;
  /** a candidate's seed offset; absent for the level as the campaign ships it */
  readonly seedOffset?: number;
  readonly stopAtFirstFailure: boolean;
}

export interface VerifyResult {
  readonly task: VerifyTask;
  readonly verdict: LevelVerdict;
  /** per display of `verifiedDisplays`, whether the stored clear clears there; null without a clear or in the offset search */
  readonly displaysCleared: readonly boolean[] | null;
  /** fair, every stored tap with room on both sides, and (where played) clearing on every display */
  readonly passes: boolean;
  readonly milliseconds: number;
}

serveTasks<VerifyTask, VerifyResult>((task) => {
  const started = performance.now();
  const level =
    task.seedOffset === undefined
      ? vantorixCampaign()[task.levelIndex]!
      : VantorixCampaignBuilder.buildCandidate(
          task.levelIndex,
          VantorixDifficultyProfile.forIndex(task.levelIndex),
          task.seedOffset,
        );
  const verdict = verifyLevel(level, { stopAtFirstFailure: task.stopAtFirstFailure });
  const taps = verdict.taps;
  const displaysCleared =
    taps !== null && !task.stopAtFirstFailure
      ? verifiedDisplays.map((display) => playOnDisplay(level, taps, display).phase === 'completed')
      : null;
  const passes = verdict.fair && hasRoom(verdict) && (displaysCleared?.every((cleared) => cleared) ?? true);
  return { task, verdict, displaysCleared, passes, milliseconds: performance.now() - started };
});
