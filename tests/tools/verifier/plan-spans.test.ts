import { describe, expect, it } from 'vitest';
import { PlatformSpan, SpeedMarker, SpikeStrip, type VantorixLevel } from '../../../src/vantorix/level.ts';
import { Physics } from '../../../src/vantorix/physics.ts';
import { ClearSearch } from '../../../tools/verifier/clear-search.ts';
import { clearChance, normalCdf, tapChance } from '../../../tools/verifier/clear-chance.ts';
import { playOnDisplay } from '../../../tools/verifier/display-replay.ts';
import { centreClear, PlanSpans } from '../../../tools/verifier/plan-spans.ts';
import { RunBrancher } from '../../../tools/verifier/run-brancher.ts';
import { makeLevel } from '../../fixtures/levels.ts';

const constantSpeed = [new SpeedMarker(0, 8), new SpeedMarker(1, 8)];
const stepExact = { rate: Physics.stepRate, jitter: 0, seed: 0 };
const clears = (level: VantorixLevel, taps: readonly number[]) =>
  playOnDisplay(level, taps, stepExact).phase === 'completed';

/** Two floor spikes close enough that the second jump's room depends on where the first one landed. */
const twoSpikes = makeLevel({
  length: 24,
  speedProfile: constantSpeed,
  spikes: [new SpikeStrip(9, 11.5, 0, 0.8, false), new SpikeStrip(17, 18.5, 0, 0.8, false)],
});
/** A gap after a spike: the jump over the spike must not come down in the gap. */
const spikeThenGap = makeLevel({
  length: 24,
  speedProfile: constantSpeed,
  platforms: [new PlatformSpan(0, 16, 0), new PlatformSpan(18, 24, 0)],
  spikes: [new SpikeStrip(8, 10, 0, 0.8, false)],
});

/** A clear of the level, its taps as late as they can be: far from the middle of their spans. */
const solve = (level: VantorixLevel): number[] => new ClearSearch(new RunBrancher(level)).solve()!;

/** The steps, around the tap, on which tap `i` alone may fall and the level still clears: by replays. */
function spanByReplays(level: VantorixLevel, taps: readonly number[], i: number): [number, number] {
  const moved = (step: number) => taps.map((tap, k) => (k === i ? step : tap));
  const lowest = i === 0 ? 0 : taps[i - 1]! + 1;
  const highest = i === taps.length - 1 ? 3 * Physics.stepRate : taps[i + 1]! - 1;
  let first = taps[i]!;
  while (first > lowest && clears(level, moved(first - 1))) first -= 1;
  let last = taps[i]!;
  while (last < highest && clears(level, moved(last + 1))) last += 1;
  return [first, last];
}

describe('the spans of a clear', () => {
  it.each([
    ['two spikes', twoSpikes],
    ['a spike before a gap', spikeThenGap],
  ])('are the steps each tap may move over, the others kept, on %s', (_name, level) => {
    const centred = centreClear(new RunBrancher(level), solve(level));
    expect(centred).not.toBeNull();
    const { taps, spans } = centred!;
    expect(clears(level, taps)).toBe(true);
    // Found also by doubling and halving alone, without trying the steps near the tap one by one.
    const doubling = new PlanSpans(new RunBrancher(level), taps);
    taps.forEach((tap, i) => {
      const replayed = spanByReplays(level, taps, i);
      expect([spans[i]!.first, spans[i]!.last], `tap ${i}`).toEqual(replayed);
      const far = doubling.spanOf(i, 0)!;
      expect([far.first, far.last], `tap ${i} by doubling`).toEqual(replayed);
      // At the middle of its span, give or take the step a later move can shift it by.
      expect(Math.abs(tap - (spans[i]!.first + spans[i]!.last) / 2)).toBeLessThanOrEqual(1);
    });
  });

  it('says so when the clear given does not clear', () => {
    expect(centreClear(new RunBrancher(twoSpikes), [0])).toBeNull();
    expect(new PlanSpans(new RunBrancher(twoSpikes), []).spanOf(0)).toBeNull();
  });
});

describe('the clear chance', () => {
  const sigmaSteps = 0.025 * Physics.stepRate;

  it.each([
    [0, 0.5],
    [1, 0.841345],
    [-1.96, 0.024998],
    [3, 0.99865],
  ])('Φ(%d) is %d', (x, expected) => {
    expect(normalCdf(x)).toBeCloseTo(expected, 5);
  });

  it.each([
    ['one σ either side', { first: 100 - sigmaSteps + 0.5, last: 100 + sigmaSteps - 0.5 }, 0.682689],
    ['all on one side', { first: 100, last: 10_000 }, 0.5 + 0.5 * 0.0221],
    ['the aimed step alone', { first: 100, last: 100 }, 0.0221],
  ])('of a tap with %s', (_name, span, expected) => {
    expect(tapChance(100, span)).toBeCloseTo(expected, 3);
  });

  it('multiplies the taps, and a clear without taps always clears', () => {
    const wide = { first: 0, last: 10_000 };
    const narrow = { first: 500 - 18, last: 500 + 18 };
    expect(clearChance([5000, 500], [wide, narrow])).toBeCloseTo(tapChance(500, narrow), 9);
    expect(clearChance([], [])).toBe(1);
    expect(clearChance([500], [narrow], 0.05)).toBeLessThan(clearChance([500], [narrow]));
  });
});
