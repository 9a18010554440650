/** A tap plan the level verifier stored, as the test's frame clock plays it. */
import { readFileSync } from 'node:fs';
import { nearestFrames } from '../../tools/verifier/display-replay.ts';
import { decodeTaps, type SolutionData } from '../../tools/verifier/solution-codec.ts';

const solutions = JSON.parse(
  readFileSync(new URL('../../tests/data/level-solutions.json', import.meta.url), 'utf8'),
) as SolutionData;

/** The display the page clock plays: steady 60 Hz frames. */
const clockDisplay = { rate: 60, jitter: 0, seed: 0 };

/**
 * The frames (from 0 after PLAY) before which the stored clear of the level taps at 60 Hz: each tap
 * on the frame nearest its step.
 */
export function storedTaps(levelIndex: number): number[] {
  const encoded = solutions.levels[levelIndex];
  if (encoded === undefined || encoded === '-') throw new Error(`no stored clear of level ${levelIndex + 1}`);
  return nearestFrames(decodeTaps(encoded), clockDisplay);
}
