/**
 * Depth-first search over tap timings for a run that reaches the finish. Each depth is one frame; at
 * every frame the search first lets the runner go on untouched and only then tries a tap, so it finds
 * late taps first. Runs from which no finish exists are remembered by key, which is what makes a
 * failing level cheap to reject: every distinct run is stepped at most twice (without and with a tap).
 */
import { RunBrancher, SavedRun } from './run-brancher.ts';
import { RunKeyMap } from './run-key-set.ts';

/** The search's choices at one frame, in the order it tries them. */
const Stage = { withoutTap: 0, withTap: 1, exhausted: 2 } as const;

export class ClearSearch {
  /** per run: null when it cannot reach the finish, else the tap frames of a whole solution through it */
  private readonly known = new RunKeyMap<readonly number[] | null>();
  private readonly stack: SavedRun[] = [];
  private readonly frameKeys: number[] = [];
  private readonly motionKeys: number[] = [];
  private readonly stages: number[] = [];
  /** frames stepped so far, for the figures */
  steps = 0;
  /** the progress of the furthest run the search made, 0 to 1: where a failing level blocks */
  furthestProgress = 0;

  constructor(readonly brancher: RunBrancher) {}

  /** Tap frames of a clear of the level from its start, or null when the search finds none. */
  solve(): number[] | null {
    this.brancher.restart();
    return this.solveFrom(this.brancher.save(), []);
  }

  /** Whether the saved run can still reach the finish. */
  clearable(start: SavedRun): boolean {
    return this.solveFrom(start, []) !== null;
  }

  /**
   * Tap frames of a clear that continues the saved run, after the taps that led to it (`prefix`), or
   * null. The brancher is left on an unspecified run.
   */
  solveFrom(start: SavedRun, prefix: readonly number[]): number[] | null {
    const b = this.brancher;
    b.restore(start);
    const startFrameKey = b.frameAndOrbs();
    const startMotion = b.motion();
    const startKnown = this.known.get(startFrameKey, startMotion);
    if (startKnown === null) return null;
    if (startKnown) return [...prefix, ...startKnown.filter((frame) => frame >= start.frame)];

    this.push(0, startFrameKey, startMotion);
    let depth = 0;
    let synced = 0;
    while (depth >= 0) {
      const stage = this.stages[depth]!;
      if (stage === Stage.exhausted) {
        this.known.set(this.frameKeys[depth]!, this.motionKeys[depth]!, null);
        depth -= 1;
        continue;
      }
      this.stages[depth] = stage + 1;
      if (synced !== depth) b.restore(this.stack[depth]!);
      synced = -1;
      const outcome = b.step(stage === Stage.withTap);
      this.steps += 1;
      if (outcome === 'dead') continue;
      if (outcome === 'completed') return this.succeed(depth, prefix, []);
      const frameKey = b.frameAndOrbs();
      const motion = b.motion();
      const through = this.known.get(frameKey, motion);
      if (through === null) continue;
      if (through)
        return this.succeed(
          depth,
          prefix,
          through.filter((frame) => frame >= b.frame),
        );
      depth += 1;
      this.push(depth, frameKey, motion);
      synced = depth;
      this.furthestProgress = Math.max(this.furthestProgress, b.model.run.progress);
    }
    return null;
  }

  /** Saves the brancher's run as the frame at `depth`, to be tried without a tap first. */
  private push(depth: number, frameKey: number, motion: number): void {
    this.brancher.save((this.stack[depth] ??= new SavedRun()));
    this.frameKeys[depth] = frameKey;
    this.motionKeys[depth] = motion;
    this.stages[depth] = Stage.withoutTap;
  }

  /** The taps of the path on the stack: a tap was the choice wherever the stage went past withTap. */
  private succeed(lastDepth: number, prefix: readonly number[], rest: readonly number[]): number[] {
    const taps = [...prefix];
    for (let d = 0; d <= lastDepth; d++) {
      if (this.stages[d] === Stage.exhausted) taps.push(this.stack[d]!.frame);
    }
    taps.push(...rest);
    for (let d = 0; d <= lastDepth; d++) this.known.set(this.frameKeys[d]!, this.motionKeys[d]!, taps);
    return taps;
  }
}
