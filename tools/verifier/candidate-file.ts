/**
 * The candidates the offset search found, kept beside the seed-offset table so the curve can be chosen
 * again without a search and the report can show the range they allow: per level, the seed offset and
 * clear chance of each passing candidate, or the one fallback of a level without one. Chances are
 * rounded as stored, and the curve is chosen from the stored figures, so choosing it again from the
 * file gives the same table.
 */
import { fileURLToPath } from 'node:url';
import type { CurveOption } from './difficulty-curve.ts';
import type { SearchQuota } from './offset-search.ts';

export const candidatesFile = fileURLToPath(new URL('./level-candidates.json', import.meta.url));

/** A level's candidates; a fallback stands alone, its clear chance unknown to the search. */
export interface LevelOption extends CurveOption {
  readonly fallback?: boolean;
}

export interface CandidateData {
  /** the command that regenerates the file */
  readonly generatedBy: string;
  /** how many candidates the search looked for, among how many offsets */
  readonly quota: SearchQuota;
  /** per level, its candidates in offset order */
  readonly levels: readonly (readonly LevelOption[])[];
}

/** Chances are kept to this many decimals: a hundredth of a percentage point. */
const chanceDigits = 4;

type StoredLevel =
  readonly (readonly [number, number])[] | { readonly fallback: number; readonly clearChance: number };

/** The JSON with one level per line, so a new search shows as the lines of the levels it changed. */
export function candidatesText(data: CandidateData): string {
  const levels = data.levels.map((options): StoredLevel => {
    const [first] = options;
    const chance = (option: LevelOption) => Number(option.clearChance.toFixed(chanceDigits));
    if (first?.fallback) return { fallback: first.offset, clearChance: chance(first) };
    return options.map((option) => [option.offset, chance(option)] as const);
  });
  const header = JSON.stringify({ generatedBy: data.generatedBy, quota: data.quota }).slice(0, -1);
  return `${header},"levels":[\n${levels.map((level) => JSON.stringify(level)).join(',\n')}\n]}\n`;
}

export function parseCandidates(text: string): CandidateData {
  const stored = JSON.parse(text) as { generatedBy: string; quota: SearchQuota; levels: StoredLevel[] };
  return {
    generatedBy: stored.generatedBy,
    quota: stored.quota,
    levels: stored.levels.map((level) =>
      'fallback' in level
        ? [{ offset: level.fallback, clearChance: level.clearChance, fallback: true }]
        : level.map(([offset, clearChance]) => ({ offset, clearChance })),
    ),
  };
}
