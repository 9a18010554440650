/*
 * Supplies the browser side of start-up: `composeApp` awaits the chrome, then opens the
 * preferences that the monetization choice is built over, and calls `afterFirstFrame` last.
 */
import { BrowserAppLifecycle } from '../platform/app-lifecycle.ts';
import { registerAppUpdates } from '../platform/app-update.ts';
import { HistoryBackNavigation } from '../platform/back-navigation.ts';
import { consoleDebugLog } from '../platform/debug-log.ts';
import { BrowserHaptics } from '../platform/haptics.ts';
import { openPreferences } from '../platform/open-preferences.ts';
import { requestPersistentStorage } from '../platform/persistent-storage.ts';
import { lockPortrait, setSystemBars } from '../platform/system-chrome.ts';
import type { AppPlatform } from './app-platform.ts';
import { webMonetizationCollaborators } from './web-monetization.ts';

/** The browser's bindings, with the consent and ads of the build's flavour. */
export const webPlatform: AppPlatform = {
  async prepareChrome() {
    // A rejection here would skip the system bars and end `composeApp` before any preferences are
    // opened.
    await lockPortrait();
    setSystemBars();
  },
  openPreferences: (rules) => openPreferences(undefined, rules),
  monetizationCollaborators: (preferences) => webMonetizationCollaborators(preferences),
  createLifecycle: () => new BrowserAppLifecycle(),
  createHaptics: () => new BrowserHaptics(),
  createBackNavigation: () => new HistoryBackNavigation(),
  afterFirstFrame(isIdleOnTitle) {
    // Not awaited, so update registration never waits for the storage answer.
    void requestPersistentStorage(consoleDebugLog);
    // Passed as a function, so it reads the current state when called; it answers false while no
    // screen exists.
    registerAppUpdates(isIdleOnTitle);
  },
};
