/*
 * Checks which of two runs is kept for a level and how a run is packed into a short list and read
 * back. A clear outranks a death, a faster clear a slower one, and a tie keeps the run already
 * held. Reading gives null for a malformed list instead of repairing it.
 */
import { describe, expect, it } from 'vitest';
import { isBetterRun, runFromJson, runToJson, type RecordedRun } from '../../src/vantorix/recorded-run.ts';

/**
 * Progress grows with the steps, so the death that lasts longer also gets further: 3000 steps give
 * 0.3 and 2000 give 0.2.
 */
const died = (steps: number): RecordedRun => ({ taps: [10, steps - 5], steps, progress: steps / 10_000 });
const cleared = (steps: number): RecordedRun => ({ taps: [10, 20], steps, progress: 1 });

describe('the better of two runs', () => {
  it.each([
    ['a clear beats any death', cleared(9000), died(8000), true],
    ['a death never beats a clear', died(9500), cleared(9000), false],
    ['the faster clear', cleared(4000), cleared(4100), true],
    ['the slower clear', cleared(4100), cleared(4000), false],
    ['the death that lasted longer got further', died(3000), died(2000), true],
    ['an equal run keeps the one kept', died(2000), died(2000), false],
    ['any run beats none', died(10), null, true],
  ])('%s', (_, a, b, better) => {
    expect(isBetterRun(a, b)).toBe(better);
  });
});

describe('a stored run', () => {
  it('keeps its taps as steps and its progress to a ten-thousandth', () => {
    const run = { taps: [120, 410, 1337], steps: 2000, progress: 0.123456 };
    const stored = runToJson(run);
    // Taps are stored as base-36 gaps: 120 is 3c, the 290 steps to 410 are 82, and the 927 steps
    // to 1337 are pr.
    expect(stored).toEqual([0.1235, 2000, '3c.82.pr']);
    expect(runFromJson(JSON.parse(JSON.stringify(stored)))).toEqual({ ...run, progress: 0.1235 });
  });

  it.each([
    ['not a list', { progress: 1 }],
    ['a short list', [0.5, 100]],
    ['progress above 1', [1.5, 100, '']],
    ['progress not a number', ['0.5', 100, '']],
    ['fractional steps', [0.5, 100.5, '']],
    ['negative steps', [0.5, -1, '']],
    ['steps beyond any level', [0.5, 1e9, '']],
    ['taps that are no list of steps', [0.5, 100, 'a.-1']],
    ['taps after the run ended', [0.5, 100, '3c']],
    ['taps not as text', [0.5, 100, [1, 2]]],
    ['more taps than a run keeps', [0.5, 400_000, Array.from({ length: 1001 }, () => '1').join('.')]],
  ])('is no run when it has %s', (_, stored) => {
    expect(runFromJson(stored)).toBeNull();
  });
});
