/*
 * Checks the path from a calendar date to the day's level: a local date becomes a day number, the
 * day number a frame with focus, chapter and difficulty index, and the frame plus a candidate
 * number a level. Levels are compared by fingerprint, so a change in one coordinate shows as
 * another string.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chapterFocuses } from '../../../src/vantorix/campaign/chapter-focus.ts';
import {
  dailyCandidate,
  dailyFrameOf,
  dayNumberOf,
  formatCalendarDate,
  localCalendarDate,
  type CalendarDate,
} from '../../../src/vantorix/campaign/daily-level.ts';
import { campaignFingerprint } from './fingerprint.ts';

const lastDayOf2026: CalendarDate = { year: 2026, month: 12, day: 31 };

describe("today's level", () => {
  it('is one level for every moment of a local day, and another from the next midnight on', () => {
    // Date counts months from 0, so 11 is December here, while CalendarDate counts from 1 and
    // holds 12.
    const day = localCalendarDate(new Date(2026, 11, 31, 0, 0, 0, 0));
    const night = localCalendarDate(new Date(2026, 11, 31, 23, 59, 59, 999));
    const next = localCalendarDate(new Date(2027, 0, 1, 0, 0, 0, 0));
    expect(day).toEqual(lastDayOf2026);
    expect(night).toEqual(day);
    expect(dayNumberOf(next)).toBe(dayNumberOf(day) + 1);
    expect(formatCalendarDate(day)).toBe('2026-12-31');
  });

  it('counts days as the calendar does, leap days and century rules included', () => {
    // Days stop at 28 so that each generated date exists in its month; years from 1600 keep clear
    // of 0 to 99, which Date.UTC reads as 1900 to 1999.
    const dates = fc.record({
      year: fc.integer({ min: 1600, max: 2600 }),
      month: fc.integer({ min: 1, max: 12 }),
      day: fc.integer({ min: 1, max: 28 }),
    });
    fc.assert(
      fc.property(dates, (date) => {
        expect(dayNumberOf(date)).toBe(Date.UTC(date.year, date.month - 1, date.day) / 86_400_000);
      }),
    );
    // 2000 is a multiple of 400 and has a 29 February; 2100 is a multiple of 100 but not of 400
    // and has none, so March follows the 28th.
    expect(dayNumberOf({ year: 2000, month: 2, day: 29 }) + 1).toBe(
      dayNumberOf({ year: 2000, month: 3, day: 1 }),
    );
    expect(dayNumberOf({ year: 2100, month: 2, day: 28 }) + 1).toBe(
      dayNumberOf({ year: 2100, month: 3, day: 1 }),
    );
  });

  it('turns through every chapter focus in ten days, at a difficulty of the campaign upper half', () => {
    const start = dayNumberOf(lastDayOf2026);
    const frames = Array.from({ length: 10 }, (_, i) => dailyFrameOf(start + i));
    // Ten frames can cover ten foci only without a repeat, so this also proves that no focus comes
    // twice in the run.
    expect(new Set(frames.map((frame) => frame.focus))).toEqual(new Set(chapterFocuses));
    for (const frame of frames) {
      expect(frame.profileIndex).toBeGreaterThanOrEqual(300);
      expect(frame.profileIndex).toBeLessThan(600);
      expect(frame.chapter.focus).toBe(frame.focus);
    }
  });

  it('gives each day its own level', () => {
    const start = dayNumberOf(lastDayOf2026);
    const prints = Array.from({ length: 30 }, (_, i) =>
      campaignFingerprint([dailyCandidate(dailyFrameOf(start + i), 0)]),
    );
    expect(new Set(prints).size).toBe(30);
  });

  describe('on every build and engine', () => {
    // The spies replace functions on the shared Math object; left in place they would throw in
    // later tests that call them.
    afterEach(() => vi.restoreAllMocks());

    // Pinned: a change to the rule or the generator that alters a day's level must update these on
    // purpose, since phones on an older build would then play another level that day.
    it.each([
      [{ year: 2026, month: 12, day: 31 }, 'pressure', 0, '94b01d24'],
      [{ year: 2027, month: 1, day: 1 }, 'finale', 0, '19a28268'],
      [{ year: 2027, month: 3, day: 14 }, 'climb', 3, '46395cd0'],
    ])('%o has its pinned candidates', (date, focus, candidate, print) => {
      const frame = dailyFrameOf(dayNumberOf(date));
      expect(frame.focus).toBe(focus);
      expect(campaignFingerprint([dailyCandidate(frame, candidate)])).toBe(print);
    });

    it('builds with arithmetic alone, never the engine-dependent functions of Math', () => {
      const frame = dailyFrameOf(dayNumberOf(lastDayOf2026));
      // The expected print is taken while Math still works, before the spies go in; the second
      // build must then match it without calling one of them.
      const expected = campaignFingerprint([dailyCandidate(frame, 0)]);
      for (const name of [
        'sin',
        'cos',
        'tan',
        'exp',
        'expm1',
        'log',
        'pow',
        'atan2',
        'cbrt',
        'hypot',
      ] as const) {
        vi.spyOn(Math, name).mockImplementation(() => {
          throw new Error(`Math.${name} used while building`);
        });
      }
      expect(campaignFingerprint([dailyCandidate(frame, 0)])).toBe(expected);
    });
  });
});
