/**
 * How far each tap of a solution can move and the level still be cleared: the tap alone is moved,
 * the taps before it stay, what follows it is re-solved. A tap's window is the run of consecutive
 * frames it can be made on, found by widening one frame at a time, first earlier, then later.
 */
import type { ClearSearch } from './clear-search.ts';
import { SavedRun } from './run-brancher.ts';

/** A solution's tap frames and the runs it passes through, one per frame from the start. */
export interface SolutionPath {
  readonly taps: readonly number[];
  readonly path: readonly SavedRun[];
}

/** Widest window measured, s: a window this wide is plenty, and widening it further costs searches. */
export const windowCapSeconds = 0.3;

/** The window of every tap, in frames (at most the cap), in tap order. */
export function tapWindows(solution: SolutionPath, clear: ClearSearch): number[] {
  const b = clear.brancher;
  const cap = Math.round(windowCapSeconds * b.rate);
  const scratch = new SavedRun();
  const untapped = new SavedRun();
  const clearsWithTap = (): boolean => {
    const outcome = b.step(true);
    if (outcome !== 'running') return outcome === 'completed';
    return clear.clearable(b.save(scratch));
  };

  return solution.taps.map((frame, i) => {
    const previous = i > 0 ? solution.taps[i - 1]! : -1;
    let earlier = 0;
    while (earlier + 1 < cap && frame - earlier - 1 > previous) {
      b.restore(solution.path[frame - earlier - 1]!);
      if (!clearsWithTap()) break;
      earlier += 1;
    }
    let later = 0;
    b.restore(solution.path[frame]!);
    b.save(untapped);
    while (earlier + later + 1 < cap) {
      b.restore(untapped);
      if (b.step(false) !== 'running') break;
      b.save(untapped);
      if (!clearsWithTap()) break;
      later += 1;
    }
    return earlier + later + 1;
  });
}
