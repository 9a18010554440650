/**
 * Depth-first search over tap timings for a run that reaches the finish. It branches only where a tap
 * would change the run: on the ground, with an orb in reach, or on the step the runner lands, where a
 * tap queues a jump that fires at once. Elsewhere the game drops a tap, and a landing jump queued
 * earlier fires on that same landing step, leaving the same run; so the run coasts on untouched. At
 * every branch the search first lets the runner go on and only then tries a tap, so it finds late
 * taps first. Branch points from which no finish exists are remembered by key, which is what makes a
 * failing level cheap to reject: every distinct run is stepped at most twice (without and with a tap).
 *
 * With a tap stride above 1, ground jumps and orb catches are tried only on steps that are multiples
 * of it: a coarser search, much cheaper where it fails, whose clears are clears all the same.
 */
import { RunBrancher, SavedRun, type StepOutcome } from './run-brancher.ts';
import { RunKeyMap } from './run-key-set.ts';

/** The search's choices at one branch point, in the order it tries them. */
const Stage = { withoutTap: 0, withTap: 1, exhausted: 2 } as const;

export class ClearSearch {
  /** per branch point: null when it cannot reach the finish, else the tap steps of a solution through it */
  private readonly known = new RunKeyMap<readonly number[] | null>();
  private readonly stack: SavedRun[] = [];
  private readonly orbKeys: number[] = [];
  private readonly motionKeys: number[] = [];
  private readonly stages: number[] = [];
  /** the run a step before it may land, for branching there when it does */
  private readonly beforeLanding = new SavedRun();
  /** steps taken so far, for the figures */
  steps = 0;
  /** the progress of the furthest run the search made, 0 to 1: where a failing level blocks */
  furthestProgress = 0;

  constructor(
    readonly brancher: RunBrancher,
    /** taps are tried on steps that are multiples of this */
    readonly tapStride = 1,
  ) {}

  /** Tap steps of a clear of the level from its start, or null when the search finds none. */
  solve(): number[] | null {
    this.brancher.restart();
    return this.solveFrom(this.brancher.save(), []);
  }

  /** Whether the saved run can still reach the finish. */
  clearable(start: SavedRun): boolean {
    return this.solveFrom(start, []) !== null;
  }

  /**
   * Tap steps of a clear that continues the saved run, after the taps that led to it (`prefix`), or
   * null. The brancher is left on an unspecified run.
   */
  solveFrom(start: SavedRun, prefix: readonly number[]): number[] | null {
    const b = this.brancher;
    b.restore(start);
    const first = this.coast();
    if (first !== 'running') return first === 'completed' ? [...prefix] : null;
    const startOrbs = b.orbs();
    const startMotion = b.motion();
    const startKnown = this.known.get(b.step, startOrbs, startMotion);
    if (startKnown === null) return null;
    if (startKnown) return [...prefix, ...startKnown.filter((step) => step >= b.step)];

    this.push(0, startOrbs, startMotion);
    let depth = 0;
    let synced = 0;
    while (depth >= 0) {
      const stage = this.stages[depth]!;
      if (stage === Stage.exhausted) {
        this.known.set(this.stack[depth]!.step, this.orbKeys[depth]!, this.motionKeys[depth]!, null);
        depth -= 1;
        continue;
      }
      this.stages[depth] = stage + 1;
      if (synced !== depth) b.restore(this.stack[depth]!);
      synced = -1;
      let outcome = b.advance(stage === Stage.withTap);
      this.steps += 1;
      if (outcome === 'running') outcome = this.coast();
      if (outcome === 'dead') continue;
      if (outcome === 'completed') return this.succeed(depth, prefix, []);
      const orbs = b.orbs();
      const motion = b.motion();
      const through = this.known.get(b.step, orbs, motion);
      if (through === null) continue;
      if (through)
        return this.succeed(
          depth,
          prefix,
          through.filter((step) => step >= b.step),
        );
      depth += 1;
      this.push(depth, orbs, motion);
      synced = depth;
      this.furthestProgress = Math.max(this.furthestProgress, b.run.progress);
    }
    return null;
  }

  /** Steps on untouched up to the next branch point; 'running' when the brancher stands on one. */
  private coast(): StepOutcome {
    const b = this.brancher;
    for (;;) {
      if (b.run.grounded || b.orbInReach()) {
        if (b.step % this.tapStride === 0) return 'running';
      } else if (b.queuesLandingJump()) {
        b.save(this.beforeLanding);
        const outcome = b.advance(false);
        this.steps += 1;
        if (outcome !== 'running') return outcome;
        if (b.run.grounded) {
          b.restore(this.beforeLanding);
          return 'running';
        }
        continue;
      }
      const outcome = b.advance(false);
      this.steps += 1;
      if (outcome !== 'running') return outcome;
    }
  }

  /** Saves the brancher's run as the branch point at `depth`, to be tried without a tap first. */
  private push(depth: number, orbs: number, motion: number): void {
    this.brancher.save((this.stack[depth] ??= new SavedRun()));
    this.orbKeys[depth] = orbs;
    this.motionKeys[depth] = motion;
    this.stages[depth] = Stage.withoutTap;
  }

  /** The taps of the path on the stack: a tap was the choice wherever the stage went past withTap. */
  private succeed(lastDepth: number, prefix: readonly number[], rest: readonly number[]): number[] {
    const taps = [...prefix];
    for (let d = 0; d <= lastDepth; d++) {
      if (this.stages[d] === Stage.exhausted) taps.push(this.stack[d]!.step);
    }
    taps.push(...rest);
    for (let d = 0; d <= lastDepth; d++) {
      this.known.set(this.stack[d]!.step, this.orbKeys[d]!, this.motionKeys[d]!, taps);
    }
    return taps;
  }
}
