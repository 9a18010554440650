/*
 * Checks how progress survives storage: reading damaged or oversized text, writing and reading
 * back, and merging what two tabs save under one preference key. Most tests put text or a snapshot
 * into in-memory preferences and load it through the real store with a level count, which sets the
 * length of the lists. A document that is no JSON object loads as null, while a bad member inside
 * a good one costs just that member. The later tests add models on shared preferences, where a
 * save combines with what is already stored and another tab's write is announced to a listener.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MemoryPreferences, type KeyValuePreferences } from '../../src/platform/preferences.ts';
import {
  mergeProgress,
  progressPreferenceKey,
  SharedPreferencesVantorixProgressStore,
  VantorixProgressSnapshot,
  type VantorixProgressFields,
} from '../../src/vantorix/progress-store.ts';
import type { VantorixLevel } from '../../src/vantorix/level.ts';
import { dailyRecordToJson, emptyDailyRecord, type DailyRecord } from '../../src/vantorix/daily-record.ts';
import type { RecordedRun } from '../../src/vantorix/recorded-run.ts';
import { makeLevel } from '../fixtures/levels.ts';
import { modelWith, RecordingStore } from '../fixtures/model.ts';

const levelCount = 600;
const campaign: VantorixLevel[] = new Array<VantorixLevel>(levelCount).fill(makeLevel());

function storeHolding(text: string): SharedPreferencesVantorixProgressStore {
  return new SharedPreferencesVantorixProgressStore(new MemoryPreferences({ [progressPreferenceKey]: text }));
}

/**
 * Goes through JSON.stringify, which turns NaN and infinities into null. Tests that need such
 * numbers in the stored text write it by hand and call storeHolding instead.
 */
const read = (document: unknown) => storeHolding(JSON.stringify(document)).load(levelCount);

/** Runs as the game records them: rising taps within the run, progress on the stored grid. */
const recordedRun: fc.Arbitrary<RecordedRun> = fc
  .record({
    steps: fc.integer({ min: 1, max: 40_000 }),
    progress: fc.integer({ min: 0, max: 10_000 }).map((tenThousandths) => tenThousandths / 10_000),
    taps: fc.uniqueArray(fc.integer({ min: 0, max: 40_000 }), { maxLength: 40 }),
  })
  .map(({ steps, progress, taps }) => ({
    steps,
    progress,
    taps: taps.filter((tap) => tap <= steps).sort((a, b) => a - b),
  }));

/**
 * The last clear day is derived from the day so that it can't lie in the future: day 20000 with
 * behind 3 gives 19997. The rest pattern drops behind, which is no field of the record and would
 * break the equality check after loading.
 */
const dailyRecord: fc.Arbitrary<DailyRecord> = fc
  .record({
    day: fc.integer({ min: 19_000, max: 30_000 }),
    attempts: fc.integer({ min: 1, max: 1_000 }),
    best: fc.integer({ min: 0, max: 100 }).map((percent) => percent / 100),
    clearedInAttempts: fc.integer({ min: 0, max: 1_000 }),
    run: fc.option(recordedRun, { nil: null }),
    streak: fc.integer({ min: 1, max: 500 }),
    behind: fc.integer({ min: 0, max: 30 }),
  })
  .map(({ behind, ...record }) => ({ ...record, lastClearDay: record.day - behind }));

describe('reading stored progress', () => {
  it.each([
    [
      'ten best-progress numbers, then zeros',
      { bestProgressByLevel: [0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1] },
      (s: VantorixProgressSnapshot) => [
        s.bestProgressByLevel.length,
        s.bestProgressByLevel[9],
        s.bestProgressByLevel[10],
      ],
      [600, 1, 0],
    ],
    [
      'best progress clamped; the integer 1 reads as 1.0',
      { bestProgressByLevel: [1.7, -0.2, 1] },
      (s: VantorixProgressSnapshot) => s.bestProgressByLevel.slice(0, 3),
      [1, 0, 1],
    ],
    [
      'non-numbers dropped, later entries move up',
      { bestProgressByLevel: [0.5, 'x', 1.0] },
      (s: VantorixProgressSnapshot) => s.bestProgressByLevel.slice(0, 3),
      [0.5, 1, 0],
    ],
    [
      'attempts truncated and clamped',
      { attemptsByLevel: [3.9, 5_000_000, -4] },
      (s: VantorixProgressSnapshot) => s.attemptsByLevel.slice(0, 3),
      [3, 1_048_576, 0],
    ],
    [
      'too long lists cut to the campaign',
      { attemptsByLevel: new Array(900).fill(2) },
      (s: VantorixProgressSnapshot) => s.attemptsByLevel.length,
      600,
    ],
    [
      'a list of the wrong kind reads as empty',
      { bestProgressByLevel: 'full' },
      (s: VantorixProgressSnapshot) => s.bestProgressByLevel[0],
      0,
    ],
    [
      'unlocked count 0 reads as 1',
      { unlockedLevelCount: 0 },
      (s: VantorixProgressSnapshot) => s.unlockedLevelCount,
      1,
    ],
    [
      'unlocked count 9999 reads as 600',
      { unlockedLevelCount: 9999 },
      (s: VantorixProgressSnapshot) => s.unlockedLevelCount,
      600,
    ],
    [
      'selection capped at the last level',
      { selectedLevelIndex: 4000 },
      (s: VantorixProgressSnapshot) => s.selectedLevelIndex,
      599,
    ],
    [
      'negative selection reads as 0',
      { selectedLevelIndex: -3 },
      (s: VantorixProgressSnapshot) => s.selectedLevelIndex,
      0,
    ],
    [
      'missing members take their defaults',
      {},
      (s: VantorixProgressSnapshot) => [
        s.selectedLevelIndex,
        s.completions,
        s.autoRetryEnabled,
        s.feedbackEnabled,
        s.screenShakeEnabled,
      ],
      [0, 0, true, true, true],
    ],
    [
      'a null switch reads as on',
      { feedbackEnabled: null },
      (s: VantorixProgressSnapshot) => s.feedbackEnabled,
      true,
    ],
    [
      'huge completions clamped',
      { completions: 1e300 },
      (s: VantorixProgressSnapshot) => s.completions,
      1_048_576,
    ],
  ])('%s', (_name, document, pick, expected) => {
    // Each row's document takes the whole path through text, so the picked values show what load
    // makes of it. In the attempts row 3.9 is cut to 3, 5,000,000 is held at 1,048,576 and -4 is
    // raised to 0.
    const snapshot = read(document);
    expect(snapshot).not.toBeNull();
    expect(pick(snapshot!)).toEqual(expected);
  });

  it.each([
    ['malformed JSON', '{"completions": 3'],
    ['JSON that is not an object', '[1, 2, 3]'],
    ['a string', '"progress"'],
    ['a hand-written NaN', '{"completions": NaN}'],
  ])('ignores %s', (_name, text) => {
    // Null tells the caller that there is no progress to restore, which differs from a snapshot of
    // defaults: an empty object, in the table above, does give a snapshot.
    expect(storeHolding(text).load(levelCount)).toBeNull();
  });

  // One bad counter or switch must not cost every clear: it reads as if absent, and the lists stay.
  it.each([
    ['a completion count stored as text', '"completions":"10"', 'completions', 0],
    ['an auto-retry switch stored as 0', '"autoRetryEnabled":0', 'autoRetryEnabled', true],
    ['a switch stored as the text "false"', '"feedbackEnabled":"false"', 'feedbackEnabled', true],
    ['a selection stored as an array', '"selectedLevelIndex":[3]', 'selectedLevelIndex', 0],
    ['an unlocked count stored as an object', '"unlockedLevelCount":{}', 'unlockedLevelCount', 1],
    ['a completion count too large for a double', '"completions":1e999', 'completions', 0],
    ['a selection of minus infinity', '"selectedLevelIndex":-1e999', 'selectedLevelIndex', 0],
  ] as const)('reads %s as its default and keeps the lists', (_name, member, key, expected) => {
    // The text is put together by hand because 1e999 is valid JSON that parses to Infinity, a
    // value JSON.stringify could not write.
    const tenClears = JSON.stringify(new Array(10).fill(1));
    const snapshot = storeHolding(
      `{"bestProgressByLevel":${tenClears},"attemptsByLevel":[4,2],${member}}`,
    ).load(levelCount);
    expect(snapshot).not.toBeNull();
    expect(snapshot![key]).toBe(expected);
    // The list is filled up to 600 entries with zeros, so exactly ten ones means that no clear was
    // lost and none was added.
    expect(snapshot!.bestProgressByLevel.filter((best) => best === 1)).toHaveLength(10);
    expect(snapshot!.attemptsByLevel.slice(0, 3)).toEqual([4, 2, 0]);
  });

  it('clamps list entries too large for a double instead of dropping them, so no level moves up', () => {
    const snapshot = storeHolding(
      '{"bestProgressByLevel":[0.5,1e999,-1e999,0.25],"attemptsByLevel":[1e999,3,-1e999,7]}',
    ).load(levelCount)!;
    // Position is the level index, so dropping the two infinite entries would move 0.25 from level
    // 3 to level 1. They are clamped to 1 and 0 instead. Text entries are treated differently: the
    // table above drops 'x' and lets later entries move up.
    expect(snapshot.bestProgressByLevel.slice(0, 5)).toEqual([0.5, 1, 0, 0.25, 0]);
    expect(snapshot.attemptsByLevel.slice(0, 5)).toEqual([1_048_576, 3, 0, 7, 0]);
  });

  it('treats empty text, no text and unreadable storage as no progress', () => {
    expect(storeHolding('').load(levelCount)).toBeNull();
    expect(new SharedPreferencesVantorixProgressStore(new MemoryPreferences()).load(levelCount)).toBeNull();
    // A getString that throws stands for storage the platform refuses to open. The error has to
    // end inside load, since a caller restoring progress expects null and not an exception.
    const broken = {
      getString: () => {
        throw new Error('storage disabled');
      },
    } as unknown as KeyValuePreferences;
    expect(new SharedPreferencesVantorixProgressStore(broken).load(levelCount)).toBeNull();
    // The key exists here but holds a boolean, so finding a value is not enough: it must also be
    // text.
    expect(
      new SharedPreferencesVantorixProgressStore(
        new MemoryPreferences({ [progressPreferenceKey]: true }),
      ).load(levelCount),
    ).toBeNull();
  });

  it('reads through deep nesting where a list or an unknown member is expected', () => {
    // 200,000 nested arrays would overflow the stack of a reader that calls itself once per level.
    // The nested value appears twice, as an unknown member and as a list entry; the entry is no
    // number, so it is dropped and index 1 gets the filling zero.
    const deep = '['.repeat(200_000) + ']'.repeat(200_000);
    const snapshot = storeHolding(`{"x":${deep},"bestProgressByLevel":[0.25,${deep}]}`).load(levelCount);
    expect(snapshot!.bestProgressByLevel.slice(0, 2)).toEqual([0.25, 0]);
  });

  it('reads a large valid document with unknown members', () => {
    const document = { bestProgressByLevel: new Array(100_000).fill(0.5), junk: 'x'.repeat(1_000_000) };
    // Index 599 is the last level, so 0.5 there shows that the first 600 of the 100,000 entries
    // were kept and none was replaced by filling.
    expect(read(document)!.bestProgressByLevel[599]).toBe(0.5);
  });
});

describe('saving and loading', () => {
  it('round-trips any snapshot through the store exactly', async () => {
    // JSON writes -0 as 0, while toEqual tells the two apart. Without this mapping a generated -0
    // would fail the comparison although nothing was lost.
    const finite01 = fc.double({ min: 0, max: 1, noNaN: true }).map((v) => (Object.is(v, -0) ? 0 : v));
    // The generated values stay within the ranges the reader clamps to, such as 1 to 600 for the
    // unlocked count. A value outside them would come back changed and fail the exact comparison.
    // Each case also starts with empty preferences, so the save has no earlier progress to merge
    // with.
    await fc.assert(
      fc.asyncProperty(
        fc.record({
          bestProgressByLevel: fc.array(finite01, { minLength: levelCount, maxLength: levelCount }),
          attemptsByLevel: fc.array(fc.integer({ min: 0, max: 1_048_576 }), {
            minLength: levelCount,
            maxLength: levelCount,
          }),
          unlockedLevelCount: fc.integer({ min: 1, max: levelCount }),
          completions: fc.integer({ min: 0, max: 1_048_576 }),
          selectedLevelIndex: fc.integer({ min: 0, max: levelCount - 1 }),
          autoRetryEnabled: fc.boolean(),
          feedbackEnabled: fc.boolean(),
          screenShakeEnabled: fc.boolean(),
          ghostsEnabled: fc.boolean(),
          bestRuns: fc.array(fc.option(recordedRun, { nil: null }), {
            minLength: levelCount,
            maxLength: levelCount,
          }),
          daily: dailyRecord,
        }),
        async (fields) => {
          const store = new SharedPreferencesVantorixProgressStore(new MemoryPreferences());
          await store.save(new VantorixProgressSnapshot(fields));
          const loaded = store.load(levelCount)!;
          expect(loaded.toJson()).toEqual(new VantorixProgressSnapshot(fields).toJson());
          // In JSON the best runs are an object instead of a list, so comparing that form alone
          // would not show that each run returns to its own level index. The spread makes a plain
          // array for the comparison.
          expect([...loaded.bestRuns]).toEqual(fields.bestRuns);
          expect(loaded.daily).toEqual(fields.daily);
        },
      ),
      { numRuns: 40 },
    );
  });

  it('writes its members in their order', async () => {
    const preferences = new MemoryPreferences();
    const model = modelWith(campaign);
    await new SharedPreferencesVantorixProgressStore(preferences).save(
      model.book.snapshot({ selectedLevelIndex: model.selectedLevelIndex, screenShakeEnabled: true }),
    );
    // JSON.parse keeps named members in the order of the text, so Object.keys shows the order in
    // which they were written.
    expect(Object.keys(JSON.parse(preferences.getString(progressPreferenceKey)!))).toEqual([
      'bestProgressByLevel',
      'attemptsByLevel',
      'unlockedLevelCount',
      'completions',
      'selectedLevelIndex',
      'autoRetryEnabled',
      'feedbackEnabled',
      'screenShakeEnabled',
      'ghostsEnabled',
      'bestRuns',
      'daily',
    ]);
  });

  it('a store whose writes fail never stops play, and memory keeps the progress', async () => {
    const preferences = new MemoryPreferences();
    preferences.failWrites = new Error('quota exceeded');
    // Spreading an instance copies its own fields but no methods from its class, so load and save
    // are given here. This save throws at once, a second way to fail beside the store whose
    // preferences refuse the write.
    const throwing = {
      ...new RecordingStore(),
      load: () => null,
      save: () => {
        throw new Error('disabled');
      },
    };
    for (const store of [new SharedPreferencesVantorixProgressStore(preferences), throwing]) {
      const model = modelWith(campaign, store);
      model.startRun();
      model.pause();
      model.toggleAutoRetryEnabled();
      // Starting the run counted one attempt and the toggle turned auto-retry off. Both stay in
      // the book although no save succeeded.
      expect([model.book.attemptsByLevel[0], model.book.autoRetryEnabled]).toEqual([1, false]);
    }
    // Waits for a timer, by which time the promise callbacks already queued have run. A rejected
    // save that nobody handles then shows up while this test is still running.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});

describe('two tabs saving the same progress', () => {
  // Ghosts, best runs and the daily record are left out, as in a document without those members.
  // The merged result below shows their defaults: ghosts on, no runs and the empty daily record.
  const fields = (overrides: Partial<VantorixProgressFields>): VantorixProgressFields => ({
    bestProgressByLevel: [0, 0, 0],
    attemptsByLevel: [0, 0, 0],
    unlockedLevelCount: 1,
    completions: 0,
    selectedLevelIndex: 0,
    autoRetryEnabled: true,
    feedbackEnabled: true,
    screenShakeEnabled: true,
    ...overrides,
  });

  it('merges per level by the better value, totals by the larger, choices by the later writer', () => {
    const earlier = fields({
      bestProgressByLevel: [1, 0.2, 0.9],
      attemptsByLevel: [7, 1, 0],
      unlockedLevelCount: 5,
      completions: 3,
      selectedLevelIndex: 2,
      autoRetryEnabled: false,
    });
    // The lists have four entries against three in the earlier progress. The merge keeps the
    // longer length, so the 0.5 at index 3 survives without a partner.
    const later = fields({
      bestProgressByLevel: [0.4, 1, 0.3, 0.5],
      attemptsByLevel: [2, 9, 4],
      unlockedLevelCount: 2,
      completions: 1,
      selectedLevelIndex: 1,
      feedbackEnabled: false,
    });
    // Level 0 takes 1 over 0.4 and level 2 takes 0.9 over 0.3, whichever side wrote last.
    // Auto-retry ends up on because the later writer has it on, even though the earlier one had
    // turned it off; a switch has no better value to choose by.
    expect(mergeProgress(earlier, later).toJson()).toEqual({
      bestProgressByLevel: [1, 1, 0.9, 0.5],
      attemptsByLevel: [7, 9, 4],
      unlockedLevelCount: 5,
      completions: 3,
      selectedLevelIndex: 1,
      autoRetryEnabled: true,
      feedbackEnabled: false,
      screenShakeEnabled: true,
      ghostsEnabled: true,
      bestRuns: {},
      daily: dailyRecordToJson(emptyDailyRecord),
    });
  });

  it("keeps per level the better run and merges the days of today's levels", async () => {
    // Every death here has progress 0.25, so the number of steps decides between two of them: 900
    // beats 700. Between two clears fewer steps win, so 4800 beats 5000.
    const died = (steps: number) => ({ taps: [40, steps - 30], steps, progress: 0.25 });
    const cleared = (steps: number) => ({ taps: [50, 400], steps, progress: 1 });
    const day = 20818;
    const earlier = fields({
      bestRuns: [died(900), cleared(5000), null],
      daily: { ...emptyDailyRecord, day, attempts: 4, best: 0.5, streak: 3, lastClearDay: day - 1 },
    });
    const later = fields({
      bestRuns: [died(700), cleared(4800), died(100)],
      daily: {
        ...emptyDailyRecord,
        day,
        attempts: 2,
        best: 1,
        clearedInAttempts: 2,
        streak: 1,
        lastClearDay: day,
      },
    });
    const merged = mergeProgress(earlier, later);
    expect(merged.bestRuns).toEqual([died(900), cleared(4800), died(100)]);
    // Attempts are the larger count, 4, and not the sum of 6, because both tabs may have counted
    // the same tries. The streak is the 1 that belongs to the later clear day, not the larger 3.
    expect([
      merged.daily.attempts,
      merged.daily.best,
      merged.daily.streak,
      merged.daily.lastClearDay,
    ]).toEqual([4, 1, 1, day]);
    const preferences = new MemoryPreferences();
    const store = new SharedPreferencesVantorixProgressStore(preferences);
    await store.save(new VantorixProgressSnapshot(earlier));
    // The second save must read and merge what the first one stored. Had it simply overwritten the
    // text, level 0 would load as the 700-step death instead of the 900-step one.
    await store.save(new VantorixProgressSnapshot(later));
    expect(store.load(3)!.bestRuns).toEqual(merged.bestRuns);
  });

  it('keeps both clears when each tab saves from its own memory', async () => {
    const shared = new MemoryPreferences();
    const tabA = modelWith(campaign, new SharedPreferencesVantorixProgressStore(shared));
    const tabB = modelWith(campaign, new SharedPreferencesVantorixProgressStore(shared));
    // Both tabs restore before either one saves, so neither has the other's clear in memory and
    // each later save starts from outdated progress.
    tabA.restoreProgress();
    tabB.restoreProgress();
    tabA.book.bestProgressByLevel[1] = 1;
    tabA.startRun();
    tabB.book.bestProgressByLevel[150] = 1;
    tabB.selectLevel(150);
    await Promise.resolve();
    const stored = new SharedPreferencesVantorixProgressStore(shared).load(levelCount)!;
    // Tab B saved last with a 0 for level 1 and no attempt at level 0. Both of tab A's values are
    // still there, so the save merged with the stored text; the selection of 150 follows the last
    // writer.
    expect([stored.bestProgressByLevel[1], stored.bestProgressByLevel[150]]).toEqual([1, 1]);
    expect([stored.attemptsByLevel[0], stored.selectedLevelIndex]).toEqual([1, 150]);
  });

  /** Preferences two tabs share, where a write of the other tab is announced through `watch`. */
  class OtherTabPreferences extends MemoryPreferences {
    private readonly listeners = new Set<(key: string) => void>();
    watch(listener: (key: string) => void): () => void {
      this.listeners.add(listener);
      return () => this.listeners.delete(listener);
    }
    /**
     * Writes into the map directly and not through setString, so the save counter in watchingModel
     * doesn't count the other tab's write. The text is replaced before the listeners run, because
     * they read it when called.
     */
    otherTabSaves(document: VantorixProgressFields): void {
      this.values.set(progressPreferenceKey, JSON.stringify(document));
      for (const listener of this.listeners) listener(progressPreferenceKey);
    }
  }

  function watchingModel() {
    const preferences = new OtherTabPreferences();
    const model = modelWith(campaign, new SharedPreferencesVantorixProgressStore(preferences));
    model.restoreProgress();
    let saves = 0;
    const setString = preferences.setString.bind(preferences);
    // The counter is put in after restoring, so it starts from a restored model. The original
    // method is bound first because it is called without its object, and the count is returned as
    // a function since a plain number would stay at 0.
    preferences.setString = (key, value) => {
      saves += 1;
      return setString(key, value);
    };
    return { preferences, model, saves: () => saves };
  }

  const otherTab = (best: Record<number, number>, overrides: Partial<VantorixProgressFields> = {}) => {
    const bestProgressByLevel = new Array<number>(levelCount).fill(0);
    // Names the cleared levels by index and leaves the rest at zero: { 3: 1 } becomes 600 entries
    // with a 1 at index 3. The keys arrive as strings from Object.entries and are turned back into
    // numbers.
    for (const [index, value] of Object.entries(best)) bestProgressByLevel[Number(index)] = value;
    return fields({ bestProgressByLevel, attemptsByLevel: new Array(levelCount).fill(0), ...overrides });
  };

  it("takes in the other tab's clears and switches, keeps its own selection, and saves nothing back", () => {
    const { preferences, model, saves } = watchingModel();
    const clears = Object.fromEntries(Array.from({ length: 10 }, (_, i) => [i, 1]));
    preferences.otherTabSaves(
      otherTab(clears, { completions: 10, selectedLevelIndex: 30, autoRetryEnabled: false }),
    );
    // The map has to be up to date as well as the book: ten clears in chapter 0 open chapter 1
    // without a reload.
    expect(model.map.completedLevelsInChapter(0)).toBe(10);
    expect([model.map.isChapterUnlocked(1), model.selectedLevelIndex, model.book.autoRetryEnabled]).toEqual([
      true,
      0,
      false,
    ]);
    // The other tab's document already holds everything this tab knows, so there is nothing to
    // answer. If a tab saved on every announcement, two open tabs could keep waking each other.
    expect([model.book.completions, model.phase, saves()]).toEqual([10, 'title', 0]);
  });

  it('keeps the level of a running run, and writes back what the other tab missed once it ends', () => {
    const { preferences, model, saves } = watchingModel();
    model.startRun();
    // Set in memory after startRun, so the stored text doesn't have this 0.6 yet. The other tab's
    // document lacks it too, which leaves something to write back later.
    model.book.bestProgressByLevel[0] = 0.6;
    const before = saves();
    preferences.otherTabSaves(otherTab({ 3: 1 }, { selectedLevelIndex: 3 }));
    // The clear of level 3 is taken in at once, but the selection stays at 0 and no save happens
    // while the phase is running.
    expect([model.selectedLevelIndex, model.phase, model.book.bestProgressByLevel[3], saves()]).toEqual([
      0,
      'running',
      1,
      before,
    ]);
    // Pausing leaves the running phase and brings the postponed save. It holds this tab's 0.6 and
    // the other tab's clear.
    model.pause();
    const stored = new SharedPreferencesVantorixProgressStore(preferences).load(levelCount)!;
    expect([stored.bestProgressByLevel[0], stored.bestProgressByLevel[3]]).toEqual([0.6, 1]);
  });

  it("answers a stored document missing this tab's clear with a save that has both", () => {
    const { preferences, model, saves } = watchingModel();
    model.book.bestProgressByLevel[0] = 1;
    model.returnToTitle();
    const before = saves();
    preferences.otherTabSaves(otherTab({ 1: 1 }));
    // Exactly one save: the other document lacks the clear of level 0, so this tab writes the
    // union, and its own write sets off no further one.
    expect(saves()).toBe(before + 1);
    const stored = new SharedPreferencesVantorixProgressStore(preferences).load(levelCount)!;
    expect(stored.bestProgressByLevel.slice(0, 2)).toEqual([1, 1]);
    model.dispose();
    // This document lacks levels 0 and 1 and would call for an answer as above. The count stays
    // the same because a disposed model no longer reacts to announcements.
    preferences.otherTabSaves(otherTab({ 2: 1 }));
    expect(saves()).toBe(before + 1);
  });
});
