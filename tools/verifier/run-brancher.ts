/**
 * Drives one run session through a level step by step, the way the game model drives the player's
 * (a tap between frames, `advance` with the frame time), with frames one simulation step long, so a
 * tap can be made before any step. The session books nothing: a search has no progress to keep. A
 * search branches on it: a run is saved by copying the session's runner state out and resumed by
 * copying it back in. Nothing here steps the runner itself.
 */
import type { VantorixLevel } from '../../src/vantorix/level.ts';
import { Physics } from '../../src/vantorix/physics.ts';
import { RunSession, VantorixPhase } from '../../src/vantorix/run-session.ts';
import { RunnerState } from '../../src/vantorix/runner-state.ts';
import { canQueueLandingJump, findAvailableOrb } from '../../src/vantorix/runner-step.ts';

/** What one step left behind. */
export type StepOutcome = 'running' | 'dead' | 'completed';

/** A run between two steps: the runner's state and the steps taken since the run began. */
export class SavedRun {
  readonly state = new RunnerState();
  step = 0;
}

/**
 * Quantisation of the state key, grid points per unit of each quantity. Runs closer than this count
 * as one; the grid is far finer than anything the level geometry tells apart in a step. Merging can
 * only make the search miss a solution, never accept a wrong one: a solution is the steps actually
 * run, and its replay is tested.
 */
const keyQuantum = {
  /** per world unit of height */
  height: 1e4,
  /** per u/s of vertical speed */
  velocity: 1e3,
  /** per second of jump buffer */
  buffer: 1e4,
} as const;

/** Field widths of the packed key: its parts stay exact within 2^53. */
const keyBase = {
  /** heights from −6.5 to 45 u */
  height: 2 ** 19,
  heightOffset: 65_000,
  /** vertical speeds from −64 to 64 u/s */
  velocity: 2 ** 17,
  velocityOffset: 64_000,
  /** buffers up to 0.2 s */
  buffer: 2 ** 11,
} as const;

export class RunBrancher {
  readonly session: RunSession;
  private readonly orbIndexById = new Map<string, number>();
  /** steps taken since the run began */
  step = 0;

  constructor(readonly level: VantorixLevel) {
    if (level.orbs.length > 30) throw new RangeError('the run key holds at most 30 orbs');
    this.session = new RunSession(level);
    level.orbs.forEach((orb, index) => this.orbIndexById.set(orb.id, index));
    this.restart();
  }

  /** The session's runner. */
  get run(): RunnerState {
    return this.session.runner;
  }

  /** A fresh run from the level's start, as PLAY gives it. */
  restart(): void {
    this.session.start();
    this.step = 0;
  }

  save(into: SavedRun = new SavedRun()): SavedRun {
    into.state.copyFrom(this.run);
    into.step = this.step;
    return into;
  }

  restore(saved: SavedRun): void {
    this.run.copyFrom(saved.state);
    this.session.phase = VantorixPhase.running;
    this.step = saved.step;
  }

  /** One simulation step, with a tap made just before it when `tap` is set. */
  advance(tap: boolean): StepOutcome {
    if (tap) this.session.tap();
    this.session.advance(Physics.stepSeconds);
    this.step += 1;
    const phase = this.session.phase;
    if (phase === VantorixPhase.running) return 'running';
    return phase === VantorixPhase.completed ? 'completed' : 'dead';
  }

  /** The caught orbs of the current run, orb i as bit i (a level has well under 2^30 orbs). */
  orbs(): number {
    let orbs = 0;
    for (const id of this.run.usedOrbIds) orbs |= 1 << (this.orbIndexById.get(id) ?? 0);
    return orbs;
  }

  /** Whether a tap before the next step would catch an orb. */
  orbInReach(): boolean {
    return findAvailableOrb(this.run, this.level) !== null;
  }

  /**
   * Whether a tap before the next step would queue a landing jump. One already queued counts as no
   * such tap: renewing it leaves the very run that this one tap alone, without the earlier, leaves.
   */
  queuesLandingJump(): boolean {
    const run = this.run;
    return run.jumpBuffer === 0 && canQueueLandingJump(run, this.level);
  }

  /** Whether a tap before the next step changes the run; the game drops it anywhere else. */
  tapTakesEffect(): boolean {
    return this.run.grounded || this.orbInReach() || this.queuesLandingJump();
  }

  /**
   * Height, vertical speed, ground contact and jump buffer of the current run, quantised and packed.
   * With the step and `orbs` it identifies a run: x, speed, progress and the saw clock follow from
   * the step count alone.
   */
  motion(): number {
    const run = this.run;
    const height = Math.round(run.playerY * keyQuantum.height) + keyBase.heightOffset;
    const velocity = Math.round(run.velocityY * keyQuantum.velocity) + keyBase.velocityOffset;
    const buffer = Math.round(run.jumpBuffer * keyQuantum.buffer);
    if (!(height >= 0 && height < keyBase.height && velocity >= 0 && velocity < keyBase.velocity)) {
      throw new RangeError(`run outside the key's range: y ${run.playerY}, velocity ${run.velocityY}`);
    }
    return ((height * keyBase.velocity + velocity) * keyBase.buffer + buffer) * 2 + (run.grounded ? 1 : 0);
  }
}
