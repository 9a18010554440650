/*
 * Runs the simulated consent and ad platforms through their named scenarios, each on its own and
 * finally together behind a controller. Consent calls pass through GoogleUmpConsentManager to
 * scripted forms and an in-memory store, so a test sees both the answers and what was saved. Ads
 * run on fake timers: a test advances the clock to load an ad or count it down, and closes it
 * through the recording presenter. A consent update has to come before the forms, and the load
 * delay has to pass before an ad exists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrivacyOptionsRequirementStatus as Status } from '../../src/monetization/consent-platform.ts';
import { MonetizationConfig } from '../../src/monetization/monetization-config.ts';
import { MonetizationController } from '../../src/monetization/monetization-controller.ts';
import {
  defaultMobileAdsInitializer,
  defaultAdRequest,
} from '../../src/monetization/rewarded-ad-platform.ts';
import type { RewardedAd } from '../../src/monetization/rewarded-ad-platform.ts';
import {
  type ConsentChoice,
  type ConsentFormPresenter,
  sandboxConsentKey,
  SandboxConsentPlatform,
} from '../../src/monetization/sandbox/sandbox-consent-platform.ts';
import {
  sandboxAdLoadDelayMs,
  SandboxRewardedAdPlatform,
} from '../../src/monetization/sandbox/sandbox-rewarded-ad-platform.ts';
import type { AdsScenario, ConsentScenario } from '../../src/monetization/sandbox/sandbox-scenario.ts';
import {
  testAdDurationMs,
  testAdTickMs,
  type TestAdPresenter,
} from '../../src/monetization/sandbox/test-ad-session.ts';
import { GoogleUmpConsentManager } from '../../src/monetization/ump-consent-manager.ts';
import { MemoryPreferences, type StoredValue } from '../../src/platform/preferences.ts';

/** Forms that answer with the next scripted choice and count how often they were opened. */
class ScriptedForms implements ConsentFormPresenter {
  consentForms = 0;
  /**
   * Holds the choice passed to each opening, so its length is the number of forms opened and its
   * entries show what each form started from.
   */
  privacyForms: (ConsentChoice | null)[] = [];
  constructor(private readonly answers: (ConsentChoice | null)[] = []) {}

  async presentConsentForm(): Promise<ConsentChoice | null> {
    this.consentForms += 1;
    // Takes answers in order. A scripted null and an exhausted list both mean that the form closed
    // without a choice.
    return this.answers.shift() ?? null;
  }

  async presentPrivacyOptionsForm(current: ConsentChoice | null): Promise<ConsentChoice | null> {
    this.privacyForms.push(current);
    return this.answers.shift() ?? null;
  }
}

/**
 * Builds the consent stack over one store and hands the store back, so a test can inspect it or
 * seed a later sandbox with its contents.
 */
function consentSandbox(
  scenario: ConsentScenario,
  answers: (ConsentChoice | null)[] = [],
  stored: Record<string, StoredValue> = {},
) {
  const preferences = new MemoryPreferences(stored);
  const forms = new ScriptedForms(answers);
  const manager = new GoogleUmpConsentManager(new SandboxConsentPlatform(preferences, scenario, forms));
  return { preferences, forms, manager };
}

async function consentState(manager: GoogleUmpConsentManager) {
  return {
    canRequestAds: await manager.canRequestAds(),
    status: await manager.getPrivacyOptionsRequirementStatus(),
  };
}

describe('SandboxConsentPlatform', () => {
  it('asks a new player once, keeps the choice in its own entry and then requires privacy options', async () => {
    const { preferences, forms, manager } = consentSandbox('consent-required', ['granted']);
    // Until an update succeeds the status is unknown, and without a stored choice ads are not
    // allowed.
    expect(await consentState(manager)).toEqual({ canRequestAds: false, status: Status.unknown });
    await expect(manager.requestConsentInfoUpdate({})).resolves.toBeNull();
    // After the update there is still no choice to revise, so privacy options are not required
    // yet. They become required once the form has been answered.
    expect(await consentState(manager)).toEqual({ canRequestAds: false, status: Status.notRequired });
    await expect(manager.isConsentFormAvailable()).resolves.toBe(true);

    await expect(manager.loadAndShowConsentFormIfRequired()).resolves.toBeNull();
    expect(forms.consentForms).toBe(1);
    expect(preferences.values.get(sandboxConsentKey)).toBe('granted');
    expect(await consentState(manager)).toEqual({ canRequestAds: true, status: Status.required });

    // A new sandbox seeded with the saved entries acts as the next launch. The stored grant is
    // enough, so the form call opens nothing.
    const next = consentSandbox('consent-required', [], Object.fromEntries(preferences.values));
    await next.manager.requestConsentInfoUpdate({});
    await next.manager.loadAndShowConsentFormIfRequired();
    expect(next.forms.consentForms).toBe(0);
    expect(await consentState(next.manager)).toEqual({ canRequestAds: true, status: Status.required });
  });

  it('changes the choice through the privacy options form, or keeps it when the form is closed', async () => {
    const { preferences, forms, manager } = consentSandbox('consent-required', ['denied', null], {
      [sandboxConsentKey]: 'granted',
    });
    await manager.requestConsentInfoUpdate({});
    await expect(manager.showPrivacyOptionsForm()).resolves.toBeNull();
    expect(preferences.values.get(sandboxConsentKey)).toBe('denied');
    expect(await consentState(manager)).toEqual({ canRequestAds: false, status: Status.required });
    await manager.showPrivacyOptionsForm();
    // Each form receives the choice in force when it opens: first the stored 'granted', then the
    // 'denied' saved by the first form. The second answer is null, so 'denied' stays.
    expect(forms.privacyForms).toEqual(['granted', 'denied']);
    expect(preferences.values.get(sandboxConsentKey)).toBe('denied');
  });

  it.each<[string, StoredValue]>([
    ['an unknown text', 'maybe'],
    ['a value of another kind', true],
  ])('treats %s in its entry as no choice', async (_name, value) => {
    const { forms, manager } = consentSandbox('consent-required', ['denied'], {
      [sandboxConsentKey]: value,
    });
    await manager.requestConsentInfoUpdate({});
    await manager.loadAndShowConsentFormIfRequired();
    // An opened form shows that the stored value was not accepted as an answer.
    expect(forms.consentForms).toBe(1);
  });

  it('keeps the choice for the session when the store refuses the write', async () => {
    const { preferences, manager } = consentSandbox('consent-required', ['granted']);
    // Only saving fails here. The form call still reports no error, and the grant is answered from
    // the running session.
    preferences.failWrites = new Error('quota');
    await manager.requestConsentInfoUpdate({});
    await expect(manager.loadAndShowConsentFormIfRequired()).resolves.toBeNull();
    await expect(manager.canRequestAds()).resolves.toBe(true);
  });

  it('allows ads without a form when consent is not required', async () => {
    const { forms, manager } = consentSandbox('consent-not-required');
    await manager.requestConsentInfoUpdate({});
    await expect(manager.loadAndShowConsentFormIfRequired()).resolves.toBeNull();
    expect(forms.consentForms).toBe(0);
    expect(await consentState(manager)).toEqual({ canRequestAds: true, status: Status.notRequired });
  });

  it('fails the update but keeps an earlier choice', async () => {
    const { manager } = consentSandbox('consent-update-error', [], { [sandboxConsentKey]: 'granted' });
    await expect(manager.requestConsentInfoUpdate({})).resolves.toMatchObject({ errorCode: 2 });
    // The failed update leaves the status unknown, but the stored grant still allows ads. This is
    // the case in which a returning player keeps ads despite a network error.
    expect(await consentState(manager)).toEqual({ canRequestAds: true, status: Status.unknown });
  });

  it('fails every form without opening one', async () => {
    const first = consentSandbox('consent-form-error');
    await first.manager.requestConsentInfoUpdate({});
    await expect(first.manager.loadAndShowConsentFormIfRequired()).resolves.toMatchObject({ errorCode: 3 });
    // A stored choice is needed to reach the privacy options form, while the first sandbox has
    // none and so reaches the consent form. Between them both kinds of form are covered.
    const returning = consentSandbox('consent-form-error', [], { [sandboxConsentKey]: 'denied' });
    await returning.manager.requestConsentInfoUpdate({});
    await expect(returning.manager.showPrivacyOptionsForm()).resolves.toMatchObject({ errorCode: 3 });
    // A sum of 0 means that neither presenter was asked, so the scenario fails before anything is
    // put on screen.
    expect(first.forms.consentForms + returning.forms.privacyForms.length).toBe(0);
  });

  it('throws from its calls when the service is missing', async () => {
    const { manager } = consentSandbox('consent-throws');
    // Here the promise rejects. In the error scenarios above it resolves with an error object, and
    // the controller treats those two outcomes differently.
    await expect(manager.requestConsentInfoUpdate({})).rejects.toThrow(/not available/);
    await expect(manager.canRequestAds()).rejects.toThrow(/not available/);
  });

  it('reports a form that could not be put on screen as a form error', async () => {
    const preferences = new MemoryPreferences();
    const forms: ConsentFormPresenter = {
      // A rejected presenter must not escape as a rejection. It comes back as a resolved form
      // error with code 1, distinct from the code 3 of the form error scenario.
      presentConsentForm: () => Promise.reject(new Error('no document')),
      presentPrivacyOptionsForm: () => Promise.reject(new Error('no document')),
    };
    const manager = new GoogleUmpConsentManager(
      new SandboxConsentPlatform(preferences, 'consent-required', forms),
    );
    await manager.requestConsentInfoUpdate({});
    await expect(manager.loadAndShowConsentFormIfRequired()).resolves.toMatchObject({ errorCode: 1 });
  });
});

/** A test ad presenter that records what the view was told and lets a test close the ad. */
class RecordingAdPresenter implements TestAdPresenter {
  /**
   * Pairs of remaining milliseconds and whether the reward has been earned, in the order the view
   * received them.
   */
  updates: [number, boolean][] = [];
  removed = 0;
  /**
   * Stays null until an ad is presented, so null also proves that nothing was put on screen.
   */
  close: (() => void) | null = null;

  present(_adUnitId: string, onClose: () => void) {
    this.close = onClose;
    return {
      update: (remainingMs: number, rewarded: boolean) => this.updates.push([remainingMs, rewarded]),
      remove: () => this.removed++,
    };
  }
}

/**
 * Requests a load at once, so fake timers must already be installed. Both lists stay empty until
 * the test advances the clock past the load delay.
 */
function adsSandbox(scenario: AdsScenario) {
  const presenter = new RecordingAdPresenter();
  const platform = new SandboxRewardedAdPlatform(scenario, presenter);
  const loaded: RewardedAd[] = [];
  const failures: number[] = [];
  platform.loadRewardedAd('unit', defaultAdRequest, {
    onAdLoaded: (ad) => loaded.push(ad),
    onAdFailedToLoad: (error) => failures.push(error.code),
  });
  return { presenter, platform, loaded, failures };
}

/**
 * Registers the callbacks before calling show, so no event is missed, and collects events in order
 * so that a reward can be checked to come before the close.
 */
function watch(ad: RewardedAd) {
  const events: string[] = [];
  ad.setFullScreenContentCallback({
    onAdDismissedFullScreenContent: () => events.push('dismissed'),
    onAdFailedToShowFullScreenContent: () => events.push('failed'),
  });
  ad.show(() => events.push('reward'));
  return events;
}

describe('SandboxRewardedAdPlatform', () => {
  // Fake timers go in before each platform is created, so that its load delay is scheduled on the
  // fake clock. The real ones are restored afterwards to keep other tests unaffected.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('loads after its delay and grants the reward only when the countdown runs out', async () => {
    const { presenter, loaded } = adsSandbox('ads-load');
    // Stops one millisecond short of the delay to fix the exact moment of loading.
    vi.advanceTimersByTime(sandboxAdLoadDelayMs - 1);
    expect(loaded).toHaveLength(0);
    vi.advanceTimersByTime(1);
    const ad = loaded[0]!;

    const events = watch(ad);
    // The view gets the full duration as soon as the ad is shown, before any tick.
    expect(presenter.updates[0]).toEqual([testAdDurationMs, false]);
    // Advances to one tick before the end. The view then shows exactly one tick remaining, and the
    // reward has not been granted.
    vi.advanceTimersByTime(testAdDurationMs - testAdTickMs);
    expect(events).toEqual([]);
    expect(presenter.updates.at(-1)).toEqual([testAdTickMs, false]);
    vi.advanceTimersByTime(testAdTickMs);
    expect(events).toEqual(['reward']);
    expect(presenter.updates.at(-1)).toEqual([0, true]);

    // A further minute changes nothing: a finished ad stays up until the player closes it.
    vi.advanceTimersByTime(60_000);
    expect(presenter.removed).toBe(0);
    presenter.close?.();
    // The second close is ignored, so the ad reports one dismissal and its view is removed once.
    presenter.close?.();
    expect(events).toEqual(['reward', 'dismissed']);
    expect(presenter.removed).toBe(1);
  });

  it('grants nothing when closed early, and stops its countdown', () => {
    const { presenter, loaded } = adsSandbox('ads-load');
    vi.advanceTimersByTime(sandboxAdLoadDelayMs);
    const events = watch(loaded[0]!);
    vi.advanceTimersByTime(testAdDurationMs / 2);
    presenter.close?.();
    // The countdown is stopped halfway. Running the clock for another full duration must add no
    // update to this count.
    const updates = presenter.updates.length;
    vi.advanceTimersByTime(testAdDurationMs);
    expect(events).toEqual(['dismissed']);
    expect(presenter.updates).toHaveLength(updates);
  });

  it('reports a failed show without putting an ad on screen, in its scenario and on a second show', async () => {
    const failing = adsSandbox('ads-show-fails');
    const used = adsSandbox('ads-load');
    vi.advanceTimersByTime(sandboxAdLoadDelayMs);
    const failingEvents = watch(failing.loaded[0]!);
    // This first show leaves the ad on screen, so the next call shows an ad that has already been
    // used.
    watch(used.loaded[0]!);
    const secondShowEvents = watch(used.loaded[0]!);
    // Advancing by 0 lets promise callbacks and timers that are already due run, so a failure
    // reported just after show is seen.
    await vi.advanceTimersByTimeAsync(0);
    expect(failingEvents).toEqual(['failed']);
    expect(failing.presenter.close).toBeNull();
    // The second watch call replaced the ad's callbacks, so the failure arrives in its list.
    expect(secondShowEvents).toEqual(['failed']);
  });

  it('fails loads and starts as its scenarios say', async () => {
    const { loaded, failures } = adsSandbox('ads-load-fails');
    vi.advanceTimersByTime(sandboxAdLoadDelayMs);
    expect(loaded).toHaveLength(0);
    // The failure comes after the normal delay through the callback, not as an exception from the
    // load call.
    expect(failures).toEqual([3]);
    // The helper also requests a load here, but it plays no part because the clock is not advanced
    // afterwards.
    await expect(adsSandbox('ads-start-throws').platform.initialize()).rejects.toThrow(/not available/);
    await expect(adsSandbox('ads-load').platform.initialize()).resolves.toBeDefined();
  });
});

describe('the sandbox behind the controller', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('takes a new player from the consent form through a watched ad to a granted second wind', async () => {
    const preferences = new MemoryPreferences();
    const presenter = new RecordingAdPresenter();
    const rewardedAds = new SandboxRewardedAdPlatform('ads-load', presenter);
    const forms = new ScriptedForms(['granted']);
    const controller = new MonetizationController({
      consentManager: new GoogleUmpConsentManager(
        new SandboxConsentPlatform(preferences, 'consent-required', forms),
      ),
      rewardedAds,
      mobileAdsInitializer: defaultMobileAdsInitializer(rewardedAds),
      config: new MonetizationConfig(''),
    });
    // Completes without advancing the fake clock, so start-up does not wait for the ad to load.
    await controller.initialize();
    expect(controller.canManagePrivacyOptions).toBe(true);
    // Consent is settled, but the load delay has not passed, so no second wind is ready yet.
    expect(controller.canShowRewardedContinue).toBe(false);
    vi.advanceTimersByTime(sandboxAdLoadDelayMs);
    expect(controller.canShowRewardedContinue).toBe(true);

    // The promise is kept and not awaited: the ad ends only after the clock is advanced and the
    // presenter is closed, so awaiting here would hang.
    const result = controller.showRewardedContinue();
    vi.advanceTimersByTime(testAdDurationMs);
    presenter.close?.();
    await expect(result).resolves.toBe(true);
    // The closed ad triggered a new load, which needs its own full delay before another second
    // wind is ready.
    vi.advanceTimersByTime(sandboxAdLoadDelayMs);
    expect(controller.canShowRewardedContinue).toBe(true);
    // The whole successful path, from the consent form to the next loaded ad, posts no notice.
    expect(controller.noticeSerial).toBe(0);
  });
});
