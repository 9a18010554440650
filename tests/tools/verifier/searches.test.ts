import { describe, expect, it } from 'vitest';
import {
  JumpOrb,
  PlatformSpan,
  SpeedMarker,
  SpikeStrip,
  type VantorixLevel,
} from '../../../src/vantorix/level.ts';
import { Physics } from '../../../src/vantorix/physics.ts';
import { ClearSearch } from '../../../tools/verifier/clear-search.ts';
import { playOnDisplay, verifiedDisplays } from '../../../tools/verifier/display-replay.ts';
import {
  FairSearch,
  minWindowSeconds,
  stepsIn,
  windowCapSeconds,
} from '../../../tools/verifier/fair-search.ts';
import { verifyLevel } from '../../../tools/verifier/level-verifier.ts';
import { RunBrancher } from '../../../tools/verifier/run-brancher.ts';
import { makeLevel } from '../../fixtures/levels.ts';

const speed = 8;
const constantSpeed = [new SpeedMarker(0, speed), new SpeedMarker(1, speed)];

/** Flat ground with one floor spike strip of the given width starting at x 15. */
function spikeLevel(width: number): VantorixLevel {
  return makeLevel({
    length: 24,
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

/** Plays taps at their very steps: a display with one frame per simulation step. */
const stepExact = { rate: Physics.stepRate, jitter: 0, seed: 0 };
const replay = (level: VantorixLevel, taps: readonly number[]) => playOnDisplay(level, taps, stepExact);

function search(level: VantorixLevel, stride = 1): ClearSearch {
  return new ClearSearch(new RunBrancher(level), stride);
}

describe('the clear search', () => {
  it.each([1, 6, 24])(
    'finds taps that clear a spike, a step up and an orb gap, branching every %i steps',
    (stride) => {
      const level = makeLevel({
        length: 60,
        speedProfile: constantSpeed,
        platforms: [new PlatformSpan(0, 30, 0), new PlatformSpan(33, 60, 0.6)],
        spikes: [new SpikeStrip(12, 14.5, 0, 0.8, false), new SpikeStrip(45, 45.8, 0.6, 0.8, false)],
      });
      for (const subject of [level, orbLevel]) {
        const taps = search(subject, stride).solve();
        expect(taps).not.toBeNull();
        expect(replay(subject, taps!).phase).toBe('completed');
      }
    },
  );

  it('taps a coarse search tries for jumps and catches fall on its stride', () => {
    const taps = search(spikeLevel(3), 6).solve()!;
    expect(taps.length).toBeGreaterThan(0);
    for (const tap of taps) expect(tap % 6).toBe(0);
  });

  it('needs the orb where a ground jump cannot span the gap', () => {
    const taps = search(orbLevel).solve()!;
    expect(replay(orbLevel, taps).model.run.orbCatchCount).toBe(1);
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
    expect(search(level).solve()).toBeNull();
    expect(search(level, 24).solve()).toBeNull();
  });
});

/** The steps at which the only tap of a run clears the level, found by playing each one. */
function loneTapSteps(level: VantorixLevel): number[] {
  const steps: number[] = [];
  for (let step = 0; step < 1.6 * Physics.stepRate; step++) {
    if (replay(level, [step]).phase === 'completed') steps.push(step);
  }
  return steps;
}

describe('fairness and windows', () => {
  const minWindow = stepsIn(minWindowSeconds);
  const cap = stepsIn(windowCapSeconds);

  // A lone jump over a spike: a tap too early lands on it, so the window is the run of steps a lone
  // tap clears from, at most the cap; the fair tap is at its middle, fair when it is 36 steps wide.
  it.each([1.5, 3.5, 4, 4.2, 4.4])(
    'measures the window over a %s wide spike and taps at its middle',
    (width) => {
      const level = spikeLevel(width);
      const steps = loneTapSteps(level);
      const top = steps.at(-1)!;
      expect(top - steps[0]! + 1).toBe(steps.length);
      const window = Math.min(steps.length, cap);
      const clear = search(level, 6);
      expect(clear.solve()).not.toBeNull();
      const fairSearch = new FairSearch(clear);
      const fair = fairSearch.solve();
      expect(fair !== null).toBe(window >= minWindow);
      if (fair) expect(fair).toEqual({ taps: [(top - window + 1 + top) >> 1], windows: [window] });
      expect(fairSearch.windowsOf([top])).toEqual([window]);
    },
  );

  it('counts only steps where a tap takes effect: in mid-air a tap is dropped', () => {
    // The spike comes right after a landing: the second tap's window cannot reach back into the
    // first jump's flight, only to the steps just before the landing, where a tap queues the jump.
    const level = makeLevel({
      length: 40,
      speedProfile: constantSpeed,
      spikes: [new SpikeStrip(9, 11, 0, 0.8, false), new SpikeStrip(16.3, 18.3, 0, 0.8, false)],
    });
    const clear = search(level, 6);
    const fair = new FairSearch(clear).solve();
    expect(fair?.taps).toHaveLength(2);
    const [first, second] = fair!.taps as [number, number];
    const landing = first + Math.round(0.81 * Physics.stepRate);
    expect(second - fair!.windows[1]! / 2).toBeGreaterThan(landing - 0.15 * Physics.stepRate);
    expect(replay(level, fair!.taps).phase).toBe('completed');
  });
});

describe('verifyLevel', () => {
  it('proves a level fair with a clear that clears on every verified display', () => {
    const level = spikeLevel(3);
    const verdict = verifyLevel(level);
    expect(verdict).toMatchObject({ clearable: true, fair: true, failure: null, blockedAt: null });
    expect(verdict.tightestWindowMs).toBeCloseTo(windowCapSeconds * 1000, 6);
    for (const display of verifiedDisplays) {
      expect(playOnDisplay(level, verdict.taps!, display).phase, `${display.rate} Hz`).toBe('completed');
    }
  });

  it('keeps an unfair clear with its windows, and names where an unclearable level blocks', () => {
    const unfair = verifyLevel(spikeLevel(4.4));
    expect(unfair).toMatchObject({ clearable: true, fair: false, failure: 'fair' });
    expect(unfair.tightestWindowMs!).toBeLessThan(minWindowSeconds * 1000);
    expect(replay(spikeLevel(4.4), unfair.taps!).phase).toBe('completed');

    const level = spikeLevel(12);
    for (const stopAtFirstFailure of [false, true]) {
      const verdict = verifyLevel(level, { stopAtFirstFailure });
      expect(verdict).toMatchObject({ clearable: false, fair: false, failure: 'clear', taps: null });
      // The furthest run dies over the spike (from 15 to 27).
      expect(verdict.blockedAt! * level.length).toBeGreaterThan(14);
      expect(verdict.blockedAt! * level.length).toBeLessThan(27);
    }
  });
});
