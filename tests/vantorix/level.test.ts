/*
 * Checks the plain data side of a level: its labels, the speed read from its profile, its frozen
 * lists and the geometry of its entities. Speeds are interpolated between neighbouring markers and
 * held at the ends, and bounds and saw positions are computed from the constructor values.
 */
import { describe, expect, it } from 'vitest';
import { SawBlade, SpeedMarker, SpikeStrip, Vec2 } from '../../src/vantorix/level.ts';
import { makeLevel } from '../fixtures/levels.ts';

const fiveMarkers = [
  new SpeedMarker(0, 8),
  new SpeedMarker(0.2, 9),
  new SpeedMarker(0.46, 10),
  new SpeedMarker(0.74, 11),
  new SpeedMarker(1, 12),
];

describe('VantorixLevel', () => {
  it.each([
    [5, 12, 'LEVEL 05', 'CHAPTER 12'],
    [30, 3, 'LEVEL 30', 'CHAPTER 03'],
  ])('labels level %i of chapter %i', (levelNumber, chapterNumber, levelLabel, chapterLabel) => {
    const level = makeLevel({ levelNumber, chapterNumber });
    expect(level.levelLabel).toBe(levelLabel);
    expect(level.chapterLabel).toBe(chapterLabel);
  });

  // Halfway between the markers at 0 and 0.2, progress 0.1 gives 8 + 0.5 × (9 − 8) = 8.5. With two
  // markers at 0.5 the earlier segment, from 0 to 0.5, decides, so the result is 9 and not 11.
  it.each([
    ['below 0 clamps to the first marker', fiveMarkers, -0.3, 8],
    ['above 1 clamps to the last marker', fiveMarkers, 1.7, 12],
    ['halfway between the first two markers', fiveMarkers, 0.1, 8.5],
    ['exactly on a marker', fiveMarkers, 0.2, 9],
    [
      'a repeated progress picks the second marker',
      [new SpeedMarker(0, 8), new SpeedMarker(0.5, 9), new SpeedMarker(0.5, 11), new SpeedMarker(1, 12)],
      0.5,
      9,
    ],
    ['a single marker everywhere', [new SpeedMarker(0.3, 7)], 0.9, 7],
    ['NaN reads as the last marker rather than poisoning the speed', fiveMarkers, Number.NaN, 12],
  ])('speedForProgress: %s', (_name, speedProfile, progress, expected) => {
    expect(makeLevel({ speedProfile }).speedForProgress(progress)).toBeCloseTo(expected, 12);
  });

  it('freezes its entity lists', () => {
    const level = makeLevel();
    expect(Object.isFrozen(level.platforms)).toBe(true);
    expect(Object.isFrozen(level.saws)).toBe(true);
    // The cast lifts the readonly type so that the push compiles; at run time the frozen array
    // throws.
    expect(() => (level.spikes as SpikeStrip[]).push(new SpikeStrip(0, 1, 0, 0.8, false))).toThrow();
  });
});

describe('entity geometry', () => {
  it('the difference of two points is a new point a − b', () => {
    const a = new Vec2(5, -1.5);
    const d = a.minus(new Vec2(2, 0.5));
    expect([d.x, d.y]).toEqual([3, -2]);
    // The left operand keeps its values, so points can be shared between calculations.
    expect([a.x, a.y]).toEqual([5, -1.5]);
  });

  // A ceiling strip hangs down from its y, from 3.2 to 2.6, while a floor strip rises from it,
  // from 1.0 to 1.8. Either way the bounds start at the lower edge.
  it.each([
    ['ceiling', new SpikeStrip(4, 6, 3.2, 0.6, true), 2.6, 3.2],
    ['floor', new SpikeStrip(4, 6, 1.0, 0.8, false), 1.0, 1.8],
  ])('%s strip bounds', (_kind, strip, bottom, top) => {
    const b = strip.bounds;
    expect([b.x, b.width]).toEqual([4, 2]);
    expect(b.y).toBeCloseTo(bottom, 12);
    expect(b.y + b.height).toBeCloseTo(top, 12);
  });

  it('a static saw never moves; a bobbing one is at rest height on multiples of pi', () => {
    const still = new SawBlade(10, 2, 0.7, 0, 0, 0);
    expect([still.centerAt(0), still.centerAt(12.3)].map((c) => [c.x, c.y])).toEqual([
      [10, 2],
      [10, 2],
    ]);
    // At time 0 the phase of π/2 gives a sine of 1, so y is 2 + 0.5 = 2.5. At π/4 the angle is 2 ×
    // π/4 + π/2 = π, and the saw is back at 2.
    const bobbing = new SawBlade(10, 2, 0.7, 0.5, 2, Math.PI / 2);
    expect(bobbing.centerAt(0).y).toBeCloseTo(2.5, 12);
    expect(bobbing.centerAt(Math.PI / 4).y).toBeCloseTo(2, 12);
    expect(bobbing.centerAt(Math.PI / 4).x).toBe(10);
  });
});
