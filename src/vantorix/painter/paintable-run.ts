import type { VantorixLevel } from '../level.ts';

/** The parts of a level the scene painter draws. */
export type PaintableLevel = Pick<
  VantorixLevel,
  'theme' | 'chapterNumber' | 'length' | 'platforms' | 'spikes' | 'pads' | 'orbs' | 'saws'
>;

/** What the scene painter reads of a runner. Read-only by contract. */
export interface PaintableRunner {
  /** world x at the left screen edge */
  readonly cameraX: number;
  /** the runner's horizontal centre */
  readonly playerX: number;
  /** the runner's bottom */
  readonly playerY: number;
  /** world units per s, forward */
  readonly speed: number;
  /** world units per s, upward */
  readonly velocityY: number;
  /** covered fraction of the level, 0 to 1 */
  readonly progress: number;
  /** seconds; stands still while paused (shake, saws, wobble) */
  readonly runTime: number;
  readonly usedOrbIds: ReadonlySet<string>;
  /** recent runner centres, newest first */
  readonly trail: ReadonlyArray<{ readonly x: number; readonly y: number }>;
  readonly boostPulse: number;
  readonly jumpPulse: number;
  /** seconds left of the current shake */
  readonly shakeTime: number;
  /** seconds the current shake lasts in all */
  readonly shakeDuration: number;
  /** world units */
  readonly shakeMagnitude: number;
  readonly screenShakeEnabled: boolean;
}

/**
 * What the scene painter reads of a run, and nothing more: a run session satisfies it structurally,
 * so the painter never depends on the session's module. Read-only by contract.
 */
export interface PaintableRun {
  readonly level: PaintableLevel;
  readonly runner: PaintableRunner;
  /** seconds; advances in every phase (skyline, chapter atmosphere) */
  readonly ambientTime: number;
  /** strength of the full-screen death tint, 0 to 1 */
  readonly deathFlash: number;
  /** radians, positive turns clockwise on screen */
  readonly playerRotation: number;
  /** 1 right after a revive, 0 when its protection is over */
  readonly reviveShieldProgress: number;
  /** seconds since the runner broke apart in a death; negative while no death is on show */
  readonly deathEffectTime: number;
  /** seconds since the finish line was crossed; negative while no clear is on show */
  readonly clearEffectTime: number;
}

/** What the scene painter reads of a ghost: where its runner is and how it is turned. */
export interface PaintableGhost {
  readonly runner: Pick<PaintableRunner, 'playerX' | 'playerY'>;
  /** radians, positive turns clockwise on screen */
  readonly playerRotation: number;
}
