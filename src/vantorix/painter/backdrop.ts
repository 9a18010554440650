/**
 * The layers behind the entities: sky, glow, light beam, skyline, chapter atmosphere, floor grid
 * and the kill wave. Every loop is bounded by the canvas width, and shapes of one paint are
 * gathered into one path: they never overlap, so one fill looks the same as many.
 */
import { cssColorAt } from './canvas-color.ts';
import type { FrameValues } from './frame.ts';
import { positiveModulo, screenX } from './frame.ts';
import type { GradientCache } from './gradient-cache.ts';
import { killWaveBandWidth } from './gradient-cache.ts';
import type { PaintableRun } from './paintable-run.ts';
import type { SkyLayer } from './sky-layer.ts';
import { paintChapterAtmosphere } from './atmosphere.ts';
import {
  skylineBlockRise,
  skylineBlockWidth,
  skylineShakeShare,
  skylineSpacing,
  skylineStart,
} from './skyline.ts';

/** pixels below the ground line where the beam's foot starts */
const beamFootDrop = 10;
/** beam top above the ground line, per pixel of canvas height */
const beamHeight = 0.48;
const skylineBlockAlpha = 0.52;
/** pixels */
const skylineBlockDepth = 100;
const skylineBlockRadius = 14;
const windowAlpha = 0.12;
/** pixels: first band below the block top, spacing, inset from the sides, height, lowest start */
const windowTopInset = 22;
const windowSpacing = 24;
const windowSideInset = 18;
const windowHeight = 4;
const windowFloor = 70;
/** 0x18FFFFFF: faint white */
const gridColor = '#ffffff18';
/** world units between grid lines */
const gridSpacing = 1.5;
/** share of the horizontal shake the vertical grid lines follow */
const gridShakeShare = 0.25;
/** world units behind the runner: at the start, and how much it closes in by the finish */
const killWaveLag = 6.6;
const killWaveCatchUp = 1.2;
const killWaveCoreWidth = 3;
const killWaveCoreAlpha = 0.7;

export function paintBackdrop(
  ctx: CanvasRenderingContext2D,
  frame: FrameValues,
  run: PaintableRun,
  gradients: GradientCache,
  sky: SkyLayer,
  pixelRatio: number,
): void {
  const { width: w, height: h, groundY, shakeOffsetX: sx } = frame;
  sky.paint(ctx, w, h, pixelRatio, run.level.theme);

  ctx.beginPath();
  ctx.moveTo(-0.1 * w + 0.2 * sx, groundY + beamFootDrop);
  ctx.lineTo(0.16 * w + 0.05 * sx, groundY - beamHeight * h);
  ctx.lineTo(0.24 * w + 0.05 * sx, groundY - beamHeight * h);
  ctx.lineTo(0.02 * w + 0.2 * sx, groundY + beamFootDrop);
  ctx.closePath();
  ctx.fillStyle = gradients.beam;
  ctx.fill();

  paintSkyline(ctx, frame, run);
  paintChapterAtmosphere(ctx, frame, run);
}

function paintSkyline(ctx: CanvasRenderingContext2D, frame: FrameValues, run: PaintableRun): void {
  const { width: w, groundY, shakeOffsetX: sx } = frame;
  const theme = run.level.theme;
  const start = skylineStart(frame.cameraX, frame.scale);

  ctx.beginPath();
  for (let v = start - skylineSpacing; v < w + skylineSpacing; v += skylineSpacing) {
    const left = v + skylineShakeShare * sx;
    const rise = skylineBlockRise(v, run.ambientTime);
    ctx.roundRect(left, groundY - rise, skylineBlockWidth(v), rise + skylineBlockDepth, skylineBlockRadius);
  }
  ctx.fillStyle = cssColorAt(theme.platform, skylineBlockAlpha);
  ctx.fill();

  ctx.beginPath();
  for (let v = start - skylineSpacing; v < w + skylineSpacing; v += skylineSpacing) {
    const left = v + skylineShakeShare * sx;
    const bandWidth = skylineBlockWidth(v) - 2 * windowSideInset;
    for (
      let y = groundY - skylineBlockRise(v, run.ambientTime) + windowTopInset;
      y < groundY + windowFloor;
      y += windowSpacing
    ) {
      ctx.rect(left + windowSideInset, y, bandWidth, windowHeight);
    }
  }
  ctx.fillStyle = cssColorAt(theme.ink, windowAlpha);
  ctx.fill();
}

export function paintGrid(ctx: CanvasRenderingContext2D, frame: FrameValues): void {
  const { width: w, height: h, groundY, scale, shakeOffsetX: sx } = frame;
  const s = gridSpacing * scale;
  if (!(s > 0)) return;
  ctx.strokeStyle = gridColor;
  ctx.lineWidth = 1;

  // Vertical and horizontal lines are stroked apart so their crossings blend twice, as separate lines do.
  ctx.beginPath();
  const x0 = positiveModulo(-frame.cameraX * scale, s) - s;
  for (let x = x0; x < w + s; x += s) {
    ctx.moveTo(x + gridShakeShare * sx, groundY);
    ctx.lineTo(x + gridShakeShare * sx, h);
  }
  ctx.stroke();

  ctx.beginPath();
  for (let y = groundY; y < h + s; y += s) {
    ctx.moveTo(0, y);
    ctx.lineTo(w, y);
  }
  ctx.stroke();
}

export function paintKillWave(
  ctx: CanvasRenderingContext2D,
  frame: FrameValues,
  run: PaintableRun,
  gradients: GradientCache,
): void {
  const x = screenX(frame, run.playerX - (killWaveLag - killWaveCatchUp * run.progress));
  const h = frame.height;
  ctx.save();
  ctx.translate(x - killWaveBandWidth / 2, 0);
  ctx.fillStyle = gradients.killWaveBand;
  ctx.fillRect(0, 0, killWaveBandWidth, h);
  ctx.restore();
  ctx.fillStyle = cssColorAt(run.level.theme.glow, killWaveCoreAlpha);
  ctx.fillRect(x - killWaveCoreWidth / 2, 0, killWaveCoreWidth, h);
}
