import { expect, it } from 'vitest';
import { levelSeed } from '../../../src/vantorix/campaign/campaign-builder.ts';
import { levelSeedOffsets } from '../../../src/vantorix/campaign/seed-offsets.ts';

// The offsets are the verifier's choice for the difficulty curve (docs/levels.md), not fixed entries.
it('holds a frozen non-negative integer offset per level', () => {
  expect(levelSeedOffsets).toHaveLength(600);
  expect(Object.isFrozen(levelSeedOffsets)).toBe(true);
  expect(levelSeedOffsets.filter((offset) => !Number.isInteger(offset) || offset < 0)).toEqual([]);
});

it('seeds each level from its index and offset', () => {
  expect(levelSeed(0, 0)).toBe(7807);
  expect(levelSeed(599, 401)).toBe(97 * 599 + 7901 * 401 + 7807);
});
