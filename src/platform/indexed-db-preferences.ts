import { mergeCopies, type DatabaseCopy, type LocalCopy } from './local-copies.ts';
import {
  typedPreference,
  type KeyValuePreferences,
  type PreferenceMergeRules,
  type StoredValue,
} from './preferences.ts';

const databaseName = 'vantorix';
const storeName = 'preferences';
/** Where each instance tells the others (tabs of the same origin) which key it has just written. */
const channelName = 'vantorix-preferences';
/**
 * Before a key: the record of the last copy of it taken in from one place, written with the merged
 * value. It keeps apart the values the app reads.
 */
const takenInPrefix = '\u0000taken-in:';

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

interface Contents {
  readonly values: Map<string, StoredValue>;
  /** the text of the last copy taken in, by place and key */
  readonly takenIn: Map<string, string>;
}

async function readAll(db: IDBDatabase): Promise<Contents> {
  const store = db.transaction(storeName, 'readonly').objectStore(storeName);
  const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
  const contents: Contents = { values: new Map(), takenIn: new Map() };
  keys.forEach((key, index) => {
    const value: unknown = values[index];
    if (typeof key !== 'string' || !isStoredValue(value)) return;
    if (!key.startsWith(takenInPrefix)) contents.values.set(key, value);
    else if (typeof value === 'string') contents.takenIn.set(key.slice(takenInPrefix.length), value);
  });
  return contents;
}

const takenInRecord = (copy: LocalCopy) => `${copy.place}:${copy.key}`;

/**
 * Preferences in IndexedDB. localStorage would be simpler, but Chromium holds its writes in memory for
 * half a minute or more, and a phone that ends the browser in that time loses them; here every write
 * is a transaction with strict durability, on disk when its promise resolves.
 *
 * Reads come from a cache filled when the database opens. A write updates the cache at once and the
 * database in the background. Other tabs hear of each committed write through a broadcast channel and
 * read that key again from the database, so their cache follows what is on disk, and `watch` tells
 * their listeners. Copies kept elsewhere (localStorage, the save journal) are taken in by `takeIn`,
 * and every committed value is copied back to localStorage (`copyTo`) for a session without a
 * database.
 */
export class IndexedDbPreferences implements KeyValuePreferences {
  private readonly listeners = new Set<(key: string) => void>();
  /** Writes started per key, so a re-read that one of this instance's own writes overtook is dropped. */
  private readonly writeCounts = new Map<string, number>();
  private connection: Promise<IDBDatabase> | null;
  private readonly cache: Map<string, StoredValue>;
  private readonly takenIn: Map<string, string>;
  private copy: DatabaseCopy | null = null;

  private constructor(
    private readonly factory: IDBFactory,
    db: IDBDatabase,
    contents: Contents,
    private readonly channel: BroadcastChannel | null,
  ) {
    this.cache = contents.values;
    this.takenIn = contents.takenIn;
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
    try {
      return new IndexedDbPreferences(factory, db, await readAll(db), channel);
    } catch (error) {
      db.close();
      channel?.close();
      throw error;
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
    return this.write(key, undefined);
  }

  /** Every value held, of either kind. */
  values(): ReadonlyMap<string, StoredValue> {
    return this.cache;
  }

  watch(listener: (key: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Lets go of the database and the channel: an instance opened too late to be used, or a test's. */
  close(): void {
    this.channel?.close();
    void this.connection?.then((db) => db.close());
    this.connection = null;
  }

  /**
   * Merges copies kept elsewhere into the database by the keys' rules, as two tabs' saves merge, and
   * discards each copy once the merged value is on disk; a copy whose write fails stays, to be taken
   * in again. Copies are merged in their order, so a later one counts as the later writer. A copy
   * whose text was taken in before is one whose removal never reached the disk: it is only discarded,
   * so it cannot take back a choice made since. Watchers hear of every key whose value changed.
   */
  takeIn(copies: readonly LocalCopy[], rules: PreferenceMergeRules): Promise<void> {
    const fresh = copies.filter((copy) => this.takenIn.get(takenInRecord(copy)) !== copy.text);
    for (const copy of copies) if (!fresh.includes(copy)) copy.discard();
    if (fresh.length === 0) return Promise.resolve();
    const changed = mergeCopies(this.cache, fresh, rules);
    for (const key of changed) this.countWrite(key);
    const entries: Entry[] = [
      ...changed.map((key) => ({ key, value: this.cache.get(key) })),
      ...fresh.map((copy) => ({ key: takenInPrefix + takenInRecord(copy), value: copy.text })),
    ];
    for (const key of changed) for (const listener of [...this.listeners]) listener(key);
    return this.transact(entries).then(() => {
      for (const copy of fresh) {
        this.takenIn.set(takenInRecord(copy), copy.text);
        copy.discard();
      }
      for (const key of changed) this.committed(key);
    });
  }

  /** From now on copies every committed value to `copy`, starting with all the values held now. */
  copyTo(copy: DatabaseCopy): void {
    this.copy = copy;
    const copied = copy.read();
    for (const [key, value] of this.cache) if (copied.get(key) !== value) copy.write(key, value);
  }

  private write(key: string, value: StoredValue | undefined): Promise<void> {
    if (value === undefined) this.cache.delete(key);
    else this.cache.set(key, value);
    this.countWrite(key);
    return this.transact([{ key, value }]).then(() => this.committed(key));
  }

  private countWrite(key: string): void {
    this.writeCounts.set(key, (this.writeCounts.get(key) ?? 0) + 1);
  }

  /** A write of `key` is on disk: the other tabs hear of it, and localStorage gets its copy. */
  private committed(key: string): void {
    this.channel?.postMessage(key);
    this.copy?.write(key, this.cache.get(key));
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
