import { clamp as numbersClamp } from '../foundation/numbers.ts';
import { tablesFor as levelTables, type CollisionTables } from './collision-tables.ts';
import type { JumpOrb, VantorixLevel } from './level.ts';
import { EffectPulses as pulses, Physics as physics, ScreenShakes as shakes } from './physics.ts';
import type { RunnerState } from './runner-state.ts';

// Every step reads these dozens of times. Held here once, they are plain local reads wherever the
// code runs; a test runner's module loader otherwise answers each read of an import through a getter.
const clamp = numbersClamp;
const tablesFor = levelTables;
const EffectPulses = pulses;
const Physics = physics;
const ScreenShakes = shakes;

const halfSize = Physics.runnerSize / 2;

export function moveTowardsDouble(current: number, target: number, maxDelta: number): number {
  if (maxDelta >= Math.abs(target - current)) return target;
  return current < target ? current + maxDelta : current - maxDelta;
}

/** What one running step did, for the model's bookkeeping (counters, saves, phase). */
export type StepOutcome = 'running' | 'killed' | 'completed';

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

/** What ended a run: a spike strip, a saw, or a fall below the course. */
export type DeathCause = 'spike' | 'saw' | 'fall';

/** Whether a spike strip or a saw touches the runner; the revive shield turns both off. */
export function touchesHazard(run: RunnerState, level: VantorixLevel): boolean {
  return hazardTouching(run, level) !== null;
}

/** The hazard touching the runner, spikes first, or null; the revive shield turns both off. */
export function hazardTouching(run: RunnerState, level: VantorixLevel): 'spike' | 'saw' | null {
  if (run.reviveShieldTime > 0) return null;
  const { spikes, saws } = tablesFor(level);
  const left = run.playerX - halfSize;
  const right = left + Physics.runnerSize;
  const bottom = run.playerY;
  const top = bottom + Physics.runnerSize;
  for (let i = 0; i < spikes.length; i += 4) {
    if (left < spikes[i + 1]! && right > spikes[i]! && bottom < spikes[i + 3]! && top > spikes[i + 2]!)
      return 'spike';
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
    if (Math.sqrt(dx * dx + dy * dy) <= reach) return 'saw';
  }
  return null;
}

/**
 * What killed a runner that died where it stands (its state is kept as it was at the death): a
 * hazard touching it, else the fall below the course.
 */
export function deathCause(run: RunnerState, level: VantorixLevel): DeathCause {
  return hazardTouching(run, level) ?? 'fall';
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
