import { describe, expect, it } from 'vitest';
import {
  OffsetSearch,
  type CandidateOutcome,
  type CandidateTask,
  type OffsetChoice,
} from '../../../tools/verifier/offset-search.ts';

interface FakeLevel {
  /** offsets whose candidate passes */
  readonly passing: readonly number[];
  /** offsets clearable but not passing, with their tightest windows */
  readonly unfair?: Readonly<Record<number, number | null>>;
}

function outcome(level: FakeLevel, offset: number): CandidateOutcome {
  if (level.passing.includes(offset)) return { passes: true, clearable: true, tightestWindowMs: 100 };
  const window = level.unfair?.[offset];
  if (window !== undefined) return { passes: false, clearable: true, tightestWindowMs: window };
  return { passes: false, clearable: false, tightestWindowMs: null };
}

/**
 * Runs the search with `workers` candidates in flight, finishing them in a scrambled order (as
 * workers do), and returns each level's choice with every task started.
 */
function runSearch(
  levels: readonly FakeLevel[],
  options: { workers: number; described?: Map<number, number>; bound?: number; seed?: number },
): { choices: OffsetChoice[]; started: CandidateTask[]; search: OffsetSearch } {
  const search = new OffsetSearch(
    levels.map((_, i) => i),
    options.described ?? new Map(),
    options.bound ?? 1000,
  );
  const started: CandidateTask[] = [];
  const inFlight: CandidateTask[] = [];
  let state = options.seed ?? 1;
  const random = (n: number) => {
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
  return { choices: levels.map((_, i) => search.choice(i)), started, search };
}

describe('the offset search', () => {
  const levels: FakeLevel[] = [
    { passing: [0, 1] },
    { passing: [7, 3, 40] },
    { passing: [25] },
    { passing: [2] },
  ];

  it.each([1, 3, 8, 32])('settles every level on its smallest passing offset with %i workers', (workers) => {
    for (const seed of [1, 2, 3]) {
      const { choices } = runSearch(levels, { workers, seed });
      expect(choices).toEqual([0, 3, 25, 2].map((offset) => ({ kind: 'passing', offset })));
    }
  });

  it('never starts an offset twice, nor one past a known pass', () => {
    const { started } = runSearch(levels, { workers: 6, seed: 5 });
    const keys = started.map((task) => `${task.levelIndex}:${task.seedOffset}`);
    expect(new Set(keys).size).toBe(keys.length);
    // A single worker starts exactly the offsets up to each level's first pass.
    expect(runSearch(levels, { workers: 1 }).started).toHaveLength(1 + 4 + 26 + 3);
  });

  it('keeps a described offset that passes, even when a smaller one would', () => {
    const { choices, started, search } = runSearch(levels, { workers: 4, described: new Map([[1, 40]]) });
    expect(choices[1]).toEqual({ kind: 'passing', offset: 40 });
    expect(started.filter((task) => task.levelIndex === 1)).toEqual([{ levelIndex: 1, seedOffset: 40 }]);
    expect(search.describedFailed(1)).toBe(false);
  });

  it('replaces a described offset that fails by the ordinary search, without trying it again', () => {
    const { choices, started, search } = runSearch(levels, { workers: 4, described: new Map([[2, 3]]) });
    expect(choices[2]).toEqual({ kind: 'passing', offset: 25 });
    expect(search.describedFailed(2)).toBe(true);
    expect(started.filter((task) => task.levelIndex === 2 && task.seedOffset === 3)).toHaveLength(1);
  });

  it('falls back to the clearable candidate with the widest window, or to nothing, at the bound', () => {
    const hard: FakeLevel[] = [
      { passing: [50], unfair: { 2: 33, 4: 17, 6: 33 } },
      { passing: [], unfair: { 5: null, 1: 50 } },
      { passing: [] },
    ];
    const { choices } = runSearch(hard, { workers: 3, bound: 10 });
    expect(choices).toEqual([
      { kind: 'fallback', offset: 2, tightestWindowMs: 33 },
      { kind: 'fallback', offset: 5, tightestWindowMs: null },
      { kind: 'none' },
    ]);
  });
});
