/** Handing a short text and the game's address to the system's share sheet, or the clipboard. */
export interface ShareSheet {
  /** How it went: shared through the sheet, copied, or neither (dismissed, refused, unavailable). */
  share(text: string, url: string): Promise<'shared' | 'copied' | 'failed'>;
}

/**
 * The Web Share API where the browser has it (phones, mostly); elsewhere, or where the sheet is
 * refused without the player's say, the clipboard, with the address after the text. A sheet the
 * player closes ("AbortError") is their answer, not a reason to copy behind their back.
 */
export class BrowserShareSheet implements ShareSheet {
  constructor(private readonly nav: Navigator | undefined = globalThis.navigator) {}

  async share(text: string, url: string): Promise<'shared' | 'copied' | 'failed'> {
    const nav = this.nav;
    if (nav && typeof nav.share === 'function' && (nav.canShare?.({ text, url }) ?? true)) {
      try {
        await nav.share({ text, url });
        return 'shared';
      } catch (error) {
        if (error instanceof Error && error.name === 'AbortError') return 'failed';
      }
    }
    try {
      if (!nav?.clipboard) return 'failed';
      await nav.clipboard.writeText(`${text} ${url}`);
      return 'copied';
    } catch {
      return 'failed';
    }
  }
}

/** The game's own address, without the query or fragment a page may carry. */
export function gameAddress(location: Pick<Location, 'origin' | 'pathname'> = globalThis.location): string {
  return `${location.origin}${location.pathname}`;
}
