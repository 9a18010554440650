/*
 * Checks the seeded generator from its raw 32-bit outputs up to the bounded integers, doubles and
 * ranges built on them. Several tests run a second generator from the same seed to work out the
 * expected value, and drawCount shows how many raw outputs a call used, since one draw more or
 * less shifts everything that follows.
 */
import { describe, expect, it } from 'vitest';
import { range, SeededRandom } from '../../../src/vantorix/campaign/random.ts';

function take(random: SeededRandom, count: number): number[] {
  return Array.from({ length: count }, () => random.nextUint32());
}

describe('SeededRandom', () => {
  // Cross-checked against an independent arbitrary-precision transcription of splitmix32 + sfc32.
  it.each([
    [7807, [1649504906, 3806252877, 2429226630, 3046411966, 1159536381]],
    [0, [3184218848, 2185019715, 663190848]],
    [4294967295, [2415961667, 1593115950, 1471000744]],
  ])('seed %i gives its pinned first outputs', (seed, outputs) => {
    expect(take(new SeededRandom(seed), outputs.length)).toEqual(outputs);
  });

  it('turns raw outputs into doubles in [0, 1) on a 2^-32 grid', () => {
    const raw = new SeededRandom(7807).nextUint32();
    expect(new SeededRandom(7807).nextDouble()).toBe(raw / 2 ** 32);
    const random = new SeededRandom(99);
    for (let i = 0; i < 10_000; i++) {
      const value = random.nextDouble();
      expect(value >= 0 && value < 1).toBe(true);
    }
  });

  it('repeats a sequence for the same seed and differs between neighbouring seeds', () => {
    expect(take(new SeededRandom(12345), 50)).toEqual(take(new SeededRandom(12345), 50));
    expect(take(new SeededRandom(12345), 4)).not.toEqual(take(new SeededRandom(12346), 4));
  });

  it('counts every raw output as a draw', () => {
    const random = new SeededRandom(5);
    random.nextDouble();
    random.nextUint32();
    random.nextInt(16);
    expect(random.drawCount).toBe(3);
  });

  // Valid seeds are the integers from 0 to 2^32 - 1, so 2 ** 32 is the first one too large.
  it.each([-1, 1.5, 2 ** 32, Number.NaN])('rejects the seed %d', (seed) => {
    expect(() => new SeededRandom(seed)).toThrow(RangeError);
  });
});

describe('SeededRandom.nextInt', () => {
  // 2 ** 32 is the largest bound accepted, the full range of a raw output.
  it.each([1, 2, 3, 7, 16, 600, 2 ** 31 + 1, 2 ** 32])('stays within [0, %d)', (n) => {
    const random = new SeededRandom(n % 1000);
    for (let i = 0; i < 2_000; i++) {
      const value = random.nextInt(n);
      expect(Number.isInteger(value) && value >= 0 && value < n).toBe(true);
    }
  });

  it('is unbiased where plain modulo would favour low residues', () => {
    // 2^32 mod 3·2^30 = 2^30: plain modulo would put half the results below 2^30 instead of a third.
    const n = 3 * 2 ** 30;
    const random = new SeededRandom(2024);
    const draws = 30_000;
    let low = 0;
    for (let i = 0; i < draws; i++) if (random.nextInt(n) < 2 ** 30) low++;
    // The limits lie about five standard deviations (0.0027 each) either side of 1/3, and far from
    // the 0.5 of plain modulo.
    expect(low / draws).toBeGreaterThan(0.32);
    expect(low / draws).toBeLessThan(0.347);
  });

  it('rejects raw outputs at or above the largest multiple of n, and never for powers of two', () => {
    const n = 3 * 2 ** 30;
    const random = new SeededRandom(77);
    const twin = new SeededRandom(77);
    for (let i = 0; i < 200; i++) {
      let raw = twin.nextUint32();
      // Just one multiple of n fits below 2^32, so an accepted raw output is already its own
      // remainder. A quarter of the outputs are rejected on average, so 200 results take about 267
      // draws.
      while (raw >= n) raw = twin.nextUint32();
      expect(random.nextInt(n)).toBe(raw);
    }
    expect(random.drawCount).toBeGreaterThan(200);

    // 16 divides 2^32 evenly, so no output needs rejecting and 500 calls take 500 draws.
    const powers = new SeededRandom(78);
    for (let i = 0; i < 500; i++) powers.nextInt(16);
    expect(powers.drawCount).toBe(500);
  });

  it('spreads evenly over small bounds', () => {
    const random = new SeededRandom(31);
    const counts = new Array<number>(16).fill(0);
    for (let i = 0; i < 32_000; i++) counts[random.nextInt(16)]!++;
    for (const count of counts) expect(Math.abs(count - 2_000)).toBeLessThan(200);
  });

  it.each([0, -3, 2.5, 2 ** 32 + 1, Number.NaN])('rejects the bound %d', (n) => {
    expect(() => new SeededRandom(1).nextInt(n)).toThrow(RangeError);
  });
});

describe('range', () => {
  it('draws once and maps the draw onto [min, max)', () => {
    const random = new SeededRandom(7807);
    // The first double for this seed is about 0.384, which maps to 2 + 3 * 0.384, about 3.152.
    const expected = 2 + 3 * new SeededRandom(7807).nextDouble();
    expect(range(random, 2, 5)).toBe(expected);
    expect(random.drawCount).toBe(1);
  });

  it.each([
    [4, 4],
    [5, 2],
  ])('returns min without drawing when min %d is not below max %d', (min, max) => {
    const random = new SeededRandom(1);
    // An empty or reversed range must leave the sequence untouched, so that later draws stay the
    // same.
    expect(range(random, min, max)).toBe(min);
    expect(random.drawCount).toBe(0);
  });
});
