/**
 * Verifies one level: a clear at every rate, a fair clear at the fairness rate, and the tightest tap
 * window of that fair clear. The rates are tried slowest first, since a level a 30 Hz phone cannot
 * clear is the most common failure and the cheapest to find.
 */
import type { VantorixLevel } from '../../src/vantorix/level.ts';
import { ClearSearch } from './clear-search.ts';
import { FairSearch } from './fair-search.ts';
import { fairnessRate, framesToMs, verifierRates } from './frame-rates.ts';
import { RunBrancher, SavedRun } from './run-brancher.ts';
import { tapWindows, type SolutionPath } from './tap-windows.ts';

export interface LevelVerdict {
  /** tap frames per rate of `verifierRates`: null where the search found none, absent where it stopped first */
  readonly solutions: readonly (readonly number[] | null | undefined)[];
  readonly clearable: boolean;
  readonly fair: boolean;
  /**
   * The narrowest tap window of the fair clear at the fairness rate, ms (of the plain clear when no
   * fair one exists); null when there is no clear there or it needs no tap.
   */
  readonly tightestWindowMs: number | null;
  /** the first rate found without a clear, or 'fair' */
  readonly failure: number | 'fair' | null;
  /** how far into the level the runs of the first failing search got, 0 to 1 */
  readonly blockedAt: number | null;
  /** frames the searches stepped */
  readonly steps: number;
}

export interface VerifyOptions {
  /** stop at the first failure, as the offset search does to reject a candidate cheaply */
  readonly stopAtFirstFailure?: boolean;
}

export function verifyLevel(level: VantorixLevel, options: VerifyOptions = {}): LevelVerdict {
  const solutions: (readonly number[] | null | undefined)[] = verifierRates.map(() => undefined);
  let failure: number | 'fair' | null = null;
  let blockedAt: number | null = null;
  let steps = 0;
  let fairnessSearch: ClearSearch | null = null;

  for (const [i, rate] of [...verifierRates.entries()].sort((a, b) => a[1] - b[1])) {
    const search = new ClearSearch(new RunBrancher(level, rate));
    const taps = search.solve();
    steps += search.steps;
    solutions[i] = taps;
    if (rate === fairnessRate) fairnessSearch = search;
    if (taps === null && failure === null) {
      failure = rate;
      blockedAt = search.furthestProgress;
      if (options.stopAtFirstFailure) break;
    }
  }

  let fair = false;
  let tightestWindowMs: number | null = null;
  const plainTaps = solutions[verifierRates.indexOf(fairnessRate)];
  if (fairnessSearch && plainTaps && !(options.stopAtFirstFailure && failure !== null)) {
    const stepsBefore = fairnessSearch.steps;
    const fairSolution = new FairSearch(fairnessSearch.brancher, fairnessSearch).solve();
    fair = fairSolution !== null;
    if (fairSolution) solutions[verifierRates.indexOf(fairnessRate)] = fairSolution.taps;
    else if (failure === null) failure = 'fair';
    const measured = fairSolution ?? solutionPath(fairnessSearch.brancher, plainTaps);
    const windows = tapWindows(measured, fairnessSearch);
    tightestWindowMs = windows.length === 0 ? null : framesToMs(Math.min(...windows), fairnessRate);
    steps += fairnessSearch.steps - stepsBefore;
  }

  return {
    solutions,
    clearable: solutions.every((taps) => taps),
    fair,
    tightestWindowMs,
    failure,
    blockedAt,
    steps,
  };
}

/** The runs a solution passes through, one per frame, for measuring its windows. */
function solutionPath(brancher: RunBrancher, taps: readonly number[]): SolutionPath {
  const tapFrames = new Set(taps);
  const path: SavedRun[] = [];
  brancher.restart();
  for (;;) {
    path.push(brancher.save());
    if (brancher.step(tapFrames.has(brancher.frame)) !== 'running') return { taps, path };
  }
}
