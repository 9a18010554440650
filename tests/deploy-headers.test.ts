import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { securityHeaders } from '../vite.config.ts';

it("the README's deploy section names exactly the headers the preview server sends", () => {
  const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
  const deploying = readme.slice(readme.indexOf('## Deploying'), readme.indexOf('## Installing'));
  const block = /```\n([\s\S]*?)\n```/.exec(deploying)?.[1] ?? '';
  const lines = Object.entries(securityHeaders).map(([name, value]) => `${name}: ${value}`);
  expect(block.split('\n')).toEqual(lines);
});
