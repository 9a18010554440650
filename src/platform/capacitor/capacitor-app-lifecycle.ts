import type { AppPlugin } from '@capacitor/app';
import { ManualAppLifecycle } from '../app-lifecycle.ts';
import type { AppLifecycleState } from '../lifecycle-state.ts';
import type { NativeOs } from '../native-os.ts';

export type AppEventsApi = Pick<AppPlugin, 'addListener'>;

interface EventStates {
  /** `appStateChange` with isActive true, and false. */
  readonly active: AppLifecycleState;
  readonly inactive: AppLifecycleState;
  readonly pause: AppLifecycleState;
  readonly resume: AppLifecycleState;
}

/**
 * What each App plugin event means on each system, since the same event marks different moments:
 * on Android `pause` is the activity's onPause (still visible) and an inactive `appStateChange` its
 * onStop (gone from sight); on iOS an inactive `appStateChange` is resigning active (a call, the
 * control centre), `pause` entering the background and `resume` coming back before becoming active.
 */
const eventStates: Readonly<Record<NativeOs, EventStates>> = {
  android: { active: 'resumed', inactive: 'paused', pause: 'inactive', resume: 'resumed' },
  ios: { active: 'resumed', inactive: 'inactive', pause: 'paused', resume: 'inactive' },
};

/** The app's lifecycle from the App plugin's events, delivered one state at a time like the web's. */
export class CapacitorAppLifecycle extends ManualAppLifecycle {
  constructor(app: AppEventsApi, os: NativeOs) {
    super();
    const states = eventStates[os];
    const listening = [
      app.addListener('appStateChange', ({ isActive }) =>
        this.moveTo(isActive ? states.active : states.inactive),
      ),
      app.addListener('pause', () => this.moveTo(states.pause)),
      app.addListener('resume', () => this.moveTo(states.resume)),
    ];
    // Without the plugin the app simply stays resumed.
    for (const listener of listening) listener.catch(() => {});
  }
}
