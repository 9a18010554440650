import { ChangeNotifier } from '../foundation/change-notifier.ts';
import { settleWithin } from '../platform/settle-within.ts';
import { type FormError, PrivacyOptionsRequirementStatus } from './consent-platform.ts';
import { ConsentRefresher, consentRefreshBoundMs, secondWindRefreshSpacingMs } from './consent-refresh.ts';
import type { MonetizationCollaborators } from './monetization-collaborators.ts';
import type { AdNetwork, MonetizationConfig } from './monetization-config.ts';
import { LoadRetry } from './load-retry.ts';
import { MonetizationNotices, privacyOptionsFailedNotice } from './monetization-notices.ts';
import {
  defaultAdRequest,
  type MobileAdsInitializer,
  type RewardedAd,
  type RewardedAdPlatform,
} from './rewarded-ad-platform.ts';
import { showRewardedAdOnce } from './rewarded-show.ts';
import type { UmpConsentManager } from './ump-consent-manager.ts';

interface Notice {
  readonly text: string;
  readonly isError: boolean;
}

/**
 * Consent and the rewarded second wind. Gathers consent, starts the ads SDK only while consent allows
 * ad requests, keeps one rewarded ad loaded, shows it on request and posts notices for the player.
 * Every failure of the consent platform or the SDK ends in a reduced state (no second wind), never in
 * an exception out of its operations. Listeners are notified after every state change.
 */
export class MonetizationController extends ChangeNotifier {
  readonly config: MonetizationConfig;
  private readonly consentManager: UmpConsentManager;
  private readonly rewardedAds: RewardedAdPlatform;
  private readonly mobileAdsInitializer: MobileAdsInitializer;

  private rewardedAd: RewardedAd | null = null;
  /** consent and the SDK have not finished starting: a rewarded ad may still follow */
  private starting = true;
  private loadInFlight = false;
  private adsInitialized = false;
  private canRequestAds = false;
  private privacyOptionsStatus: PrivacyOptionsRequirementStatus = PrivacyOptionsRequirementStatus.unknown;
  private notice: Notice | null = null;
  private formsOpen = 0;
  private serial = 0;
  private readonly loadRetry: LoadRetry;
  private readonly consentRefresher = new ConsentRefresher((showForm) => this.refreshConsent(showForm));

  /** The collaborators come from the platform's bindings (`AppPlatform.monetizationCollaborators`). */
  constructor(collaborators: MonetizationCollaborators) {
    super();
    this.consentManager = collaborators.consentManager;
    this.rewardedAds = collaborators.rewardedAds;
    this.mobileAdsInitializer = collaborators.mobileAdsInitializer;
    this.config = collaborators.config;
    this.loadRetry = new LoadRetry(() => this.loadRewardedAd(), this.rewardedAds.loadRetryDelaysMs ?? []);
  }

  /** False in a build without ads: the death overlay has no second wind to offer or to explain. */
  get offersRewardedContinue(): boolean {
    return this.config.offersRewardedAds;
  }

  /** Who serves the ads and the consent message, for the privacy sheet. */
  get adNetwork(): AdNetwork {
    return this.config.adNetwork;
  }

  /** True while a loaded rewarded ad is held: the death overlay offers SECOND WIND. */
  get canShowRewardedContinue(): boolean {
    return this.rewardedAd !== null;
  }

  /**
   * True while a rewarded ad is on its way: consent and the SDK are still starting, or a load is in
   * flight. With neither this nor a loaded ad, ads cannot be requested (consent refused, the SDK or the
   * load failed) and the second wind is unavailable until something changes.
   */
  get rewardedContinueLoading(): boolean {
    // A load still in flight after consent was withdrawn brings nothing: its ad is thrown away.
    return this.rewardedAd === null && (this.starting || (this.loadInFlight && this.adsInitialized));
  }

  /** True when the consent platform requires a way back to the privacy options: MANAGE CONSENT. */
  get canManagePrivacyOptions(): boolean {
    return this.privacyOptionsStatus === PrivacyOptionsRequirementStatus.required;
  }

  /** True while the consent form or the privacy options form may be on screen. */
  get isPresentingForm(): boolean {
    return this.formsOpen > 0;
  }

  /** The latest notice when it is an error. */
  get errorNotice(): string | null {
    return this.notice?.isError ? this.notice.text : null;
  }

  /** The latest notice when it is not an error. */
  get infoNotice(): string | null {
    return this.notice && !this.notice.isError ? this.notice.text : null;
  }

  /** Increased by one for every notice, so a listener remembering the last serial sees each once. */
  get noticeSerial(): number {
    return this.serial;
  }

  async initialize(): Promise<void> {
    try {
      await this.initializeConsent();
    } finally {
      this.starting = false;
      this.notifyListeners();
    }
  }

  /**
   * The app came back to the front: a failed ad load is tried again at once, and consent is asked
   * again (with the consent form if one is now required), since a start-up without network or a
   * choice changed elsewhere would otherwise keep ads as they were for the whole session.
   */
  handleReturnToForeground(): Promise<void> {
    this.loadRetry.tryNow();
    return this.consentRefresher.run(true);
  }

  /**
   * SECOND WIND is about to be offered. While consent does not allow ads (the platform could not be
   * reached, say), it is asked again, without a form in the middle of a run's end.
   */
  prepareRewardedContinue(): Promise<void> {
    if (this.canRequestAds) return Promise.resolve();
    return this.consentRefresher.run(false, secondWindRefreshSpacingMs);
  }

  /** Completes with true only when the player earned the reward, and only once the ad has closed. */
  async showRewardedContinue(): Promise<boolean> {
    const ad = this.rewardedAd;
    if (!ad) {
      this.setNotice(MonetizationNotices.continueAdLoading, true);
      return false;
    }
    this.rewardedAd = null;
    this.notifyListeners();
    return showRewardedAdOnce(ad, (failed) => {
      this.loadRewardedAd();
      if (failed) this.setNotice(MonetizationNotices.continueAdFailedToOpen, true);
    });
  }

  /** Opens the privacy options form when required; completes after it closed and consent was re-read. */
  async presentPrivacyOptions(): Promise<void> {
    if (this.privacyOptionsStatus !== PrivacyOptionsRequirementStatus.required) {
      this.setNotice(MonetizationNotices.privacyOptionsNotRequired);
      return;
    }
    let formError: FormError | null;
    try {
      formError = await this.presenting(() => this.consentManager.showPrivacyOptionsForm());
      await this.refreshConsentState();
      await this.maybeStartAds();
    } catch {
      // The platform itself failed mid-way, so the consent state is unknown: ads stay off. The way to
      // the form stays open, so the player can try again and a form that works brings ads back.
      const status = this.privacyOptionsStatus;
      this.turnAdsOff();
      this.privacyOptionsStatus = status;
      this.setNotice(MonetizationNotices.privacyCheckUnavailable);
      return;
    }
    if (formError) {
      this.setNotice(privacyOptionsFailedNotice(formError.message), true);
    } else {
      this.setNotice(MonetizationNotices.privacyChoicesUpdated);
    }
  }

  private async presenting<T>(form: () => Promise<T>): Promise<T> {
    this.formsOpen += 1;
    try {
      return await form();
    } finally {
      this.formsOpen -= 1;
    }
  }

  private setNotice(message: string, isError = false): void {
    this.notice = { text: message, isError };
    this.serial += 1;
    this.notifyListeners();
  }

  private async initializeConsent(): Promise<void> {
    try {
      const updateError = await this.consentManager.requestConsentInfoUpdate({});
      // Consent the platform stored during an earlier start can allow ads even when the update failed.
      await this.refreshConsentState();
      await this.maybeStartAds();
      if (!updateError) {
        const formError = await this.presenting(() => this.consentManager.loadAndShowConsentFormIfRequired());
        await this.refreshConsentState();
        await this.maybeStartAds();
        if (formError && !this.canRequestAds) this.setNotice(MonetizationNotices.privacyMessageUnavailable);
      } else if (!this.canRequestAds) {
        this.setNotice(MonetizationNotices.privacyMessageUnavailable);
      }
    } catch {
      this.turnAdsOff();
      this.setNotice(MonetizationNotices.privacyCheckUnavailable);
    }
    this.notifyListeners();
  }

  /**
   * A consent refresh after start-up, bounded in time. Start-up's own sequence and an open form own
   * the consent platform while they last, so a refresh then does nothing, as in a build without ads. An update that fails or
   * takes too long changes nothing: what consent allowed before still holds.
   */
  private async refreshConsent(showForm: boolean): Promise<void> {
    if (this.starting || this.formsOpen > 0 || !this.offersRewardedContinue) return;
    try {
      const update = this.consentManager.requestConsentInfoUpdate({}).then((error) => ({ error }));
      const answer = await settleWithin(update, consentRefreshBoundMs);
      if (answer === null || answer.error) return;
      await this.refreshConsentState();
      if (showForm) {
        await this.presenting(() => this.consentManager.loadAndShowConsentFormIfRequired());
        await this.refreshConsentState();
      }
      await this.maybeStartAds();
    } catch {
      // A platform that throws now has told nothing new about consent.
    }
  }

  private turnAdsOff(): void {
    this.canRequestAds = false;
    this.privacyOptionsStatus = PrivacyOptionsRequirementStatus.unknown;
    this.adsInitialized = false;
    this.disposeAdObjects();
    this.loadRetry.cancel();
  }

  private async refreshConsentState(): Promise<void> {
    this.canRequestAds = await this.consentManager.canRequestAds();
    this.privacyOptionsStatus = await this.consentManager.getPrivacyOptionsRequirementStatus();
    if (!this.canRequestAds) {
      if (this.adsInitialized) this.disposeAdObjects();
      this.adsInitialized = false;
      this.loadRetry.cancel();
    }
    this.notifyListeners();
  }

  private async maybeStartAds(): Promise<void> {
    if (!this.canRequestAds || this.adsInitialized) return;
    try {
      await this.mobileAdsInitializer();
      this.adsInitialized = true;
      this.loadRewardedAd();
    } catch {
      this.adsInitialized = false;
      this.setNotice(MonetizationNotices.adsInitFailed);
    }
    this.notifyListeners();
  }

  /**
   * Starts one load and returns at once. The next load follows a closed ad or a new SDK start, or,
   * after a failure, the retry's pause (load-retry.ts).
   */
  private loadRewardedAd(): void {
    if (!this.adsInitialized) return;
    this.loadInFlight = true;
    const failed = () => {
      this.loadInFlight = false;
      this.disposeAdObjects();
      if (this.adsInitialized) this.loadRetry.failed();
    };
    try {
      this.rewardedAds.loadRewardedAd(this.config.rewardedAdUnitId, defaultAdRequest, {
        onAdLoaded: (ad) => {
          this.loadInFlight = false;
          this.loadRetry.succeeded();
          this.storeLoadedAd(ad);
        },
        onAdFailedToLoad: () => {
          failed();
          this.notifyListeners();
        },
      });
    } catch {
      failed();
    }
    this.notifyListeners();
  }

  private storeLoadedAd(ad: RewardedAd): void {
    // A load that finishes after consent was withdrawn must not bring the second wind back.
    if (!this.adsInitialized) {
      ad.dispose();
      return;
    }
    this.rewardedAd?.dispose();
    this.rewardedAd = ad;
    this.notifyListeners();
  }

  private disposeAdObjects(): void {
    this.rewardedAd?.dispose();
    this.rewardedAd = null;
  }
}
