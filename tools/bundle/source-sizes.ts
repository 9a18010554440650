/**
 * What each source costs a built chunk, gzip (see `sourceCosts`):
 * `npx vite build --sourcemap --outDir /tmp/sized`, then
 * `npx tsx tools/bundle/source-sizes.ts /tmp/sized/assets/index-*.js [path fragment]`, where the
 * optional fragment keeps the sources whose path holds it.
 */
import { readFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { RawSourceMap } from 'source-map-js';
import { sourceCosts } from './source-costs.ts';

const [chunk, fragment = ''] = process.argv.slice(2);
if (!chunk) {
  console.error('usage: source-sizes.ts <chunk.js> [path fragment]');
  process.exit(2);
}

const code = readFileSync(chunk, 'utf8');
const map = JSON.parse(readFileSync(`${chunk}.map`, 'utf8')) as RawSourceMap;
console.log(`${chunk}: ${gzipSync(code, { level: 9 }).length} bytes gzip`);
for (const { source, cost } of sourceCosts(code, map)) {
  const path = relative(process.cwd(), resolve(dirname(chunk), source));
  if (path.includes(fragment)) console.log(`${String(cost).padStart(7)}  ${path}`);
}
