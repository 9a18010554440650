/*
 * Exercises the monetization controller against fake consent and ad services and checks what the
 * player would notice: flags, posted notices, SDK starts and ad loads. A test sets a hook or an
 * error on the fakes, calls the controller, then reads the recorded results. Hooks have to be in
 * place before the call, because the controller runs them while its form is open. A requested ad
 * load stays pending until the test calls deliver or fail, so the moments before and after an ad
 * arrives can be checked separately.
 */
import { describe, expect, it } from 'vitest';
import { PrivacyOptionsRequirementStatus as Status } from '../../src/monetization/consent-platform.ts';
import { defaultAdRequest } from '../../src/monetization/rewarded-ad-platform.ts';
import { createFixture, settle } from './fakes.ts';

/**
 * Notices are compared whole, so the wording and the isError flag are both fixed by these
 * constants. This one answers a request for a second wind when no ad is ready.
 */
const LOADING = { text: 'Continue ad is still loading.', isError: true };
/**
 * Covers both ways an ad can fail to open: the ad reports the failure through its callback, or its
 * show call throws.
 */
const failedToOpen = { text: 'Continue ad failed to open.', isError: true };
/**
 * Posted when the consent update or form reports an error and ads are not allowed. A call that
 * throws gets the next message instead.
 */
const privacyMessage = {
  text: 'Privacy message could not be shown right now. Ads remain off until choices are available.',
  isError: false,
};
const privacyCheck = {
  text: 'Privacy check is unavailable right now. Ads remain off until choices are available.',
  isError: false,
};
/**
 * Posted once per failed start attempt, so one start-up can produce it twice.
 */
const adsInit = {
  text: 'Ads could not be initialized on this device. The game will continue without ads.',
  isError: false,
};
/**
 * Follows a privacy form that closed without an error, whether the player granted or withdrew
 * consent.
 */
const UPDATED = { text: 'Privacy choices updated.', isError: false };
const notRequired = { text: 'Privacy options are not required for this user right now.', isError: false };
/**
 * Serves as an update error and as a consent form error. Neither case puts its message into the
 * notice, unlike an error from the privacy options form.
 */
const formError = { errorCode: 2, message: 'network down' };

/** A controller whose player granted consent on the start-up form, with its first ad loaded. */
async function readyWithAd() {
  // The grant has to happen inside the form hook, which runs during initialize. That call then
  // leaves one load pending, and deliver completes it, so the returned ad is the one the
  // controller holds.
  const fixture = createFixture();
  fixture.consent.onConsentForm = () => fixture.consent.allow();
  await fixture.controller.initialize();
  const ad = fixture.ads.deliver();
  return { ...fixture, ad };
}

describe('MonetizationController start-up', () => {
  it('never starts ads for a player who does not grant consent, and explains an early second wind', async () => {
    const { consent, ads, controller, notices } = createFixture();
    consent.onConsentForm = () => consent.forbid();
    await controller.initialize();

    expect(ads.starts).toBe(0);
    expect(ads.loads).toHaveLength(0);
    expect(controller.canShowRewardedContinue).toBe(false);
    expect(notices).toEqual([]);

    // Asking without an ad resolves to false instead of rejecting, so a caller can treat it like
    // an ad that earned nothing.
    await expect(controller.showRewardedContinue()).resolves.toBe(false);
    expect(notices).toEqual([LOADING]);
    // An error notice leaves infoNotice empty, and noticeSerial has moved from 0 to 1 because one
    // notice was posted.
    expect(controller.infoNotice).toBeNull();
    expect(controller.noticeSerial).toBe(1);
  });

  it('starts the SDK and loads one ad for the configured unit once consent is granted on the form', async () => {
    const { ads, config, controller, ad } = await readyWithAd();
    expect(ads.starts).toBe(1);
    expect(ads.loads).toHaveLength(1);
    expect(ads.loads[0]).toMatchObject({ adUnitId: config.rewardedAdUnitId, request: defaultAdRequest });
    expect(controller.canShowRewardedContinue).toBe(true);
    expect(controller.canManagePrivacyOptions).toBe(true);
    expect(ad.disposed).toBe(false);
  });

  // A notice needs both an error and a ban on ads. An error is silent when earlier consent still
  // allows ads, and a plain refusal without an error is silent too.
  it.each([
    {
      name: 'update error, no earlier consent',
      updateError: formError,
      formError: null,
      allowed: false,
      seen: [privacyMessage],
    },
    {
      name: 'update error, earlier consent still allows ads',
      updateError: formError,
      formError: null,
      allowed: true,
      seen: [],
    },
    {
      name: 'form error, ads not allowed',
      updateError: null,
      formError,
      allowed: false,
      seen: [privacyMessage],
    },
    { name: 'form error, ads allowed', updateError: null, formError, allowed: true, seen: [] },
    { name: 'no error, ads not allowed', updateError: null, formError: null, allowed: false, seen: [] },
  ])('$name', async ({ updateError, formError, allowed, seen }) => {
    const { consent, ads, controller, notices } = createFixture();
    // Permission is set directly on the fake and no form hook changes it, so the outcome depends
    // on the errors and on `allowed` alone.
    Object.assign(consent, { updateError, formError, canRequest: allowed, status: Status.notRequired });
    await controller.initialize();
    expect(notices).toEqual(seen);
    // Permission decides, not the error: the row with an update error and earlier consent still
    // expects one start and one load.
    expect(ads.starts).toBe(allowed ? 1 : 0);
    expect(ads.loads).toHaveLength(allowed ? 1 : 0);
  });

  it('shows no consent form after a failed update', async () => {
    const { consent, controller } = createFixture();
    consent.updateError = formError;
    let formsShown = 0;
    // The hook only counts. Any form opened after the failed update would raise the count above 0.
    consent.onConsentForm = () => formsShown++;
    await controller.initialize();
    expect(formsShown).toBe(0);
  });

  it('keeps ads off when the SDK cannot start, trying again after the consent form', async () => {
    const { consent, ads, controller, notices } = createFixture();
    // Consent is in place before initialize, so the controller tries to start ads after the update
    // and once more after the form. With startThrows set both attempts fail, giving two starts,
    // two notices and no load.
    consent.allow();
    ads.startThrows = new Error('no SDK');
    await controller.initialize();
    expect(ads.starts).toBe(2);
    expect(notices).toEqual([adsInit, adsInit]);
    expect(ads.loads).toHaveLength(0);
    expect(controller.canShowRewardedContinue).toBe(false);
  });

  it('turns everything off when the consent sequence throws, and completes normally', async () => {
    const { consent, ads, controller, notices } = createFixture();
    consent.allow();
    // The update succeeds, ads start and an ad arrives; then the form call itself throws.
    consent.onConsentForm = () => {
      // Delivering here gives the controller a loaded ad before the throw, so the checks below
      // show that even a ready ad is withdrawn.
      ads.deliver();
      throw new Error('consent service missing');
    };
    // The failure becomes a notice and the promise still resolves, so start-up code does not have
    // to catch anything.
    await expect(controller.initialize()).resolves.toBeUndefined();
    expect(notices).toEqual([privacyCheck]);
    expect(controller.canShowRewardedContinue).toBe(false);
    expect(controller.canManagePrivacyOptions).toBe(false);

    // The second run throws at the update. Comparing with this count shows that it requests no
    // further load, although the fake itself still has consent allowed.
    const dropped = ads.loads.length;
    consent.updateThrows = new Error('still missing');
    await controller.initialize();
    expect(ads.starts).toBe(1);
    expect(ads.loads).toHaveLength(dropped);
  });

  it('disposes of the ad dropped by the exception path', async () => {
    const fixture = createFixture();
    const { consent, ads, controller } = fixture;
    consent.allow();
    await controller.initialize();
    const ad = ads.deliver();
    // The first run left a loaded ad behind. The failing second run has to dispose of it as well
    // as hide it.
    consent.updateThrows = new Error('gone');
    await controller.initialize();
    expect(ad.disposed).toBe(true);
    expect(controller.canShowRewardedContinue).toBe(false);
  });
});

describe('MonetizationController rewarded continue', () => {
  // Only a reward followed by a normal close yields true. A reward followed by a failure to show
  // yields false and the error notice. The const assertion keeps `outcome` a literal type, so it
  // can index the ad's methods below.
  it.each([
    { name: 'reward earned, then closed', earn: true, outcome: 'dismiss', result: true, seen: [] },
    { name: 'closed before the reward', earn: false, outcome: 'dismiss', result: false, seen: [] },
    { name: 'failed to show', earn: false, outcome: 'failToShow', result: false, seen: [failedToOpen] },
    { name: 'reward, then failed', earn: true, outcome: 'failToShow', result: false, seen: [failedToOpen] },
  ] as const)('$name', async ({ earn, outcome, result, seen }) => {
    const { ads, controller, notices, ad } = await readyWithAd();
    let settled: boolean | null = null;
    // The promise is not awaited because it stays open until the ad ends. Starting `settled` at
    // null tells a pending result apart from false.
    void controller.showRewardedContinue().then((value) => (settled = value));
    // Checked with no await in between: the ad is taken and shown within the call itself, so a
    // second tap cannot find the same ad on offer.
    expect(controller.canShowRewardedContinue).toBe(false);
    expect(ad.shows).toBe(1);

    // Earning the reward does not settle the promise. The result waits until the ad has left the
    // screen.
    if (earn) ad.earn();
    await settle();
    expect(settled).toBeNull();

    ad[outcome]();
    await settle();
    expect(settled).toBe(result);
    expect(ad.disposed).toBe(true);
    expect(notices).toEqual(seen);
    // One load came from start-up and one is the replacement requested when this ad ended. Every
    // row expects the replacement, whatever the outcome.
    expect(ads.loads).toHaveLength(2);

    // A second callback of the same ad changes nothing.
    ad.dismiss();
    ad.failToShow();
    await settle();
    expect(ads.loads).toHaveLength(2);
    expect(notices).toEqual(seen);
  });

  it('loads the next ad as soon as the shown one closes, and offers it', async () => {
    const { ads, controller, ad } = await readyWithAd();
    const shown = controller.showRewardedContinue();
    ad.dismiss();
    await shown;
    // The replacement has been requested but not delivered, so nothing is on offer until the
    // deliver call below.
    expect(controller.canShowRewardedContinue).toBe(false);
    const next = ads.deliver();
    expect(controller.canShowRewardedContinue).toBe(true);
    void controller.showRewardedContinue();
    expect(next.shows).toBe(1);
  });

  it('resolves with false when the SDK throws from show instead of reporting', async () => {
    const { ads, controller, notices, ad } = await readyWithAd();
    // A throw means no callback will follow. The controller has to settle the promise itself, or
    // the caller would wait forever, and it must still dispose of the ad and request another.
    ad.showThrows = new Error('activity gone');
    await expect(controller.showRewardedContinue()).resolves.toBe(false);
    expect(notices).toEqual([failedToOpen]);
    expect(ad.disposed).toBe(true);
    expect(ads.loads).toHaveLength(2);
  });

  it('keeps exactly one ad when two loads report, disposing of the older', async () => {
    const { consent, ads, controller } = createFixture();
    consent.allow();
    await controller.initialize();
    // Consent withdrawn and granted again while the first load is in flight: a second load starts.
    consent.onPrivacyForm = () => consent.forbid();
    // The withdrawal does not remove the first load from the fake, so that load can still report
    // later. The new grant then requests a second one, and both are open at once.
    await controller.presentPrivacyOptions();
    consent.onPrivacyForm = () => consent.allow();
    await controller.presentPrivacyOptions();
    expect(ads.loads).toHaveLength(2);

    // The index picks the request, here in the order they were made. Disposal is checked only
    // after both have arrived, so the test fixes which ad survives, not the moment the older one
    // is dropped.
    const late = ads.deliver(0);
    const fresh = ads.deliver(1);
    expect(late.disposed).toBe(true);
    expect(fresh.disposed).toBe(false);
    void controller.showRewardedContinue();
    expect(fresh.shows).toBe(1);
    expect(late.shows).toBe(0);
    // The surviving ad is in use and the older one is gone, so no spare may be offered.
    expect(controller.canShowRewardedContinue).toBe(false);
  });

  it('leaves the second wind off after a failed load, without a notice or a retry', async () => {
    const { consent, ads, controller, notices } = createFixture();
    consent.allow();
    await controller.initialize();
    ads.fail();
    // Gives a possible retry or notice time to appear before the checks that neither did.
    await settle();
    expect(controller.canShowRewardedContinue).toBe(false);
    expect(notices).toEqual([]);
    expect(ads.loads).toHaveLength(1);
  });
});

describe('MonetizationController forms on screen', () => {
  it('says a form is up while the consent form or the privacy options form is open, and only then', async () => {
    const { consent, controller } = createFixture();
    const seen: boolean[] = [];
    consent.onConsentForm = () => {
      // The flag is read inside the hook because it is true only while the form is open; after the
      // awaited call it would already be false.
      seen.push(controller.isPresentingForm);
      consent.allow();
    };
    expect(controller.isPresentingForm).toBe(false);
    await controller.initialize();
    consent.onPrivacyForm = () => seen.push(controller.isPresentingForm);
    await controller.presentPrivacyOptions();
    consent.onPrivacyForm = () => {
      seen.push(controller.isPresentingForm);
      // A form that throws must clear the flag too, or the game would go on believing that a form
      // covers it.
      throw new Error('platform gone');
    };
    await controller.presentPrivacyOptions();
    // The three true values come from the consent form, the privacy form and the privacy form that
    // throws. The final false is read after the last call has ended.
    expect([...seen, controller.isPresentingForm]).toEqual([true, true, true, false]);
  });
});

describe('MonetizationController privacy options', () => {
  it.each([Status.notRequired, Status.unknown])(
    'only posts a notice while the status is %s',
    async (status) => {
      const { consent, controller, notices } = createFixture();
      // Ads are allowed, so the notice depends on the status alone. No load is delivered in this
      // test, which is why no second wind is ready at the end.
      consent.canRequest = true;
      consent.status = status;
      await controller.initialize();
      await controller.presentPrivacyOptions();
      expect(consent.privacyFormsShown).toBe(0);
      expect(notices).toEqual([notRequired]);
      expect(controller.canShowRewardedContinue).toBe(false);
    },
  );

  it('drops the ad when consent is withdrawn and starts the SDK again when it is granted', async () => {
    const { consent, ads, controller, notices, ad } = await readyWithAd();
    consent.onPrivacyForm = () => consent.forbid();
    await controller.presentPrivacyOptions();
    expect(ad.disposed).toBe(true);
    expect(controller.canShowRewardedContinue).toBe(false);
    // Managing consent has to stay possible after a withdrawal, since it is the way the player can
    // grant it again.
    expect(controller.canManagePrivacyOptions).toBe(true);

    consent.onPrivacyForm = () => consent.allow();
    await controller.presentPrivacyOptions();
    // The new grant repeats the whole path: a second SDK start, then a second load beside the one
    // from start-up.
    expect(ads.starts).toBe(2);
    expect(ads.loads).toHaveLength(2);
    ads.deliver();
    expect(controller.canShowRewardedContinue).toBe(true);
    expect(notices).toEqual([UPDATED, UPDATED]);
  });

  it('disposes of an ad that finishes loading after consent was withdrawn', async () => {
    const { consent, ads, controller } = createFixture();
    consent.allow();
    await controller.initialize();
    consent.onPrivacyForm = () => consent.forbid();
    await controller.presentPrivacyOptions();
    // The ad arrives when ads are no longer allowed. It is disposed of on arrival and does not
    // become available.
    const late = ads.deliver(0);
    expect(late.disposed).toBe(true);
    expect(controller.canShowRewardedContinue).toBe(false);
  });

  it('shows the form error to the player and keeps the ad when consent still allows ads', async () => {
    const { consent, controller, notices } = await readyWithAd();
    // This error is reported, not thrown. Its message is appended to the notice text, and
    // permission is unchanged, so the loaded ad stays on offer.
    consent.privacyFormError = { errorCode: 3, message: 'form unavailable' };
    await controller.presentPrivacyOptions();
    expect(notices).toEqual([
      { text: 'Privacy options could not be opened right now: form unavailable', isError: true },
    ]);
    expect(controller.errorNotice).not.toBeNull();
    expect(controller.infoNotice).toBeNull();
    expect(controller.canShowRewardedContinue).toBe(true);
  });

  it('turns ads off when the privacy form call throws, keeps MANAGE CONSENT, and a retry that works starts them again', async () => {
    const { consent, ads, controller, notices, ad } = await readyWithAd();
    consent.onPrivacyForm = () => {
      throw new Error('platform gone');
    };
    await expect(controller.presentPrivacyOptions()).resolves.toBeUndefined();
    expect(notices).toEqual([privacyCheck]);
    expect(ad.disposed).toBe(true);
    // A throw from this form keeps the manage option, whereas a throw during start-up clears it.
    // Without the option the player could not try again.
    expect([controller.canShowRewardedContinue, controller.canManagePrivacyOptions]).toEqual([false, true]);

    consent.onPrivacyForm = () => consent.allow();
    await controller.presentPrivacyOptions();
    // The attempt that threw is counted as well, so the successful retry makes two.
    expect(consent.privacyFormsShown).toBe(2);
    ads.deliver();
    expect(controller.canShowRewardedContinue).toBe(true);
    expect(notices).toEqual([privacyCheck, UPDATED]);
  });
});

describe('MonetizationController loading, as the death overlay tells it', () => {
  /** Whether a second wind is loaded, on its way, or unavailable. */
  const standing = (controller: { canShowRewardedContinue: boolean; rewardedContinueLoading: boolean }) =>
    controller.canShowRewardedContinue ? 'ready' : controller.rewardedContinueLoading ? 'loading' : 'off';

  it('is on its way while consent and the SDK start and while a load is in flight, ready once loaded', async () => {
    const { consent, ads, controller } = createFixture();
    consent.allow();
    // Loading is reported even before initialize runs, so an overlay opened very early does not
    // claim that the second wind is unavailable.
    expect(standing(controller)).toBe('loading');
    await controller.initialize();
    expect(standing(controller)).toBe('loading');
    const ad = ads.deliver();
    expect(standing(controller)).toBe('ready');
    const shown = controller.showRewardedContinue();
    ad.dismiss();
    await shown;
    // The next ad loads as soon as the shown one closed.
    expect(standing(controller)).toBe('loading');
  });

  // `arrange` prepares the fakes before initialize and `after` acts once it has finished. A load
  // can only fail in the second step, because none exists earlier.
  it.each([
    {
      name: 'consent refused',
      arrange: (f: ReturnType<typeof createFixture>) => (f.consent.onConsentForm = () => f.consent.forbid()),
      after: () => undefined,
    },
    {
      name: 'the SDK failed to start',
      arrange: (f: ReturnType<typeof createFixture>) => {
        f.consent.allow();
        f.ads.startThrows = new Error('no SDK');
      },
      after: () => undefined,
    },
    {
      name: 'the load failed',
      arrange: (f: ReturnType<typeof createFixture>) => f.consent.allow(),
      after: (f: ReturnType<typeof createFixture>) => f.ads.fail(),
    },
    {
      name: 'the consent sequence threw',
      arrange: (f: ReturnType<typeof createFixture>) => (f.consent.updateThrows = new Error('platform gone')),
      after: () => undefined,
    },
  ])('is unavailable, not loading, when $name', async ({ arrange, after }) => {
    const fixture = createFixture();
    arrange(fixture);
    await fixture.controller.initialize();
    after(fixture);
    // 'off' requires both flags to be false. It is read without another await, so a failed load
    // has to clear the loading flag at once.
    expect(standing(fixture.controller)).toBe('off');
  });

  it('stops loading when consent is withdrawn while a load is in flight', async () => {
    const { consent, controller } = createFixture();
    consent.allow();
    await controller.initialize();
    consent.onPrivacyForm = () => consent.forbid();
    await controller.presentPrivacyOptions();
    // The fake load has not reported yet. The loading flag must therefore follow the withdrawal
    // and not wait for that load to finish.
    expect(standing(controller)).toBe('off');
  });
});
