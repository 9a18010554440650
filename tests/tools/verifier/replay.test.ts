import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { vantorixCampaign } from '../../../src/vantorix/campaign/campaign.ts';
import { chapterCount, levelsPerChapter } from '../../../src/vantorix/campaign/chapters.ts';
import { levelSeedOffsets } from '../../../src/vantorix/campaign/seed-offsets.ts';
import { decodeTaps, type SolutionData } from '../../../tools/verifier/solution-codec.ts';
import { replay } from './replay.ts';

const data = JSON.parse(
  readFileSync(new URL('../../data/level-solutions.json', import.meta.url), 'utf8'),
) as SolutionData;
const campaign = vantorixCampaign();
const chapters = Array.from({ length: chapterCount }, (_, c) => c);

describe('the stored solutions', () => {
  it('were found for this campaign and its seed offsets (else rerun `npm run levels:verify`)', () => {
    expect(data.rates).toEqual([30, 60, 90, 120, 144]);
    expect(data.seedOffsets).toEqual(levelSeedOffsets);
    expect(data.levels).toHaveLength(campaign.length);
  });

  // A failure here means a change to the physics, the model or the generator broke a proven level.
  it.each(chapters)('clear every level of chapter index %i at every rate through the model', (chapter) => {
    for (let index = chapter * levelsPerChapter; index < (chapter + 1) * levelsPerChapter; index++) {
      data.rates.forEach((rate, i) => {
        const taps = decodeTaps(data.levels[index]![i]!);
        expect(replay(campaign[index]!, rate, taps).phase, `level ${index} at ${rate} Hz`).toBe('completed');
      });
    }
  });
});
