import { readFileSync } from 'node:fs';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { vantorixCampaign } from '../../../src/vantorix/campaign/campaign.ts';
import { chapterCount, levelsPerChapter } from '../../../src/vantorix/campaign/chapters.ts';
import { levelSeedOffsets } from '../../../src/vantorix/campaign/seed-offsets.ts';
import { VantorixGameModel } from '../../../src/vantorix/game-model.ts';
import { Physics } from '../../../src/vantorix/physics.ts';
import { NullProgressStore } from '../../../src/vantorix/progress-store.ts';
import {
  deliveries,
  displayLabel,
  frameTimes,
  nearestFrames,
  playOnDisplay,
  verifiedDisplays,
  type Display,
} from '../../../tools/verifier/display-replay.ts';
import { decodeTaps, type SolutionData } from '../../../tools/verifier/solution-codec.ts';
import { makeLevel } from '../../fixtures/levels.ts';
import { jumpStep } from '../../fixtures/model.ts';

const data = JSON.parse(
  readFileSync(new URL('../../data/level-solutions.json', import.meta.url), 'utf8'),
) as SolutionData;
const campaign = vantorixCampaign();
const chapters = Array.from({ length: chapterCount }, (_, c) => c);
const tapsOf = (index: number) => decodeTaps(data.levels[index]!);

/** A display with one frame per simulation step: taps land on their very steps. */
const stepExact: Display = { rate: Physics.stepRate, jitter: 0, seed: 0 };

/** Flat ground, so every tap is a jump from the ground. */
const flat = makeLevel({ length: 400 });

/** The step each ground jump of a replay of the taps on the flat level was made on. */
function jumpSteps(taps: readonly number[], display: Display): number[] {
  const model = new VantorixGameModel(new NullProgressStore(), [flat]);
  const delivered = deliveries(taps, display);
  const nextFrameTime = frameTimes(display);
  const jumps: number[] = [];
  model.startRun();
  let frameEnd = 0;
  for (let frame = 0, next = 0; jumps.length < taps.length; frame++) {
    for (; delivered[next]?.frame === frame; next++) model.handleTap(delivered[next]!.at);
    const seconds = nextFrameTime();
    frameEnd += seconds;
    const before = model.run.jumpCount;
    model.update(seconds, frameEnd);
    if (model.run.jumpCount > before) jumps.push(jumpStep(model));
  }
  return jumps;
}

const anyDisplay: fc.Arbitrary<Display> = fc.record({
  rate: fc.double({ min: 20, max: 250, noNaN: true }),
  jitter: fc.constantFrom(0, 0.1, 0.3),
  seed: fc.integer({ min: 1, max: 1000 }),
  dropEvery: fc.constantFrom(0, 7, 30),
  alternateRate: fc.constantFrom(undefined, 120, 144),
});

describe('tap delivery on a display', () => {
  it.each([
    [
      'in the frame of its moment, several to a frame',
      { rate: 60, jitter: 0, seed: 0 },
      [5, 7, 30],
      [0, 0, 2],
    ],
    [
      'at the frame boundary in the frame that ends there',
      { rate: 60, jitter: 0, seed: 0 },
      [12, 13],
      [0, 1],
    ],
    ['at 30 Hz in frames of 24 steps', { rate: 30, jitter: 0, seed: 0 }, [11, 24, 60], [0, 0, 2]],
  ])('hands each tap over %s', (_name, display, taps, frames) => {
    const delivered = deliveries(taps, display);
    expect(delivered.map((tap) => tap.frame)).toEqual(frames);
    delivered.forEach((tap, i) => expect(tap.at).toBeCloseTo(taps[i]! / Physics.stepRate, 12));
  });

  it('places a moment in a stalled frame in proportion to the part the model steps', () => {
    // Every second frame of this 30 Hz display is missed: after a frame of 24 steps comes a stall of
    // 2/30 s, of which the model steps 0.05 s (36 steps), so its 18th step lies halfway through it.
    const display: Display = { rate: 30, jitter: 0, seed: 0, dropEvery: 2 };
    const [stalled] = deliveries([24 + 18], display);
    expect(stalled!.frame).toBe(1);
    expect(stalled!.at).toBeCloseTo(1 / 30 + 1 / 30, 12);
  });

  it('jumps on the very step of each tap on any display, steady, jittery, stalling or alternating', () => {
    fc.assert(
      fc.property(
        anyDisplay,
        fc.array(fc.integer({ min: 700, max: 1500 }), { minLength: 1, maxLength: 6 }),
        (display, gaps) => {
          const taps = gaps.map((_, i) => gaps.slice(0, i + 1).reduce((a, b) => a + b, 0));
          expect(jumpSteps(taps, display)).toEqual(taps);
        },
      ),
      { numRuns: 60 },
    );
  });

  it('hands over without a moment on the frame whose first step lies nearest, for pages that give none', () => {
    expect(nearestFrames([5, 7, 30], { rate: 60, jitter: 0, seed: 0 })).toEqual([0, 1, 2]);
    expect(nearestFrames([11, 13, 60], { rate: 30, jitter: 0, seed: 0 })).toEqual([0, 1, 2]);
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

  it('clear on displays the verification does not name', () => {
    fc.assert(
      fc.property(anyDisplay, fc.integer({ min: 0, max: campaign.length - 1 }), (display, index) => {
        expect(playOnDisplay(campaign[index]!, tapsOf(index), display).phase).toBe('completed');
      }),
      { numRuns: 20 },
    );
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
