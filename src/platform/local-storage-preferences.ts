import { MemoryPreferences, type KeyValuePreferences, type StoredValue } from './preferences.ts';

/**
 * Preferences over the browser's localStorage. Each value is stored as JSON text so a string and a
 * bool under the same key stay apart, as a typed store keeps them. Reads come from a cache filled
 * once. A write reaches storage at once and reports through its promise; a failing write (quota,
 * storage disabled) rejects without touching the cache, so the cache always mirrors storage.
 */
export class LocalStoragePreferences implements KeyValuePreferences {
  private readonly cache = new Map<string, StoredValue>();

  constructor(
    private readonly storage: Storage,
    private readonly prefix = 'vantorix.',
  ) {
    for (let i = 0; i < storage.length; i++) {
      const name = storage.key(i);
      if (name === null || !name.startsWith(prefix)) continue;
      const value = decode(storage.getItem(name));
      if (value !== undefined) this.cache.set(name.slice(prefix.length), value);
    }
  }

  getString(key: string): string | null {
    return this.read(key, 'string') as string | null;
  }

  getBool(key: string): boolean | null {
    return this.read(key, 'boolean') as boolean | null;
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

  private read(key: string, kind: 'string' | 'boolean'): StoredValue | null {
    const value = this.cache.get(key);
    if (value === undefined) return null;
    if (typeof value !== kind)
      throw new TypeError(`Preference "${key}" holds a ${typeof value}, not a ${kind}`);
    return value;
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

/**
 * Opens the app's preferences: localStorage where the browser offers it, otherwise (private modes,
 * storage disabled by policy) preferences in memory, so the game still starts and plays.
 */
export function openPreferences(): Promise<KeyValuePreferences> {
  try {
    const storage = globalThis.localStorage;
    if (storage) return Promise.resolve(new LocalStoragePreferences(storage));
  } catch {
    // Reading localStorage itself throws where storage is blocked.
  }
  return Promise.resolve(new MemoryPreferences());
}
