/**
 * Fails when a module under the given folders (src/ by default) reaches itself through its imports:
 * `npm run check:circles`, part of `npm run lint`.
 */
import { describeCircle, importCircles, importGraph } from './import-graph.ts';

const roots = process.argv.slice(2);
let found = 0;
for (const root of roots.length > 0 ? roots : ['src']) {
  for (const circle of importCircles(importGraph(root))) {
    found += 1;
    console.error(`modules that import each other in a circle: ${describeCircle(circle, process.cwd())}`);
  }
}
if (found > 0) process.exit(1);
console.info('no import circle');
