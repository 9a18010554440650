import type { KeyValuePreferences } from './preferences.ts';

/** What the player is told when the device refuses a save. */
export const saveFailedNotice = "Progress can't be saved on this device right now";

/**
 * Tells the player, once a session, that a save failed (a full quota, an aborted transaction). The
 * game plays on with its progress in memory, and every later save point writes it all again. A
 * failure before anyone listens is told to the first listener.
 */
export class SaveFailureNotice {
  private failed = false;
  private told = false;
  private listener: ((message: string) => void) | null = null;

  report(): void {
    this.failed = true;
    this.tell();
  }

  /** Calls `listener` with the notice when it is due; returns the function that stops it. */
  listen(listener: (message: string) => void): () => void {
    this.listener = listener;
    this.tell();
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }

  private tell(): void {
    if (!this.failed || this.told || !this.listener) return;
    this.told = true;
    this.listener(saveFailedNotice);
  }
}

/** The preferences with every failing write reported to `notice`; the write still rejects as before. */
export function reportingSaveFailures(
  preferences: KeyValuePreferences,
  notice: SaveFailureNotice,
): KeyValuePreferences {
  const reported = (write: Promise<void>) =>
    write.catch((error: unknown) => {
      notice.report();
      throw error;
    });
  return {
    getString: (key) => preferences.getString(key),
    getBool: (key) => preferences.getBool(key),
    setString: (key, value) => reported(preferences.setString(key, value)),
    setBool: (key, value) => reported(preferences.setBool(key, value)),
    remove: (key) => reported(preferences.remove(key)),
    watch: preferences.watch && ((listener) => preferences.watch!(listener)),
  };
}
