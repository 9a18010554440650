import type { MonetizationCollaborators } from '../monetization/monetization-collaborators.ts';
import type { AppLifecycle } from '../platform/app-lifecycle.ts';
import type { BackNavigation } from '../platform/back-navigation.ts';
import type { Haptics } from '../platform/haptics.ts';
import type { KeyValuePreferences, PreferenceMergeRules } from '../platform/preferences.ts';

/**
 * The bindings that differ between the web build and the phone apps. Start-up takes one set (see
 * choose-platform.ts) and builds the services and the screen over it.
 */
export interface AppPlatform {
  /** Portrait and the system bars. */
  prepareChrome(): Promise<void>;
  /** The preferences store; copies of a key kept in two places merge by `rules`. */
  openPreferences(rules: PreferenceMergeRules): Promise<KeyValuePreferences>;
  monetizationCollaborators(preferences: KeyValuePreferences): MonetizationCollaborators;
  createLifecycle(): AppLifecycle;
  createHaptics(): Haptics;
  /** The system's Back, where the platform has a binding for it. */
  createBackNavigation(): BackNavigation | null;
  /** What follows the first frame: offline support on the web. */
  afterFirstFrame?(isIdleOnTitle: () => boolean): void;
  /** The phone's launch splash leaves: after the first frame, or once start-up failed. A page has none. */
  hideLaunchScreen?(): void;
}
