/*
 * Provides hand-driven fakes for the controller's consent manager and ad platform, with helpers to
 * build a controller over them and record its notices. Consent answers come from fields that a
 * test sets beforehand. Ads work the other way round: a load is queued until the test delivers or
 * fails it, and the delivered FakeAd waits for the test to send its reward, dismissal or failure.
 * Tests can thus choose the order of events and look at the controller between them.
 */
import {
  type FormError,
  type PrivacyOptionsRequirementStatus,
  PrivacyOptionsRequirementStatus as Status,
} from '../../src/monetization/consent-platform.ts';
import { MonetizationConfig } from '../../src/monetization/monetization-config.ts';
import { MonetizationController } from '../../src/monetization/monetization-controller.ts';
import type {
  AdRequest,
  FullScreenContentCallback,
  RewardedAd,
  RewardedAdLoadCallback,
  RewardedAdPlatform,
  RewardItem,
} from '../../src/monetization/rewarded-ad-platform.ts';
import { defaultMobileAdsInitializer } from '../../src/monetization/rewarded-ad-platform.ts';
import type { UmpConsentManager } from '../../src/monetization/ump-consent-manager.ts';

/** A consent manager whose answers a test sets; the form hooks model what the player picks. */
export class FakeConsentManager implements UmpConsentManager {
  /**
   * The three errors are returned as values, with null meaning no error, whereas updateThrows
   * makes the update reject. The controller can meet both kinds of failure.
   */
  updateError: FormError | null = null;
  formError: FormError | null = null;
  privacyFormError: FormError | null = null;
  canRequest = false;
  status: PrivacyOptionsRequirementStatus = Status.unknown;
  updateThrows: Error | null = null;
  /**
   * The hooks run while a form is being shown. A test typically passes a call to allow or forbid,
   * so that the state read after the form reflects the player's pick.
   */
  onConsentForm: () => void = () => {};
  onPrivacyForm: () => void = () => {};
  privacyFormsShown = 0;

  async requestConsentInfoUpdate(): Promise<FormError | null> {
    // A rejection takes precedence over updateError when both are set.
    if (this.updateThrows) throw this.updateThrows;
    return this.updateError;
  }

  async loadAndShowConsentFormIfRequired(): Promise<FormError | null> {
    this.onConsentForm();
    return this.formError;
  }

  async canRequestAds(): Promise<boolean> {
    return this.canRequest;
  }

  async getPrivacyOptionsRequirementStatus(): Promise<PrivacyOptionsRequirementStatus> {
    return this.status;
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return true;
  }

  async showPrivacyOptionsForm(): Promise<FormError | null> {
    // Counted before the hook and the result, so a form that ends with an error is counted too.
    this.privacyFormsShown += 1;
    this.onPrivacyForm();
    return this.privacyFormError;
  }

  /** The player's consent allows ads and may be managed later. */
  allow(): void {
    this.canRequest = true;
    this.status = Status.required;
  }

  /** The player's consent forbids ads and may be managed later. */
  forbid(): void {
    // Forbidding differs from allowing just in this flag. The status is required in both, so the
    // player can still reopen the choice.
    this.canRequest = false;
    this.status = Status.required;
  }
}

/**
 * A rewarded ad that does nothing by itself: after show, the test calls earn, dismiss or
 * failToShow in whatever order it wants to try.
 */
export class FakeAd implements RewardedAd {
  disposed = false;
  shows = 0;
  showThrows: Error | null = null;
  private callback: FullScreenContentCallback | null = null;
  private rewardListener: ((reward: RewardItem) => void) | null = null;

  setFullScreenContentCallback(callback: FullScreenContentCallback): void {
    this.callback = callback;
  }

  show(onUserEarnedReward: (reward: RewardItem) => void): void {
    this.shows += 1;
    // The attempt is already counted, but the reward listener is not stored, so earn has no effect
    // after a first show that throws.
    if (this.showThrows) throw this.showThrows;
    this.rewardListener = onUserEarnedReward;
  }

  dispose(): void {
    // Just sets a flag. The callbacks stay in place, so a test can still send an event after
    // disposal and see how the controller takes it.
    this.disposed = true;
  }

  earn(): void {
    // Does nothing before a successful show, since no listener is stored until then.
    this.rewardListener?.({ type: 'coins', amount: 10 });
  }

  dismiss(): void {
    this.callback?.onAdDismissedFullScreenContent();
  }

  failToShow(): void {
    this.callback?.onAdFailedToShowFullScreenContent({ code: 1, message: 'internal' });
  }
}

interface PendingLoad {
  readonly adUnitId: string;
  readonly request: AdRequest;
  readonly callback: RewardedAdLoadCallback;
}

export class FakeAdsPlatform implements RewardedAdPlatform {
  starts = 0;
  startThrows: Error | null = null;
  /**
   * Completed loads stay in the list, so an index keeps pointing at the same load and a test can
   * answer an older one after a newer one.
   */
  readonly loads: PendingLoad[] = [];

  async initialize(): Promise<unknown> {
    // Counts attempts, including those that then throw.
    this.starts += 1;
    if (this.startThrows) throw this.startThrows;
    return {};
  }

  loadRewardedAd(adUnitId: string, request: AdRequest, callback: RewardedAdLoadCallback): void {
    this.loads.push({ adUnitId, request, callback });
  }

  /** Completes load number index (the latest by default) with a new ad. */
  deliver(index = this.loads.length - 1): FakeAd {
    // The default index is worked out at call time: with two loads queued it is 1, the newer one.
    const ad = new FakeAd();
    this.load(index).callback.onAdLoaded(ad);
    return ad;
  }

  fail(index = this.loads.length - 1): void {
    this.load(index).callback.onAdFailedToLoad({ code: 3, message: 'no fill' });
  }

  private load(index: number): PendingLoad {
    const load = this.loads[index];
    // With no load queued the default index is -1, which ends here with a clear message instead of
    // a failure on undefined.
    if (!load) throw new Error(`no load number ${index}`);
    return load;
  }
}

export interface SeenNotice {
  readonly text: string;
  readonly isError: boolean;
}

/** A controller over fakes, with a listener that records each notice once, as the screen host does. */
export function createFixture() {
  const consent = new FakeConsentManager();
  const ads = new FakeAdsPlatform();
  const config = new MonetizationConfig('ca-app-pub-1234567890123456/9876543210');
  // The controller is returned before initialize has been called, so a test can still set the
  // fakes' answers for the start.
  const controller = new MonetizationController({
    consentManager: consent,
    rewardedAds: ads,
    mobileAdsInitializer: defaultMobileAdsInitializer(ads),
    config,
  });
  return { consent, ads, config, controller, notices: recordNotices(controller) };
}

/** Records each notice of the controller once, as the screen host sees them. */
export function recordNotices(controller: MonetizationController): SeenNotice[] {
  const notices: SeenNotice[] = [];
  let lastSerial = 0;
  controller.addListener(() => {
    // Listeners run on changes other than notices as well. The serial tells them apart: two calls
    // at serial 1 record one entry, while the same text under serials 1 and 2 records two.
    if (controller.noticeSerial === lastSerial) return;
    lastSerial = controller.noticeSerial;
    // An error notice takes precedence over an info notice, and isError follows the same choice.
    const text = controller.errorNotice ?? controller.infoNotice;
    if (text) notices.push({ text, isError: controller.errorNotice !== null });
  });
  return notices;
}

/** Lets every pending promise continuation run. */
export async function settle(): Promise<void> {
  // Each await lets one round of queued continuations run, so chains about ten steps deep can
  // finish. No timer is involved, so this also works under a fake clock, but it does not fire
  // timeouts.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
