/**
 * Runs every `bench/*.bench.ts` module in name order. Each module's default export prints its own
 * `key: value` lines (unit in the key, medians of repeated runs). Pass name fragments to run only the
 * matching modules: `npm run bench -- sim campaign`.
 */
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { dirname, join } from 'node:path';

const here = dirname(fileURLToPath(import.meta.url));
const filters = process.argv.slice(2);
const modules = readdirSync(here)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => filters.length === 0 || filters.some((filter) => name.includes(filter)))
  .sort();

for (const name of modules) {
  const module = (await import(pathToFileURL(join(here, name)).href)) as {
    default: () => Promise<void> | void;
  };
  await module.default();
}
