/**
 * Verifies the campaign as it ships, every level on every core, and plays each level's clear on every
 * verified display; then writes the stored solutions (tests/data), the report (docs/levels.md) and
 * its chart, and prints the report with the wall time. Exits with status 1 when a level is not fair
 * or its clear fails on some display.
 *
 *   npx tsx tools/verifier/verify-campaign.ts [--levels FIRST-LAST] [--offsets FILE]
 *
 * With --levels only those levels are verified; with --offsets the levels are built from the seed
 * offsets exported by another table module (as the search's --out writes it). Either way the report
 * is only printed and no file is written.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { report } from '../../bench/stats.ts';
import { vantorixCampaign } from '../../src/vantorix/campaign/campaign.ts';
import { levelSeedOffsets } from '../../src/vantorix/campaign/seed-offsets.ts';
import { Physics } from '../../src/vantorix/physics.ts';
import { campaignReport } from './campaign-report.ts';
import { candidatesFile, parseCandidates, type CandidateData } from './candidate-file.ts';
import { difficultyChart } from './difficulty-chart.ts';
import type { LevelRecord } from './level-record.ts';
import { levelsChart } from './levels-chart.ts';
import { segmentTypesOf } from './segment-census.ts';
import { encodeTaps, type SolutionData } from './solution-codec.ts';
import type { VerifyResult, VerifyTask } from './verifier-worker.ts';
import { WorkerPool } from './worker-pool.ts';

const command = 'npm run levels:verify';
const chartName = 'levels-chart.svg';
const difficultyChartName = 'levels-difficulty.svg';
const repoFile = (path: string): string => fileURLToPath(new URL(`../../${path}`, import.meta.url));
const files = {
  solutions: repoFile('tests/data/level-solutions.json'),
  report: repoFile('docs/levels.md'),
  chart: repoFile(`docs/${chartName}`),
  difficultyChart: repoFile(`docs/${difficultyChartName}`),
} as const;

interface VerifyArgs {
  readonly levels: number[];
  /** a seed-offset table other than the campaign's, or null */
  readonly offsets: readonly number[] | null;
}

async function parseArgs(argv: readonly string[]): Promise<VerifyArgs> {
  const count = vantorixCampaign().length;
  let first = 0;
  let last = count - 1;
  let offsets: readonly number[] | null = null;
  for (let i = 0; i < argv.length; i += 2) {
    const value = argv[i + 1] ?? '';
    if (argv[i] === '--levels') {
      [first, last] = value.split('-').map(Number) as [number, number];
    } else if (argv[i] === '--offsets') {
      const table = (await import(pathToFileURL(value).href)) as { levelSeedOffsets: readonly number[] };
      offsets = table.levelSeedOffsets;
    } else {
      throw new Error(`unknown option ${argv[i]}`);
    }
  }
  if (!(first >= 0 && last < count && first <= last) || (offsets && offsets.length !== count)) {
    throw new Error('usage: verify-campaign.ts [--levels FIRST-LAST] [--offsets FILE]');
  }
  return { levels: Array.from({ length: last - first + 1 }, (_, i) => first + i), offsets };
}

/** The candidates the offset search left on file, when they were found for these offsets. */
function candidatesOnFile(offsets: readonly number[]): CandidateData | null {
  try {
    const data = parseCandidates(readFileSync(candidatesFile, 'utf8'));
    return data.levels.every((options, i) => options.some((option) => option.offset === offsets[i]))
      ? data
      : null;
  } catch {
    return null;
  }
}

function recordOf(result: VerifyResult, candidates: CandidateData | null): LevelRecord {
  const index = result.task.levelIndex;
  const offset = result.task.seedOffset ?? levelSeedOffsets[index]!;
  const options = candidates?.levels[index];
  const chances = options?.filter((option) => !option.fallback).map((option) => option.clearChance) ?? [];
  const level = vantorixCampaign()[index]!;
  return {
    levelIndex: index,
    length: level.length,
    startSpeed: level.speedForProgress(0),
    endSpeed: level.speedForProgress(1),
    segmentTypes: segmentTypesOf(index, offset),
    seedOffset: offset,
    verdict: result.verdict,
    candidates: chances.length > 0 ? { easiest: Math.max(...chances), hardest: Math.min(...chances) } : null,
    displaysCleared: result.displaysCleared,
  };
}

function write(file: string, text: string): void {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
}

function solutionData(records: readonly LevelRecord[]): SolutionData {
  return {
    generatedBy: command,
    stepRate: Physics.stepRate,
    seedOffsets: levelSeedOffsets,
    levels: records.map((record) => (record.verdict.taps ? encodeTaps(record.verdict.taps) : '-')),
  };
}

/** The JSON with one level per line, so a change to the campaign shows as the lines of its levels. */
function solutionsText(data: SolutionData): string {
  const { levels, ...head } = data;
  const header = JSON.stringify(head).slice(0, -1);
  return `${header},"levels":[\n${levels.map((level) => JSON.stringify(level)).join(',\n')}\n]}\n`;
}

async function main(): Promise<void> {
  const { levels, offsets } = await parseArgs(process.argv.slice(2));
  const whole = levels.length === vantorixCampaign().length && offsets === null;
  const started = performance.now();
  const pool = new WorkerPool<VerifyTask, VerifyResult>(new URL('./verifier-worker.ts', import.meta.url));
  let results: VerifyResult[];
  try {
    results = await Promise.all(
      levels.map((levelIndex) =>
        pool.run({ levelIndex, seedOffset: offsets?.[levelIndex], stopAtFirstFailure: false }),
      ),
    );
  } finally {
    await pool.close();
  }
  const seconds = (performance.now() - started) / 1000;

  const candidates = candidatesOnFile(offsets ?? levelSeedOffsets);
  const records = results.map((result) => recordOf(result, candidates));
  const text = campaignReport(records, {
    command,
    chartFile: chartName,
    difficultyChartFile: difficultyChartName,
  });
  if (whole) {
    write(files.solutions, solutionsText(solutionData(records)));
    write(files.report, text);
    write(files.chart, levelsChart(records));
    write(files.difficultyChart, difficultyChart(records));
  }
  console.log(text);
  const slowest = [...results].sort((a, b) => b.milliseconds - a.milliseconds)[0];
  if (slowest)
    console.log(`slowest level: ${slowest.task.levelIndex}, ${slowest.milliseconds.toFixed(0)} ms`);
  report('verifier.campaign_s', Number(seconds.toFixed(1)), '<= 120');
  if (results.some((result) => !result.passes)) process.exitCode = 1;
}

await main();
