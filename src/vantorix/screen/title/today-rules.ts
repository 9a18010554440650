import { formatCalendarDate, type CalendarDate } from '../../campaign/daily-level.ts';
import { currentStreak, dailyRecordFor, type DailyRecord } from '../../daily-record.ts';
import type { TodayStatus } from '../../daily/todays-level.ts';
import { percentOf } from '../../percent.ts';

/** What the TODAY card reads of today's level. */
export interface TodayCardSource {
  readonly status: TodayStatus;
  readonly date: CalendarDate;
  readonly dayNumber: number;
  readonly frame: { readonly focus: string; readonly chapter: { readonly name: string } };
}

export interface TodayCardLines {
  readonly date: string;
  readonly focus: string;
  readonly figures: string;
  /** the play button's label, and whether it plays */
  readonly actionLabel: string;
  readonly actionEnabled: boolean;
  /** the share text once the day's level is cleared */
  readonly shareText: string | null;
}

function plural(count: number, word: string): string {
  return `${count} ${word}${count === 1 ? '' : 's'}`;
}

/** What a clear of today's level tells the world: the day and the attempts, nothing personal. */
export function todayShareText(date: CalendarDate, attempts: number): string {
  return `Vantorix daily ${formatCalendarDate(date)}: cleared in ${plural(attempts, 'attempt')}`;
}

const actionLabels = {
  checking: "CHECKING TODAY'S LEVEL",
  ready: 'PLAY TODAY',
  unavailable: 'NO LEVEL TODAY',
} as const satisfies Record<TodayStatus, string>;

/** The card's texts: the day, its focus, the day's attempts, best and streak, and what it offers. */
export function todayCardLines(today: TodayCardSource, record: DailyRecord): TodayCardLines {
  const day = dailyRecordFor(record, today.dayNumber);
  const streak = currentStreak(record, today.dayNumber);
  return {
    date: formatCalendarDate(today.date),
    focus: `${today.frame.focus.toUpperCase()} FOCUS  |  ${today.frame.chapter.name.toUpperCase()}`,
    figures: `${plural(day.attempts, 'attempt')}  |  best ${percentOf(day.best)}%  |  streak ${streak}`,
    actionLabel: actionLabels[today.status],
    actionEnabled: today.status === 'ready',
    shareText: day.clearedInAttempts > 0 ? todayShareText(today.date, day.clearedInAttempts) : null,
  };
}
