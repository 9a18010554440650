import { Vec2, type JumpOrb, type VantorixLevel } from './level.ts';
import { clamp } from '../foundation/numbers.ts';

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

const halfSize = Physics.runnerSize / 2;

export function moveTowardsDouble(current: number, target: number, maxDelta: number): number {
  if (maxDelta >= Math.abs(target - current)) return target;
  return current < target ? current + maxDelta : current - maxDelta;
}

/**
 * A level's entity geometry packed into flat arrays, built once per level on first use. Every step
 * scans every entity of the level; numbers read from a Float64Array avoid a pointer chase per field,
 * which makes those scans several times faster than walking the records.
 */
class CollisionTables {
  /** startX, endX, y per platform */
  readonly platforms: Float64Array;
  /** x, y, launchVelocity per pad */
  readonly pads: Float64Array;
  /** left, right, bottom, top per spike strip (the strip's bounds) */
  readonly spikes: Float64Array;
  /** x, y, kill reach, bobAmplitude, bobSpeed, bobPhase per saw */
  readonly saws: Float64Array;
  /** x, y per orb; ids and records by the same index */
  readonly orbs: Float64Array;
  readonly orbRecords: readonly JumpOrb[];

  constructor(level: VantorixLevel) {
    this.platforms = Float64Array.from(level.platforms.flatMap((p) => [p.startX, p.endX, p.y]));
    this.pads = Float64Array.from(level.pads.flatMap((p) => [p.x, p.y, p.launchVelocity]));
    this.spikes = Float64Array.from(
      level.spikes.flatMap((spike) => {
        const b = spike.bounds;
        return [b.x, b.x + b.width, b.y, b.y + b.height];
      }),
    );
    this.saws = Float64Array.from(
      level.saws.flatMap((saw) => [
        saw.x,
        saw.y,
        saw.radius + Physics.sawReachPadding,
        saw.bobAmplitude,
        saw.bobSpeed,
        saw.bobPhase,
      ]),
    );
    this.orbs = Float64Array.from(level.orbs.flatMap((orb) => [orb.x, orb.y]));
    this.orbRecords = level.orbs;
  }
}

const tablesByLevel = new WeakMap<VantorixLevel, CollisionTables>();

function tablesFor(level: VantorixLevel): CollisionTables {
  let tables = tablesByLevel.get(level);
  if (!tables) {
    tables = new CollisionTables(level);
    tablesByLevel.set(level, tables);
  }
  return tables;
}

/** What one running step did, for the model's bookkeeping (counters, saves, phase). */
export type StepOutcome = 'running' | 'killed' | 'completed';

/**
 * The state of one run: a plain record the model owns and exposes through its fields. Keeping it apart
 * from the model lets tools copy a run and step the copy with the game's own code.
 */
export class RunnerState {
  runTime = 0;
  playerX: number = Physics.startX;
  playerY = 0;
  velocityY = 0;
  speed: number = Physics.startSpeed;
  cameraX = 0;
  progress = 0;
  grounded = true;
  usedOrbIds = new Set<string>();
  /** recent runner centres, newest first: the runner now, then one point every `trailSpacingSteps` */
  trail: Vec2[] = [];
  /** running steps since the trail's newest point was added */
  trailSteps = 0;
  tapQueued = false;
  jumpBuffer = 0;
  checkpointX: number = Physics.startX;
  checkpointY = 0;
  checkpointProgress = 0;

  boostPulse = 0;
  jumpPulse = 0;
  deathPulse = 0;
  reviveShieldTime = 0;
  shakeTime = 0;
  shakeDuration = 0;
  shakeMagnitude = 0;
  screenShakeEnabled = true;

  jumpCount = 0;
  padLaunchCount = 0;
  orbCatchCount = 0;

  /**
   * Makes this run a copy of `other`. The orb set and the trail are refilled rather than replaced:
   * the verifier copies runs at every step it searches, and reusing them keeps that free of garbage.
   */
  copyFrom(other: RunnerState): this {
    if (other === this) return this;
    this.runTime = other.runTime;
    this.playerX = other.playerX;
    this.playerY = other.playerY;
    this.velocityY = other.velocityY;
    this.speed = other.speed;
    this.cameraX = other.cameraX;
    this.progress = other.progress;
    this.grounded = other.grounded;
    this.usedOrbIds.clear();
    for (const id of other.usedOrbIds) this.usedOrbIds.add(id);
    this.trail.length = other.trail.length;
    for (let i = 0; i < other.trail.length; i++) this.trail[i] = other.trail[i]!;
    this.trailSteps = other.trailSteps;
    this.tapQueued = other.tapQueued;
    this.jumpBuffer = other.jumpBuffer;
    this.checkpointX = other.checkpointX;
    this.checkpointY = other.checkpointY;
    this.checkpointProgress = other.checkpointProgress;
    this.boostPulse = other.boostPulse;
    this.jumpPulse = other.jumpPulse;
    this.deathPulse = other.deathPulse;
    this.reviveShieldTime = other.reviveShieldTime;
    this.shakeTime = other.shakeTime;
    this.shakeDuration = other.shakeDuration;
    this.shakeMagnitude = other.shakeMagnitude;
    this.screenShakeEnabled = other.screenShakeEnabled;
    this.jumpCount = other.jumpCount;
    this.padLaunchCount = other.padLaunchCount;
    this.orbCatchCount = other.orbCatchCount;
    return this;
  }

  clone(): RunnerState {
    return new RunnerState().copyFrom(this);
  }

  get playerCenter(): Vec2 {
    return new Vec2(this.playerX, this.playerY + halfSize);
  }

  triggerShake(shake: Shake): void {
    if (!this.screenShakeEnabled) return;
    this.shakeMagnitude = shake.magnitude;
    this.shakeDuration = shake.duration;
    this.shakeTime = shake.duration;
  }

  /** Sets the pulses an event names and leaves the others as they are. */
  setPulses(pulses: PulseSet): void {
    if (pulses.boostPulse !== undefined) this.boostPulse = pulses.boostPulse;
    if (pulses.jumpPulse !== undefined) this.jumpPulse = pulses.jumpPulse;
    if (pulses.deathPulse !== undefined) this.deathPulse = pulses.deathPulse;
  }

  /** Decays the effect timers by one step of run time, flooring each at 0. */
  decayEffects(step: number): void {
    this.boostPulse = Math.max(0, this.boostPulse - EffectDecay.boostPulse * step);
    this.jumpPulse = Math.max(0, this.jumpPulse - EffectDecay.jumpPulse * step);
    this.deathPulse = Math.max(0, this.deathPulse - EffectDecay.deathPulse * step);
    this.reviveShieldTime = Math.max(0, this.reviveShieldTime - EffectDecay.reviveShieldTime * step);
    this.shakeTime = Math.max(0, this.shakeTime - EffectDecay.shakeTime * step);
  }

  /** Empties the trail down to the runner's centre, as a run start or a revive leaves it. */
  restartTrail(): void {
    this.trail.length = 0;
    this.trail.push(this.playerCenter);
    this.trailSteps = 0;
  }

  /**
   * Moves the trail's newest point to the runner; every `trailSpacingSteps` steps the point is kept
   * and a new one starts, so the points lie 1/60 s apart and the trail looks alike on every display.
   */
  recordTrail(): void {
    const center = this.playerCenter;
    if (this.trail.length === 0 || this.trailSteps >= Physics.trailSpacingSteps) {
      this.trail.unshift(center);
      if (this.trail.length > Physics.trailLength) this.trail.length = Physics.trailLength;
      this.trailSteps = 0;
    } else {
      this.trail[0] = center;
    }
    this.trailSteps += 1;
  }
}

function triggerGroundJump(run: RunnerState): void {
  run.velocityY = Physics.groundJumpVelocity;
  run.grounded = false;
  run.jumpCount += 1;
  run.setPulses(EffectPulses.groundJump);
  run.triggerShake(ScreenShakes.groundJump);
}

/** The closest uncaught orb within reach of the runner's centre; the earlier one on a tie. */
export function findAvailableOrb(run: RunnerState, level: VantorixLevel): JumpOrb | null {
  const { orbs, orbRecords } = tablesFor(level);
  const centerY = run.playerY + halfSize;
  let best: JumpOrb | null = null;
  let bestDistance = Infinity;
  for (let i = 0; i < orbRecords.length; i++) {
    const orb = orbRecords[i]!;
    if (run.usedOrbIds.has(orb.id)) continue;
    const dx = run.playerX - orbs[2 * i]!;
    const dy = centerY - orbs[2 * i + 1]!;
    const distance = Math.sqrt(dx * dx + dy * dy);
    if (distance <= Physics.orbReach && distance < bestDistance) {
      best = orb;
      bestDistance = distance;
    }
  }
  return best;
}

/** Seconds until the runner, falling from where it is, meets the highest surface under its feet. */
export function estimateTimeToPotentialLanding(run: RunnerState, level: VantorixLevel): number | null {
  const platforms = tablesFor(level).platforms;
  const reachLeft = run.playerX - Physics.supportHalfWidth;
  const reachRight = run.playerX + Physics.supportHalfWidth;
  const highest = run.playerY + Physics.predictionTolerance;
  let top = -Infinity;
  for (let i = 0; i < platforms.length; i += 3) {
    const y = platforms[i + 2]!;
    if (platforms[i]! < reachRight && platforms[i + 1]! > reachLeft && y <= highest && y > top) top = y;
  }
  if (top === -Infinity) return null;
  const disc = run.velocityY * run.velocityY - 2 * Physics.gravity * (top - run.playerY);
  if (disc < 0) return null;
  const t = (run.velocityY + Math.sqrt(disc)) / Physics.gravity;
  return t > 0 ? t : null;
}

export function canQueueLandingJump(run: RunnerState, level: VantorixLevel): boolean {
  if (run.grounded || run.velocityY >= Physics.queueFallVelocity) return false;
  const t = estimateTimeToPotentialLanding(run, level);
  return t !== null && t <= Physics.landingJumpBuffer;
}

/**
 * One-way platforms: only a top crossed from above this step, or one the runner rests on, holds it.
 * A rising runner crosses nothing from above: a step moves it far less than the landing tolerance, so
 * without that condition every platform it jumps up through would catch it on the way.
 */
function resolvePlatforms(run: RunnerState, tables: CollisionTables, prevY: number): void {
  const platforms = tables.platforms;
  const reachLeft = run.playerX - Physics.supportHalfWidth;
  const reachRight = run.playerX + Physics.supportHalfWidth;
  const playerY = run.playerY;
  const falling = run.velocityY <= 0;
  const resting = run.velocityY <= Physics.restingMaxVelocity;
  let top = -Infinity;
  for (let i = 0; i < platforms.length; i += 3) {
    if (!(platforms[i]! < reachRight && platforms[i + 1]! > reachLeft)) continue;
    const y = platforms[i + 2]!;
    const crossed = falling && prevY >= y - Physics.landingTolerance && playerY <= y;
    const rests = resting && Math.abs(playerY - y) <= Physics.restingTolerance;
    if ((crossed || rests) && y > top) top = y;
  }
  if (top !== -Infinity) {
    run.playerY = top;
    run.velocityY = 0;
    run.grounded = true;
  } else {
    run.grounded = false;
  }
}

function resolvePads(run: RunnerState, tables: CollisionTables, prevY: number): boolean {
  if (!run.grounded) return false;
  const pads = tables.pads;
  for (let i = 0; i < pads.length; i += 3) {
    const y = pads[i + 1]!;
    if (
      Math.abs(run.playerX - pads[i]!) <= Physics.padReach &&
      prevY >= y - Physics.padBelowTolerance &&
      run.playerY <= y + Physics.padAboveTolerance
    ) {
      run.velocityY = pads[i + 2]!;
      run.grounded = false;
      run.padLaunchCount += 1;
      run.setPulses(EffectPulses.padLaunch);
      run.triggerShake(ScreenShakes.padLaunch);
      return true;
    }
  }
  return false;
}

/** Whether a spike strip or a saw touches the runner; the revive shield turns both off. */
export function touchesHazard(run: RunnerState, level: VantorixLevel): boolean {
  if (run.reviveShieldTime > 0) return false;
  const { spikes, saws } = tablesFor(level);
  const left = run.playerX - halfSize;
  const right = left + Physics.runnerSize;
  const bottom = run.playerY;
  const top = bottom + Physics.runnerSize;
  for (let i = 0; i < spikes.length; i += 4) {
    if (left < spikes[i + 1]! && right > spikes[i]! && bottom < spikes[i + 3]! && top > spikes[i + 2]!)
      return true;
  }
  const centerY = bottom + halfSize;
  for (let i = 0; i < saws.length; i += 6) {
    const reach = saws[i + 2]!;
    const dx = run.playerX - saws[i]!;
    // A saw farther away horizontally than its reach cannot touch, wherever it bobs.
    if (dx > reach || dx < -reach) continue;
    const amplitude = saws[i + 3]!;
    const sawY =
      amplitude === 0
        ? saws[i + 1]!
        : saws[i + 1]! + amplitude * Math.sin(run.runTime * saws[i + 4]! + saws[i + 5]!);
    const dy = centerY - sawY;
    if (Math.sqrt(dx * dx + dy * dy) <= reach) return true;
  }
  return false;
}

function updateCheckpoint(run: RunnerState): void {
  if (run.grounded && run.playerX > run.checkpointX + Physics.checkpointSpacing) {
    run.checkpointX = run.playerX;
    run.checkpointY = run.playerY;
    run.checkpointProgress = run.progress;
  }
}

/**
 * One running step of the runner: speed easing, the queued tap, gravity, platforms, pads, hazards,
 * the kill floor, progress, camera, checkpoint and trail. Completion is reported for the model to book;
 * its progress is already set to 1 here.
 */
export function stepRunner(run: RunnerState, level: VantorixLevel, dt: number): StepOutcome {
  const prevX = run.playerX;
  const prevY = run.playerY;
  run.speed = moveTowardsDouble(run.speed, level.speedForProgress(run.progress), Physics.speedEasing * dt);

  if (run.tapQueued) {
    if (run.grounded) {
      triggerGroundJump(run);
    } else {
      const orb = findAvailableOrb(run, level);
      if (orb) {
        run.usedOrbIds.add(orb.id);
        run.velocityY = orb.launchVelocity;
        run.orbCatchCount += 1;
        run.setPulses(EffectPulses.orbCatch);
        run.triggerShake(ScreenShakes.orbCatch);
      } else if (canQueueLandingJump(run, level)) {
        run.jumpBuffer = Physics.landingJumpBuffer;
      }
    }
    run.tapQueued = false;
  }
  run.jumpBuffer = Math.max(0, run.jumpBuffer - dt);

  run.velocityY -= Physics.gravity * dt;
  run.playerX += run.speed * dt;
  run.playerY += run.velocityY * dt;

  const tables = tablesFor(level);
  resolvePlatforms(run, tables, prevY);
  if (resolvePads(run, tables, prevY)) {
    run.jumpBuffer = 0;
  } else if (run.grounded && run.jumpBuffer > 0) {
    run.jumpBuffer = 0;
    triggerGroundJump(run);
  }

  if (touchesHazard(run, level)) return 'killed';
  if (run.playerY < Physics.killFloorY) return 'killed';

  run.progress = clamp(run.playerX / level.length, 0, 1);
  run.cameraX = Math.max(0, run.playerX - Physics.cameraLead);
  updateCheckpoint(run);
  run.recordTrail();

  let outcome: StepOutcome = 'running';
  if (run.playerX >= level.length) {
    run.progress = 1;
    run.triggerShake(ScreenShakes.completion);
    outcome = 'completed';
  }
  if (run.playerX <= prevX) run.playerX = prevX;
  return outcome;
}
