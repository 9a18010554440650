/*
 * Fires Capacitor app events by hand at a fake app and checks what the lifecycle and
 * back-navigation adapters make of them. `lifecycleOn` records every reported state, and the order
 * of the fired events differs by system because Android and iOS announce the same change
 * differently.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorAppLifecycle } from '../../../src/platform/capacitor/capacitor-app-lifecycle.ts';
import { CapacitorBackNavigation } from '../../../src/platform/capacitor/capacitor-back-navigation.ts';
import type { AppLifecycleState } from '../../../src/platform/lifecycle-state.ts';
import type { NativeOs } from '../../../src/platform/native-os.ts';
import { FakeApp } from './fake-app.ts';

function lifecycleOn(os: NativeOs) {
  const app = new FakeApp();
  const lifecycle = new CapacitorAppLifecycle(app, os);
  const seen: AppLifecycleState[] = [];
  lifecycle.addObserver((state) => seen.push(state));
  return { app, lifecycle, seen };
}

describe('Capacitor app lifecycle', () => {
  it('on Android: onPause is inactive, onStop paused, onResume resumed', () => {
    const { app, seen } = lifecycleOn('android');
    app.fire('pause');
    app.fire('appStateChange', { isActive: false });
    app.fire('appStateChange', { isActive: true });
    app.fire('resume');
    // Four events give six states, because the steps between are filled in: going inactive means
    // `hidden` then `paused`, and coming back passes `hidden` and `inactive` before `resume`
    // completes it.
    expect(seen).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
  });

  it('on Android a dialog over the app (onPause alone) only makes it inactive', () => {
    const { app, seen } = lifecycleOn('android');
    app.fire('pause');
    app.fire('resume');
    expect(seen).toEqual(['inactive', 'resumed']);
  });

  it('on iOS: resigning active is inactive, the background paused, coming back inactive until active', () => {
    const { app, seen } = lifecycleOn('ios');
    app.fire('appStateChange', { isActive: false });
    app.fire('pause');
    app.fire('resume');
    app.fire('appStateChange', { isActive: true });
    // The same six states as on Android, but here `appStateChange` marks the outer steps and
    // `pause` and `resume` the inner ones.
    expect(seen).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
  });
});

describe('Capacitor back navigation', () => {
  it('lets the game go up a level, and moves the app to the background when it cannot', () => {
    const app = new FakeApp();
    // Each press takes one answer. `canGoBack` is false both times, so it is the game's answer
    // that decides whether the app is minimized.
    const answers = [true, false];
    const stop = new CapacitorBackNavigation(app).listen(() => answers.shift() ?? false);
    app.fire('backButton', { canGoBack: false });
    expect(app.minimized).toBe(0);
    app.fire('backButton', { canGoBack: false });
    expect(app.minimized).toBe(1);
    stop();
  });

  it('stops listening when asked, handing Back to the system again', async () => {
    const app = new FakeApp();
    let backs = 0;
    const stop = new CapacitorBackNavigation(app).listen(() => {
      backs += 1;
      return true;
    });
    stop();
    // Capacitor hands over its listener handle through a promise, so removal may finish only after
    // `stop` has returned. These turns let it.
    await Promise.resolve();
    await Promise.resolve();
    app.fire('backButton', { canGoBack: false });
    expect(backs).toBe(0);
  });
});
