/**
 * The globals of the ad tag (the Ad Placement API for HTML5 games) and of the consent message it
 * serves (IAB TCF v2.2 and the messaging API), as far as the game uses them.
 */

/** How an ad break ended, as the tag reports it to `adBreakDone`. */
export type BreakStatus =
  | 'notReady'
  | 'timeout'
  | 'invalid'
  | 'error'
  | 'noAdPreloaded'
  | 'frequencyCapped'
  | 'ignored'
  | 'other'
  | 'dismissed'
  | 'viewed';

export interface PlacementInfo {
  readonly breakType?: string;
  readonly breakName?: string;
  readonly breakFormat?: string;
  readonly breakStatus: BreakStatus | string;
}

/**
 * A rewarded placement. The tag calls `beforeReward` when it has an ad to offer, and shows it once the
 * game calls `showAdFn`: then `beforeAd`, `adViewed` or `adDismissed`, `afterAd`. `adBreakDone` comes
 * last, always, also when no ad was offered.
 */
export interface RewardedPlacement {
  readonly type: 'reward';
  readonly name: string;
  beforeAd(): void;
  afterAd(): void;
  beforeReward(showAdFn: () => void): void;
  adDismissed(): void;
  adViewed(): void;
  adBreakDone(placementInfo: PlacementInfo): void;
}

export interface AdConfigOptions {
  readonly preloadAdBreaks?: 'on' | 'auto';
  readonly sound?: 'on' | 'off';
}

/** What the consent message reports: whether the regulations apply, and where the player stands. */
export interface TcData {
  readonly gdprApplies?: boolean;
  /** `tcloaded` (a stored choice), `cmpuishown` (the message is on screen), `useractioncomplete` */
  readonly eventStatus?: string;
}

export type TcfApi = (
  command: string,
  version: number,
  callback: (data: TcData, success: boolean) => void,
  parameter?: unknown,
) => void;

export interface MessagingApi {
  /** Runs its callbacks once the messaging script is ready. */
  readonly callbackQueue?: { push(callback: () => void): unknown };
  /** Shows the consent message again, so the player can change or withdraw their choice. */
  showRevocationMessage?(): void;
}

/** The page's globals that the tag and its consent message read and write. */
export interface TagGlobals {
  /** A queue before the tag arrives, which the tag then takes over. */
  adsbygoogle?: { push(item: unknown): unknown };
  __tcfapi?: TcfApi;
  googlefc?: MessagingApi;
}
