/*
 * Stands in for a rewarded-ad service using a timer and an ad drawn in the page. Each load waits a
 * fixed delay, then reports either no fill or a fresh ad that carries the scenario's show failure
 * as a flag. Showing an ad hands the countdown to a TestAdSession, whose events come back as the
 * reward and the dismissal. The reward goes to the function passed to show, while dismissal and
 * failures go to the full-screen callback, which is set separately and beforehand.
 */
import type {
  AdError,
  AdRequest,
  FullScreenContentCallback,
  RewardedAd,
  RewardedAdLoadCallback,
  RewardedAdPlatform,
  RewardItem,
} from '../rewarded-ad-platform.ts';
import type { AdsScenario } from './sandbox-scenario.ts';
import { type TestAdPresenter, TestAdSession } from './test-ad-session.ts';

/** How long a sandbox ad takes to load, in milliseconds. */
export const sandboxAdLoadDelayMs = 1200;

export const SandboxAdErrorCode = {
  internal: 0,
  noFill: 3,
  alreadyUsed: 4,
} as const;

const sandboxReward: RewardItem = { type: 'second_wind', amount: 1 };

const noFill: AdError = { code: SandboxAdErrorCode.noFill, message: 'No ad to show (sandbox scenario).' };
const showFailed: AdError = {
  code: SandboxAdErrorCode.internal,
  message: 'The test ad could not be shown (sandbox scenario).',
};
const alreadyUsed: AdError = {
  code: SandboxAdErrorCode.alreadyUsed,
  message: 'The ad was already shown or disposed of.',
};

/**
 * A rewarded-ad platform that runs in the page: ads load after a short delay and show as a labelled
 * full-screen test ad. Nothing reaches the network.
 */
export class SandboxRewardedAdPlatform implements RewardedAdPlatform {
  constructor(
    private readonly scenario: AdsScenario,
    private readonly presenter: TestAdPresenter,
  ) {}

  async initialize(): Promise<unknown> {
    if (this.scenario === 'ads-start-throws') {
      throw new Error('Ads SDK is not available on this device (sandbox scenario).');
    }
    return { adapters: { sandbox: 'ready' } };
  }

  loadRewardedAd(adUnitId: string, _request: AdRequest, callback: RewardedAdLoadCallback): void {
    // The outcome is decided when the timer fires, so a failed load takes the same 1200 ms as a
    // good one and neither callback runs inside this call.
    setTimeout(() => {
      if (this.scenario === 'ads-load-fails') callback.onAdFailedToLoad(noFill);
      else
        callback.onAdLoaded(
          new SandboxRewardedAd(adUnitId, this.scenario === 'ads-show-fails', this.presenter),
        );
    }, sandboxAdLoadDelayMs);
  }
}

/** One loaded test ad; like a real one it can be shown once. */
export class SandboxRewardedAd implements RewardedAd {
  private callback: FullScreenContentCallback | null = null;
  private used = false;

  constructor(
    readonly adUnitId: string,
    private readonly failsToShow: boolean,
    private readonly presenter: TestAdPresenter,
  ) {}

  setFullScreenContentCallback(callback: FullScreenContentCallback): void {
    this.callback = callback;
  }

  show(onUserEarnedReward: (reward: RewardItem) => void): void {
    if (this.used || this.failsToShow) {
      // A spent ad reports that first: after dispose, even an ad made to fail gives code 4, not 0.
      const error = this.used ? alreadyUsed : showFailed;
      queueMicrotask(() => this.callback?.onAdFailedToShowFullScreenContent(error));
      return;
    }
    // Set before the session is built, so an ad whose presenter throws is spent too.
    this.used = true;
    try {
      new TestAdSession(this.presenter, this.adUnitId, {
        onRewardEarned: () => onUserEarnedReward(sandboxReward),
        // Closing before the countdown ends brings this event alone, without a reward.
        onClosed: () => this.callback?.onAdDismissedFullScreenContent(),
      });
    } catch (error) {
      const failure: AdError = { code: SandboxAdErrorCode.internal, message: String(error) };
      // Deferred so that show returns before the listener hears of the failure.
      queueMicrotask(() => this.callback?.onAdFailedToShowFullScreenContent(failure));
    }
  }

  dispose(): void {
    this.used = true;
  }
}
