import {
  type ConsentPlatform,
  type FormCompletionListener,
  type FormError,
  PrivacyOptionsRequirementStatus,
} from '../consent-platform.ts';
import type { TagGlobals, TcData, TcfApi } from './ad-placement-api.ts';
import type { AdPlacementTag } from './ad-placement-tag.ts';

export interface ConsentTimings {
  /** how long after the tag the consent message's API may take to appear, ms; without it none applies */
  readonly messageApiMs: number;
  /** how long the message may take to answer once there, ms */
  readonly answerMs: number;
  /** how long the player may take over the message, ms */
  readonly choiceMs: number;
}

export const consentTimings: ConsentTimings = { messageApiMs: 5000, answerMs: 10_000, choiceMs: 600_000 };

/** How often the page is looked at for the message's API while it may still appear, ms. */
const apiPollMs = 100;

/** MANAGE CONSENT's answer where the message cannot be reopened from the game. */
export const revocationLinkElsewhere: FormError = {
  errorCode: 0,
  message: 'use the "Privacy and cookie settings" link on the page to change your choices.',
};

function formError(error: unknown): FormError {
  return { errorCode: 0, message: error instanceof Error ? error.message : String(error) };
}

const choiceMade = (data: TcData) => data.eventStatus === 'useractioncomplete';

/**
 * Consent on the web through the consent message that the ad tag serves where the regulations
 * require one (a certified TCF v2.2 message of the ad account). The game shows no form of its own: it
 * waits for the player's choice on the tag's message, reads whether the regulations apply, and
 * reopens the message for MANAGE CONSENT. Where the tag brings no message (none is set up, or none
 * applies to this player), there is nothing to ask and the tag serves by its own rules. Every wait has
 * a limit.
 */
export class AdPlacementConsentPlatform implements ConsentPlatform {
  /** whether the message's API is on the page: not known until an update succeeded */
  private message: 'unknown' | 'absent' | 'present' = 'unknown';
  private latest: TcData | null = null;
  private readonly waiting = new Set<(data: TcData) => void>();

  constructor(
    private readonly tag: AdPlacementTag,
    private readonly globals: TagGlobals,
    private readonly timings: ConsentTimings = consentTimings,
  ) {}

  requestConsentInfoUpdate(
    _parameters: unknown,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void {
    this.tag
      .load()
      .then(() => this.findMessage())
      .then(onSuccess, (error: unknown) => onFailure(formError(error)));
  }

  /** Waits for the player's choice while the message is on screen; completes at once otherwise. */
  loadAndShowConsentFormIfRequired(onComplete: FormCompletionListener): void {
    if (this.latest?.gdprApplies !== true || this.latest.eventStatus !== 'cmpuishown') {
      queueMicrotask(() => onComplete(null));
      return;
    }
    this.next(choiceMade, this.timings.choiceMs, 'no privacy choice was made.').then(
      () => onComplete(null),
      (error: unknown) => onComplete(formError(error)),
    );
  }

  /** Reopens the message (its revocation link), or says where that link is when the game cannot. */
  showPrivacyOptionsForm(onComplete: FormCompletionListener): void {
    const messaging = this.globals.googlefc;
    if (this.message !== 'present' || !messaging?.callbackQueue) {
      queueMicrotask(() => onComplete(revocationLinkElsewhere));
      return;
    }
    this.next(choiceMade, this.timings.choiceMs, 'no privacy choice was made.').then(
      () => onComplete(null),
      (error: unknown) => onComplete(formError(error)),
    );
    messaging.callbackQueue.push(() => this.globals.googlefc?.showRevocationMessage?.());
  }

  async canRequestAds(): Promise<boolean> {
    if (this.message === 'absent') return true;
    const data = this.latest;
    if (!data) return false;
    return data.gdprApplies !== true || data.eventStatus === 'tcloaded' || choiceMade(data);
  }

  async getPrivacyOptionsRequirementStatus(): Promise<PrivacyOptionsRequirementStatus> {
    if (this.message === 'absent') return PrivacyOptionsRequirementStatus.notRequired;
    if (this.latest?.gdprApplies === undefined) return PrivacyOptionsRequirementStatus.unknown;
    return this.latest.gdprApplies
      ? PrivacyOptionsRequirementStatus.required
      : PrivacyOptionsRequirementStatus.notRequired;
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.message === 'present';
  }

  /** Finds the message's API and its first answer; an API that never appears means no message. */
  private async findMessage(): Promise<void> {
    if (this.message === 'present') return;
    const api = await this.messageApi();
    if (!api) {
      this.message = 'absent';
      return;
    }
    const answer = this.next(() => true, this.timings.answerMs, 'the privacy message did not answer.');
    api('addEventListener', 2, (data, success) => {
      if (success) this.hear(data);
    });
    await answer;
    this.message = 'present';
  }

  private messageApi(): Promise<TcfApi | null> {
    return new Promise((resolve) => {
      const started = Date.now();
      const look = () => {
        const api = this.globals.__tcfapi;
        if (typeof api === 'function') resolve(api);
        else if (Date.now() - started >= this.timings.messageApiMs) resolve(null);
        else setTimeout(look, apiPollMs);
      };
      look();
    });
  }

  private hear(data: TcData): void {
    this.latest = data;
    for (const wake of [...this.waiting]) wake(data);
  }

  /** The next answer that passes `accept`, or an error after `limitMs`. */
  private next(accept: (data: TcData) => boolean, limitMs: number, lateMessage: string): Promise<TcData> {
    return new Promise((resolve, reject) => {
      const wake = (data: TcData) => {
        if (!accept(data)) return;
        this.waiting.delete(wake);
        clearTimeout(late);
        resolve(data);
      };
      const late = setTimeout(() => {
        this.waiting.delete(wake);
        reject(new Error(lateMessage));
      }, limitMs);
      this.waiting.add(wake);
    });
  }
}
