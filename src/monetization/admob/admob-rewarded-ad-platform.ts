import { type AdMobPlugin, type AdMobRewardItem, RewardAdPluginEvents } from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import type {
  AdError,
  AdRequest,
  FullScreenContentCallback,
  RewardedAd,
  RewardedAdLoadCallback,
  RewardedAdPlatform,
  RewardItem,
} from '../rewarded-ad-platform.ts';
import { loadRetryDelaysMs } from '../load-retry.ts';
import type { AdMobSdk } from './admob-sdk.ts';
import { pluginErrorText } from './plugin-error.ts';

export type AdMobRewardedApi = Pick<
  AdMobPlugin,
  'prepareRewardVideoAd' | 'showRewardVideoAd' | 'addListener'
>;

/**
 * How long a shown ad may stay silent, ms: neither on screen, nor failed, nor closed. A prepared ad
 * opens within a second or two; past this the show counts as failed, so the run never waits on it.
 */
export const silentShowLimitMs = 10_000;

/**
 * How long a dismissed ad may still bring its reward, ms. The plugin reports the reward and the
 * dismissal from separate SDK callbacks, and on iOS the reward can arrive after the dismissal; a
 * dismissal without a reward waits this long before it counts as an ad closed early.
 */
export const lateRewardWaitMs = 1_000;

const errors = {
  alreadyUsed: { code: 0, message: 'The ad was already shown or disposed of.' },
  silent: { code: 0, message: 'The ad did not open.' },
} satisfies Record<string, AdError>;

function adError(error: unknown): AdError {
  return { code: 0, message: pluginErrorText(error) };
}

/**
 * Rewarded ads through the AdMob plugin. A load's outcome comes from the prepare call's promise,
 * never from the plugin's load events: those are global, and a show with nothing prepared also
 * emits a load failure on Android.
 */
export class AdMobRewardedAdPlatform implements RewardedAdPlatform {
  readonly loadRetryDelaysMs = loadRetryDelaysMs;

  constructor(
    private readonly admob: AdMobRewardedApi,
    private readonly sdk: AdMobSdk,
  ) {}

  initialize(): Promise<unknown> {
    return this.sdk.start();
  }

  loadRewardedAd(adUnitId: string, _request: AdRequest, callback: RewardedAdLoadCallback): void {
    this.admob.prepareRewardVideoAd({ adId: adUnitId }).then(
      () => callback.onAdLoaded(new AdMobRewardedAd(this.admob, adUnitId)),
      (error: unknown) => callback.onAdFailedToLoad(adError(error)),
    );
  }
}

/**
 * One prepared ad; like the SDK's own it can be shown once. The plugin has no call that drops a
 * prepared ad, so disposing only retires this handle.
 */
class AdMobRewardedAd implements RewardedAd {
  private callback: FullScreenContentCallback | null = null;
  private used = false;

  constructor(
    private readonly admob: AdMobRewardedApi,
    private readonly adUnitId: string,
  ) {}

  setFullScreenContentCallback(callback: FullScreenContentCallback): void {
    this.callback = callback;
  }

  show(onUserEarnedReward: (reward: RewardItem) => void): void {
    if (this.used) {
      queueMicrotask(() => this.callback?.onAdFailedToShowFullScreenContent(errors.alreadyUsed));
      return;
    }
    this.used = true;
    new RewardedShow(this.admob, {
      dismissed: () => this.callback?.onAdDismissedFullScreenContent(),
      failed: (error) => this.callback?.onAdFailedToShowFullScreenContent(error),
      rewarded: onUserEarnedReward,
    }).start(this.adUnitId);
  }

  dispose(): void {
    this.used = true;
  }
}

interface ShowOutcome {
  dismissed(): void;
  failed(error: AdError): void;
  rewarded(reward: RewardItem): void;
}

/**
 * One show of a prepared ad, told from the plugin's dismissal and failure events. The show call's
 * own promise settles only with a reward: it never settles when the player closes the ad early, nor
 * (on Android) when the ad fails to show, so it only ever adds a reward or an early refusal. Events
 * are heard only while this show lasts and the first ending wins; a dismissal without a reward
 * ends the show only once the reward had its time to follow.
 */
class RewardedShow {
  private ended = false;
  private rewarded = false;
  /** dismissed before any reward: the reward may still follow */
  private dismissedEarly = false;
  /** the bound on a silent show, then the wait for a late reward */
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners: Promise<PluginListenerHandle>[] = [];

  constructor(
    private readonly admob: AdMobRewardedApi,
    private readonly outcome: ShowOutcome,
  ) {}

  start(adUnitId: string): void {
    this.timer = setTimeout(() => this.end(() => this.outcome.failed(errors.silent)), silentShowLimitMs);
    const heard = () => clearTimeout(this.timer);
    this.listeners.push(
      this.admob.addListener(RewardAdPluginEvents.Showed, heard),
      this.admob.addListener(RewardAdPluginEvents.Rewarded, (reward) => this.reward(reward)),
      this.admob.addListener(RewardAdPluginEvents.Dismissed, () => this.dismissed()),
      this.admob.addListener(RewardAdPluginEvents.FailedToShow, (error) =>
        this.end(() => this.outcome.failed({ code: error.code, message: error.message })),
      ),
    );
    // The listeners are in place before the ad can report anything; a show already given up stays shut.
    Promise.all(this.listeners)
      .then(() => (this.ended ? null : this.admob.showRewardVideoAd({ adId: adUnitId })))
      .then(
        (reward) => reward && this.reward(reward),
        // Once the ad was on screen and closed, a refusal of the call says nothing about opening it.
        (error: unknown) =>
          this.dismissedEarly ? this.close() : this.end(() => this.outcome.failed(adError(error))),
      );
  }

  /** The event and the show call's promise both bring the reward; it counts once. */
  private reward(reward: AdMobRewardItem): void {
    if (this.ended || this.rewarded) return;
    this.rewarded = true;
    clearTimeout(this.timer);
    this.outcome.rewarded({ type: reward.type, amount: reward.amount });
    if (this.dismissedEarly) this.close();
  }

  private dismissed(): void {
    if (this.ended || this.dismissedEarly) return;
    clearTimeout(this.timer);
    if (this.rewarded) {
      this.close();
      return;
    }
    this.dismissedEarly = true;
    this.timer = setTimeout(() => this.close(), lateRewardWaitMs);
  }

  private close(): void {
    this.end(() => this.outcome.dismissed());
  }

  private end(report: () => void): void {
    if (this.ended) return;
    this.ended = true;
    clearTimeout(this.timer);
    for (const listener of this.listeners) {
      listener.then((handle) => handle.remove()).catch(() => {});
    }
    report();
  }
}
