/**
 * The per-frame placement of the world on the canvas: scale, ground line, screen shake and the
 * visible window that culls entities. Pure arithmetic, shared by every layer.
 */
import type { PaintableRunner } from './paintable-run.ts';

/** world units across the canvas width, whatever its height */
export const visibleWorldWidth = 18;
/** fraction of the canvas height, from the top, where world height 0 is drawn */
export const groundLineFraction = 0.68;
/** world units drawn beyond each screen edge, so entities slide in and out whole */
export const cullMargin = 3;
/** radians per second of run time: vertical and horizontal shake oscillation */
const shakeFrequencyY = 83;
const shakeFrequencyX = 65;
/** vertical shake relative to the horizontal one */
const shakeVerticalShare = 0.7;

/** Frame values handed to every layer; W and H are the canvas size in CSS pixels. */
export interface FrameValues {
  width: number;
  height: number;
  /** pixels per world unit */
  scale: number;
  /** screen y of world height 0 */
  groundY: number;
  /** horizontal shake, pixels */
  shakeOffsetX: number;
  cameraX: number;
}

export function createFrameValues(): FrameValues {
  return { width: 0, height: 0, scale: 0, groundY: 0, shakeOffsetX: 0, cameraX: 0 };
}

type ShakeSource = Pick<
  PaintableRunner,
  'shakeTime' | 'shakeDuration' | 'shakeMagnitude' | 'screenShakeEnabled' | 'runTime' | 'cameraX'
>;

/**
 * Fills `out` for a canvas of `width` x `height` CSS pixels; returns it. With `still` (the player asked
 * for reduced motion) the scene never shakes, whatever the run's own switch says.
 */
export function computeFrame(
  run: ShakeSource,
  width: number,
  height: number,
  out: FrameValues,
  still = false,
): FrameValues {
  const scale = width / visibleWorldWidth;
  let shakeX = 0;
  let shakeY = 0;
  if (!still && run.shakeTime > 0 && run.shakeDuration > 0 && run.screenShakeEnabled) {
    const ratio = run.shakeTime / run.shakeDuration;
    shakeY = Math.cos(shakeFrequencyY * run.runTime) * run.shakeMagnitude * shakeVerticalShare * ratio;
    shakeX = Math.sin(shakeFrequencyX * run.runTime) * run.shakeMagnitude * ratio;
  }
  out.width = width;
  out.height = height;
  out.scale = scale;
  out.groundY = groundLineFraction * height + shakeY * scale;
  out.shakeOffsetX = shakeX * scale;
  out.cameraX = run.cameraX;
  return out;
}

export function screenX(frame: FrameValues, x: number): number {
  return (x - frame.cameraX) * frame.scale + frame.shakeOffsetX;
}

export function screenY(frame: FrameValues, y: number): number {
  return frame.groundY - y * frame.scale;
}

/** Whether a span from `startX` to `endX` overlaps the visible window, bounds included. */
export function spanVisible(startX: number, endX: number, cameraX: number): boolean {
  return startX <= cameraX + visibleWorldWidth + cullMargin && endX >= cameraX - cullMargin;
}

/** Whether world x lies inside the visible window, bounds included. */
export function pointVisible(x: number, cameraX: number): boolean {
  return x >= cameraX - cullMargin && x <= cameraX + visibleWorldWidth + cullMargin;
}

/** Remainder with the sign of the divisor, so scrolling patterns wrap into [0, divisor). */
export function positiveModulo(value: number, divisor: number): number {
  const r = value % divisor;
  return r < 0 ? r + divisor : r;
}
