import { gameAddress } from '../../platform/share-sheet.ts';
import { ChangeNotifier } from '../../foundation/change-notifier.ts';
import type { LifecycleObserver } from '../../platform/app-lifecycle.ts';
import type { FrameTicker } from '../../platform/frame-ticker.ts';
import type { AppLifecycleState } from '../../platform/lifecycle-state.ts';
import { VantorixGameModel } from '../game-model.ts';
import type { VantorixPhase } from '../run-session.ts';
import { backStep } from './back-rules.ts';
import { GameFeedback } from './game-feedback.ts';
import {
  TitleView,
  type ScreenAudio,
  type ScreenMonetization,
  type ScreenServices,
} from './screen-services.ts';
import { showRewardedContinueQuietly } from './rewarded-continue.ts';
import { RunPacing } from './run-pacing.ts';
import { ScreenNotices } from './screen-notices.ts';
import { TitleNavigation } from './title-navigation.ts';
import { TodayActions } from './today-actions.ts';

/**
 * How far from the last frame, ms, a tap's time may lie and still be taken as on the ticker's clock:
 * a few frames of a slow display either way.
 */
const tapClockSlackMs = 250;

/** Shown when Back on home will leave at the next Back (never where this Back leaves already). */
const leaveNotice = 'Press Back again to leave.';

/**
 * The game screen's state: it owns the model and the frame ticker, turns ticks into model updates,
 * taps on the scene into the model's taps, feedback counters into haptics and sounds, lifecycle and
 * orientation changes into pauses and music, and Back into a step up the views. It holds where the
 * player is on the title (`navigation`), the notice on show (`notices`) and the run's pacing (the
 * guard after a death, the resume countdown). Notifies when any of these change; the view re-renders
 * from it, the model and the services.
 */
export class VantorixScreenState extends ChangeNotifier {
  readonly model: VantorixGameModel;
  private readonly ticker: FrameTicker;
  private lastTick = 0;
  private readonly feedback: GameFeedback;
  private lastPhase: VantorixPhase;
  private mounted = true;
  readonly navigation = new TitleNavigation(() => this.notifyListeners());
  readonly notices: ScreenNotices;
  /** the guard after a death and the resume countdown */
  readonly pacing = new RunPacing(() => this.notifyListeners());
  /** the phone is on its side: a card asks to turn it upright */
  sideways: boolean;
  /** today's level: playing it, sharing a clear of it */
  readonly today: TodayActions;

  private readonly lifecycleObserver: LifecycleObserver = (state) => this.handleLifecycle(state);
  private readonly feedbackListener = () => this.handleFeedback();
  private readonly noticeListener = () => this.notices.takeMonetizationNotice();
  private readonly orientationListener = () => this.handleOrientation();
  private readonly stopBackNavigation: () => void;
  private readonly stopSaveFailures: () => void;

  constructor(private readonly services: ScreenServices) {
    super();
    services.lifecycle.addObserver(this.lifecycleObserver);
    this.model = new VantorixGameModel(services.progressStore, services.levels);
    this.feedback = new GameFeedback(services.audio, services.haptics);
    this.notices = new ScreenNotices(
      services.monetization,
      () => this.notifyListeners(),
      services.afterFrame,
    );
    this.today = new TodayActions(this.model, services.today, services.share, this.notices, gameAddress);
    this.model.restoreProgress();
    this.model.addListener(this.feedbackListener);
    services.monetization.addListener(this.noticeListener);
    services.orientation.addListener(this.orientationListener);
    this.sideways = services.orientation.sideways;
    this.lastPhase = this.model.phase;
    this.notices.takeMonetizationNotice();
    void services.audio.syncPhase(this.lastPhase);
    this.stopBackNavigation = services.backNavigation?.listen(() => this.handleBack()) ?? (() => undefined);
    this.stopSaveFailures =
      services.saveFailures?.listen((message) => this.notices.showAfterFrame(message, true)) ??
      (() => undefined);
    this.ticker = services.createTicker((elapsed) => this.onTick(elapsed));
    this.ticker.start();
  }

  get audio(): ScreenAudio {
    return this.services.audio;
  }

  get monetization(): ScreenMonetization {
    return this.services.monetization;
  }

  /**
   * The player is on the home view of the title with nothing open over it (no privacy sheet, no
   * consent or privacy form) and nothing in flight: a reload would lose nothing.
   */
  get isIdleOnTitle(): boolean {
    return (
      this.mounted &&
      this.model.phase === 'title' &&
      this.navigation.titleView === TitleView.home &&
      !this.navigation.privacySheetOpen &&
      !this.services.monetization.isPresentingForm
    );
  }

  /** True while the death overlay takes no taps, just after a death. */
  get deathGuarded(): boolean {
    return this.pacing.deathGuarded && this.model.phase === 'dead';
  }

  /** Seconds left before a run held after RESUME or a revive moves again; 0 when none is held. */
  get resumeCountdown(): number {
    return this.pacing.resumeCountdown;
  }

  /**
   * Elapsed milliseconds since the ticker started; the first tick only sets the time base. A run held
   * by the resume countdown is not stepped: it stands as it was until the countdown ends.
   */
  onTick(elapsedMs: number): void {
    if (this.lastTick === 0) {
      this.lastTick = elapsedMs;
      return;
    }
    const microseconds = Math.round((elapsedMs - this.lastTick) * 1000);
    this.lastTick = elapsedMs;
    const seconds = microseconds / 1_000_000;
    this.pacing.advance(seconds);
    if (this.pacing.resumeCountdown > 0) return;
    this.model.update(seconds, elapsedMs / 1000);
  }

  /**
   * A tap's moment on the ticker's clock, s, from the event's time: the jump then acts on the step of
   * that moment rather than on the next frame's first step. A tap comes after the last frame and
   * before the next one; a time far outside that is on another clock (a browser that stamps events
   * from the epoch, a test's own frame clock) and is left out, the tap acting on the next step.
   */
  private tapMoment(timeStamp: number | undefined): number | undefined {
    const elapsed = timeStamp === undefined ? null : this.ticker.elapsedAt(timeStamp);
    if (elapsed === null || this.lastTick === 0) return undefined;
    const sinceFrame = elapsed - this.lastTick;
    return sinceFrame >= -tapClockSlackMs && sinceFrame <= tapClockSlackMs ? elapsed / 1000 : undefined;
  }

  private handleLifecycle(state: AppLifecycleState): void {
    void this.services.audio.handleLifecycleState(state);
    if (state === 'resumed') {
      void this.services.audio.syncPhase(this.model.phase);
    } else {
      this.model.pause();
    }
  }

  private handleOrientation(): void {
    const sideways = this.services.orientation.sideways;
    if (sideways === this.sideways) return;
    this.sideways = sideways;
    if (sideways) this.model.pause();
    this.notifyListeners();
  }

  /**
   * A tap on the scene, away from every button and panel. While running it is a jump, or the end of
   * the resume countdown; on the death screen, once the guard is over, it retries: an armed auto retry
   * fires almost at once (the model's own tap), and with auto retry off the run restarts at once.
   * Elsewhere it does nothing. `timeStamp` is the event's time, on the page's clock.
   */
  handleSceneTap(timeStamp?: number): void {
    const model = this.model;
    if (model.phase === 'running') {
      if (this.pacing.resumeCountdown > 0) this.pacing.release();
      else model.handleTap(this.tapMoment(timeStamp));
    } else if (model.phase === 'dead') {
      const session = model.session;
      if (this.deathGuarded || session.rewardedContinuePending || session.rewardedContinueTimer > 0) return;
      if (model.book.autoRetryEnabled) model.handleTap();
      else model.retryNow();
    }
  }

  /** The system's Back: one level up; false when it should leave the app. */
  handleBack(): boolean {
    if (!this.mounted) return false;
    const model = this.model;
    const navigation = this.navigation;
    const step = backStep({
      phase: model.phase,
      titleView: navigation.titleView,
      privacySheetOpen: navigation.privacySheetOpen,
      rewardedContinuePending: model.session.rewardedContinuePending,
    });
    switch (step) {
      case 'closePrivacySheet':
        navigation.closePrivacySheet();
        return true;
      case 'pause':
        this.pausePressed();
        return true;
      case 'levelGrid':
        this.services.audio.playUiClick();
        this.returnToTitle(TitleView.levels);
        return true;
      case 'chapters':
        this.services.audio.playUiClick();
        navigation.setTitleView(TitleView.chapters);
        return true;
      case 'home':
        navigation.setTitleView(TitleView.home);
        return true;
      case 'stay':
        return true;
      case 'leave':
        if (!this.services.backNavigation?.leavesAtOnce) this.notices.show(leaveNotice, false);
        return false;
    }
  }

  handleFeedback(): void {
    const model = this.model;
    const moved = this.feedback.play(model);
    const opened = model.book.lastClear?.openedChapters;
    if (moved.has('clearCount') && opened && opened.length > 0) this.navigation.landOnChapter(opened[0]!);
    const revived = moved.has('reviveCount');
    if (model.phase !== this.lastPhase) {
      this.lastPhase = model.phase;
      if (model.phase === 'dead') {
        this.pacing.startDeathGuard();
        void this.services.monetization.prepareRewardedContinue();
      }
      // A countdown belongs to a running run: pausing, hiding or turning the phone ends it.
      if (model.phase !== 'running') this.pacing.release();
      void this.services.audio.syncPhase(model.phase);
    }
    // A revive lands the runner at its checkpoint, where it waits for the player's hands.
    if (revived && model.phase === 'running') this.pacing.hold();
  }

  // Button handlers.

  handleRetryPressed(): void {
    this.services.audio.playUiClick();
    if (this.mounted) this.model.retryNow();
  }

  handleRunAgainPressed(): void {
    this.services.audio.playUiClick();
    if (this.mounted) this.model.startRun();
  }

  handleNextLevelPressed(): void {
    this.services.audio.playUiClick();
    if (!this.mounted) return;
    this.model.selectNextLevel();
    this.model.startRun();
  }

  /** A finger holds SECOND WIND (true) or has let go (false): the auto retry waits while it holds. */
  holdSecondWind(holding: boolean): void {
    const session = this.model.session;
    if (session.autoRetryHeld === holding) return;
    session.autoRetryHeld = holding;
    this.notifyListeners();
  }

  async handleRewardedContinue(): Promise<void> {
    if (!this.model.beginRewardedContinue()) return;
    const rewarded = await showRewardedContinueQuietly(this.services);
    if (this.mounted) this.model.resolveRewardedContinue(rewarded);
  }

  pausePressed(): void {
    this.services.audio.playUiClick();
    this.model.pause();
  }

  /** RESUME: the run comes back held, and moves once the resume countdown has run or been tapped away. */
  resumePressed(): void {
    this.services.audio.playUiClick();
    if (!this.mounted || this.model.phase !== 'paused') return;
    this.model.resume();
    this.pacing.hold();
  }

  // Title navigation.

  returnToTitle(view: TitleView): void {
    this.model.returnToTitle();
    this.navigation.setTitleView(view);
  }

  browseChapter(chapterIndex: number): void {
    this.services.audio.playUiClick();
    this.model.selectChapter(chapterIndex);
    this.navigation.setTitleView(TitleView.levels);
  }

  /** Home's main action: the UI click, then the level's run, selecting it first when it is not the selection. */
  startLevel(levelIndex: number): void {
    this.services.audio.playUiClick();
    if (this.model.selectedLevelIndex !== levelIndex) this.model.selectLevel(levelIndex);
    this.model.startRun();
  }

  previewLevel(levelIndex: number): void {
    this.services.audio.playUiClick();
    this.model.selectLevel(levelIndex);
  }

  override dispose(): void {
    this.navigation.unmount();
    this.notices.unmount();
    this.mounted = false;
    this.services.lifecycle.removeObserver(this.lifecycleObserver);
    this.services.orientation.removeListener(this.orientationListener);
    this.stopBackNavigation();
    this.stopSaveFailures();
    this.ticker.dispose();
    this.model.removeListener(this.feedbackListener);
    this.services.monetization.removeListener(this.noticeListener);
    this.model.dispose();
    super.dispose();
  }
}
