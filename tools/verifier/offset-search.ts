/**
 * Which seed offsets to try next, and what each level's offset is once tried: for every level the
 * smallest offset from 0 whose candidate passes (fair, and its clear clears on every display).
 * A level with a described offset keeps it when it passes. Candidates of one level are tried in
 * increasing order but may run side by side; a level is settled once a candidate passes and every
 * smaller offset has failed. A level with no passing candidate below the bound falls back to its
 * clearable candidate with the widest tightest window.
 */

/** What the search needs to know of one tried candidate. */
export interface CandidateOutcome {
  readonly passes: boolean;
  readonly clearable: boolean;
  readonly tightestWindowMs: number | null;
}

export type OffsetChoice =
  | { readonly kind: 'passing'; readonly offset: number }
  | { readonly kind: 'fallback'; readonly offset: number; readonly tightestWindowMs: number | null }
  | { readonly kind: 'none' };

export interface CandidateTask {
  readonly levelIndex: number;
  readonly seedOffset: number;
}

class LevelSearch {
  /** the next offset of the ordinary search */
  next = 0;
  inFlight = 0;
  /** smallest passing offset found so far */
  passing = Infinity;
  /** offsets tried or being tried below `passing` that have not reported yet */
  readonly open = new Set<number>();
  fallback: { offset: number; tightestWindowMs: number | null } | null = null;
  described: number | null;
  /** the described offset was tried and failed */
  describedFailed = false;
  tried = 0;

  constructor(described: number | undefined) {
    this.described = described ?? null;
  }
}

/** Windows compared for the fallback: a candidate needing no tap at all is the widest. */
function wider(a: number | null, b: number | null): boolean {
  return (a ?? Infinity) > (b ?? Infinity);
}

export class OffsetSearch {
  private readonly levels = new Map<number, LevelSearch>();
  private readonly unsettled = new Set<number>();

  constructor(
    levelIndices: readonly number[],
    /** offsets given beforehand, kept where their level passes */
    described: ReadonlyMap<number, number>,
    /** offsets from 0 up to this (exclusive) are tried before a level falls back */
    readonly bound: number,
  ) {
    for (const index of levelIndices) {
      this.levels.set(index, new LevelSearch(described.get(index)));
      this.unsettled.add(index);
    }
  }

  get unsettledCount(): number {
    return this.unsettled.size;
  }

  /**
   * The next candidate to try: from the unsettled level with the fewest candidates running (the
   * lowest index on a tie), so many levels are searched side by side and only the last hard ones
   * get several workers each. Null when nothing more is worth starting now.
   */
  nextTask(): CandidateTask | null {
    let best: number | null = null;
    let bestLoad = Infinity;
    for (const index of this.unsettled) {
      const level = this.levels.get(index)!;
      if (!this.canStart(level)) continue;
      if (level.inFlight < bestLoad || (level.inFlight === bestLoad && index < best!)) {
        best = index;
        bestLoad = level.inFlight;
      }
    }
    if (best === null) return null;
    const level = this.levels.get(best)!;
    let offset: number;
    if (level.described !== null && !level.describedFailed && level.tried === 0) {
      offset = level.described;
    } else {
      if (level.next === level.described && level.describedFailed) level.next += 1;
      offset = level.next;
      level.next += 1;
    }
    level.inFlight += 1;
    level.tried += 1;
    level.open.add(offset);
    return { levelIndex: best, seedOffset: offset };
  }

  /** Books the outcome of a candidate started by `nextTask`. */
  record(task: CandidateTask, outcome: CandidateOutcome): void {
    const level = this.levels.get(task.levelIndex)!;
    level.inFlight -= 1;
    level.open.delete(task.seedOffset);
    const offset = task.seedOffset;
    if (offset === level.described && level.passing === Infinity) {
      if (outcome.passes) {
        level.passing = offset;
        level.open.clear();
      } else {
        level.describedFailed = true;
      }
    } else if (outcome.passes && offset < level.passing) {
      level.passing = offset;
    }
    if (!outcome.passes && outcome.clearable) {
      const best = level.fallback;
      if (
        !best ||
        wider(outcome.tightestWindowMs, best.tightestWindowMs) ||
        (outcome.tightestWindowMs === best.tightestWindowMs && offset < best.offset)
      ) {
        level.fallback = { offset, tightestWindowMs: outcome.tightestWindowMs };
      }
    }
    if (this.isSettled(level)) this.unsettled.delete(task.levelIndex);
  }

  /** The offset chosen for a level, once it is settled. */
  choice(levelIndex: number): OffsetChoice {
    const level = this.levels.get(levelIndex)!;
    if (level.passing !== Infinity) return { kind: 'passing', offset: level.passing };
    if (level.fallback) return { kind: 'fallback', ...level.fallback };
    return { kind: 'none' };
  }

  /** Whether the level's described offset was tried and failed. */
  describedFailed(levelIndex: number): boolean {
    return this.levels.get(levelIndex)!.describedFailed;
  }

  /** Candidates tried for a level. */
  tried(levelIndex: number): number {
    return this.levels.get(levelIndex)!.tried;
  }

  private canStart(level: LevelSearch): boolean {
    if (level.passing !== Infinity) return false;
    if (level.described !== null && !level.describedFailed) return level.tried === 0;
    const next = level.next === level.described ? level.next + 1 : level.next;
    return next < this.bound;
  }

  private isSettled(level: LevelSearch): boolean {
    if (level.passing !== Infinity) {
      for (const offset of level.open) if (offset < level.passing) return false;
      return true;
    }
    return level.inFlight === 0 && !this.canStart(level);
  }
}
