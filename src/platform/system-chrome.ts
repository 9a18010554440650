import { settleWithin } from './settle-within.ts';

/** The browser bars' colour: the game's background, so the page runs edge to edge. */
export const systemBarColor = '#040608';

/**
 * Longest wait for the browser's answer to the portrait lock, ms. Chromium refuses at once outside
 * fullscreen; a browser that never settles the promise must not hold start-up on a blank page.
 */
export const portraitLockBoundMs = 300;

/**
 * Asks for portrait. Browsers grant an orientation lock only in fullscreen (and iOS never), so a
 * refusal is expected and ignored: the manifest's orientation and the portrait stage cover the rest.
 */
export async function lockPortrait(): Promise<void> {
  const orientation = globalThis.screen?.orientation as
    (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
  try {
    const lock = orientation?.lock?.('portrait-primary');
    if (lock) await settleWithin(lock, portraitLockBoundMs);
  } catch {
    // Not in fullscreen, or not supported.
  }
}

/** Colours the browser's bars through the theme-color meta tag. */
export function setSystemBars(doc: Document = document): void {
  let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = doc.createElement('meta');
    meta.name = 'theme-color';
    doc.head.append(meta);
  }
  meta.content = systemBarColor;
}
