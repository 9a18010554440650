import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { decodeStored, storedTexts } from '../local-storage-preferences.ts';
import { openPreferences } from '../open-preferences.ts';
import {
  MemoryPreferences,
  type KeyValuePreferences,
  type PreferenceMergeRules,
  type StoredValue,
} from '../preferences.ts';

export type PreferencesApi = Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove'>;

/** Where earlier web builds kept their preferences in localStorage (local-storage-preferences.ts). */
const webStoragePrefix = 'vantorix.';

/** The part of localStorage the first start reads. */
export type WebStorage = Pick<Storage, 'length' | 'key' | 'getItem'>;

/**
 * Preferences in the phone's own store (Android's shared preferences, iOS's user defaults) through
 * Capacitor Preferences: the operating system may clear a web view's localStorage. Values are kept
 * as JSON text, as the web build keeps them, so a string and a bool under one key stay apart. Reads
 * come from a cache filled once at opening. A write updates the cache at once, so the game reads
 * back what it wrote, and reports the store's outcome through its promise.
 */
export class CapacitorPreferences implements KeyValuePreferences {
  private constructor(
    private readonly store: PreferencesApi,
    private readonly cache: MemoryPreferences,
  ) {}

  /**
   * Reads every value; on the first start (nothing stored yet) copies what an earlier build kept in
   * the web view's localStorage, so saved progress and switches carry over.
   */
  static async open(store: PreferencesApi, webStorage: WebStorage | null): Promise<CapacitorPreferences> {
    const values = await readAll(store);
    if (Object.keys(values).length === 0 && webStorage) {
      const earlier = readWebStorage(webStorage);
      // A copy that fails is made again at the next start, since the store then is still empty.
      await Promise.all(
        Object.entries(earlier).map(([key, value]) =>
          store.set({ key, value: JSON.stringify(value) }).catch(() => {}),
        ),
      );
      Object.assign(values, earlier);
    }
    return new CapacitorPreferences(store, new MemoryPreferences(values));
  }

  getString(key: string): string | null {
    return this.cache.getString(key);
  }

  getBool(key: string): boolean | null {
    return this.cache.getBool(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  async remove(key: string): Promise<void> {
    this.cache.values.delete(key);
    await this.store.remove({ key });
  }

  private async write(key: string, value: StoredValue): Promise<void> {
    this.cache.values.set(key, value);
    await this.store.set({ key, value: JSON.stringify(value) });
  }
}

async function readAll(store: PreferencesApi): Promise<Record<string, StoredValue>> {
  const { keys } = await store.keys();
  const values: Record<string, StoredValue> = {};
  await Promise.all(
    keys.map(async (key) => {
      const value = decodeStored((await store.get({ key })).value);
      if (value !== undefined) values[key] = value;
    }),
  );
  return values;
}

function readWebStorage(storage: WebStorage): Record<string, StoredValue> {
  const values: Record<string, StoredValue> = {};
  for (const [key, text] of storedTexts(storage, webStoragePrefix)) {
    const value = decodeStored(text);
    if (value !== undefined) values[key] = value;
  }
  return values;
}

function webStorage(): WebStorage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/**
 * Opens the phone's preferences; should the plugin fail, the web build's preferences, so the game
 * still starts and plays.
 */
export async function openCapacitorPreferences(
  store: PreferencesApi = Preferences,
  rules: PreferenceMergeRules = {},
): Promise<KeyValuePreferences> {
  try {
    return await CapacitorPreferences.open(store, webStorage());
  } catch (error) {
    console.warn('Vantorix native preferences unavailable:', error);
    return openPreferences(undefined, rules);
  }
}
