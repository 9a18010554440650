/**
 * The texts and layout rules of the run's panels (pause, death, completion), as plain functions of
 * the model's values, so the views stay thin and the rules can be checked without a browser.
 */

import { twoDigits } from '../../../foundation/numbers.ts';
import { groundLineFraction, visibleWorldWidth } from '../../painter/frame.ts';
import { percentOf } from '../../percent.ts';
import { laneTabLabel } from '../title/chapter-menu-rules.ts';
import type { SecondWindAd } from './overlay-rules.ts';

/** Length of the auto-retry countdown after a death, s. */
const autoRetrySeconds = 10;
/** Length of the second-wind countdown after a granted reward, s. */
const secondWindSeconds = 3;

/** Seconds with one decimal, as every countdown is shown. */
export function formatSeconds(seconds: number): string {
  return (Number.isFinite(seconds) ? Math.max(0, seconds) : 0).toFixed(1);
}

export interface RunLabels {
  readonly chapterLabel: string;
  readonly levelLabel: string;
}

/** Separator between the labels of a run's location line (two spaces, a bar, two spaces). */
const separator = '  |  ';

export function pauseDetailLine(level: RunLabels, progress: number): string {
  return [level.chapterLabel, level.levelLabel, `${percentOf(progress)}%`].join(separator);
}

export function completeLocationLine(level: RunLabels): string {
  return [level.chapterLabel, level.levelLabel].join(separator);
}

export function completeSummary(progress: number): string {
  return `Clear locked in at ${percentOf(progress)}%. Move forward, replay, or jump back to the chapter route.`;
}
export interface NextLevelState {
  readonly selectedLevelIndex: number;
  readonly levels: { readonly length: number };
  readonly map: { isLevelUnlocked(index: number): boolean };
}

/** NEXT is offered unless the selected level is the campaign's last or the one after it is still locked. */
export function canOfferNextLevel(model: NextLevelState): boolean {
  const next = model.selectedLevelIndex + 1;
  return next < model.levels.length && model.map.isLevelUnlocked(next);
}

/** The model values the death overlay reads. */
export interface DeathOverlayState {
  readonly progress: number;
  readonly checkpointProgress: number;
  readonly deathCountdown: number;
  readonly rewardedContinuePending: boolean;
  readonly rewardedContinueTimer: number;
  readonly rewardedContinueResumeCountdown: number;
  readonly canOfferRevive: boolean;
  readonly autoRetryEnabled: boolean;
  /** a finger holds the second wind: the auto retry waits */
  readonly autoRetryHeld?: boolean;
}

function resumeCountingDown(state: DeathOverlayState): boolean {
  return state.rewardedContinueTimer > 0;
}

export function deathStatusLine(state: DeathOverlayState, ad: SecondWindAd): string {
  const checkpoint = percentOf(state.checkpointProgress);
  if (state.rewardedContinuePending) {
    return 'Rewarded continue is in progress. The run stays frozen until the ad closes.';
  }
  if (resumeCountingDown(state)) {
    return `Second wind armed. Run resumes from ${checkpoint}% in ${formatSeconds(state.rewardedContinueResumeCountdown)}s.`;
  }
  if (!state.canOfferRevive || ad === 'none') {
    return state.autoRetryEnabled
      ? 'Run collapsed. Auto retry is armed.'
      : 'Run collapsed. Retry whenever you are ready.';
  }
  if (ad === 'unavailable') {
    return state.autoRetryEnabled
      ? `Checkpoint saved at ${checkpoint}%. Retry now or wait for auto retry. No ad is available for a second wind right now.`
      : `Checkpoint saved at ${checkpoint}%. Retry whenever you are ready. No ad is available for a second wind right now.`;
  }
  return state.autoRetryEnabled
    ? `Checkpoint saved at ${checkpoint}%. Retry now, wait for auto retry, or spend a rewarded continue.`
    : `Checkpoint saved at ${checkpoint}%. Retry manually or spend a rewarded continue.`;
}

export interface SecondWindButton {
  readonly label: string;
  /** whether pressing it asks for the rewarded ad */
  readonly enabled: boolean;
}

/** The second-wind button, or null when the run has no second wind to offer or to show. */
export function deathSecondWindButton(state: DeathOverlayState, ad: SecondWindAd): SecondWindButton | null {
  if (state.rewardedContinuePending) return { label: 'AD PLAYING', enabled: false };
  if (resumeCountingDown(state)) {
    return { label: `CONTINUE IN ${Math.ceil(state.rewardedContinueResumeCountdown)}`, enabled: false };
  }
  if (!state.canOfferRevive) return null;
  switch (ad) {
    case 'none':
      return null;
    case 'ready':
      // What it costs and what it gives, in the player's words: a short ad, then the checkpoint.
      return { label: `WATCH AD · CONTINUE FROM ${percentOf(state.checkpointProgress)}%`, enabled: true };
    case 'loading':
      return { label: 'AD LOADING', enabled: false };
    case 'unavailable':
      return { label: 'SECOND WIND UNAVAILABLE', enabled: false };
  }
}

export type CountdownTone = 'accent' | 'hazard';

export interface CountdownBar {
  readonly tone: CountdownTone;
  /** fraction left, 1 (full) down to 0 */
  readonly value: number;
}

function clampFraction(value: number): number {
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
}

/** The countdown bar: the second-wind countdown, else a running auto retry; null when nothing counts. */
export function deathCountdownBar(state: DeathOverlayState): CountdownBar | null {
  if (resumeCountingDown(state)) {
    return {
      tone: 'accent',
      value: clampFraction(state.rewardedContinueResumeCountdown / secondWindSeconds),
    };
  }
  if (state.autoRetryEnabled && !state.rewardedContinuePending) {
    return { tone: 'hazard', value: clampFraction(state.deathCountdown / autoRetrySeconds) };
  }
  return null;
}

export function deathFooter(state: DeathOverlayState): string {
  if (state.rewardedContinuePending) return 'Waiting for ad to finish';
  if (resumeCountingDown(state))
    return `Run resumes in ${formatSeconds(state.rewardedContinueResumeCountdown)}s`;
  if (state.autoRetryEnabled && state.autoRetryHeld)
    return `Auto retry waits while you hold (${formatSeconds(state.deathCountdown)}s)`;
  if (state.autoRetryEnabled) return `Auto retry in ${formatSeconds(state.deathCountdown)}s`;
  return 'Auto retry is off';
}

/** "NEW BEST 64%" when the dead run beat the level's previous best (the model judges), else null. */
export function deathNewBestLine(state: {
  readonly isNewBest: boolean;
  readonly progress: number;
}): string | null {
  return state.isNewBest ? `NEW BEST ${percentOf(state.progress)}%` : null;
}

/** What killed the runner: in a word beside the death panel's percentage, and in a line over the scene. */
const deathCauseWords = {
  spike: { tag: 'SPIKES', line: 'HIT THE SPIKES' },
  saw: { tag: 'SAW', line: 'CAUGHT BY A SAW' },
  fall: { tag: 'FALL', line: 'FELL OFF THE COURSE' },
} as const;

export function deathCauseTag(cause: keyof typeof deathCauseWords): string {
  return deathCauseWords[cause].tag;
}

export function deathCauseLine(cause: keyof typeof deathCauseWords): string {
  return deathCauseWords[cause].line;
}

/** "CLEARED IN 14 ATTEMPTS": the runs a clear took, this one included. */
export function clearAttemptsLine(attempts: number): string {
  const runs = Math.max(1, Math.floor(attempts));
  return `CLEARED IN ${runs} ${runs === 1 ? 'ATTEMPT' : 'ATTEMPTS'}`;
}

export interface ChapterOpenedNews {
  /** "CHAPTER 02 OPEN" */
  readonly title: string;
  /** the chapter's name and its lane, "NEON RUN  |  SHARP LANE" */
  readonly detail: string;
}

/** What the completion overlay says of a chapter a clear opened; the lane is named as its tab is. */
export function chapterOpenedNews(
  chapter: number,
  chapterName: string,
  laneLabel: string,
): ChapterOpenedNews {
  return {
    title: `CHAPTER ${twoDigits(chapter + 1)} OPEN`,
    detail: [chapterName.toUpperCase(), `${laneTabLabel(laneLabel)} LANE`].join(separator),
  };
}

/** Where on screen something the overlay must leave in sight lies: a world height, or pixels above the ground line. */
export interface RunEndSpot {
  readonly worldY: number;
  readonly abovePx: number;
}

export type PanelPlacement = 'top' | 'bottom';

/**
 * Where a run-end overlay puts its panel so the spot stays in sight: at the top when the spot lies in
 * the lower half of a `width` x `height` screen, at the bottom otherwise. The scene is laid out as the
 * painter lays it: 18 world units across, the ground line at 68 % of the height.
 */
export function runEndPanelPlacement(spot: RunEndSpot, width: number, height: number): PanelPlacement {
  if (!(width > 0 && height > 0)) return 'top';
  return runEndSpotY(spot, width, height) >= height / 2 ? 'top' : 'bottom';
}

/** How far down a `width` x `height` screen the spot lies, px, the scene laid out as the painter lays it. */
export function runEndSpotY(spot: RunEndSpot, width: number, height: number): number {
  return groundLineFraction * height - spot.worldY * (width / visibleWorldWidth) - spot.abovePx;
}
