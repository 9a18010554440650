/**
 * Search for a fair clear: one in which every tap has a window of at least 50 ms. A tap's window is
 * the run of consecutive steps, around the tap, on which the tap still takes effect and the level can
 * still be cleared, the taps before it fixed and what follows re-solved by the clear search given
 * (a coarse one in the verifier: its clears are clears, so the windows it measures are never wider
 * than the true ones). Each tap of the clear found lies at the middle of its window, so a display
 * that delivers it up to half a window early or late still leaves a run that can be cleared.
 *
 * The search goes tap by tap. From the run after the last tap it looks for windows of the next tap,
 * latest first: the clear search's first tap is the latest one that can clear, and below it steps are
 * probed one minimum window apart, since a window that wide cannot fall between two probes. Only
 * around a probe that clears is the window measured step by step. It then tries the window's middle
 * and continues from there, and falls back to earlier windows when what follows has no fair clear.
 */
import { Physics } from '../../src/vantorix/physics.ts';
import type { ClearSearch } from './clear-search.ts';
import { SavedRun } from './run-brancher.ts';
import { RunKeyMap } from './run-key-set.ts';

/** The narrowest window a fair tap may have, s: a 30 Hz frame and a half, so any frame phase hits it. */
export const minWindowSeconds = 0.05;
/** Widest window measured, s: a window this wide is plenty, and widening it further costs searches. */
export const windowCapSeconds = 0.1;

export const stepsIn = (seconds: number): number => Math.round(seconds * Physics.stepRate);
export const stepsToMs = (steps: number): number => (steps * 1000) / Physics.stepRate;

export interface FairClear {
  /** tap steps, each at the middle of its window */
  readonly taps: readonly number[];
  /** each tap's window, steps (at most the cap) */
  readonly windows: readonly number[];
}

/** The untapped run from a saved run on, one saved run per step, made as far as it is asked for. */
class UntappedPath {
  private readonly runs: SavedRun[];
  private ended = false;

  constructor(
    private readonly clear: ClearSearch,
    start: SavedRun,
  ) {
    const first = new SavedRun();
    first.state.copyFrom(start.state);
    first.step = start.step;
    this.runs = [first];
  }

  get firstStep(): number {
    return this.runs[0]!.step;
  }

  /** The run before step `step`, or null where the untapped run has ended before it. */
  at(step: number): SavedRun | null {
    const index = step - this.firstStep;
    const b = this.clear.brancher;
    while (!this.ended && this.runs.length <= index) {
      b.restore(this.runs[this.runs.length - 1]!);
      const outcome = b.advance(false);
      this.clear.steps += 1;
      if (outcome === 'running') this.runs.push(b.save());
      else this.ended = true;
    }
    return this.runs[index] ?? null;
  }
}

/** Where a tap before a step leads: a run to go on from, the finish, or nowhere (it kills or is dropped). */
type TapResult = SavedRun | 'completed' | null;

export interface FairSearchOptions {
  readonly minWindowSeconds?: number;
  readonly windowCapSeconds?: number;
  /**
   * Steps the clear search may have taken in all when the fair search gives up: a level whose fair
   * clears are that hard to find is not one to ship, and a search without a bound can run for minutes.
   */
  readonly stepBudget?: number;
}

/** The default step budget: some twenty times what the search takes on a typical level. */
export const fairStepBudget = 30_000_000;

export class FairSearch {
  private readonly failed = new RunKeyMap<true>();
  private readonly scratch = new SavedRun();
  readonly minWindow: number;
  readonly cap: number;
  private readonly stepLimit: number;
  /** whether the last `solve` ran out of its step budget */
  exhausted = false;

  constructor(
    readonly clear: ClearSearch,
    options: FairSearchOptions = {},
  ) {
    this.minWindow = stepsIn(options.minWindowSeconds ?? minWindowSeconds);
    this.cap = Math.max(this.minWindow, stepsIn(options.windowCapSeconds ?? windowCapSeconds));
    this.stepLimit = clear.steps + (options.stepBudget ?? fairStepBudget);
  }

  solve(): FairClear | null {
    const b = this.clear.brancher;
    b.restart();
    this.exhausted = false;
    return this.from(new UntappedPath(this.clear, b.save()));
  }

  /**
   * The windows of a given clear's taps, steps, each measured with the taps before it fixed: how
   * fair a clear is that the search did not choose.
   */
  windowsOf(taps: readonly number[]): number[] {
    const b = this.clear.brancher;
    b.restart();
    let path = new UntappedPath(this.clear, b.save());
    const windows: number[] = [];
    for (const tap of taps) {
      const window = this.windowAround(path, tap, Infinity);
      windows.push(window ? window.top - window.bottom + 1 : 0);
      const next = this.tapAt(path, tap);
      if (!(next instanceof SavedRun)) break;
      path = new UntappedPath(this.clear, next);
    }
    return windows;
  }

  /** A fair clear of the path's run on, the run after a tap (or the start), or null. */
  private from(path: UntappedPath): FairClear | null {
    const b = this.clear.brancher;
    const start = path.at(path.firstStep)!;
    b.restore(start);
    const orbs = b.orbs();
    const motion = b.motion();
    if (this.failed.has(start.step, orbs, motion)) return null;
    const plain = this.clear.solveFrom(start, []);
    if (plain && plain.length === 0) return { taps: [], windows: [] };
    if (plain) {
      let ceiling = Infinity;
      let probe = plain[0]!;
      while (probe >= path.firstStep) {
        if (this.clear.steps > this.stepLimit) {
          this.exhausted = true;
          return null;
        }
        const window = this.windowAround(path, probe, ceiling);
        if (!window) {
          probe -= this.minWindow;
          continue;
        }
        const width = window.top - window.bottom + 1;
        if (width >= this.minWindow) {
          const middle = (window.bottom + window.top) >> 1;
          const next = this.tapAt(path, middle);
          const rest =
            next === 'completed'
              ? { taps: [], windows: [] }
              : next && this.from(new UntappedPath(this.clear, next));
          if (rest) return { taps: [middle, ...rest.taps], windows: [width, ...rest.windows] };
        }
        ceiling = window.bottom - 1;
        probe = ceiling;
      }
    }
    this.failed.set(start.step, orbs, motion, true);
    return null;
  }

  /**
   * The window of a tap at `step` on the path: the steps around it, none above `ceiling` nor before
   * the path's start, at which a tap takes effect and can clear; at most the cap wide. Null when a tap
   * at `step` itself does not.
   */
  private windowAround(
    path: UntappedPath,
    step: number,
    ceiling: number,
  ): { bottom: number; top: number } | null {
    if (!this.tapClears(path, step)) return null;
    let top = step;
    while (top < ceiling && top - step + 1 < this.cap && this.tapClears(path, top + 1)) top += 1;
    let bottom = step;
    while (bottom > path.firstStep && top - bottom + 1 < this.cap && this.tapClears(path, bottom - 1)) {
      bottom -= 1;
    }
    return { bottom, top };
  }

  /** Whether a tap before `step` of the path takes effect and leaves a run that can be cleared. */
  private tapClears(path: UntappedPath, step: number): boolean {
    const next = this.tapAt(path, step);
    return next === 'completed' || (next !== null && this.clear.clearable(next));
  }

  /** Where a tap before `step` of the path leads; a run is given in a scratch record. */
  private tapAt(path: UntappedPath, step: number): TapResult {
    const before = path.at(step);
    if (!before) return null;
    const b = this.clear.brancher;
    b.restore(before);
    if (!b.tapTakesEffect()) return null;
    const outcome = b.advance(true);
    this.clear.steps += 1;
    if (outcome !== 'running') return outcome === 'completed' ? 'completed' : null;
    return b.save(this.scratch);
  }
}
