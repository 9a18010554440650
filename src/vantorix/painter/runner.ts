/**
 * The runner and what follows it: the fading trail, the body with its glow and core, and the revive
 * ring.
 */
import { cssColor, cssColorAt } from './canvas-color.ts';
import { glyphCss } from './entities.ts';
import type { FrameValues } from './frame.ts';
import { screenX, screenY } from './frame.ts';
import type { PaintableGhost, PaintableRun } from './paintable-run.ts';
import { ShadowSpriteCache } from './shadow-sprite.ts';

/** world units: the runner's box side, and its centre above its feet */
export const runnerSide = 0.92;
const runnerHalfSide = runnerSide / 2;
/** drawn body per box side, at rest */
const bodyShare = 0.92;
/** body swell at full jump and boost pulses */
const jumpSwell = 0.1;
const boostSwell = 0.08;
/** pixels */
const bodyRadius = 12;
const coreShare = 0.44;
const coreRadius = 8;
const glowElevation = 14;
/** ring radius per box side: when the protection ends, and how much larger right after a revive */
const ringBaseShare = 0.78;
const ringSpread = 0.36;
/** pixels */
const ringWidth = 3;
const ringAlpha = 0.55;
/** trail square per box side for the newest point, and how much smaller each older one gets */
const trailShare = 0.78;
const trailShrink = 0.04;
/** pixels */
const trailRadius = 10;
const trailMaxAlpha = 0.22;
/**
 * Largest corner radius per side of a square. The pixel radii above suit a runner drawn large; on a
 * phone the body is only about 18 px across, where a 12 px radius would round the square into a disc
 * and hide its tilt, wobble and death turn. Capped at this share the squares stay squares.
 */
const maxCornerShare = 0.28;

/** The corner radius of a square of `side` pixels: the given radius, capped so it stays a square. */
export function squareCornerRadius(radius: number, side: number): number {
  return Math.min(radius, side * maxCornerShare);
}
const trailMinAlpha = 0.02;
/** alpha of the full-screen death tint at a full flash */
export const deathFlashAlpha = 0.26;

/** Alpha of trail point i (0 the newest) in a trail of n points. */
export function trailAlpha(i: number, n: number): number {
  return Math.min(trailMaxAlpha, Math.max(trailMinAlpha, (1 - i / n) * trailMaxAlpha));
}

function traceBody(ctx: CanvasRenderingContext2D, side: number): void {
  ctx.roundRect(-side / 2, -side / 2, side, side, squareCornerRadius(bodyRadius, side));
}

/** Glow sprites of the runner's body, one per drawn side; a square reaches out to its half diagonal. */
export function createRunnerGlows(): ShadowSpriteCache {
  return new ShadowSpriteCache(traceBody, Math.SQRT1_2, glowElevation);
}

export function paintTrail(ctx: CanvasRenderingContext2D, frame: FrameValues, run: PaintableRun): void {
  const trail = run.runner.trail;
  const n = trail.length;
  const accent = run.level.theme.accent;
  for (let i = n - 1; i >= 0; i--) {
    const point = trail[i]!;
    const half = (frame.scale * runnerSide * (trailShare - trailShrink * i)) / 2;
    ctx.beginPath();
    ctx.roundRect(
      screenX(frame, point.x) - half,
      screenY(frame, point.y) - half,
      2 * half,
      2 * half,
      squareCornerRadius(trailRadius, 2 * half),
    );
    ctx.fillStyle = cssColorAt(accent, trailAlpha(i, n));
    ctx.fill();
  }
}

export function paintPlayer(
  ctx: CanvasRenderingContext2D,
  frame: FrameValues,
  run: PaintableRun,
  glows: ShadowSpriteCache,
  pixelRatio: number,
): void {
  const theme = run.level.theme;
  const cx = screenX(frame, run.runner.playerX);
  const cy = screenY(frame, run.runner.playerY + runnerHalfSide);
  const rotation = run.playerRotation;
  const size = runnerSide * frame.scale;
  const side = size * bodyShare * (1 + jumpSwell * run.runner.jumpPulse + boostSwell * run.runner.boostPulse);

  glows.draw(ctx, cx, cy, rotation, side, theme.glow, pixelRatio);

  ctx.save();
  ctx.translate(cx, cy);
  ctx.rotate(rotation);
  ctx.beginPath();
  traceBody(ctx, side);
  ctx.fillStyle = cssColor(theme.ink);
  ctx.fill();

  const core = coreShare * side;
  ctx.beginPath();
  ctx.roundRect(-core / 2, -core / 2, core, core, squareCornerRadius(coreRadius, core));
  ctx.fillStyle = glyphCss;
  ctx.fill();

  const u = run.reviveShieldProgress;
  if (u > 0) {
    ctx.beginPath();
    ctx.arc(0, 0, size * (ringBaseShare + ringSpread * u), 0, 2 * Math.PI);
    ctx.lineWidth = ringWidth;
    ctx.strokeStyle = cssColorAt(theme.accent, ringAlpha * u);
    ctx.stroke();
  }
  ctx.restore();
}

/** The ghost's body: the runner's square at rest, see-through, with an outline that reads on any sky. */
const ghostFillAlpha = 0.22;
const ghostEdgeAlpha = 0.55;
/** pixels */
const ghostEdgeWidth = 1.5;

/**
 * The ghost of the best run: the runner's square at its place and turn, without glow, core or
 * pulses, so it costs one path a frame. It is drawn before the level's entities, so every hazard
 * lies over it.
 */
export function paintGhost(
  ctx: CanvasRenderingContext2D,
  frame: FrameValues,
  ghost: PaintableGhost,
  theme: PaintableRun['level']['theme'],
): void {
  const side = runnerSide * frame.scale * bodyShare;
  ctx.save();
  ctx.translate(screenX(frame, ghost.runner.playerX), screenY(frame, ghost.runner.playerY + runnerHalfSide));
  ctx.rotate(ghost.playerRotation);
  ctx.beginPath();
  traceBody(ctx, side);
  ctx.fillStyle = cssColorAt(theme.ink, ghostFillAlpha);
  ctx.fill();
  ctx.lineWidth = ghostEdgeWidth;
  ctx.strokeStyle = cssColorAt(theme.accent, ghostEdgeAlpha);
  ctx.stroke();
  ctx.restore();
}
