import { FallbackPreferences } from './fallback-preferences.ts';
import { IndexedDbPreferences } from './indexed-db-preferences.ts';
import { DatabaseCopy, storageCopies } from './local-copies.ts';
import { localStoragePrefix } from './local-storage-preferences.ts';
import { MemoryPreferences, type KeyValuePreferences, type PreferenceMergeRules } from './preferences.ts';
import { SaveJournal, type JournalStorage } from './save-journal.ts';
import { settleWithin } from './settle-within.ts';

/**
 * Longest wait for the database at start-up, ms. It opens in a few milliseconds; one that has not
 * opened by then (a browser bug, a stuck upgrade) must not leave the page blank.
 */
export const databaseOpenBoundMs = 1500;

export interface PreferenceSources {
  readonly indexedDB: IDBFactory | null;
  readonly localStorage: Storage | null;
  /** where a session without a database journals its saves; none where the page has no Cache Storage */
  readonly caches?: JournalStorage | null;
  /** the page's address, below which the journal files its entries */
  readonly baseUrl?: string;
}

/** A browser global, or null where reading it throws (storage blocked) or it is missing. */
function guardedGlobal<K extends 'indexedDB' | 'localStorage' | 'caches'>(
  name: K,
): (typeof globalThis)[K] | null {
  try {
    return globalThis[name] ?? null;
  } catch {
    return null;
  }
}

function browserSources(): PreferenceSources {
  return {
    indexedDB: guardedGlobal('indexedDB'),
    localStorage: guardedGlobal('localStorage'),
    caches: guardedGlobal('caches'),
    baseUrl: globalThis.location?.href,
  };
}

/**
 * Opens the app's preferences: IndexedDB where the browser offers it, taking in at every start what
 * localStorage and the save journal hold (the saves of a session without the database, of an earlier
 * release, of a tab still on one) by `rules`, the same rules two tabs' saves merge by. A database that
 * does not open within `databaseOpenBoundMs`, or fails, leaves the session on localStorage, starting
 * from the database's last copy there; the database is adopted should it open later. Without
 * localStorage (private modes, storage disabled by policy) the preferences live in memory, so the
 * game still starts and plays.
 */
export async function openPreferences(
  sources: PreferenceSources = browserSources(),
  rules: PreferenceMergeRules = {},
): Promise<KeyValuePreferences> {
  const { indexedDB, localStorage, caches } = sources;
  const journal = caches ? new SaveJournal(caches, sources.baseUrl ?? 'http://localhost/') : null;
  const open = () =>
    indexedDB
      ? IndexedDbPreferences.open(indexedDB)
      : Promise.reject(new Error('This browser has no IndexedDB'));
  const opening = open();
  const opened = await settleWithin(opening, databaseOpenBoundMs).catch(() => null);
  if (opened) {
    if (localStorage) {
      opened.takeIn(storageCopies(localStorage, localStoragePrefix), rules).catch(() => {});
      opened.copyTo(new DatabaseCopy(localStorage));
    }
    // The journal holds something only after a session without the database: taken in once read.
    void journal
      ?.copies()
      .then((copies) => opened.takeIn(copies, rules))
      .catch(() => {});
    return opened;
  }
  if (!localStorage) {
    opening.then((late) => late.close()).catch(() => {});
    return new MemoryPreferences();
  }
  const fallback = new FallbackPreferences({
    storage: localStorage,
    databaseCopy: new DatabaseCopy(localStorage).read(),
    journal,
    rules,
  });
  if (indexedDB) fallback.adoptWhenOpen(opening, open);
  void journal?.copies().then((copies) => fallback.takeIn(copies));
  return fallback;
}
