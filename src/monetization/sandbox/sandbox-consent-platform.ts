import type { KeyValuePreferences } from '../../platform/preferences.ts';
import {
  type ConsentPlatform,
  type ConsentRequestParameters,
  type FormCompletionListener,
  type FormError,
  PrivacyOptionsRequirementStatus,
} from '../consent-platform.ts';
import type { ConsentScenario } from './sandbox-scenario.ts';

export type ConsentChoice = 'granted' | 'denied';

/** The player's consent choice, kept by the sandbox as a consent SDK keeps its own record. */
export const sandboxConsentKey = 'vantorix_sandbox_consent_v1';

/** Shows the sandbox's forms; the DOM implementation is consent-form-view.ts. */
export interface ConsentFormPresenter {
  /** The first-run form; null when it closed without a choice (the page's form offers no way out). */
  presentConsentForm(): Promise<ConsentChoice | null>;
  /** The privacy options form; null when it was closed without a choice. */
  presentPrivacyOptionsForm(current: ConsentChoice | null): Promise<ConsentChoice | null>;
}

export const SandboxFormErrorCode = {
  internal: 1,
  network: 2,
  formUnavailable: 3,
  misuse: 4,
} as const;

const updateFailed: FormError = {
  errorCode: SandboxFormErrorCode.network,
  message: 'the consent service could not be reached (sandbox scenario).',
};
const formFailed: FormError = {
  errorCode: SandboxFormErrorCode.formUnavailable,
  message: 'the privacy form failed to load (sandbox scenario).',
};
const notUpdated: FormError = {
  errorCode: SandboxFormErrorCode.misuse,
  message: 'consent information has not been updated yet.',
};
const formBusy: FormError = {
  errorCode: SandboxFormErrorCode.misuse,
  message: 'a privacy form is already open.',
};
const notRequired: FormError = {
  errorCode: SandboxFormErrorCode.misuse,
  message: 'privacy options are not required.',
};

function presenterFailed(error: unknown): FormError {
  return {
    errorCode: SandboxFormErrorCode.internal,
    message: `the privacy form could not be shown (${String(error)}).`,
  };
}

/**
 * A consent platform that runs in the page. In the consent-required scenarios a player without a
 * stored choice sees the consent form; a stored choice is kept under its own preferences key and makes
 * the privacy options form required. A refusal forbids ad requests, so both roads can be tried.
 * Listeners always fire asynchronously, as a platform's do.
 */
export class SandboxConsentPlatform implements ConsentPlatform {
  private infoUpdated = false;
  private formOpen = false;
  private choiceLoaded = false;
  private choice: ConsentChoice | null = null;

  constructor(
    private readonly preferences: KeyValuePreferences,
    private readonly scenario: ConsentScenario,
    private readonly forms: ConsentFormPresenter,
  ) {}

  requestConsentInfoUpdate(
    _parameters: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void {
    this.throwIfAbsent();
    queueMicrotask(() => {
      if (this.scenario === 'consent-update-error') {
        onFailure(updateFailed);
        return;
      }
      this.infoUpdated = true;
      onSuccess();
    });
  }

  loadAndShowConsentFormIfRequired(onComplete: FormCompletionListener): void {
    this.throwIfAbsent();
    if (!this.infoUpdated) return later(onComplete, notUpdated);
    if (!this.consentFormRequired()) return later(onComplete, null);
    if (this.scenario === 'consent-form-error') return later(onComplete, formFailed);
    this.withForm(onComplete, () => this.forms.presentConsentForm());
  }

  showPrivacyOptionsForm(onComplete: FormCompletionListener): void {
    this.throwIfAbsent();
    if (this.privacyStatus() !== PrivacyOptionsRequirementStatus.required)
      return later(onComplete, notRequired);
    if (this.scenario === 'consent-form-error') return later(onComplete, formFailed);
    this.withForm(onComplete, () => this.forms.presentPrivacyOptionsForm(this.storedChoice()));
  }

  async canRequestAds(): Promise<boolean> {
    this.throwIfAbsent();
    return this.scenario === 'consent-not-required' || this.storedChoice() === 'granted';
  }

  async getPrivacyOptionsRequirementStatus(): Promise<PrivacyOptionsRequirementStatus> {
    this.throwIfAbsent();
    return this.privacyStatus();
  }

  async isConsentFormAvailable(): Promise<boolean> {
    this.throwIfAbsent();
    return this.infoUpdated && this.scenario !== 'consent-not-required';
  }

  private privacyStatus(): PrivacyOptionsRequirementStatus {
    if (!this.infoUpdated) return PrivacyOptionsRequirementStatus.unknown;
    if (this.scenario === 'consent-not-required' || this.storedChoice() === null) {
      return PrivacyOptionsRequirementStatus.notRequired;
    }
    return PrivacyOptionsRequirementStatus.required;
  }

  private consentFormRequired(): boolean {
    return this.scenario !== 'consent-not-required' && this.storedChoice() === null;
  }

  private withForm(onComplete: FormCompletionListener, present: () => Promise<ConsentChoice | null>): void {
    if (this.formOpen) return later(onComplete, formBusy);
    this.formOpen = true;
    present().then(
      (choice) => {
        this.formOpen = false;
        if (choice) this.storeChoice(choice);
        onComplete(null);
      },
      (error: unknown) => {
        this.formOpen = false;
        onComplete(presenterFailed(error));
      },
    );
  }

  private storedChoice(): ConsentChoice | null {
    if (!this.choiceLoaded) {
      this.choiceLoaded = true;
      this.choice = readChoice(this.preferences);
    }
    return this.choice;
  }

  private storeChoice(choice: ConsentChoice): void {
    this.choice = choice;
    this.choiceLoaded = true;
    // A failed write only means the form returns at the next start; the choice holds for this session.
    this.preferences.setString(sandboxConsentKey, choice).catch(() => {});
  }

  private throwIfAbsent(): void {
    if (this.scenario === 'consent-throws') {
      throw new Error('Consent service is not available in this build (sandbox scenario).');
    }
  }
}

function later(onComplete: FormCompletionListener, error: FormError | null): void {
  queueMicrotask(() => onComplete(error));
}

function readChoice(preferences: KeyValuePreferences): ConsentChoice | null {
  try {
    const value = preferences.getString(sandboxConsentKey);
    return value === 'granted' || value === 'denied' ? value : null;
  } catch {
    return null;
  }
}
