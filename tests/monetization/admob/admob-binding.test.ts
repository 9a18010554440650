/*
 * Drives the real controller and AdMob binding over FakeAdMob and checks consent, the rewarded
 * show and the notices the player sees. Tests set fields on the fake, either in the set-up
 * callback so they hold before initialize, or afterwards to change the next answer. They then call
 * the controller and compare the fake's recorded calls and prepared units, the controller's flags
 * and the notices. Tests that measure a wait switch to fake timers after readyApp has returned,
 * because its settle needs a real setTimeout to fire.
 */
import { RewardAdPluginEvents } from '@capacitor-community/admob';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  nativeMonetizationConfig,
  testRewardedAdUnitIds,
} from '../../../src/monetization/admob/admob-collaborators.ts';
import {
  lateRewardWaitMs,
  silentShowLimitMs,
} from '../../../src/monetization/admob/admob-rewarded-ad-platform.ts';
import { adAudienceOf } from '../../../src/monetization/ad-audience.ts';
import type { NativeOs } from '../../../src/platform/native-os.ts';
import { createApp, readyApp, settle } from './admob-app.ts';

const failedToOpen = { text: 'Continue ad failed to open.', isError: true };
const privacyMessage = {
  text: 'Privacy message could not be shown right now. Ads remain off until choices are available.',
  isError: false,
};
const updated = { text: 'Privacy choices updated.', isError: false };

// An expectation that fails midway leaves a test with the fake clock still installed. Without this
// reset the next readyApp would hang in settle, waiting on a setTimeout that nobody advances.
afterEach(() => {
  vi.useRealTimers();
});

describe('AdMob binding: consent', () => {
  it.each<NativeOs>(['android', 'ios'])(
    'on %s, consent given on the form starts the SDK and prepares one ad with that system’s test unit',
    async (os) => {
      const { admob, controller } = await readyApp(os);
      // Comparing the whole array checks the number of loads as well as the unit: a second
      // preparation at start-up would fail here.
      expect(admob.preparedUnits).toEqual([testRewardedAdUnitIds[os]]);
      expect(admob.calls.filter((call) => call === 'initialize')).toHaveLength(1);
      expect(controller.canManagePrivacyOptions).toBe(true);
    },
  );

  // Each row holds the build settings, what initialize must receive and what the consent update
  // must receive. Unset tags reach the SDK as false, while the consent update expects no tag;
  // toEqual treats a missing key and an undefined one alike.
  it.each([
    [
      'by default',
      {},
      { maxAdContentRating: 'General', tagForChildDirectedTreatment: false, tagForUnderAgeOfConsent: false },
      {},
    ],
    [
      'as the build sets them',
      { VITE_MAX_AD_CONTENT_RATING: 'PG', VITE_TAG_FOR_UNDER_AGE_OF_CONSENT: 'true' },
      {
        maxAdContentRating: 'ParentalGuidance',
        tagForChildDirectedTreatment: false,
        tagForUnderAgeOfConsent: true,
      },
      { tagForUnderAgeOfConsent: true },
    ],
  ])('caps ad content and tags the audience %s', async (_case, settings, sdkOptions, consentOptions) => {
    const { admob, controller } = createApp('android', () => {}, adAudienceOf(settings));
    await controller.initialize();
    await settle();
    expect(admob.initializeOptions).toEqual([sdkOptions]);
    expect(admob.consentRequests).toEqual([consentOptions]);
  });

  it('uses the two systems’ own test units, which differ', () => {
    expect(nativeMonetizationConfig('android').rewardedAdUnitId).toBe(
      'ca-app-pub-3940256099942544/5224354917',
    );
    expect(nativeMonetizationConfig('ios').rewardedAdUnitId).toBe('ca-app-pub-3940256099942544/1712485313');
  });

  it('on Android, a refused consent never starts the SDK nor prepares an ad', async () => {
    const { admob, controller, notices } = createApp('android', (fake) => {
      fake.formChoice = 'refuse';
    });
    await controller.initialize();
    await settle();
    // The exact list is the proof: with no 'initialize' and no 'prepareRewardVideoAd' in it, a
    // refusal on Android ends the sequence at the form.
    expect(admob.calls).toEqual(['requestConsentInfo', 'showConsentForm']);
    expect(controller.canShowRewardedContinue).toBe(false);
    expect(notices).toEqual([]);
  });

  it('on iOS, a refused consent prepares no ad and asks no tracking question; the SDK starts only so the form can show', async () => {
    const { admob, controller } = createApp('ios', (fake) => {
      fake.formChoice = 'refuse';
    });
    await controller.initialize();
    await settle();
    // The fake's iOS forms reject with 'No ViewController' until initialize has run, so here
    // initialize has to come before the form, whatever the player then answers.
    expect(admob.calls).toEqual(['requestConsentInfo', 'initialize', 'showConsentForm']);
    expect(admob.preparedUnits).toEqual([]);
    expect(controller.canShowRewardedContinue).toBe(false);
  });

  it('on iOS asks the tracking question after the consent form and before the first ad request', async () => {
    const { admob } = await readyApp('ios');
    // The order is the point of this test. The fake answers the tracking question with 'denied' by
    // default, and the ad is still prepared, so a tracking refusal does not keep ads off.
    expect(admob.calls).toEqual([
      'requestConsentInfo',
      'initialize',
      'showConsentForm',
      'trackingAuthorizationStatus',
      'requestTrackingAuthorization',
      'prepareRewardVideoAd',
    ]);
  });

  it('on iOS leaves the tracking question to the consent form when an IDFA message is set up', async () => {
    const { admob } = await readyApp('ios', (fake) => {
      fake.idfaMessage = true;
    });
    // The fake's form has already moved the tracking status from 'notDetermined' to 'denied' by
    // the time the binding reads it, so there is nothing left to ask.
    expect(admob.calls).not.toContain('requestTrackingAuthorization');
    expect(admob.calls.indexOf('idfaMessage')).toBeLessThan(admob.calls.indexOf('prepareRewardVideoAd'));
  });

  it('outside the EEA shows no form and starts ads at once; Android is asked no tracking question', async () => {
    const { admob } = await readyApp('android', (fake) => {
      fake.inEea = false;
    });
    // Outside the EEA the update itself reports canRequestAds as true and no available form, so
    // the sequence goes straight from the update to the SDK start.
    expect(admob.calls).toEqual(['requestConsentInfo', 'initialize', 'prepareRewardVideoAd']);
  });

  it('shows the consent form only when the update offered one', async () => {
    const { admob, controller } = createApp('ios', (fake) => {
      fake.formAvailable = false;
    });
    await controller.initialize();
    // Without a form to show and without a stored choice, ads may not be requested, so even iOS
    // has no reason to start the SDK.
    expect(admob.calls).toEqual(['requestConsentInfo']);
  });

  it('turns iOS’s rejection of a form that is no longer available into the privacy message notice', async () => {
    // The update still reports a form as available, and the rejection comes later from
    // showConsentForm. This differs from formAvailable = false, where the form is not attempted
    // and no rejection arises.
    const { controller, notices } = createApp('ios', (fake) => {
      fake.formVanishes = true;
    });
    await controller.initialize();
    await settle();
    expect(controller.canShowRewardedContinue).toBe(false);
    expect(notices).toEqual([privacyMessage]);
  });

  it('keeps ads off after a failed update, since the plugin tells no stored consent without one', async () => {
    const { admob, controller, notices } = createApp('android', (fake) => {
      fake.updateFails = true;
      // A stored consent makes the test strict: ads would be allowed if the update answered, so
      // staying off shows that a failed update is not bypassed.
      fake.storedChoice = 'consent';
    });
    await controller.initialize();
    expect(admob.calls).toEqual(['requestConsentInfo']);
    expect(notices).toEqual([privacyMessage]);
  });

  it.each<NativeOs>(['android', 'ios'])(
    'on %s re-reads consent after the privacy options form: a withdrawal drops the ad, a new consent prepares one',
    async (os) => {
      const { admob, controller, notices } = await readyApp(os);
      // The plugin's privacy form returns nothing, so the new choice becomes visible to the
      // controller through a further consent update.
      admob.privacyFormChoice = 'refuse';
      await controller.presentPrivacyOptions();
      expect(controller.canShowRewardedContinue).toBe(false);
      // A refusal is a stored choice too, and the fake reports privacy options as required for
      // either one. The player can therefore reverse a withdrawal.
      expect(controller.canManagePrivacyOptions).toBe(true);

      admob.privacyFormChoice = 'consent';
      await controller.presentPrivacyOptions();
      await settle();
      expect(controller.canShowRewardedContinue).toBe(true);
      // One load comes from the start and one from the renewed consent. The ad dropped at the
      // withdrawal is not brought back, though the fake still has it prepared.
      expect(admob.preparedUnits).toHaveLength(2);
      expect(notices).toEqual([updated, updated]);
    },
  );

  // Android's error carries the plugin's own text as message and the SDK's reason as code, so the
  // notice joins them as 'message (code)'. On iOS the message already is the reason and there is
  // no code to append.
  it.each([
    ['android', 'Error when showing the privacy options form. (No internet connection.)'],
    ['ios', 'No internet connection.'],
  ] as const)('on %s a privacy options form that cannot open says why', async (os, reason) => {
    const { admob, controller, notices } = await readyApp(os);
    admob.privacyFormFailure = 'No internet connection.';
    await controller.presentPrivacyOptions();
    expect(notices).toEqual([
      { text: `Privacy options could not be opened right now: ${reason}`, isError: true },
    ]);
  });

  it('keeps ads off but MANAGE CONSENT on when consent cannot be re-read after the privacy options form', async () => {
    const { admob, controller } = await readyApp('android');
    // Set after the start has succeeded, so just the re-read fails. The privacy form itself stores
    // 'consent' by default, yet ads go off because that answer cannot be confirmed.
    admob.updateFails = true;
    await controller.presentPrivacyOptions();
    expect(controller.canShowRewardedContinue).toBe(false);
    expect(controller.canManagePrivacyOptions).toBe(true);
  });
});

describe('AdMob binding: the rewarded second wind', () => {
  it('grants the reward when the ad is watched, then prepares the next', async () => {
    const { admob, controller } = await readyApp('android');
    await expect(controller.showRewardedContinue()).resolves.toBe(true);
    await settle();
    expect(admob.preparedUnits).toHaveLength(2);
    expect(controller.canShowRewardedContinue).toBe(true);
    // The plugin sends events to all its listeners, so one left over from this show would also
    // hear the events of later ads.
    expect(admob.listenerCount).toBe(0);
  });

  it.each<NativeOs>(['android', 'ios'])(
    'on %s an ad closed early gives no reward and ends the wait, though the show call never settles',
    async (os) => {
      const { admob, controller, notices } = await readyApp(os, (fake) => {
        fake.showScenario = 'close-early';
      });
      vi.useFakeTimers();
      // null stands for a show still pending, which keeps it apart from a settled false. The
      // promise is not awaited, since awaiting it would keep the test from moving the clock.
      let result: boolean | null = null;
      void controller.showRewardedContinue().then((value) => {
        result = value;
      });
      // A reward may still follow the dismissal for a moment.
      await vi.advanceTimersByTimeAsync(lateRewardWaitMs - 1);
      // The pair of checks pins the wait to the millisecond: pending at lateRewardWaitMs - 1,
      // settled with false one millisecond later.
      expect(result).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      expect(result).toBe(false);
      expect(notices).toEqual([]);
      // Real timers must be back before settle, whose setTimeout would otherwise not fire.
      vi.useRealTimers();
      await settle();
      expect(admob.listenerCount).toBe(0);
      expect(controller.canShowRewardedContinue).toBe(true);
    },
  );

  // The rows bracket the limit: the earliest reward, one a millisecond inside the wait and one a
  // millisecond past it. The last must not turn a settled false into a grant.
  it.each([
    [1, true],
    [lateRewardWaitMs - 1, true],
    [lateRewardWaitMs + 1, false],
  ])(
    'on iOS a reward %i ms after the dismissal is granted when it comes within the wait: %s',
    async (delayMs, granted) => {
      const { admob, controller, notices } = await readyApp('ios', (fake) => {
        fake.showScenario = 'reward-after-dismissal';
        fake.lateRewardMs = delayMs;
      });
      vi.useFakeTimers();
      let result: boolean | null = null;
      void controller.showRewardedContinue().then((value) => {
        result = value;
      });
      // Stops one millisecond before the result is due, which is at the reward or at the end of
      // the wait, whichever is earlier. A delay of 1 gives 0, and lateRewardWaitMs + 1 gives
      // lateRewardWaitMs - 1.
      await vi.advanceTimersByTimeAsync(Math.max(0, Math.min(delayMs, lateRewardWaitMs) - 1));
      expect(result).toBeNull();
      // Runs well past both moments, so the reward that comes too late has also been emitted
      // before the result is checked.
      await vi.advanceTimersByTimeAsync(lateRewardWaitMs * 2);
      expect(result).toBe(granted);
      expect(notices).toEqual([]);
      expect(admob.listenerCount).toBe(0);
    },
  );

  it('an ad that fails to show gives its notice', async () => {
    // The fake emits FailedToShow and leaves the show's promise pending, so the false result
    // cannot come from a rejection.
    const { controller, notices } = await readyApp('android', (fake) => {
      fake.showScenario = 'fail-to-show';
    });
    await expect(controller.showRewardedContinue()).resolves.toBe(false);
    expect(notices).toEqual([failedToOpen]);
  });

  it('a show the SDK never answers counts as failed once it has been silent too long', async () => {
    const { admob, controller, notices } = await readyApp('ios', (fake) => {
      fake.showScenario = 'silent';
    });
    vi.useFakeTimers();
    let result: boolean | null = null;
    void controller.showRewardedContinue().then((value) => {
      result = value;
    });
    // In this scenario the fake emits no event and its promise stays pending, so the binding's own
    // time limit is what ends the show.
    await vi.advanceTimersByTimeAsync(silentShowLimitMs - 1);
    expect(result).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe(false);
    expect(notices).toEqual([failedToOpen]);
    expect(admob.listenerCount).toBe(0);
  });

  it('an ad on screen may run past the silence limit', async () => {
    const { admob, controller } = await readyApp('android', (fake) => {
      fake.showScenario = 'silent';
    });
    vi.useFakeTimers();
    let result: boolean | null = null;
    void controller.showRewardedContinue().then((value) => {
      result = value;
    });
    // Advancing by zero runs the pending promise steps, so the show's listeners are registered
    // before the event goes out; emit reaches just those present at that moment.
    await vi.advanceTimersByTimeAsync(0);
    admob.emit(RewardAdPluginEvents.Showed);
    // Showed has lifted the silence limit. Three times the limit would otherwise have ended the
    // show as failed while the player was still watching.
    await vi.advanceTimersByTimeAsync(silentShowLimitMs * 3);
    expect(result).toBeNull();
    // The silent scenario leaves the plugin's promise pending, so these two events alone must
    // produce the granted result.
    admob.emit(RewardAdPluginEvents.Rewarded, { type: 'Reward', amount: 10 });
    admob.emit(RewardAdPluginEvents.Dismissed);
    await vi.advanceTimersByTimeAsync(0);
    expect(result).toBe(true);
  });

  it('a show with nothing prepared fails with its notice, and the stray load failure it emits drops no later ad', async () => {
    const { admob, controller, notices } = await readyApp('android');
    // Empties the fake's prepared ads behind the controller's back, so the controller still offers
    // an ad that the plugin can no longer show.
    admob.forgetPreparedAds();
    await expect(controller.showRewardedContinue()).resolves.toBe(false);
    expect(notices).toEqual([failedToOpen]);
    await settle();
    // On Android the failed show also emits FailedToLoad, which concerns no load in progress. The
    // replacement ad must still count as loaded: one unit from the start plus one now.
    expect(admob.preparedUnits).toHaveLength(2);
    expect(controller.canShowRewardedContinue).toBe(true);
  });

  it('a failed load leaves the second wind off without a notice', async () => {
    const { controller, notices } = createApp('android', (fake) => {
      fake.loadFails = true;
    });
    await controller.initialize();
    await settle();
    expect(controller.canShowRewardedContinue).toBe(false);
    // The player asked for nothing yet, so a load failure shows itself just through the missing
    // offer, unlike a failed show, which has its notice.
    expect(notices).toEqual([]);
  });
});
