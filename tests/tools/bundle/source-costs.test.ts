/*
 * Builds a small chunk with its source map and checks that a source is charged by what the
 * compressed chunk would lose without it, not by its length.
 */
import { SourceMapGenerator } from 'source-map-js';
import { describe, expect, it } from 'vitest';
import { sourceCosts } from '../../../tools/bundle/source-costs.ts';

/** A one-line chunk made of the given pieces, each mapped to its source (null: the bundler's glue). */
function chunkOf(pieces: readonly [string | null, string][]) {
  const generator = new SourceMapGenerator({ file: 'chunk.js' });
  let column = 0;
  for (const [source, text] of pieces) {
    // Glue gets a mapping without a source, so its text is not attributed to the piece before it;
    // the expected rows hold no entry for it.
    if (source)
      generator.addMapping({ source, generated: { line: 1, column }, original: { line: 1, column: 0 } });
    else generator.addMapping({ generated: { line: 1, column } });
    column += text.length;
  }
  return { code: pieces.map(([, text]) => text).join(''), map: generator.toJSON() };
}

/** Text that gzip cannot shrink much: every line of it different. */
const varied = (seed: string) =>
  Array.from({ length: 40 }, (_, i) => `const ${seed}${i} = ${(i * 7919) % 1000} * ${seed.length};`).join(
    '\n',
  );

describe('what each source costs a chunk', () => {
  it('charges a source what its leaving would save, little when another holds the same text', () => {
    const unique = varied('alpha');
    // The same text goes in under two sources. Taking one of them out saves little, because gzip
    // writes a repeated passage as short references to the first.
    const copy = varied('beta');
    const { code, map } = chunkOf([
      ['a.ts', unique],
      ['b.ts', copy],
      ['c.ts', copy],
      [null, '\nexport{};'],
    ]);
    const costs = sourceCosts(code, map);
    expect(costs.map((row) => row.source)).toEqual(['a.ts', 'b.ts', 'c.ts']);
    const cost = Object.fromEntries(costs.map((row) => [row.source, row.cost]));
    expect(cost['a.ts']).toBeGreaterThan(100);
    // A ratio is compared here because exact compressed sizes depend on the zlib build.
    expect(cost['b.ts']).toBeLessThan(cost['a.ts']! / 5);
  });
});
