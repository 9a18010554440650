import { VantorixAudioController } from '../audio/audio-controller.ts';
import { MonetizationController } from '../monetization/monetization-controller.ts';
import { installRoundRect } from '../platform/canvas-support.ts';
import { browserAudioPlayers } from '../platform/browser-audio-players.ts';
import { firstGesture } from '../platform/first-gesture.ts';
import { AnimationFrameTicker } from '../platform/frame-ticker.ts';
import { MediaQueryPhoneOrientation } from '../platform/phone-orientation.ts';
import { reportingSaveFailures, SaveFailureNotice } from '../platform/save-failures.ts';
import { BrowserShareSheet } from '../platform/share-sheet.ts';
import { TodaysLevel } from '../vantorix/daily/todays-level.ts';
import { progressMergeRules, SharedPreferencesVantorixProgressStore } from '../vantorix/progress-store.ts';
import type { VantorixScreenState } from '../vantorix/screen/screen-state.ts';
import type { ScreenServices } from '../vantorix/screen/screen-services.ts';
import type { AppPlatform } from './app-platform.ts';
import { onReturnToForeground } from './foreground-return.ts';
import { initializeRuntimeServices } from './runtime-services.ts';
import { webPlatform } from './web-platform.ts';

/** Runs a callback once the current frame is on screen. */
export function afterFrame(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}

/** Everything the app is made of, built once at start-up. */
export interface ComposedApp {
  /** What the game screen is given: the services and the platform bindings it uses. */
  readonly services: ScreenServices;
  /** Starts what waits for the first frame: consent and ads, then audio, and the platform's own work. */
  startBackground(screen: () => VantorixScreenState | null): void;
}

/**
 * The bindings of this build. Only `npm run build:native` (Vite mode "native") reaches the Capacitor
 * bindings: in the web build the mode is known at build time, so the import and everything behind it
 * leave the bundle. The native build opened in a browser runs on the web bindings.
 */
export async function choosePlatform(): Promise<AppPlatform> {
  if (import.meta.env.MODE !== 'native') return webPlatform;
  const { nativePlatform } = await import('./native-platform.ts');
  return nativePlatform() ?? webPlatform;
}

/**
 * The one wiring place: every platform binding and long-lived service is made here and handed down,
 * so no view makes a browser binding of its own and tests can hand in fakes at the same seams.
 */
export async function composeApp(platform: AppPlatform): Promise<ComposedApp> {
  // Listening from the very start: the first tap (often the answer to the consent form, long before
  // audio initialises) is the gesture that lets audio play.
  const firstTap = firstGesture(document);
  installRoundRect();
  await platform.prepareChrome();
  const saveFailures = new SaveFailureNotice();
  const preferences = reportingSaveFailures(await platform.openPreferences(progressMergeRules), saveFailures);
  const monetization = new MonetizationController(platform.monetizationCollaborators(preferences));
  const audio = new VantorixAudioController(preferences, browserAudioPlayers(firstTap));
  const lifecycle = platform.createLifecycle();
  lifecycle.addObserver(onReturnToForeground(() => void monetization.handleReturnToForeground()));
  const today = new TodaysLevel();
  const services: ScreenServices = {
    audio,
    monetization,
    progressStore: new SharedPreferencesVantorixProgressStore(preferences),
    saveFailures,
    lifecycle,
    backNavigation: platform.createBackNavigation() ?? undefined,
    orientation: new MediaQueryPhoneOrientation(),
    haptics: platform.createHaptics(),
    createTicker: (onTick) => new AnimationFrameTicker(onTick),
    afterFrame,
    today,
    share: new BrowserShareSheet(),
  };
  return {
    services,
    startBackground(screen) {
      void initializeRuntimeServices(audio, monetization);
      // The proof of today's level runs on workers of its own, beside the frames, from the start:
      // the home screen's card waits for it.
      today.start();
      platform.afterFirstFrame?.(() => screen()?.isIdleOnTitle ?? false);
    },
  };
}
