/*
 * Checks the filter that swallows the second half of a double tap when its first half has just
 * changed the view. The guard is told of presses, each with a place and a time, and of a view
 * arriving; press and release both answer whether the input is to be dropped. The order of calls
 * mirrors real events, since arrived() acts on the presses made before it.
 */
import { describe, expect, it } from 'vitest';
import { doubleTapMs, doubleTapSlopPx, TapGuard } from '../../../../src/vantorix/screen/shared/tap-guard.ts';

const opener = { x: 100, y: 400, atMs: 1000 };

describe('the tap guard', () => {
  // The slop is inclusive and the interval exclusive: a press exactly doubleTapSlopPx away is
  // dropped, while one exactly doubleTapMs later goes through.
  it.each([
    ['on the spot, inside the interval', 6, -4, doubleTapMs - 1, true],
    ['at the edge of the slop', doubleTapSlopPx, 0, 100, true],
    ['past the slop', doubleTapSlopPx + 1, 0, 100, false],
    ['on the spot, once the interval is over', 0, 0, doubleTapMs, false],
    ['elsewhere, a moment after', 0, 140, 151, false],
  ])('after a press that changed the view, a press %s dropped: %s', (_, dx, dy, afterMs, dropped) => {
    const guard = new TapGuard();
    guard.press(opener);
    guard.arrived();
    const press = { x: opener.x + dx, y: opener.y + dy, atMs: opener.atMs + afterMs };
    expect([guard.press(press), guard.release(true)]).toEqual([dropped, dropped]);
  });

  it('drops nothing when no view came in between two presses, or another press came between', () => {
    const guard = new TapGuard();
    guard.press(opener);
    expect(guard.press({ ...opener, atMs: opener.atMs + 50 })).toBe(false);
    guard.arrived();
    // A press at (6, 6) lies far from the opener, so returning to the opener's spot 50 ms later is
    // no longer its second half, although only 150 ms have passed since the opener.
    guard.press({ x: 6, y: 6, atMs: opener.atMs + 100 });
    expect(guard.press({ ...opener, atMs: opener.atMs + 150 })).toBe(false);
  });

  it('drops only the second half: a third press on the spot goes through', () => {
    const guard = new TapGuard();
    guard.press(opener);
    guard.arrived();
    expect(guard.press({ ...opener, atMs: 1100 })).toBe(true);
    expect(guard.press({ ...opener, atMs: 1200 })).toBe(false);
  });

  it('drops the click of a press that began before its view arrived, never a keyboard click', () => {
    const guard = new TapGuard();
    guard.press(opener);
    expect(guard.release(true)).toBe(false);
    guard.press({ x: 300, y: 100, atMs: 5000 });
    guard.arrived();
    expect([guard.release(true), guard.release(false)]).toEqual([true, false]);
  });
});
