/**
 * The texts and table rules of the run overlays and the HUD, as plain functions of the model's values, so
 * the views stay thin and the rules can be checked without a browser.
 */

/** Length of the auto-retry countdown after a death, s. */
const autoRetrySeconds = 10;
/** Length of the second-wind countdown after a granted reward, s. */
const secondWindSeconds = 3;
/**
 * Slack for the rounding down of percentages: a fraction such as 0.29 is stored as 0.28999999999999998,
 * and 100 times it must still read 29, not 28.
 */
const percentEpsilon = 1e-9;

/** A fraction as the whole percentage players see: 100 times it, rounded down, within 0 to 100. */
export function percentOf(fraction: number): number {
  if (!Number.isFinite(fraction)) return 0;
  return Math.min(100, Math.max(0, Math.floor(fraction * 100 + percentEpsilon)));
}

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
  isLevelUnlocked(index: number): boolean;
}

/** NEXT is offered unless the selected level is the campaign's last or the one after it is still locked. */
export function canOfferNextLevel(model: NextLevelState): boolean {
  const next = model.selectedLevelIndex + 1;
  return next < model.levels.length && model.isLevelUnlocked(next);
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
}

function resumeCountingDown(state: DeathOverlayState): boolean {
  return state.rewardedContinueTimer > 0;
}

export function deathStatusLine(state: DeathOverlayState): string {
  const checkpoint = percentOf(state.checkpointProgress);
  if (state.rewardedContinuePending) {
    return 'Rewarded continue is in progress. The run stays frozen until the ad closes.';
  }
  if (resumeCountingDown(state)) {
    return `Second wind armed. Run resumes from ${checkpoint}% in ${formatSeconds(state.rewardedContinueResumeCountdown)}s.`;
  }
  if (!state.canOfferRevive) {
    return state.autoRetryEnabled
      ? 'Run collapsed. Auto retry is armed.'
      : 'Run collapsed. Retry whenever you are ready.';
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
export function deathSecondWindButton(
  state: DeathOverlayState,
  canShowRewardedContinue: boolean,
): SecondWindButton | null {
  if (state.rewardedContinuePending) return { label: 'AD PLAYING', enabled: false };
  if (resumeCountingDown(state)) {
    return { label: `CONTINUE IN ${Math.ceil(state.rewardedContinueResumeCountdown)}`, enabled: false };
  }
  if (!state.canOfferRevive) return null;
  return canShowRewardedContinue
    ? { label: 'SECOND WIND', enabled: true }
    : { label: 'AD LOADING', enabled: false };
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
  if (state.autoRetryEnabled) return `Auto retry in ${formatSeconds(state.deathCountdown)}s`;
  return 'Auto retry is off';
}
