/**
 * The skyline of the backdrop: one block every 180 pixels, scrolling at a fraction of the world's
 * speed, its height breathing with the ambient clock. Pure geometry, so the blocks can be checked.
 */
import { positiveModulo } from './frame.ts';

/** pixels between block positions */
export const skylineSpacing = 180;
/** share of the world's scrolling speed */
export const skylineParallax = 0.18;
/** share of the horizontal shake the blocks follow */
export const skylineShakeShare = 0.1;
/** pixels */
const blockBaseWidth = 80;
const blockWidthSpan = 52;
const blockBaseRise = 120;
const blockRiseSpan = 120;
/** pixels of rise per second of ambient time */
const blockRiseRate = 12;

/** The highest a block ever rises above the ground line, pixels. */
export const skylineMaxRise = blockBaseRise + blockRiseSpan;

/** First block position for a camera: the blocks' phase, in [0, spacing). */
export function skylineStart(cameraX: number, scale: number): number {
  return positiveModulo(-(cameraX * scale * skylineParallax), skylineSpacing);
}

export function skylineBlockWidth(v: number): number {
  return blockBaseWidth + positiveModulo(Math.abs(v / 4), blockWidthSpan);
}

/** How far the block at position v rises above the ground line, pixels. */
export function skylineBlockRise(v: number, ambientTime: number): number {
  return (
    blockBaseRise + positiveModulo(Math.abs(skylineParallax * v + blockRiseRate * ambientTime), blockRiseSpan)
  );
}
