/*
 * Holds the README to the code: for each build flavour, one fenced block of its deploy section
 * must list the same `name: value` lines, in the same order, as `securityHeaders` returns.
 */
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { securityHeaders } from '../src/app/security-policy.ts';

it.each(['none', 'sandbox', 'ad-placement'] as const)(
  "the README's deploy section names exactly the headers a %s build sends",
  (flavour) => {
    const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
    const deploying = readme.slice(readme.indexOf('## Deploying'), readme.indexOf('## Phone apps'));
    const blocks = [...deploying.matchAll(/```\n([\s\S]*?)\n```/g)].map((match) => match[1]!.split('\n'));
    const lines = Object.entries(securityHeaders(flavour)).map(([name, value]) => `${name}: ${value}`);
    expect(blocks).toContainEqual(lines);
  },
);
