import { decodeStored, storedTexts } from './local-storage-preferences.ts';
import { mergeStoredValue, type PreferenceMergeRules, type StoredValue } from './preferences.ts';

/**
 * A value kept outside the database, for the database to take in: a save of an earlier release or of
 * a tab still on one, or a save of a session that had no database (localStorage, the save journal).
 */
export interface LocalCopy {
  /** where the copy is kept; with the key, what a record of a copy taken in is filed under */
  readonly place: string;
  readonly key: string;
  readonly value: StoredValue;
  /** the copy as stored: a copy whose text was taken in before is one whose removal was lost */
  readonly text: string;
  /** Removes the copy, unless it has been written again since it was read. */
  discard(): void;
}

/** The copies stored under `prefix` in localStorage. */
export function storageCopies(storage: Storage, prefix: string): LocalCopy[] {
  const copies: LocalCopy[] = [];
  for (const [key, text] of storedTexts(storage, prefix)) {
    const value = decodeStored(text);
    if (value === undefined) continue;
    copies.push({
      place: 'localStorage',
      key,
      value,
      text,
      discard() {
        try {
          if (storage.getItem(prefix + key) === text) storage.removeItem(prefix + key);
        } catch {
          // Left where it is: taken in again at the next start, which changes nothing.
        }
      },
    });
  }
  return copies;
}

/** The copies merged in turn over `values`, each by its key's rule; returns the keys whose value changed. */
export function mergeCopies(
  values: Map<string, StoredValue>,
  copies: Iterable<Pick<LocalCopy, 'key' | 'value'>>,
  rules: PreferenceMergeRules,
): string[] {
  const changed = new Set<string>();
  for (const copy of copies) {
    const before = values.get(copy.key);
    const merged = mergeStoredValue(rules, copy.key, before, copy.value);
    if (merged !== before) changed.add(copy.key);
    values.set(copy.key, merged);
  }
  return [...changed];
}

/**
 * Where the database's values are copied in localStorage, apart from the keys other writers use: a
 * session that cannot open the database starts from this copy, so a returning player sees their
 * progress. Nothing merges it back into the database, so a copy that the browser lost the last
 * writes of (localStorage reaches the disk seconds after a write) can never take back a newer value.
 */
export const databaseCopyPrefix = 'vantorix-copy.';

/** The copy of the database's values in localStorage, written after each committed write. */
export class DatabaseCopy {
  constructor(
    private readonly storage: Storage,
    private readonly prefix = databaseCopyPrefix,
  ) {}

  read(): Map<string, StoredValue> {
    const values = new Map<string, StoredValue>();
    for (const [key, text] of storedTexts(this.storage, this.prefix)) {
      const value = decodeStored(text);
      if (value !== undefined) values.set(key, value);
    }
    return values;
  }

  write(key: string, value: StoredValue | undefined): void {
    try {
      if (value === undefined) this.storage.removeItem(this.prefix + key);
      else this.storage.setItem(this.prefix + key, JSON.stringify(value));
    } catch {
      // The copy is a spare: the database holds the value.
    }
  }
}
