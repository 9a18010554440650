/**
 * The campaign report's difficulty part: per chapter the clear chance of the chosen levels beside the
 * range their candidates allow, the fall along each lane, and per level the narrowest span of its
 * stored clear; with a chart of the curve per lane.
 */
import { chapterCount, chapterSpecs, levelsPerChapter } from '../../src/vantorix/campaign/chapters.ts';
import { chaptersPerLane } from '../../src/vantorix/unlock-rules.ts';
import { timingSigmaSeconds } from './clear-chance.ts';
import { stepsToMs } from './fair-search.ts';
import type { LevelRecord } from './level-record.ts';

/**
 * Takes a chance from 0 to 1: 0.8342 becomes "83.4".
 */
const percent = (chance: number): string => (100 * chance).toFixed(1);
/**
 * An empty list gives NaN, so callers sort out empty groups before they ask for a mean.
 */
const mean = (values: readonly number[]): number => values.reduce((a, b) => a + b, 0) / values.length;
const row = (cells: readonly (string | number)[]): string => `| ${cells.join(' | ')} |`;

/** A level's clear chance, 0 for a level without a clear. */
const chanceOf = (record: LevelRecord): number => record.verdict.clearChance ?? 0;

/** The narrowest span of a level's stored clear, steps; null for a clear without taps or no clear. */
export function narrowestSpan(record: LevelRecord): number | null {
  // A clear without taps has an empty list of spans, whose Math.min would be Infinity; it is given
  // as null, like a level with no clear.
  const spans = record.verdict.spans;
  if (!spans || spans.length === 0) return null;
  // Both ends belong to the span, hence the added 1: steps 10 to 14 are 5 steps.
  return Math.min(...spans.map((span) => span.last - span.first + 1));
}

function chapterOf(records: readonly LevelRecord[], chapter: number): LevelRecord[] {
  return records.filter((record) => Math.floor(record.levelIndex / levelsPerChapter) === chapter);
}

/** The chapter mean of the chosen levels, and of their easiest and hardest candidates. */
interface ChapterFigures {
  /**
   * The three means are fractions from 0 to 1 and become percentages only when a table or sentence
   * is written. An easier chapter has the larger figure.
   */
  readonly chosen: number;
  readonly easiest: number;
  readonly hardest: number;
  /** the means of the chapter's first, middle and last ten levels */
  readonly thirds: readonly number[];
}

/**
 * The result has one entry per chapter, null where no records fall in it, so an index is still the
 * chapter's number from 0 when only part of the campaign is given. A level without candidates
 * counts with its own chance in the easiest and hardest means, which keeps all three means over
 * the same levels.
 */
export function chapterFigures(records: readonly LevelRecord[]): (ChapterFigures | null)[] {
  return Array.from({ length: chapterCount }, (_, chapter) => {
    const levels = chapterOf(records, chapter);
    if (levels.length === 0) return null;
    // With 30 levels to a chapter a third is 10 levels, so level index 47 has place 17 and falls
    // in the middle third. A third without records is dropped before its mean is taken.
    const third = levelsPerChapter / 3;
    return {
      chosen: mean(levels.map(chanceOf)),
      easiest: mean(levels.map((level) => level.candidates?.easiest ?? chanceOf(level))),
      hardest: mean(levels.map((level) => level.candidates?.hardest ?? chanceOf(level))),
      thirds: [0, 1, 2]
        .map((k) => levels.filter((level) => Math.floor((level.levelIndex % levelsPerChapter) / third) === k))
        .filter((part) => part.length > 0)
        .map((part) => mean(part.map(chanceOf))),
    };
  });
}

/**
 * Chapters without figures get no row; the others keep their own number and name, since both come
 * from the index in the full list.
 */
function chapterTable(figures: readonly (ChapterFigures | null)[]): string[] {
  const lines = [
    row(['Chapter', 'Clear chance (%)', 'Easiest possible', 'Hardest possible', 'Levels 1–10, 11–20, 21–30']),
    row(['---', '---:', '---:', '---:', '---']),
  ];
  figures.forEach((chapter, c) => {
    if (!chapter) return;
    lines.push(
      row([
        `${c + 1} ${chapterSpecs[c]!.name}`,
        percent(chapter.chosen),
        percent(chapter.easiest),
        percent(chapter.hardest),
        chapter.thirds.map(percent).join(', '),
      ]),
    );
  });
  return lines;
}

function laneTable(figures: readonly (ChapterFigures | null)[]): string[] {
  const lines = [
    row([
      'Lane',
      'Chapters',
      'First chapter (%)',
      'Last chapter (%)',
      'Fall (points)',
      'Largest rise (points)',
    ]),
    row(['---', '---', '---:', '---:', '---:', '---:']),
  ];
  for (let lane = 0; lane * chaptersPerLane < chapterCount; lane++) {
    const first = lane * chaptersPerLane;
    const chapters = figures.slice(first, first + chaptersPerLane);
    // A lane is shown only when all its chapters have figures, as its fall and rise would
    // otherwise compare chapters that are not neighbours. Past this check the entries cannot be
    // null.
    if (chapters.some((chapter) => !chapter)) continue;
    const means = chapters.map((chapter) => chapter!.chosen);
    // Rises from the chapter before, the last chapter of the lane before included.
    const before = first > 0 && figures[first - 1] ? [figures[first - 1]!.chosen] : [];
    const sequence = [...before, ...means];
    // The slice drops the first mean, so index i of the sequence is the chapter before m. Means of
    // 0.80, 0.75 and 0.77 give a largest rise of 0.02, shown as 2.0 points; the 0 stands for a
    // lane that never rises.
    const rise = Math.max(0, ...sequence.slice(1).map((m, i) => m - sequence[i]!));
    // The fall compares only the lane's own first and last chapters, and is negative when the last
    // is the easier one.
    lines.push(
      row([
        lane + 1,
        `${first + 1}–${first + chaptersPerLane}`,
        percent(means[0]!),
        percent(means.at(-1)!),
        (100 * (means[0]! - means.at(-1)!)).toFixed(1),
        (100 * rise).toFixed(1),
      ]),
    );
  }
  return lines;
}

/** Per chapter, the narrowest span of each level's stored clear, ms, and the chapter's narrowest. */
function spanTable(records: readonly LevelRecord[]): string[] {
  // Places count from 1 because they are also the column headings; the lookup below takes 1 off to
  // match them with level indices.
  const places = Array.from({ length: levelsPerChapter }, (_, p) => p + 1);
  const lines = [row(['Chapter', 'Narrowest', ...places]), row(['---', '---:', ...places.map(() => '---:')])];
  for (let chapter = 0; chapter < chapterCount; chapter++) {
    const levels = chapterOf(records, chapter);
    if (levels.length === 0) continue;
    // One entry per place keeps the columns aligned. A place is null when its level has no record,
    // no clear or a clear without taps, and all three show as a dot.
    const spans = places.map((place) => {
      const level = levels.find((record) => record.levelIndex % levelsPerChapter === place - 1);
      return level ? narrowestSpan(level) : null;
    });
    // Nulls must go before the minimum is taken, since Math.min counts null as 0 and the chapter
    // would then seem to have a span of no width.
    const known = spans.filter((span) => span !== null);
    const ms = (span: number | null) => (span === null ? '·' : stepsToMs(span).toFixed(0));
    lines.push(row([chapter + 1, known.length > 0 ? ms(Math.min(...known)) : '·', ...spans.map(ms)]));
  }
  return lines;
}

/** What the candidates allow from the first chapter to the last, in a sentence. */
function rangeLine(figures: readonly (ChapterFigures | null)[]): string[] {
  // Needs figures for the very first and very last chapter of the campaign. Without either it
  // returns no lines, so the report simply leaves the sentence out.
  const first = figures[0];
  const last = figures[figures.length - 1];
  if (!first || !last) return [];
  // The widest fall possible, from the easiest candidates at the start to the hardest at the end:
  // 0.92 and 0.41 give 51.0 points.
  const fall = (100 * (first.easiest - last.hardest)).toFixed(1);
  return [
    `The candidates allow chapter 1 no easier than ${percent(first.easiest)} % and chapter ${figures.length} no harder than`,
    `${percent(last.hardest)} %: a fall of at most ${fall} points from the first chapter to the last, shared by the lanes.`,
    '',
  ];
}

/**
 * Returns the Markdown as lines for the caller to join. The chapter figures are worked out once
 * and shared by both tables and the range sentence, so these agree. `chartFile` is only put into
 * the image link; the chart itself is not drawn here. The empty strings around the tables matter,
 * as Markdown needs a blank line to end a table before the text that follows.
 */
export function difficultyReport(records: readonly LevelRecord[], chartFile: string): string[] {
  const figures = chapterFigures(records);
  const sigmaMs = (timingSigmaSeconds * 1000).toFixed(0);
  return [
    '## Difficulty',
    '',
    `A level's clear chance is the chance that a player who aims at every tap of its stored clear, with a`,
    `timing that wanders as a normal distribution of σ = ${sigmaMs} ms around each aim, clears it in one attempt:`,
    "the product over the taps of the chance of landing inside the tap's span. The offset search keeps",
    'several passing candidates per level; the curve takes for each level the candidate nearest its',
    'target: chapter targets falling evenly from the easiest first chapter the candidates allow to the',
    'hardest last chapter, each inside what its own candidates allow; inside a chapter, targets falling',
    'from above the chapter target to below it, every eighth level an easier one, and the first level',
    'of the game its easiest candidate. Easiest and hardest possible: the chapter means of the easiest',
    'and of the hardest passing candidate of each level.',
    '',
    ...chapterTable(figures),
    '',
    ...laneTable(figures),
    '',
    ...rangeLine(figures),
    '![Clear chance per level along each lane, with the range of its candidates](' + chartFile + ')',
    '',
    '## Narrowest spans',
    '',
    "A stored tap's span is the run of steps on which that tap may fall, every other tap of the stored",
    'clear where it is, and the level still clears. Per level, the narrowest span of its stored clear, ms',
    '(· for a level without taps).',
    '',
    ...spanTable(records),
    '',
  ];
}
