/*
 * Checks the form of the ad ids given as build settings, first through the two check functions and
 * then through whole Vite builds. The builds show that the configuration really applies the checks
 * and that the error names the setting at fault.
 */
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkPublisherId, checkRewardedAdUnitId } from '../../src/monetization/ad-unit-id.ts';

describe('the production rewarded ad unit id', () => {
  // Unset, empty and blank values pass, so a build without ads needs no id. Spaces around an id
  // are tolerated.
  it.each([
    undefined,
    '',
    '  ',
    'ca-app-pub-3940256099942544/1712485313',
    ' ca-app-pub-1234567890123456/0123456789 ',
  ])('accepts %j', (value) =>
    expect(() => checkRewardedAdUnitId('VITE_REWARDED_AD_UNIT_ID', value)).not.toThrow(),
  );

  // Each row breaks one part of the form: the separator, the 16 digits, the 10 digits, the prefix,
  // the end, or added quotes.
  it.each([
    'ca-app-pub-3940256099942544~1712485313',
    'ca-app-pub-394025609994254/1712485313',
    'ca-app-pub-3940256099942544/171248531',
    'pub-3940256099942544/1712485313',
    'ca-app-pub-3940256099942544/1712485313/extra',
    '"ca-app-pub-3940256099942544/1712485313"',
  ])('rejects %j, naming the setting and the expected form', (value) => {
    expect(() => checkRewardedAdUnitId('VITE_REWARDED_AD_UNIT_ID', value)).toThrow(
      /VITE_REWARDED_AD_UNIT_ID is not an ad unit id: .*ca-app-pub-<16 digits>\/<10 digits>/,
    );
  });
});

describe('the web provider’s publisher id', () => {
  it.each([undefined, '', ' ', 'ca-pub-1234567890123456', ' ca-pub-0000000000000000 '])(
    'accepts %j',
    (value) => expect(() => checkPublisherId('VITE_AD_PLACEMENT_PUBLISHER_ID', value)).not.toThrow(),
  );

  // The whole value has to match, so 17 digits or anything after the digits is refused as well.
  it.each([
    'pub-1234567890123456',
    'ca-pub-123456789012345',
    'ca-pub-12345678901234567',
    'ca-app-pub-1234567890123456',
    'ca-pub-1234567890123456/1234567890',
    'ca-pub-1234567890123456"><script>',
  ])('rejects %j, naming the setting and the expected form', (value) => {
    expect(() => checkPublisherId('VITE_AD_PLACEMENT_PUBLISHER_ID', value)).toThrow(
      /VITE_AD_PLACEMENT_PUBLISHER_ID is not a publisher id: .*ca-pub-<16 digits>/,
    );
  });
});

describe('a build', () => {
  // Without this, one row's malformed value would still be set during the next row's build.
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    ['VITE_REWARDED_AD_UNIT_ID', undefined, 'ca-app-pub-123/456', 'is not an ad unit id'],
    ['VITE_REWARDED_AD_UNIT_ID_ANDROID', 'native', 'ca-app-pub-123/456', 'is not an ad unit id'],
    ['VITE_REWARDED_AD_UNIT_ID_IOS', 'native', 'ca-app-pub-123/456', 'is not an ad unit id'],
    ['VITE_AD_PLACEMENT_PUBLISHER_ID', undefined, 'ca-pub-123', 'is not a publisher id'],
  ])('fails on a malformed %s before it bundles anything', async (name, mode, value, complaint) => {
    vi.stubEnv(name, value);
    // Loads the project's own configuration. `write: false` keeps output off the disk should a
    // build get through after all.
    await expect(
      build({
        configFile: fileURLToPath(new URL('../../vite.config.ts', import.meta.url)),
        logLevel: 'silent',
        ...(mode ? { mode } : {}),
        build: { write: false },
      }),
    ).rejects.toThrow(`${name} ${complaint}: "${value}"`);
  });
});
