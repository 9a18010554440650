/**
 * The day's verdict from its candidates' verdicts, which workers deliver in any order: the first
 * passing candidate in the fixed order is the day's level, whichever was checked first.
 */
import { dailyCandidateCount } from '../campaign/daily-level.ts';

/** The verdict on one candidate: its fair clear's taps, as steps from the run's start, or null. */
export interface CandidateVerdict {
  readonly candidate: number;
  readonly taps: readonly number[] | null;
}

export interface DailyProof {
  readonly dayNumber: number;
  /** the candidate that passed, from 0 */
  readonly candidate: number;
  /** the fair clear's taps, as steps from the run's start: the plan the proof found */
  readonly taps: readonly number[];
}

/**
 * Collects candidate verdicts that may arrive in any order and settles the day as soon as the
 * verdicts from candidate 0 on, without a gap, reach a fair one, or every candidate has failed.
 */
export class DailyProofTally {
  private readonly verdicts: (CandidateVerdict | undefined)[] = [];
  private settled = 0;

  constructor(readonly dayNumber: number) {}

  /** The day's proof once settled: a proof, or null when no candidate passed; undefined until then. */
  add(verdict: CandidateVerdict): DailyProof | null | undefined {
    this.verdicts[verdict.candidate] = verdict;
    for (;;) {
      const next = this.verdicts[this.settled];
      if (!next) return this.settled >= dailyCandidateCount ? null : undefined;
      if (next.taps) return { dayNumber: this.dayNumber, candidate: next.candidate, taps: next.taps };
      this.settled += 1;
    }
  }
}
