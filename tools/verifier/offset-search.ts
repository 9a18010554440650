/**
 * Which seed offsets to try next, and which candidates a level ends up with: for every level, the
 * passing candidates (fair, every tap with room on both sides) among its smallest offsets, up to a
 * wanted number of them or a number of offsets tried. Which of them the campaign takes is the curve's
 * choice (difficulty-curve.ts). Candidates of one level are tried in increasing order but may run side
 * by side; what a level ends up with depends only on the outcomes, never on the order they arrive in.
 * A level with no passing candidate goes on to the bound, then falls back to its clearable candidate
 * with the widest tightest window.
 */

import { chapterCount, levelsPerChapter } from '../../src/vantorix/campaign/chapters.ts';

/** What the search needs to know of one tried candidate. */
export interface CandidateOutcome {
  readonly passes: boolean;
  readonly clearable: boolean;
  readonly tightestWindowMs: number | null;
  /** the stored clear's chance of clearing in one attempt, 0 to 1; null without a clear */
  readonly clearChance: number | null;
}

/** A passing candidate of a level. */
export interface Candidate {
  readonly offset: number;
  readonly clearChance: number;
}

export type LevelCandidates =
  | { readonly kind: 'passing'; readonly candidates: readonly Candidate[] }
  | {
      readonly kind: 'fallback';
      readonly offset: number;
      readonly tightestWindowMs: number | null;
      readonly clearChance: number;
    }
  | { readonly kind: 'none' };

export interface CandidateTask {
  readonly levelIndex: number;
  readonly seedOffset: number;
}

export interface SearchQuota {
  /** passing candidates wanted per level */
  readonly wanted: number;
  /**
   * offsets tried per level once it has a passing candidate, in the first chapter and in the last,
   * evenly more in between: late levels pass less often, and their hardest candidates shape the curve
   */
  readonly tries: readonly [first: number, last: number];
  /** offsets tried per level without one before it falls back */
  readonly bound: number;
}

/** The offsets a level tries once it has a passing candidate. */
export function triesFor(quota: SearchQuota, levelIndex: number): number {
  const [first, last] = quota.tries;
  const chapter = Math.floor(levelIndex / levelsPerChapter);
  return Math.round(first + ((last - first) * chapter) / (chapterCount - 1));
}

class LevelSearch {
  constructor(readonly tries: number) {}

  /** the next offset to start */
  next = 0;
  inFlight = 0;
  readonly outcomes = new Map<number, CandidateOutcome>();
  /** what the outcomes so far give, worked out again after each one */
  prefix: Prefix = { passing: [], reported: 0, settled: false };
}

/** The passing candidates among the first offsets, in order, and whether that prefix is complete. */
interface Prefix {
  readonly passing: Candidate[];
  /** offsets reported without a gap from 0 */
  readonly reported: number;
  readonly settled: boolean;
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
    readonly quota: SearchQuota,
  ) {
    for (const index of levelIndices) {
      this.levels.set(index, new LevelSearch(triesFor(quota, index)));
      this.unsettled.add(index);
    }
  }

  get unsettledCount(): number {
    return this.unsettled.size;
  }

  /**
   * The next candidate to try: from the unsettled level furthest from its wanted candidates, counting
   * those running at the pass rate seen so far (the lowest index on a tie), so levels are filled up
   * side by side and the hard ones get more workers. Null when nothing more is worth starting now.
   */
  nextTask(): CandidateTask | null {
    let best: number | null = null;
    let bestScore = Infinity;
    for (const index of this.unsettled) {
      const level = this.levels.get(index)!;
      const prefix = level.prefix;
      if (level.next >= this.limit(level, prefix.passing.length)) continue;
      const rate = (prefix.passing.length + 1) / (prefix.reported + 2);
      const score = prefix.passing.length + level.inFlight * rate;
      if (score < bestScore || (score === bestScore && index < best!)) {
        best = index;
        bestScore = score;
      }
    }
    if (best === null) return null;
    const level = this.levels.get(best)!;
    level.inFlight += 1;
    return { levelIndex: best, seedOffset: level.next++ };
  }

  /** Books the outcome of a candidate started by `nextTask`. */
  record(task: CandidateTask, outcome: CandidateOutcome): void {
    const level = this.levels.get(task.levelIndex)!;
    level.inFlight -= 1;
    level.outcomes.set(task.seedOffset, outcome);
    level.prefix = this.prefixOf(level);
    if (level.prefix.settled) this.unsettled.delete(task.levelIndex);
  }

  /** The candidates of a level, once it is settled. */
  candidates(levelIndex: number): LevelCandidates {
    const level = this.levels.get(levelIndex)!;
    const { passing, reported } = level.prefix;
    if (passing.length > 0) return { kind: 'passing', candidates: passing };
    let fallback: { offset: number; tightestWindowMs: number | null; clearChance: number } | null = null;
    for (let offset = 0; offset < reported; offset++) {
      const { clearable, tightestWindowMs, clearChance } = level.outcomes.get(offset)!;
      if (clearable && (!fallback || wider(tightestWindowMs, fallback.tightestWindowMs))) {
        fallback = { offset, tightestWindowMs, clearChance: clearChance ?? 0 };
      }
    }
    return fallback ? { kind: 'fallback', ...fallback } : { kind: 'none' };
  }

  /** Offsets tried for a level. */
  tried(levelIndex: number): number {
    return this.levels.get(levelIndex)!.outcomes.size;
  }

  /** How many offsets a level tries, given how many passing candidates it has. */
  private limit(level: LevelSearch, passingCount: number): number {
    return passingCount > 0 ? level.tries : this.quota.bound;
  }

  private prefixOf(level: LevelSearch): Prefix {
    const passing: Candidate[] = [];
    let offset = 0;
    for (; ; offset++) {
      const outcome = level.outcomes.get(offset);
      if (!outcome) break;
      if (outcome.passes) passing.push({ offset, clearChance: outcome.clearChance! });
      if (passing.length >= this.quota.wanted) return { passing, reported: offset + 1, settled: true };
      if (offset + 1 >= this.limit(level, passing.length))
        return { passing, reported: offset + 1, settled: true };
    }
    return { passing, reported: offset, settled: false };
  }
}
