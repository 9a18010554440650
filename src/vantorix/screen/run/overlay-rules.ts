/**
 * What the run shows outside its panels, as plain functions of the model's values: the HUD's best
 * mark and chip, the first-run hint, and where the second wind's ad stands. They are with the first
 * frame; the panels' own rules load with the panels (`run-panel-rules.ts`).
 */

import { percentOf } from '../../percent.ts';

/**
 * Where the best-progress mark sits on the bar, as a share of its length, or null when there is no
 * mark to beat (nothing reached yet, or the level already cleared). The mark shows the best as the
 * run started, so it stands still while running and the fill is seen to pass it.
 */
export function bestMarkShare(previousBest: number): number | null {
  return previousBest > 0 && previousBest < 1 ? previousBest : null;
}

/**
 * The HUD's BEST chip: the level's best as the run started, standing still while the run is short of
 * it, then NEW BEST once the run has passed it. A level never reached has nothing to pass.
 */
export function hudBestLabel(previousBest: number, progress: number): { label: string; beaten: boolean } {
  if (previousBest > 0 && progress > previousBest) return { label: 'NEW BEST', beaten: true };
  return { label: `BEST ${percentOf(previousBest)}%`, beaten: false };
}

/**
 * Where the rewarded ad behind the second wind stands: loaded, on its way (consent and the SDK still
 * starting, or a load in flight), unavailable (consent refused, the SDK or the load failed), or none
 * at all in a build without ads.
 */
export type SecondWindAd = 'ready' | 'loading' | 'unavailable' | 'none';

export function secondWindAd(ads: {
  readonly offersRewardedContinue: boolean;
  readonly canShowRewardedContinue: boolean;
  readonly rewardedContinueLoading: boolean;
}): SecondWindAd {
  if (!ads.offersRewardedContinue) return 'none';
  if (ads.canShowRewardedContinue) return 'ready';
  return ads.rewardedContinueLoading ? 'loading' : 'unavailable';
}

/** Jumps after which the first-run hint has taught what it teaches. */
const firstRunHintJumps = 3;

/** The model values the first-run hint reads. */
export interface FirstRunHintModel {
  readonly selectedLevelIndex: number;
  readonly completions: number;
  readonly jumpCount: number;
  readonly bestProgressByLevel: readonly number[];
}

/**
 * The first-run hint shows on the first level until the player has jumped a few times since the game
 * started, and never again once any level has been cleared.
 */
export function showsFirstRunHint(model: FirstRunHintModel): boolean {
  return (
    model.selectedLevelIndex === 0 &&
    model.completions === 0 &&
    (model.bestProgressByLevel[0] ?? 0) < 1 &&
    model.jumpCount < firstRunHintJumps
  );
}
