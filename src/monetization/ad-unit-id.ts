/** Google's ad unit ids: "ca-app-pub-", the publisher's 16 digits, a slash and the unit's 10 digits. */
const adUnitIdPattern = /^ca-app-pub-\d{16}\/\d{10}$/;

/** The build settings that carry a production rewarded unit: the web build's, and each phone app's. */
export const rewardedAdUnitSettings = [
  'VITE_REWARDED_AD_UNIT_ID',
  'VITE_REWARDED_AD_UNIT_ID_ANDROID',
  'VITE_REWARDED_AD_UNIT_ID_IOS',
] as const;

/**
 * Checks a production rewarded unit given to a build under the setting `name`. Unset (or blank) is
 * allowed: that build uses the sandbox or test unit. Anything else that is no ad unit id would fail
 * every ad load in the released game without a word, so it fails the build instead, with a message
 * saying what was expected.
 */
export function checkRewardedAdUnitId(name: string, value: string | undefined): void {
  const id = value?.trim() ?? '';
  if (id === '' || adUnitIdPattern.test(id)) return;
  throw new Error(
    `${name} is not an ad unit id: ${JSON.stringify(value)}. ` +
      'Expected ca-app-pub-<16 digits>/<10 digits> (the rewarded unit of the ad account), or unset for the test unit.',
  );
}

/** An ad account's publisher id: "ca-pub-" and the publisher's 16 digits. */
const publisherIdPattern = /^ca-pub-\d{16}$/;

/** The build setting that turns the web build's ads on (src/app/ads-flavour.ts). */
export const publisherIdSetting = 'VITE_AD_PLACEMENT_PUBLISHER_ID';

/**
 * Checks the publisher id given to a web build. Unset (or blank) is allowed: that build has no ads.
 * A malformed one would load the ad tag for nobody's account, so it fails the build.
 */
export function checkPublisherId(name: string, value: string | undefined): void {
  const id = value?.trim() ?? '';
  if (id === '' || publisherIdPattern.test(id)) return;
  throw new Error(
    `${name} is not a publisher id: ${JSON.stringify(value)}. ` +
      'Expected ca-pub-<16 digits> (the publisher id of the ad account), or unset for a build without ads.',
  );
}
