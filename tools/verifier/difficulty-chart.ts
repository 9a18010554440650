/**
 * The difficulty chart as a standalone SVG: one panel per lane, each level's clear chance (dots) over
 * the range of its passing candidates (bars from the hardest to the easiest), the chapter means as
 * lines, the chapters as bands.
 */
import { chapterCount, levelsPerChapter } from '../../src/vantorix/campaign/chapters.ts';
import { chaptersPerLane } from '../../src/vantorix/unlock-rules.ts';
import type { LevelRecord } from './level-record.ts';

/** Chart geometry in SVG px. */
const chart = { width: 1200, panelHeight: 230, left: 64, right: 24, top: 44, gap: 40, bottom: 30 } as const;
const colours = {
  band: '#f1f3f7',
  axis: '#5b6170',
  grid: '#dde1e8',
  range: '#b9c6d6',
  chosen: '#1f7a8c',
  mean: '#d1495b',
  text: '#222831',
} as const;
/** percentage points between the chance axis's ticks */
const tick = 10;

const round = (value: number): string => value.toFixed(1);
/**
 * Percent, 0 to 100. A level without a clear counts as 0, which also pulls the chance axis down to
 * 0.
 */
const chanceOf = (record: LevelRecord): number => 100 * (record.verdict.clearChance ?? 0);

/**
 * Returns the whole SVG as text and writes no file. SVG paints in document order, so each panel
 * adds its bands and chapter means first, then the grid and frame, then the range bars and dots,
 * which must stay on top.
 */
export function difficultyChart(records: readonly LevelRecord[]): string {
  const lanes = chapterCount / chaptersPerLane;
  const perLane = chaptersPerLane * levelsPerChapter;
  // Each lane takes a panel and a gap, and the gap after the last lane is taken off again: two
  // lanes give 44 + 2 × 270 − 40 + 30 = 574 px.
  const height = chart.top + lanes * (chart.panelHeight + chart.gap) - chart.gap + chart.bottom;
  const plotWidth = chart.width - chart.left - chart.right;
  // The hardest candidates count too, so the range bars fit the axis as well as the dots. A record
  // without candidates adds 100 here and so never lowers the floor.
  const lowest = Math.min(
    ...records.map((record) => Math.min(chanceOf(record), 100 * (record.candidates?.hardest ?? 1))),
  );
  // Rounded down to a whole tick, so the grid drawn upwards from here ends exactly on 100: a
  // lowest chance of 47.3 gives a floor of 40.
  const floor = Math.max(0, Math.floor(lowest / tick) * tick);
  // The half puts a level in the middle of its slot, so the first and last dots keep off the
  // panel's edges.
  const x = (place: number): number => chart.left + (plotWidth * (place + 0.5)) / perLane;
  const parts: string[] = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${chart.width}" height="${height}" viewBox="0 0 ${chart.width} ${height}" font-family="sans-serif" font-size="12" fill="${colours.text}">`,
    `<rect width="${chart.width}" height="${height}" fill="#ffffff"/>`,
    `<text x="${chart.left}" y="24" font-size="15" font-weight="bold">Clear chance per level along each lane (%), candidates' range behind</text>`,
  ];
  for (let lane = 0; lane < lanes; lane++) {
    const top = chart.top + lane * (chart.panelHeight + chart.gap);
    const bottom = top + chart.panelHeight;
    // SVG's y grows downwards, so the floor lies on the panel's bottom edge and 100 on its top.
    // With a floor of 40, a chance of 70 lies 230 × 30 / 60 = 115 px above the bottom.
    const y = (chance: number): number =>
      bottom - (chart.panelHeight * (Math.max(chance, floor) - floor)) / (100 - floor);
    for (let c = 0; c < chaptersPerLane; c++) {
      const x0 = chart.left + (plotWidth * c) / chaptersPerLane;
      const x1 = chart.left + (plotWidth * (c + 1)) / chaptersPerLane;
      if (c % 2 === 0) {
        parts.push(
          `<rect x="${round(x0)}" y="${top}" width="${round(x1 - x0)}" height="${chart.panelHeight}" fill="${colours.band}"/>`,
        );
      }
      const chapter = lane * chaptersPerLane + c;
      parts.push(
        `<text x="${round((x0 + x1) / 2)}" y="${bottom + 16}" text-anchor="middle">chapter ${chapter + 1}</text>`,
      );
      const levels = records.filter((record) => Math.floor(record.levelIndex / levelsPerChapter) === chapter);
      // A chapter without records keeps its band and label but gets no mean line, as its mean
      // would be 0 / 0.
      if (levels.length > 0) {
        const chapterMean = levels.reduce((sum, record) => sum + chanceOf(record), 0) / levels.length;
        parts.push(
          `<line x1="${round(x0)}" x2="${round(x1)}" y1="${round(y(chapterMean))}" y2="${round(y(chapterMean))}" stroke="${colours.mean}" stroke-width="2"/>`,
        );
      }
    }
    for (let chance = floor; chance <= 100; chance += tick) {
      const at = round(y(chance));
      parts.push(
        `<line x1="${chart.left}" x2="${chart.left + plotWidth}" y1="${at}" y2="${at}" stroke="${colours.grid}"/>`,
        `<text x="${chart.left - 6}" y="${at}" dy="4" text-anchor="end">${chance}</text>`,
      );
    }
    parts.push(
      `<text x="${chart.left}" y="${top - 6}" font-weight="bold">Lane ${lane + 1}</text>`,
      `<rect x="${chart.left}" y="${top}" width="${plotWidth}" height="${chart.panelHeight}" fill="none" stroke="${colours.axis}"/>`,
    );
    for (const record of records) {
      const place = record.levelIndex - lane * perLane;
      // A negative place belongs to an earlier lane, one from perLane up to a later lane.
      if (place < 0 || place >= perLane) continue;
      if (record.candidates) {
        parts.push(
          `<line x1="${round(x(place))}" x2="${round(x(place))}" y1="${round(y(100 * record.candidates.hardest))}" y2="${round(y(100 * record.candidates.easiest))}" stroke="${colours.range}" stroke-width="3"/>`,
        );
      }
      parts.push(
        `<circle cx="${round(x(place))}" cy="${round(y(chanceOf(record)))}" r="2.2" fill="${colours.chosen}"/>`,
      );
    }
  }
  // The empty last part ends the text with a line break.
  parts.push('</svg>', '');
  return parts.join('\n');
}
