/*
 * Runs the offset search on fake levels whose outcomes are fixed per offset, so expected results
 * can be worked out by hand. `runSearch` stands in for the workers: it draws tasks from
 * `nextTask`, keeps several in flight and feeds their outcomes to `record` in a scrambled but
 * repeatable order.
 */
import { describe, expect, it } from 'vitest';
import {
  OffsetSearch,
  triesFor,
  type CandidateOutcome,
  type CandidateTask,
  type LevelCandidates,
  type SearchQuota,
} from '../../../tools/verifier/offset-search.ts';

interface FakeLevel {
  /** offsets whose candidate passes */
  readonly passing: readonly number[];
  /** offsets clearable but not passing, with their tightest windows */
  readonly unfair?: Readonly<Record<number, number | null>>;
}

/** A passing candidate's clear chance, told apart by its offset. */
const chanceOf = (offset: number) => 1 / (offset + 2);

function outcome(level: FakeLevel, offset: number): CandidateOutcome {
  if (level.passing.includes(offset)) {
    return { passes: true, clearable: true, tightestWindowMs: 100, clearChance: chanceOf(offset) };
  }
  // Null is a listed window too, so the check is against undefined; a truthiness test would make
  // such an offset unclearable.
  const window = level.unfair?.[offset];
  if (window !== undefined)
    return { passes: false, clearable: true, tightestWindowMs: window, clearChance: 0.5 };
  return { passes: false, clearable: false, tightestWindowMs: null, clearChance: null };
}

const quota: SearchQuota = { wanted: 2, tries: [10, 10], bound: 1000 };

/**
 * Runs the search with `workers` candidates in flight, finishing them in a scrambled order (as
 * workers do), and returns each level's candidates with every task started.
 */
function runSearch(
  levels: readonly FakeLevel[],
  options: { workers: number; quota?: SearchQuota; seed?: number },
): { found: LevelCandidates[]; started: CandidateTask[] } {
  const search = new OffsetSearch(
    levels.map((_, i) => i),
    options.quota ?? quota,
  );
  const started: CandidateTask[] = [];
  const inFlight: CandidateTask[] = [];
  let state = options.seed ?? 1;
  const random = (n: number) => {
    // `>>> 0` makes the state unsigned, so the remainder is a valid index below n. Seed 1 first
    // gives 1103527590, which picks index 6 of 8.
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    return state % n;
  };
  for (;;) {
    while (inFlight.length < options.workers) {
      const task = search.nextTask();
      if (!task) break;
      started.push(task);
      inFlight.push(task);
    }
    if (inFlight.length === 0) break;
    const [task] = inFlight.splice(random(inFlight.length), 1);
    search.record(task!, outcome(levels[task!.levelIndex]!, task!.seedOffset));
  }
  expect(search.unsettledCount).toBe(0);
  return { found: levels.map((_, i) => search.candidates(i)), started };
}

const passing = (...offsets: number[]): LevelCandidates => ({
  kind: 'passing',
  candidates: offsets.map((offset) => ({ offset, clearChance: chanceOf(offset) })),
});

describe('the offset search', () => {
  const levels: FakeLevel[] = [
    { passing: [0, 1, 2] },
    { passing: [7, 3, 9] },
    { passing: [25] },
    { passing: [2, 40] },
  ];

  // Level 1 lists its passes as 7, 3, 9 but must yield 3 and 7: candidates come in offset order,
  // not in order of listing or finishing.
  it.each([1, 3, 8, 32])(
    'takes the wanted passing candidates among the first offsets, whatever the order, with %i workers',
    (workers) => {
      for (const seed of [1, 2, 3]) {
        // Level 2 passes only past its tries, so it goes on to its first pass; level 3's second pass
        // lies past them and is left out.
        expect(runSearch(levels, { workers, seed }).found).toEqual([
          passing(0, 1),
          passing(3, 7),
          passing(25),
          passing(2),
        ]);
      }
    },
  );

  it('never starts an offset twice, and a single worker no offset it does not need', () => {
    const { started } = runSearch(levels, { workers: 6, seed: 5 });
    const keys = started.map((task) => `${task.levelIndex}:${task.seedOffset}`);
    expect(new Set(keys).size).toBe(keys.length);
    // A single worker records each outcome before asking again: level 0 needs offsets 0 and 1,
    // level 1 needs 0 to 7, level 2 runs on to its first pass at 25, and level 3 uses up its 10
    // tries.
    expect(runSearch(levels, { workers: 1 }).started).toHaveLength(2 + 8 + 26 + 10);
  });

  it('gives the later chapters more tries', () => {
    const spread: SearchQuota = { wanted: 6, tries: [24, 120], bound: 1000 };
    // Indices 0 and 29 share a chapter and its 24 tries. The values fit equal steps of 96/19 per
    // chapter: ten steps give about 74.53, so 75 at index 300.
    expect([0, 29, 30, 300, 599].map((index) => triesFor(spread, index))).toEqual([24, 24, 29, 75, 120]);
  });

  it('falls back to the clearable candidate with the widest window, or to nothing, at the bound', () => {
    const hard: FakeLevel[] = [
      { passing: [50], unfair: { 2: 33, 4: 17, 6: 33 } },
      { passing: [], unfair: { 5: null, 1: 50 } },
      { passing: [] },
    ];
    // The bound of 10 keeps the pass at 50 out of reach. Offsets 2 and 6 tie at 33 ms and the
    // lower wins; a null window ranks above 50 ms.
    const { found } = runSearch(hard, { workers: 3, quota: { ...quota, bound: 10 } });
    expect(found).toEqual([
      { kind: 'fallback', offset: 2, tightestWindowMs: 33, clearChance: 0.5 },
      { kind: 'fallback', offset: 5, tightestWindowMs: null, clearChance: 0.5 },
      { kind: 'none' },
    ]);
  });
});
