import { readFileSync } from 'node:fs';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { vantorixCampaign } from '../../../src/vantorix/campaign/campaign.ts';
import { chapterCount, levelsPerChapter } from '../../../src/vantorix/campaign/chapters.ts';
import { levelSeedOffsets } from '../../../src/vantorix/campaign/seed-offsets.ts';
import { FixedStepClock } from '../../../src/vantorix/fixed-step-clock.ts';
import { Physics } from '../../../src/vantorix/physics.ts';
import {
  deliveryFrames,
  displayLabel,
  frameTimes,
  playOnDisplay,
  verifiedDisplays,
  type Display,
} from '../../../tools/verifier/display-replay.ts';
import { decodeTaps, type SolutionData } from '../../../tools/verifier/solution-codec.ts';

const data = JSON.parse(
  readFileSync(new URL('../../data/level-solutions.json', import.meta.url), 'utf8'),
) as SolutionData;
const campaign = vantorixCampaign();
const chapters = Array.from({ length: chapterCount }, (_, c) => c);
const tapsOf = (index: number) => decodeTaps(data.levels[index]!);

/** A display with one frame per simulation step: taps land on their very steps. */
const stepExact: Display = { rate: Physics.stepRate, jitter: 0, seed: 0 };

/** The first step of each frame of a display, from 0. */
function frameStarts(display: Display, frames: number): number[] {
  const clock = new FixedStepClock();
  const next = frameTimes(display);
  const starts = [0];
  for (let i = 1; i < frames; i++) starts.push(starts[i - 1]! + clock.advance(next()));
  return starts;
}

describe('tap delivery on a display', () => {
  it.each([
    ['the nearer frame start, the earlier on a tie', { rate: 60, jitter: 0, seed: 0 }, [5, 7, 30], [0, 1, 2]],
    ['the next frame when two taps share one', { rate: 60, jitter: 0, seed: 0 }, [1, 2, 3], [0, 1, 2]],
    ['every step of its own at the step rate', stepExact, [0, 1, 500], [0, 1, 500]],
    ['frames of 24 steps at 30 Hz', { rate: 30, jitter: 0, seed: 0 }, [11, 13, 60], [0, 1, 2]],
  ])('puts each tap on %s', (_name, display, taps, frames) => {
    expect(deliveryFrames(taps, display)).toEqual(frames);
  });

  it('lands every tap within half a frame of its step, at any rate and jitter', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...verifiedDisplays),
        fc.array(fc.integer({ min: 40, max: 2000 }), { minLength: 1, maxLength: 12 }),
        (display, gaps) => {
          const taps = gaps.map((_, i) => gaps.slice(0, i + 1).reduce((a, b) => a + b, 0));
          const starts = frameStarts(display, 2 * display.rate * (taps.at(-1)! / Physics.stepRate + 1));
          // The longest frame of the display, in steps, rounded up.
          const longest = Math.ceil((Physics.stepRate * (1 + display.jitter)) / display.rate) + 1;
          deliveryFrames(taps, display).forEach((frame, i) => {
            expect(Math.abs(starts[frame]! - taps[i]!)).toBeLessThanOrEqual(longest / 2);
          });
        },
      ),
      { numRuns: 60 },
    );
  });
});

describe('the stored solutions', () => {
  it('were found for this campaign, its step and its seed offsets (else rerun `npm run levels:verify`)', () => {
    expect(data.stepRate).toBe(Physics.stepRate);
    expect(data.seedOffsets).toEqual(levelSeedOffsets);
    expect(data.levels).toHaveLength(campaign.length);
  });

  // A failure here means a change to the physics, the model or the generator broke a proven level.
  it.each(chapters)('clear every level of chapter index %i, each tap on its step', (chapter) => {
    for (let index = chapter * levelsPerChapter; index < (chapter + 1) * levelsPerChapter; index++) {
      expect(playOnDisplay(campaign[index]!, tapsOf(index), stepExact).phase, `level ${index}`).toBe(
        'completed',
      );
    }
  });

  // One level of each chapter, spread over the places in a chapter; `npm run levels:verify` plays
  // every level on these displays.
  it.each(chapters)('clear a level of chapter index %i on every verified display', (chapter) => {
    const index = chapter * levelsPerChapter + ((chapter * 7) % levelsPerChapter);
    for (const display of verifiedDisplays) {
      const { phase } = playOnDisplay(campaign[index]!, tapsOf(index), display);
      expect(phase, `level ${index} on ${displayLabel(display)}`).toBe('completed');
    }
  });
});
