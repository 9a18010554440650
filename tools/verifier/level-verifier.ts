/**
 * Verifies one level on the game's own fixed-step physics, taps allowed before any step: a clear
 * from the start, then a fair clear (every tap with a window of at least 50 ms) and its windows.
 * Since a run is the same on every display, one proof serves every display rate; the windows are what
 * lets a display's frames, whatever their phase, deliver each tap where it still works.
 */
import type { VantorixLevel } from '../../src/vantorix/level.ts';
import { ClearSearch } from './clear-search.ts';
import { clearChance } from './clear-chance.ts';
import { FairSearch, stepsToMs } from './fair-search.ts';
import { centreClear, type StepSpan } from './plan-spans.ts';
import { RunBrancher } from './run-brancher.ts';

export interface LevelVerdict {
  /**
   * tap steps of the stored clear: the fair clear, else the plain clear, each tap moved to the
   * middle of its span; null when no clear was found
   */
  readonly taps: readonly number[] | null;
  /** the span of each of those taps, the rest of the stored clear unchanged; null without a clear */
  readonly spans: readonly StepSpan[] | null;
  /** the chance of clearing in one attempt at the player's timing spread, 0 to 1; null without a clear */
  readonly clearChance: number | null;
  /**
   * the window of each tap of the fair clear (else the plain one) as the search found it, before the
   * taps were centred in their spans, steps (at most the cap); absent for a clear of the fine search
   */
  readonly windows: readonly number[] | undefined;
  readonly clearable: boolean;
  readonly fair: boolean;
  /** the narrowest window of `taps`, ms; null when there is no clear or it needs no tap */
  readonly tightestWindowMs: number | null;
  /** what the level failed: no clear, no fair clear, or nothing */
  readonly failure: 'clear' | 'fair' | null;
  /** how far into the level the runs of a failing clear search got, 0 to 1 */
  readonly blockedAt: number | null;
  /** steps the searches took */
  readonly steps: number;
}

export interface VerifyOptions {
  /**
   * Reject a level cheaply, as the offset search does with a candidate: give up where a quick search
   * finds no clear, without the search on every step that tells whether the level is clearable at
   * all, and spend a smaller budget on the fair search.
   */
  readonly stopAtFirstFailure?: boolean;
}

/**
 * Taps of the searches that look for the fair clear come every this many steps (a 120 Hz display's
 * frames) where they begin a branch; the taps of a fair clear still fall on any step. A window at
 * least 50 ms wide spans several of these steps, so a coarse clear exists wherever a fair one does,
 * and a coarse search fails far faster than one that branches on every step.
 */
export const coarseTapStride = 6;

/**
 * The offset search first looks for a clear with ground jumps and orb catches on a 30 Hz display's
 * frames only. A candidate without one is rejected at a quarter of the cost of the coarse search; a
 * fair level, whose every window spans such a frame, hardly ever lacks one.
 */
const rejectionTapStride = 24;

/** The step budget of the fair search in the offset search, which moves on to the next candidate. */
const candidateFairStepBudget = 8_000_000;

export function verifyLevel(level: VantorixLevel, options: VerifyOptions = {}): LevelVerdict {
  let spent = 0;
  if (options.stopAtFirstFailure) {
    const quick = new ClearSearch(new RunBrancher(level), rejectionTapStride);
    if (!quick.solve()) return unclearable(quick);
    spent = quick.steps;
  }
  const clear = new ClearSearch(new RunBrancher(level), coarseTapStride);
  const plain = clear.solve();
  if (!plain) {
    if (options.stopAtFirstFailure) return unclearable(clear, spent);
    const fine = new ClearSearch(new RunBrancher(level));
    const taps = fine.solve();
    if (!taps) return unclearable(fine, clear.steps);
    return {
      ...unclearable(fine, clear.steps),
      ...stored(fine.brancher, taps),
      clearable: true,
      failure: 'fair',
      blockedAt: null,
    };
  }
  const fairSearch = new FairSearch(
    clear,
    options.stopAtFirstFailure ? { stepBudget: candidateFairStepBudget } : {},
  );
  const fair = fairSearch.solve();
  const found = fair?.taps ?? plain;
  const windows = fair?.windows ?? fairSearch.windowsOf(plain);
  return {
    ...stored(clear.brancher, found),
    windows,
    clearable: true,
    fair: fair !== null,
    tightestWindowMs: windows && windows.length > 0 ? stepsToMs(Math.min(...windows)) : null,
    failure: fair ? null : 'fair',
    blockedAt: null,
    steps: spent + clear.steps,
  };
}

/**
 * Steps a stored tap's span must reach on each side of it: a tap handed over with its moment acts
 * within a step of that moment on any display, and a step more leaves rounding its own.
 */
export const tapRoomSteps = 2;

/** Whether every tap of the stored clear has its room on both sides. */
export function hasRoom(verdict: LevelVerdict): boolean {
  const { taps, spans } = verdict;
  return (
    taps !== null &&
    spans !== null &&
    taps.every((tap, i) => tap - spans[i]!.first >= tapRoomSteps && spans[i]!.last - tap >= tapRoomSteps)
  );
}

/** The stored clear made of a clear found: its taps centred in their spans, and its clear chance. */
function stored(
  brancher: RunBrancher,
  found: readonly number[],
): Pick<LevelVerdict, 'taps' | 'spans' | 'clearChance'> {
  const centred = centreClear(brancher, found);
  if (!centred) throw new Error(`a clear found does not clear: ${found.join()}`);
  return { ...centred, clearChance: clearChance(centred.taps, centred.spans) };
}

/** The verdict on a level the search found no clear of, with the steps of searches before it. */
function unclearable(search: ClearSearch, stepsBefore = 0): LevelVerdict {
  return {
    taps: null,
    spans: null,
    clearChance: null,
    windows: undefined,
    clearable: false,
    fair: false,
    tightestWindowMs: null,
    failure: 'clear',
    blockedAt: search.furthestProgress,
    steps: stepsBefore + search.steps,
  };
}
