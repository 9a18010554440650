/*
 * Writes small source trees to disk, builds their import graph and checks which modules form
 * circles. Value, type-only, dynamic, re-export and bare imports all have to count as edges.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { importCircles, importGraph } from '../../../tools/imports/import-graph.ts';

/** A source tree in a fresh folder: path to text. */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'import-graph-'));
  for (const [path, text] of Object.entries(files)) {
    // The parent step turns the file's path into its folder. The recursive option also accepts a
    // folder that already exists, as for the second file in y/.
    mkdirSync(join(root, path, '..'), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

/**
 * Cuts off the temporary root, whose name changes with each run, and sorts the modules, so it does
 * not matter where in the circle the search began. The circles themselves are not sorted; no case
 * here has more than one.
 */
function circlesOf(files: Record<string, string>): string[][] {
  const root = tree(files);
  return importCircles(importGraph(root)).map((circle) =>
    circle.map((module) => module.slice(root.length + 1)).sort(),
  );
}

describe('import circles', () => {
  it.each([
    [
      'a value import one way, a type import back',
      {
        'a.ts': "import { b } from './b.ts';\nexport const a = b;",
        'b.ts': "import type { A } from './a.ts';\nexport const b = 1;\nexport type B = A;",
      },
      [['a.ts', 'b.ts']],
    ],
    [
      'a dynamic import one way, a type import back',
      {
        'a.ts': "export const load = () => import('./b.ts');",
        'b.ts': "import type { load } from './a.ts';\nexport type L = typeof load;",
      },
      [['a.ts', 'b.ts']],
    ],
    [
      'three modules across folders',
      {
        'x/a.tsx': "import '../y/b.ts';",
        'y/b.ts': "export * from './c.ts';",
        'y/c.ts': "import { a } from '../x/a.tsx';",
      },
      [['x/a.tsx', 'y/b.ts', 'y/c.ts']],
    ],
    ['a module importing itself', { 'a.ts': "import './a.ts';" }, [['a.ts']]],
  ])('are found through %s', (_name, files, circles) => {
    expect(circlesOf(files)).toEqual(circles);
  });

  it('leave out a tree whose imports all point one way, packages and missing files too', () => {
    // A package name and a path with no file behind it must both be passed over without an error.
    // The remaining edges run main to b to c, with none back.
    const files = {
      'main.ts': "import { b } from './b.ts';\nimport { h } from 'preact';\nimport './gone.ts';",
      'b.ts': "import type { C } from './c.ts';\nexport const b: C = 1;",
      'c.ts': 'export type C = number;',
    };
    expect(circlesOf(files)).toEqual([]);
  });
});
