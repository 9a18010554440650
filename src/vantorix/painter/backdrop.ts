/**
 * What lies behind the entities: the light beam, the skyline, the floor grid and the kill wave (the
 * sky is `sky-layer.ts`, the motif `atmosphere.ts`). Every loop is bounded by the canvas width, and
 * shapes of one paint are gathered into one path: they never overlap, so one fill looks the same
 * as many.
 */
import type { LevelTheme } from '../level.ts';
import { cssColorAt } from './canvas-color.ts';
import type { FrameValues } from './frame.ts';
import { positiveModulo, screenX } from './frame.ts';
import type { GradientCache } from './gradient-cache.ts';
import { killWaveBandWidth } from './gradient-cache.ts';
import type { PaintableRun } from './paintable-run.ts';
import {
  skylineBlockRise,
  skylineBlockWidth,
  skylineShakeShare,
  skylineSpacing,
  skylineStart,
} from './skyline.ts';

/** pixels below the ground line where the beam's foot starts */
export const beamFootDrop = 10;
/** beam top above the ground line, per pixel of canvas height */
export const beamHeight = 0.48;
const skylineBlockAlpha = 0.52;
/** pixels below the ground line that the blocks reach */
export const skylineBlockDepth = 100;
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

/** The light beam from the ground line's left up into the sky; it moves only with the shake. */
export function paintBeam(ctx: CanvasRenderingContext2D, frame: FrameValues, gradients: GradientCache): void {
  const { width: w, height: h, groundY, shakeOffsetX: sx } = frame;
  ctx.beginPath();
  ctx.moveTo(-0.1 * w + 0.2 * sx, groundY + beamFootDrop);
  ctx.lineTo(0.16 * w + 0.05 * sx, groundY - beamHeight * h);
  ctx.lineTo(0.24 * w + 0.05 * sx, groundY - beamHeight * h);
  ctx.lineTo(0.02 * w + 0.2 * sx, groundY + beamFootDrop);
  ctx.closePath();
  ctx.fillStyle = gradients.beam;
  ctx.fill();
}

/** What the skyline and the motif read of a run: the ambient clock, the chapter and its colours. */
export interface SkylineSource {
  readonly ambientTime: number;
  readonly level: {
    readonly chapterNumber: number;
    readonly theme: Pick<LevelTheme, 'platform' | 'ink' | 'accent' | 'glow'>;
  };
}

export function paintSkyline(ctx: CanvasRenderingContext2D, frame: FrameValues, run: SkylineSource): void {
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

/** Pixels between grid lines for a scale, in pixels per world unit. */
export function gridSpacingPx(scale: number): number {
  return gridSpacing * scale;
}

/** Where the grid's first vertical line lies, x in [-spacing, 0), before the shake. */
export function gridStartX(cameraX: number, scale: number): number {
  const s = gridSpacingPx(scale);
  return positiveModulo(-cameraX * scale, s) - s;
}

/**
 * The middle of the backing pixel `value` falls in, on a canvas of one backing pixel per CSS pixel:
 * a line of one pixel drawn there fills that pixel whole, where one drawn between two would smear
 * over both at half strength, and flicker from one to two pixels wide as it scrolls.
 */
function pixelCentre(value: number): number {
  return Math.floor(value) + 0.5;
}

/**
 * The floor grid from the ground line to `bottom`, scrolling with the world and following a share
 * of the shake, on a canvas of one backing pixel per CSS pixel; its lines keep to whole pixels.
 */
export function paintFloorGrid(ctx: CanvasRenderingContext2D, frame: FrameValues, bottom: number): void {
  const spacing = gridSpacingPx(frame.scale);
  if (!(spacing > 0)) return;
  const { width, groundY } = frame;
  ctx.strokeStyle = gridColor;
  ctx.lineWidth = 1;

  // Vertical and horizontal lines are stroked apart so their crossings blend twice, as separate lines
  // do. The columns start at the top of the ground row's pixels.
  const columnTop = Math.floor(groundY);
  ctx.beginPath();
  for (
    let x = gridStartX(frame.cameraX, frame.scale) + gridShakeShare * frame.shakeOffsetX;
    x < width;
    x += spacing
  ) {
    const column = pixelCentre(x);
    ctx.moveTo(column, columnTop);
    ctx.lineTo(column, bottom);
  }
  ctx.stroke();

  ctx.beginPath();
  for (let y = groundY; y < bottom; y += spacing) {
    const row = pixelCentre(y);
    ctx.moveTo(0, row);
    ctx.lineTo(width, row);
  }
  ctx.stroke();
}

/** Screen x of the kill wave's centre line. */
export function killWaveX(frame: FrameValues, run: PaintableRun): number {
  return screenX(frame, run.runner.playerX - (killWaveLag - killWaveCatchUp * run.runner.progress));
}

/** The kill wave centred on x = `x`, from the top of `ctx` down `height` pixels. */
export function paintKillWave(
  ctx: CanvasRenderingContext2D,
  x: number,
  height: number,
  theme: LevelTheme,
  gradients: GradientCache,
): void {
  ctx.save();
  ctx.translate(x - killWaveBandWidth / 2, 0);
  ctx.fillStyle = gradients.killWaveBand;
  ctx.fillRect(0, 0, killWaveBandWidth, height);
  ctx.restore();
  ctx.fillStyle = cssColorAt(theme.glow, killWaveCoreAlpha);
  ctx.fillRect(x - killWaveCoreWidth / 2, 0, killWaveCoreWidth, height);
}
