/**
 * Which ads a build carries, fixed when it is built and never by the page address:
 *
 * - `sandbox`: the in-page consent form and test ad (src/monetization/sandbox/), with `?sandbox=`
 *   scenarios. The dev server (`npm start`) and the demo build (`npm run build:demo`, Vite mode
 *   `demo`) are this flavour, and the browser tests run on the demo build.
 * - `ad-placement`: a production build given the publisher id of an ad account: consent and
 *   rewarded ads through the ad account's own tag (src/monetization/web/).
 * - `none`: a production build without a publisher id. No consent form, no ad, no second wind. The
 *   phone apps' web part is this flavour too: in the apps, consent and ads come from their SDKs.
 *
 * vite.config.ts reads it for the page's security policy and hands it to the app as the constant
 * `vantorixAdsFlavour`, so a build leaves out the code of every flavour but its own.
 */
export type AdsFlavour = 'none' | 'sandbox' | 'ad-placement';

/** The Vite mode of the demo build. */
export const demoMode = 'demo';

/** The Vite mode of the phone apps' web part, whose ads come from the apps' own SDKs. */
export const nativeMode = 'native';

export interface BuildSettings {
  /** the Vite mode: `production`, `native`, `demo`, ... */
  readonly mode: string;
  /** the dev server rather than a build */
  readonly serving: boolean;
  /** the publisher id setting, possibly blank */
  readonly publisherId: string | undefined;
}

export function adsFlavourOf(build: BuildSettings): AdsFlavour {
  if (build.serving || build.mode === demoMode) return 'sandbox';
  if (build.mode === nativeMode) return 'none';
  return (build.publisherId?.trim() ?? '') === '' ? 'none' : 'ad-placement';
}
