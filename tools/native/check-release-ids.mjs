// A release build of the phone apps refuses Google's test ids: a store build that still carries
// them shows test ads only and earns nothing, without a word. Android's Gradle build
// (android/app/build.gradle) and the Xcode App target's build phase run this before they build;
// a debug build passes whatever it carries, so developers keep the test ids.
//
//   node tools/native/check-release-ids.mjs --os android|ios --build <build type or configuration>
//     --app-id <the AdMob app id the build puts in the manifest or Info.plist>
//     --web <the copied web part: android/app/src/main/assets/public, ios/App/App/public>
//
// The rewarded unit is read from the web part's native-ads.json, which `npm run build:native`
// writes (tools/native/native-ads-vite.ts) and `cap sync` copies. Exits 1 with one "error:" line a
// problem (the form Xcode and Gradle show as build errors), 0 otherwise.
import console from 'node:console';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import process from 'node:process';
import { parseArgs } from 'node:util';

/** Google's published test ids all belong to this publisher. */
const testPublisher = 'ca-app-pub-3940256099942544';
const appIdPattern = /^ca-app-pub-\d{16}~\d{10}$/;
const unitIdPattern = /^ca-app-pub-\d{16}\/\d{10}$/;

const hints = {
  android: {
    appId:
      'give it as ./gradlew bundleRelease -PadmobAppId=ca-app-pub-…~… or the ADMOB_APP_ID environment variable',
    unit: 'VITE_REWARDED_AD_UNIT_ID_ANDROID',
  },
  ios: {
    appId:
      "set the App target's ADMOB_APP_ID build setting for Release, or xcodebuild … ADMOB_APP_ID=ca-app-pub-…~…",
    unit: 'VITE_REWARDED_AD_UNIT_ID_IOS',
  },
};

/** What keeps a release build of `os` from carrying these ids; empty when nothing does. */
function releaseProblems({ os, appId, webDir }) {
  const hint = hints[os];
  if (!hint) return [`unknown operating system ${JSON.stringify(os)}: expected android or ios`];
  const problems = [];
  const app = (appId ?? '').trim();
  if (app === '' || app.startsWith(testPublisher)) {
    problems.push(`the AdMob app id is Google's test app (${app || 'unset'}): ${hint.appId}`);
  } else if (!appIdPattern.test(app)) {
    problems.push(`the AdMob app id ${JSON.stringify(app)} is not ca-app-pub-<16 digits>~<10 digits>`);
  }
  const unit = rewardedUnit(webDir, os);
  if (unit === null) {
    problems.push(
      `no native-ads.json in ${webDir}: run npm run build:native, then npm run cap -- sync, before a release build`,
    );
  } else if (unit === '' || unit.startsWith(testPublisher) || !unitIdPattern.test(unit)) {
    problems.push(
      `the web part uses Google's test rewarded unit: build it with ${hint.unit}=ca-app-pub-…/… npm run build:native, then npm run cap -- sync`,
    );
  }
  return problems;
}

function rewardedUnit(webDir, os) {
  try {
    const manifest = JSON.parse(readFileSync(join(webDir, 'native-ads.json'), 'utf8'));
    const unit = manifest?.rewardedAdUnitIds?.[os];
    return typeof unit === 'string' ? unit.trim() : '';
  } catch {
    return null;
  }
}

function main() {
  const { values } = parseArgs({
    options: {
      os: { type: 'string' },
      build: { type: 'string', default: '' },
      'app-id': { type: 'string', default: '' },
      web: { type: 'string', default: '' },
    },
  });
  if (values.build.trim().toLowerCase() !== 'release') return 0;
  const problems = releaseProblems({ os: values.os, appId: values['app-id'], webDir: values.web });
  for (const problem of problems) console.error(`error: release build refused: ${problem}`);
  return problems.length === 0 ? 0 : 1;
}

process.exitCode = main();
