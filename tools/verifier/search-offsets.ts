/**
 * The seed-offset search: for every level its passing candidates (fair, every stored tap with room on
 * both sides) among its smallest offsets, tried on every core; then the difficulty curve picks one of
 * them per level, and the table is written into the campaign's source, the candidates beside it.
 *
 *   npx tsx tools/verifier/search-offsets.ts [--wanted N] [--tries FIRST-LAST] [--bound N] [--levels FIRST-LAST]
 *                                            [--out FILE] [--curve-only]
 *
 * Levels outside --levels keep their current offsets and candidates; --out writes the table elsewhere
 * than the campaign's source, for trying the search without changing the campaign. --curve-only
 * chooses the curve again from the candidates on file, without a search.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { levelsPerChapter } from '../../src/vantorix/campaign/chapters.ts';
import { levelSeedOffsets } from '../../src/vantorix/campaign/seed-offsets.ts';
import { chooseCurve } from './difficulty-curve.ts';
import {
  candidatesFile,
  candidatesText,
  parseCandidates,
  type CandidateData,
  type LevelOption,
} from './candidate-file.ts';
import { OffsetSearch, type CandidateTask, type SearchQuota } from './offset-search.ts';
import { seedOffsetsSource } from './seed-offsets-source.ts';
import type { VerifyResult, VerifyTask } from './verifier-worker.ts';
import { WorkerPool } from './worker-pool.ts';

const command = 'npm run levels:search';
/**
 * The default quota: some passing candidates per level among its first offsets, enough to give the
 * curve a choice in every chapter in about a quarter of an hour on all cores; a level without one
 * goes on to the bound, then falls back to its widest-window clearable candidate.
 */
const defaultQuota: SearchQuota = { wanted: 6, tries: [24, 120], bound: 20_000 };
/** seconds between progress lines */
const progressSeconds = 30;
const tableFile = fileURLToPath(new URL('../../src/vantorix/campaign/seed-offsets.ts', import.meta.url));

interface SearchArgs {
  readonly quota: SearchQuota;
  readonly levels: number[];
  readonly out: string;
  readonly curveOnly: boolean;
}

function parseArgs(argv: readonly string[]): SearchArgs {
  let quota = defaultQuota;
  let out = tableFile;
  let first = 0;
  let last = levelSeedOffsets.length - 1;
  let curveOnly = false;
  for (let i = 0; i < argv.length; i += 2) {
    const value = argv[i + 1] ?? '';
    if (argv[i] === '--wanted') quota = { ...quota, wanted: Number(value) };
    else if (argv[i] === '--tries')
      quota = { ...quota, tries: value.split('-').map(Number) as [number, number] };
    else if (argv[i] === '--bound') quota = { ...quota, bound: Number(value) };
    else if (argv[i] === '--levels') [first, last] = value.split('-').map(Number) as [number, number];
    else if (argv[i] === '--out') out = value;
    else if (argv[i] === '--curve-only') {
      curveOnly = true;
      i -= 1;
    } else throw new Error(`unknown option ${argv[i]}`);
  }
  const { wanted, tries, bound } = quota;
  if (
    !(wanted > 0 && tries.every((count) => count > 0 && count <= bound)) ||
    !(first >= 0 && last < levelSeedOffsets.length && first <= last)
  ) {
    throw new Error(
      'usage: search-offsets.ts [--wanted N] [--tries FIRST-LAST] [--bound N] [--levels FIRST-LAST] [--out FILE] [--curve-only]',
    );
  }
  return { quota, out, curveOnly, levels: Array.from({ length: last - first + 1 }, (_, i) => first + i) };
}

async function searchAll(search: OffsetSearch, pool: WorkerPool<VerifyTask, VerifyResult>): Promise<void> {
  let running = 0;
  let lastReport = performance.now();
  const started = performance.now();
  await new Promise<void>((resolve, reject) => {
    const fill = (): void => {
      while (running < pool.size) {
        const task = search.nextTask();
        if (!task) break;
        running += 1;
        start(task);
      }
      if (running === 0 && search.unsettledCount === 0) resolve();
    };
    const start = (task: CandidateTask): void => {
      pool
        .run({ ...task, stopAtFirstFailure: true })
        .then(({ verdict, passes }) => {
          running -= 1;
          search.record(task, {
            passes,
            clearable: verdict.clearable,
            tightestWindowMs: verdict.tightestWindowMs,
            clearChance: verdict.clearChance,
          });
          if (performance.now() - lastReport > progressSeconds * 1000) {
            lastReport = performance.now();
            const seconds = ((lastReport - started) / 1000).toFixed(0);
            console.log(`${seconds} s: ${search.unsettledCount} levels unsettled`);
          }
          fill();
        })
        .catch(reject);
    };
    fill();
  });
}

function readCandidates(): CandidateData {
  try {
    return parseCandidates(readFileSync(candidatesFile, 'utf8'));
  } catch {
    return { generatedBy: command, quota: defaultQuota, levels: levelSeedOffsets.map(() => []) };
  }
}

/** Runs the search over `levels`; returns the candidates of every level, those outside as on file. */
async function search(
  levels: readonly number[],
  quota: SearchQuota,
  onFile: CandidateData,
): Promise<LevelOption[][]> {
  const pool = new WorkerPool<VerifyTask, VerifyResult>(new URL('./verifier-worker.ts', import.meta.url));
  const offsetSearch = new OffsetSearch(levels, quota);
  console.log(
    `searching ${levels.length} levels on ${pool.size} workers: ${quota.wanted} passing candidates ` +
      `among the first ${quota.tries.join(' (chapter 1) to ')} (chapter 20) offsets`,
  );
  try {
    await searchAll(offsetSearch, pool);
  } finally {
    await pool.close();
  }
  let tried = 0;
  const candidates = onFile.levels.map((options) => [...options]);
  for (const index of levels) {
    tried += offsetSearch.tried(index);
    const found = offsetSearch.candidates(index);
    if (found.kind === 'passing') {
      candidates[index] = [...found.candidates];
      continue;
    }
    if (found.kind === 'fallback') {
      const { offset, tightestWindowMs, clearChance } = found;
      console.log(`level ${index}: no passing candidate; offset ${offset}, window ${tightestWindowMs} ms`);
      candidates[index] = [{ offset, clearChance, fallback: true }];
    } else {
      console.log(`level ${index}: no clearable candidate below ${quota.bound}; offset kept`);
      candidates[index] = [{ offset: levelSeedOffsets[index]!, clearChance: 0, fallback: true }];
    }
  }
  console.log(`candidates tried: ${tried}`);
  return candidates;
}

/** Per chapter with candidates: how many per level, and the easiest and hardest means they allow. */
function printRanges(data: CandidateData): void {
  for (let first = 0; first < data.levels.length; first += levelsPerChapter) {
    const chapter = data.levels
      .slice(first, first + levelsPerChapter)
      .filter((options) => options.length > 0);
    if (chapter.length === 0) continue;
    const chances = chapter.map((options) => options.map((option) => option.clearChance));
    const mean = (values: number[]) => (100 * values.reduce((a, b) => a + b, 0)) / values.length;
    console.log(
      `chapter ${first / levelsPerChapter + 1}: ${(chances.flat().length / chapter.length).toFixed(1)} candidates a level, ` +
        `clear chance ${mean(chances.map((c) => Math.max(...c))).toFixed(1)} % easiest, ` +
        `${mean(chances.map((c) => Math.min(...c))).toFixed(1)} % hardest`,
    );
  }
}

async function main(): Promise<void> {
  const { quota, levels, out, curveOnly } = parseArgs(process.argv.slice(2));
  const started = performance.now();
  const onFile = readCandidates();
  // The curve is chosen from the candidates as the file keeps them, so choosing it again from the
  // file gives the same table.
  const data: CandidateData = curveOnly
    ? onFile
    : parseCandidates(
        candidatesText({ generatedBy: command, quota, levels: await search(levels, quota, onFile) }),
      );
  printRanges(data);
  const candidatesOut = out === tableFile ? candidatesFile : out.replace(/\.ts$/, '') + '-candidates.json';
  writeFileSync(candidatesOut, candidatesText(data));
  const missing = data.levels.findIndex((options) => options.length === 0);
  if (missing >= 0) {
    console.log(
      `no candidates on file for level ${missing} and others: the curve needs every level searched`,
    );
    return;
  }
  const curve = chooseCurve(data.levels);
  const offsets = curve.chosen.map((choice, index) => data.levels[index]![choice]!.offset);
  const fallbacks = data.levels.flatMap((options, index) => (options[0]!.fallback ? [index] : []));
  writeFileSync(out, seedOffsetsSource(offsets, { command, quota: data.quota, fallbacks }));
  const targets = curve.chapterTargets.map((target) => (100 * target).toFixed(1));
  console.log(`chapter targets (% clear chance): ${targets.join(', ')}`);
  console.log(`offset search: ${((performance.now() - started) / 1000).toFixed(1)} s wall time`);
}

await main();
