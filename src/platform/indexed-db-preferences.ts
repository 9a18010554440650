import { typedPreference, type KeyValuePreferences, type StoredValue } from './preferences.ts';

const databaseName = 'vantorix';
const storeName = 'preferences';
/** Where each instance tells the others (tabs of the same origin) which key it has just written. */
const channelName = 'vantorix-preferences';

function isStoredValue(value: unknown): value is StoredValue {
  return typeof value === 'string' || typeof value === 'boolean';
}

function request<T>(source: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    source.onsuccess = () => resolve(source.result);
    source.onerror = () => reject(source.error ?? new Error('IndexedDB request failed'));
  });
}

function completion(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    const fail = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    transaction.onerror = fail;
    transaction.onabort = fail;
  });
}

/** Opens the current version; only a database that did not exist yet is upgraded, to version 1. */
function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const opening = factory.open(databaseName);
  opening.onupgradeneeded = () => opening.result.createObjectStore(storeName);
  return request(opening);
}

interface Entry {
  readonly key: string;
  /** none: the key is removed */
  readonly value: StoredValue | undefined;
}

function putAll(db: IDBDatabase, entries: readonly Entry[]): Promise<void> {
  const transaction = db.transaction(storeName, 'readwrite', { durability: 'strict' });
  const store = transaction.objectStore(storeName);
  for (const { key, value } of entries) {
    if (value === undefined) store.delete(key);
    else store.put(value, key);
  }
  return completion(transaction);
}

async function readAll(db: IDBDatabase): Promise<Map<string, StoredValue>> {
  const store = db.transaction(storeName, 'readonly').objectStore(storeName);
  const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
  const entries = new Map<string, StoredValue>();
  keys.forEach((key, index) => {
    const value: unknown = values[index];
    if (typeof key === 'string' && isStoredValue(value)) entries.set(key, value);
  });
  return entries;
}

/** Saves of earlier versions: JSON text under a prefix in localStorage. */
export interface LegacyPreferences {
  readonly storage: Storage;
  readonly prefix: string;
}

function legacyEntries({ storage, prefix }: LegacyPreferences): Map<string, StoredValue> {
  const entries = new Map<string, StoredValue>();
  for (let i = 0; i < storage.length; i++) {
    const name = storage.key(i);
    if (name === null || !name.startsWith(prefix)) continue;
    try {
      const value: unknown = JSON.parse(storage.getItem(name) ?? '');
      if (isStoredValue(value)) entries.set(name.slice(prefix.length), value);
    } catch {
      // A damaged entry is no save to carry over.
    }
  }
  return entries;
}

/**
 * Preferences in IndexedDB. localStorage would be simpler, but Chromium holds its writes in memory for
 * half a minute or more, and a phone that ends the browser in that time loses them; here every write
 * is a transaction with strict durability, on disk when its promise resolves.
 *
 * Reads come from a cache filled when the database opens. A write updates the cache at once and the
 * database in the background. Other tabs hear of each committed write through a broadcast channel and
 * read that key again from the database, so their cache follows what is on disk, and `watch` tells
 * their listeners. Saves of earlier versions in localStorage are carried over on the first open.
 */
export class IndexedDbPreferences implements KeyValuePreferences {
  private readonly listeners = new Set<(key: string) => void>();
  /** Writes started per key, so a re-read that one of this instance's own writes overtook is dropped. */
  private readonly writeCounts = new Map<string, number>();
  private connection: Promise<IDBDatabase> | null;

  private constructor(
    private readonly factory: IDBFactory,
    db: IDBDatabase,
    private readonly cache: Map<string, StoredValue>,
    private readonly channel: BroadcastChannel | null,
  ) {
    this.connection = Promise.resolve(this.adopt(db));
    if (channel) {
      channel.onmessage = (event: MessageEvent) => {
        if (typeof event.data === 'string') void this.reread(event.data);
      };
    }
  }

  /** Opens the database and reads it into the cache. */
  static async open(
    factory: IDBFactory,
    channel: BroadcastChannel | null = typeof BroadcastChannel === 'function'
      ? new BroadcastChannel(channelName)
      : null,
  ): Promise<IndexedDbPreferences> {
    const db = await openDatabase(factory);
    return new IndexedDbPreferences(factory, db, await readAll(db), channel);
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
    return this.write(key, undefined);
  }

  watch(listener: (key: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Lets go of the database and the channel: an instance opened too late to be used. */
  close(): void {
    this.channel?.close();
    void this.connection?.then((db) => db.close());
    this.connection = null;
  }

  /**
   * Takes the keys the database lacks from the saves of earlier versions in localStorage, writes
   * them to the database and removes them from localStorage once that write is on disk.
   */
  carryOver(legacy: LegacyPreferences): void {
    const found = legacyEntries(legacy);
    if (found.size === 0) return;
    const missing = [...found].filter(([key]) => !this.cache.has(key));
    for (const [key, value] of missing) this.cache.set(key, value);
    // A key the database already holds was carried over before (its removal from localStorage may
    // not have reached the disk); the database's value is the newer one.
    void this.transact(missing.map(([key, value]) => ({ key, value })))
      .then(() => {
        for (const key of found.keys()) legacy.storage.removeItem(legacy.prefix + key);
      })
      .catch(() => {
        // Left in localStorage, to be carried over at the next start.
      });
  }

  private write(key: string, value: StoredValue | undefined): Promise<void> {
    if (value === undefined) this.cache.delete(key);
    else this.cache.set(key, value);
    this.writeCounts.set(key, (this.writeCounts.get(key) ?? 0) + 1);
    return this.transact([{ key, value }]).then(() => this.channel?.postMessage(key));
  }

  /**
   * Writes the entries in one transaction. One that fails is tried once more on a new connection:
   * Safari can lose its connection without closing it ("Connection to Indexed Database server lost").
   */
  private async transact(entries: readonly Entry[]): Promise<void> {
    try {
      await putAll(await this.database(), entries);
    } catch {
      this.connection = null;
      await putAll(await this.database(), entries);
    }
  }

  /** Another tab wrote `key`: take the value now on disk, unless this instance has written it since. */
  private async reread(key: string): Promise<void> {
    const writesBefore = this.writeCounts.get(key) ?? 0;
    let value: unknown;
    try {
      const db = await this.database();
      value = await request(db.transaction(storeName, 'readonly').objectStore(storeName).get(key));
    } catch {
      return;
    }
    if ((this.writeCounts.get(key) ?? 0) !== writesBefore) return;
    if (isStoredValue(value)) this.cache.set(key, value);
    else this.cache.delete(key);
    for (const listener of [...this.listeners]) listener(key);
  }

  /**
   * The open connection. Browsers close it under some conditions (Safari after a stay in the
   * background, another tab upgrading the database); the next operation then opens it again.
   */
  private database(): Promise<IDBDatabase> {
    this.connection ??= openDatabase(this.factory).then((db) => this.adopt(db));
    const connection = this.connection;
    connection.catch(() => {
      if (this.connection === connection) this.connection = null;
    });
    return connection;
  }

  private adopt(db: IDBDatabase): IDBDatabase {
    const lose = () => {
      this.connection = null;
    };
    db.onclose = lose;
    db.onversionchange = () => {
      db.close();
      lose();
    };
    return db;
  }
}
