import type {
  AdError,
  AdRequest,
  FullScreenContentCallback,
  RewardedAd,
  RewardedAdLoadCallback,
  RewardedAdPlatform,
  RewardItem,
} from '../rewarded-ad-platform.ts';
import type { PlacementInfo } from './ad-placement-api.ts';
import type { AdPlacementTag } from './ad-placement-tag.ts';

export interface RewardedTimings {
  /** how long an ad break may take to offer an ad or say there is none, ms */
  readonly offerMs: number;
  /** the pauses before asking again while the tag has no ad ready yet, ms; their number bounds the retries */
  readonly retryMs: readonly number[];
  /** how long a shown ad may take to open, ms */
  readonly openMs: number;
  /** how long an open ad may stay up without ending, ms */
  readonly playMs: number;
  /** how long the break may take to end after the ad closed, ms */
  readonly closeMs: number;
}

export const rewardedTimings: RewardedTimings = {
  offerMs: 15_000,
  retryMs: [3000, 10_000, 30_000],
  openMs: 10_000,
  playMs: 180_000,
  closeMs: 3000,
};

/** The placement's name, for the ad account's reports. */
export const secondWindPlacement = 'second-wind';

/** Statuses that mean the tag is not ready yet rather than that it has no ad for this player. */
const notReadyYet: ReadonlySet<string> = new Set(['notReady', 'noAdPreloaded']);

const reward: RewardItem = { type: 'second_wind', amount: 1 };

function breakError(info: PlacementInfo): AdError {
  return { code: 0, message: `No rewarded ad (${info.breakStatus}).` };
}

const errors = {
  late: { code: 0, message: 'No rewarded ad arrived in time.' },
  used: { code: 0, message: 'The ad was already shown, withdrawn or disposed of.' },
  silent: { code: 0, message: 'The ad did not open.' },
} satisfies Record<string, AdError>;

/** What becomes of one request for an offer. */
interface OfferOutcome {
  offered(): void;
  failed(error: AdError): void;
}

/** How often an offered ad that the tag took back is asked for again before it stays withdrawn. */
const renewalsPerAd = 3;

/**
 * Rewarded ads through the tag's `adBreak`. A load is one rewarded break: `beforeReward` offers the
 * ad (it is then loaded, and the second wind is offered), an `adBreakDone` before it means no ad. A
 * break the tag answers with "not ready yet" is asked again a few times; any other status, or no
 * answer in time, is a failed load. The tag may take an offer back before it was shown (it ends the
 * break, say after the screen changed size); the ad then asks for a new offer behind the same
 * handle, so the second wind on screen stays good.
 */
export class AdPlacementRewardedAdPlatform implements RewardedAdPlatform {
  constructor(
    private readonly tag: AdPlacementTag,
    private readonly timings: RewardedTimings = rewardedTimings,
  ) {}

  async initialize(): Promise<unknown> {
    await this.tag.load();
    this.tag.adConfig({ preloadAdBreaks: 'on', sound: 'on' });
    return {};
  }

  loadRewardedAd(_adUnitId: string, _request: AdRequest, callback: RewardedAdLoadCallback): void {
    let renewals = 0;
    const ad: AdPlacementRewardedAd = new AdPlacementRewardedAd(this.timings, () => {
      if (renewals >= renewalsPerAd) return;
      renewals += 1;
      this.requestOffer(ad, 0, { offered: () => {}, failed: () => {} });
    });
    this.requestOffer(ad, 0, {
      offered: () => callback.onAdLoaded(ad),
      failed: (error) => callback.onAdFailedToLoad(error),
    });
  }

  /** One rewarded break for `ad`: its offer, the show's callbacks and its end all go to the ad. */
  private requestOffer(ad: AdPlacementRewardedAd, attempt: number, outcome: OfferOutcome): void {
    let answered = false;
    const answer = () => {
      if (answered) return false;
      answered = true;
      clearTimeout(late);
      return true;
    };
    const late = setTimeout(() => answer() && outcome.failed(errors.late), this.timings.offerMs);
    this.tag.adBreak({
      type: 'reward',
      name: secondWindPlacement,
      beforeReward: (showAdFn) => {
        if (!answer()) return;
        if (ad.offer(showAdFn)) outcome.offered();
      },
      beforeAd: () => ad.opened(),
      afterAd: () => {},
      adViewed: () => ad.closed(true),
      adDismissed: () => ad.closed(false),
      adBreakDone: (info) => {
        if (!answer()) {
          ad.done(info);
          return;
        }
        const pause = this.timings.retryMs[attempt];
        if (notReadyYet.has(info.breakStatus) && pause !== undefined) {
          setTimeout(() => this.requestOffer(ad, attempt + 1, outcome), pause);
        } else {
          outcome.failed(breakError(info));
        }
      },
    });
  }
}

type Stage = 'waiting' | 'offered' | 'withdrawn' | 'opening' | 'open' | 'closing' | 'over';

/**
 * One offered ad, shown once. Its end is the break's `adBreakDone`: viewed or dismissed close it,
 * any other status is a failure to show. Each stage has a limit, so a tag that goes quiet still ends
 * the show, as a failure before the ad opened and as a close after.
 */
class AdPlacementRewardedAd implements RewardedAd {
  private stage: Stage = 'waiting';
  private showAdFn: (() => void) | null = null;
  private callback: FullScreenContentCallback | null = null;
  private onReward: ((reward: RewardItem) => void) | null = null;
  private rewarded = false;
  private limit: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly timings: RewardedTimings,
    /** asks the tag for a new offer once it took this one back */
    private readonly renew: () => void,
  ) {}

  /** Takes the tag's offer, unless the ad is no longer wanted; says whether it took it. */
  offer(showAdFn: () => void): boolean {
    if (this.stage !== 'waiting' && this.stage !== 'withdrawn') return false;
    this.showAdFn = showAdFn;
    this.stage = 'offered';
    return true;
  }

  setFullScreenContentCallback(callback: FullScreenContentCallback): void {
    this.callback = callback;
  }

  show(onUserEarnedReward: (reward: RewardItem) => void): void {
    const showAdFn = this.showAdFn;
    if (this.stage !== 'offered' || !showAdFn) {
      queueMicrotask(() => this.callback?.onAdFailedToShowFullScreenContent(errors.used));
      return;
    }
    this.onReward = onUserEarnedReward;
    this.enter('opening', this.timings.openMs, () => this.end(errors.silent));
    try {
      showAdFn();
    } catch (error) {
      this.end({ code: 0, message: String(error) });
    }
  }

  dispose(): void {
    clearTimeout(this.limit);
    this.stage = 'over';
  }

  opened(): void {
    if (this.stage === 'opening') this.enter('open', this.timings.playMs, () => this.end(null));
  }

  closed(viewed: boolean): void {
    if (this.stage !== 'opening' && this.stage !== 'open') return;
    if (viewed) this.grant();
    this.enter('closing', this.timings.closeMs, () => this.end(null));
  }

  /** The break is over: the ad closed, or (before the show) the tag took its offer back. */
  done(info: PlacementInfo): void {
    if (this.stage === 'offered') {
      this.stage = 'withdrawn';
      this.showAdFn = null;
      this.renew();
      return;
    }
    if (this.stage !== 'opening' && this.stage !== 'open' && this.stage !== 'closing') return;
    if (info.breakStatus === 'viewed') this.grant();
    const ended = info.breakStatus === 'viewed' || info.breakStatus === 'dismissed';
    this.end(ended || this.stage === 'closing' ? null : breakError(info));
  }

  private grant(): void {
    if (this.rewarded) return;
    this.rewarded = true;
    this.onReward?.(reward);
  }

  private enter(stage: Stage, limitMs: number, onLimit: () => void): void {
    clearTimeout(this.limit);
    this.stage = stage;
    this.limit = setTimeout(onLimit, limitMs);
  }

  /** Ends the show: closed when `failure` is null, else failed to show. */
  private end(failure: AdError | null): void {
    if (this.stage === 'over') return;
    clearTimeout(this.limit);
    this.stage = 'over';
    if (failure) this.callback?.onAdFailedToShowFullScreenContent(failure);
    else this.callback?.onAdDismissedFullScreenContent();
  }
}
