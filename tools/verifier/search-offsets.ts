/**
 * The seed-offset search: for every level the smallest offset whose candidate is fair and whose fair
 * clear clears on every verified display, tried on every core, then written into the campaign's table.
 *
 *   npx tsx tools/verifier/search-offsets.ts [--bound N] [--levels FIRST-LAST] [--out FILE]
 *
 * Levels outside --levels keep their current offsets; --out writes the table elsewhere than the
 * campaign's source, for trying the search without changing the campaign.
 */
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { levelSeedOffsets } from '../../src/vantorix/campaign/seed-offsets.ts';
import { describedOffsets } from './described-offsets.ts';
import { OffsetSearch, type CandidateTask } from './offset-search.ts';
import { seedOffsetsSource } from './seed-offsets-source.ts';
import type { VerifyResult, VerifyTask } from './verifier-worker.ts';
import { WorkerPool } from './worker-pool.ts';

const command = 'npm run levels:search';
/** offsets tried per level before it falls back to its widest-window clearable candidate */
const defaultBound = 20_000;
/** seconds between progress lines */
const progressSeconds = 15;
const tableFile = fileURLToPath(new URL('../../src/vantorix/campaign/seed-offsets.ts', import.meta.url));

interface SearchArgs {
  readonly bound: number;
  readonly levels: number[];
  readonly out: string;
}

function parseArgs(argv: readonly string[]): SearchArgs {
  let bound = defaultBound;
  let out = tableFile;
  let first = 0;
  let last = levelSeedOffsets.length - 1;
  for (let i = 0; i < argv.length; i += 2) {
    const value = argv[i + 1] ?? '';
    if (argv[i] === '--bound') bound = Number(value);
    else if (argv[i] === '--levels') [first, last] = value.split('-').map(Number) as [number, number];
    else if (argv[i] === '--out') out = value;
    else throw new Error(`unknown option ${argv[i]}`);
  }
  if (!(bound > 0) || !(first >= 0 && last < levelSeedOffsets.length && first <= last)) {
    throw new Error('usage: search-offsets.ts [--bound N] [--levels FIRST-LAST] [--out FILE]');
  }
  return { bound, out, levels: Array.from({ length: last - first + 1 }, (_, i) => first + i) };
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

async function main(): Promise<void> {
  const { bound, levels, out } = parseArgs(process.argv.slice(2));
  const started = performance.now();
  const pool = new WorkerPool<VerifyTask, VerifyResult>(new URL('./verifier-worker.ts', import.meta.url));
  const search = new OffsetSearch(levels, describedOffsets, bound);
  console.log(`searching ${levels.length} levels on ${pool.size} workers, offsets below ${bound}`);
  try {
    await searchAll(search, pool);
  } finally {
    await pool.close();
  }

  const offsets = [...levelSeedOffsets];
  const fallbacks: number[] = [];
  let candidates = 0;
  for (const index of levels) {
    const choice = search.choice(index);
    candidates += search.tried(index);
    if (choice.kind === 'none') {
      console.log(`level ${index}: no candidate below ${bound} is clearable; offset kept`);
      continue;
    }
    offsets[index] = choice.offset;
    if (choice.kind === 'fallback') {
      fallbacks.push(index);
      console.log(
        `level ${index}: no fair candidate; offset ${choice.offset}, window ${choice.tightestWindowMs} ms`,
      );
    }
    const described = describedOffsets.get(index);
    if (described !== undefined && search.describedFailed(index)) {
      console.log(`level ${index}: designed offset ${described} fails; replaced by ${choice.offset}`);
    }
  }
  writeFileSync(out, seedOffsetsSource(offsets, { command, bound, fallbacks }));
  const hardest = [...levels].sort((a, b) => search.tried(b) - search.tried(a)).slice(0, 5);
  console.log(
    `candidates tried: ${candidates}; most for levels ${hardest.map((i) => `${i} (${search.tried(i)})`).join(', ')}`,
  );
  console.log(`offset search: ${((performance.now() - started) / 1000).toFixed(1)} s wall time`);
}

await main();
