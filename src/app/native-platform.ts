import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { createAdMobCollaborators } from '../monetization/admob/admob-collaborators.ts';
import { CapacitorAppLifecycle } from '../platform/capacitor/capacitor-app-lifecycle.ts';
import { CapacitorBackNavigation } from '../platform/capacitor/capacitor-back-navigation.ts';
import { hideSplash, setNativeSystemBars } from '../platform/capacitor/capacitor-chrome.ts';
import { CapacitorHaptics } from '../platform/capacitor/capacitor-haptics.ts';
import { openCapacitorPreferences } from '../platform/capacitor/capacitor-preferences.ts';
import type { NativeOs } from '../platform/native-os.ts';
import type { AppPlatform } from './app-platform.ts';

/**
 * The phone apps' bindings over Capacitor's plugins, or null outside an Android or iOS app (the
 * native build opened in a browser): there the plugins' web stand-ins would fake success, such as
 * a consent that allows ads and a reward granted without an ad.
 */
export function nativePlatform(): AppPlatform | null {
  const os = Capacitor.getPlatform();
  if (!Capacitor.isNativePlatform() || (os !== 'android' && os !== 'ios')) return null;
  return capacitorPlatform(os);
}

function capacitorPlatform(os: NativeOs): AppPlatform {
  return {
    async prepareChrome() {
      setNativeSystemBars();
    },
    openPreferences: (rules) => openCapacitorPreferences(undefined, rules),
    monetizationCollaborators: () => createAdMobCollaborators(os),
    createLifecycle: () => new CapacitorAppLifecycle(App, os),
    createHaptics: () => new CapacitorHaptics(),
    createBackNavigation: () => (os === 'android' ? new CapacitorBackNavigation(App) : null),
    hideLaunchScreen: () => hideSplash(),
  };
}
