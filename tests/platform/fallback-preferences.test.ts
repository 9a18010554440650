/*
 * Checks what happens to saves when IndexedDB opens late, fails once or is absent. Sessions are
 * opened over a fake database, a map-backed localStorage and map-backed caches that hold the save
 * journal. Progress is saved and read through the real progress store, and a separate connection
 * shows what reached the database. The order matters: settle has to run before a test looks at
 * work that goes on after an opening or a save has resolved.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FallbackPreferences } from '../../src/platform/fallback-preferences.ts';
import { IndexedDbPreferences } from '../../src/platform/indexed-db-preferences.ts';
import {
  databaseOpenBoundMs,
  openPreferences,
  type PreferenceSources,
} from '../../src/platform/open-preferences.ts';
import { DatabaseCopy } from '../../src/platform/local-copies.ts';
import { MemoryPreferences, type KeyValuePreferences } from '../../src/platform/preferences.ts';
import {
  progressMergeRules,
  progressPreferenceKey,
  SharedPreferencesVantorixProgressStore,
  VantorixProgressSnapshot,
} from '../../src/vantorix/progress-store.ts';
import { heldFactory } from '../fixtures/held-database.ts';
import { MapCaches } from '../fixtures/map-caches.ts';
import { MapStorage } from '../fixtures/map-storage.ts';

const levelCount = 600;

/** Lets the database's and the journal's queued work run (fake-indexeddb works on immediates). */
async function settle(): Promise<void> {
  // One turn is not enough, because a finished database request may queue the next one.
  for (let i = 0; i < 50; i++) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Gives the zero-based indexes of the levels whose best progress reached 1, and an empty list when
 * nothing was saved.
 */
function cleared(preferences: KeyValuePreferences): number[] {
  const loaded = new SharedPreferencesVantorixProgressStore(preferences).load(levelCount);
  return loaded?.bestProgressByLevel.flatMap((best, index) => (best >= 1 ? [index] : [])) ?? [];
}

async function clear(preferences: KeyValuePreferences, ...levels: number[]): Promise<void> {
  // For levels 0 and 150 this gives 600 numbers, with 1 at those two indexes and 0 elsewhere. The
  // list is built from the arguments alone, so later saves name the earlier levels again.
  const best = Array.from({ length: levelCount }, (_, index) => (levels.includes(index) ? 1 : 0));
  const snapshot = new VantorixProgressSnapshot({
    bestProgressByLevel: best,
    attemptsByLevel: best,
    unlockedLevelCount: 4,
    completions: levels.length,
    selectedLevelIndex: levels.at(-1) ?? 0,
    autoRetryEnabled: true,
    feedbackEnabled: true,
    screenShakeEnabled: true,
  });
  await new SharedPreferencesVantorixProgressStore(preferences).save(snapshot);
}

/** A start whose database waits past the bound: the bound's timer is run by hand. */
async function slowStart(sources: PreferenceSources): Promise<KeyValuePreferences> {
  // setImmediate stays real, since settle and fake-indexeddb run on it; with it faked, settle
  // would never return.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // Not awaited here, because a held database lets the opening finish only after the timer below
  // has been advanced.
  const opening = openPreferences(sources, progressMergeRules);
  await settle();
  await vi.advanceTimersByTimeAsync(databaseOpenBoundMs);
  vi.useRealTimers();
  return opening;
}

/**
 * Uses a connection of its own, so the result shows what is in the database and not what the
 * tested session holds in memory.
 */
async function onDisk(factory: IDBFactory): Promise<number[]> {
  const preferences = await IndexedDbPreferences.open(factory, null);
  const found = cleared(preferences);
  preferences.close();
  return found;
}

describe('a session whose database is slow to open', () => {
  // Restores the clock even when a slow start throws before it gets to do so itself.
  afterEach(() => vi.useRealTimers());

  it("starts from the database's copy with this device's copies over it, and takes its saves in once the database opens", async () => {
    const real = new IDBFactory();
    const storage = new MapStorage();
    const caches = new MapCaches();
    await clear(
      await openPreferences({ indexedDB: real, localStorage: storage, caches }, progressMergeRules),
      0,
    );
    await settle();

    // Only the session goes through the held factory; onDisk can still read the same database
    // through the real one.
    const held = heldFactory(real);
    const slow = await slowStart({ indexedDB: held.factory, localStorage: storage, caches });
    expect(slow).toBeInstanceOf(FallbackPreferences);
    expect(cleared(slow)).toEqual([0]);
    const heard: string[] = [];
    slow.watch!((key) => heard.push(key));
    await clear(slow, 0, 150);
    // The new save is known to the session but has not reached the database, which still lacks
    // level 150.
    expect(await onDisk(real)).toEqual([0]);

    held.release();
    await settle();
    // Nothing is heard because the database held no progress the session did not already have.
    expect([await onDisk(real), cleared(slow), heard]).toEqual([[0, 150], [0, 150], []]);
    await clear(slow, 0, 150, 151);
    expect(await onDisk(real)).toEqual([0, 150, 151]);
    // The next session that cannot open the database starts from this save.
    const copy = new DatabaseCopy(storage).read().get(progressPreferenceKey);
    expect(cleared(new MemoryPreferences({ [progressPreferenceKey]: copy! }))).toEqual([0, 150, 151]);
    // Once the database has the saves, the session's own localStorage entry is gone and the
    // journal is empty, so neither can bring back older progress.
    expect(storage.getItem(`vantorix.${progressPreferenceKey}`)).toBeNull();
    expect(caches.caches.get('vantorix-saves')?.entries.size).toBe(0);
  });

  it('a database that failed to open is tried again at the next save, which then reaches it', async () => {
    const real = new IDBFactory();
    const storage = new MapStorage();
    // The single failure is used up by the opening, so the attempt made at the next save succeeds.
    const failing = heldFactory(real, { failures: 1 });
    const session = await openPreferences(
      { indexedDB: failing.factory, localStorage: storage },
      progressMergeRules,
    );
    expect(session).toBeInstanceOf(FallbackPreferences);
    await clear(session, 150);
    await settle();
    expect(await onDisk(real)).toEqual([150]);
    await clear(session, 150, 151);
    expect(await onDisk(real)).toEqual([150, 151]);
  });

  it('tells the watchers of a value the late database changed', async () => {
    const real = new IDBFactory();
    const storage = new MapStorage();
    // Without localStorage no copy of the database is left behind. The slow session therefore
    // starts with no progress, and levels 0 and 1 are news to it when the database opens.
    await clear(await openPreferences({ indexedDB: real, localStorage: null }, progressMergeRules), 0, 1);
    const held = heldFactory(real);
    const slow = await slowStart({ indexedDB: held.factory, localStorage: storage });
    const heard: string[] = [];
    slow.watch!((key) => heard.push(key));
    held.release();
    await settle();
    expect([heard, cleared(slow)]).toEqual([[progressPreferenceKey], [0, 1]]);
  });
});

describe('the save journal of a session without a database', () => {
  it('keeps the saves localStorage lost (a browser killed before it wrote them out): the next start takes them in', async () => {
    const storage = new MapStorage();
    const caches = new MapCaches();
    const session = await openPreferences(
      { indexedDB: null, localStorage: storage, caches },
      progressMergeRules,
    );
    await clear(session, 0, 150);
    // Only the journal in the caches still holds the save now.
    storage.clear();

    const factory = new IDBFactory();
    const next = await openPreferences(
      { indexedDB: factory, localStorage: storage, caches },
      progressMergeRules,
    );
    await settle();
    // The recovered levels must be both readable in the new session and written to its new
    // database.
    expect([cleared(next), await onDisk(factory)]).toEqual([
      [0, 150],
      [0, 150],
    ]);
    expect(caches.caches.get('vantorix-saves')?.entries.size).toBe(0);
  });

  // Either place is enough to keep a save, so only the row where both refuse it rejects.
  const outcomes = [
    { localStorage: 'works', journal: 'works', save: 'resolves' },
    { localStorage: 'full', journal: 'works', save: 'resolves' },
    { localStorage: 'works', journal: 'full', save: 'resolves' },
    { localStorage: 'full', journal: 'full', save: 'rejects' },
  ] as const;
  for (const { localStorage, journal, save } of outcomes) {
    it(`a save with localStorage ${localStorage} and the journal ${journal} ${save}`, async () => {
      const storage = new MapStorage();
      const caches = new MapCaches();
      const session = await openPreferences(
        { indexedDB: null, localStorage: storage, caches },
        progressMergeRules,
      );
      // The faults are switched on after the opening, so they affect only the write under test.
      storage.full = localStorage === 'full';
      caches.failing = journal === 'full';
      const writing = session.setBool('vantorix_audio_enabled_v1', false);
      if (save === 'resolves') await expect(writing).resolves.toBeUndefined();
      else await expect(writing).rejects.toThrow();
    });
  }
});
