/** Google's published test rewarded unit: it always serves test ads, so it is safe in any build. */
export const sandboxRewardedAdUnitId = 'ca-app-pub-3940256099942544/1712485313';

/**
 * The ad configuration, fixed at build time. A build that configures no production unit (a developer
 * build, a fork without an ad account) uses the sandbox unit rather than requesting ads for an empty
 * identifier, which would fail every load.
 */
export class MonetizationConfig {
  readonly productionRewardedAdUnitId: string;

  /**
   * `offersRewardedAds` is false in a build without ads: the second wind is then never offered and
   * the game says nothing of ads, rather than calling them off.
   */
  constructor(
    productionRewardedAdUnitId: string,
    readonly offersRewardedAds = true,
  ) {
    this.productionRewardedAdUnitId = productionRewardedAdUnitId.trim();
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
