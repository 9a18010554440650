/**
 * The campaign build against the generator it is made of: the median time of a fresh build of all 600
 * levels, the median time of as many bare generator draws as one build makes, and their ratio. The
 * first build of a process, before the engine has optimised anything, is what start-up pays; it is
 * measured in fresh processes.
 */
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { assembleLevel } from '../src/vantorix/campaign/assembly.ts';
import { levelSeed, VantorixCampaignBuilder } from '../src/vantorix/campaign/campaign-builder.ts';
import { campaignLevelCount } from '../src/vantorix/campaign/chapters.ts';
import { VantorixDifficultyProfile } from '../src/vantorix/campaign/difficulty-profile.ts';
import { SeededRandom } from '../src/vantorix/campaign/random.ts';
import { levelSeedOffsets } from '../src/vantorix/campaign/seed-offsets.ts';
import { median, report } from './stats.ts';

const warmUpRuns = 10;
const measuredRuns = 41;
const coldRuns = 5;

const repositoryRoot = fileURLToPath(new URL('..', import.meta.url));
const builderModule = new URL('../src/vantorix/campaign/campaign-builder.ts', import.meta.url).href;
const coldBuildScript = `
import { VantorixCampaignBuilder } from ${JSON.stringify(builderModule)};
const start = performance.now();
VantorixCampaignBuilder.build();
console.log(performance.now() - start);
`;

function timeColdBuild(): number {
  const output = execFileSync(
    process.execPath,
    ['--import', 'tsx', '--input-type=module', '-e', coldBuildScript],
    {
      cwd: repositoryRoot,
      encoding: 'utf8',
    },
  );
  return Number(output.trim());
}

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
  report('campaign.cold_build_ms', median(Array.from({ length: coldRuns }, timeColdBuild)));
}
