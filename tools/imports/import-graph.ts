/**
 * The import graph of a source tree and its circles. Every import counts, a type-only one and a
 * dynamic `import()` too: a circle of types still ties two modules into one, and a dynamic import
 * still makes its module part of the importer's. Only relative imports are followed; packages lie
 * outside the tree.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

const sourceExtensions = ['.ts', '.tsx'];

function isSource(path: string): boolean {
  return sourceExtensions.some((extension) => path.endsWith(extension)) && !path.endsWith('.d.ts');
}

function sourceFiles(root: string): string[] {
  return readdirSync(root).flatMap((name) => {
    const path = join(root, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return isSource(path) ? [path] : [];
  });
}

/** The files a module imports, resolved against its folder; specifiers the tree does not hold are left out. */
export function importsOf(file: string, text: string): string[] {
  const { importedFiles } = ts.preProcessFile(text, true, true);
  return importedFiles
    .map((imported) => imported.fileName)
    .filter((specifier) => specifier.startsWith('.'))
    .map((specifier) => resolve(dirname(file), specifier))
    .filter((path) => isSource(path) && existsSync(path));
}

/** Module to the modules it imports, for every source file under `root`. */
export function importGraph(root: string): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles(resolve(root))) graph.set(file, importsOf(file, readFileSync(file, 'utf8')));
  return graph;
}

/**
 * The circles of a graph: its strongly connected components of more than one module, or of one
 * that imports itself (Tarjan's algorithm), each in the order the walk met its modules.
 */
export function importCircles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  const visit = (module: string) => {
    index.set(module, index.size);
    low.set(module, index.get(module)!);
    stack.push(module);
    onStack.add(module);
    for (const next of graph.get(module) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(module, Math.min(low.get(module)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(module, Math.min(low.get(module)!, index.get(next)!));
      }
    }
    if (low.get(module) !== index.get(module)) return;
    const component: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      component.unshift(member);
    } while (member !== module);
    if (component.length > 1 || (graph.get(module) ?? []).includes(module)) circles.push(component);
  };
  for (const module of graph.keys()) if (!index.has(module)) visit(module);
  return circles;
}

/** The modules of a circle, relative to `root`. */
export function describeCircle(circle: readonly string[], root: string): string {
  return circle.map((module) => relative(root, module)).join(', ');
}
