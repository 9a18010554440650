/*
 * Parses the policy text of each ads flavour and checks what it grants: the ad tag's origin in the
 * ad-placement build alone, inline and evaluated script in no flavour, and object-src closed to
 * 'none'.
 */
import { expect, it } from 'vitest';
import type { AdsFlavour } from '../../src/app/ads-flavour.ts';
import { contentSecurityPolicy } from '../../src/app/security-policy.ts';
import { adTagUrl } from '../../src/monetization/web/ad-placement-tag.ts';

/**
 * The space after the directive name keeps it from matching a longer name that begins the same
 * way. A directive that is absent gives [], which passes a not.toContain check but fails the
 * object-src one.
 */
function sources(flavour: AdsFlavour, directive: string): string[] {
  const found = contentSecurityPolicy(flavour)
    .split('; ')
    .find((entry) => entry.startsWith(`${directive} `));
  return found?.split(' ').slice(1) ?? [];
}

it.each([
  ['none', false],
  ['sandbox', false],
  ['ad-placement', true],
] as const)(
  'a %s build lets the ad tag run: %s, and no build allows inline or evaluated script',
  (flavour, allowed) => {
    const tagOrigin = new URL(adTagUrl('ca-pub-1234567890123456')).origin;
    expect(sources(flavour, 'script-src').includes(tagOrigin)).toBe(allowed);
    expect(sources(flavour, 'script-src')).not.toContain("'unsafe-inline'");
    expect(sources(flavour, 'script-src')).not.toContain("'unsafe-eval'");
    expect(sources(flavour, 'object-src')).toEqual(["'none'"]);
  },
);

it('only the provider build names another origin at all', () => {
  for (const flavour of ['none', 'sandbox'] as const) {
    expect(contentSecurityPolicy(flavour)).not.toMatch(/https?:/);
  }
});
