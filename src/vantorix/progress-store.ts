import type { KeyValuePreferences, PreferenceMergeRules, StoredValue } from '../platform/preferences.ts';
import { clamp } from '../foundation/numbers.ts';
import {
  dailyRecordFromJson,
  dailyRecordToJson,
  emptyDailyRecord,
  mergeDailyRecords,
  type DailyRecord,
  type StoredDailyRecord,
} from './daily-record.ts';
import { betterRun, runFromJson, runToJson, type RecordedRun, type StoredRun } from './recorded-run.ts';

export const progressPreferenceKey = 'vantorix_progress_v1';

/** Largest attempt or completion count kept; beyond it counts are clamped. */
const maxCount = 1_048_576;

export interface VantorixProgressFields {
  bestProgressByLevel: readonly number[];
  attemptsByLevel: readonly number[];
  unlockedLevelCount: number;
  completions: number;
  selectedLevelIndex: number;
  autoRetryEnabled: boolean;
  feedbackEnabled: boolean;
  screenShakeEnabled: boolean;
  /** the ghost of the best run is shown */
  ghostsEnabled?: boolean;
  /** per level its best run, for the ghost; none where the level has no run kept */
  bestRuns?: readonly (RecordedRun | null)[];
  /** today's levels: the day's attempts, best and run, and the streak */
  daily?: DailyRecord;
}

/** The stored document: the fields, with the best runs by level index and only where there is one. */
export type StoredProgress = Omit<VantorixProgressFields, 'ghostsEnabled' | 'bestRuns' | 'daily'> & {
  ghostsEnabled: boolean;
  bestRuns: Record<string, StoredRun>;
  daily: StoredDailyRecord;
};

/**
 * A list entry to keep: any number but NaN. JSON.parse turns a literal too large for a double (1e999)
 * into an infinity, which is out of range like any other and is clamped, not dropped: dropping it would
 * move every later level's entry up by one place.
 */
function isListNumber(value: unknown): value is number {
  return typeof value === 'number' && !Number.isNaN(value);
}

function parseDoubleList(value: unknown, levelCount: number): number[] {
  const list: number[] = [];
  if (Array.isArray(value)) {
    for (const element of value) {
      if (list.length >= levelCount) break;
      if (isListNumber(element)) list.push(clamp(element, 0, 1));
    }
  }
  while (list.length < levelCount) list.push(0);
  return list;
}

function parseIntList(value: unknown, levelCount: number): number[] {
  const list: number[] = [];
  if (Array.isArray(value)) {
    for (const element of value) {
      if (list.length >= levelCount) break;
      if (isListNumber(element)) list.push(clamp(Math.trunc(element), 0, maxCount));
    }
  }
  while (list.length < levelCount) list.push(0);
  return list;
}

/**
 * A scalar member, or null when it is absent, of another kind or not finite: one bad counter or switch
 * takes its default instead of throwing the whole document (and every clear in it) away.
 */
function readInt(map: Record<string, unknown>, key: string): number | null {
  const value = map[key];
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}

function readBool(map: Record<string, unknown>, key: string): boolean {
  const value = map[key];
  return typeof value === 'boolean' ? value : true;
}

/** The persisted progress record: per-level best progress and attempts, totals, selection, switches. */
export class VantorixProgressSnapshot implements VantorixProgressFields {
  readonly bestProgressByLevel: readonly number[];
  readonly attemptsByLevel: readonly number[];
  readonly unlockedLevelCount: number;
  readonly completions: number;
  readonly selectedLevelIndex: number;
  readonly autoRetryEnabled: boolean;
  readonly feedbackEnabled: boolean;
  readonly screenShakeEnabled: boolean;
  readonly ghostsEnabled: boolean;
  readonly bestRuns: readonly (RecordedRun | null)[];
  readonly daily: DailyRecord;

  constructor(fields: VantorixProgressFields) {
    this.bestProgressByLevel = Object.freeze([...fields.bestProgressByLevel]);
    this.attemptsByLevel = Object.freeze([...fields.attemptsByLevel]);
    this.unlockedLevelCount = fields.unlockedLevelCount;
    this.completions = fields.completions;
    this.selectedLevelIndex = fields.selectedLevelIndex;
    this.autoRetryEnabled = fields.autoRetryEnabled;
    this.feedbackEnabled = fields.feedbackEnabled;
    this.screenShakeEnabled = fields.screenShakeEnabled;
    this.ghostsEnabled = fields.ghostsEnabled ?? true;
    this.bestRuns = Object.freeze([...(fields.bestRuns ?? [])]);
    this.daily = fields.daily ?? emptyDailyRecord;
  }

  /** The members in their stored order. */
  toJson(): StoredProgress {
    const bestRuns: Record<string, StoredRun> = {};
    this.bestRuns.forEach((run, index) => {
      if (run) bestRuns[index] = runToJson(run);
    });
    return {
      bestProgressByLevel: [...this.bestProgressByLevel],
      attemptsByLevel: [...this.attemptsByLevel],
      unlockedLevelCount: this.unlockedLevelCount,
      completions: this.completions,
      selectedLevelIndex: this.selectedLevelIndex,
      autoRetryEnabled: this.autoRetryEnabled,
      feedbackEnabled: this.feedbackEnabled,
      screenShakeEnabled: this.screenShakeEnabled,
      ghostsEnabled: this.ghostsEnabled,
      bestRuns,
      daily: dailyRecordToJson(this.daily),
    };
  }

  /**
   * Validating reader that keeps whatever is sound. Lists are repaired element by element (non-numbers
   * skipped, values clamped, padded or cut to the campaign's size); a scalar member that is absent, of
   * the wrong kind or not finite takes its default.
   */
  static fromJson(map: Record<string, unknown>, levelCount: number): VantorixProgressSnapshot {
    const unlocked = readInt(map, 'unlockedLevelCount');
    const completions = readInt(map, 'completions');
    const selected = readInt(map, 'selectedLevelIndex');
    return new VantorixProgressSnapshot({
      bestProgressByLevel: parseDoubleList(map['bestProgressByLevel'], levelCount),
      attemptsByLevel: parseIntList(map['attemptsByLevel'], levelCount),
      unlockedLevelCount: unlocked === null || unlocked <= 0 ? 1 : Math.min(unlocked, levelCount),
      completions: completions === null ? 0 : clamp(completions, 0, maxCount),
      selectedLevelIndex: selected === null || selected < 0 ? 0 : Math.min(selected, levelCount - 1),
      autoRetryEnabled: readBool(map, 'autoRetryEnabled'),
      feedbackEnabled: readBool(map, 'feedbackEnabled'),
      screenShakeEnabled: readBool(map, 'screenShakeEnabled'),
      ghostsEnabled: readBool(map, 'ghostsEnabled'),
      bestRuns: parseBestRuns(map['bestRuns'], levelCount),
      daily: dailyRecordFromJson(map['daily']),
    });
  }
}

/** Best runs by level index; an entry under a key that is no level, or that is no run, is left out. */
function parseBestRuns(value: unknown, levelCount: number): (RecordedRun | null)[] {
  const runs = new Array<RecordedRun | null>(levelCount).fill(null);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return runs;
  for (const [key, stored] of Object.entries(value)) {
    const index = /^(0|[1-9]\d{0,5})$/.test(key) ? Number(key) : -1;
    if (index >= 0 && index < levelCount) runs[index] = runFromJson(stored);
  }
  return runs;
}

/**
 * Two saves of one player's progress combined so that nothing earned is lost: two tabs of the game
 * each save what they hold in memory, and neither may wipe the other's clears. Per level the higher
 * best progress, the higher attempt count and the better run win, each total takes the larger value
 * and the days of today's levels merge by their own rule; the switches and the selection are choices,
 * so they follow `later`, the latest writer. Lists of different lengths merge to the longer one.
 */
export function mergeProgress(
  earlier: VantorixProgressFields,
  later: VantorixProgressFields,
): VantorixProgressSnapshot {
  return new VantorixProgressSnapshot({
    bestProgressByLevel: maxByIndex(earlier.bestProgressByLevel, later.bestProgressByLevel),
    attemptsByLevel: maxByIndex(earlier.attemptsByLevel, later.attemptsByLevel),
    unlockedLevelCount: Math.max(earlier.unlockedLevelCount, later.unlockedLevelCount),
    completions: Math.max(earlier.completions, later.completions),
    selectedLevelIndex: later.selectedLevelIndex,
    autoRetryEnabled: later.autoRetryEnabled,
    feedbackEnabled: later.feedbackEnabled,
    screenShakeEnabled: later.screenShakeEnabled,
    ghostsEnabled: later.ghostsEnabled ?? true,
    bestRuns: betterByIndex(earlier.bestRuns ?? [], later.bestRuns ?? []),
    daily: mergeDailyRecords(earlier.daily ?? emptyDailyRecord, later.daily ?? emptyDailyRecord),
  });
}

/** The stored document as an object, or null when it is not one (damaged, foreign, empty). */
function decodeDocument(text: string): Record<string, unknown> | null {
  try {
    const decoded: unknown = JSON.parse(text);
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
    return { ...(decoded as Record<string, unknown>) };
  } catch {
    return null;
  }
}

function listLength(document: Record<string, unknown>): number {
  const lengths = ['bestProgressByLevel', 'attemptsByLevel'].map((key) => {
    const list = document[key];
    return Array.isArray(list) ? list.length : 0;
  });
  return Math.max(...lengths);
}

/**
 * Two stored progress documents merged by `mergeProgress`, as the preferences merge a copy kept
 * outside the database into it. A copy that is no progress document leaves the other as it is.
 */
export function mergeStoredProgress(earlier: StoredValue, later: StoredValue): StoredValue {
  const first = typeof earlier === 'string' ? decodeDocument(earlier) : null;
  const second = typeof later === 'string' ? decodeDocument(later) : null;
  if (!first || !second) return second ? later : earlier;
  const levelCount = Math.max(1, listLength(first), listLength(second));
  const merged = mergeProgress(
    VantorixProgressSnapshot.fromJson(first, levelCount),
    VantorixProgressSnapshot.fromJson(second, levelCount),
  );
  return JSON.stringify(merged.toJson());
}

/** How the preferences merge each key the progress store writes. */
export const progressMergeRules: PreferenceMergeRules = { [progressPreferenceKey]: mergeStoredProgress };

function betterByIndex(
  a: readonly (RecordedRun | null)[],
  b: readonly (RecordedRun | null)[],
): (RecordedRun | null)[] {
  const merged = new Array<RecordedRun | null>(Math.max(a.length, b.length));
  for (let i = 0; i < merged.length; i++) merged[i] = betterRun(a[i] ?? null, b[i] ?? null);
  return merged;
}

function maxByIndex(a: readonly number[], b: readonly number[]): number[] {
  const merged = new Array<number>(Math.max(a.length, b.length));
  for (let i = 0; i < merged.length; i++) merged[i] = Math.max(a[i] ?? 0, b[i] ?? 0);
  return merged;
}

/** Where the model saves its progress. */
export interface VantorixProgressStore {
  load(levelCount: number): VantorixProgressSnapshot | null;
  save(snapshot: VantorixProgressSnapshot): Promise<void>;
  /**
   * Calls `listener` with the stored progress each time another instance of the game (another tab)
   * has saved; returns the function that stops it. A store no other instance writes leaves it out.
   */
  watch?(levelCount: number, listener: (stored: VantorixProgressSnapshot) => void): () => void;
}

/** A store that keeps nothing: tools and benchmarks that play levels without a player's progress. */
export class NullProgressStore implements VantorixProgressStore {
  load(): VantorixProgressSnapshot | null {
    return null;
  }

  save(): Promise<void> {
    return Promise.resolve();
  }
}

/**
 * The progress document under one key of the key-value preferences store. Each save merges with
 * what is stored (`mergeProgress`), which includes what other tabs saved as far as the preferences
 * have heard of it, so a save never takes back a clear that is already there.
 */
export class SharedPreferencesVantorixProgressStore implements VantorixProgressStore {
  constructor(private readonly preferences: KeyValuePreferences) {}

  save(snapshot: VantorixProgressSnapshot): Promise<void> {
    const stored = this.load(snapshot.bestProgressByLevel.length);
    const merged = stored ? mergeProgress(stored, snapshot) : snapshot;
    return this.preferences.setString(progressPreferenceKey, JSON.stringify(merged.toJson()));
  }

  load(levelCount: number): VantorixProgressSnapshot | null {
    try {
      // A storage that cannot be read, or a value of another kind under the key, is treated as no
      // progress: the game starts fresh and its next save replaces the value.
      const text = this.preferences.getString(progressPreferenceKey);
      const document = text ? decodeDocument(text) : null;
      return document && VantorixProgressSnapshot.fromJson(document, levelCount);
    } catch {
      return null;
    }
  }

  watch(levelCount: number, listener: (stored: VantorixProgressSnapshot) => void): () => void {
    const stop = this.preferences.watch?.((key) => {
      if (key !== progressPreferenceKey) return;
      const stored = this.load(levelCount);
      if (stored) listener(stored);
    });
    return stop ?? (() => {});
  }
}
