/**
 * Worker thread of the verifier: builds one level, the committed one or a candidate of a given seed
 * offset, verifies it, and plays the clear it found on every verified display.
 */
import { VantorixCampaignBuilder } from '../../src/vantorix/campaign/campaign-builder.ts';
import { vantorixCampaign } from '../../src/vantorix/campaign/campaign.ts';
import { VantorixDifficultyProfile } from '../../src/vantorix/campaign/difficulty-profile.ts';
import { playOnDisplay, verifiedDisplays } from './display-replay.ts';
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
  /** per display of `verifiedDisplays`, whether the clear found clears there; null without a clear or when not played */
  readonly displaysCleared: readonly boolean[] | null;
  /** fair, and its clear clears on every verified display */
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
  const played = taps !== null && (verdict.fair || !task.stopAtFirstFailure);
  const displaysCleared = played
    ? verifiedDisplays.map((display) => playOnDisplay(level, taps, display).phase === 'completed')
    : null;
  const passes = verdict.fair && displaysCleared !== null && displaysCleared.every((cleared) => cleared);
  return { task, verdict, displaysCleared, passes, milliseconds: performance.now() - started };
});
