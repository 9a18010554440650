/**
 * The campaign report in Markdown: per chapter the level lengths, speeds, segment mix, tightest tap
 * windows and chosen seed offsets, then every level that is not clearable at every rate or not fair.
 */
import { chapterCount, chapterSpecs, levelsPerChapter } from '../../src/vantorix/campaign/chapters.ts';
import { segmentTypeNames } from '../../src/vantorix/campaign/segment-types.ts';
import { fairnessRate, verifierRates } from './frame-rates.ts';
import { median } from '../../bench/stats.ts';
import type { LevelRecord } from './level-record.ts';
import { windowCapSeconds } from './tap-windows.ts';

export interface ReportContext {
  readonly command: string;
  readonly chartFile: string;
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
      'Taps at 60 Hz',
      'Tightest window (ms)',
      'Seed offsets',
    ]),
    row(['---', '---', '---', '---', '---', '---', '---']),
  ];
  const rateIndex = verifierRates.indexOf(fairnessRate);
  for (let chapter = 0; chapter < chapterCount; chapter++) {
    const levels = chapterRecords(records, chapter);
    if (levels.length === 0) continue;
    const windows = levels.map((level) => level.verdict.tightestWindowMs).filter((ms) => ms !== null);
    const taps = levels.map((level) => level.verdict.solutions[rateIndex]?.length ?? 0);
    const offsets = levels.map((level) => level.seedOffset);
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

function exceptionLines(records: readonly LevelRecord[]): string[] {
  const lines: string[] = [];
  for (const record of records) {
    const { verdict } = record;
    if (verdict.clearable && verdict.fair) continue;
    const unclearable = verifierRates.filter((_, i) => !verdict.solutions[i]);
    const what =
      unclearable.length > 0
        ? `no clear found at ${unclearable.join(', ')} Hz` +
          (verdict.blockedAt === null ? '' : `; runs get no further than ${fixed(100 * verdict.blockedAt)} %`)
        : `clearable at every rate but not fair at ${fairnessRate} Hz; tightest window ${windowText(verdict.tightestWindowMs)} ms`;
    lines.push(`- Level ${record.levelIndex} (seed offset ${record.seedOffset}): ${what}.`);
  }
  return lines.length > 0 ? lines : ['None: every level is clearable at every rate and fair.'];
}

function describedLines(records: readonly LevelRecord[]): string[] {
  const described = records.filter((record) => record.describedOffset !== undefined);
  const kept = described.filter((record) => record.describedOffset === record.seedOffset);
  const replaced = described.filter((record) => record.describedOffset !== record.seedOffset);
  const lines = [
    `${kept.length} of the ${described.length} offsets the campaign was designed with pass and are kept` +
      (kept.length > 0 ? ` (levels ${kept.map((record) => record.levelIndex).join(', ')}).` : '.'),
  ];
  if (replaced.length > 0) {
    lines.push('', 'Replaced because their levels fail:', '');
    for (const record of replaced) {
      lines.push(`- Level ${record.levelIndex}: ${record.describedOffset} → ${record.seedOffset}`);
    }
  }
  return lines;
}

export function campaignReport(records: readonly LevelRecord[], context: ReportContext): string {
  const clearable = records.filter((record) => record.verdict.clearable).length;
  const fair = records.filter((record) => record.verdict.fair).length;
  const capMs = fixed(windowCapSeconds * 1000, 0);
  return [
    '# The levels',
    '',
    `Generated by \`${context.command}\`; do not edit by hand.`,
    '',
    `Every level is searched frame by frame through the game model, at ${verifierRates.join(', ')} Hz, for the`,
    'tap frames of a run from the start to the finish line. A level is fair when it has a clear at',
    `${fairnessRate} Hz in which every tap could also come one frame earlier or later (what follows re-solved)`,
    "and still clear. A tap's window is the span of frames it can be made on, the taps before it fixed",
    `and what follows re-solved, measured up to ${capMs} ms (a window of ${capMs} ms is at least that wide);`,
    `the tightest window is the narrowest of the level's taps in that fair clear at ${fairnessRate} Hz.`,
    '',
    `**${clearable} of ${records.length}** levels are clearable at every rate; **${fair} of ${records.length}** are fair at ${fairnessRate} Hz.`,
    '',
    '## Chapters',
    '',
    ...chapterTable(records),
    '',
    `Speed runs from the lowest start speed to the highest end speed of the chapter. Taps: the fewest and most in the stored ${fairnessRate} Hz clears.`,
    '',
    `![Tightest tap window at ${fairnessRate} Hz and start speed of every level](${context.chartFile})`,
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
    '## Designed seed offsets',
    '',
    ...describedLines(records),
    '',
  ].join('\n');
}
