/*
 * Checks the values the painter derives for a frame: scale, ground height and shake offset, and
 * from them the screen position of world points. The visibility tests and the positive modulo are
 * checked apart, at their edges. The inputs are plain objects with just the run fields the set-up
 * reads.
 */
import { describe, expect, it } from 'vitest';
import {
  computeFrame,
  createFrameValues,
  pointVisible,
  positiveModulo,
  screenX,
  screenY,
  spanVisible,
} from '../../../src/vantorix/painter/frame.ts';

/**
 * A run without shake and with the camera at 4; tests spread it and change only the fields they
 * are about.
 */
const still = {
  shakeTime: 0,
  shakeDuration: 0,
  shakeMagnitude: 0,
  screenShakeEnabled: true,
  runTime: 0,
  cameraX: 4,
};

describe('frame set-up', () => {
  it('fits 18 world units across and puts the ground at 68 % of the height', () => {
    const frame = computeFrame(still, 390, 844, createFrameValues());
    expect(frame.scale).toBeCloseTo(390 / 18);
    expect(frame.groundY).toBeCloseTo(0.68 * 844);
    expect(frame.shakeOffsetX).toBe(0);
    // Doubling the width doubles the scale but leaves the ground alone, which depends on the
    // height. Each call gets its own values object, so the first frame can still be compared.
    const wide = computeFrame(still, 780, 844, createFrameValues());
    expect(wide.scale).toBeCloseTo(2 * frame.scale);
    expect(wide.groundY).toBeCloseTo(frame.groundY);
  });

  it('maps world points through the camera', () => {
    // At a width of 360 one unit is 360 / 18 = 20 pixels. The camera's x of 4 lands on the left
    // edge and 4 + 18 = 22 on the right, and a height of 2 lies 40 pixels above the ground.
    const frame = computeFrame(still, 360, 1000, createFrameValues());
    expect(screenX(frame, 4)).toBeCloseTo(0);
    expect(screenX(frame, 22)).toBeCloseTo(360);
    expect(screenY(frame, 0)).toBeCloseTo(680);
    expect(screenY(frame, 2)).toBeCloseTo(640);
  });

  it('shakes by the remaining share of the magnitude', () => {
    // Half of the duration is left, 0.12 of 0.24, so half of the magnitude applies. The vertical
    // shake takes 0.7 of the horizontal one.
    const shaking = { ...still, shakeTime: 0.12, shakeDuration: 0.24, shakeMagnitude: 0.42, runTime: 0.3 };
    const frame = computeFrame(shaking, 360, 1000, createFrameValues());
    const ratio = 0.5;
    expect(frame.shakeOffsetX).toBeCloseTo(Math.sin(65 * 0.3) * 0.42 * ratio * 20);
    expect(frame.groundY).toBeCloseTo(680 + Math.cos(83 * 0.3) * 0.42 * 0.7 * ratio * 20);
    expect(screenX(frame, 4)).toBeCloseTo(frame.shakeOffsetX);
  });

  it.each([
    ['switched off', { screenShakeEnabled: false }, false],
    ['without a duration', { shakeDuration: 0 }, false],
    ['once the time is up', { shakeTime: 0 }, false],
    ['when the player asks for reduced motion', {}, true],
  ])('does not shake %s', (_, change, reducedMotion) => {
    // These values would shake on their own. The row's change is spread last so that it overrides
    // just one of them, which makes that one condition the cause.
    const run = {
      ...still,
      shakeTime: 0.1,
      shakeDuration: 0.2,
      shakeMagnitude: 0.3,
      runTime: 0.7,
      ...change,
    };
    const frame = computeFrame(run, 360, 1000, createFrameValues(), reducedMotion);
    expect(frame.shakeOffsetX).toBe(0);
    expect(frame.groundY).toBeCloseTo(680);
  });
});

describe('visible window', () => {
  // The window reaches from 3 behind the camera to 21 ahead, both ends included. With the camera
  // at 10 that is 7 to 31, so a span ending at 6.99 or starting at 31.01 is left out.
  it.each([
    [0, 100, 10, true],
    [9, 25, 10, true],
    [31, 40, 10, true],
    [31.01, 40, 10, false],
    [0, 7, 10, true],
    [0, 6.99, 10, false],
  ])('a span %s..%s with the camera at %s is drawn: %s', (startX, endX, cameraX, drawn) => {
    expect(spanVisible(startX, endX, cameraX)).toBe(drawn);
  });

  it.each([
    [7, 10, true],
    [31, 10, true],
    [6.99, 10, false],
    [31.01, 10, false],
    [-3, 0, true],
  ])('a point at %s with the camera at %s is drawn: %s', (x, cameraX, drawn) => {
    expect(pointVisible(x, cameraX)).toBe(drawn);
  });
});

describe('positive modulo', () => {
  // The % operator keeps the sign of its left side, so -10 % 180 is -10; a result within 0 to 180
  // is 170.
  it.each([
    [-10, 180, 170],
    [190, 180, 10],
    [-360, 180, 0],
    [5.5, 2, 1.5],
  ])('%s mod %s is %s', (value, divisor, expected) => {
    expect(positiveModulo(value, divisor)).toBeCloseTo(expected);
  });
});
