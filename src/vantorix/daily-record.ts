/**
 * What the player did with today's levels: the current day's attempts, best progress, the attempts
 * its first clear took and its best run, and the streak of days cleared in a row. Days are day
 * numbers (days since 1970-01-01 of the player's local date); a record of an earlier day keeps only
 * its streak once another day begins.
 */
import { clamp } from '../foundation/numbers.ts';
import { betterRun, runFromJson, runToJson, type RecordedRun, type StoredRun } from './recorded-run.ts';

export interface DailyRecord {
  /** the day the attempts, best, clear and run belong to; null before any */
  readonly day: number | null;
  readonly attempts: number;
  /** best progress of the day, 0 to 1 */
  readonly best: number;
  /** the attempts the day's first clear took; 0 while it is not cleared */
  readonly clearedInAttempts: number;
  readonly run: RecordedRun | null;
  /** days cleared in a row, ending on `lastClearDay` */
  readonly streak: number;
  readonly lastClearDay: number | null;
}

export const emptyDailyRecord: DailyRecord = Object.freeze({
  day: null,
  attempts: 0,
  best: 0,
  clearedInAttempts: 0,
  run: null,
  streak: 0,
  lastClearDay: null,
});

/** The record as of `day`: an earlier day's attempts, best, clear and run are left behind. */
export function dailyRecordFor(record: DailyRecord, day: number): DailyRecord {
  if (record.day === day) return record;
  return { ...emptyDailyRecord, day, streak: record.streak, lastClearDay: record.lastClearDay };
}

/** The streak as the player sees it on `day`: it lasts while yesterday or today was cleared. */
export function currentStreak(record: DailyRecord, day: number): number {
  return record.lastClearDay !== null && record.lastClearDay >= day - 1 ? record.streak : 0;
}

export function withAttempt(record: DailyRecord, day: number): DailyRecord {
  const today = dailyRecordFor(record, day);
  return { ...today, attempts: today.attempts + 1 };
}

/**
 * A run of the day's level ended, by a death or a clear: its progress, its recording when it was
 * kept, and on the day's first clear the streak goes on from yesterday or starts again.
 */
export function withRunEnd(
  record: DailyRecord,
  day: number,
  progress: number,
  run: RecordedRun | null,
): DailyRecord {
  const today = dailyRecordFor(record, day);
  const next = { ...today, best: Math.max(today.best, progress), run: betterRun(today.run, run) };
  if (progress < 1 || today.clearedInAttempts > 0) return next;
  return {
    ...next,
    clearedInAttempts: Math.max(1, today.attempts),
    streak: today.lastClearDay === day - 1 ? today.streak + 1 : today.lastClearDay === day ? today.streak : 1,
    lastClearDay: day,
  };
}

/**
 * Two tabs' records combined so that neither takes back what the other saw: the later day's
 * attempts win, of one day the larger counts, the better best and run and the first clear's count;
 * the streak that reaches the later day, or of two the longer.
 */
export function mergeDailyRecords(a: DailyRecord, b: DailyRecord): DailyRecord {
  const dayOf = (record: DailyRecord) => record.day ?? -Infinity;
  let day: Omit<DailyRecord, 'streak' | 'lastClearDay'>;
  if (dayOf(a) !== dayOf(b)) day = dayOf(a) > dayOf(b) ? a : b;
  else {
    const cleared = [a.clearedInAttempts, b.clearedInAttempts].filter((count) => count > 0);
    day = {
      day: a.day,
      attempts: Math.max(a.attempts, b.attempts),
      best: Math.max(a.best, b.best),
      clearedInAttempts: cleared.length > 0 ? Math.min(...cleared) : 0,
      run: betterRun(a.run, b.run),
    };
  }
  const clearOf = (record: DailyRecord) => record.lastClearDay ?? -Infinity;
  const streakFrom =
    clearOf(a) !== clearOf(b) ? (clearOf(a) > clearOf(b) ? a : b) : a.streak >= b.streak ? a : b;
  return {
    day: day.day,
    attempts: day.attempts,
    best: day.best,
    clearedInAttempts: day.clearedInAttempts,
    run: day.run,
    streak: streakFrom.streak,
    lastClearDay: streakFrom.lastClearDay,
  };
}

/** Largest count kept, as for the campaign's counters. */
const maxCount = 1_048_576;

export interface StoredDailyRecord {
  day: number | null;
  attempts: number;
  best: number;
  clearedInAttempts: number;
  run: StoredRun | null;
  streak: number;
  lastClearDay: number | null;
}

export function dailyRecordToJson(record: DailyRecord): StoredDailyRecord {
  return {
    day: record.day,
    attempts: record.attempts,
    best: record.best,
    clearedInAttempts: record.clearedInAttempts,
    run: record.run && runToJson(record.run),
    streak: record.streak,
    lastClearDay: record.lastClearDay,
  };
}

function dayOrNull(value: unknown): number | null {
  return Number.isInteger(value) && Math.abs(value as number) <= 1e8 ? (value as number) : null;
}

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? clamp(Math.trunc(value), 0, maxCount) : 0;
}

/**
 * A stored record, member by member: a member of the wrong kind takes its default, and a streak
 * without the day it ends on, or one longer than the days up to that day, is no streak.
 */
export function dailyRecordFromJson(value: unknown): DailyRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return emptyDailyRecord;
  const map = value as Record<string, unknown>;
  const day = dayOrNull(map['day']);
  const lastClearDay = dayOrNull(map['lastClearDay']);
  const best = map['best'];
  const streak = lastClearDay === null ? 0 : Math.min(count(map['streak']), Math.max(0, lastClearDay + 1));
  return {
    day,
    attempts: day === null ? 0 : count(map['attempts']),
    best: day !== null && typeof best === 'number' && Number.isFinite(best) ? clamp(best, 0, 1) : 0,
    clearedInAttempts: day === null ? 0 : count(map['clearedInAttempts']),
    run: day === null ? null : runFromJson(map['run']),
    streak,
    lastClearDay: streak > 0 ? lastClearDay : null,
  };
}
