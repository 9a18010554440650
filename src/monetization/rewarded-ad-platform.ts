/**
 * What the game needs of a mobile ads SDK for the rewarded second wind, and nothing more: start the
 * SDK, load a rewarded ad, and on a loaded ad observe its full-screen lifetime, show it and dispose
 * of it. The web build binds this to the sandbox in ./sandbox.
 */

/** An error reported by the ads SDK: a code and a description. */
export interface AdError {
  readonly code: number;
  readonly message: string;
}

/** An ad request. The game sends the default request: no keywords, content address or extras. */
export type AdRequest = Readonly<Record<string, never>>;

export const defaultAdRequest: AdRequest = Object.freeze({});

/** The reward the ad unit grants; the game ignores its type and amount. */
export interface RewardItem {
  readonly type: string;
  readonly amount: number;
}

export interface FullScreenContentCallback {
  /** The ad was closed by the player. */
  onAdDismissedFullScreenContent(): void;
  /** The ad could not be shown; it will not be dismissed either. */
  onAdFailedToShowFullScreenContent(error: AdError): void;
}

export interface RewardedAd {
  setFullScreenContentCallback(callback: FullScreenContentCallback): void;
  show(onUserEarnedReward: (reward: RewardItem) => void): void;
  dispose(): void;
}

export interface RewardedAdLoadCallback {
  onAdLoaded(ad: RewardedAd): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface RewardedAdPlatform {
  /** Starts the SDK; resolves with its status report, which the game does not read. A throw means the SDK is unusable. */
  initialize(): Promise<unknown>;
  /** Starts loading and returns at once; the outcome arrives through callback. */
  loadRewardedAd(adUnitId: string, request: AdRequest, callback: RewardedAdLoadCallback): void;
  /**
   * The pauses before the controller loads again after failed loads in a row, ms, the last one
   * repeated (load-retry.ts). Absent where a failure is final or the platform asks again itself.
   */
  readonly loadRetryDelaysMs?: readonly number[];
}

/** The action that starts the ads SDK, held by the controller so tests and builds can replace it. */
export type MobileAdsInitializer = () => Promise<void>;

/** The app's initializer: awaits the SDK's start and ignores its status report. */
export function defaultMobileAdsInitializer(platform: RewardedAdPlatform): MobileAdsInitializer {
  return async () => {
    await platform.initialize();
  };
}
