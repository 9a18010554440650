import {
  type AdMobPlugin,
  type AdmobConsentInfo,
  type AdmobConsentRequestOptions,
  AdmobConsentStatus,
} from '@capacitor-community/admob';
import {
  type ConsentPlatform,
  type ConsentRequestParameters,
  type FormCompletionListener,
  type FormError,
  PrivacyOptionsRequirementStatus,
} from '../consent-platform.ts';
import type { AdMobSdk } from './admob-sdk.ts';
import { pluginErrorText } from './plugin-error.ts';

export type AdMobConsentApi = Pick<
  AdMobPlugin,
  'requestConsentInfo' | 'showConsentForm' | 'showPrivacyOptionsForm'
>;

/** What the plugin last said about consent; its form answers leave out the form's availability. */
type ConsentSnapshot = Omit<AdmobConsentInfo, 'isConsentFormAvailable'> & {
  readonly isConsentFormAvailable: boolean;
};

/** The plugin's status names (its enum of them is not exported at run time); any other is unknown. */
const privacyStatuses: Readonly<Record<string, PrivacyOptionsRequirementStatus>> = {
  REQUIRED: PrivacyOptionsRequirementStatus.required,
  NOT_REQUIRED: PrivacyOptionsRequirementStatus.notRequired,
};

function formError(error: unknown): FormError {
  return { errorCode: 0, message: pluginErrorText(error) };
}

/**
 * The consent platform over the AdMob plugin's UMP calls. The plugin has no query for the consent
 * state: it answers with the state after each update and each consent form. This binding keeps the
 * latest answer and serves the queries from it, so until an update has succeeded ads may not be
 * requested, and after the privacy options form (whose call answers nothing) it asks again.
 */
export class AdMobConsentPlatform implements ConsentPlatform {
  private snapshot: ConsentSnapshot | null = null;
  private options: AdmobConsentRequestOptions = {};

  /** `underAgeOfConsent`: the build tags its users as under the age of consent (ad-audience.ts). */
  constructor(
    private readonly admob: AdMobConsentApi,
    private readonly sdk: AdMobSdk,
    private readonly underAgeOfConsent = false,
  ) {}

  requestConsentInfoUpdate(
    parameters: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void {
    this.options = requestOptions(
      this.underAgeOfConsent ? { tagForUnderAgeOfConsent: true, ...parameters } : parameters,
    );
    this.admob.requestConsentInfo(this.options).then(
      (info) => {
        this.snapshot = { ...info, isConsentFormAvailable: info.isConsentFormAvailable ?? false };
        onSuccess();
      },
      (error: unknown) => onFailure(formError(error)),
    );
  }

  /** Shows the form only when the last update said one is required and available (iOS's form call rejects otherwise). */
  loadAndShowConsentFormIfRequired(onComplete: FormCompletionListener): void {
    const before = this.snapshot;
    if (!before || before.status !== AdmobConsentStatus.REQUIRED || !before.isConsentFormAvailable) {
      queueMicrotask(() => onComplete(null));
      return;
    }
    this.sdk
      .readyForForms()
      .then(() => this.admob.showConsentForm())
      .then(
        (after) => {
          this.snapshot = { ...after, isConsentFormAvailable: before.isConsentFormAvailable };
          onComplete(null);
        },
        (error: unknown) => onComplete(formError(error)),
      );
  }

  showPrivacyOptionsForm(onComplete: FormCompletionListener): void {
    this.sdk
      .readyForForms()
      .then(() => this.admob.showPrivacyOptionsForm())
      .then(
        () => this.reread().then(() => onComplete(null)),
        (error: unknown) => onComplete(formError(error)),
      );
  }

  async canRequestAds(): Promise<boolean> {
    return this.snapshot?.canRequestAds ?? false;
  }

  async getPrivacyOptionsRequirementStatus(): Promise<PrivacyOptionsRequirementStatus> {
    const name = this.snapshot?.privacyOptionsRequirementStatus ?? '';
    return privacyStatuses[name] ?? PrivacyOptionsRequirementStatus.unknown;
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.snapshot?.isConsentFormAvailable ?? false;
  }

  /**
   * The player may have changed their choices in the privacy options form. When the new state cannot
   * be read, ads stay off until it can (a withdrawn consent must not keep serving), and MANAGE
   * CONSENT stays so the player can try again.
   */
  private async reread(): Promise<void> {
    try {
      const info = await this.admob.requestConsentInfo(this.options);
      this.snapshot = { ...info, isConsentFormAvailable: info.isConsentFormAvailable ?? false };
    } catch {
      if (this.snapshot) this.snapshot = { ...this.snapshot, canRequestAds: false };
    }
  }
}

/** The controller sets no option; the build's under-age tag and any later option pass through unchanged. */
function requestOptions(parameters: ConsentRequestParameters): AdmobConsentRequestOptions {
  const options: AdmobConsentRequestOptions = {};
  if (parameters.tagForUnderAgeOfConsent !== undefined) {
    options.tagForUnderAgeOfConsent = parameters.tagForUnderAgeOfConsent;
  }
  if (parameters.testDeviceIdentifiers) options.testDeviceIdentifiers = [...parameters.testDeviceIdentifiers];
  return options;
}
