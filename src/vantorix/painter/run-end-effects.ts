/**
 * What the end of a run leaves on the scene: at a death the runner breaks into fragments that fly
 * and fade, at a clear a burst goes off at the finish line. Both are functions of the time since the
 * run ended, on the run's own clock, and the fragments also of where the runner died: the same death
 * always breaks the same way, and a frame computes every piece from numbers alone, allocating
 * nothing. Flat fills and strokes only (no blur, no gradient), a dozen shapes at most.
 *
 * With reduced motion nothing flies: the runner fades where it fell, and the finish line glows and
 * fades.
 */
import { cssColor, cssColorAt } from './canvas-color.ts';
import type { FrameValues } from './frame.ts';
import { screenX, screenY } from './frame.ts';
import type { PaintableRun, PaintableRunner } from './paintable-run.ts';
import { runnerSide } from './runner.ts';

/** What the effects read of the run beyond the scene painter's own needs. */
export interface RunEndSource extends Pick<PaintableRun, 'level' | 'deathEffectTime' | 'clearEffectTime'> {
  readonly runner: Pick<PaintableRunner, 'playerX' | 'playerY' | 'speed' | 'velocityY'>;
}

/** Timings of the fragments, s: how long they fly, and how long of it before they start to fade. */
export const FragmentTiming = { life: 0.9, hold: 0.3 } as const;
/** How long the runner takes to fade where it fell, with reduced motion, s. */
export const runnerFadeSeconds = 0.45;
/** How long the finish-line burst lasts, s; its glow with reduced motion lasts as long. */
export const burstSeconds = 0.9;

/** World units per s² pulling the fragments down: lighter than the runner's, so they hang a moment. */
const fragmentGravity = 22;
/** Share of the runner's motion at the death that each fragment keeps. */
const carryForward = 0.28;
const carryUpward = 0.22;
/** World units per s: the outward kick, before the death's own variation of up to ±20 %. */
const kickSpeed = 5.4;
/** Largest turn of a fragment's flight from its base direction, radians. */
const kickSpread = 0.35;
/** How far the outward kick is tipped upward, as a height added to each piece's place in the body. */
const upwardTip = 0.5;
/** Spin, radians per s, at its largest. */
const maxSpin = 12;
/** A fragment's side per runner side at the end of its flight, relative to its start. */
const endShrink = 0.65;

/**
 * The pieces of the runner: where each sits in the body (x and y from its centre per side, y up),
 * its side per runner side, and whether it is a shard in the accent colour rather than a piece of
 * the body. Four quarters and four shards from the edges.
 */
const fragmentTable = Float64Array.from([
  -0.25, 0.25, 0.46, 0, 0.25, 0.25, 0.46, 0, -0.25, -0.25, 0.46, 0, 0.25, -0.25, 0.46, 0, 0, 0.5, 0.2, 1, 0.5,
  0, 0.18, 1, -0.5, 0.05, 0.2, 1, 0.05, -0.5, 0.16, 1,
]);
const fragmentStride = 4;
export const fragmentCount = fragmentTable.length / fragmentStride;

/** A 32-bit integer mix (the finaliser of a well-known hash): nearby inputs give unrelated outputs. */
function mix32(value: number): number {
  let h = value | 0;
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return (h ^ (h >>> 16)) >>> 0;
}

/** The death's seed, from where the runner fell to the nearest thousandth of a unit. */
export function deathSeed(playerX: number, playerY: number): number {
  return mix32(Math.round(playerX * 1000) ^ mix32(Math.round(playerY * 1000)));
}

/** A fraction in [-1, 1) from 8 bits of a mixed value. */
function signedUnit(bits: number, shift: number): number {
  return ((bits >>> shift) & 0xff) / 128 - 1;
}

/** Where a fragment is at one moment, world units and radians. Filled in place. */
export interface FragmentPose {
  x: number;
  y: number;
  rotation: number;
  /** side, world units */
  side: number;
  alpha: number;
}

export function createFragmentPose(): FragmentPose {
  return { x: 0, y: 0, rotation: 0, side: 0, alpha: 0 };
}

function clamp01(value: number): number {
  return value < 0 ? 0 : value > 1 ? 1 : value;
}

/** How much of a fragment is still seen `t` seconds after the death: whole, then fading to nothing. */
export function fragmentAlpha(t: number): number {
  return clamp01((FragmentTiming.life - t) / (FragmentTiming.life - FragmentTiming.hold));
}

/** Fragment `i` of the death `t` seconds on, from the run as it stood when the runner broke. */
export function fragmentPose(
  run: Pick<PaintableRunner, 'playerX' | 'playerY' | 'speed' | 'velocityY'>,
  seed: number,
  i: number,
  t: number,
  out: FragmentPose,
): FragmentPose {
  const base = i * fragmentStride;
  const offsetX = fragmentTable[base]!;
  const offsetY = fragmentTable[base + 1]!;
  const bits = mix32(seed + Math.imul(i + 1, 0x9e3779b9));
  const turn = signedUnit(bits, 0) * kickSpread;
  const kick = kickSpeed * (1 + 0.2 * signedUnit(bits, 8));
  // Outward from the body's centre, tipped upward so the pieces rise before they fall.
  const heading = Math.atan2(offsetY + upwardTip, offsetX) + turn;
  const vx = Math.cos(heading) * kick + carryForward * run.speed;
  const vy = Math.sin(heading) * kick + carryUpward * run.velocityY;
  out.x = run.playerX + offsetX * runnerSide + vx * t;
  out.y = run.playerY + runnerSide / 2 + offsetY * runnerSide + vy * t - 0.5 * fragmentGravity * t * t;
  out.rotation = signedUnit(bits, 16) * maxSpin * t;
  const u = clamp01(t / FragmentTiming.life);
  out.side = fragmentTable[base + 2]! * runnerSide * (1 - (1 - endShrink) * u);
  out.alpha = fragmentAlpha(t);
  return out;
}

/**
 * How strongly the runner's own body is drawn: fully while the run lasts; after a death not at all
 * (its fragments take its place), or with reduced motion fading where it fell.
 */
export function runnerBodyAlpha(run: Pick<RunEndSource, 'deathEffectTime'>, reducedMotion: boolean): number {
  const t = run.deathEffectTime;
  if (t < 0) return 1;
  return reducedMotion ? clamp01(1 - t / runnerFadeSeconds) : 0;
}

const pose = createFragmentPose();

function paintFragments(
  ctx: CanvasRenderingContext2D,
  frame: FrameValues,
  run: RunEndSource,
  t: number,
): void {
  if (t >= FragmentTiming.life) return;
  const theme = run.level.theme;
  const seed = deathSeed(run.runner.playerX, run.runner.playerY);
  for (let i = 0; i < fragmentCount; i++) {
    fragmentPose(run.runner, seed, i, t, pose);
    const side = pose.side * frame.scale;
    const shard = fragmentTable[i * fragmentStride + 3] === 1;
    ctx.save();
    ctx.translate(screenX(frame, pose.x), screenY(frame, pose.y));
    ctx.rotate(pose.rotation);
    ctx.fillStyle = cssColorAt(shard ? theme.accent : theme.ink, pose.alpha);
    ctx.fillRect(-side / 2, -side / 2, side, side);
    ctx.restore();
  }
}

/** Pixels above the ground line of the middle of the finish line's post: the burst's centre. */
export const burstHeight = 48;
/** Sparks of the burst, evenly around it. */
const sparkCount = 14;
/** Pixels: the ring's radius at the start and how far it grows, the sparks' reach. */
const ringStart = 14;
const ringGrowth = 84;
const sparkReach = 170;
/** Shares of the burst the ring takes to spread and fade, and the sparks to fly out. */
const ringShare = 0.75;
const sparkShare = 0.7;

/** Ease-out cubic of a fraction: fast at first, settling at 1. */
function easeOut(u: number): number {
  const v = 1 - u;
  return 1 - v * v * v;
}

/** How much of the burst's ring is left `t` seconds after the clear: 1 as it starts, 0 once spread. */
function burstRingLeft(t: number): number {
  return 1 - clamp01(t / burstSeconds / ringShare);
}

/** The radius of the burst's ring `t` seconds after the clear, pixels. */
export function burstRingRadius(t: number): number {
  return ringStart + ringGrowth * easeOut(1 - burstRingLeft(t));
}

function paintBurst(
  ctx: CanvasRenderingContext2D,
  frame: FrameValues,
  run: RunEndSource,
  t: number,
  reducedMotion: boolean,
): void {
  if (t >= burstSeconds) return;
  const x = screenX(frame, run.level.length);
  const y = frame.groundY - burstHeight;
  const theme = run.level.theme;
  const u = t / burstSeconds;
  if (reducedMotion) {
    // A glow over the finish line that fades where it stands.
    ctx.beginPath();
    ctx.arc(x, y, ringStart + ringGrowth / 2, 0, 2 * Math.PI);
    ctx.fillStyle = cssColorAt(theme.goal, 0.32 * (1 - u));
    ctx.fill();
    return;
  }
  const left = burstRingLeft(t);
  if (left > 0) {
    ctx.beginPath();
    ctx.arc(x, y, burstRingRadius(t), 0, 2 * Math.PI);
    ctx.lineWidth = 1 + 6 * left;
    ctx.strokeStyle = cssColorAt(theme.goal, 0.9 * left);
    ctx.stroke();
  }
  // The sparks as one path per colour, alternating, each a short dash along its ray, outrunning the ring.
  const reach = ringStart + sparkReach * easeOut(clamp01(u / sparkShare));
  const dash = 4 + 14 * (1 - u);
  ctx.lineWidth = 3;
  for (let colour = 0; colour < 2; colour++) {
    ctx.beginPath();
    for (let k = colour; k < sparkCount; k += 2) {
      const angle = (2 * Math.PI * k) / sparkCount + 0.2;
      const cos = Math.cos(angle);
      const sin = Math.sin(angle);
      ctx.moveTo(x + cos * reach, y + sin * reach);
      ctx.lineTo(x + cos * (reach - dash), y + sin * (reach - dash));
    }
    ctx.strokeStyle = cssColor(colour === 0 ? theme.goal : theme.ink);
    ctx.globalAlpha = 1 - u;
    ctx.stroke();
    ctx.globalAlpha = 1;
  }
}

/** The fragments of a death or the burst of a clear, whichever the run's end calls for. */
export function paintRunEndEffects(
  ctx: CanvasRenderingContext2D,
  frame: FrameValues,
  run: RunEndSource,
  reducedMotion: boolean,
): void {
  const death = run.deathEffectTime;
  if (death >= 0 && !reducedMotion) paintFragments(ctx, frame, run, death);
  const clear = run.clearEffectTime;
  if (clear >= 0) paintBurst(ctx, frame, run, clear, reducedMotion);
}
