/**
 * Drives one game model through a level frame by frame, the way the screen does (`handleTap` between
 * frames, `update` with the frame time), and lets a search branch: a run is saved by copying the
 * model's runner state out and resumed by copying it back in. Nothing here steps the runner itself.
 */
import { VantorixGameModel, VantorixPhase } from '../../src/vantorix/game-model.ts';
import type { VantorixLevel } from '../../src/vantorix/level.ts';
import { RunnerState } from '../../src/vantorix/physics.ts';
import { NullProgressStore } from '../../src/vantorix/progress-store.ts';

/** What one frame left behind. */
export type FrameOutcome = 'running' | 'dead' | 'completed';

/** A run between two frames: the runner's state and the frames stepped since the run began. */
export class SavedRun {
  readonly state = new RunnerState();
  frame = 0;
}

/**
 * Quantisation of the state key, steps per unit of each quantity. Runs closer than this count as one;
 * the steps are far below anything the level geometry tells apart in a frame. Merging can only make
 * the search miss a solution, never accept a wrong one: a solution is the frames actually run.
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
  readonly model: VantorixGameModel;
  /** frame time handed to `update`, s */
  readonly frameSeconds: number;
  private readonly orbIndexById = new Map<string, number>();
  frame = 0;

  constructor(
    readonly level: VantorixLevel,
    readonly rate: number,
  ) {
    this.model = new VantorixGameModel(new NullProgressStore(), [level]);
    this.frameSeconds = 1 / rate;
    level.orbs.forEach((orb, index) => this.orbIndexById.set(orb.id, index));
    this.restart();
  }

  /** A fresh run from the level's start, as PLAY gives it. */
  restart(): void {
    this.model.startRun();
    this.frame = 0;
  }

  save(into: SavedRun = new SavedRun()): SavedRun {
    into.state.copyFrom(this.model.run);
    into.frame = this.frame;
    return into;
  }

  restore(saved: SavedRun): void {
    this.model.run.copyFrom(saved.state);
    this.model.phase = VantorixPhase.running;
    this.model.bestProgressByLevel[0] = 0;
    this.frame = saved.frame;
  }

  /** One displayed frame, with a tap made just before it when `tap` is set. */
  step(tap: boolean): FrameOutcome {
    if (tap) this.model.handleTap();
    this.model.update(this.frameSeconds);
    this.frame += 1;
    const phase = this.model.phase;
    if (phase === VantorixPhase.running) return 'running';
    return phase === VantorixPhase.completed ? 'completed' : 'dead';
  }

  /** The frame and caught orbs of the current run (orb i is bit i; a level has well under 2^26 orbs). */
  frameAndOrbs(): number {
    let orbs = 0;
    for (const id of this.model.run.usedOrbIds) orbs += 2 ** (this.orbIndexById.get(id) ?? 0);
    return this.frame * 2 ** 26 + orbs;
  }

  /**
   * Height, vertical speed, ground contact and jump buffer of the current run, quantised and packed.
   * With `frameAndOrbs` it identifies a run: x, speed, progress and the saw clock follow from the
   * frame count alone.
   */
  motion(): number {
    const run = this.model.run;
    const height = Math.round(run.playerY * keyQuantum.height) + keyBase.heightOffset;
    const velocity = Math.round(run.velocityY * keyQuantum.velocity) + keyBase.velocityOffset;
    const buffer = Math.round(run.jumpBuffer * keyQuantum.buffer);
    if (!(height >= 0 && height < keyBase.height && velocity >= 0 && velocity < keyBase.velocity)) {
      throw new RangeError(`run outside the key's range: y ${run.playerY}, velocity ${run.velocityY}`);
    }
    return ((height * keyBase.velocity + velocity) * keyBase.buffer + buffer) * 2 + (run.grounded ? 1 : 0);
  }
}
