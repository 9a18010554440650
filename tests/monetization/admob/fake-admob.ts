import {
  type AdLoadInfo,
  type AdMobInitializationOptions,
  type AdmobConsentRequestOptions,
  type AdMobRewardItem,
  type AdmobConsentInfo,
  AdmobConsentStatus,
  RewardAdPluginEvents,
} from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AdMobApi } from '../../../src/monetization/admob/admob-collaborators.ts';
import type { NativeOs } from '../../../src/platform/native-os.ts';

/** What the player does with a rewarded ad once it is on screen, or what the SDK does instead. */
export type ShowScenario = 'watch' | 'reward-after-dismissal' | 'close-early' | 'fail-to-show' | 'silent';

type Listener = (payload: unknown) => void;

/** The plugin's answers carry its own status names; its enum of them is not exported at run time. */
type PluginPrivacyStatus = AdmobConsentInfo['privacyOptionsRequirementStatus'];
const privacyRequired = 'REQUIRED' as PluginPrivacyStatus;
const privacyNotRequired = 'NOT_REQUIRED' as PluginPrivacyStatus;

const reward: AdMobRewardItem = { type: 'Reward', amount: 10 };

/**
 * The AdMob plugin as it behaves on a phone, with the UMP and Mobile Ads SDKs behind it. Every call
 * answers asynchronously, as a native round trip does. What the fake reproduces:
 * - consent state only comes with an update or a form's answer; an EEA player without a stored
 *   choice needs the form, and the choice made there decides whether ads may be requested;
 * - on iOS the forms reject with "No ViewController" until `initialize` ran, and the consent form
 *   rejects when no form is available;
 * - events go to every listener of the plugin, whoever registered it;
 * - a rewarded show's promise settles only with a reward: never when the ad is closed early or fails
 *   to show; showing with nothing prepared rejects and, on Android, also emits a load failure;
 * - with an IDFA message configured, the consent form itself asks the tracking question.
 */
export class FakeAdMob implements AdMobApi {
  /** Every plugin call in order, by method name. */
  readonly calls: string[] = [];
  readonly preparedUnits: string[] = [];
  /** What each `initialize` and each consent update was given. */
  readonly initializeOptions: unknown[] = [];
  readonly consentRequests: unknown[] = [];

  inEea = true;
  storedChoice: 'consent' | 'refuse' | null = null;
  /** What the player picks on the consent form and later on the privacy options form. */
  formChoice: 'consent' | 'refuse' = 'consent';
  privacyFormChoice: 'consent' | 'refuse' = 'consent';
  formAvailable = true;
  /** The form's availability changes between the update and the show (iOS then rejects). */
  formVanishes = false;
  updateFails = false;
  /** The consent update never answers (a network that swallows the request). */
  updateHangs = false;
  /**
   * The SDK's reason why the privacy options form cannot open. Android's plugin rejects with a text
   * of its own and passes the SDK's message as the error's code; iOS puts the SDK's message in the text.
   */
  privacyFormFailure: string | null = null;
  idfaMessage = false;
  tracking: 'notDetermined' | 'authorized' | 'denied' = 'notDetermined';
  trackingAnswer: 'authorized' | 'denied' = 'denied';
  loadFails = false;
  showScenario: ShowScenario = 'watch';
  /** How long after the dismissal a reward comes in 'reward-after-dismissal', ms. */
  lateRewardMs = 0;

  private initialized = false;
  private readonly prepared = new Set<string>();
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(readonly os: NativeOs) {}

  /** How many listeners are registered right now, over all events. */
  get listenerCount(): number {
    let count = 0;
    for (const set of this.listeners.values()) count += set.size;
    return count;
  }

  async initialize(options?: AdMobInitializationOptions): Promise<void> {
    this.initializeOptions.push(options);
    await this.roundTrip('initialize');
    this.initialized = true;
  }

  async requestConsentInfo(options?: AdmobConsentRequestOptions): Promise<AdmobConsentInfo> {
    this.consentRequests.push(options);
    await this.roundTrip('requestConsentInfo');
    if (this.updateHangs) await new Promise(() => {});
    if (this.updateFails) throw new Error('Request consent info failed');
    return { ...this.consentState(), isConsentFormAvailable: this.inEea && this.formAvailable };
  }

  async showConsentForm(): Promise<AdmobConsentInfo> {
    await this.roundTrip('showConsentForm');
    this.requireWindow();
    if (this.os === 'ios' && (this.formVanishes || !this.formAvailable)) {
      throw new Error('Consent Form not available');
    }
    if (this.consentState().status === AdmobConsentStatus.REQUIRED) this.storedChoice = this.formChoice;
    if (this.idfaMessage && this.os === 'ios' && this.tracking === 'notDetermined') {
      this.tracking = this.trackingAnswer;
      this.calls.push('idfaMessage');
    }
    return this.consentState();
  }

  async showPrivacyOptionsForm(): Promise<void> {
    await this.roundTrip('showPrivacyOptionsForm');
    this.requireWindow();
    if (!this.inEea) throw new Error('Failed to show privacy options form: not required');
    if (this.privacyFormFailure !== null) {
      if (this.os === 'ios') throw new Error(this.privacyFormFailure);
      throw Object.assign(new Error('Error when showing the privacy options form.'), {
        code: this.privacyFormFailure,
      });
    }
    this.storedChoice = this.privacyFormChoice;
  }

  async trackingAuthorizationStatus(): Promise<{ status: 'authorized' | 'denied' | 'notDetermined' }> {
    await this.roundTrip('trackingAuthorizationStatus');
    return { status: this.os === 'ios' ? this.tracking : 'authorized' };
  }

  async requestTrackingAuthorization(): Promise<void> {
    await this.roundTrip('requestTrackingAuthorization');
    if (this.os === 'ios' && this.tracking === 'notDetermined') this.tracking = this.trackingAnswer;
  }

  async prepareRewardVideoAd(options: { adId: string }): Promise<AdLoadInfo> {
    await this.roundTrip('prepareRewardVideoAd');
    this.preparedUnits.push(options.adId);
    if (this.loadFails) {
      this.emit(RewardAdPluginEvents.FailedToLoad, { code: 3, message: 'No fill.' });
      throw new Error('Loading failed');
    }
    this.prepared.add(options.adId);
    this.emit(RewardAdPluginEvents.Loaded, { adUnitId: options.adId });
    return { adUnitId: options.adId };
  }

  async showRewardVideoAd(options?: { adId?: string }): Promise<AdMobRewardItem> {
    await this.roundTrip('showRewardVideoAd');
    const adId = options?.adId ?? '';
    if (!this.prepared.delete(adId)) {
      const message =
        'No Reward Video Ad can be shown. It was not prepared or maybe it failed to be prepared.';
      if (this.os === 'android') this.emit(RewardAdPluginEvents.FailedToLoad, { code: -1, message });
      throw new Error(message);
    }
    return this.present();
  }

  addListener(eventName: string, listener: (payload: never) => void): Promise<PluginListenerHandle> {
    const set = this.listeners.get(eventName) ?? new Set<Listener>();
    this.listeners.set(eventName, set);
    const entry = listener as Listener;
    set.add(entry);
    return Promise.resolve({
      remove: async () => {
        set.delete(entry);
      },
    });
  }

  /** The SDK let its prepared ads go (they expire, or the process was restarted in the background). */
  forgetPreparedAds(): void {
    this.prepared.clear();
  }

  /** Sends an event to every listener, as the plugin does for whichever ad it concerns. */
  emit(eventName: RewardAdPluginEvents, payload?: unknown): void {
    for (const listener of [...(this.listeners.get(eventName) ?? [])]) listener(payload);
  }

  /** The promise of a show: it settles only when the reward is earned. */
  private present(): Promise<AdMobRewardItem> {
    return new Promise((resolve) => {
      queueMicrotask(() => {
        switch (this.showScenario) {
          case 'watch':
            this.emit(RewardAdPluginEvents.Showed);
            this.emit(RewardAdPluginEvents.Rewarded, reward);
            resolve(reward);
            this.emit(RewardAdPluginEvents.Dismissed);
            break;
          case 'reward-after-dismissal':
            // iOS: the SDK's dismissal and reward callbacks reach the page in either order.
            this.emit(RewardAdPluginEvents.Showed);
            this.emit(RewardAdPluginEvents.Dismissed);
            setTimeout(() => {
              this.emit(RewardAdPluginEvents.Rewarded, reward);
              resolve(reward);
            }, this.lateRewardMs);
            break;
          case 'close-early':
            this.emit(RewardAdPluginEvents.Showed);
            this.emit(RewardAdPluginEvents.Dismissed);
            break;
          case 'fail-to-show':
            this.emit(RewardAdPluginEvents.FailedToShow, { code: 1, message: 'The ad could not be shown.' });
            break;
          case 'silent':
            break;
        }
      });
    });
  }

  private consentState(): AdmobConsentInfo {
    if (!this.inEea) {
      return {
        status: AdmobConsentStatus.NOT_REQUIRED,
        canRequestAds: true,
        privacyOptionsRequirementStatus: privacyNotRequired,
      };
    }
    return {
      status: this.storedChoice ? AdmobConsentStatus.OBTAINED : AdmobConsentStatus.REQUIRED,
      canRequestAds: this.storedChoice === 'consent',
      privacyOptionsRequirementStatus: this.storedChoice ? privacyRequired : privacyNotRequired,
    };
  }

  private requireWindow(): void {
    if (this.os === 'ios' && !this.initialized) throw new Error('No ViewController');
  }

  private async roundTrip(call: string): Promise<void> {
    this.calls.push(call);
    await Promise.resolve();
  }
}
