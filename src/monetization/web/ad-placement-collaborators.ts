import type { ConsentPlatform, FormError } from '../consent-platform.ts';
import { MonetizationConfig } from '../monetization-config.ts';
import type { MonetizationCollaborators } from '../monetization-collaborators.ts';
import { defaultMobileAdsInitializer, type RewardedAdPlatform } from '../rewarded-ad-platform.ts';
import { GoogleUmpConsentManager } from '../ump-consent-manager.ts';
import type { AdPlacementBinding } from './ad-placement-binding.ts';

export type BindingLoader = () => Promise<AdPlacementBinding>;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The provider build's collaborators. They are made at start-up, but the binding behind them (the
 * tag, consent and rewarded ads) is fetched only when the controller first calls on it, after the
 * first frame, so the page's first script does not grow by it. A binding that cannot be fetched
 * fails the call as the platform would: a consent error, a failed load, a throwing start.
 */
export function adPlacementCollaborators(
  publisherId: string,
  load: BindingLoader = () =>
    import('./ad-placement-binding.ts').then((module) => module.createAdPlacementBinding(publisherId)),
): MonetizationCollaborators {
  let loaded: Promise<AdPlacementBinding> | null = null;
  const binding = () =>
    (loaded ??= load().catch((error: unknown) => {
      loaded = null;
      throw error;
    }));
  const withForm = (call: (platform: ConsentPlatform) => void, fail: (error: FormError) => void) =>
    void binding().then(
      (bound) => call(bound.consentPlatform),
      (error: unknown) => fail({ errorCode: 0, message: messageOf(error) }),
    );
  const consentPlatform: ConsentPlatform = {
    requestConsentInfoUpdate: (parameters, onSuccess, onFailure) =>
      withForm((platform) => platform.requestConsentInfoUpdate(parameters, onSuccess, onFailure), onFailure),
    loadAndShowConsentFormIfRequired: (onComplete) =>
      withForm((platform) => platform.loadAndShowConsentFormIfRequired(onComplete), onComplete),
    showPrivacyOptionsForm: (onComplete) =>
      withForm((platform) => platform.showPrivacyOptionsForm(onComplete), onComplete),
    canRequestAds: async () => (await binding()).consentPlatform.canRequestAds(),
    getPrivacyOptionsRequirementStatus: async () =>
      (await binding()).consentPlatform.getPrivacyOptionsRequirementStatus(),
    isConsentFormAvailable: async () => (await binding()).consentPlatform.isConsentFormAvailable(),
  };
  const rewardedAds: RewardedAdPlatform = {
    initialize: async () => (await binding()).rewardedAds.initialize(),
    loadRewardedAd: (adUnitId, request, callback) =>
      void binding().then(
        (bound) => bound.rewardedAds.loadRewardedAd(adUnitId, request, callback),
        (error: unknown) => callback.onAdFailedToLoad({ code: 0, message: messageOf(error) }),
      ),
  };
  return {
    consentManager: new GoogleUmpConsentManager(consentPlatform),
    rewardedAds,
    mobileAdsInitializer: defaultMobileAdsInitializer(rewardedAds),
    // The web's rewarded ads have no unit: the tag serves the publisher's account as a whole.
    config: new MonetizationConfig('', 'web-ads'),
  };
}
