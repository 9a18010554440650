/*
 * Runs the curve chooser on 600 synthetic levels and checks the shape of its result: targets that
 * never rise, chapter means close to them, and a climb in difficulty within chapters. The curve is
 * computed once for the first group; the second group gives the target calculation small ranges
 * that can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { chapterTargets, chooseCurve, type CurveOption } from '../../../tools/verifier/difficulty-curve.ts';

const mean = (values: readonly number[]) => values.reduce((a, b) => a + b, 0) / values.length;

/** Eight candidates a level, their chances spread over a band that falls along the campaign. */
const levels: CurveOption[][] = Array.from({ length: 600 }, (_, level) =>
  Array.from({ length: 8 }, (_, k) => {
    // The top of the band falls from 1 at the first level to 0.95 at the last, while the spread
    // below it grows from at most 0.1 to at most 0.6.
    const top = 1 - 0.05 * (level / 599);
    // Plain arithmetic gives values from 0 to 0.999 that look scattered but are the same in each
    // run.
    const hash = ((level * 7919 + k * 104729) % 1000) / 1000;
    return { offset: k, clearChance: top - 0.5 * hash * (0.2 + level / 599) };
  }),
);

describe('the difficulty curve', () => {
  const { chosen, chapterTargets: targets } = chooseCurve(levels);
  // Each choice is an index into its level's candidates, not an offset or a chance.
  const chances = chosen.map((choice, level) => levels[level]![choice]!.clearChance);
  // 600 levels make 20 chapters of 30.
  const chapterMeans = targets.map((_, c) => mean(chances.slice(30 * c, 30 * c + 30)));

  it('falls from the easiest first chapter to the hardest last one the candidates allow', () => {
    const easiestFirst = mean(levels.slice(0, 30).map((o) => Math.max(...o.map((x) => x.clearChance))));
    const hardestLast = mean(levels.slice(570).map((o) => Math.min(...o.map((x) => x.clearChance))));
    expect(targets[0]).toBeCloseTo(easiestFirst, 9);
    expect(targets.at(-1)).toBeCloseTo(hardestLast, 9);
    targets.slice(1).forEach((target, c) => expect(target).toBeLessThanOrEqual(targets[c]!));
  });

  it('meets its chapter targets, no chapter easier than the one before by more than a point', () => {
    // Two digits allow a gap below 0.005, since a choice among eight candidates a level cannot hit
    // a mean exactly.
    chapterMeans.forEach((chapterMean, c) => expect(chapterMean).toBeCloseTo(targets[c]!, 2));
    chapterMeans
      .slice(1)
      .forEach((chapterMean, c) => expect(chapterMean - chapterMeans[c]!).toBeLessThan(0.01));
  });

  it('gets harder inside a chapter, with easier levels between, and opens on the easiest level', () => {
    // The first and last chapters are left out: their targets are the means of the easiest and
    // hardest candidates, which leaves no freedom to shape the order inside.
    for (let c = 1; c < 19; c++) {
      const chapter = chances.slice(30 * c, 30 * c + 30);
      expect(mean(chapter.slice(0, 10)), `chapter ${c + 1}`).toBeGreaterThan(mean(chapter.slice(20)));
      expect(chapter.some((chance, p) => p > 0 && chance > chapter[p - 1]!)).toBe(true);
    }
    expect(chances[0]).toBe(Math.max(...levels[0]!.map((option) => option.clearChance)));
  });
});

describe('the chapter targets', () => {
  it.each([
    [
      'fall evenly from the first chapter easiest to the last chapter hardest',
      [
        { easiest: 1, hardest: 0.5 },
        { easiest: 1, hardest: 0.5 },
        { easiest: 1, hardest: 0.5 },
      ],
      [1, 0.75, 0.5],
    ],
    [
      'are held inside what a chapter allows',
      [
        { easiest: 1, hardest: 0.5 },
        { easiest: 0.6, hardest: 0.55 },
        { easiest: 1, hardest: 0.5 },
      ],
      [1, 0.6, 0.5],
    ],
    [
      'lift the chapters before one that cannot be as hard as its place',
      [
        { easiest: 1, hardest: 0.5 },
        { easiest: 1, hardest: 0.5 },
        { easiest: 1, hardest: 0.9 },
        { easiest: 1, hardest: 0.2 },
      ],
      [1, 0.9, 0.9, 0.2],
    ],
  ])('%s', (_name, ranges, expected) => {
    // In the last case an even fall would give 1, 0.733, 0.467, 0.2. The third chapter cannot go
    // below 0.9, so it is raised to that, and the second rises with it to keep the targets from
    // climbing.
    chapterTargets(ranges).forEach((target, c) => expect(target).toBeCloseTo(expected[c]!, 9));
  });
});
