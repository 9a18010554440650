/*
 * Checks the text formats the verifier writes: encoded tap lists, the candidates file, the source
 * of the seed-offset table and the campaign report. The first two are read back and compared, the
 * table source is compared with the formatter's own output, and the report is searched for exact
 * lines. The report comes from four hand-made records, whose few values let each expected figure
 * be worked out by hand.
 */
import { format, resolveConfig } from 'prettier';
import { describe, expect, it } from 'vitest';
import { campaignReport } from '../../../tools/verifier/campaign-report.ts';
import { candidatesText, parseCandidates } from '../../../tools/verifier/candidate-file.ts';
import type { LevelRecord } from '../../../tools/verifier/level-record.ts';
import type { LevelVerdict } from '../../../tools/verifier/level-verifier.ts';
import { seedOffsetsSource } from '../../../tools/verifier/seed-offsets-source.ts';
import { decodeTaps, encodeTaps } from '../../../tools/verifier/solution-codec.ts';
import { verifiedDisplays } from '../../../tools/verifier/display-replay.ts';

describe('the tap codec', () => {
  // Each list is wrapped once more because it.each spreads a row into arguments; the first row
  // therefore passes one empty list.
  it.each([[[]], [[0]], [[35, 36, 1295, 1296]], [[5, 5, 90]], [[0, 4000, 4001, 9999]]])(
    'round-trips %j',
    (taps) => {
      expect(decodeTaps(encodeTaps(taps))).toEqual(taps);
    },
  );

  it('writes differences in base 36', () => {
    // The first tap is counted from 0, so 10 is a. Then 46 − 10 is 36, written 10 in base 36, and
    // 50 − 46 is 4.
    expect(encodeTaps([10, 46, 50])).toBe('a.10.4');
  });

  // Equal steps are allowed, as 5, 5 above shows. What is refused is a fall, a negative first step
  // and a fraction.
  it.each([[[3, 2]], [[-1]], [[1.5]]])('refuses steps that do not rise by whole steps: %j', (taps) => {
    expect(() => encodeTaps(taps)).toThrow(RangeError);
  });

  // An empty part, a capital, a minus sign and a space. A bare parseInt in base 36 would read A as
  // 10, so the decoder has to be stricter than that.
  it.each(['a..b', 'A', '1.-2', '1 2'])('refuses the malformed list %j', (text) => {
    expect(() => decodeTaps(text)).toThrow(SyntaxError);
  });
});

describe('the candidates file', () => {
  it('round-trips passing candidates and fallbacks, chances to a hundredth of a point', () => {
    const data = {
      generatedBy: 'npm run levels:search',
      quota: { wanted: 6, tries: [24, 120] as const, bound: 20000 },
      levels: [
        [
          { offset: 0, clearChance: 0.987654 },
          { offset: 4, clearChance: 1 },
        ],
        [{ offset: 17, clearChance: 0.25, fallback: true }],
      ],
    };
    const back = parseCandidates(candidatesText(data));
    // A hundredth of a percentage point is four decimals, so 0.987654 comes back as 0.9877.
    expect(back.levels[0]).toEqual([
      { offset: 0, clearChance: 0.9877 },
      { offset: 4, clearChance: 1 },
    ]);
    expect(back.levels[1]).toEqual(data.levels[1]);
    expect(back.quota).toEqual(data.quota);
    // Rounding happens on the first writing alone: writing the parsed data again gives the same
    // text, so a rewrite changes nothing.
    expect(candidatesText(back)).toBe(candidatesText(data));
  });
});

describe('the seed-offset table source', () => {
  const offsets = Array.from({ length: 600 }, (_, i) => (i * 7919) % 2500);
  const notes = {
    command: 'npm run levels:search',
    quota: { wanted: 6, tries: [24, 120] as const, bound: 20000 },
    fallbacks: [17, 345],
  };

  it('is laid out as the formatter lays it out', async () => {
    const source = seedOffsetsSource(offsets, notes);
    const config = await resolveConfig('src/vantorix/campaign/seed-offsets.ts');
    // The parser is named because format receives bare text, with no file name to infer the
    // language from.
    expect(await format(source, { ...config, parser: 'typescript' })).toBe(source);
  });

  it('holds the offsets in order, names the command and lists the fallbacks', () => {
    const source = seedOffsetsSource(offsets, notes);
    // Cuts out the array literal first, so numbers in the notes are not taken for offsets.
    const body = source.slice(source.indexOf('(['), source.indexOf('])'));
    expect(body.match(/\d+/g)!.map(Number)).toEqual(offsets);
    expect(source).toContain('`npm run levels:search`');
    expect(source).toMatch(/No passing offset[^\n]*: 17, 345\./);
    expect(seedOffsetsSource(offsets, { ...notes, fallbacks: [] })).not.toContain('No passing offset');
  });
});

describe('the campaign report', () => {
  // Spans start one step earlier for each further tap: taps 10 and 90 give −20 to 40 and 59 to
  // 120, so the first is the narrowest. The clear chance is 0.9 for a fair level and 0.5 for an
  // unfair one.
  const verdict = (fair: boolean, windowMs: number | null, taps: number[]): LevelVerdict => ({
    taps,
    spans: taps.map((tap, i) => ({ first: tap - 30 - i, last: tap + 30 })),
    clearChance: fair ? 0.9 : 0.5,
    windows: taps.map(() => 36),
    clearable: true,
    fair,
    tightestWindowMs: windowMs,
    failure: fair ? null : 'fair',
    blockedAt: null,
    steps: 0,
  });
  const everywhere = verifiedDisplays.map(() => true);
  const record = (
    levelIndex: number,
    fair: boolean,
    windowMs: number,
    seedOffset: number,
    displaysCleared: boolean[] = everywhere,
  ): LevelRecord => ({
    levelIndex,
    length: 200 + levelIndex,
    startSpeed: 8 + levelIndex / 100,
    endSpeed: 10 + levelIndex / 100,
    segmentTypes: [1, 1, 4],
    seedOffset,
    verdict: verdict(fair, windowMs, levelIndex === 0 ? [10, 90] : [20, 200, 300]),
    candidates: { easiest: 0.95, hardest: 0.4 },
    displaysCleared,
  });
  // False just for the 120 Hz display without jitter. The flags match the displays by position, so
  // this list must be as long as theirs.
  const missing120 = verifiedDisplays.map((display) => display.rate !== 120 || display.jitter !== 0);
  // Levels 0 and 1 fall into chapter 1, and 31 and 32 into chapter 2. Level 31 is the unfair one,
  // and level 32 is fair but fails on one display.
  const report = campaignReport(
    [
      record(0, true, 100, 0),
      record(1, true, 50, 3),
      record(31, false, 33.3, 12),
      record(32, true, 60, 5, missing120),
    ],
    {
      command: 'npm run levels:verify',
      chartFile: 'levels-chart.svg',
      difficultyChartFile: 'levels-difficulty.svg',
    },
  );

  it('counts the clearable and fair levels, the clears on every display, and names the exceptions', () => {
    expect(report).toContain('**4 of 4** levels are clearable; **3 of 4** are fair; the stored clears of');
    expect(report).toContain('**3 of 4** clear on every display below.');
    expect(report).toContain('- Level 31 (seed offset 12): clearable but not fair; tightest window 33 ms.');
    expect(report).toContain('- Level 32 (seed offset 5): its clear fails on 120 Hz.');
    expect(report).toContain('| 120 Hz | 3 of 4 |');
    expect(report).toContain('| 60 Hz ±25 % (seed 2) | 4 of 4 |');
  });

  // Chapter 1 has windows of 100 and 50 ms, so its narrowest is 50 and its median 75. Its offsets
  // 0 and 3 have the median 1.5.
  it('sums each chapter: lengths, speeds, taps, windows, spans, offsets and the segment mix', () => {
    // Every level's narrowest span is its first tap's: from 30 steps before it to 30 after, 85 ms.
    expect(report).toContain(
      '| 1 Neon Intake | ground | 200.0–201.0 | 8.0–10.0 | 2–3 | 50 (median 75) | 85 (median 85) | 0–3 (median 1.5) |',
    );
    // Both levels of chapter 2 have segment types 1, 1 and 4. Of the 6 segments, 4 are type 1, or
    // 67 %, and 2 are type 4, or 33 %; types that do not occur show a dot.
    expect(report).toMatch(/\| 2 \| · \| 67 \| · \| · \| 33 \|[^\n]* \| 6 \|/);
  });

  it("gives each chapter's clear chance beside its candidates' range, and each level's narrowest span", () => {
    expect(report).toContain('| 1 Neon Intake | 90.0 | 95.0 | 40.0 | 90.0 |');
    // Chapter 2 averages one fair and one unfair level: 0.9 and 0.5 give 70.0.
    expect(report).toContain('| 2 Skyline Climb | 70.0 | 95.0 | 40.0 | 70.0 |');
    // Levels 31 and 32 show 85, and the dots on either side are neighbouring levels without a
    // record.
    expect(report).toMatch(/\| 2 \| 85 \| · \| 85 \| 85 \| · \|/);
  });
});
