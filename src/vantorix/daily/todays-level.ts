/**
 * Today's level as the home screen knows it: the player's date, the day's focus, and the level once
 * the proof has passed it. It checks the date again whenever it is asked to start, so a game left
 * open past midnight moves on to the new day's level.
 */
import { ChangeNotifier } from '../../foundation/change-notifier.ts';
import {
  dailyCandidate,
  dailyFrameOf,
  dayNumberOf,
  localCalendarDate,
  type CalendarDate,
  type DailyFrame,
} from '../campaign/daily-level.ts';
import type { VantorixLevel } from '../level.ts';
import type { DailyProof } from './daily-proof-tally.ts';

export type DailyProver = (dayNumber: number) => Promise<DailyProof | null>;

/** The proof on the page's own workers, its code loaded only when a day is first proven. */
export const proveInWorkers: DailyProver = async (dayNumber) => {
  const { proveDayInWorkers } = await import('./daily-proof-client.ts');
  return proveDayInWorkers(dayNumber);
};

export type TodayStatus = 'checking' | 'ready' | 'unavailable';

export class TodaysLevel extends ChangeNotifier {
  date: CalendarDate;
  frame: DailyFrame;
  status: TodayStatus = 'checking';
  proof: DailyProof | null = null;
  level: VantorixLevel | null = null;
  private proving: number | null = null;

  constructor(
    private readonly prove: DailyProver = proveInWorkers,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.date = localCalendarDate(this.now());
    this.frame = dailyFrameOf(dayNumberOf(this.date));
  }

  get dayNumber(): number {
    return this.frame.dayNumber;
  }

  /** Proves the current day's level unless it is proven or being proven already. */
  start(): void {
    const date = localCalendarDate(this.now());
    const day = dayNumberOf(date);
    if (day !== this.frame.dayNumber) {
      this.date = date;
      this.frame = dailyFrameOf(day);
      this.status = 'checking';
      this.proof = null;
      this.level = null;
      this.notifyListeners();
    } else if (this.status !== 'checking' || this.proving === day) {
      return;
    }
    this.proving = day;
    this.prove(day).then(
      (proof) => this.settle(day, proof),
      () => this.settle(day, null),
    );
  }

  private settle(day: number, proof: DailyProof | null): void {
    if (this.proving === day) this.proving = null;
    if (day !== this.frame.dayNumber) return;
    this.proof = proof;
    this.level = proof ? dailyCandidate(this.frame, proof.candidate) : null;
    this.status = proof ? 'ready' : 'unavailable';
    this.notifyListeners();
  }
}
