/**
 * The span of each tap of a clear: the consecutive steps on which that one tap may fall, every other
 * tap where it stands, and the level still clears. Unlike a fair window, nothing after the tap is
 * re-solved, so the span is what a player who makes every other tap as planned can afford; it is
 * measured on both sides as far as it reaches, up to the taps beside it.
 *
 * A variant of the clear (one tap moved) is stepped from a saved run of the clear shortly before the
 * tap; once it stands in the very state the clear has at the same step, what follows is the clear's
 * own run, so it clears. That keeps a probe as short as the difference the moved tap makes.
 */
import { Physics } from '../../src/vantorix/physics.ts';
import { timingSigmaSeconds } from './clear-chance.ts';
import { RunBrancher, SavedRun, type StepOutcome } from './run-brancher.ts';

/** A span of steps, both ends included. */
export interface StepSpan {
  readonly first: number;
  readonly last: number;
}

/** steps between two saved runs of the clear: a probe starts at most this far before its tap */
const savedEvery = 32;
/** numbers recorded per step to tell whether a variant stands where the clear stands */
const stateFields = 4;

export class PlanSpans {
  private readonly b: RunBrancher;
  private taps: number[];
  /** the clear's run before every `savedEvery`-th step, from the start to its finish */
  private saved: SavedRun[] = [];
  /** the clear's height, vertical speed, jump buffer and ground contact before each step */
  private states = new Float64Array(0);
  /** the clear's caught orbs before each step */
  private orbs = new Int32Array(0);
  /** steps the clear takes to the finish */
  private length = 0;
  /** steps taken by all probes, for the figures */
  steps = 0;

  constructor(brancher: RunBrancher, taps: readonly number[]) {
    this.b = brancher;
    this.taps = [...taps];
    this.record(0);
  }

  get plan(): readonly number[] {
    return this.taps;
  }

  /** Whether the clear as it stands reaches the finish. */
  get clears(): boolean {
    return this.length > 0;
  }

  /**
   * The span of tap `i`, or null when the clear itself does not clear. Within `exactReach` steps of
   * the tap every step is tried; past that, where the span is already wider than any timing that
   * matters, its end is found by doubling the step and halving back, taking the steps between two
   * that clear as clearing too.
   */
  spanOf(i: number, exactReach = Infinity): StepSpan | null {
    if (!this.clears) return null;
    const tap = this.taps[i]!;
    const lowest = i === 0 ? 0 : this.taps[i - 1]! + 1;
    const highest = i === this.taps.length - 1 ? this.length - 1 : this.taps[i + 1]! - 1;
    return {
      first: tap - this.reach(i, -1, tap - lowest, exactReach),
      last: tap + this.reach(i, 1, highest - tap, exactReach),
    };
  }

  /** How many steps tap `i` can move in `direction` (±1) and still clear, up to `most`. */
  private reach(i: number, direction: number, most: number, exactReach: number): number {
    const tap = this.taps[i]!;
    const clears = (distance: number) => this.clearsWith(i, tap + direction * distance);
    let reached = 0;
    while (reached < Math.min(most, exactReach)) {
      if (!clears(reached + 1)) return reached;
      reached += 1;
    }
    let stride = Math.max(1, reached);
    let failed = most + 1;
    while (reached < most) {
      const probe = Math.min(most, reached + stride);
      if (!clears(probe)) {
        failed = probe;
        break;
      }
      reached = probe;
      stride *= 2;
    }
    while (failed - reached > 1) {
      const probe = (reached + failed) >> 1;
      if (clears(probe)) reached = probe;
      else failed = probe;
    }
    return reached;
  }

  /** Moves tap `i` to `step` (inside its span) and records the clear anew from there. */
  move(i: number, step: number): void {
    const from = Math.min(step, this.taps[i]!);
    this.taps[i] = step;
    this.record(from);
  }

  /**
   * Whether the clear with tap `i` moved to `step` still reaches the finish. The variant is stepped
   * from the last saved run before both places of the tap and compared with the clear after both.
   */
  clearsWith(i: number, step: number): boolean {
    const original = this.taps[i]!;
    const from = Math.min(step, original);
    const after = Math.max(step, original);
    const b = this.b;
    b.restore(this.saved[Math.floor(from / savedEvery)]!);
    let next = this.firstTapFrom(b.step);
    for (;;) {
      const planned = next < this.taps.length && this.taps[next] === b.step;
      if (planned) next += 1;
      const tap = b.step === step || (planned && b.step !== original);
      const outcome: StepOutcome = b.advance(tap);
      this.steps += 1;
      if (outcome !== 'running') return outcome === 'completed';
      if (b.step > after && this.standsAsPlanned()) return true;
    }
  }

  /** Index of the first tap at or after `step`. */
  private firstTapFrom(step: number): number {
    let i = 0;
    while (i < this.taps.length && this.taps[i]! < step) i += 1;
    return i;
  }

  /** Whether the brancher's run is the clear's run at the same step. */
  private standsAsPlanned(): boolean {
    const step = this.b.step;
    if (step >= this.length) return false;
    const run = this.b.run;
    const at = step * stateFields;
    return (
      run.playerY === this.states[at] &&
      run.velocityY === this.states[at + 1] &&
      run.jumpBuffer === this.states[at + 2] &&
      (run.grounded ? 1 : 0) === this.states[at + 3] &&
      this.b.orbs() === this.orbs[step]
    );
  }

  /** Steps the clear from the saved run at or before `from` to its end, recording its runs. */
  private record(from: number): void {
    const b = this.b;
    const start = Math.floor(from / savedEvery);
    if (start === 0) b.restart();
    else b.restore(this.saved[start]!);
    this.saved.length = start;
    let next = this.firstTapFrom(b.step);
    this.length = 0;
    for (;;) {
      const run = b.run;
      const step = b.step;
      if (step % savedEvery === 0) this.saved.push(b.save());
      if (step >= this.orbs.length) this.grow();
      const at = step * stateFields;
      this.states[at] = run.playerY;
      this.states[at + 1] = run.velocityY;
      this.states[at + 2] = run.jumpBuffer;
      this.states[at + 3] = run.grounded ? 1 : 0;
      this.orbs[step] = b.orbs();
      const tap = next < this.taps.length && this.taps[next] === b.step;
      if (tap) next += 1;
      const outcome = b.advance(tap);
      this.steps += 1;
      if (outcome === 'dead') break;
      if (outcome === 'completed') {
        this.length = b.step;
        break;
      }
    }
  }

  /** Doubles the room for recorded steps, keeping what is recorded. */
  private grow(): void {
    const room = Math.max(4096, 2 * this.orbs.length);
    const states = new Float64Array(room * stateFields);
    states.set(this.states);
    const orbs = new Int32Array(room);
    orbs.set(this.orbs);
    this.states = states;
    this.orbs = orbs;
  }
}

/** How many passes over the taps the centring makes at most: each pass moves fewer taps. */
const centringPasses = 2;
/**
 * Steps either side of a tap within which the centring tries every step before it doubles: a
 * few, as a wide span's end need only be found, and the middle is tried before a tap moves there.
 */
const centringReach = 8;
/**
 * Steps either side of a stored tap within which its final span is tried step by step: three σ of
 * the player's timing, beyond which a gap in the span would change a tap's chance by under 0.2 %.
 */
export const measuredReach = Math.ceil(3 * timingSigmaSeconds * Physics.stepRate);

export interface CentredClear {
  /** tap steps, each at (or within a step or two of) the middle of its span */
  readonly taps: readonly number[];
  /** the span of each tap, measured on the clear as finally stored */
  readonly spans: readonly StepSpan[];
}

/**
 * Puts each tap of a clear at the middle of its span, one tap after the other, and measures the
 * spans of the result. Moving a tap changes the run the taps after it start from, and so their
 * spans, and a later tap's move can widen or narrow an earlier one's: so the taps are gone over
 * again while that moves any of them, a few times at most. Null when the clear given does not clear.
 */
export function centreClear(brancher: RunBrancher, taps: readonly number[]): CentredClear | null {
  const spans = new PlanSpans(brancher, taps);
  if (!spans.clears) return null;
  for (let pass = 0; pass < centringPasses; pass++) {
    let moved = false;
    for (let i = 0; i < spans.plan.length; i++) {
      const span = spans.spanOf(i, centringReach)!;
      const middle = (span.first + span.last) >> 1;
      if (middle !== spans.plan[i] && spans.clearsWith(i, middle)) {
        spans.move(i, middle);
        moved = true;
      }
    }
    if (!moved) break;
  }
  return { taps: [...spans.plan], spans: spans.plan.map((_, i) => spans.spanOf(i, measuredReach)!) };
}
