import { mediaQuery } from './media-query.ts';

/** Whether a phone is held on its side, where the portrait game cannot be played. */
export interface PhoneOrientation {
  readonly sideways: boolean;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/**
 * A touch screen wider than tall and too low for the portrait stage: a phone turned on its side. A
 * tablet on its side (at least 500 px high) or a desktop window keeps the portrait stage. The app's
 * stylesheet widens the stage under the same query.
 */
const sidewaysPhoneQuery = '(orientation: landscape) and (max-height: 499.98px) and (pointer: coarse)';

/** The orientation from the page's media query, followed as the phone turns. */
export class MediaQueryPhoneOrientation implements PhoneOrientation {
  private readonly query: MediaQueryList | null;
  private readonly listeners = new Set<() => void>();

  constructor(win: Pick<Window, 'matchMedia'> | undefined = globalThis.window) {
    this.query = mediaQuery(sidewaysPhoneQuery, win);
    this.query?.addEventListener('change', () => {
      for (const listener of [...this.listeners]) listener();
    });
  }

  get sideways(): boolean {
    return this.query?.matches ?? false;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
}
