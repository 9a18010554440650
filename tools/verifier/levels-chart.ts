/**
 * The campaign chart as a standalone SVG: the tightest tap window (dots, left axis, with the fairness
 * minimum as a dashed line) and the start speed (line, right axis) of every level, with the chapters
 * as bands.
 */
import { levelsPerChapter } from '../../src/vantorix/campaign/chapters.ts';
import { minWindowSeconds, windowCapSeconds } from './fair-search.ts';
import type { LevelRecord } from './level-record.ts';

/** Chart geometry in SVG px. */
const chart = { width: 1200, height: 440, left: 64, right: 64, top: 44, bottom: 56 } as const;
/**
 * Each colour ties a mark to its key: `window` and `speed` also tint their axis titles, and
 * `unfair` serves both the dashed minimum and the failing dots.
 */
const colours = {
  band: '#f1f3f7',
  axis: '#5b6170',
  grid: '#dde1e8',
  window: '#1f7a8c',
  unfair: '#d1495b',
  speed: '#e07a1f',
  text: '#222831',
} as const;
/** u/s shown on the speed axis */
const speedAxis = { min: 6, max: 16, step: 2 } as const;
/** ms between window-axis ticks */
const windowTick = 25;

const round = (value: number): string => value.toFixed(1);

/**
 * Elements are pushed in painting order, since SVG draws later ones over earlier ones: bands,
 * grid, minimum, frame, speed line, dots. Positions come from the array index, not `levelIndex`,
 * so the records must be in level order from the first level on for the bands to match their
 * chapters.
 */
export function levelsChart(records: readonly LevelRecord[]): string {
  const plotWidth = chart.width - chart.left - chart.right;
  const plotHeight = chart.height - chart.top - chart.bottom;
  const bottom = chart.top + plotHeight;
  // Gaps between levels, not levels; at least 1, so that one record or none does not divide by
  // zero.
  const count = Math.max(1, records.length - 1);
  const x = (i: number): number => chart.left + (plotWidth * i) / count;
  // Rounded up to a whole tick, so the top tick lies on the frame: a cap of 0.1 s gives 100, one
  // of 0.11 s would give 125.
  const windowMax = Math.ceil((windowCapSeconds * 1000) / windowTick) * windowTick;
  // SVG y grows downwards, hence the subtraction: with the plot from y 44 to 384, 50 ms lands at
  // 384 - 340 * 50 / 100 = 214. Wider windows are held at the top edge.
  const windowY = (ms: number): number => bottom - (plotHeight * Math.min(ms, windowMax)) / windowMax;
  // Not clamped as windows are, so `speedAxis` has to span the start speeds: 6 lands at y 384, 11
  // at 214 and 16 at 44.
  const speedY = (speed: number): number =>
    bottom - (plotHeight * (speed - speedAxis.min)) / (speedAxis.max - speedAxis.min);

  const parts: string[] = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${chart.width}" height="${chart.height}" viewBox="0 0 ${chart.width} ${chart.height}" font-family="sans-serif" font-size="12" fill="${colours.text}">`,
    `<rect width="${chart.width}" height="${chart.height}" fill="#ffffff"/>`,
    `<text x="${chart.left}" y="24" font-size="15" font-weight="bold">Tightest tap window and start speed per level</text>`,
  ];
  for (let first = 0, chapter = 1; first < records.length; first += levelsPerChapter, chapter++) {
    const last = Math.min(records.length - 1, first + levelsPerChapter - 1);
    // Bands reach half a level spacing past their outer levels, so neighbours meet without a gap
    // and no dot sits on a boundary.
    const x0 = x(first) - plotWidth / count / 2;
    const x1 = x(last) + plotWidth / count / 2;
    if (chapter % 2 === 1) {
      parts.push(
        `<rect x="${round(x0)}" y="${chart.top}" width="${round(x1 - x0)}" height="${plotHeight}" fill="${colours.band}"/>`,
      );
    }
    parts.push(`<text x="${round((x0 + x1) / 2)}" y="${bottom + 16}" text-anchor="middle">${chapter}</text>`);
  }
  parts.push(
    `<text x="${chart.left + plotWidth / 2}" y="${bottom + 36}" text-anchor="middle">chapter</text>`,
  );
  for (let ms = 0; ms <= windowMax; ms += windowTick) {
    const y = round(windowY(ms));
    parts.push(
      `<line x1="${chart.left}" x2="${chart.left + plotWidth}" y1="${y}" y2="${y}" stroke="${colours.grid}"/>`,
    );
    parts.push(`<text x="${chart.left - 6}" y="${y}" dy="4" text-anchor="end">${ms}</text>`);
  }
  const minimumY = round(windowY(minWindowSeconds * 1000));
  parts.push(
    `<line x1="${chart.left}" x2="${chart.left + plotWidth}" y1="${minimumY}" y2="${minimumY}" stroke="${colours.unfair}" stroke-dasharray="6 4"/>`,
  );
  for (let speed = speedAxis.min; speed <= speedAxis.max; speed += speedAxis.step) {
    parts.push(
      `<text x="${chart.left + plotWidth + 6}" y="${round(speedY(speed))}" dy="4" fill="${colours.speed}">${speed}</text>`,
    );
  }
  // Translating before rotating turns each title about its own anchor. The frame needs
  // `fill="none"`, or it would cover the bands and grid beneath it.
  parts.push(
    `<text transform="translate(16 ${chart.top + plotHeight / 2}) rotate(-90)" text-anchor="middle" fill="${colours.window}">tightest window (ms, measured up to ${windowMax})</text>`,
    `<text transform="translate(${chart.width - 14} ${chart.top + plotHeight / 2}) rotate(90)" text-anchor="middle" fill="${colours.speed}">start speed (u/s)</text>`,
    `<rect x="${chart.left}" y="${chart.top}" width="${plotWidth}" height="${plotHeight}" fill="none" stroke="${colours.axis}"/>`,
  );
  const speedPoints = records.map((record, i) => `${round(x(i))},${round(speedY(record.startSpeed))}`);
  parts.push(
    `<polyline points="${speedPoints.join(' ')}" fill="none" stroke="${colours.speed}" stroke-width="1.5"/>`,
  );
  records.forEach((record, i) => {
    const ms = record.verdict.tightestWindowMs;
    // A null window goes to the top edge, whether the level needs no tap or has no clear; only the
    // fill tells the two apart.
    const y = windowY(ms ?? windowMax);
    const fill = record.verdict.fair && record.verdict.clearable ? colours.window : colours.unfair;
    parts.push(`<circle cx="${round(x(i))}" cy="${round(y)}" r="2.2" fill="${fill}"/>`);
  });
  // The key is placed by fixed offsets from the plot's right edge, above the plot, so a longer
  // label means shifting its neighbours.
  parts.push(
    `<line x1="${chart.left + plotWidth - 440}" x2="${chart.left + plotWidth - 418}" y1="20" y2="20" stroke="${colours.unfair}" stroke-dasharray="6 4"/>`,
    `<text x="${chart.left + plotWidth - 412}" y="24">fair minimum</text>`,
    `<circle cx="${chart.left + plotWidth - 300}" cy="20" r="4" fill="${colours.window}"/>`,
    `<text x="${chart.left + plotWidth - 290}" y="24">window</text>`,
    `<circle cx="${chart.left + plotWidth - 226}" cy="20" r="4" fill="${colours.unfair}"/>`,
    `<text x="${chart.left + plotWidth - 216}" y="24">not fair or not clearable</text>`,
    `<line x1="${chart.left + plotWidth - 60}" x2="${chart.left + plotWidth - 40}" y1="20" y2="20" stroke="${colours.speed}" stroke-width="2"/>`,
    `<text x="${chart.left + plotWidth - 34}" y="24">speed</text>`,
    '</svg>',
    '',
  );
  // The empty last part makes the text end in a newline.
  return parts.join('\n');
}
