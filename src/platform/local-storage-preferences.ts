import { typedPreference, type KeyValuePreferences, type StoredValue } from './preferences.ts';

/** The part of the window that reports other tabs' localStorage writes. */
export type StorageEventSource = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/** The prefix of the app's keys in localStorage. */
export const localStoragePrefix = 'vantorix.';

/**
 * The texts stored under `prefix`, by key without the prefix. Every step of the walk is guarded: a
 * damaged profile can make `length`, `key()` or `getItem()` throw, and the game must still start with
 * whatever could be read.
 */
export function storedTexts(
  storage: Pick<Storage, 'length' | 'key' | 'getItem'>,
  prefix: string,
): Map<string, string> {
  const texts = new Map<string, string>();
  let length: number;
  try {
    length = storage.length;
  } catch {
    return texts;
  }
  for (let i = 0; i < length; i++) {
    try {
      const name = storage.key(i);
      if (name === null || !name.startsWith(prefix)) continue;
      const text = storage.getItem(name);
      if (text !== null) texts.set(name.slice(prefix.length), text);
    } catch {
      // An entry that cannot be read leaves the others readable.
    }
  }
  return texts;
}

/** A value as stored here (JSON text of a string or a bool); none for anything else. */
export function decodeStored(text: string | null): StoredValue | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'string' || typeof value === 'boolean' ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Preferences over the browser's localStorage, where IndexedDB cannot be had. Each value is stored as
 * JSON text so a string and a bool under the same key stay apart, as a typed store keeps them. Reads
 * come from a cache filled once and kept current from the `storage` events of other tabs. A write
 * reaches storage at once and reports through its promise; a failing write (quota, storage disabled)
 * rejects without touching the cache, so the cache always mirrors storage.
 */
export class LocalStoragePreferences implements KeyValuePreferences {
  protected readonly cache = new Map<string, StoredValue>();
  private readonly listeners = new Set<(key: string) => void>();
  private readonly onStorage = (event: StorageEvent) => this.otherTabWrote(event);

  constructor(
    protected readonly storage: Storage,
    private readonly prefix = localStoragePrefix,
    private readonly events: StorageEventSource | null = globalThis.window ?? null,
  ) {
    for (const [key, text] of storedTexts(storage, prefix)) {
      const value = decodeStored(text);
      if (value !== undefined) this.cache.set(key, value);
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
    const value = decodeStored(event.newValue);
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
