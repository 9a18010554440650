/** The browser bars' colour: the game's background, so the page runs edge to edge. */
export const systemBarColor = '#040608';

/**
 * Asks for portrait. Browsers grant an orientation lock only in fullscreen (and iOS never), so a
 * refusal is expected and ignored: the manifest's orientation and the portrait stage cover the rest.
 */
export async function lockPortrait(): Promise<void> {
  const orientation = globalThis.screen?.orientation as
    (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
  try {
    await orientation?.lock?.('portrait-primary');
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
