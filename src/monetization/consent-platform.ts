/**
 * What the game needs of a consent platform (a consent-management SDK in the style of a user
 * messaging platform). Operations that involve the network or a form report through listeners; the
 * queries answer from the consent information the platform keeps. The web build binds this to the
 * sandbox in ./sandbox; a native binding would implement the same shape.
 */

/** An error reported by the platform through a listener: a code and a text fit to show the player. */
export interface FormError {
  readonly errorCode: number;
  readonly message: string;
}

export const PrivacyOptionsRequirementStatus = {
  notRequired: 'notRequired',
  required: 'required',
  unknown: 'unknown',
} as const;

export type PrivacyOptionsRequirementStatus =
  (typeof PrivacyOptionsRequirementStatus)[keyof typeof PrivacyOptionsRequirementStatus];

/**
 * Options of a consent information request. The game sets none of them (no under-age tag, no debug
 * geography, no test devices), so a request is the empty record.
 */
export interface ConsentRequestParameters {
  readonly tagForUnderAgeOfConsent?: boolean;
  readonly testDeviceIdentifiers?: readonly string[];
}

export type FormCompletionListener = (error: FormError | null) => void;

export interface ConsentPlatform {
  /** Refreshes the consent information; exactly one of the listeners is meant to fire. */
  requestConsentInfoUpdate(
    parameters: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void;
  /** Shows the consent form when the consent information says one is required; fires after dismissal. */
  loadAndShowConsentFormIfRequired(onComplete: FormCompletionListener): void;
  /** Shows the privacy options form; fires after it was dismissed, or with the error that kept it shut. */
  showPrivacyOptionsForm(onComplete: FormCompletionListener): void;
  canRequestAds(): Promise<boolean>;
  getPrivacyOptionsRequirementStatus(): Promise<PrivacyOptionsRequirementStatus>;
  isConsentFormAvailable(): Promise<boolean>;
}
