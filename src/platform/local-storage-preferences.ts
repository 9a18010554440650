import { typedPreference, type KeyValuePreferences, type StoredValue } from './preferences.ts';

/** The part of the window that reports other tabs' localStorage writes. */
export type StorageEventSource = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/** The prefix of the app's keys in localStorage. */
export const localStoragePrefix = 'vantorix.';

/**
 * Preferences over the browser's localStorage, where IndexedDB cannot be had. Each value is stored as
 * JSON text so a string and a bool under the same key stay apart, as a typed store keeps them. Reads
 * come from a cache filled once and kept current from the `storage` events of other tabs. A write
 * reaches storage at once and reports through its promise; a failing write (quota, storage disabled)
 * rejects without touching the cache, so the cache always mirrors storage.
 */
export class LocalStoragePreferences implements KeyValuePreferences {
  private readonly cache = new Map<string, StoredValue>();
  private readonly listeners = new Set<(key: string) => void>();
  private readonly onStorage = (event: StorageEvent) => this.otherTabWrote(event);

  constructor(
    private readonly storage: Storage,
    private readonly prefix = localStoragePrefix,
    private readonly events: StorageEventSource | null = globalThis.window ?? null,
  ) {
    for (let i = 0; i < storage.length; i++) {
      const name = storage.key(i);
      if (name === null || !name.startsWith(prefix)) continue;
      const value = decode(storage.getItem(name));
      if (value !== undefined) this.cache.set(name.slice(prefix.length), value);
    }
  }

  getString(key: string): string | null {
    return typedPreference<string>(key, this.cache.get(key), 'string');
  }

  getBool(key: string): boolean | null {
    return typedPreference<boolean>(key, this.cache.get(key), 'boolean');
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  remove(key: string): Promise<void> {
    try {
      this.storage.removeItem(this.prefix + key);
      this.cache.delete(key);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }

  watch(listener: (key: string) => void): () => void {
    if (this.listeners.size === 0) this.events?.addEventListener('storage', this.onStorage);
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.events?.removeEventListener('storage', this.onStorage);
    };
  }

  /** Browsers send `storage` events only to the other tabs of the origin, never to the writer. */
  private otherTabWrote(event: StorageEvent): void {
    if (event.storageArea !== this.storage || !event.key?.startsWith(this.prefix)) return;
    const key = event.key.slice(this.prefix.length);
    const value = decode(event.newValue);
    if (value === undefined) this.cache.delete(key);
    else this.cache.set(key, value);
    for (const listener of [...this.listeners]) listener(key);
  }

  private write(key: string, value: StoredValue): Promise<void> {
    try {
      this.storage.setItem(this.prefix + key, JSON.stringify(value));
      this.cache.set(key, value);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }
}

function decode(text: string | null): StoredValue | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'string' || typeof value === 'boolean' ? value : undefined;
  } catch {
    return undefined;
  }
}
