import { describe, expect, it } from 'vitest';
import {
  JumpOrb,
  PlatformSpan,
  SpeedMarker,
  SpikeStrip,
  type VantorixLevel,
} from '../../../src/vantorix/level.ts';
import { ClearSearch } from '../../../tools/verifier/clear-search.ts';
import { FairSearch } from '../../../tools/verifier/fair-search.ts';
import { verifierRates } from '../../../tools/verifier/frame-rates.ts';
import { verifyLevel } from '../../../tools/verifier/level-verifier.ts';
import { RunBrancher } from '../../../tools/verifier/run-brancher.ts';
import { tapWindows, windowCapSeconds } from '../../../tools/verifier/tap-windows.ts';
import { makeLevel } from '../../fixtures/levels.ts';
import { replay } from './replay.ts';

const speed = 8;
const constantSpeed = [new SpeedMarker(0, speed), new SpeedMarker(1, speed)];

/** Flat ground with one floor spike strip of the given width starting at x 15. */
function spikeLevel(width: number): VantorixLevel {
  return makeLevel({
    length: 40,
    speedProfile: constantSpeed,
    spikes: [new SpikeStrip(15, 15 + width, 0, 0.8, false)],
  });
}

/** A gap too wide for a ground jump, crossed only by catching the orb over it. */
const orbLevel = makeLevel({
  length: 40,
  speedProfile: constantSpeed,
  platforms: [new PlatformSpan(0, 14, 0), new PlatformSpan(23, 40, 0)],
  orbs: [new JumpOrb('orb', 17.5, 2.6, 12, 0.82)],
});

function search(level: VantorixLevel, rate = 60): ClearSearch {
  return new ClearSearch(new RunBrancher(level, rate));
}

describe('the clear search', () => {
  it.each(verifierRates)('finds taps that clear a spike, a gap and an orb gap at %i Hz', (rate) => {
    const level = makeLevel({
      length: 60,
      speedProfile: constantSpeed,
      platforms: [new PlatformSpan(0, 30, 0), new PlatformSpan(33, 60, 0.6)],
      spikes: [new SpikeStrip(12, 14.5, 0, 0.8, false), new SpikeStrip(45, 45.8, 0.6, 0.8, false)],
    });
    for (const subject of [level, orbLevel]) {
      const taps = search(subject, rate).solve();
      expect(taps).not.toBeNull();
      expect(replay(subject, rate, taps!).phase).toBe('completed');
    }
  });

  it('needs the orb where a ground jump cannot span the gap', () => {
    const taps = search(orbLevel).solve()!;
    expect(replay(orbLevel, 60, taps).model.orbCatchCount).toBe(1);
    const withoutOrb = makeLevel({ ...orbLevel, orbs: [] });
    expect(search(withoutOrb).solve()).toBeNull();
  });

  it.each([
    ['a spike wider than any jump', spikeLevel(12)],
    [
      'a gap wider than any jump',
      makeLevel({ platforms: [new PlatformSpan(0, 20, 0), new PlatformSpan(32, 200, 0)] }),
    ],
    [
      'a wall higher than a jump',
      makeLevel({ platforms: [new PlatformSpan(0, 20, 0), new PlatformSpan(20, 200, 3)] }),
    ],
  ])('reports none for %s', (_, level) => {
    expect(search(level, 30).solve()).toBeNull();
    expect(search(level, 144).solve()).toBeNull();
  });
});

describe('fairness and windows', () => {
  it.each([1.5, 3, 3.5, 4])(
    'measures the window of a lone jump over a %s wide spike as the frames that clear, up to the cap',
    (width) => {
      const level = spikeLevel(width);
      const clear = search(level);
      const fair = new FairSearch(clear.brancher, clear).solve();
      expect(fair).not.toBeNull();
      expect(fair!.taps).toHaveLength(1);
      const frames = loneTapFrames(level, 60);
      expect(frames).toContain(fair!.taps[0]);
      expect(frames.at(-1)! - frames[0]! + 1).toBe(frames.length);
      expect(tapWindows(fair!, clear)).toEqual([Math.min(frames.length, windowCapSeconds * 60)]);
    },
  );

  it.each([
    [3, true],
    [4.05, true],
    [4.4, false],
  ])('judges a %s wide spike fair: %s', (width, fair) => {
    // One frame of lone-tap slack or three: the searched fairness follows the frames that clear.
    expect(loneTapFrames(spikeLevel(width), 60).length >= 3).toBe(fair);
    const clear = search(spikeLevel(width));
    expect(clear.solve()).not.toBeNull();
    expect(new FairSearch(clear.brancher, clear).solve() !== null).toBe(fair);
  });
});

describe('verifyLevel', () => {
  it('clears at every rate, fair at 60 Hz, with the tightest window in milliseconds', () => {
    const level = spikeLevel(3);
    const verdict = verifyLevel(level);
    expect(verdict).toMatchObject({ clearable: true, fair: true, failure: null, blockedAt: null });
    verdict.solutions.forEach((taps, i) => {
      expect(replay(level, verifierRates[i]!, taps!).phase).toBe('completed');
    });
    const frames = loneTapFrames(level, 60).length;
    expect(verdict.tightestWindowMs).toBeCloseTo((frames * 1000) / 60, 6);
  });

  it('names the slowest failing rate and where runs stop, and can stop there', () => {
    const level = spikeLevel(12);
    const full = verifyLevel(level);
    expect(full).toMatchObject({ clearable: false, fair: false, failure: 30, tightestWindowMs: null });
    expect(full.solutions).toEqual(verifierRates.map(() => null));
    // The furthest run dies over the spike (from 15 to 27).
    expect(full.blockedAt! * level.length).toBeGreaterThan(14);
    expect(full.blockedAt! * level.length).toBeLessThan(27);
    const quick = verifyLevel(level, { stopAtFirstFailure: true });
    expect(quick.solutions).toEqual([null, undefined, undefined, undefined, undefined]);
  });
});

/** The frames at which the only tap of a run clears the level, found by playing each one. */
function loneTapFrames(level: VantorixLevel, rate: number): number[] {
  const frames: number[] = [];
  for (let frame = 0; frame < 2 * rate; frame++) {
    if (replay(level, rate, [frame]).phase === 'completed') frames.push(frame);
  }
  return frames;
}
