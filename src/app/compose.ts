import { VantorixAudioController } from '../audio/audio-controller.ts';
import { MonetizationController } from '../monetization/monetization-controller.ts';
import { BrowserAppLifecycle } from '../platform/app-lifecycle.ts';
import { registerAppUpdates } from '../platform/app-update.ts';
import { installRoundRect } from '../platform/canvas-support.ts';
import { consoleDebugLog } from '../platform/debug-log.ts';
import { AnimationFrameTicker } from '../platform/frame-ticker.ts';
import { BrowserHaptics } from '../platform/haptics.ts';
import { openPreferences } from '../platform/local-storage-preferences.ts';
import { requestPersistentStorage } from '../platform/persistent-storage.ts';
import { lockPortrait, setSystemBars } from '../platform/system-chrome.ts';
import { SharedPreferencesVantorixProgressStore } from '../vantorix/progress-store.ts';
import type { ScreenServices, VantorixScreenState } from '../vantorix/screen/screen-state.ts';
import { initializeRuntimeServices } from './runtime-services.ts';

/** Runs a callback once the current frame is on screen. */
export function afterFrame(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}

/** Everything the app is made of, built once at start-up. */
export interface ComposedApp {
  /** What the game screen is given: the services and the platform bindings it uses. */
  readonly services: ScreenServices;
  /** Starts what waits for the first frame: consent and ads, then audio, storage and updates. */
  startBackground(screen: () => VantorixScreenState | null): void;
}

/**
 * The one wiring place: every platform binding and long-lived service is made here and handed down,
 * so no view makes a browser binding of its own and tests can hand in fakes at the same seams.
 */
export async function composeApp(): Promise<ComposedApp> {
  installRoundRect();
  await lockPortrait();
  setSystemBars();
  const preferences = await openPreferences();
  const monetization = new MonetizationController(preferences);
  const audio = new VantorixAudioController(preferences);
  const services: ScreenServices = {
    audio,
    monetization,
    progressStore: new SharedPreferencesVantorixProgressStore(preferences),
    lifecycle: new BrowserAppLifecycle(),
    haptics: new BrowserHaptics(),
    createTicker: (onTick) => new AnimationFrameTicker(onTick),
    afterFrame,
  };
  return {
    services,
    startBackground(screen) {
      void initializeRuntimeServices(audio, monetization);
      void requestPersistentStorage(consoleDebugLog);
      registerAppUpdates(() => screen()?.isIdleOnTitle ?? false);
    },
  };
}
