import type { LifecycleObserver } from '../platform/app-lifecycle.ts';

/**
 * An observer that calls `onReturn` when the app is back in the foreground after it was out of
 * sight (hidden, paused or detached). An inactive spell (a call's banner, the control centre) is not
 * a return: the app never left the screen.
 */
export function onReturnToForeground(onReturn: () => void): LifecycleObserver {
  let away = false;
  return (state) => {
    if (state === 'resumed') {
      if (away) onReturn();
      away = false;
    } else if (state !== 'inactive') {
      away = true;
    }
  };
}
