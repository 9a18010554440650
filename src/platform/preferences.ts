/**
 * The key-value preferences store: obtained once at start-up and shared by the services. Reads are
 * synchronous from the store's cache; writes complete asynchronously. A read of a key holding a value
 * of another kind throws a TypeError, as a typed preferences API does.
 */
export interface KeyValuePreferences {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Calls `listener` with the key each time another instance of the app (another tab) has changed a
   * value; reads already give the new value. Returns the function that stops it. A store that only
   * this instance writes (memory, a phone's native preferences) leaves it out.
   */
  watch?(listener: (key: string) => void): () => void;
}

export type StoredValue = string | boolean;

/**
 * How two copies of one key's value become one, by key: the database's copy and one kept elsewhere
 * (a fallback session's, an earlier release's, a copy a tab still on an old release wrote). A key
 * without a rule takes `later`, the copy written after the other.
 */
export type PreferenceMergeRules = Readonly<
  Record<string, (earlier: StoredValue, later: StoredValue) => StoredValue>
>;

/** `later` merged over `earlier` by the key's rule. */
export function mergeStoredValue(
  rules: PreferenceMergeRules,
  key: string,
  earlier: StoredValue | undefined,
  later: StoredValue,
): StoredValue {
  const rule = Object.hasOwn(rules, key) ? rules[key] : undefined;
  return earlier === undefined || !rule ? later : rule(earlier, later);
}

/** A cached value read as one kind: none when absent, a TypeError when it is of the other kind. */
export function typedPreference<T extends StoredValue>(
  key: string,
  value: StoredValue | undefined,
  kind: 'string' | 'boolean',
): T | null {
  if (value === undefined) return null;
  if (typeof value !== kind) {
    throw new TypeError(`Preference "${key}" holds a ${typeof value}, not a ${kind}`);
  }
  return value as T;
}

/** Preferences kept in memory only: tests, and the fallback when the browser offers no storage. */
export class MemoryPreferences implements KeyValuePreferences {
  readonly values = new Map<string, StoredValue>();
  /** When set, every write rejects with this error (a full or disabled storage). */
  failWrites: Error | null = null;

  constructor(initial: Record<string, StoredValue> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  getString(key: string): string | null {
    return typedPreference<string>(key, this.values.get(key), 'string');
  }

  getBool(key: string): boolean | null {
    return typedPreference<boolean>(key, this.values.get(key), 'boolean');
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }

  private write(key: string, value: StoredValue): Promise<void> {
    if (this.failWrites) return Promise.reject(this.failWrites);
    this.values.set(key, value);
    return Promise.resolve();
  }
}
