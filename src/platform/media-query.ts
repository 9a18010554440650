/**
 * The page's list for a media query, or null where there is none: no `matchMedia` (tests, old
 * engines), or one that throws, as some embedded browsers' does. Either way the page goes on with the
 * query's default answer.
 */
export function mediaQuery(
  query: string,
  win: Partial<Pick<Window, 'matchMedia'>> | undefined = globalThis,
): MediaQueryList | null {
  try {
    return typeof win?.matchMedia === 'function' ? win.matchMedia(query) : null;
  } catch {
    return null;
  }
}
