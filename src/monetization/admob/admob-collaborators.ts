import {
  AdMob,
  type AdMobInitializationOptions,
  type AdMobPlugin,
  MaxAdContentRating,
} from '@capacitor-community/admob';
import type { NativeOs } from '../../platform/native-os.ts';
import { type AdAudience, type AdContentRating, adAudienceOf } from '../ad-audience.ts';
import { MonetizationConfig } from '../monetization-config.ts';
import type { MonetizationCollaborators } from '../monetization-collaborators.ts';
import { GoogleUmpConsentManager } from '../ump-consent-manager.ts';
import { type AdMobConsentApi, AdMobConsentPlatform } from './admob-consent-platform.ts';
import { type AdMobRewardedApi, AdMobRewardedAdPlatform } from './admob-rewarded-ad-platform.ts';
import { AdMobSdk } from './admob-sdk.ts';
import { requestTrackingIfUndetermined, type TrackingApi } from './tracking-authorization.ts';

/** The part of the plugin the game calls. */
export type AdMobApi = Pick<AdMobPlugin, 'initialize'> & AdMobConsentApi & AdMobRewardedApi & TrackingApi;

/** Google's published test rewarded units: each serves test ads on its own operating system only. */
export const testRewardedAdUnitIds: Readonly<Record<NativeOs, string>> = {
  android: 'ca-app-pub-3940256099942544/5224354917',
  ios: 'ca-app-pub-3940256099942544/1712485313',
};

/** The configuration of one system's app: its own test unit is the sandbox. */
class NativeMonetizationConfig extends MonetizationConfig {
  constructor(
    productionRewardedAdUnitId: string,
    private readonly os: NativeOs,
  ) {
    super(productionRewardedAdUnitId);
  }

  override get sandboxRewardedAdUnitId(): string {
    return testRewardedAdUnitIds[this.os];
  }
}

/**
 * The publisher's rewarded unit for one operating system, a build-time setting of
 * `npm run build:native` (VITE_REWARDED_AD_UNIT_ID_ANDROID, VITE_REWARDED_AD_UNIT_ID_IOS); without it
 * the system's test unit serves.
 */
export function nativeMonetizationConfig(os: NativeOs): MonetizationConfig {
  const production =
    os === 'android'
      ? import.meta.env.VITE_REWARDED_AD_UNIT_ID_ANDROID
      : import.meta.env.VITE_REWARDED_AD_UNIT_ID_IOS;
  return new NativeMonetizationConfig(production ?? '', os);
}

const pluginRatings: Readonly<Record<AdContentRating, MaxAdContentRating>> = {
  G: MaxAdContentRating.General,
  PG: MaxAdContentRating.ParentalGuidance,
  T: MaxAdContentRating.Teen,
  MA: MaxAdContentRating.MatureAudience,
};

/** The SDK's settings for every ad request: the content cap, and each tag set or explicitly off. */
function initializationOptions(audience: AdAudience): AdMobInitializationOptions {
  return {
    maxAdContentRating: pluginRatings[audience.maxAdContentRating],
    tagForChildDirectedTreatment: audience.tagForChildDirectedTreatment,
    tagForUnderAgeOfConsent: audience.tagForUnderAgeOfConsent,
  };
}

/**
 * The phone apps' collaborators: consent and rewarded ads through the AdMob plugin, sharing one SDK
 * start. On iOS the tracking question comes before the SDK's first ad request (see
 * tracking-authorization.ts).
 */
export function createAdMobCollaborators(
  os: NativeOs,
  admob: AdMobApi = AdMob,
  config: MonetizationConfig = nativeMonetizationConfig(os),
  audience: AdAudience = adAudienceOf(import.meta.env),
): MonetizationCollaborators {
  const sdk = new AdMobSdk(admob, os, initializationOptions(audience));
  const rewardedAds = new AdMobRewardedAdPlatform(admob, sdk);
  const consentPlatform = new AdMobConsentPlatform(admob, sdk, audience.tagForUnderAgeOfConsent);
  return {
    consentManager: new GoogleUmpConsentManager(consentPlatform),
    rewardedAds,
    mobileAdsInitializer: async () => {
      if (os === 'ios') await requestTrackingIfUndetermined(admob);
      await rewardedAds.initialize();
    },
    config,
  };
}
