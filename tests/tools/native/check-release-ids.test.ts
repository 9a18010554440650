/*
 * Runs the release check as a real child process and tests what its callers rely on: the exit
 * status and the lines on stderr. The first group calls the script directly with combinations of
 * system, build, app id and copied web part. The second group looks at the callers: it extracts
 * the Xcode phase from the project file and runs it in a temporary copy of the layout, and it
 * matches the text of the Gradle file without running Gradle.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { nativeAdsManifest } from '../../../tools/native/native-ads-vite.ts';

const repo = fileURLToPath(new URL('../../../', import.meta.url));
const script = join(repo, 'tools/native/check-release-ids.mjs');

const testAppIds = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
};
/**
 * App ids join 16 and 10 digits with a tilde, ad unit ids with a slash. Both values here have the
 * right shape and differ from the test ids, so the check lets them pass.
 */
const appId = 'ca-app-pub-1234567890123456~1234567890';
const unitId = 'ca-app-pub-1234567890123456/0987654321';

const folders: string[] = [];
afterEach(() => {
  // splice(0) hands over the folders and empties the list in one step, so no folder is removed
  // again after a later test.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function tempFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'vantorix-release-'));
  folders.push(folder);
  return folder;
}

/** A copied web part as `npm run build:native` writes it with these settings, or none at all. */
function webPart(units: Parameters<typeof nativeAdsManifest>[0] | null): string {
  const folder = tempFolder();
  // Null leaves the folder empty, as if the web part had never been built. An empty object is a
  // different case: the manifest exists, but no ad unit of the publisher's is set in it.
  if (units) writeFileSync(join(folder, 'native-ads.json'), nativeAdsManifest(units));
  return folder;
}

function check(args: string[]) {
  const run = spawnSync(process.execPath, [script, ...args], { encoding: 'utf8' });
  // Splitting an empty string gives one empty entry, so the filter is what makes a silent run an
  // empty list.
  return { status: run.status, errors: run.stderr.trim().split('\n').filter(Boolean) };
}

describe('the release check of the phone apps', () => {
  it.each([
    ['android', 'debug'],
    ['ios', 'Debug'],
  ])('lets a %s %s build keep the test ids and its missing web part', (os, build) => {
    const result = check([
      '--os',
      os,
      '--build',
      build,
      '--app-id',
      testAppIds.android,
      '--web',
      webPart(null),
    ]);
    expect(result).toEqual({ status: 0, errors: [] });
  });

  // The build name arrives in lower case for Android and capitalised for iOS, and both spellings
  // must count as a release.
  it.each([
    ['android', 'release', { VITE_REWARDED_AD_UNIT_ID_ANDROID: unitId }],
    ['ios', 'Release', { VITE_REWARDED_AD_UNIT_ID_IOS: unitId }],
  ])('passes a %s %s build with the publisher’s own ids', (os, build, units) => {
    expect(check(['--os', os, '--build', build, '--app-id', appId, '--web', webPart(units)])).toEqual({
      status: 0,
      errors: [],
    });
  });

  // The last column holds one pattern for each expected line, in order. The first row breaks two
  // rules and must report both in one run; the third shows that a unit id set for the other system
  // does not count.
  it.each<[string, string, Parameters<typeof nativeAdsManifest>[0] | null, RegExp[]]>([
    [
      'android',
      testAppIds.android,
      {},
      [/Google's test app .*-PadmobAppId/, /test rewarded unit.*_ANDROID=/],
    ],
    [
      'ios',
      testAppIds.ios,
      { VITE_REWARDED_AD_UNIT_ID_IOS: unitId },
      [/Google's test app .*ADMOB_APP_ID build setting/],
    ],
    ['ios', appId, { VITE_REWARDED_AD_UNIT_ID_ANDROID: unitId }, [/test rewarded unit.*_IOS=/]],
    ['android', '', { VITE_REWARDED_AD_UNIT_ID_ANDROID: unitId }, [/test app \(unset\)/]],
    [
      'android',
      'ca-app-pub-123~456',
      { VITE_REWARDED_AD_UNIT_ID_ANDROID: unitId },
      [/is not ca-app-pub-<16 digits>~<10 digits>/],
    ],
    ['ios', appId, null, [/no native-ads\.json .* npm run build:native, then npm run cap -- sync/]],
  ])('refuses a %s release with app id %j and units %j', (os, id, units, expected) => {
    const result = check(['--os', os, '--build', 'release', '--app-id', id, '--web', webPart(units)]);
    expect(result.status).toBe(1);
    // The count comes before the patterns, so a surplus line fails the test instead of being
    // matched against nothing.
    expect(result.errors).toHaveLength(expected.length);
    result.errors.forEach((line, index) => {
      expect(line).toMatch(/^error: release build refused: /);
      expect(line).toMatch(expected[index]!);
    });
  });
});

describe('the builds that run it', () => {
  /** The Xcode phase's script, as the project file holds it, run as Xcode would in a copy of the layout. */
  function runXcodePhase(
    configuration: string,
    admobAppId: string,
    units: Parameters<typeof nativeAdsManifest>[0],
  ) {
    const pbxproj = readFileSync(join(repo, 'ios/App/App.xcodeproj/project.pbxproj'), 'utf8');
    // The id is captured directly after the opening of the list, so this also requires the phase
    // to be the first in its target.
    const phaseId = /buildPhases = \(\s*(\w{24}) \/\* Refuse test ad ids in a release \*\//.exec(
      pbxproj,
    )?.[1];
    expect(phaseId).toBeDefined();
    // The id also appears in the list of phases. Cutting at the definition makes the next
    // shellScript found the one belonging to this phase.
    const phase = pbxproj.slice(pbxproj.indexOf(`${phaseId} /* Refuse test ad ids in a release */ = {`));
    const quoted = /shellScript = "((?:[^"\\]|\\.)*)";/.exec(phase)?.[1] ?? '';
    // Undoes the quoting of the project file. Line breaks must come first: in the other order, an
    // escaped line break would lose its backslash and leave a plain n.
    const shellScript = quoted.replace(/\\n/g, '\n').replace(/\\(.)/g, '$1');
    const root = tempFolder();
    mkdirSync(join(root, 'tools/native'), { recursive: true });
    copyFileSync(script, join(root, 'tools/native/check-release-ids.mjs'));
    mkdirSync(join(root, 'ios/App/App/public'), { recursive: true });
    writeFileSync(join(root, 'ios/App/App/public/native-ads.json'), nativeAdsManifest(units));
    // The build variables follow the inherited environment so that they win over any of the same
    // name. SRCROOT points into the temporary tree, where the script and manifest lie at the same
    // relative places as in the repository.
    const env = {
      ...process.env,
      NODE_BINARY: process.execPath,
      SRCROOT: join(root, 'ios/App'),
      CONFIGURATION: configuration,
      ADMOB_APP_ID: admobAppId,
    };
    return spawnSync('/bin/sh', ['-c', shellScript], { env, encoding: 'utf8' }).status;
  }

  // The third row shows that an own app id is not enough: without an own iOS ad unit the release
  // still ends with exit 1.
  it.each([
    ['Debug', testAppIds.ios, {}, 0],
    ['Release', testAppIds.ios, {}, 1],
    ['Release', appId, {}, 1],
    ['Release', appId, { VITE_REWARDED_AD_UNIT_ID_IOS: unitId }, 0],
  ])(
    'the Xcode App target checks a %s build with app id %s and units %j: exit %i',
    (configuration, id, units, status) => {
      expect(runXcodePhase(configuration, id, units)).toBe(status);
    },
  );

  it('the Xcode release configuration keeps the test app id, so a store build without its own fails', () => {
    const pbxproj = readFileSync(join(repo, 'ios/App/App.xcodeproj/project.pbxproj'), 'utf8');
    // The part between the braces may not contain a closing brace, so the setting has to belong to
    // that same Release entry and not to a later one.
    expect(pbxproj).toMatch(
      /\/\* Release \*\/ = \{[^}]*buildSettings = \{\s*ADMOB_APP_ID = "ca-app-pub-3940256099942544~/,
    );
  });

  it('Android checks before every release build, with the app id its manifest gets', () => {
    const gradle = readFileSync(join(repo, 'android/app/build.gradle'), 'utf8');
    // The manifest and the check must be fed from the same variable; otherwise the check could
    // accept one id while the app carries another.
    expect(gradle).toContain('manifestPlaceholders = [admobAppId: admobAppId]');
    expect(gradle).toMatch(
      /commandLine [^\n]*'tools\/native\/check-release-ids\.mjs',\s*'--os', 'android', '--build', 'release', '--app-id', admobAppId,\s*'--web', file\('src\/main\/assets\/public'\)/,
    );
    // The dependency hangs on the task that starts a release build, so a refusal stops the build
    // early.
    expect(gradle).toMatch(/if \(task\.name == 'preReleaseBuild'\) task\.dependsOn checkReleaseAdIds/);
  });
});
