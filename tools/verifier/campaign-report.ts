/**
 * The campaign report in Markdown: per chapter the level lengths, speeds, segment mix, tightest tap
 * windows, narrowest spans and chosen seed offsets; the difficulty curve; the stored clears played on
 * every verified display; then every level that is not clearable, not fair or not cleared on some
 * display.
 */
import { median } from '../../bench/stats.ts';
import { chapterCount, chapterSpecs, levelsPerChapter } from '../../src/vantorix/campaign/chapters.ts';
import { segmentTypeNames } from '../../src/vantorix/campaign/segment-types.ts';
import { Physics } from '../../src/vantorix/physics.ts';
import { displayLabel, verifiedDisplays } from './display-replay.ts';
import { difficultyReport, narrowestSpan } from './difficulty-report.ts';
import { minWindowSeconds, stepsToMs, windowCapSeconds } from './fair-search.ts';
import type { LevelRecord } from './level-record.ts';
import { measuredReach } from './plan-spans.ts';
import { coarseTapStride } from './level-verifier.ts';

export interface ReportContext {
  readonly command: string;
  readonly chartFile: string;
  readonly difficultyChartFile: string;
}

const fixed = (value: number, digits = 1): string => value.toFixed(digits);

function span(values: readonly number[], digits = 1): string {
  return `${fixed(Math.min(...values), digits)}–${fixed(Math.max(...values), digits)}`;
}

function windowText(ms: number | null): string {
  return ms === null ? 'no tap' : fixed(ms, 0);
}

function chapterRecords(records: readonly LevelRecord[], chapter: number): LevelRecord[] {
  return records.filter((record) => Math.floor(record.levelIndex / levelsPerChapter) === chapter);
}

function row(cells: readonly (string | number)[]): string {
  return `| ${cells.join(' | ')} |`;
}

function chapterTable(records: readonly LevelRecord[]): string[] {
  const lines = [
    row([
      'Chapter',
      'Focus',
      'Length (u)',
      'Speed (u/s)',
      'Taps',
      'Tightest window (ms)',
      'Narrowest span (ms)',
      'Seed offsets',
    ]),
    row(['---', '---', '---', '---', '---', '---', '---', '---']),
  ];
  for (let chapter = 0; chapter < chapterCount; chapter++) {
    const levels = chapterRecords(records, chapter);
    if (levels.length === 0) continue;
    const windows = levels.map((level) => level.verdict.tightestWindowMs).filter((ms) => ms !== null);
    const taps = levels.map((level) => level.verdict.taps?.length ?? 0);
    const offsets = levels.map((level) => level.seedOffset);
    const spans = levels
      .map(narrowestSpan)
      .filter((steps) => steps !== null)
      .map(stepsToMs);
    const spec = chapterSpecs[chapter]!;
    lines.push(
      row([
        `${chapter + 1} ${spec.name}`,
        spec.focus,
        span(levels.map((level) => level.length)),
        `${fixed(Math.min(...levels.map((level) => level.startSpeed)))}–${fixed(Math.max(...levels.map((level) => level.endSpeed)))}`,
        `${Math.min(...taps)}–${Math.max(...taps)}`,
        windows.length === 0
          ? '–'
          : `${fixed(Math.min(...windows), 0)} (median ${fixed(median(windows), 0)})`,
        spans.length === 0 ? '–' : `${fixed(Math.min(...spans), 0)} (median ${fixed(median(spans), 0)})`,
        `${Math.min(...offsets)}–${Math.max(...offsets)} (median ${median(offsets)})`,
      ]),
    );
  }
  return lines;
}

function segmentMixTable(records: readonly LevelRecord[]): string[] {
  const lines = [
    row(['Chapter', ...segmentTypeNames, 'segments']),
    row(['---', ...segmentTypeNames.map(() => '---:'), '---:']),
  ];
  for (let chapter = 0; chapter < chapterCount; chapter++) {
    const levels = chapterRecords(records, chapter);
    if (levels.length === 0) continue;
    const counts = segmentTypeNames.map(() => 0);
    let total = 0;
    for (const level of levels) {
      for (const type of level.segmentTypes) {
        counts[type] = counts[type]! + 1;
        total += 1;
      }
    }
    const shares = counts.map((count) => (count === 0 ? '·' : `${Math.round((100 * count) / total)}`));
    lines.push(row([chapter + 1, ...shares, total]));
  }
  return lines;
}

/** How many levels' stored clears clear on each verified display. */
function displayTable(records: readonly LevelRecord[]): string[] {
  const lines = [row(['Display', 'Levels cleared']), row(['---', '---:'])];
  verifiedDisplays.forEach((display, i) => {
    const cleared = records.filter((record) => record.displaysCleared?.[i]).length;
    lines.push(row([displayLabel(display), `${cleared} of ${records.length}`]));
  });
  return lines;
}

function exceptionLines(records: readonly LevelRecord[]): string[] {
  const lines: string[] = [];
  for (const record of records) {
    const { verdict, displaysCleared } = record;
    const missed = verifiedDisplays
      .filter((_, i) => displaysCleared && !displaysCleared[i])
      .map(displayLabel);
    if (verdict.fair && missed.length === 0) continue;
    const what = !verdict.clearable
      ? 'no clear found' +
        (verdict.blockedAt === null ? '' : `; runs get no further than ${fixed(100 * verdict.blockedAt)} %`)
      : !verdict.fair
        ? `clearable but not fair; tightest window ${windowText(verdict.tightestWindowMs)} ms`
        : `its clear fails on ${missed.join(', ')}`;
    lines.push(`- Level ${record.levelIndex} (seed offset ${record.seedOffset}): ${what}.`);
  }
  return lines.length > 0 ? lines : ['None: every level is fair, and its clear clears on every display.'];
}

export function campaignReport(records: readonly LevelRecord[], context: ReportContext): string {
  const clearable = records.filter((record) => record.verdict.clearable).length;
  const fair = records.filter((record) => record.verdict.fair).length;
  const everywhere = records.filter((record) => record.displaysCleared?.every((cleared) => cleared)).length;
  const capMs = fixed(windowCapSeconds * 1000, 0);
  const spanReachMs = fixed(stepsToMs(measuredReach), 0);
  const minMs = fixed(minWindowSeconds * 1000, 0);
  return [
    '# The levels',
    '',
    `Generated by \`${context.command}\`; do not edit by hand.`,
    '',
    `The run advances in fixed steps of 1/${Physics.stepRate} s whatever the display, so one search proves a`,
    'level for every display rate. Every level is searched step by step through the game model for the',
    "tap steps of a run from the start to the finish line, a tap allowed before any step. A tap's",
    'window is the span of steps on which it takes effect and the level can still be cleared, the taps',
    `before it fixed and what follows re-solved, measured up to ${capMs} ms (a window of ${capMs} ms is at least`,
    `that wide). A level is fair when it has a clear in which every tap has a window of at least ${minMs} ms;`,
    "its tightest window is the narrowest of that clear's taps. To stay fast, the searches try a jump or an",
    `orb catch only on every ${coarseTapStride}th step (a 120 Hz display's frames) when they re-solve what follows a tap,`,
    'which can only make a window narrower; the taps of the clears fall on any step.',
    '',
    'The stored clear is that fair clear with each tap moved to the middle of its span: the steps on',
    'which that one tap may fall, every other tap of the stored clear where it is, and the level still',
    'clears. Spans are measured on both sides as far as they reach, up to the taps beside them: every',
    `step within ${spanReachMs} ms of the tap is tried, and further out the end is found by doubling and halving`,
    'back. Moving one tap changes the run the later taps start from, so the taps are gone over twice and',
    'the spans measured again on the clear as stored.',
    '',
    `**${clearable} of ${records.length}** levels are clearable; **${fair} of ${records.length}** are fair; the stored clears of`,
    `**${everywhere} of ${records.length}** clear on every display below.`,
    '',
    '## Chapters',
    '',
    ...chapterTable(records),
    '',
    'Speed runs from the lowest start speed to the highest end speed of the chapter. Taps: the fewest and most in the stored clears.',
    '',
    '![Tightest tap window and start speed of every level](' + context.chartFile + ')',
    '',
    ...difficultyReport(records, context.difficultyChartFile),
    '## On every display',
    '',
    "Each stored clear is played through the model's `update` and `handleTap` at each display's frame",
    'times, the way the screen hands a tap over. A phone sees a touch only at its next frame: the tap made',
    `before step s happened s / ${Physics.stepRate} s into the run, and it is handed to \`handleTap(at)\` with that moment`,
    'before the first frame whose time is at or after it; each frame is `update(frameSeconds, frameEnd)`,',
    'its length and its time on the same clock. The model places every tap of the frame on the first step',
    'due at or after its moment, counting a stalled frame that it cuts to its catch-up bound',
    `(${Physics.maxFrameSeconds * 1000} ms) in proportion, so a tap acts on the step of its moment on every display,`,
    "within a step of when the finger landed. A run's moments are on the screen's frame clock: the pointer's",
    "or key's event time, taken from the same origin as the frame times. Jittery displays draw every",
    'frame time up to a quarter of a frame early or late, from a seeded generator; a missed frame makes',
    'the next one come a frame late.',
    '',
    ...displayTable(records),
    '',
    '## Segment mix',
    '',
    "Share of each segment type among the chapter's segments, percent (· none).",
    '',
    ...segmentMixTable(records),
    '',
    '## Exceptions',
    '',
    ...exceptionLines(records),
    '',
  ].join('\n');
}
