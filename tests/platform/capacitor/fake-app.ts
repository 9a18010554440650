/*
 * Stands in for the Capacitor App plugin, so tests can send app events themselves. Listeners are
 * gathered by event name, fire calls them synchronously, and the handle from addListener takes its
 * own listener out again.
 */
import type { BackButtonListener, StateChangeListener } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppEventsApi } from '../../../src/platform/capacitor/capacitor-app-lifecycle.ts';
import type { BackButtonApi } from '../../../src/platform/capacitor/capacitor-back-navigation.ts';

type AppEvent = 'appStateChange' | 'pause' | 'resume' | 'backButton';

/** The App plugin's events, fired by hand in the order each system sends them. */
export class FakeApp implements AppEventsApi, BackButtonApi {
  private readonly listeners = new Map<string, Set<(payload: never) => void>>();
  minimized = 0;

  addListener(eventName: string, listener: (payload: never) => void): Promise<PluginListenerHandle> {
    const set = this.listeners.get(eventName) ?? new Set();
    this.listeners.set(eventName, set);
    set.add(listener);
    return Promise.resolve({
      remove: async () => {
        set.delete(listener);
      },
    });
  }

  async minimizeApp(): Promise<void> {
    this.minimized += 1;
  }

  /**
   * The overloads tie each event to its payload; pause and resume carry none.
   */
  fire(eventName: 'appStateChange', payload: Parameters<StateChangeListener>[0]): void;
  fire(eventName: 'backButton', payload: Parameters<BackButtonListener>[0]): void;
  fire(eventName: 'pause' | 'resume'): void;
  fire(eventName: AppEvent, payload?: unknown): void {
    // Runs over a copy, so a listener added or removed during the round does not change who is
    // called in it.
    for (const listener of [...(this.listeners.get(eventName) ?? [])])
      (listener as (p: unknown) => void)(payload);
  }
}
