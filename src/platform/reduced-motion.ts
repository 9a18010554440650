import { mediaQuery } from './media-query.ts';

const reducedMotionQuery = '(prefers-reduced-motion: reduce)';

/**
 * Follows the system's reduced-motion setting: calls `onChange` at once with the current answer and
 * again whenever it changes. Without a usable `matchMedia` the answer is no. Returns the
 * function that stops following.
 */
export function watchReducedMotion(onChange: (reduced: boolean) => void): () => void {
  const query = mediaQuery(reducedMotionQuery);
  if (!query) {
    onChange(false);
    return () => undefined;
  }
  const listener = (event: MediaQueryListEvent) => onChange(event.matches);
  onChange(query.matches);
  query.addEventListener('change', listener);
  return () => query.removeEventListener('change', listener);
}
