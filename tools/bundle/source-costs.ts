import { gzipSync } from 'node:zlib';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

export interface SourceCost {
  /** the source as the map names it */
  readonly source: string;
  /** bytes of gzip the chunk would lose without it */
  readonly cost: number;
}

const gzipBytes = (text: string) => gzipSync(text, { level: 9 }).length;

/** The source each character of `code` was made from; null for the bundler's own glue. */
function charSources(code: string, map: RawSourceMap): (string | null)[] {
  const lineStarts = [0];
  for (let i = 0; i < code.length; i++) if (code[i] === '\n') lineStarts.push(i + 1);
  const mappings: { offset: number; source: string | null }[] = [];
  new SourceMapConsumer(map).eachMapping((m) => {
    mappings.push({ offset: lineStarts[m.generatedLine - 1]! + m.generatedColumn, source: m.source });
  });
  mappings.sort((a, b) => a.offset - b.offset);
  const owners = new Array<string | null>(code.length).fill(null);
  mappings.forEach(({ offset, source }, i) => {
    owners.fill(source, offset, mappings[i + 1]?.offset ?? code.length);
  });
  return owners;
}

/** `code` with the characters owned by `source` left out. */
function without(code: string, owners: readonly (string | null)[], source: string): string {
  let rest = '';
  let runStart = 0;
  for (let i = 0; i <= code.length; i++) {
    if (i < code.length && owners[i] !== source) continue;
    rest += code.slice(runStart, i);
    runStart = i + 1;
  }
  return rest;
}

/**
 * What each source costs a built chunk, gzip, most first: the chunk's gzip size less that of the
 * chunk without the source's bytes, which is what moving the source to another chunk would save.
 * The costs do not add up to the whole, since sources compress against each other.
 */
export function sourceCosts(code: string, map: RawSourceMap): SourceCost[] {
  const owners = charSources(code, map);
  const whole = gzipBytes(code);
  return [...new Set(owners)]
    .filter((source): source is string => source !== null)
    .map((source) => ({ source, cost: whole - gzipBytes(without(code, owners, source)) }))
    .sort((a, b) => b.cost - a.cost);
}
