import type { Plugin } from 'vite';
import { adAudienceOf } from '../../src/monetization/ad-audience.ts';

/** The build settings of the phone apps' production rewarded units. */
type NativeUnitSettings = Partial<
  Record<'VITE_REWARDED_AD_UNIT_ID_ANDROID' | 'VITE_REWARDED_AD_UNIT_ID_IOS', string | undefined>
>;

/**
 * What the phone apps' web part says of its ads, as native-ads.json: the production rewarded unit
 * each system's app uses, blank where the build falls back to Google's test unit. The release builds
 * of the Android and Xcode projects read it from the copied web part (check-release-ids.mjs).
 */
export function nativeAdsManifest(env: NativeUnitSettings): string {
  const rewardedAdUnitIds = {
    android: env.VITE_REWARDED_AD_UNIT_ID_ANDROID?.trim() ?? '',
    ios: env.VITE_REWARDED_AD_UNIT_ID_IOS?.trim() ?? '',
  };
  return `${JSON.stringify({ rewardedAdUnitIds }, null, 2)}\n`;
}

/**
 * Checks the ad audience settings of every build (a value that means nothing fails it), and writes
 * native-ads.json into the web part of the phone apps (Vite mode `nativeMode`).
 */
export function nativeAdSettings(nativeMode: string): Plugin {
  let manifest: string | null = null;
  return {
    name: 'vantorix-native-ad-settings',
    apply: 'build',
    configResolved(config) {
      adAudienceOf(config.env);
      manifest = config.mode === nativeMode ? nativeAdsManifest(config.env) : null;
    },
    generateBundle() {
      if (manifest !== null) this.emitFile({ type: 'asset', fileName: 'native-ads.json', source: manifest });
    },
  };
}
