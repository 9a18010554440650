/**
 * The campaign build against the generator it is made of: the median time of a fresh build of all 600
 * levels, the median time of as many bare generator draws as one build makes, and their ratio.
 */
import { assembleLevel } from '../src/vantorix/campaign/assembly.ts';
import { levelSeed, VantorixCampaignBuilder } from '../src/vantorix/campaign/campaign-builder.ts';
import { campaignLevelCount } from '../src/vantorix/campaign/chapters.ts';
import { VantorixDifficultyProfile } from '../src/vantorix/campaign/difficulty-profile.ts';
import { SeededRandom } from '../src/vantorix/campaign/random.ts';
import { levelSeedOffsets } from '../src/vantorix/campaign/seed-offsets.ts';
import { median, report } from './stats.ts';

const warmUpRuns = 10;
const measuredRuns = 41;

/** Raw generator outputs one build takes, summed over every level's own generator. */
function drawsPerCampaign(): number {
  let draws = 0;
  for (let k = 0; k < campaignLevelCount; k++) {
    const random = new SeededRandom(levelSeed(k, levelSeedOffsets[k]!));
    assembleLevel(k, VantorixDifficultyProfile.forIndex(k), random);
    draws += random.drawCount;
  }
  return draws;
}

function timeBuild(): number {
  const start = performance.now();
  const levels = VantorixCampaignBuilder.build();
  const elapsed = performance.now() - start;
  if (levels.length !== campaignLevelCount) throw new Error('incomplete campaign');
  return elapsed;
}

let drawSink = 0;

function timeDraws(count: number): number {
  const random = new SeededRandom(7807);
  const start = performance.now();
  let sum = 0;
  for (let i = 0; i < count; i++) sum += random.nextDouble();
  const elapsed = performance.now() - start;
  drawSink += sum;
  return elapsed;
}

export default function campaignBench(): void {
  const draws = drawsPerCampaign();
  for (let run = 0; run < warmUpRuns; run++) {
    timeBuild();
    timeDraws(draws);
  }
  const buildTimes: number[] = [];
  const drawTimes: number[] = [];
  for (let run = 0; run < measuredRuns; run++) {
    buildTimes.push(timeBuild());
    drawTimes.push(timeDraws(draws));
  }
  if (!Number.isFinite(drawSink)) throw new Error('generator produced a non-finite value');

  const buildMs = median(buildTimes);
  const drawsMs = median(drawTimes);
  report('campaign.draws_per_build', draws);
  report('campaign.build_ms', buildMs, '<= 10');
  report('campaign.draws_ms', drawsMs);
  report('campaign.build_vs_draws', buildMs / drawsMs, '<= 8');
}
