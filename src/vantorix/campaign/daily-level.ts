/**
 * Today's level: one extra level per calendar day, the same for every player on that day. The day
 * picks a chapter focus in turn and a difficulty from the upper half of the campaign; the campaign's
 * own generator builds the level from a seed made of the day alone. The level is offered only once
 * it is proven fair, so each day has a fixed list of candidates, tried in order until one passes.
 * Everything here is 32-bit integer arithmetic and the generator's own draws: the rule gives the same
 * level on every engine and in every build that shares the generator.
 */
import { VantorixLevel } from '../level.ts';
import { assembleLevel } from './assembly.ts';
import { chapterFocuses, type ChapterFocus } from './chapter-focus.ts';
import { campaignLevelCount, chapterSpecs, type VantorixChapterSpec } from './chapters.ts';
import { VantorixDifficultyProfile } from './difficulty-profile.ts';
import { SeededRandom } from './random.ts';

/** A day of the calendar; month 1 to 12, day 1 to 31. */
export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** The player's local date at `now`: today's level changes at the player's own midnight. */
export function localCalendarDate(now: Date): CalendarDate {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/** Days from 1970-01-01 to the date in the proleptic Gregorian calendar, by integer arithmetic only. */
export function dayNumberOf(date: CalendarDate): number {
  const year = date.month <= 2 ? date.year - 1 : date.year;
  const era = Math.floor(year / 400);
  const yearOfEra = year - era * 400;
  const dayOfYear = Math.floor((153 * ((date.month + 9) % 12) + 2) / 5) + date.day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

/** The date as players and the share text write it: 2026-12-31. */
export function formatCalendarDate(date: CalendarDate): string {
  const pad = (value: number, width: number) => String(value).padStart(width, '0');
  return `${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)}`;
}

/**
 * Candidates a day offers before it gives up on being proven. At the upper half's difficulty most
 * focuses pass one candidate in three or four, but the saw-heavy ones only one in ten or twenty; the
 * bound leaves hardly any day without a level and keeps such a day from searching forever.
 */
export const dailyCandidateCount = 160;

/** The first level index whose profile today's level may take: the campaign's upper half. */
const upperHalfStart = campaignLevelCount / 2;
/**
 * Today's level runs this share of its profile's length and segments: the speeds, gaps and hazards
 * of the upper half in a run of twenty-odd seconds. A shorter course is also twice as often fair,
 * every segment being one more chance of a layout that cannot be cleared.
 */
const dailyLengthShare = 0.6;

/** One 32-bit mix of two integers (splitmix32's finaliser over a combined word). */
function mix(a: number, b: number): number {
  let z = (Math.imul(a | 0, 0x9e3779b9) + Math.imul(b | 0, 0x85ebca6b)) | 0;
  z ^= z >>> 16;
  z = Math.imul(z, 0x21f0aaad);
  z ^= z >>> 15;
  z = Math.imul(z, 0x735a2d97);
  return (z ^ (z >>> 15)) >>> 0;
}

/** Salts that keep the day's draws of difficulty and of seeds apart. */
const difficultySalt = 0x7d41;
const seedSalt = 0x3b9d;

/** What a day's candidates share: the focus, the profile's level index and the chapter it wears. */
export interface DailyFrame {
  readonly dayNumber: number;
  readonly focus: ChapterFocus;
  /** the campaign level whose profile the day's level is built to, in the upper half */
  readonly profileIndex: number;
  /** the chapter whose name, colours and focus the level takes: the last one of the focus */
  readonly chapter: VantorixChapterSpec;
}

export function dailyFrameOf(dayNumber: number): DailyFrame {
  const focus =
    chapterFocuses[((dayNumber % chapterFocuses.length) + chapterFocuses.length) % chapterFocuses.length]!;
  const profileIndex =
    upperHalfStart + (mix(dayNumber, difficultySalt) % (campaignLevelCount - upperHalfStart));
  const chapter = [...chapterSpecs].reverse().find((spec) => spec.focus === focus)!;
  return { dayNumber, focus, profileIndex, chapter };
}

/** The generator's seed of a day's candidate, an integer from 0 to 2^32 − 1. */
export function dailySeed(dayNumber: number, candidate: number): number {
  return mix(mix(dayNumber, seedSalt), candidate);
}

/** Today's level under its own labels: TODAY, and the day's focus where a level tells its number. */
class DailyLevel extends VantorixLevel {
  override get chapterLabel(): string {
    return 'TODAY';
  }

  override get levelLabel(): string {
    const focus = chapterSpecs.find((spec) => spec.name === this.chapterName)?.focus ?? 'daily';
    return `${focus.toUpperCase()} FOCUS`;
  }
}

/** A day's candidate level, `candidate` from 0: built by the campaign's generator to the day's frame. */
export function dailyCandidate(frame: DailyFrame, candidate: number): VantorixLevel {
  const full = VantorixDifficultyProfile.forIndex(frame.profileIndex, frame.focus);
  const profile = new VantorixDifficultyProfile({
    ...full,
    levelLength: full.levelLength * dailyLengthShare,
    segmentCount: Math.round(full.segmentCount * dailyLengthShare),
  });
  const random = new SeededRandom(dailySeed(frame.dayNumber, candidate));
  return new DailyLevel(assembleLevel(frame.profileIndex, profile, random, frame.chapter));
}
