/** Feel constants of the runner. Lengths in world units, times in seconds. */
export const Physics = {
  /**
   * Simulation steps per second, whatever the display: 720 divides evenly into 60, 90, 120 and 144 Hz
   * frames (12, 8, 6 and 5 steps), so those displays advance the runner by the same amount every frame.
   */
  stepRate: 720,
  /** one simulation step, s */
  stepSeconds: 1 / 720,
  /**
   * Longest frame time one update catches up on, s. A 30 Hz frame, even a quarter late, is stepped in
   * full; a longer stall loses the rest, bounding the work of one frame to 36 steps.
   */
  maxFrameSeconds: 0.05,
  /** run speed of a model that has not started a run yet, u/s */
  startSpeed: 8.2,
  /** largest change of run speed, u/s per second */
  speedEasing: 4.8,
  /** downward acceleration, u/s² */
  gravity: 31.5,
  /** vertical velocity of a ground jump, u/s (apex 2.6 above take-off) */
  groundJumpVelocity: 12.8,
  /** side of the square runner, u */
  runnerSize: 0.92,
  /** horizontal reach of the runner's feet for platforms and landing prediction: 0.32 × side */
  supportHalfWidth: 0.2944,
  /** a platform catches a runner whose previous bottom was at most this far below its top */
  landingTolerance: 0.04,
  /** a runner this close to a top, not rising faster than restingMaxVelocity, stands on it */
  restingTolerance: 0.03,
  restingMaxVelocity: 0.2,
  /** half the 1.15 pad width */
  padReach: 0.575,
  padBelowTolerance: 0.05,
  padAboveTolerance: 0.08,
  /** largest centre-to-centre distance for an orb catch */
  orbReach: 1.04,
  /** added to a saw's radius for the kill distance: 0.9 × the runner's half side */
  sawReachPadding: 0.414,
  /** falling below this height ends the run */
  killFloorY: -5.4,
  /** cameraX = max(0, playerX − cameraLead) */
  cameraLead: 5.2,
  /** how long a queued landing jump waits; also the longest predicted fall for queueing it, s */
  landingJumpBuffer: 0.14,
  /** a landing jump is only queued while falling faster than this, u/s */
  queueFallVelocity: -1.2,
  /** platforms this far above the runner's bottom still count as landing surfaces */
  predictionTolerance: 0.02,
  /** a new checkpoint needs this much more x than the last */
  checkpointSpacing: 0.35,
  trailLength: 8,
  /** steps between two trail points (1/60 s): the trail looks the same at every display rate */
  trailSpacingSteps: 12,
  startX: 2.4,
} as const;

/** Decay of the effect timers, per second of run time. */
export const EffectDecay = {
  boostPulse: 2.6,
  jumpPulse: 3.6,
  deathPulse: 2.8,
  reviveShieldTime: 1,
  shakeTime: 1,
} as const;

/** The effect pulses a run event sets, each 0 to 1 (the painter swells, flashes and tints by them). */
export interface PulseSet {
  readonly boostPulse?: number;
  readonly jumpPulse?: number;
  readonly deathPulse?: number;
}

export const EffectPulses = {
  groundJump: { jumpPulse: 1 },
  orbCatch: { boostPulse: 1, jumpPulse: 0.45 },
  padLaunch: { boostPulse: 1, jumpPulse: 0.55 },
  death: { deathPulse: 1 },
  revive: { boostPulse: 1, jumpPulse: 0.28, deathPulse: 0.18 },
} as const satisfies Record<string, PulseSet>;

/** A screen shake: how far the view swings, world units, and for how long, s. */
export interface Shake {
  readonly magnitude: number;
  readonly duration: number;
}

export const ScreenShakes = {
  groundJump: { magnitude: 0.16, duration: 0.14 },
  orbCatch: { magnitude: 0.24, duration: 0.18 },
  padLaunch: { magnitude: 0.26, duration: 0.16 },
  completion: { magnitude: 0.3, duration: 0.34 },
  death: { magnitude: 0.42, duration: 0.24 },
  revive: { magnitude: 0.22, duration: 0.18 },
} as const satisfies Record<string, Shake>;
