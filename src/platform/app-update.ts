/**
 * Registers the service worker that keeps the game playable offline. A new version never interrupts
 * a run: its worker waits, and takes over at the next start, or earlier as soon as `canApplyNow`
 * says the player is idle on the title screen (checked every few seconds), by a reload.
 */
export function registerAppUpdates(canApplyNow: () => boolean, intervalMs = 3000): void {
  const container = globalThis.navigator?.serviceWorker;
  if (!container) return;
  // A page that had no worker yet is taken over quietly on its next start; only a replaced worker
  // is a new version.
  const hadController = container.controller !== null;
  container
    .register('./sw.js', { scope: './' })
    .then((registration: ServiceWorkerRegistration | undefined) => {
      // Some hosts (embedded browsers, test harnesses) resolve without a registration.
      if (!registration) return;
      const timer = setInterval(() => {
        const waiting = registration.waiting;
        if (!waiting || !hadController || !canApplyNow()) return;
        clearInterval(timer);
        container.addEventListener('controllerchange', () => location.reload(), { once: true });
        // The generated worker activates on this message.
        waiting.postMessage({ type: 'SKIP_WAITING' });
      }, intervalMs);
    })
    .catch((error: unknown) => console.warn('Vantorix offline support unavailable:', error));
}
