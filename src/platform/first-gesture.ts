/** Input that counts as a user gesture for starting audio in Chromium, Safari and Firefox. */
export const gestureEvents = ['pointerdown', 'pointerup', 'touchend', 'click', 'keydown'] as const;

/**
 * Resolves at the first tap, click or key on the page: the gesture browsers require before audio.
 * Start-up calls it before anything can be tapped, so that the very first tap (often the answer to
 * the consent form, long before audio initialises) counts. It listens in the capture phase, ahead of
 * dialogs that keep their taps to themselves.
 */
export function firstGesture(
  source: Pick<Document, 'addEventListener' | 'removeEventListener'>,
): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      for (const type of gestureEvents) source.removeEventListener(type, done, true);
      resolve();
    };
    for (const type of gestureEvents) source.addEventListener(type, done, true);
  });
}
