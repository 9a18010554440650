import type { MonetizationConfig } from './monetization-config.ts';
import type { MobileAdsInitializer, RewardedAdPlatform } from './rewarded-ad-platform.ts';
import type { UmpConsentManager } from './ump-consent-manager.ts';

/** What the ads controller works through: the consent manager, the rewarded ads SDK, its start, its settings. */
export interface MonetizationCollaborators {
  readonly consentManager: UmpConsentManager;
  readonly rewardedAds: RewardedAdPlatform;
  readonly mobileAdsInitializer: MobileAdsInitializer;
  readonly config: MonetizationConfig;
}
