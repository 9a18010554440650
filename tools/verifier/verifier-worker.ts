/**
 * Worker thread of the verifier: builds one level, the committed one or a candidate of a given seed
 * offset, and verifies it.
 */
import { VantorixCampaignBuilder } from '../../src/vantorix/campaign/campaign-builder.ts';
import { vantorixCampaign } from '../../src/vantorix/campaign/campaign.ts';
import { VantorixDifficultyProfile } from '../../src/vantorix/campaign/difficulty-profile.ts';
import { verifyLevel, type LevelVerdict } from './level-verifier.ts';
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
  return { task, verdict, milliseconds: performance.now() - started };
});
