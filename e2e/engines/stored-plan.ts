/** A tap plan the level verifier stored, as the test's frame clock plays it. */
import { readFileSync } from 'node:fs';
import { decodeTaps, type SolutionData } from '../../tools/verifier/solution-codec.ts';

const solutions = JSON.parse(
  readFileSync(new URL('../../tests/data/level-solutions.json', import.meta.url), 'utf8'),
) as SolutionData;

/** The rate the page clock plays at, Hz. */
const clockRate = 60;

/** The frames (from 0 after PLAY) before which the stored clear of the level taps, at 60 Hz. */
export function storedTaps(levelIndex: number): number[] {
  const rateIndex = solutions.rates.indexOf(clockRate);
  const encoded = solutions.levels[levelIndex]?.[rateIndex];
  if (encoded === undefined) throw new Error(`no stored clear of level ${levelIndex + 1} at ${clockRate} Hz`);
  return decodeTaps(encoded);
}
