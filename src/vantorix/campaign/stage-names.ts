/** Generated stage names: a prefix and a suffix word picked by the level's generator after its layout. */
import type { SeededRandom } from './random.ts';

export const stagePrefixes: readonly string[] = Object.freeze([
  'Warmup',
  'Latch',
  'Vector',
  'Pulse',
  'Shadow',
  'Break',
  'Static',
  'Magnet',
  'Rivet',
  'Anchor',
  'Chrome',
  'Ghost',
  'Switch',
  'Signal',
  'Fault',
  'Crush',
]);

export const stageSuffixes: readonly string[] = Object.freeze([
  'Breach',
  'Sprint',
  'Relay',
  'Tunnel',
  'Drop',
  'Climb',
  'Circuit',
  'Drive',
  'Latch',
  'Cradle',
  'Channel',
  'Vault',
  'Spine',
  'Furnace',
  'Edge',
  'Surge',
]);

/** Two draws; the level index shifts both word lists so that neighbouring levels rarely share a name. */
export function buildStageName(levelIndex: number, random: SeededRandom): string {
  const i = random.nextInt(stagePrefixes.length);
  const prefix = stagePrefixes[(levelIndex + i) % stagePrefixes.length]!;
  const j = random.nextInt(stageSuffixes.length);
  const suffix = stageSuffixes[(3 * levelIndex + j) % stageSuffixes.length]!;
  return `${prefix} ${suffix}`;
}
