/*
 * Tests the record of the daily level as a value that is passed through functions, each giving
 * back the next record. An attempt is counted first with withAttempt, then withRunEnd enters its
 * progress and run; currentStreak reads the streak as seen from a given day. Further tests merge
 * the records of two tabs and turn stored data back into a record, where unusable values must not
 * get through.
 */
import { describe, expect, it } from 'vitest';
import {
  currentStreak,
  dailyRecordFromJson,
  dailyRecordToJson,
  emptyDailyRecord,
  mergeDailyRecords,
  withAttempt,
  withRunEnd,
  type DailyRecord,
} from '../../src/vantorix/daily-record.ts';

/**
 * Days are plain whole numbers, so day - 1 is yesterday and consecutive days differ by one.
 */
const day = 20818;
const clear = { taps: [100, 300], steps: 9000, progress: 1 };
/**
 * Both deaths below carry the same progress, so the number of steps is what tells one kept run
 * from the other.
 */
const death = (steps: number) => ({ taps: [100], steps, progress: 0.4 });

/** Plays days: per day, the runs' progress in order (each run one attempt). */
function play(days: readonly (readonly [number, readonly number[]])[]): DailyRecord {
  let record = emptyDailyRecord;
  for (const [played, runs] of days) {
    for (const progress of runs) {
      // The attempt has to be entered before the end of its run, as a clear takes its
      // clearedInAttempts from the attempts counted so far.
      record = withAttempt(record, played);
      record = withRunEnd(record, played, progress, null);
    }
  }
  return record;
}

describe("the record of today's levels", () => {
  // Each row expects attempts, best, clearedInAttempts and streak. With runs 0.2 and 1 the clear
  // comes on attempt 2; with three clears in a day attempts reach 3, but clearedInAttempts stays 1
  // and the streak grows by one only.
  it.each([
    ['a first clear starts a streak of one', [[day, [0.2, 1]]], day, [2, 1, 2, 1]],
    [
      'clears on consecutive days add up',
      [
        [day - 2, [1]],
        [day - 1, [1]],
        [day, [0.5, 1]],
      ],
      day,
      [2, 1, 2, 3],
    ],
    [
      'a day missed starts it again',
      [
        [day - 3, [1]],
        [day - 1, [1]],
      ],
      day - 1,
      [1, 1, 1, 1],
    ],
    [
      'clearing again the same day counts once',
      [
        [day - 1, [1]],
        [day, [1, 1, 1]],
      ],
      day,
      [3, 1, 1, 2],
    ],
    [
      'yesterday’s clear still holds the streak today',
      [
        [day - 1, [1]],
        [day, [0.3]],
      ],
      day,
      [1, 0.3, 0, 1],
    ],
    ['it lapses once a whole day passes', [[day - 2, [1]]], day, [0, 0, 0, 0]],
  ] as const)('%s', (_, days, today, [attempts, best, clearedIn, streak]) => {
    const record = play(days);
    // A record from an earlier day says nothing about today's level, so its counts are shown as 0.
    // The streak is still asked of the untouched record, because a clear from yesterday keeps it
    // alive.
    const shown = {
      ...record,
      ...(record.day === today ? {} : { attempts: 0, best: 0, clearedInAttempts: 0 }),
    };
    expect([shown.attempts, shown.best, shown.clearedInAttempts, currentStreak(record, today)]).toEqual([
      attempts,
      best,
      clearedIn,
      streak,
    ]);
  });

  // The second death gets less far and leaves the kept run alone, while the clear replaces it. On
  // the next day the first attempt alone drops the run, before any run of that day has ended.
  it('keeps the better run of the day and forgets it the next day', () => {
    let record = withRunEnd(withAttempt(emptyDailyRecord, day), day, 0.3, death(800));
    record = withRunEnd(withAttempt(record, day), day, 0.2, death(500));
    expect(record.run).toEqual(death(800));
    record = withRunEnd(withAttempt(record, day), day, 1, clear);
    expect(record.run).toEqual(clear);
    expect(withAttempt(record, day + 1).run).toBeNull();
  });

  // Attempts are not added up: 5 and 3 merge to 5, as both tabs may have counted the same runs. A
  // clearedInAttempts of 0 means not cleared and loses to 3, although it is smaller. For different
  // days the later day's counts are taken whole, even when the earlier day had a clear.
  it.each([
    [
      'of one day, the larger counts, the better best and the first clear',
      {
        ...emptyDailyRecord,
        day,
        attempts: 5,
        best: 0.4,
        clearedInAttempts: 0,
        streak: 2,
        lastClearDay: day - 1,
      },
      { ...emptyDailyRecord, day, attempts: 3, best: 1, clearedInAttempts: 3, streak: 3, lastClearDay: day },
      { day, attempts: 5, best: 1, clearedInAttempts: 3, streak: 3, lastClearDay: day },
    ],
    [
      'the later day wins over an earlier one, whichever tab wrote last',
      { ...emptyDailyRecord, day: day + 1, attempts: 1, best: 0.1, streak: 4, lastClearDay: day },
      { ...emptyDailyRecord, day, attempts: 9, best: 1, clearedInAttempts: 9, streak: 4, lastClearDay: day },
      { day: day + 1, attempts: 1, best: 0.1, clearedInAttempts: 0, streak: 4, lastClearDay: day },
    ],
    [
      'of two streaks ending the same day the longer',
      { ...emptyDailyRecord, day, attempts: 1, best: 1, clearedInAttempts: 1, streak: 7, lastClearDay: day },
      { ...emptyDailyRecord, day, attempts: 1, best: 1, clearedInAttempts: 1, streak: 1, lastClearDay: day },
      { day, attempts: 1, best: 1, clearedInAttempts: 1, streak: 7, lastClearDay: day },
    ],
  ])('merges two tabs: %s', (_, a, b, merged) => {
    // Merging must give the same result in either order, since it isn't known which tab writes
    // last.
    for (const result of [mergeDailyRecords(a, b), mergeDailyRecords(b, a)]) {
      expect(result).toEqual({ ...merged, run: null });
    }
  });

  it('reads back what it writes', () => {
    const record = withRunEnd(withAttempt(play([[day - 1, [1]]]), day), day, 1, clear);
    // Going through real JSON text, with a run of taps and a streak of 2 in the record, shows that
    // nothing is lost on the way to storage and back.
    expect(dailyRecordFromJson(JSON.parse(JSON.stringify(dailyRecordToJson(record))))).toEqual(record);
  });

  // Fields are bounded one by one, but without a usable day the whole record is discarded. Days
  // count from 0, so on day 3 a streak can be at most 4, the days 0 to 3. An unreadable run is
  // dropped while the attempts beside it stay.
  it.each([
    ['no object', 'today', emptyDailyRecord],
    ['a day that is no whole number', { day: 'x', attempts: 3, best: 0.5 }, emptyDailyRecord],
    ['a streak without the day it ends', { day, streak: 9 }, { ...emptyDailyRecord, day }],
    [
      'a streak longer than the days before it',
      { day: 3, streak: 50, lastClearDay: 3 },
      { ...emptyDailyRecord, day: 3, streak: 4, lastClearDay: 3 },
    ],
    [
      'counts out of range',
      { day, attempts: -4, best: 7, clearedInAttempts: 1e12 },
      { ...emptyDailyRecord, day, best: 1, clearedInAttempts: 1_048_576 },
    ],
    [
      'a run that is no run',
      { day, attempts: 1, run: [2, 1, ''] },
      { ...emptyDailyRecord, day, attempts: 1 },
    ],
  ])('reads %s as sound values only', (_, stored, expected) => {
    expect(dailyRecordFromJson(stored)).toEqual(expected);
  });
});
