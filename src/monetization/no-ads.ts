import { type FormError, PrivacyOptionsRequirementStatus } from './consent-platform.ts';
import { MonetizationConfig } from './monetization-config.ts';
import type { MonetizationCollaborators } from './monetization-collaborators.ts';
import type { RewardedAdPlatform } from './rewarded-ad-platform.ts';
import type { UmpConsentManager } from './ump-consent-manager.ts';

/**
 * Consent in a build without ads: there is nothing to consent to, so no form, no privacy options,
 * and ads may never be requested. The controller then stays quiet: no notice, no second wind.
 */
class NoAdsConsentManager implements UmpConsentManager {
  async requestConsentInfoUpdate(): Promise<FormError | null> {
    return null;
  }

  async loadAndShowConsentFormIfRequired(): Promise<FormError | null> {
    return null;
  }

  async canRequestAds(): Promise<boolean> {
    return false;
  }

  async getPrivacyOptionsRequirementStatus(): Promise<PrivacyOptionsRequirementStatus> {
    return PrivacyOptionsRequirementStatus.notRequired;
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return false;
  }

  async showPrivacyOptionsForm(): Promise<FormError | null> {
    return null;
  }
}

/** Never reached, since consent never allows ads; should it be, it says so rather than pretend. */
const noRewardedAds: RewardedAdPlatform = {
  initialize: () => Promise.reject(new Error('This build has no ads.')),
  loadRewardedAd: (_adUnitId, _request, callback) =>
    queueMicrotask(() => callback.onAdFailedToLoad({ code: 0, message: 'This build has no ads.' })),
};

/** The collaborators of a web build without ads. */
export function noAdsCollaborators(): MonetizationCollaborators {
  return {
    consentManager: new NoAdsConsentManager(),
    rewardedAds: noRewardedAds,
    mobileAdsInitializer: () => noRewardedAds.initialize().then(() => undefined),
    config: new MonetizationConfig('', 'none'),
  };
}
