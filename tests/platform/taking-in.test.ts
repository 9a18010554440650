/*
 * Checks how saved progress in localStorage is merged into the IndexedDB preferences at start, and
 * when the localStorage copy may be removed. Each test gets its own fake database and storage,
 * seeds them, starts once or more, and compares three views: what the session reads, what a second
 * connection finds on disk, and whether the copy is still there. The order matters throughout: the
 * database is seeded before the copy is placed, so the seeding start has nothing to merge.
 */
import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IndexedDbPreferences } from '../../src/platform/indexed-db-preferences.ts';
import { openPreferences } from '../../src/platform/open-preferences.ts';
import type { KeyValuePreferences } from '../../src/platform/preferences.ts';
import {
  progressMergeRules,
  progressPreferenceKey,
  SharedPreferencesVantorixProgressStore,
} from '../../src/vantorix/progress-store.ts';
import { MapStorage } from '../fixtures/map-storage.ts';

const levelCount = 600;
const localKey = `vantorix.${progressPreferenceKey}`;
/** Lets the database's queued work (fake-indexeddb runs it on timers) finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * The part of a saved document that the cases compare. Cleared levels are indices counted from 0.
 */
interface Progress {
  readonly cleared: readonly number[];
  readonly attempts: number;
  readonly selected: number;
}

/**
 * Builds a saved document from the short form. Cleared [0, 1] with attempts 2 gives attempts 2, 2,
 * 0, 0 and so on, and completions 2; the unlocked count stays 4 whatever was cleared, and
 * progress() does not compare it.
 */
function document({ cleared, attempts, selected }: Progress): string {
  const best = Array.from({ length: levelCount }, (_, index) => (cleared.includes(index) ? 1 : 0));
  return JSON.stringify({
    bestProgressByLevel: best,
    attemptsByLevel: best.map((value) => (value > 0 ? attempts : 0)),
    unlockedLevelCount: 4,
    completions: cleared.length,
    selectedLevelIndex: selected,
    autoRetryEnabled: true,
    feedbackEnabled: true,
    screenShakeEnabled: true,
  });
}

/**
 * Reads the preferences through the real store and reduces them to the short form, or null when
 * the store loads nothing. Attempts are the largest count in the table, so levels at 3 and 5
 * attempts read back as 5.
 */
function progress(preferences: KeyValuePreferences): Progress | null {
  const loaded = new SharedPreferencesVantorixProgressStore(preferences).load(levelCount);
  if (!loaded) return null;
  const cleared = loaded.bestProgressByLevel.flatMap((best, index) => (best >= 1 ? [index] : []));
  return { cleared, attempts: Math.max(...loaded.attemptsByLevel), selected: loaded.selectedLevelIndex };
}

async function start(factory: IDBFactory, storage: MapStorage): Promise<KeyValuePreferences> {
  const preferences = await openPreferences(
    { indexedDB: factory, localStorage: storage },
    progressMergeRules,
  );
  // Work queued while opening gets time to finish, so that the tests can look at the disk and at
  // localStorage straight afterwards.
  await settle();
  return preferences;
}

/** What is on disk: a new instance's reading of the database alone. */
async function onDisk(factory: IDBFactory): Promise<Progress | null> {
  const preferences = await IndexedDbPreferences.open(factory, null);
  const found = progress(preferences);
  preferences.close();
  return found;
}

/**
 * These clears are a subset of the later ones and the attempts are fewer, so merging the two gives
 * the later clears and attempts either way round. The selection alone shows whose choice won.
 */
const earlier: Progress = { cleared: [0, 1], attempts: 2, selected: 1 };
const later: Progress = { cleared: [0, 1, 150], attempts: 5, selected: 150 };

const cases = [
  {
    name: 'the database lacks the key: the copy is taken as it is',
    database: null,
    copy: later,
    taken: later,
  },
  {
    name: 'the copy is newer: its clears join the database’s and its selection wins',
    database: { cleared: [0, 1, 2], attempts: 3, selected: 2 },
    copy: later,
    taken: { cleared: [0, 1, 2, 150], attempts: 5, selected: 150 },
  },
  {
    // Nothing tells an older copy from a newer one but what it holds: an old release's tab may have
    // written it after the database's last save, so its choices count as the later writer's.
    name: 'the copy is older: nothing the database holds is lost',
    database: later,
    copy: earlier,
    taken: { cleared: [0, 1, 150], attempts: 5, selected: 1 },
  },
] as const;

describe('taking in the localStorage copy at start', () => {
  // The spy on put sits on a prototype shared by the tests, so it must go even when an assertion
  // fails before the test restores it itself.
  afterEach(() => vi.restoreAllMocks());

  for (const { name, database, copy, taken } of cases) {
    it(`${name}; the copy goes once the merged value is on disk`, async () => {
      const factory = new IDBFactory();
      const storage = new MapStorage();
      if (database)
        await (await start(factory, storage)).setString(progressPreferenceKey, document(database));
      // The document is encoded twice: the localStorage value is a JSON string whose content is
      // itself JSON.
      storage.setItem(localKey, JSON.stringify(document(copy)));
      const preferences = await start(factory, storage);
      expect([progress(preferences), await onDisk(factory)]).toEqual([taken, taken]);
      expect(storage.getItem(localKey)).toBeNull();
    });

    it(`${name}; when the write fails, the session reads the merged value and the copy stays for the next start`, async () => {
      const factory = new IDBFactory();
      const storage = new MapStorage();
      if (database)
        await (await start(factory, storage)).setString(progressPreferenceKey, document(database));
      storage.setItem(localKey, JSON.stringify(document(copy)));
      // Installed after the seeding, so the database's first value is really stored and puts fail
      // from here on.
      const put = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      });
      const failing = await start(factory, storage);
      // The disk still holds what it held before the merge, which is null in the case where the
      // key was absent.
      expect([progress(failing), await onDisk(factory)]).toEqual([taken, database]);
      expect(storage.getItem(localKey)).toBe(JSON.stringify(document(copy)));

      put.mockRestore();
      // With writes working again, the next start finds the kept copy, merges it once more and can
      // now remove it.
      await start(factory, storage);
      expect([await onDisk(factory), storage.getItem(localKey)]).toEqual([taken, null]);
    });
  }

  it('a copy taken in before, whose removal never reached the disk, takes back no choice made since', async () => {
    const factory = new IDBFactory();
    const storage = new MapStorage();
    const copy = JSON.stringify(document(earlier));
    storage.setItem(localKey, copy);
    const first = await start(factory, storage);
    await first.setString(progressPreferenceKey, document(later));
    // The same text returns as if its removal had been lost. Merging it again would move the
    // selection from 150 back to 1, so a result equal to the later progress shows that this copy
    // was not applied twice.
    storage.setItem(localKey, copy);
    const next = await start(factory, storage);
    expect([progress(next), storage.getItem(localKey)]).toEqual([later, null]);
  });

  it('a damaged copy leaves the database’s progress as it is', async () => {
    const factory = new IDBFactory();
    const storage = new MapStorage();
    await (await start(factory, storage)).setString(progressPreferenceKey, document(later));
    // The outer JSON string is valid but the document inside is cut off, so decoding fails at the
    // second step, not the first.
    storage.setItem(localKey, JSON.stringify('{"bestProgressByLevel": [1, '));
    expect(progress(await start(factory, storage))).toEqual(later);
  });
});
