/** Google's published test rewarded unit: it always serves test ads, so it is safe in any build. */
export const sandboxRewardedAdUnitId = 'ca-app-pub-3940256099942544/1712485313';

/**
 * The ad configuration, fixed at build time. A build that configures no production unit (a developer
 * build, a fork without an ad account) uses the sandbox unit rather than requesting ads for an empty
 * identifier, which would fail every load.
 */
/**
 * Who serves the ads and the consent message, as the privacy sheet tells the player: the mobile ads
 * SDK and its messaging platform (the phone apps, and the sandboxes standing in for them), the ad
 * tag for web games and its consent message, or nobody in a build without ads.
 */
export type AdNetwork = 'mobile-ads' | 'web-ads' | 'none';

export class MonetizationConfig {
  readonly productionRewardedAdUnitId: string;

  /**
   * With the network `none` the second wind is never offered and the game says nothing of ads,
   * rather than calling them off.
   */
  constructor(
    productionRewardedAdUnitId: string,
    readonly adNetwork: AdNetwork = 'mobile-ads',
  ) {
    this.productionRewardedAdUnitId = productionRewardedAdUnitId.trim();
  }

  get offersRewardedAds(): boolean {
    return this.adNetwork !== 'none';
  }

  get sandboxRewardedAdUnitId(): string {
    return sandboxRewardedAdUnitId;
  }

  get isUsingSandboxMonetization(): boolean {
    return this.productionRewardedAdUnitId === '';
  }

  get rewardedAdUnitId(): string {
    return this.isUsingSandboxMonetization ? this.sandboxRewardedAdUnitId : this.productionRewardedAdUnitId;
  }
}

/**
 * The publisher's rewarded unit, set for a release build as VITE_REWARDED_AD_UNIT_ID. Outside Vite
 * (plain Node tools) there is no import.meta.env, and the unit is unset.
 */
export function buildTimeRewardedAdUnitId(): string {
  return import.meta.env?.VITE_REWARDED_AD_UNIT_ID ?? '';
}

/** The app's configuration. */
export const appMonetizationConfig = new MonetizationConfig(buildTimeRewardedAdUnitId());
