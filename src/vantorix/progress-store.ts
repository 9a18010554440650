import type { KeyValuePreferences } from '../platform/preferences.ts';
import { clamp } from '../foundation/numbers.ts';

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
}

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

  constructor(fields: VantorixProgressFields) {
    this.bestProgressByLevel = Object.freeze([...fields.bestProgressByLevel]);
    this.attemptsByLevel = Object.freeze([...fields.attemptsByLevel]);
    this.unlockedLevelCount = fields.unlockedLevelCount;
    this.completions = fields.completions;
    this.selectedLevelIndex = fields.selectedLevelIndex;
    this.autoRetryEnabled = fields.autoRetryEnabled;
    this.feedbackEnabled = fields.feedbackEnabled;
    this.screenShakeEnabled = fields.screenShakeEnabled;
  }

  /** The eight members in their stored order. */
  toJson(): VantorixProgressFields {
    return {
      bestProgressByLevel: [...this.bestProgressByLevel],
      attemptsByLevel: [...this.attemptsByLevel],
      unlockedLevelCount: this.unlockedLevelCount,
      completions: this.completions,
      selectedLevelIndex: this.selectedLevelIndex,
      autoRetryEnabled: this.autoRetryEnabled,
      feedbackEnabled: this.feedbackEnabled,
      screenShakeEnabled: this.screenShakeEnabled,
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
    });
  }
}

/** Where the model saves its progress. */
export interface VantorixProgressStore {
  load(levelCount: number): VantorixProgressSnapshot | null;
  save(snapshot: VantorixProgressSnapshot): Promise<void>;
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

/** The progress document under one key of the key-value preferences store. */
export class SharedPreferencesVantorixProgressStore implements VantorixProgressStore {
  constructor(private readonly preferences: KeyValuePreferences) {}

  save(snapshot: VantorixProgressSnapshot): Promise<void> {
    return this.preferences.setString(progressPreferenceKey, JSON.stringify(snapshot.toJson()));
  }

  load(levelCount: number): VantorixProgressSnapshot | null {
    try {
      // A storage that cannot be read, or a value of another kind under the key, is treated as no
      // progress: the game starts fresh and its next save replaces the value.
      const text = this.preferences.getString(progressPreferenceKey);
      if (text === null || text === '') return null;
      const decoded: unknown = JSON.parse(text);
      if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
      return VantorixProgressSnapshot.fromJson({ ...(decoded as Record<string, unknown>) }, levelCount);
    } catch {
      return null;
    }
  }
}
