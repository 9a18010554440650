import { ChangeNotifier } from '../foundation/change-notifier.ts';
import { vantorixCampaign } from './campaign/campaign.ts';
import { CampaignMap } from './campaign-map.ts';
import type { VantorixLevel } from './level.ts';
import { ProgressBook } from './progress-book.ts';
import {
  NullProgressStore,
  type VantorixProgressSnapshot,
  type VantorixProgressStore,
} from './progress-store.ts';
import { RunSession, VantorixPhase, type RunHost } from './run-session.ts';
import type { RunnerState } from './runner-state.ts';

/** Today's level as the player plays it: the level and the day it belongs to. */
export interface TodayPlay {
  readonly level: VantorixLevel;
  readonly day: number;
}

/**
 * The one observable object of a player's game, made of three rooms: the player's run session
 * (`session`, its runner as `run`), the progress book (`book`) and the campaign map over it (`map`).
 * It keeps the selection, turns the player's actions into steps of those rooms, saves, and notifies.
 * `update` is all a screen, test or tool needs to drive it; nothing here reads the wall clock or the DOM.
 */
export class VantorixGameModel extends ChangeNotifier {
  /** The generated campaign, built on first access and shared with the painter and the menus. */
  static get defaultLevels(): readonly VantorixLevel[] {
    return vantorixCampaign();
  }

  readonly levels: readonly VantorixLevel[];
  readonly book: ProgressBook;
  readonly map: CampaignMap;
  /** the player's run: phases, countdowns, second wind, run-end effects */
  readonly session: RunSession;
  /**
   * The ghost: a second session replaying the best run of the level in play on the same steps as
   * the player's run; null when there is none to show.
   */
  ghost: RunSession | null = null;
  selectedLevelIndex = 0;
  /** today's level while it is in play, instead of the selected campaign level */
  today: TodayPlay | null = null;
  private stopWatchingStore: (() => void) | undefined;

  constructor(store: VantorixProgressStore = new NullProgressStore(), levels?: readonly VantorixLevel[]) {
    super();
    this.levels = levels ?? VantorixGameModel.defaultLevels;
    if (this.levels.length === 0) throw new Error('A game needs at least one level');
    this.book = new ProgressBook(store, this.levels.length);
    this.map = new CampaignMap(this.book.bestProgressByLevel);
    this.session = new RunSession(this.level, this.bookkeeping());
  }

  /** The runner of the player's run; tools copy and step it with the same code. */
  get run(): RunnerState {
    return this.session.runner;
  }

  get phase(): VantorixPhase {
    return this.session.phase;
  }

  /** The level in play or on show: today's while it is played, else the selected one. */
  get level(): VantorixLevel {
    return this.today?.level ?? this.levels[this.selectedLevelIndex]!;
  }

  /** Attempts on the level in play: today's record while today's level is played. */
  get attemptsInPlay(): number {
    return this.today ? this.book.daily.attempts : (this.book.attemptsByLevel[this.selectedLevelIndex] ?? 0);
  }

  /** The ghost while it runs beside a running or paused player's run. */
  get shownGhost(): RunSession | null {
    const ghost = this.ghost;
    const phase = this.session.phase;
    if (!ghost || ghost.phase !== VantorixPhase.running) return null;
    return phase === VantorixPhase.running || phase === VantorixPhase.paused ? ghost : null;
  }

  /**
   * How the player's runs count: on the selected level, or on today's record while today's level is
   * in play; saved as they start, end and revive; the run kept when it is the level's best.
   */
  private bookkeeping(): RunHost {
    const book = this.book;
    return {
      get autoRetryEnabled() {
        return book.autoRetryEnabled;
      },
      bestProgress: () => (this.today ? book.daily.best : book.bestProgressByLevel[this.selectedLevelIndex]!),
      runStarted: () => {
        if (this.today) book.countDailyAttempt(this.today.day);
        else book.countAttempt(this.selectedLevelIndex);
        this.startGhost();
        this.saveProgress();
      },
      runAdvanced: (progress) => {
        if (!this.today) book.recordProgress(this.selectedLevelIndex, progress);
      },
      runKilled: () => {
        this.bookRunEnd(this.session.runner.progress);
        this.saveProgress();
      },
      runCompleted: () => {
        if (!this.today) book.recordClear(this.selectedLevelIndex);
        this.bookRunEnd(1);
        this.saveProgress();
      },
      runRevived: () => {
        this.saveProgress();
        this.notifyListeners();
      },
    };
  }

  private bookRunEnd(progress: number): void {
    const run = this.session.endedRun;
    if (this.today) this.book.recordDailyRun(this.today.day, progress, run);
    else this.book.recordRun(this.selectedLevelIndex, run);
  }

  /**
   * Advances the game by one displayed frame of `frameSeconds` (see `RunSession.advance`), the ghost
   * by the same steps of running, then notifies once, unless the run stands frozen. The run is the
   * same on every display; only how many steps a frame shows varies. `frameEnd` is the frame's
   * moment on the clock `handleTap` is given.
   */
  update(frameSeconds: number, frameEnd?: number): void {
    this.session.advance(frameSeconds, frameEnd);
    const ghost = this.ghost;
    if (ghost) ghost.advanceSteps(this.session.recorder.steps - ghost.recorder.steps);
    if (!this.session.frozen) this.notifyListeners();
  }

  // The player's actions.

  startRun(): void {
    this.session.level = this.level;
    this.session.start();
    this.notifyListeners();
  }

  /** Plays today's level (proven by the caller) until the next return to the title. */
  playToday(level: VantorixLevel, day: number): void {
    this.today = { level, day };
    this.startRun();
  }

  toggleGhostsEnabled(): void {
    this.book.ghostsEnabled = !this.book.ghostsEnabled;
    if (!this.book.ghostsEnabled) this.ghost = null;
    this.saveProgress();
    this.notifyListeners();
  }

  /** A ghost of the best run of the level in play, started with the player's run. */
  private startGhost(): void {
    const best = this.today ? this.book.daily.run : this.book.bestRuns[this.selectedLevelIndex];
    if (!this.book.ghostsEnabled || !best) {
      this.ghost = null;
      return;
    }
    const ghost = (this.ghost ??= new RunSession(this.level));
    ghost.level = this.level;
    ghost.replayTaps = best.taps;
    ghost.start();
  }

  retryNow(): void {
    this.startRun();
  }

  pause(): void {
    if (!this.session.pause()) return;
    this.saveProgress();
    this.notifyListeners();
  }

  resume(): void {
    if (this.session.resume()) this.notifyListeners();
  }

  /**
   * The player's one input. While running it is a jump: at the next step, or, given the moment `at`
   * it happened (seconds on the clock of `update`'s `frameEnd`), at the step of that moment.
   */
  handleTap(at?: number): void {
    switch (this.phase) {
      case VantorixPhase.title:
        this.startRun();
        break;
      case VantorixPhase.completed: {
        const next = this.selectedLevelIndex + 1;
        if (!this.today && next < this.levels.length && this.map.isLevelUnlocked(next))
          this.selectLevel(next);
        this.retryNow();
        break;
      }
      case VantorixPhase.running:
      case VantorixPhase.paused:
      case VantorixPhase.dead:
        this.session.tap(at);
        break;
    }
  }

  returnToTitle({ persist = true }: { persist?: boolean } = {}): void {
    this.today = null;
    this.ghost = null;
    this.session.level = this.level;
    this.session.returnToTitle();
    if (persist) this.saveProgress();
    this.notifyListeners();
  }

  beginRewardedContinue(): boolean {
    if (!this.session.beginRewardedContinue()) return false;
    this.notifyListeners();
    return true;
  }

  resolveRewardedContinue(rewarded: boolean): void {
    if (this.session.resolveRewardedContinue(rewarded)) this.notifyListeners();
  }

  toggleAutoRetryEnabled(): void {
    this.book.autoRetryEnabled = !this.book.autoRetryEnabled;
    this.saveProgress();
    this.notifyListeners();
  }

  toggleFeedbackEnabled(): void {
    this.book.feedbackEnabled = !this.book.feedbackEnabled;
    this.saveProgress();
    this.notifyListeners();
  }

  toggleScreenShakeEnabled(): void {
    this.run.toggleScreenShake();
    this.saveProgress();
    this.notifyListeners();
  }

  // Selection.

  selectLevel(index: number): void {
    if (!this.map.isLevelUnlocked(index)) return;
    this.selectedLevelIndex = index;
    this.returnToTitle({ persist: false });
    this.saveProgress();
  }

  selectNextLevel(): void {
    if (this.map.isLevelUnlocked(this.selectedLevelIndex + 1)) this.selectLevel(this.selectedLevelIndex + 1);
  }

  selectChapter(chapter: number): void {
    const index = this.map.chapterSelection(chapter, this.selectedLevelIndex);
    if (index !== null) this.selectLevel(index);
  }

  // Persistence.

  restoreProgress(): void {
    this.stopWatchingStore ??= this.book.watch((stored) => this.absorbStoredProgress(stored));
    const snapshot = this.book.restore();
    if (!snapshot) return;
    this.run.screenShakeEnabled = snapshot.screenShakeEnabled;
    this.selectedLevelIndex = this.map.restoredSelection(snapshot.selectedLevelIndex);
    this.returnToTitle({ persist: false });
  }

  /**
   * Takes in what another tab of the game saved (see `ProgressBook.absorb`), its screen-shake switch
   * too. The selection stays: it is the level this tab shows or plays, and it becomes the latest
   * writer's at this tab's next save. When this tab holds progress the stored document lacks, it saves
   * outside a run, so the document ends up with both.
   */
  private absorbStoredProgress(stored: VantorixProgressSnapshot): void {
    const holdsMore = this.book.absorb(stored);
    if (this.run.screenShakeEnabled !== stored.screenShakeEnabled) this.run.toggleScreenShake();
    if (holdsMore && this.phase !== VantorixPhase.running) this.saveProgress();
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopWatchingStore?.();
    this.stopWatchingStore = undefined;
    super.dispose();
  }

  private saveProgress(): void {
    this.book.save({
      selectedLevelIndex: this.selectedLevelIndex,
      screenShakeEnabled: this.run.screenShakeEnabled,
    });
  }
}
