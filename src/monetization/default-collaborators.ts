import type { KeyValuePreferences } from '../platform/preferences.ts';
import { appMonetizationConfig } from './monetization-config.ts';
import type { MonetizationCollaborators } from './monetization-collaborators.ts';
import { defaultMobileAdsInitializer } from './rewarded-ad-platform.ts';
import { DeferredConsentFormPresenter, DeferredTestAdPresenter } from './sandbox/deferred-presenters.ts';
import { SandboxConsentPlatform } from './sandbox/sandbox-consent-platform.ts';
import { SandboxRewardedAdPlatform } from './sandbox/sandbox-rewarded-ad-platform.ts';
import { parseSandboxScenario } from './sandbox/sandbox-scenario.ts';
import { GoogleUmpConsentManager } from './ump-consent-manager.ts';

/**
 * The app's collaborators. The web build has no consent or ads SDK, so both platforms are the
 * in-page sandbox, its scenario read from the page address (`?sandbox=...`) when this is called,
 * once at start-up. Nothing is shown or stored until the controller asks for it; the views of the
 * forms and the test ad are chunks of their own, loaded after the first frame.
 */
export function createDefaultMonetizationCollaborators(
  preferences: KeyValuePreferences,
  search: string = globalThis.location?.search ?? '',
): MonetizationCollaborators {
  const scenario = parseSandboxScenario(search);
  const rewardedAds = new SandboxRewardedAdPlatform(scenario.ads, new DeferredTestAdPresenter());
  const consentPlatform = new SandboxConsentPlatform(
    preferences,
    scenario.consent,
    new DeferredConsentFormPresenter(),
  );
  return {
    consentManager: new GoogleUmpConsentManager(consentPlatform),
    rewardedAds,
    mobileAdsInitializer: defaultMobileAdsInitializer(rewardedAds),
    config: appMonetizationConfig,
  };
}
