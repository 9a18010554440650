/*
 * Pins the table of level seed offsets and the formula that turns a level index and an offset into
 * a seed.
 */
import { expect, it } from 'vitest';
import { levelSeed } from '../../src/vantorix/campaign/campaign-builder.ts';
import { levelSeedOffsets } from '../../src/vantorix/campaign/seed-offsets.ts';

it('holds a frozen non-negative integer offset per level, with the fixed entries in place', () => {
  expect(levelSeedOffsets).toHaveLength(600);
  expect(Object.isFrozen(levelSeedOffsets)).toBe(true);
  expect(levelSeedOffsets.every((offset) => Number.isInteger(offset) && offset >= 0)).toBe(true);
  expect(levelSeedOffsets.slice(0, 10)).toEqual([0, 9, 0, 2, 2, 9, 2, 5, 10, 2]);
  expect(levelSeedOffsets.slice(590)).toEqual([577, 139, 268, 424, 245, 24, 405, 520, 514, 401]);
  for (const k of [0, 2, 10, 17, 142, 151, 155, 157, 159, 164, 184, 213, 218, 243, 293]) {
    expect(levelSeedOffsets[k], `level index ${k}`).toBe(0);
  }
});

it('seeds each level from its index and offset', () => {
  expect(levelSeed(0, 0)).toBe(7807);
  // Neither argument is 0 here, so both factors count: 58103 + 3168301 + 7807 = 3234211. Swapped
  // arguments would give another seed.
  expect(levelSeed(599, 401)).toBe(97 * 599 + 7901 * 401 + 7807);
});
