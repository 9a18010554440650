/*
 * Tabulates which ads flavour follows from build mode, dev server flag and publisher id. The id
 * matters in production alone, where a blank one counts as missing; demo and development give the
 * sandbox and native gives none, with or without it.
 */
import { expect, it } from 'vitest';
import { adsFlavourOf } from '../../src/app/ads-flavour.ts';

const publisherId = 'ca-pub-1234567890123456';

it.each([
  ['production', false, undefined, 'none'],
  ['production', false, '  ', 'none'],
  ['production', false, publisherId, 'ad-placement'],
  ['demo', false, undefined, 'sandbox'],
  ['demo', false, publisherId, 'sandbox'],
  ['development', true, undefined, 'sandbox'],
  ['development', true, publisherId, 'sandbox'],
  ['native', false, undefined, 'none'],
  ['native', false, publisherId, 'none'],
] as const)(
  'a %s build (dev server %s) with the publisher id %j carries the ads flavour %s',
  (mode, serving, id, flavour) => {
    expect(adsFlavourOf({ mode, serving, publisherId: id })).toBe(flavour);
  },
);
