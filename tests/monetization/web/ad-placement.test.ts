/*
 * Runs the real monetization controller against a fake ad tag, from loading the script through
 * consent to rewarded ads. `providerGame` wires the two together, `start` gets through consent,
 * and `readyGame` goes on until an ad is on offer. Time is faked throughout, so nothing with a
 * delay happens until a test calls `wait`. Tests drive the tag through `fake()` and judge the
 * result by the controller's state, its notices and the breaks the tag was asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MonetizationController } from '../../../src/monetization/monetization-controller.ts';
import { MonetizationNotices } from '../../../src/monetization/monetization-notices.ts';
import type { TagGlobals } from '../../../src/monetization/web/ad-placement-api.ts';
import { createAdPlacementBinding } from '../../../src/monetization/web/ad-placement-binding.ts';
import { adPlacementCollaborators } from '../../../src/monetization/web/ad-placement-collaborators.ts';
import { consentTimings } from '../../../src/monetization/web/ad-placement-consent.ts';
import { rewardedTimings } from '../../../src/monetization/web/ad-placement-rewarded.ts';
import { adTagUrl, tagLoadLimitMs } from '../../../src/monetization/web/ad-placement-tag.ts';
import { type FakeAdTag, type FakeAdTagOptions, installFakeAdTag } from '../../fixtures/fake-ad-tag.ts';
import { recordNotices } from '../fakes.ts';

const publisherId = 'ca-pub-1234567890123456';
const answerMs = 400;

type TagArrival = 'loads' | 'blocked' | 'slow' | 'binding-unavailable';

/** The real controller over the web provider's binding, over a fake tag the page "loads". */
function providerGame(options: Partial<FakeAdTagOptions> = {}, arrival: TagArrival = 'loads') {
  // Stands in for the page's global object: the fake tag installs itself here and the binding
  // reads it from here, so both must receive this same object.
  const globals: Record<string, unknown> = {};
  const scripts: string[] = [];
  let tag: FakeAdTag | null = null;
  const loadScript = (src: string) => {
    // Recorded before the arrival is decided, so blocked and slow loads are listed too.
    scripts.push(src);
    if (arrival === 'blocked') return Promise.reject(new Error('The ad tag could not be loaded.'));
    // Never settles, so only the load's own time limit can end the wait.
    if (arrival === 'slow') return new Promise<void>(() => {});
    // The spread comes last so that a test's options override these defaults.
    tag = installFakeAdTag(globals, { fill: 'ad', answerMs, consent: 'none', ...options });
    return Promise.resolve();
  };
  const collaborators = adPlacementCollaborators(publisherId, async () => {
    if (arrival === 'binding-unavailable') throw new Error('offline');
    return createAdPlacementBinding(publisherId, globals as TagGlobals, loadScript);
  });
  const controller = new MonetizationController(collaborators);
  const notices = recordNotices(controller);
  // Looks the tag up at call time, because it does not exist until the script has loaded. Calling
  // this too early throws instead of handing back null.
  const fake = () => {
    if (!tag) throw new Error('the tag was never loaded');
    return tag;
  };
  return { controller, notices, scripts, globals, fake };
}

/**
 * The async variant also lets promise callbacks run between timers. That is why `wait(0)` appears
 * below: it moves no time but lets settled promises reach the controller.
 */
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/** Where the second wind stands, as the death overlay reads it. */
function standing(controller: MonetizationController): string {
  // Checked first, so an ad that can be shown counts as ready whatever the loading flag says.
  if (controller.canShowRewardedContinue) return 'ready';
  return controller.rewardedContinueLoading ? 'loading' : 'unavailable';
}

/**
 * Starts the controller and lets it through consent: without a message on the page, the binding
 * waits a while for one to appear.
 */
async function start(controller: MonetizationController): Promise<void> {
  // Not awaited until the clock has moved: with fake timers, awaiting `initialize` first would
  // hang, since nobody would advance the time it waits for.
  const started = controller.initialize();
  await wait(consentTimings.messageApiMs);
  await started;
}

async function readyGame(options: Partial<FakeAdTagOptions> = {}) {
  const game = providerGame(options);
  await start(game.controller);
  // The first break is asked for once consent is through and the fake answers it 400 ms later, so
  // this is the earliest moment an ad can be ready.
  await wait(answerMs);
  expect(standing(game.controller)).toBe('ready');
  return game;
}

beforeEach(() => {
  // Must come before a game is built, so that the timers of both the controller and the fake tag
  // run on the fake clock.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('web provider: rewarded ads through the ad tag', () => {
  it('loads the publisher’s tag once, and offers the second wind once a rewarded break calls beforeReward', async () => {
    const game = providerGame();
    await start(game.controller);
    expect(game.scripts).toEqual([adTagUrl(publisherId)]);
    expect(game.scripts[0]).toBe(
      'https://pagead2.googlesyndication.com/pagead/js/adsbygoogle.js?client=ca-pub-1234567890123456',
    );
    expect(game.fake().configs).toEqual([{ preloadAdBreaks: 'on', sound: 'on' }]);
    // Start-up already asks for one break, but the second wind stays at loading until the tag
    // answers it.
    expect(game.fake().breaks).toHaveLength(1);
    expect(standing(game.controller)).toBe('loading');
    await wait(answerMs);
    expect(standing(game.controller)).toBe('ready');
    expect(game.notices).toEqual([]);
  });

  it.each([
    ['played to its end', (tag: FakeAdTag) => tag.finishAd(), true],
    ['closed early', (tag: FakeAdTag) => tag.closeAd(), false],
  ])(
    'an ad %s completes the second wind once the break is done, and the next break follows',
    async (_name, end, rewarded) => {
      const game = await readyGame();
      // Stays null until the controller's promise resolves, which tells "not finished yet" apart
      // from an ad that ended without a reward.
      let result: boolean | null = null;
      void game.controller.showRewardedContinue().then((value) => (result = value));
      await wait(0);
      expect(game.fake().adShowing()).toBe(true);
      end(game.fake());
      await wait(0);
      expect(result).toBe(rewarded);
      const ending = rewarded ? 'adViewed' : 'adDismissed';
      // The whole order is compared. `adViewed` or `adDismissed` comes before `afterAd`, and
      // `adBreakDone` closes the break.
      expect(game.fake().calls).toEqual([
        'beforeReward',
        'beforeAd',
        ending,
        'afterAd',
        `adBreakDone:${rewarded ? 'viewed' : 'dismissed'}`,
      ]);
      // The second break has been asked for as soon as the first is done, without waiting for the
      // player to want another ad.
      expect(game.fake().breaks).toHaveLength(2);
      expect(game.notices).toEqual([]);
      await wait(answerMs);
      expect(standing(game.controller)).toBe('ready');
    },
  );

  it('an ad that stays up without ending is closed after its limit, without a reward: the run never waits on it', async () => {
    const game = await readyGame();
    let result: boolean | null = null;
    void game.controller.showRewardedContinue().then((value) => (result = value));
    // One millisecond short of the limit the result must still be open; the next one ends it.
    // Together the two waits pin the limit exactly.
    await wait(rewardedTimings.playMs - 1);
    expect(result).toBeNull();
    await wait(1);
    expect(result).toBe(false);
  });

  it.each([
    ['offers a new ad', 'ad', true],
    ['has none left', 'frequencyCapped', false],
  ])(
    'an offer the tag takes back unshown is asked for again behind the same handle; when the tag %s (%s), SECOND WIND opens: %s',
    async (_name, fill, opens) => {
      const game = await readyGame();
      game.fake().setFill(fill);
      game.fake().withdraw();
      await wait(answerMs);
      expect(game.fake().breaks).toHaveLength(2);
      // Still ready in both rows, even when the tag has nothing left: the lost offer only comes to
      // light when the player asks for the ad. Then `frequencyCapped` resolves to false with an
      // error notice, while a new ad opens as usual.
      expect(standing(game.controller)).toBe('ready');
      const result = game.controller.showRewardedContinue();
      await wait(0);
      expect(game.fake().adShowing()).toBe(opens);
      if (opens) game.fake().finishAd();
      await expect(result).resolves.toBe(opens);
      expect(game.notices).toEqual(
        opens ? [] : [{ text: MonetizationNotices.continueAdFailedToOpen, isError: true }],
      );
    },
  );

  it.each(['frequencyCapped', 'other', 'error', 'timeout', 'invalid'])(
    'a break done with %s before any offer is no ad: the second wind is unavailable, with no retry',
    async (status) => {
      const game = providerGame({ fill: status });
      await start(game.controller);
      await wait(answerMs);
      expect(standing(game.controller)).toBe('unavailable');
      // Leaves a full minute for a retry to show itself; the break count must stay at one.
      await wait(60_000);
      expect(game.fake().breaks).toHaveLength(1);
      expect(game.notices).toEqual([]);
    },
  );

  it.each(['noAdPreloaded', 'notReady'])(
    'a tag not ready yet (%s) is asked again a few times, and an ad that arrives then is offered',
    async (status) => {
      const game = providerGame({ fill: status });
      await start(game.controller);
      await wait(answerMs);
      expect(standing(game.controller)).toBe('loading');
      const [first, second] = rewardedTimings.retryMs;
      // Covers the first retry delay plus the 400 ms answer, so the second break has also come
      // back not ready. The fill is changed only after that, which makes the third break the first
      // one able to offer an ad.
      await wait(first! + answerMs);
      expect(game.fake().breaks).toHaveLength(2);
      game.fake().setFill('ad');
      await wait(second! + answerMs);
      expect(game.fake().breaks).toHaveLength(3);
      expect(standing(game.controller)).toBe('ready');
    },
  );

  it('a tag that is never ready gives up after its retries', async () => {
    const game = providerGame({ fill: 'noAdPreloaded' });
    await start(game.controller);
    // The sum starts with one answer time for the first break, then adds each retry's delay and
    // its answer. With two retries of 1000 and 2000 ms, for example, it would be 400 + 1400 + 2400
    // = 4200 ms.
    const retries = rewardedTimings.retryMs.reduce((sum, ms) => sum + ms + answerMs, answerMs);
    await wait(retries);
    // The first attempt plus one break for each retry delay.
    expect(game.fake().breaks).toHaveLength(rewardedTimings.retryMs.length + 1);
    expect(standing(game.controller)).toBe('unavailable');
  });

  it('a break that never calls beforeReward nor adBreakDone fails its load after its limit', async () => {
    const game = providerGame({ fill: 'silent' });
    await start(game.controller);
    await wait(rewardedTimings.offerMs - 1);
    expect(standing(game.controller)).toBe('loading');
    await wait(1);
    expect(standing(game.controller)).toBe('unavailable');
  });
});

describe('web provider: a tag that does not arrive', () => {
  // Used when the binding is there but its tag is not. When the binding itself cannot be fetched,
  // the last row expects a different notice.
  const privacyMessage = { text: MonetizationNotices.privacyMessageUnavailable, isError: false };
  it.each([
    ['blocked by an ad blocker', 'blocked', 0, privacyMessage],
    ['too slow', 'slow', tagLoadLimitMs, privacyMessage],
    [
      'behind a binding that cannot be fetched',
      'binding-unavailable',
      0,
      { text: MonetizationNotices.privacyCheckUnavailable, isError: false },
    ],
  ] as const)(
    '%s leaves the game without ads, with a notice, and start-up finishes',
    async (_name, arrival, ms, notice) => {
      const game = providerGame({}, arrival);
      let started = false;
      // Tracked with a flag rather than awaited, so that a start-up that hangs shows up as
      // `started` still being false after the given time.
      void game.controller.initialize().then(() => (started = true));
      await wait(ms);
      expect(started).toBe(true);
      expect(game.notices).toEqual([notice]);
      expect(standing(game.controller)).toBe('unavailable');
      expect(game.controller.canManagePrivacyOptions).toBe(false);
    },
  );
});

describe('web provider: consent through the tag’s consent message', () => {
  it.each([
    ['none', false],
    ['not-applicable', false],
    ['stored', true],
  ] as const)('with the message %s, ads start at once; MANAGE CONSENT shows: %s', async (consent, manage) => {
    // `readyGame` already asserts that an ad is on offer, so each row proves that ads start before
    // it looks at the privacy entry.
    const game = await readyGame({ consent });
    expect(game.controller.canManagePrivacyOptions).toBe(manage);
  });

  it('while the message is up, no ad is asked for; the choice starts the ads and MANAGE CONSENT appears', async () => {
    const game = providerGame({ consent: 'asks' });
    let started = false;
    void game.controller.initialize().then(() => (started = true));
    await wait(consentTimings.messageApiMs);
    expect(started).toBe(false);
    expect(game.controller.isPresentingForm).toBe(true);
    // The tag has loaded by now, since it also carries the consent message, but no break may be
    // requested before the player has chosen.
    expect(game.fake().breaks).toHaveLength(0);
    game.fake().choose();
    await wait(answerMs);
    expect(started).toBe(true);
    expect(standing(game.controller)).toBe('ready');
    expect(game.controller.canManagePrivacyOptions).toBe(true);
  });

  it('a message left unanswered past its limit lets start-up finish without ads', async () => {
    const game = providerGame({ consent: 'asks' });
    let started = false;
    void game.controller.initialize().then(() => (started = true));
    await wait(consentTimings.choiceMs);
    expect(started).toBe(true);
    expect(game.notices).toEqual([{ text: MonetizationNotices.privacyMessageUnavailable, isError: false }]);
    expect(game.fake().breaks).toHaveLength(0);
  });

  it('MANAGE CONSENT reopens the message and reports the new choice', async () => {
    const game = await readyGame({ consent: 'stored' });
    let closed = false;
    void game.controller.presentPrivacyOptions().then(() => (closed = true));
    await wait(0);
    // Reopening goes through one revocation of the stored choice. The promise then stays open
    // until a new choice is made, which is what `closed` being false checks.
    expect(game.fake().revocations()).toBe(1);
    expect(closed).toBe(false);
    game.fake().choose();
    await wait(0);
    expect(closed).toBe(true);
    expect(game.notices).toEqual([{ text: MonetizationNotices.privacyChoicesUpdated, isError: false }]);
  });

  it('MANAGE CONSENT explains where the message’s link is when the message cannot be reopened', async () => {
    const game = await readyGame({ consent: 'stored' });
    // Removed after start-up from the globals the binding shares, so the message was there at
    // first and is gone by the time the player asks to reopen it.
    delete game.globals['googlefc'];
    await game.controller.presentPrivacyOptions();
    expect(game.notices).toEqual([
      {
        text: 'Privacy options could not be opened right now: use the "Privacy and cookie settings" link on the page to change your choices.',
        isError: true,
      },
    ]);
  });
});
