import type {
  ConsentPlatform,
  ConsentRequestParameters,
  FormError,
  PrivacyOptionsRequirementStatus,
} from './consent-platform.ts';
import { OneShot } from './one-shot.ts';

/**
 * The one place that talks to the consent platform. Each listener-based operation becomes a single
 * asynchronous result: a form error, or null when the operation succeeded. Errors reported through
 * listeners are results; an exception thrown by the platform call itself is left to the caller,
 * which treats it as consent being unavailable.
 */
export interface UmpConsentManager {
  requestConsentInfoUpdate(parameters: ConsentRequestParameters): Promise<FormError | null>;
  loadAndShowConsentFormIfRequired(): Promise<FormError | null>;
  canRequestAds(): Promise<boolean>;
  getPrivacyOptionsRequirementStatus(): Promise<PrivacyOptionsRequirementStatus>;
  isConsentFormAvailable(): Promise<boolean>;
  showPrivacyOptionsForm(): Promise<FormError | null>;
}

/**
 * The production consent manager. It keeps no state beyond the platform binding it adapts, so one
 * instance serves the whole app and overlapping calls stay independent. Every operation is async, so a
 * platform call that throws rejects its result with the platform's own exception.
 */
export class GoogleUmpConsentManager implements UmpConsentManager {
  constructor(private readonly platform: ConsentPlatform) {}

  async requestConsentInfoUpdate(parameters: ConsentRequestParameters): Promise<FormError | null> {
    return adaptListeners((complete) =>
      this.platform.requestConsentInfoUpdate(parameters, () => complete(null), complete),
    );
  }

  async loadAndShowConsentFormIfRequired(): Promise<FormError | null> {
    return adaptListeners((complete) => this.platform.loadAndShowConsentFormIfRequired(complete));
  }

  async canRequestAds(): Promise<boolean> {
    return this.platform.canRequestAds();
  }

  async getPrivacyOptionsRequirementStatus(): Promise<PrivacyOptionsRequirementStatus> {
    return this.platform.getPrivacyOptionsRequirementStatus();
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.platform.isConsentFormAvailable();
  }

  async showPrivacyOptionsForm(): Promise<FormError | null> {
    return adaptListeners((complete) => this.platform.showPrivacyOptionsForm(complete));
  }
}

/** Hands the platform a completer and returns the first result it delivers. */
function adaptListeners(
  call: (complete: (error: FormError | null) => void) => void,
): Promise<FormError | null> {
  const completion = new OneShot<FormError | null>();
  call((error) => {
    completion.complete(error ?? null);
  });
  return completion.result;
}
