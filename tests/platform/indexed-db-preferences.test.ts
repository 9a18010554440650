/*
 * Checks the preferences kept in IndexedDB and how openPreferences chooses where to keep them. The
 * first group covers the database class: types, carrying over localStorage saves, news between
 * tabs and reconnecting. The second takes away the database, then localStorage, or makes them
 * throw or hang, and checks which store is used instead. Tests share one factory between instances
 * to act as restarts or as tabs on the same disk.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { IndexedDbPreferences } from '../../src/platform/indexed-db-preferences.ts';
import { databaseCopyPrefix } from '../../src/platform/local-copies.ts';
import { LocalStoragePreferences } from '../../src/platform/local-storage-preferences.ts';
import { databaseOpenBoundMs, openPreferences } from '../../src/platform/open-preferences.ts';
import { MemoryPreferences } from '../../src/platform/preferences.ts';
import { MapStorage } from '../fixtures/map-storage.ts';

/** Lets the database's queued work (fake-indexeddb runs it on timers and immediates) finish. */
function legacyStorage(entries: Record<string, string>): MapStorage {
  const storage = new MapStorage();
  for (const [key, value] of Object.entries(entries)) storage.setItem(key, value);
  return storage;
}

describe('IndexedDB preferences', () => {
  it('keeps strings and bools apart, and a new instance reads from disk what was written', async () => {
    const factory = new IDBFactory();
    // Null stands for no channel, so this instance exchanges no news with other tabs.
    const first = await IndexedDbPreferences.open(factory, null);
    await first.setString('a', 'true');
    await first.setBool('b', false);
    await first.setString('gone', 'x');
    await first.remove('gone');
    // The first instance is still open, so these values can only come from what it had already
    // written to the shared factory.
    const second = await IndexedDbPreferences.open(factory, null);
    expect([second.getString('a'), second.getBool('b'), second.getString('gone')]).toEqual([
      'true',
      false,
      null,
    ]);
    expect(() => second.getBool('a')).toThrow(TypeError);
  });

  it("carries over earlier versions' localStorage saves once, and the database wins after that", async () => {
    const factory = new IDBFactory();
    const storage = legacyStorage({
      'vantorix.vantorix_progress_v1': JSON.stringify('{"completions":4}'),
      'vantorix.vantorix_audio_enabled_v1': 'false',
      'vantorix.damaged': '{not json',
      'other.key': '"kept"',
    });
    // No merge rules are passed here, unlike in the slow-database tests.
    const first = await openPreferences({ indexedDB: factory, localStorage: storage });
    expect(first).toBeInstanceOf(IndexedDbPreferences);
    expect([first.getString('vantorix_progress_v1'), first.getBool('vantorix_audio_enabled_v1')]).toEqual([
      '{"completions":4}',
      false,
    ]);
    // The copies taken in leave localStorage once the merged values are on disk, after the open.
    const notCopies = () => [...storage.map.keys()].filter((key) => !key.startsWith(databaseCopyPrefix));
    // The damaged entry and the foreign key stay where they are, since neither was taken in. The
    // database's own copies are filtered out because they are meant to remain.
    await vi.waitFor(() => expect(notCopies()).toEqual(['vantorix.damaged', 'other.key']));

    await first.setString('vantorix_progress_v1', '{"completions":9}');
    // A removal from localStorage that never reached the disk brings the old save back.
    storage.setItem('vantorix.vantorix_progress_v1', JSON.stringify('{"completions":4}'));
    const next = await openPreferences({ indexedDB: factory, localStorage: storage });
    // The database holds 9 and the returned entry 4; the database's value is kept, and the stale
    // entry is removed again below.
    expect(next.getString('vantorix_progress_v1')).toBe('{"completions":9}');
    await vi.waitFor(() => expect(storage.getItem('vantorix.vantorix_progress_v1')).toBeNull());
  });

  it("tells the other tab's watchers each key written, with the value on disk", async () => {
    const factory = new IDBFactory();
    // BroadcastChannel connects every listener of the same name, so a random name keeps other test
    // runs out.
    const channel = `vantorix-test-${Math.random()}`;
    const tabA = await IndexedDbPreferences.open(factory, new BroadcastChannel(channel));
    const tabB = await IndexedDbPreferences.open(factory, new BroadcastChannel(channel));
    const heard: string[] = [];
    // The value is read inside the callback, which shows what a watcher sees at the moment it is
    // told.
    tabB.watch((key) => heard.push(`${key}=${tabB.getString(key)}`));
    await tabA.setString('progress', 'one');
    await tabA.setString('progress', 'two');
    await vi.waitFor(() => expect(heard).toHaveLength(2));
    // Only the last notice is tied to a value: it must show the final write, while the first is
    // left open.
    expect(heard[1]).toBe('progress=two');
    tabA.close();
    tabB.close();
  });

  it('opens again after the browser closed the connection', async () => {
    const factory = new IDBFactory();
    const preferences = await IndexedDbPreferences.open(factory, null);
    // Another tab upgrading the database makes this one let go of its connection.
    const upgrade = factory.open('vantorix', 2);
    // The upgrade can succeed only after the preferences have closed their connection. If they
    // held on to it, the request would stay blocked and this wait would not end.
    await new Promise((resolve) => (upgrade.onsuccess = resolve));
    upgrade.result.close();
    await preferences.setString('after', 'upgrade');
    // The database now stands at version 2, and IndexedDB refuses to open at a lower version, so
    // neither the write nor this reopening may ask for an older one.
    expect((await IndexedDbPreferences.open(factory, null)).getString('after')).toBe('upgrade');
  });
});

describe('opening the preferences', () => {
  it('falls back to localStorage, then memory, where there is no database', async () => {
    const storage = legacyStorage({ 'vantorix.k': '"v"' });
    const local = await openPreferences({ indexedDB: null, localStorage: storage });
    expect([local instanceof LocalStoragePreferences, local.getString('k')]).toEqual([true, 'v']);
    const broken = {
      open: () => {
        // Thrown by the call itself and not reported through a request's error event, so the
        // opening has to catch both kinds of failure.
        throw new DOMException('blocked', 'SecurityError');
      },
    };
    const refused = await openPreferences({
      indexedDB: broken as unknown as IDBFactory,
      localStorage: storage,
    });
    expect(refused).toBeInstanceOf(LocalStoragePreferences);
    expect(await openPreferences({ indexedDB: null, localStorage: null })).toBeInstanceOf(MemoryPreferences);
  });

  // Each of the three members used for reading fails in turn, with and without a database, which
  // makes six cases.
  for (const broken of ['length', 'key', 'getItem'] as const) {
    for (const database of ['a database', 'no database'] as const) {
      it(`starts with what it could read when localStorage's ${broken} throws, with ${database}`, async () => {
        const factory = new IDBFactory();
        const first = await openPreferences({ indexedDB: factory, localStorage: null });
        await first.setString('progress', 'in the database');
        const storage = legacyStorage({ 'vantorix.sound': 'false', 'vantorix-copy.progress': '"copied"' });
        // Set after the entries are stored, so there is something to lose when reading fails.
        storage.broken = broken;
        const preferences = await openPreferences({
          indexedDB: database === 'a database' ? factory : null,
          localStorage: storage,
        });
        // Without a database the answer is null although localStorage holds a copied progress,
        // because that copy cannot be read.
        const expected = database === 'a database' ? 'in the database' : null;
        expect(preferences.getString('progress')).toBe(expected);
        // A fault in reading must not stop a save from resolving and being read back.
        await preferences.setBool('sound', true);
        expect(preferences.getBool('sound')).toBe(true);
      });
    }
  }

  it('does not wait longer than its bound for a database that never opens', async () => {
    vi.useFakeTimers();
    try {
      // A bare object that fires no events: the opening hears neither success nor failure, and
      // only the time bound can end the wait.
      const never = { open: () => ({}) as IDBOpenDBRequest };
      let opened: unknown = null;
      void openPreferences({
        indexedDB: never as unknown as IDBFactory,
        localStorage: new MapStorage(),
      }).then((preferences) => (opened = preferences));
      // One millisecond short of the bound the opening must still be waiting, and the next one
      // must end it, which fixes the bound from both sides.
      await vi.advanceTimersByTimeAsync(databaseOpenBoundMs - 1);
      expect(opened).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      expect(opened).toBeInstanceOf(LocalStoragePreferences);
    } finally {
      vi.useRealTimers();
    }
  });
});
