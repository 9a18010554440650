import { Aabb, Vec2 } from './level.ts';
import { EffectDecay as decay, Physics as physics, type PulseSet, type Shake } from './physics.ts';

// Read on every step: held here once, as plain local reads (see runner-step.ts).
const EffectDecay = decay;
const Physics = physics;

const halfSize = Physics.runnerSize / 2;

/**
 * The state of one runner: a plain record a run session owns and its readers take as it is. Keeping
 * it apart from the session lets tools copy a run and step the copy with the game's own code.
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

  /**
   * A new run from the level's start at `speed`: its clock at zero, the checkpoint at the start, no
   * tap waiting, the trail begun at the runner.
   */
  beginRun(speed: number): void {
    this.runTime = 0;
    this.placeAtStart(speed);
    this.checkpointX = Physics.startX;
    this.checkpointY = 0;
    this.checkpointProgress = 0;
    this.restartTrail();
    this.tapQueued = false;
    this.jumpBuffer = 0;
  }

  /** At the level's start, standing, moving at `speed`; its effects cleared, no orb caught, trail empty. */
  placeAtStart(speed: number): void {
    this.playerX = Physics.startX;
    this.playerY = 0;
    this.velocityY = 0;
    this.speed = speed;
    this.grounded = true;
    this.progress = 0;
    this.cameraX = 0;
    this.boostPulse = 0;
    this.jumpPulse = 0;
    this.deathPulse = 0;
    this.reviveShieldTime = 0;
    this.shakeTime = 0;
    this.usedOrbIds.clear();
    this.trail.length = 0;
  }

  /** Standing at x on the checkpoint's height, with the checkpoint's progress; the camera follows. */
  placeAtCheckpoint(x: number): void {
    this.playerX = x;
    this.playerY = this.checkpointY;
    this.velocityY = 0;
    this.grounded = true;
    // A jump buffered or queued before the death was meant for the old run, not the revived one.
    this.tapQueued = false;
    this.jumpBuffer = 0;
    this.progress = this.checkpointProgress;
    this.cameraX = Math.max(0, this.playerX - Physics.cameraLead);
  }

  /** Screen shake on or off; off stops the shake on show. */
  toggleScreenShake(): void {
    this.screenShakeEnabled = !this.screenShakeEnabled;
    if (!this.screenShakeEnabled) {
      this.shakeTime = 0;
      this.shakeDuration = 0;
      this.shakeMagnitude = 0;
    }
  }

  clone(): RunnerState {
    return new RunnerState().copyFrom(this);
  }

  get playerCenter(): Vec2 {
    return new Vec2(this.playerX, this.playerY + halfSize);
  }

  /** The runner's box, as the spikes test it. */
  get playerBounds(): Aabb {
    return new Aabb(this.playerX - halfSize, this.playerY, Physics.runnerSize, Physics.runnerSize);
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
