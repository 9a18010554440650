import { registerSW } from 'virtual:pwa-register';

/**
 * Registers the service worker that keeps the game playable offline. A new version never interrupts
 * a run: it waits, and takes over at the next start, or earlier as soon as `canApplyNow` says the
 * player is idle on the title screen (checked every few seconds).
 */
export function registerAppUpdates(canApplyNow: () => boolean, intervalMs = 3000): void {
  if (!('serviceWorker' in navigator)) return;
  let waiting = false;
  const updateServiceWorker = registerSW({
    onNeedRefresh() {
      waiting = true;
    },
    onRegisterError(error: unknown) {
      console.warn('Vantorix offline support unavailable:', error);
    },
  });
  setInterval(() => {
    if (waiting && canApplyNow()) {
      waiting = false;
      void updateServiceWorker(true);
    }
  }, intervalMs);
}
