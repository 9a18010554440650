import type { IndexedDbPreferences } from './indexed-db-preferences.ts';
import { DatabaseCopy, mergeCopies, storageCopies, type LocalCopy } from './local-copies.ts';
import {
  LocalStoragePreferences,
  localStoragePrefix,
  type StorageEventSource,
} from './local-storage-preferences.ts';
import type { PreferenceMergeRules, StoredValue } from './preferences.ts';
import type { SaveJournal } from './save-journal.ts';

export interface FallbackSources {
  readonly storage: Storage;
  /** the database's values as last copied to localStorage */
  readonly databaseCopy: ReadonlyMap<string, StoredValue>;
  readonly journal: SaveJournal | null;
  readonly rules: PreferenceMergeRules;
  readonly events?: StorageEventSource | null;
}

/**
 * The preferences of a session whose database did not open in time, or not at all. It starts from
 * the database's copy in localStorage with this device's copies not yet taken in merged over it, so a
 * returning player sees their progress. Each write goes to localStorage and to the save journal,
 * which is on disk when the write resolves. Once a database is adopted (one that opened late, or a
 * later try), it takes in everything written meanwhile, and every read and write goes to it.
 */
export class FallbackPreferences extends LocalStoragePreferences {
  private database: IndexedDbPreferences | null = null;
  /** opens the database again, after a try that failed; used at the next write */
  private reopen: (() => Promise<IndexedDbPreferences>) | null = null;
  private readonly watchers = new Set<(key: string) => void>();
  private readonly journal: SaveJournal | null;
  private readonly rules: PreferenceMergeRules;

  constructor({ storage, databaseCopy, journal, rules, events }: FallbackSources) {
    super(storage, localStoragePrefix, events);
    this.journal = journal;
    this.rules = rules;
    const notTakenIn = [...this.cache].map(([key, value]) => ({ key, value }));
    this.cache.clear();
    for (const [key, value] of databaseCopy) this.cache.set(key, value);
    mergeCopies(this.cache, notTakenIn, rules);
    super.watch((key) => this.tell(key));
  }

  /** Adopts the database `opening` gives; should it fail, `open` tries again at the next write. */
  adoptWhenOpen(opening: Promise<IndexedDbPreferences>, open: () => Promise<IndexedDbPreferences>): void {
    void opening.then(
      (database) => this.adopt(database),
      () => (this.reopen = open),
    );
  }

  /** Copies found after the start (the journal of an earlier session), merged into what is read. */
  takeIn(copies: readonly LocalCopy[]): void {
    if (this.database) {
      this.database.takeIn(copies, this.rules).catch(() => {});
      return;
    }
    for (const key of mergeCopies(this.cache, copies, this.rules)) this.tell(key);
  }

  override getString(key: string): string | null {
    return this.database ? this.database.getString(key) : super.getString(key);
  }

  override getBool(key: string): boolean | null {
    return this.database ? this.database.getBool(key) : super.getBool(key);
  }

  override setString(key: string, value: string): Promise<void> {
    if (this.database) return this.database.setString(key, value);
    return this.keep(key, value, super.setString(key, value));
  }

  override setBool(key: string, value: boolean): Promise<void> {
    if (this.database) return this.database.setBool(key, value);
    return this.keep(key, value, super.setBool(key, value));
  }

  override remove(key: string): Promise<void> {
    return this.database ? this.database.remove(key) : super.remove(key);
  }

  override watch(listener: (key: string) => void): () => void {
    this.watchers.add(listener);
    return () => this.watchers.delete(listener);
  }

  private async adopt(database: IndexedDbPreferences): Promise<void> {
    const journalCopies = (await this.journal?.copies()) ?? [];
    if (this.database) return;
    const before = new Map(this.cache);
    this.database = database;
    const written = database.takeIn(
      [...storageCopies(this.storage, localStoragePrefix), ...journalCopies],
      this.rules,
    );
    database.copyTo(new DatabaseCopy(this.storage));
    database.watch((key) => this.tell(key));
    const after = database.values();
    for (const key of new Set([...before.keys(), ...after.keys()])) {
      if (before.get(key) !== after.get(key)) this.tell(key);
    }
    // A merge that could not be written leaves the copies in place for the next start.
    await written.catch(() => {});
  }

  /** A write kept by localStorage or by the journal is a save kept; it fails only when both fail. */
  private keep(key: string, value: StoredValue, local: Promise<void>): Promise<void> {
    if (this.reopen) {
      const open = this.reopen;
      this.reopen = null;
      this.adoptWhenOpen(open(), open);
    }
    if (!this.journal) return local;
    return Promise.any([local, this.journal.write(key, value)]).catch((error: AggregateError) => {
      throw error.errors[0] as Error;
    });
  }

  private tell(key: string): void {
    for (const listener of [...this.watchers]) listener(key);
  }
}
