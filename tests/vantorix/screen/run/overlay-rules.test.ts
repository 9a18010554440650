/*
 * Pins the texts, numbers and choices of the run overlays and the HUD with tables of inputs and
 * expected results. The rules are called with plain values and objects, so no screen, model or
 * timer is built. The death overlay tests share `states`, whose entries start from `justDied` and
 * override only what differs; status line, button, bar and footer look them up by name. A change
 * to `justDied` therefore reaches several tables at once.
 */
import { describe, expect, it } from 'vitest';
import {
  bestMarkShare,
  hudBestLabel,
  secondWindAd,
  showsFirstRunHint,
} from '../../../../src/vantorix/screen/run/overlay-rules.ts';
import {
  canOfferNextLevel,
  chapterOpenedNews,
  clearAttemptsLine,
  completeLocationLine,
  completeSummary,
  deathCountdownBar,
  deathCauseLine,
  deathCauseTag,
  deathFooter,
  deathNewBestLine,
  deathSecondWindButton,
  deathStatusLine,
  formatSeconds,
  pauseDetailLine,
  runEndPanelPlacement,
  type DeathOverlayState,
} from '../../../../src/vantorix/screen/run/run-panel-rules.ts';
import { percentOf } from '../../../../src/vantorix/percent.ts';

describe('percentages and seconds', () => {
  // Percentages round down, so 0.9999 reads 99 and 100 is kept for a full clear. In floating point
  // 0.29 * 100 is 28.999999999999996 and 0.57 * 100 is 56.99999999999999, so a bare floor would
  // lose a percent on both. Values outside 0 to 1 are clamped, and NaN reads 0.
  it.each([
    [0.459, 45],
    [0.29, 29],
    [0.57, 57],
    [0.14, 14],
    [0.9999, 99],
    [1, 100],
    [0, 0],
    [-0.2, 0],
    [1.5, 100],
    [Number.NaN, 0],
  ])('%s reads %s%%', (fraction, percent) => {
    expect(percentOf(fraction)).toBe(percent);
  });

  // One decimal is always written, so 10 keeps its `.0`. Negative and infinite times fall back to
  // `0.0`.
  it.each([
    [10, '10.0'],
    [9.84, '9.8'],
    [2.4, '2.4'],
    [0, '0.0'],
    [-1, '0.0'],
    [Number.POSITIVE_INFINITY, '0.0'],
  ])('%s s shows as %s', (seconds, text) => {
    expect(formatSeconds(seconds)).toBe(text);
  });
});

describe('pause and completion texts', () => {
  const level = { chapterLabel: 'CHAPTER 03', levelLabel: 'LEVEL 07' };

  it('writes the location with two spaces around each bar', () => {
    expect(pauseDetailLine(level, 0.459)).toBe('CHAPTER 03  |  LEVEL 07  |  45%');
    expect(completeLocationLine(level)).toBe('CHAPTER 03  |  LEVEL 07');
  });

  it('states the clear percentage', () => {
    expect(completeSummary(1)).toBe(
      'Clear locked in at 100%. Move forward, replay, or jump back to the chapter route.',
    );
  });

  it.each([
    ['an unlocked next level', 5, true, true],
    ['a locked next level', 5, false, false],
    ['the last level even if the model answered true', 599, true, false],
  ])('offers NEXT after %s: %s', (_case, selectedLevelIndex, unlocked, expected) => {
    // The stub ignores which level it is asked about, so the last row can pass only through a
    // check against `levels.length`: index 599 is the last of 600 and has nothing after it.
    const model = { selectedLevelIndex, levels: { length: 600 }, map: { isLevelUnlocked: () => unlocked } };
    expect(canOfferNextLevel(model)).toBe(expected);
  });
});

/** A fresh death with auto retry on, a checkpoint at 31 % and a revive on offer. */
const justDied: DeathOverlayState = {
  progress: 0.459,
  checkpointProgress: 0.31,
  deathCountdown: 10,
  rewardedContinuePending: false,
  rewardedContinueTimer: 0,
  rewardedContinueResumeCountdown: 0,
  canOfferRevive: true,
  autoRetryEnabled: true,
};

/**
 * `adPlaying` keeps auto retry on with 6.2 s left, to show that a pending ad outranks the retry
 * countdown. `resuming` uses 2.43 because it tells the two roundings apart: the text reads 2.4s,
 * while the button rounds up to 3.
 */
const states: Record<string, DeathOverlayState> = {
  reviveAuto: justDied,
  reviveManual: { ...justDied, autoRetryEnabled: false },
  collapsedAuto: { ...justDied, checkpointProgress: 0.1, canOfferRevive: false },
  collapsedManual: { ...justDied, checkpointProgress: 0.1, canOfferRevive: false, autoRetryEnabled: false },
  adPlaying: { ...justDied, rewardedContinuePending: true, canOfferRevive: false, deathCountdown: 6.2 },
  resuming: {
    ...justDied,
    canOfferRevive: false,
    rewardedContinueTimer: 2.43,
    rewardedContinueResumeCountdown: 2.43,
  },
};

describe('death overlay status line', () => {
  // With a revive on offer, `loading` reads the same as `ready`, so the line does not change when
  // the ad arrives; `unavailable` adds a sentence instead. Without a revive the checkpoint is left
  // out of the text.
  it.each([
    [
      'reviveAuto',
      'ready',
      'Checkpoint saved at 31%. Retry now, wait for auto retry, or spend a rewarded continue.',
    ],
    [
      'reviveAuto',
      'loading',
      'Checkpoint saved at 31%. Retry now, wait for auto retry, or spend a rewarded continue.',
    ],
    ['reviveManual', 'ready', 'Checkpoint saved at 31%. Retry manually or spend a rewarded continue.'],
    [
      'reviveAuto',
      'unavailable',
      'Checkpoint saved at 31%. Retry now or wait for auto retry. No ad is available for a second wind right now.',
    ],
    [
      'reviveManual',
      'unavailable',
      'Checkpoint saved at 31%. Retry whenever you are ready. No ad is available for a second wind right now.',
    ],
    ['collapsedAuto', 'unavailable', 'Run collapsed. Auto retry is armed.'],
    ['collapsedManual', 'ready', 'Run collapsed. Retry whenever you are ready.'],
    // A build without ads says nothing of them, checkpoint or not.
    ['reviveAuto', 'none', 'Run collapsed. Auto retry is armed.'],
    ['reviveManual', 'none', 'Run collapsed. Retry whenever you are ready.'],
    [
      'adPlaying',
      'unavailable',
      'Rewarded continue is in progress. The run stays frozen until the ad closes.',
    ],
    ['resuming', 'loading', 'Second wind armed. Run resumes from 31% in 2.4s.'],
  ] as const)('%s with the ad %s', (name, ad, line) => {
    // The `!` hides a misspelt state name from the type check; it would reach the rule as
    // undefined.
    expect(deathStatusLine(states[name]!, ad)).toBe(line);
  });
});

describe('death overlay second-wind button', () => {
  // A null means no button at all, which needs either no revive on offer or a build without ads. A
  // disabled button stays visible and its label says why it cannot be pressed.
  it.each([
    ['reviveAuto', 'ready', { label: 'WATCH AD · CONTINUE FROM 31%', enabled: true }],
    ['reviveAuto', 'loading', { label: 'AD LOADING', enabled: false }],
    ['reviveAuto', 'unavailable', { label: 'SECOND WIND UNAVAILABLE', enabled: false }],
    ['reviveManual', 'ready', { label: 'WATCH AD · CONTINUE FROM 31%', enabled: true }],
    ['adPlaying', 'unavailable', { label: 'AD PLAYING', enabled: false }],
    ['resuming', 'loading', { label: 'CONTINUE IN 3', enabled: false }],
    ['collapsedAuto', 'ready', null],
    ['collapsedManual', 'unavailable', null],
    ['reviveAuto', 'none', null],
    ['reviveManual', 'none', null],
  ] as const)('%s with the ad %s', (name, ad, button) => {
    expect(deathSecondWindButton(states[name]!, ad)).toEqual(button);
  });

  // The first flag decides before the others: when it is false the answer is `none`, even with an
  // ad loaded. After that a loaded ad wins over one on its way, and `unavailable` is left for
  // neither.
  it.each([
    [true, true, true, 'ready'],
    [true, true, false, 'ready'],
    [true, false, true, 'loading'],
    [true, false, false, 'unavailable'],
    [false, true, true, 'none'],
    [false, false, false, 'none'],
  ] as const)('ads offered %s, an ad loaded %s and on its way %s is %s', (offered, loaded, loading, ad) => {
    expect(
      secondWindAd({
        offersRewardedContinue: offered,
        canShowRewardedContinue: loaded,
        rewardedContinueLoading: loading,
      }),
    ).toBe(ad);
  });

  // Rounding up makes 2.001 read 3 and exactly 2 read 2, and keeps 0.3 at 1 instead of showing 0
  // with time left.
  it.each([
    [3, 'CONTINUE IN 3'],
    [2.001, 'CONTINUE IN 3'],
    [2, 'CONTINUE IN 2'],
    [1.4, 'CONTINUE IN 2'],
    [0.3, 'CONTINUE IN 1'],
  ])('counts the resume down in whole seconds rounded up: %s s', (left, label) => {
    // Both timer fields get the same value, so the expected label holds whichever of them the rule
    // reads.
    const state = { ...states.resuming!, rewardedContinueTimer: left, rewardedContinueResumeCountdown: left };
    expect(deathSecondWindButton(state, 'unavailable')?.label).toBe(label);
  });
});

describe('death overlay countdown bar and footer', () => {
  // The two bars have different full lengths. The retry bar is the countdown over ten seconds, so
  // 10 gives 1; the resume bar is over three, so 2.43 / 3 gives 0.81. A pending ad shows no bar,
  // although auto retry is still on.
  it.each([
    ['reviveAuto', { tone: 'hazard', value: 1 }, 'Auto retry in 10.0s'],
    ['held', { tone: 'hazard', value: 1 }, 'Auto retry waits while you hold (10.0s)'],
    ['collapsedAuto', { tone: 'hazard', value: 1 }, 'Auto retry in 10.0s'],
    ['reviveManual', null, 'Auto retry is off'],
    ['collapsedManual', null, 'Auto retry is off'],
    ['adPlaying', null, 'Waiting for ad to finish'],
    ['resuming', { tone: 'accent', value: 0.81 }, 'Run resumes in 2.4s'],
  ])('%s', (name, bar, footer) => {
    // `held` is built here instead of in `states`. Holding keeps the bar as it was and changes
    // only the footer's wording.
    const state = name === 'held' ? { ...states.reviveAuto!, autoRetryHeld: true } : states[name]!;
    const shown = deathCountdownBar(state);
    // A missing bar has no value to compare, so null is checked apart. The near match allows for
    // rounding in 2.43 / 3.
    if (bar === null) expect(shown).toBeNull();
    else expect(shown).toEqual({ tone: bar.tone, value: expect.closeTo(bar.value, 9) });
    expect(deathFooter(state)).toBe(footer);
  });

  it('runs the auto-retry bar from full to empty over the ten seconds', () => {
    // A missing bar would give undefined here, so the final 0 also proves that the bar is still
    // present when the time has run out.
    const at = (deathCountdown: number) => deathCountdownBar({ ...justDied, deathCountdown })?.value;
    expect([at(10), at(5), at(0)]).toEqual([1, 0.5, 0]);
  });

  it('shows the resume countdown even with auto retry off', () => {
    // Auto retry off removes the retry bar, as `reviveManual` shows, so the resume countdown has
    // to be looked at before that setting.
    const state = { ...states.resuming!, autoRetryEnabled: false };
    expect(deathCountdownBar(state)?.tone).toBe('accent');
    expect(deathFooter(state)).toBe('Run resumes in 2.4s');
  });
});

describe('what a run achieved', () => {
  // The percentage rounds down here too: 0.6459 reads 64%, not 65%. Without a new best there is no
  // line, whatever the progress.
  it.each([
    [true, 0.6459, 'NEW BEST 64%'],
    [true, 1, 'NEW BEST 100%'],
    [false, 0.6459, null],
  ])('a death with new best %s at %s reads %s', (isNewBest, progress, line) => {
    expect(deathNewBestLine({ isNewBest, progress })).toBe(line);
  });

  // Only a count of 1 takes the singular, and that is also the form a count of 0 ends up with.
  it.each([
    [14, 'CLEARED IN 14 ATTEMPTS'],
    [2, 'CLEARED IN 2 ATTEMPTS'],
    [1, 'CLEARED IN 1 ATTEMPT'],
    // A clear is always at least the run that made it.
    [0, 'CLEARED IN 1 ATTEMPT'],
  ])('a clear after %s runs reads %s', (attempts, line) => {
    expect(clearAttemptsLine(attempts)).toBe(line);
  });

  // The chapter index counts from zero and its number from one, padded to two digits: index 1 is
  // `CHAPTER 02`. In the lane label `Start` gives way to `LANE`, so `Sharp Start` becomes `SHARP
  // LANE`.
  it.each([
    [1, 'Skyline Climb', 'Sharp Start', 'CHAPTER 02 OPEN', 'SKYLINE CLIMB  |  SHARP LANE'],
    [16, 'Last Light', 'Extreme Start', 'CHAPTER 17 OPEN', 'LAST LIGHT  |  EXTREME LANE'],
  ])('chapter index %s opened reads %s', (chapter, name, laneLabel, title, detail) => {
    expect(chapterOpenedNews(chapter, name, laneLabel)).toEqual({ title, detail });
  });

  // A mark needs a best strictly between 0 and 1. Both ends and NaN give null, while 0.999 still
  // gets its mark.
  it.each([
    [0, null],
    [0.37, 0.37],
    [0.999, 0.999],
    [1, null],
    [Number.NaN, null],
  ])('a previous best of %s puts the HUD mark at %s', (previousBest, share) => {
    expect(bestMarkShare(previousBest)).toBe(share);
  });
});

// The panel goes to the half of the screen that the spot is not in. On the phone below the middle
// is y 422. Seven units up is 574 - 7 * 21.7 = 422.1, just in the lower half, so the panel sits on
// top; eight units up is 400.4, so it moves to the bottom. The burst reaches 82 px over the
// ground, y 492, which is still the lower half.
describe('where a run-end overlay puts its panel', () => {
  // A phone: 390 x 844, 21.7 px per world unit, the ground line at y 574.
  it.each([
    ['a death on the ground', { worldY: 0.46, abovePx: 0 }, 390, 844, 'top'],
    ['a fall below the course', { worldY: -5, abovePx: 0 }, 390, 844, 'top'],
    ['a death 7 units up, still in the lower half', { worldY: 7, abovePx: 0 }, 390, 844, 'top'],
    ['a death 8 units up, in the upper half', { worldY: 8, abovePx: 0 }, 390, 844, 'bottom'],
    ['the finish line’s burst', { worldY: 0, abovePx: 82 }, 390, 844, 'top'],
    ['a wide stage draws the world larger', { worldY: 4, abovePx: 0 }, 844, 844, 'bottom'],
    ['an unmeasured screen', { worldY: 0, abovePx: 0 }, 0, 0, 'top'],
  ] as const)('%s: %s', (_name, spot, width, height, placement) => {
    // A screen of 0 x 0 must still get an answer, since the overlay may ask before it has been
    // measured.
    expect(runEndPanelPlacement(spot, width, height)).toBe(placement);
  });
});

describe('first-run hint', () => {
  // A best of 0.4 means the first level was tried but not cleared, which still counts as fresh.
  const fresh = { selectedLevelIndex: 0, completions: 0, jumpCount: 0, bestProgressByLevel: [0.4] };
  // Each later row changes one field of `fresh`, so each condition is shown to hide the hint by
  // itself. The last row keeps `completions` at 0, which proves that the saved best is looked at
  // as well.
  it.each([
    ['a fresh player on the first level', fresh, true],
    ['after two jumps', { ...fresh, jumpCount: 2 }, true],
    ['after three jumps', { ...fresh, jumpCount: 3 }, false],
    ['on another level', { ...fresh, selectedLevelIndex: 1 }, false],
    ['once any level was cleared', { ...fresh, completions: 1 }, false],
    ['when the first level is cleared in a saved game', { ...fresh, bestProgressByLevel: [1] }, false],
  ])('%s: %s', (_case, model, shown) => {
    expect(showsFirstRunHint(model)).toBe(shown);
  });
});

describe("the HUD's BEST chip", () => {
  // `NEW BEST` needs progress strictly above the old best: 0.45 against 0.45 is not enough, 0.46
  // is. With an old best of 0 the chip keeps reading `BEST 0%`, as there is nothing to beat yet.
  it.each([
    [0, 0.02, 'BEST 0%', false],
    [0.45, 0.2, 'BEST 45%', false],
    [0.45, 0.45, 'BEST 45%', false],
    [0.45, 0.46, 'NEW BEST', true],
    [1, 0.5, 'BEST 100%', false],
  ])('with a best of %s at progress %s reads %s', (previousBest, progress, label, beaten) => {
    expect(hudBestLabel(previousBest, progress)).toEqual({ label, beaten });
  });
});

describe('the cause of a death', () => {
  // `as const` keeps each cause a literal type, so a cause the rules do not know fails the type
  // check.
  it.each([
    ['spike', 'HIT THE SPIKES', 'SPIKES'],
    ['saw', 'CAUGHT BY A SAW', 'SAW'],
    ['fall', 'FELL OFF THE COURSE', 'FALL'],
  ] as const)('%s reads %s over the scene and %s in the panel', (cause, line, tag) => {
    expect([deathCauseLine(cause), deathCauseTag(cause)]).toEqual([line, tag]);
  });
});
