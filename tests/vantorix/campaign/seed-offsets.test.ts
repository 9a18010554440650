import { expect, it } from 'vitest';
import { levelSeed } from '../../../src/vantorix/campaign/campaign-builder.ts';
import { levelSeedOffsets } from '../../../src/vantorix/campaign/seed-offsets.ts';

it('holds a frozen non-negative integer offset per level, with the fixed entries in place', () => {
  expect(levelSeedOffsets).toHaveLength(600);
  expect(Object.isFrozen(levelSeedOffsets)).toBe(true);
  expect(levelSeedOffsets.filter((offset) => !Number.isInteger(offset) || offset < 0)).toEqual([]);
  expect(levelSeedOffsets.slice(0, 10)).toEqual([0, 9, 0, 2, 2, 9, 2, 5, 10, 2]);
  // The other designed entries (the last ten and six of the zeros) give levels this generator lays out
  // unfair, or whose clear fails on some display; the verifier's search replaced them (docs/levels.md).
  expect(levelSeedOffsets.slice(590)).toEqual([190, 135, 14, 96, 31, 6, 45, 2, 0, 127]);
  for (const k of [0, 2, 10, 17, 151, 157, 164, 184, 243]) {
    expect(levelSeedOffsets[k], `level index ${k}`).toBe(0);
  }
});

it('seeds each level from its index and offset', () => {
  expect(levelSeed(0, 0)).toBe(7807);
  expect(levelSeed(599, 401)).toBe(97 * 599 + 7901 * 401 + 7807);
});
