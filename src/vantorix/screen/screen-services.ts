import type { AppLifecycle } from '../../platform/app-lifecycle.ts';
import type { BackNavigation } from '../../platform/back-navigation.ts';
import type { FrameTickerFactory } from '../../platform/frame-ticker.ts';
import type { Haptics } from '../../platform/haptics.ts';
import type { AppLifecycleState } from '../../platform/lifecycle-state.ts';
import type { PhoneOrientation } from '../../platform/phone-orientation.ts';
import type { ShareSheet } from '../../platform/share-sheet.ts';
import type { TodaysLevel } from '../daily/todays-level.ts';
import type { VantorixGameModel } from '../game-model.ts';
import type { VantorixPhase } from '../run-session.ts';
import type { VantorixProgressStore } from '../progress-store.ts';

// The seams of the game screen: what it is given at start-up, typed by what it uses of each service.

/** The audio operations the screen uses. */
export interface ScreenAudio {
  readonly enabled: boolean;
  readonly menuMusicEnabled: boolean;
  syncPhase(phase: VantorixPhase): unknown;
  handleLifecycleState(state: AppLifecycleState): unknown;
  /** a full-screen ad covers the game, or has gone */
  setAdOnScreen(onScreen: boolean): unknown;
  playJump(): void;
  playPad(): void;
  playOrb(): void;
  playDeath(): void;
  playClear(): void;
  playRevive(): void;
  playUiClick(): void;
  toggleEnabled(): unknown;
  toggleMenuMusicEnabled(): unknown;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** The ads and consent operations the screen uses. */
export interface ScreenMonetization {
  /** false in a build without ads: no second wind, and nothing said of ads */
  readonly offersRewardedContinue: boolean;
  /** who serves the ads and the consent message, as the privacy sheet tells it */
  readonly adNetwork: 'mobile-ads' | 'web-ads' | 'none';
  /** a rewarded ad is loaded and the second wind can be offered */
  readonly canShowRewardedContinue: boolean;
  /** a rewarded ad is on its way; with neither this nor a loaded ad, the second wind is unavailable */
  readonly rewardedContinueLoading: boolean;
  /** the player may revisit their consent choice (MANAGE CONSENT) */
  readonly canManagePrivacyOptions: boolean;
  /** the consent form or the privacy options form may be on screen */
  readonly isPresentingForm: boolean;
  readonly errorNotice: string | null;
  readonly infoNotice: string | null;
  readonly noticeSerial: number;
  showRewardedContinue(): Promise<boolean>;
  presentPrivacyOptions(): Promise<void>;
  /** the death overlay is about to offer SECOND WIND */
  prepareRewardedContinue(): unknown;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export const TitleView = {
  home: 'home',
  chapters: 'chapters',
  levels: 'levels',
  settings: 'settings',
} as const;
export type TitleView = (typeof TitleView)[keyof typeof TitleView];

export interface ScreenNotice {
  readonly message: string;
  readonly error: boolean;
  readonly serial: number;
}

/** Where the screen hears that the device refused a save: a notice to show, at most once a session. */
export interface ScreenSaveFailures {
  listen(listener: (message: string) => void): () => void;
}

export interface ScreenServices {
  readonly audio: ScreenAudio;
  readonly progressStore: VantorixProgressStore;
  readonly saveFailures?: ScreenSaveFailures;
  readonly monetization: ScreenMonetization;
  readonly lifecycle: AppLifecycle;
  /** the system's Back, where the platform has one (an iPhone has no Back to listen to) */
  readonly backNavigation?: BackNavigation | undefined;
  readonly orientation: PhoneOrientation;
  readonly haptics: Haptics;
  readonly createTicker: FrameTickerFactory;
  /** Runs a callback after the current frame, where notices are shown. */
  readonly afterFrame?: (callback: () => void) => void;
  /** Today's level and its proof; absent where a test leaves the day out. */
  readonly today?: TodaysLevel | undefined;
  /** The system's share sheet, or the clipboard, for a clear of today's level. */
  readonly share?: ShareSheet | undefined;
  /** The levels to play; the generated campaign unless a test gives its own. */
  readonly levels?: ConstructorParameters<typeof VantorixGameModel>[1];
}
