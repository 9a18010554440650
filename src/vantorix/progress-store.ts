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

/** A stored document that cannot be read as progress; the whole document is then ignored. */
class InvalidProgressError extends Error {}

/** JSON numbers only; a hand-edited NaN or infinity cannot come out of JSON.parse, but guard anyway. */
function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function parseDoubleList(value: unknown, levelCount: number): number[] {
  const list: number[] = [];
  if (Array.isArray(value)) {
    for (const element of value) {
      if (list.length >= levelCount) break;
      if (isNumber(element)) list.push(clamp(element, 0, 1));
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
      if (isNumber(element)) list.push(clamp(Math.trunc(element), 0, maxCount));
    }
  }
  while (list.length < levelCount) list.push(0);
  return list;
}

function readInt(map: Record<string, unknown>, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!isNumber(value)) throw new InvalidProgressError(`${key} is not a number`);
  return Math.trunc(value);
}

function readBool(map: Record<string, unknown>, key: string): boolean {
  const value = map[key];
  if (value === undefined || value === null) return true;
  if (typeof value !== 'boolean') throw new InvalidProgressError(`${key} is not a boolean`);
  return value;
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
   * Validating reader. Lists are repaired element by element (wrong elements skipped, values clamped,
   * padded or cut to the campaign's size); a scalar member of the wrong kind rejects the document.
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
