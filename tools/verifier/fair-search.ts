/**
 * Search for a fair solution: one in which every tap could also have come one frame earlier or one
 * frame later and the level would still be cleared, what follows the moved tap re-solved by the clear
 * search. Taps on consecutive frames are not allowed: moving the second onto the first would merge
 * two taps into one, so such a pair is never fair. The first frame of a run allows no tap either
 * (there is no frame before it).
 *
 * Like the clear search this is a depth-first search over frames that tries "no tap" first. Whether a
 * tap at frame f is fair depends on the run at f and, for the earlier twin, on the run at f − 1; so
 * the memo tells "fails whatever came before" apart from "fails unless a tap is allowed here".
 */
import type { ClearSearch } from './clear-search.ts';
import { SavedRun, type RunBrancher } from './run-brancher.ts';
import { RunKeyMap } from './run-key-set.ts';
import type { SolutionPath } from './tap-windows.ts';

const Stage = { withoutTap: 0, withTap: 1, exhausted: 2 } as const;

/** Why a run has no fair continuation. */
const Failure = {
  /** none, whatever the frame before */
  always: 0,
  /** none without a fair tap on this very frame, which the frame before ruled out */
  unlessTapHere: 1,
} as const;
type Failure = (typeof Failure)[keyof typeof Failure];

export class FairSearch {
  private readonly failures = new RunKeyMap<Failure>();
  private readonly stack: SavedRun[] = [];
  private readonly frameKeys: number[] = [];
  private readonly motionKeys: number[] = [];
  private readonly stages: number[] = [];
  /** whether a tap may be made at the frame: not right after a tap, not on the first frame */
  private readonly tapAllowed: boolean[] = [];
  /** whether the frame's tap was ruled out by the frame before (not allowed, or its earlier twin fails) */
  private readonly ruledOutByEarlier: boolean[] = [];
  private readonly tapped = new SavedRun();
  private readonly twin = new SavedRun();

  constructor(
    readonly brancher: RunBrancher,
    readonly clear: ClearSearch,
  ) {}

  solve(): SolutionPath | null {
    const b = this.brancher;
    b.restart();
    this.push(0, b.frameAndOrbs(), b.motion(), false);
    let depth = 0;
    while (depth >= 0) {
      const stage = this.stages[depth]!;
      if (stage === Stage.exhausted) {
        this.fail(depth);
        depth -= 1;
        continue;
      }
      this.stages[depth] = stage + 1;
      const tap = stage === Stage.withTap;
      if (tap && !this.tapAllowed[depth]) {
        this.ruledOutByEarlier[depth] = true;
        continue;
      }
      b.restore(this.stack[depth]!);
      const outcome = b.step(tap);
      if (outcome === 'dead') continue;
      const frameKey = b.frameAndOrbs();
      const motion = b.motion();
      const failure = outcome === 'completed' ? undefined : this.failures.get(frameKey, motion);
      // After a tap the next frame allows none, so either kind of failure rules the branch out.
      if (failure === Failure.always || (tap && failure === Failure.unlessTapHere)) continue;
      if (tap) {
        b.save(this.tapped);
        if (!this.twinsClear(depth)) continue;
        b.restore(this.tapped);
      }
      if (outcome === 'completed') return this.succeed(depth);
      depth += 1;
      this.push(depth, frameKey, motion, !tap);
      // Its untapped branches are known to fail; only its own tap remains to be tried.
      if (failure === Failure.unlessTapHere) this.stages[depth] = Stage.withTap;
    }
    return null;
  }

  /** Whether the tap at `depth` one frame later, and one frame earlier, still leads to a clear. */
  private twinsClear(depth: number): boolean {
    const b = this.brancher;
    b.restore(this.stack[depth]!);
    const later = b.step(false);
    if (later === 'dead') return false;
    if (later === 'running' && !this.tapClears()) return false;
    b.restore(this.stack[depth - 1]!);
    if (!this.tapClears()) {
      this.ruledOutByEarlier[depth] = true;
      return false;
    }
    return true;
  }

  /** Whether a tap on the brancher's current frame leads to a clear. */
  private tapClears(): boolean {
    const outcome = this.brancher.step(true);
    if (outcome !== 'running') return outcome === 'completed';
    return this.clear.clearable(this.brancher.save(this.twin));
  }

  private push(depth: number, frameKey: number, motion: number, tapAllowed: boolean): void {
    this.brancher.save((this.stack[depth] ??= new SavedRun()));
    this.frameKeys[depth] = frameKey;
    this.motionKeys[depth] = motion;
    this.stages[depth] = Stage.withoutTap;
    this.tapAllowed[depth] = tapAllowed;
    this.ruledOutByEarlier[depth] = false;
  }

  private fail(depth: number): void {
    const frameKey = this.frameKeys[depth]!;
    const motion = this.motionKeys[depth]!;
    if (this.failures.get(frameKey, motion) === Failure.always) return;
    this.failures.set(
      frameKey,
      motion,
      this.ruledOutByEarlier[depth] ? Failure.unlessTapHere : Failure.always,
    );
  }

  /** The taps (frames whose tap branch was taken) and the runs of the path on the stack. */
  private succeed(lastDepth: number): SolutionPath {
    const taps: number[] = [];
    const path: SavedRun[] = [];
    for (let d = 0; d <= lastDepth; d++) {
      const saved = this.stack[d]!;
      if (this.stages[d] === Stage.exhausted) taps.push(saved.frame);
      const copy = new SavedRun();
      copy.state.copyFrom(saved.state);
      copy.frame = saved.frame;
      path.push(copy);
    }
    return { taps, path };
  }
}
