/**
 * The level's entities: platforms, spike strips, pads, orbs, saws and the finish goal. Each
 * `paint…` function draws the visible members of one list, in list order.
 */
import type { JumpOrb, JumpPad, PlatformSpan, SawBlade, SpikeStrip } from '../level.ts';
import { cssColor, cssColorAt } from './canvas-color.ts';
import type { FrameValues } from './frame.ts';
import { pointVisible, screenX, screenY, spanVisible } from './frame.ts';
import type { GradientCache } from './gradient-cache.ts';
import type { PaintableRun } from './paintable-run.ts';
import { ShadowSpriteCache } from './shadow-sprite.ts';

/** 0xFF0A1115: the dark glyph of pad arrows, saw hubs and the runner's core */
export const glyphCss = '#0a1115ff';
/** 0x99000000 */
const platformShadowCss = '#00000099';
/** pixels: platform thickness, shadow band, corner, top edge, dash layout */
const platformThickness = 24;
const platformShadowTop = 10;
const platformShadowBottom = 36;
const platformRadius = 8;
const platformEdge = 4;
const dashInset = 8;
const dashStep = 20;
const dashLength = 10;
const dashTop = 12;
const dashHeight = 2;
const dashAlpha = 0.24;
/** pixels of strip width per spike tooth, at least */
const toothWidth = 12;
/** world units: the drawn pad width */
const padWidth = 1.15;
/** pixels: pad height, its drop below the surface, corner, arrow half width and stem half width */
const padHeight = 14;
const padDrop = 2;
const padRadius = 12;
const arrowHalfWidth = 12;
const arrowStemHalfWidth = 6;
/** swell of pads and live orbs at a full boost pulse */
const padSwell = 0.14;
/** world units: the orb radius the drawing uses */
const orbRadius = 0.82;
const usedOrbFactor = 0.5;
const liveOrbFactor = 0.58;
const liveOrbSwell = 0.04;
const haloReach = 2.4;
/** pixels */
const orbRingWidth = 4;
const orbCoreShare = 0.34;
const usedRingAlpha = 0.35;
const usedCoreAlpha = 0.55;
const sawPoints = 20;
const sawInnerShare = 0.62;
/** radians per second of run time, clockwise on screen */
const sawSpin = 4.5;
const sawElevation = 10;
const sawHubShare = 0.34;
/** pixels: the goal is skipped when its pole lies further off the canvas */
const goalCullMargin = 20;

function traceSaw(ctx: CanvasRenderingContext2D, radius: number, cx = 0, cy = 0, spin = 0): void {
  for (let i = 0; i < sawPoints; i++) {
    const angle = (2 * Math.PI * i) / sawPoints + spin;
    const distance = i % 2 === 0 ? radius : sawInnerShare * radius;
    const x = cx + Math.cos(angle) * distance;
    const y = cy + Math.sin(angle) * distance;
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.closePath();
}

/** Shadow sprites of saw blades, one per blade radius; the blade's points reach out to its radius. */
export function createSawShadows(): ShadowSpriteCache {
  return new ShadowSpriteCache((ctx, radius) => traceSaw(ctx, radius), 1, sawElevation);
}

export function paintPlatforms(ctx: CanvasRenderingContext2D, frame: FrameValues, run: PaintableRun): void {
  const theme = run.level.theme;
  const bodyCss = cssColor(theme.platform);
  const edgeCss = cssColor(theme.ink);
  const dashCss = cssColorAt(theme.accent, dashAlpha);
  for (const platform of run.level.platforms) {
    if (spanVisible(platform.startX, platform.endX, frame.cameraX)) {
      paintPlatform(ctx, frame, platform, bodyCss, edgeCss, dashCss);
    }
  }
}

function paintPlatform(
  ctx: CanvasRenderingContext2D,
  frame: FrameValues,
  platform: PlatformSpan,
  bodyCss: string,
  edgeCss: string,
  dashCss: string,
): void {
  const left = screenX(frame, platform.startX);
  const width = (platform.endX - platform.startX) * frame.scale;
  const right = left + width;
  const top = screenY(frame, platform.y);
  ctx.fillStyle = platformShadowCss;
  ctx.fillRect(left, top + platformShadowTop, width, platformShadowBottom - platformShadowTop);
  ctx.beginPath();
  ctx.roundRect(left, top, width, platformThickness, platformRadius);
  ctx.fillStyle = bodyCss;
  ctx.fill();
  ctx.fillStyle = edgeCss;
  ctx.fillRect(left, top, width, platformEdge);
  ctx.beginPath();
  for (let x = left + dashInset; x < right - dashInset; x += dashStep) {
    ctx.rect(x, top + dashTop, dashLength, dashHeight);
  }
  ctx.fillStyle = dashCss;
  ctx.fill();
}

export function paintSpikeStrips(ctx: CanvasRenderingContext2D, frame: FrameValues, run: PaintableRun): void {
  ctx.beginPath();
  for (const strip of run.level.spikes) {
    if (spanVisible(strip.startX, strip.endX, frame.cameraX)) traceSpikeStrip(ctx, frame, strip);
  }
  ctx.fillStyle = cssColor(run.level.theme.hazard);
  ctx.fill();
}

/** The strip's teeth as closed triangles; the box is the strip's `bounds`, without the allocation. */
function traceSpikeStrip(ctx: CanvasRenderingContext2D, frame: FrameValues, strip: SpikeStrip): void {
  const bottomY = strip.ceiling ? strip.baseY - strip.height : strip.baseY;
  const span = (strip.endX - strip.startX) * frame.scale;
  const count = Math.max(1, Math.floor(span / toothWidth));
  const tooth = span / count;
  const top = frame.groundY - (bottomY + strip.height) * frame.scale;
  const bottom = top + strip.height * frame.scale;
  const baseLine = strip.ceiling ? top : bottom;
  const tipLine = strip.ceiling ? bottom : top;
  const left = screenX(frame, strip.startX);
  for (let i = 0; i < count; i++) {
    const x = left + tooth * i;
    ctx.moveTo(x, baseLine);
    ctx.lineTo(x + tooth / 2, tipLine);
    ctx.lineTo(x + tooth, baseLine);
    ctx.closePath();
  }
}

export function paintPads(
  ctx: CanvasRenderingContext2D,
  frame: FrameValues,
  run: PaintableRun,
  gradients: GradientCache,
): void {
  for (const pad of run.level.pads) {
    if (pointVisible(pad.x, frame.cameraX)) paintPad(ctx, frame, pad, run.runner.boostPulse, gradients);
  }
}

function paintPad(
  ctx: CanvasRenderingContext2D,
  frame: FrameValues,
  pad: JumpPad,
  boostPulse: number,
  gradients: GradientCache,
): void {
  const grow = 1 + padSwell * boostPulse;
  const cx = screenX(frame, pad.x);
  const cy = screenY(frame, pad.y) + padDrop;
  const w = padWidth * frame.scale * grow;
  const h = padHeight * grow;
  const left = cx - w / 2;
  const top = cy - h / 2;
  const bottom = top + h;

  ctx.beginPath();
  ctx.roundRect(left, top, w, h, padRadius);
  // The path is fixed when traced; the transform set afterwards only stretches the unit gradient across it.
  ctx.save();
  ctx.translate(left, 0);
  ctx.scale(w, 1);
  ctx.fillStyle = gradients.pad;
  ctx.fill();
  ctx.restore();

  ctx.beginPath();
  ctx.moveTo(cx - arrowHalfWidth, cy + 3);
  ctx.lineTo(cx, top + 1);
  ctx.lineTo(cx + arrowHalfWidth, cy + 3);
  ctx.lineTo(cx + arrowStemHalfWidth, cy + 3);
  ctx.lineTo(cx + arrowStemHalfWidth, bottom - 2);
  ctx.lineTo(cx - arrowStemHalfWidth, bottom - 2);
  ctx.lineTo(cx - arrowStemHalfWidth, cy + 3);
  ctx.closePath();
  ctx.fillStyle = glyphCss;
  ctx.fill();
}

export function paintOrbs(
  ctx: CanvasRenderingContext2D,
  frame: FrameValues,
  run: PaintableRun,
  gradients: GradientCache,
): void {
  for (const orb of run.level.orbs) {
    if (pointVisible(orb.x, frame.cameraX)) paintOrb(ctx, frame, run, orb, gradients);
  }
}

function paintOrb(
  ctx: CanvasRenderingContext2D,
  frame: FrameValues,
  run: PaintableRun,
  orb: JumpOrb,
  gradients: GradientCache,
): void {
  const theme = run.level.theme;
  const used = run.runner.usedOrbIds.has(orb.id);
  const cx = screenX(frame, orb.x);
  const cy = screenY(frame, orb.y);
  const g = used ? usedOrbFactor : liveOrbFactor + liveOrbSwell * run.runner.boostPulse;
  const r = orbRadius * frame.scale * g;
  const halo = haloReach * r;

  ctx.beginPath();
  ctx.arc(cx, cy, halo, 0, 2 * Math.PI);
  ctx.save();
  ctx.translate(cx, cy);
  ctx.scale(halo, halo);
  ctx.fillStyle = used ? gradients.orbHaloUsed : gradients.orbHaloLive;
  ctx.fill();
  ctx.restore();

  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, 2 * Math.PI);
  ctx.lineWidth = orbRingWidth;
  ctx.strokeStyle = used ? cssColorAt(theme.accent, usedRingAlpha) : cssColor(theme.ink);
  ctx.stroke();

  ctx.beginPath();
  ctx.arc(cx, cy, orbCoreShare * r, 0, 2 * Math.PI);
  ctx.fillStyle = used ? cssColorAt(theme.accent, usedCoreAlpha) : cssColor(theme.hazard);
  ctx.fill();
}

export function paintSaws(
  ctx: CanvasRenderingContext2D,
  frame: FrameValues,
  run: PaintableRun,
  shadows: ShadowSpriteCache,
  pixelRatio: number,
): void {
  for (const saw of run.level.saws) {
    if (pointVisible(saw.x, frame.cameraX)) paintSaw(ctx, frame, run, saw, shadows, pixelRatio);
  }
}

function paintSaw(
  ctx: CanvasRenderingContext2D,
  frame: FrameValues,
  run: PaintableRun,
  saw: SawBlade,
  shadows: ShadowSpriteCache,
  pixelRatio: number,
): void {
  const theme = run.level.theme;
  // The hazard test uses this same centre, so what is drawn is what kills.
  const center = saw.centerAt(run.runner.runTime);
  const cx = screenX(frame, center.x);
  const cy = screenY(frame, center.y);
  const r = saw.radius * frame.scale;
  const spin = sawSpin * run.runner.runTime;

  // The blur is wider than the blade's teeth are apart, so the shadow looks the same at every
  // turn of the blade and is drawn unturned.
  shadows.draw(ctx, cx, cy, 0, r, theme.hazard, pixelRatio);
  ctx.beginPath();
  traceSaw(ctx, r, cx, cy, spin);
  ctx.fillStyle = cssColor(theme.ink);
  ctx.fill();
  ctx.beginPath();
  ctx.arc(cx, cy, sawHubShare * r, 0, 2 * Math.PI);
  ctx.fillStyle = glyphCss;
  ctx.fill();
}

export function paintGoal(ctx: CanvasRenderingContext2D, frame: FrameValues, run: PaintableRun): void {
  const x = screenX(frame, run.level.length);
  if (x < -goalCullMargin || x > frame.width + goalCullMargin) return;
  const theme = run.level.theme;
  const g = frame.groundY;
  ctx.beginPath();
  ctx.roundRect(x - 8, g - 120, 16, 144, 12);
  ctx.fillStyle = cssColor(theme.goal);
  ctx.fill();
  // A radius past half the height rounds both ends fully.
  ctx.beginPath();
  ctx.roundRect(x - 16 - 27, g - 82 - 9, 54, 18, 999);
  ctx.fillStyle = cssColor(theme.ink);
  ctx.fill();
}
