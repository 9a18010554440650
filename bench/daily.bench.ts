/**
 * The proof of today's level: in Node on one core over a fixed fortnight of days, and in the game
 * itself in Chromium at phone size with the CPU slowed 4x, from the page's start to the proof's end
 * (its "daily-proof" measure), on a few fixed dates, with the longest frame interval the page saw
 * while the proof ran. The page proves on its own workers, several candidates at once.
 */
import { cpus, loadavg } from 'node:os';
import type { Browser } from '@playwright/test';
import { dayNumberOf, type CalendarDate } from '../src/vantorix/campaign/daily-level.ts';
import { proveDay } from '../src/vantorix/daily/daily-proof.ts';
import { launchChromium } from './browser/chromium.ts';
import { newGamePage } from './browser/game-page.ts';
import { startPreview } from './browser/preview-server.ts';
import { slowCpu } from './browser/throttle.ts';
import { median, note, report } from './stats.ts';

const firstDate: CalendarDate = { year: 2026, month: 12, day: 25 };
const nodeDays = 14;
const browserDates = ['2026-12-28T10:00:00', '2026-12-30T10:00:00', '2026-12-31T10:00:00'];

function nodeFigures(): void {
  const times: number[] = [];
  let unproven = 0;
  const start = dayNumberOf(firstDate);
  for (let day = start; day < start + nodeDays; day++) {
    const started = performance.now();
    if (!proveDay(day)) unproven += 1;
    times.push(performance.now() - started);
  }
  report('daily.proof_ms', Math.round(median(times)));
  report('daily.proof_max_ms', Math.round(Math.max(...times)));
  report('daily.unproven_days', unproven);
}

/**
 * Moves the page's calendar to `date`, clocks and timers untouched: Playwright's own clock stands in
 * for the performance timeline too, which would hide the proof's measure.
 */
function shiftCalendar(date: string): void {
  const RealDate = Date;
  const offset = new RealDate(date).getTime() - RealDate.now();
  class ShiftedDate extends RealDate {
    constructor(...args: unknown[]) {
      if (args.length === 0) super(RealDate.now() + offset);
      else super(...(args as [number]));
    }
    static override now(): number {
      return RealDate.now() + offset;
    }
  }
  globalThis.Date = ShiftedDate as DateConstructor;
}

/** Frame intervals from the page's start, kept until the proof's measure appears. */
function recordFrameIntervals(): void {
  const intervals: number[] = [];
  let last = 0;
  const tick = (now: number) => {
    if (last) intervals.push(now - last);
    last = now;
    if (performance.getEntriesByName('daily-proof').length === 0) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  (globalThis as { frameIntervals?: number[] }).frameIntervals = intervals;
}

async function proofInPage(browser: Browser, url: string, date: string, rate: number) {
  const { context, page } = await newGamePage(browser, { baseURL: url, deviceScaleFactor: 3 });
  try {
    await context.addInitScript(shiftCalendar, date);
    await context.addInitScript(recordFrameIntervals);
    if (rate > 1) await slowCpu(context, page, rate);
    await page.goto('/');
    await page.waitForFunction(() => performance.getEntriesByName('daily-proof').length > 0, null, {
      timeout: 300_000,
      polling: 250,
    });
    return page.evaluate(() => {
      const measure = performance.getEntriesByName('daily-proof')[0]!;
      const intervals = (globalThis as { frameIntervals?: number[] }).frameIntervals ?? [];
      return { endMs: measure.startTime + measure.duration, longestFrameMs: Math.max(0, ...intervals) };
    });
  } finally {
    await context.close();
  }
}

async function browserFigures(): Promise<void> {
  const server = await startPreview(note);
  try {
    const browser = await launchChromium();
    try {
      for (const rate of [1, 4]) {
        const ends: number[] = [];
        const frames: number[] = [];
        for (const date of browserDates) {
          const { endMs, longestFrameMs } = await proofInPage(browser, server.url, date, rate);
          ends.push(endMs);
          frames.push(longestFrameMs);
        }
        note(
          `at ${rate}x, proof done ${ends.map((ms) => ms.toFixed(0)).join('/')} ms after the page's start on ${browserDates.join(', ')}`,
        );
        const suffix = rate === 1 ? '' : `_${rate}x`;
        report(`daily.page_proof${suffix}_ms`, Math.round(median(ends)));
        report(`daily.proof_longest_frame${suffix}_ms`, Math.round(median(frames)));
      }
    } finally {
      await browser.close();
    }
  } finally {
    await server.stop();
  }
}

export default async function dailyBench(): Promise<void> {
  const [load] = loadavg();
  note(`machine load ${load!.toFixed(1)} on ${cpus().length} cores`);
  nodeFigures();
  await browserFigures();
}
