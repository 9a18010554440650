/**
 * The campaign's difficulty curve, chosen among the passing candidates of every level: each level
 * takes the candidate whose clear chance lies nearest its target. The chapter targets fall evenly
 * from the easiest chapter 1 the candidates allow to the hardest chapter 20 they allow, each kept
 * inside what its own chapter's candidates can reach and never above the chapter before it where
 * that can be helped, so the campaign gets harder along every lane and across lanes. Inside a chapter
 * the targets fall from above the chapter's target to below it, with an easier level every few
 * levels, and the game's first level takes its easiest candidate.
 */
import { levelsPerChapter } from '../../src/vantorix/campaign/chapters.ts';

/** A level's candidate: its seed offset and its clear chance, 0 to 1. */
export interface CurveOption {
  readonly offset: number;
  readonly clearChance: number;
}

export interface ChosenCurve {
  /** per level, the index of the option taken */
  readonly chosen: readonly number[];
  /** per chapter, the mean clear chance aimed at, 0 to 1 */
  readonly chapterTargets: readonly number[];
}

/** How far a chapter's first level is aimed above the chapter's target, and its last below, 0 to 1. */
const rampHalfWidth = 0.05;
/** Places in a chapter (from 0) whose level is aimed easier: a breather now and then. */
const breathers: ReadonlySet<number> = new Set([7, 15, 23]);
/** How much easier a breather is aimed than its place on the ramp, 0 to 1. */
const breatherLift = 0.08;
/** Shifts of a chapter's level targets tried to bring its mean to its target, 0 to 1. */
const shiftStep = 0.0025;
const shiftRange = 1;

const mean = (values: readonly number[]): number => values.reduce((a, b) => a + b, 0) / values.length;

function nearest(options: readonly CurveOption[], target: number): number {
  let best = 0;
  options.forEach((option, i) => {
    const distance = Math.abs(option.clearChance - target);
    const bestDistance = Math.abs(options[best]!.clearChance - target);
    if (distance < bestDistance || (distance === bestDistance && option.offset < options[best]!.offset)) {
      best = i;
    }
  });
  return best;
}

/** Per chapter, the easiest and the hardest mean its candidates allow. */
export function chapterRanges(
  levels: readonly (readonly CurveOption[])[],
): { easiest: number; hardest: number }[] {
  const ranges: { easiest: number; hardest: number }[] = [];
  for (let first = 0; first < levels.length; first += levelsPerChapter) {
    const chapter = levels.slice(first, first + levelsPerChapter);
    ranges.push({
      easiest: mean(chapter.map((options) => Math.max(...options.map((o) => o.clearChance)))),
      hardest: mean(chapter.map((options) => Math.min(...options.map((o) => o.clearChance)))),
    });
  }
  return ranges;
}

/**
 * The chapter targets: an even fall from the first chapter's easiest mean to the last chapter's
 * hardest, each held inside its chapter's range; where a chapter cannot be as hard as its place on
 * the line, the chapters before it are raised to its target as far as theirs allow.
 */
export function chapterTargets(ranges: readonly { easiest: number; hardest: number }[]): number[] {
  const top = ranges[0]!.easiest;
  const bottom = ranges[ranges.length - 1]!.hardest;
  const last = Math.max(1, ranges.length - 1);
  const targets = ranges.map((range, j) =>
    Math.min(range.easiest, Math.max(range.hardest, top + ((bottom - top) * j) / last)),
  );
  for (let j = targets.length - 1; j > 0; j--) {
    targets[j - 1] = Math.max(targets[j - 1]!, Math.min(targets[j]!, ranges[j - 1]!.easiest));
  }
  return targets;
}

/** The target of place `p` in a chapter aimed at `target`, before the chapter's shift. */
function placeTarget(target: number, p: number): number {
  const ramp = target + rampHalfWidth * (1 - (2 * p) / (levelsPerChapter - 1));
  return breathers.has(p) ? ramp + breatherLift : ramp;
}

export function chooseCurve(levels: readonly (readonly CurveOption[])[]): ChosenCurve {
  const targets = chapterTargets(chapterRanges(levels));
  const chosen: number[] = [];
  targets.forEach((target, chapter) => {
    const first = chapter * levelsPerChapter;
    const options = levels.slice(first, first + levelsPerChapter);
    const pick = (shift: number): number[] =>
      options.map((level, p) =>
        first + p === 0 ? nearest(level, 1) : nearest(level, placeTarget(target, p) + shift),
      );
    let best: number[] = [];
    let bestMiss = Infinity;
    // Smaller shifts first, so a tie keeps the targets nearest the ramp.
    const shifts = Array.from({ length: Math.round(shiftRange / shiftStep) }, (_, k) => [
      (k + 1) * shiftStep,
      -(k + 1) * shiftStep,
    ]);
    for (const shift of [0, ...shifts.flat()]) {
      const picked = pick(shift);
      const miss = Math.abs(mean(picked.map((i, p) => options[p]![i]!.clearChance)) - target);
      if (miss < bestMiss - 1e-12) {
        best = picked;
        bestMiss = miss;
      }
    }
    chosen.push(...best);
  });
  return { chosen, chapterTargets: targets };
}
