import { IndexedDbPreferences } from './indexed-db-preferences.ts';
import { LocalStoragePreferences, localStoragePrefix } from './local-storage-preferences.ts';
import { MemoryPreferences, type KeyValuePreferences } from './preferences.ts';
import { settleWithin } from './settle-within.ts';

/**
 * Longest wait for the database at start-up, ms. It opens in a few milliseconds; one that has not
 * opened by then (a browser bug, a stuck upgrade) must not leave the page blank.
 */
export const databaseOpenBoundMs = 1500;

export interface PreferenceSources {
  readonly indexedDB: IDBFactory | null;
  readonly localStorage: Storage | null;
}

function browserSources(): PreferenceSources {
  let localStorage: Storage | null = null;
  try {
    localStorage = globalThis.localStorage ?? null;
  } catch {
    // Reading localStorage itself throws where storage is blocked.
  }
  let indexedDB: IDBFactory | null = null;
  try {
    indexedDB = globalThis.indexedDB ?? null;
  } catch {
    // As with localStorage, where storage is blocked.
  }
  return { indexedDB, localStorage };
}

/**
 * Opens the app's preferences: IndexedDB where the browser offers it (carrying over what earlier
 * versions kept in localStorage), otherwise localStorage, otherwise (private modes, storage disabled
 * by policy) memory, so the game still starts and plays. A database that does not open within
 * `databaseOpenBoundMs` counts as unavailable for this session.
 */
export async function openPreferences(
  sources: PreferenceSources = browserSources(),
): Promise<KeyValuePreferences> {
  const { indexedDB, localStorage } = sources;
  if (indexedDB) {
    const opening = IndexedDbPreferences.open(indexedDB);
    const opened = await settleWithin(opening, databaseOpenBoundMs).catch(() => null);
    if (opened) {
      if (localStorage) opened.carryOver({ storage: localStorage, prefix: localStoragePrefix });
      return opened;
    }
    // This session keeps to localStorage; a database that opens after all is closed again.
    opening.then((late) => late.close()).catch(() => {});
  }
  if (localStorage) return new LocalStoragePreferences(localStorage);
  return new MemoryPreferences();
}
