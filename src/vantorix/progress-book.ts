import { clamp } from '../foundation/numbers.ts';
import {
  emptyDailyRecord,
  mergeDailyRecords,
  withAttempt,
  withRunEnd,
  type DailyRecord,
} from './daily-record.ts';
import { VantorixProgressSnapshot, type VantorixProgressStore } from './progress-store.ts';
import { betterRun, isBetterRun, type RecordedRun } from './recorded-run.ts';
import * as unlock from './unlock-rules.ts';

/** What a clear took and what it opened, kept from the clear until the next one. */
export interface RunClear {
  readonly levelIndex: number;
  /** runs started on the level since its previous clear (or ever), this one included */
  readonly attempts: number;
  /** the level had never been cleared before */
  readonly firstClear: boolean;
  /** chapter indices this clear opened, in order */
  readonly openedChapters: readonly number[];
}

/** What a saved document holds beside the book's own records: the player's choices elsewhere. */
export interface SavedChoices {
  readonly selectedLevelIndex: number;
  readonly screenShakeEnabled: boolean;
}

/**
 * A player's progress in memory: per level the best progress and the runs started, the clears, the
 * levels open, and the two gameplay switches kept with them. It loads from, saves to and hears other
 * tabs through one progress store, and never touches a run.
 */
export class ProgressBook {
  readonly bestProgressByLevel: number[];
  readonly attemptsByLevel: number[];
  unlockedLevelCount = 1;
  completions = 0;
  autoRetryEnabled = true;
  feedbackEnabled = true;
  /** a translucent runner replays the level's best run beside the player's */
  ghostsEnabled = true;
  /** per level the best run kept, the ghost's */
  readonly bestRuns: (RecordedRun | null)[];
  /** today's levels: the day's attempts, best and run, and the streak */
  daily: DailyRecord = emptyDailyRecord;
  lastClear: RunClear | null = null;
  /**
   * `attemptsByLevel` at each level's latest clear, so a clear can tell the runs it took. Kept in
   * memory: after a restart a replayed level counts from its attempts as restored.
   */
  private readonly attemptsAtLastClear: number[];

  constructor(
    readonly store: VantorixProgressStore,
    private readonly levelCount: number,
  ) {
    this.bestProgressByLevel = new Array<number>(levelCount).fill(0);
    this.attemptsByLevel = new Array<number>(levelCount).fill(0);
    this.attemptsAtLastClear = new Array<number>(levelCount).fill(0);
    this.bestRuns = new Array<RecordedRun | null>(levelCount).fill(null);
    this.refreshUnlockState();
  }

  /** A run of the level ended; it is kept when it beats the level's best run. */
  recordRun(index: number, run: RecordedRun | null): void {
    if (run && isBetterRun(run, this.bestRuns[index])) this.bestRuns[index] = run;
  }

  countDailyAttempt(day: number): void {
    this.daily = withAttempt(this.daily, day);
  }

  /** A run of the day's level ended at `progress`, with its recording when it was kept. */
  recordDailyRun(day: number, progress: number, run: RecordedRun | null): void {
    this.daily = withRunEnd(this.daily, day, progress, run);
  }

  countAttempt(index: number): void {
    this.attemptsByLevel[index]! += 1;
  }

  recordProgress(index: number, progress: number): void {
    this.bestProgressByLevel[index] = Math.max(this.bestProgressByLevel[index]!, progress);
  }

  /** The finish line reached: the clear is counted and recorded with what it took and opened. */
  recordClear(index: number): void {
    const before = this.bestProgressByLevel.slice();
    this.completions += 1;
    this.bestProgressByLevel[index] = 1;
    this.lastClear = {
      levelIndex: index,
      attempts: this.attemptsByLevel[index]! - this.attemptsAtLastClear[index]!,
      firstClear: !unlock.isCleared(before[index]),
      openedChapters: unlock.chaptersOpenedBetween(before, this.bestProgressByLevel),
    };
    this.attemptsAtLastClear[index] = this.attemptsByLevel[index]!;
    this.refreshUnlockState();
  }

  /** Takes in the stored document, if there is one, and answers it for the choices it holds. */
  restore(): VantorixProgressSnapshot | null {
    const snapshot = this.store.load(this.levelCount);
    if (!snapshot) return null;
    const best = snapshot.bestProgressByLevel;
    const attempts = snapshot.attemptsByLevel;
    for (let i = 0; i < Math.min(best.length, this.levelCount); i++) this.bestProgressByLevel[i] = best[i]!;
    for (let i = 0; i < Math.min(attempts.length, this.levelCount); i++) {
      this.attemptsByLevel[i] = attempts[i]!;
    }
    for (let i = 0; i < this.levelCount; i++) {
      this.attemptsAtLastClear[i] = unlock.isCleared(this.bestProgressByLevel[i])
        ? this.attemptsByLevel[i]!
        : 0;
    }
    this.completions = snapshot.completions;
    this.autoRetryEnabled = snapshot.autoRetryEnabled;
    this.feedbackEnabled = snapshot.feedbackEnabled;
    this.ghostsEnabled = snapshot.ghostsEnabled;
    for (let i = 0; i < this.levelCount; i++) this.bestRuns[i] = snapshot.bestRuns[i] ?? null;
    this.daily = snapshot.daily;
    this.refreshUnlockState();
    return snapshot;
  }

  /** Hears the documents other tabs save; returns the function that stops it. */
  watch(listener: (stored: VantorixProgressSnapshot) => void): (() => void) | undefined {
    return this.store.watch?.(this.levelCount, listener);
  }

  /**
   * Takes in what another tab saved: per level the better best progress, attempts and run, the
   * larger totals, the days merged, and its switches, as the latest writer's choice. Answers whether this book holds progress
   * the document lacks (both saved at nearly the same moment), which a save of its own would add.
   */
  absorb(stored: VantorixProgressSnapshot): boolean {
    let holdsMore = this.completions > stored.completions;
    for (let i = 0; i < this.levelCount; i++) {
      const best = stored.bestProgressByLevel[i] ?? 0;
      const attempts = stored.attemptsByLevel[i] ?? 0;
      if (this.bestProgressByLevel[i]! > best || this.attemptsByLevel[i]! > attempts) holdsMore = true;
      this.bestProgressByLevel[i] = Math.max(this.bestProgressByLevel[i]!, best);
      this.attemptsByLevel[i] = Math.max(this.attemptsByLevel[i]!, attempts);
      const run = stored.bestRuns[i] ?? null;
      if (this.bestRuns[i] && isBetterRun(this.bestRuns[i]!, run)) holdsMore = true;
      this.bestRuns[i] = betterRun(this.bestRuns[i]!, run);
    }
    const daily = mergeDailyRecords(this.daily, stored.daily);
    if (JSON.stringify(daily) !== JSON.stringify(stored.daily)) holdsMore = true;
    this.daily = daily;
    this.ghostsEnabled = stored.ghostsEnabled;
    this.completions = Math.max(this.completions, stored.completions);
    this.autoRetryEnabled = stored.autoRetryEnabled;
    this.feedbackEnabled = stored.feedbackEnabled;
    this.refreshUnlockState();
    return holdsMore;
  }

  snapshot(choices: SavedChoices): VantorixProgressSnapshot {
    return new VantorixProgressSnapshot({
      bestProgressByLevel: this.bestProgressByLevel,
      attemptsByLevel: this.attemptsByLevel,
      unlockedLevelCount: this.unlockedLevelCount,
      completions: this.completions,
      selectedLevelIndex: clamp(choices.selectedLevelIndex, 0, this.levelCount - 1),
      autoRetryEnabled: this.autoRetryEnabled,
      feedbackEnabled: this.feedbackEnabled,
      screenShakeEnabled: choices.screenShakeEnabled,
      ghostsEnabled: this.ghostsEnabled,
      bestRuns: this.bestRuns,
      daily: this.daily,
    });
  }

  save(choices: SavedChoices): void {
    // A failed write (full or disabled storage) changes nothing in memory and must never stop play.
    try {
      this.store.save(this.snapshot(choices)).catch(() => undefined);
    } catch {
      // The store threw before it could start the write; the next save tries again.
    }
  }

  private refreshUnlockState(): void {
    this.unlockedLevelCount = unlock.computeUnlockedLevelCount(this.bestProgressByLevel);
  }
}
