/*
 * Reads the Android and Xcode project files as plain text and checks settings that the TypeScript
 * code cannot enforce: backup rules, the ads SDK version and the privacy manifest. Small
 * regular-expression helpers stand in for an XML parser. They return something empty when nothing
 * matches, so a missing element fails the comparison rather than the helper.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/** A file of the Android or Xcode project, as the store build reads it. */
function projectFile(path: string): string {
  // Resolved against this module's folder, so the working directory does not matter. A missing
  // file throws.
  return readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');
}

/** The attributes of the first `<tag ...>` element: enough for the flat manifests read here. */
function attributesOf(xml: string, tag: string): Record<string, string> {
  // Reads up to the first `>`, so an attribute value containing that character would cut the list
  // short.
  const element = new RegExp(`<${tag}\\s([^>]*)>`).exec(xml)?.[1] ?? '';
  return Object.fromEntries([...element.matchAll(/([\w:]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
}

/** The `<include domain=... path=...>` entries inside one element of a backup rules file. */
function includes(xml: string, within: string): string[] {
  // The opening tag must carry no attributes, or the section counts as missing and gives an empty
  // list.
  const body = new RegExp(`<${within}>([\\s\\S]*?)</${within}>`).exec(xml)?.[1] ?? '';
  return [...body.matchAll(/<include domain="(\w+)" path="([^"]+)"/g)].map((m) => `${m[1]}/${m[2]}`);
}

/** The preferences plugin's own file on Android: its default group, which the game keeps. */
const savedProgress = 'sharedpref/CapacitorStorage.xml';

describe('the Android project', () => {
  const manifest = projectFile('android/app/src/main/AndroidManifest.xml');
  const application = attributesOf(manifest, 'application');

  it('declares a game, so Android 16 keeps portrait on large screens', () => {
    expect(application['android:appCategory']).toBe('game');
  });

  it('backs up and moves to a new phone the saved progress, on every Android version', () => {
    expect(application['android:allowBackup']).toBe('true');
    const rulesOf = (reference: string | undefined) =>
      projectFile(`android/app/src/main/res/xml/${reference?.replace('@xml/', '')}.xml`);
    // Android 12 and later read the extraction rules, earlier versions the full-backup rules, so
    // the two files must list the same progress.
    const extraction = rulesOf(application['android:dataExtractionRules']);
    const legacy = rulesOf(application['android:fullBackupContent']);
    expect([
      includes(extraction, 'cloud-backup'),
      includes(extraction, 'device-transfer'),
      includes(legacy, 'full-backup-content'),
    ]).toEqual([[savedProgress], [savedProgress], [savedProgress]]);
  });

  it('pins the Google Mobile Ads SDK to one version', () => {
    const pinned = /playServicesAdsVersion\s*=\s*'([^']*)'/.exec(projectFile('android/variables.gradle'));
    // Three plain numbers are required; a dynamic version such as `1.2.+` does not match.
    expect(pinned?.[1]).toMatch(/^\d+\.\d+\.\d+$/);
  });
});

describe('the iOS project', () => {
  const pbxproj = projectFile('ios/App/App.xcodeproj/project.pbxproj');

  it('declares its reason for UserDefaults in a privacy manifest', () => {
    const manifest = projectFile('ios/App/App/PrivacyInfo.xcprivacy');
    expect(manifest).toMatch(
      /<string>NSPrivacyAccessedAPICategoryUserDefaults<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>\s*<string>CA92\.1<\/string>\s*<\/array>/,
    );
    const collected = [...manifest.matchAll(/<string>NSPrivacyCollectedDataType(\w+)<\/string>/g)].map(
      (m) => m[1],
    );
    // Other entries are allowed, because the pattern also picks up any further string with the
    // same prefix.
    expect(collected).toEqual(
      expect.arrayContaining(['DeviceID', 'AdvertisingData', 'ProductInteraction', 'CoarseLocation']),
    );
  });

  it('bundles the privacy manifest with the App target', () => {
    // Follows the ids Xcode links by: the build file names the file reference, and the Resources
    // phase must list the build file. A file that is only referenced would not be copied into the
    // app.
    const buildFile =
      /(\w{24}) \/\* PrivacyInfo\.xcprivacy in Resources \*\/ = \{isa = PBXBuildFile; fileRef = (\w{24})/.exec(
        pbxproj,
      );
    expect(buildFile).not.toBeNull();
    const [, buildId, fileId] = buildFile!;
    expect(pbxproj).toContain(`${fileId} /* PrivacyInfo.xcprivacy */ = {isa = PBXFileReference;`);
    const resources = /isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(pbxproj)?.[1] ?? '';
    expect(resources).toContain(buildId);
  });
});
