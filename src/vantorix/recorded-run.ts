/**
 * A run as the ghost replays it: the steps before which the player tapped, how many steps the run
 * lasted (to its death or to the finish) and how far it got. The run is the same on every display,
 * so these few numbers replay it exactly. A run stops being recorded at its first death: a revive
 * puts the runner back by hand, which taps alone cannot replay.
 */
import { decodeTaps, encodeTaps } from './tap-steps.ts';

export interface RecordedRun {
  /** the taps, as steps from the run's start, rising */
  readonly taps: readonly number[];
  /** steps the run lasted */
  readonly steps: number;
  /** how far it got, 0 to 1; 1 for a clear */
  readonly progress: number;
}

/** Longest run kept, steps: several times the longest level at its slowest. */
const maxSteps = 400_000;
/** Most taps kept; a run with more (a player drumming on the glass) is not kept as a ghost. */
export const maxRecordedTaps = 1_000;
/** Progress is kept to a ten-thousandth, far finer than the percent the player sees. */
const progressGrid = 10_000;

export function isCleared(run: RecordedRun): boolean {
  return run.progress >= 1;
}

/**
 * Whether `a` is a better run than `b`: any clear beats a run that died, the clear in fewer steps is
 * the faster, and of two deaths the one that lasted longer got further, since the runner only ever
 * moves forward.
 */
export function isBetterRun(a: RecordedRun, b: RecordedRun | null | undefined): boolean {
  if (!b) return true;
  if (isCleared(a) !== isCleared(b)) return isCleared(a);
  return isCleared(a) ? a.steps < b.steps : a.steps > b.steps;
}

/** The better of two runs, the first on a tie. */
export function betterRun(a: RecordedRun | null, b: RecordedRun | null): RecordedRun | null {
  if (!a) return b;
  return b && isBetterRun(b, a) ? b : a;
}

/** The stored form: [progress, steps, taps as text]. */
export type StoredRun = [number, number, string];

export function runToJson(run: RecordedRun): StoredRun {
  return [Math.round(run.progress * progressGrid) / progressGrid, run.steps, encodeTaps(run.taps)];
}

/** A stored run, checked member by member; null for anything that is not a run the game could make. */
export function runFromJson(value: unknown): RecordedRun | null {
  if (!Array.isArray(value) || value.length !== 3) return null;
  const [progress, steps, text] = value as unknown[];
  if (typeof progress !== 'number' || !(progress >= 0 && progress <= 1)) return null;
  if (!Number.isInteger(steps) || (steps as number) < 0 || (steps as number) > maxSteps) return null;
  if (typeof text !== 'string' || text.length > maxRecordedTaps * 8) return null;
  let taps: number[];
  try {
    taps = decodeTaps(text);
  } catch {
    return null;
  }
  if (taps.length > maxRecordedTaps || taps.some((tap) => tap > (steps as number))) return null;
  return { taps, steps: steps as number, progress };
}

/**
 * Counts a run's running steps, records the player's taps on them until the run's first death or
 * clear, and replays a recorded run's taps on the very steps they were made.
 */
export class RunRecorder {
  /** running steps since the run began */
  steps = 0;
  private taps: number[] = [];
  private recording = false;
  private plan: readonly number[] = [];
  private planned = 0;

  /** A new run; with `plan`, the taps to make again before their steps. */
  begin(plan: readonly number[] = []): void {
    this.steps = 0;
    this.taps = [];
    this.recording = true;
    this.plan = plan;
    this.planned = 0;
  }

  /** A tap while running, the player's or the plan's: it acts before the next step. */
  tapped(): void {
    if (!this.recording || this.taps[this.taps.length - 1] === this.steps) return;
    if (this.taps.length >= maxRecordedTaps) this.recording = false;
    else this.taps.push(this.steps);
  }

  /** Whether the plan taps before the step about to run; a replayed run records its taps too. */
  planTaps(): boolean {
    if (this.plan[this.planned] !== this.steps) return false;
    this.planned += 1;
    this.tapped();
    return true;
  }

  stepped(): void {
    this.steps += 1;
  }

  /** The run ended at `progress`: its recording, or null when it was not being recorded. */
  finish(progress: number): RecordedRun | null {
    if (!this.recording) return null;
    this.recording = false;
    return { taps: this.taps, steps: this.steps, progress };
  }
}
