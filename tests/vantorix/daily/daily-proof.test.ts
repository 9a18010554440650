/*
 * Checks how the level of a day is settled: candidates are verified, and the lowest-numbered one
 * with a tap plan is taken. The first test runs the real search for one day and replays the plan
 * on simulated displays. The others feed made-up verdicts to DailyProofTally in various orders,
 * since the result must not depend on which verdict arrives first.
 */
import { describe, expect, it } from 'vitest';
import {
  dailyCandidate,
  dailyCandidateCount,
  dailyFrameOf,
  dayNumberOf,
} from '../../../src/vantorix/campaign/daily-level.ts';
import { DailyProofTally, type CandidateVerdict } from '../../../src/vantorix/daily/daily-proof-tally.ts';
import { proveDay, verifyCandidate } from '../../../src/vantorix/daily/daily-proof.ts';
import { playOnDisplay, steadyDisplays } from '../../../tools/verifier/display-replay.ts';
import { stepsIn } from '../../../tools/verifier/fair-search.ts';

const boxingDay2026 = dayNumberOf({ year: 2026, month: 12, day: 26 });

describe("the proof of today's level", () => {
  it('lands on the first fair candidate of the day, whose plan clears it on every display', () => {
    const proof = proveDay(boxingDay2026)!;
    expect(proof.candidate).toBe(1);
    // Having taps for candidate 1 isn't enough: candidate 0 must have failed, or the proof would
    // have skipped a fair level.
    for (let candidate = 0; candidate < proof.candidate; candidate++) {
      expect(verifyCandidate(boxingDay2026, candidate).taps).toBeNull();
    }
    const level = dailyCandidate(dailyFrameOf(boxingDay2026), proof.candidate);
    for (const display of steadyDisplays) {
      expect(playOnDisplay(level, proof.taps, display).phase).toBe('completed');
    }
    // A plan of taps far from where the proof put them is no clear: the plan is what carries it.
    const shifted = proof.taps.map((step) => step + stepsIn(0.2));
    expect(playOnDisplay(level, shifted, steadyDisplays[0]!).phase).toBe('dead');
    // The searches of a real day's candidates take seconds on a loaded machine.
  }, 120_000);

  const fair = (candidate: number): CandidateVerdict => ({ candidate, taps: [candidate * 10] });
  const unfair = (candidate: number): CandidateVerdict => ({ candidate, taps: null });

  // Undefined means still open. A fair candidate 3 has to wait until 0, 1 and 2 have all failed; a
  // fair 2 gives way to a fair 1 once 0 has failed.
  it.each([
    ['in order', [unfair(0), fair(1)], [undefined, 1]],
    [
      'a later fair one first',
      [fair(3), unfair(1), unfair(0), unfair(2)],
      [undefined, undefined, undefined, 3],
    ],
    ['an earlier fair one after a later', [fair(2), fair(1), unfair(0)], [undefined, undefined, 1]],
  ])('settles on the first passing candidate in order, verdicts arriving %s', (_, verdicts, settled) => {
    const tally = new DailyProofTally(boxingDay2026);
    // The optional chaining turns a null answer into undefined too, so only the test below tells
    // "no level" from "still open".
    expect(verdicts.map((verdict) => tally.add(verdict)?.candidate)).toEqual(settled);
  });

  it('settles on no level once every candidate has failed', () => {
    const tally = new DailyProofTally(boxingDay2026);
    const last = dailyCandidateCount - 1;
    // Verdicts arrive from the last candidate down to 0, so the answer can turn to null with the
    // final one only.
    const answers = Array.from({ length: dailyCandidateCount }, (_, candidate) =>
      tally.add(unfair(last - candidate)),
    );
    expect(answers.slice(0, last).every((answer) => answer === undefined)).toBe(true);
    expect(answers[last]).toBeNull();
  });
});
