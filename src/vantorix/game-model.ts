import { ChangeNotifier } from '../foundation/change-notifier.ts';
import { vantorixCampaign } from './campaign/campaign.ts';
import { FixedStepClock } from './fixed-step-clock.ts';
import { Aabb, Vec2, type VantorixLevel } from './level.ts';
import { EffectPulses, Physics, RunnerState, ScreenShakes, stepRunner } from './physics.ts';
import { percentOf } from './percent.ts';
import { NullProgressStore, VantorixProgressSnapshot, type VantorixProgressStore } from './progress-store.ts';
import * as unlock from './unlock-rules.ts';

export const VantorixPhase = {
  title: 'title',
  running: 'running',
  paused: 'paused',
  dead: 'dead',
  completed: 'completed',
} as const;
export type VantorixPhase = (typeof VantorixPhase)[keyof typeof VantorixPhase];

/** Timings of death and the second wind, in seconds. */
export const RunTimings = {
  /** auto-retry countdown after a death */
  deathCountdown: 10,
  /** countdown between a granted reward and the revive */
  rewardedContinueCountdown: 3,
  /** protection from spikes and saws after a revive */
  reviveShield: 0.82,
  /** the revive puts the runner this far behind its checkpoint... */
  reviveSetback: 1.15,
  /** ...but never before this x */
  reviveMinX: 3.2,
  /** a revive is offered only from a checkpoint at least this far into the level */
  reviveMinProgress: 0.14,
  /** a tap on the death screen cuts the countdown to this */
  tapRetryDelay: 0.06,
} as const;

/** What a clear took and what it opened, kept from the clear until the next one. */
export interface RunClear {
  readonly levelIndex: number;
  /** runs started on the level since its previous clear (or ever), this one included */
  readonly attempts: number;
  /** the level had never been cleared before */
  readonly firstClear: boolean;
  /** chapter indices this clear opened, in order */
  readonly openedChapters: readonly number[];
}

function clamp(value: number, min: number, max: number): number {
  return value < min ? min : value > max ? max : value;
}

/**
 * The one observable object of a player's game: the levels, the selection, the run and its phase,
 * the gameplay switches and the per-level progress. `update` is all a screen, test or tool needs to
 * drive it; nothing here reads the wall clock or the DOM.
 */
export class VantorixGameModel extends ChangeNotifier {
  /** The generated campaign, built on first access and shared with the painter and the menus. */
  static get defaultLevels(): readonly VantorixLevel[] {
    return vantorixCampaign();
  }

  readonly levels: readonly VantorixLevel[];
  readonly store: VantorixProgressStore;
  /** The runner and its effect timers; tools copy and step it with the same code. */
  readonly run = new RunnerState();
  /** turns frame times into simulation steps */
  private readonly clock = new FixedStepClock();

  phase: VantorixPhase = VantorixPhase.title;
  selectedLevelIndex = 0;
  unlockedLevelCount = 1;
  readonly bestProgressByLevel: number[];
  readonly attemptsByLevel: number[];
  completions = 0;
  autoRetryEnabled = true;
  feedbackEnabled = true;
  ambientTime = 0;
  deathTimer = 0;
  completeTime = 0;
  rewardedContinuePending = false;
  rewardedContinueTimer = 0;
  reviveUsed = false;
  deathCount = 0;
  clearCount = 0;
  reviveCount = 0;
  /** Feedback counter: deaths beyond the level's previous best (see `isNewBest`). */
  newBestCount = 0;
  /** The selected level's best progress as the current run started: the mark the run is out to beat. */
  previousBestProgress = 0;
  lastClear: RunClear | null = null;
  /** `runTime` at the latest death; the runner's fragments fly by the time since. */
  private deathRunTime = 0;
  /**
   * `attemptsByLevel` at each level's latest clear, so a clear can tell the runs it took. Kept in
   * memory: after a restart a replayed level counts from its attempts as restored.
   */
  private readonly attemptsAtLastClear: number[];
  private stopWatchingStore: (() => void) | undefined;

  constructor(store: VantorixProgressStore = new NullProgressStore(), levels?: readonly VantorixLevel[]) {
    super();
    this.store = store;
    this.levels = levels ?? VantorixGameModel.defaultLevels;
    if (this.levels.length === 0) throw new Error('A game needs at least one level');
    this.bestProgressByLevel = new Array<number>(this.levels.length).fill(0);
    this.attemptsByLevel = new Array<number>(this.levels.length).fill(0);
    this.attemptsAtLastClear = new Array<number>(this.levels.length).fill(0);
    this.run.restartTrail();
    this.refreshUnlockState();
  }

  // Runner state, read by the painter and the screens under the model's own names.
  get runTime(): number {
    return this.run.runTime;
  }
  get playerX(): number {
    return this.run.playerX;
  }
  get playerY(): number {
    return this.run.playerY;
  }
  get velocityY(): number {
    return this.run.velocityY;
  }
  get speed(): number {
    return this.run.speed;
  }
  get cameraX(): number {
    return this.run.cameraX;
  }
  get progress(): number {
    return this.run.progress;
  }
  get grounded(): boolean {
    return this.run.grounded;
  }
  get usedOrbIds(): ReadonlySet<string> {
    return this.run.usedOrbIds;
  }
  get trail(): readonly Vec2[] {
    return this.run.trail;
  }
  get checkpointX(): number {
    return this.run.checkpointX;
  }
  get checkpointY(): number {
    return this.run.checkpointY;
  }
  get checkpointProgress(): number {
    return this.run.checkpointProgress;
  }
  get boostPulse(): number {
    return this.run.boostPulse;
  }
  get jumpPulse(): number {
    return this.run.jumpPulse;
  }
  get deathPulse(): number {
    return this.run.deathPulse;
  }
  get reviveShieldTime(): number {
    return this.run.reviveShieldTime;
  }
  get shakeTime(): number {
    return this.run.shakeTime;
  }
  get shakeDuration(): number {
    return this.run.shakeDuration;
  }
  get shakeMagnitude(): number {
    return this.run.shakeMagnitude;
  }
  get screenShakeEnabled(): boolean {
    return this.run.screenShakeEnabled;
  }
  get jumpCount(): number {
    return this.run.jumpCount;
  }
  get padLaunchCount(): number {
    return this.run.padLaunchCount;
  }
  get orbCatchCount(): number {
    return this.run.orbCatchCount;
  }

  get level(): VantorixLevel {
    return this.levels[this.selectedLevelIndex]!;
  }

  get deathCountdown(): number {
    return clamp(this.deathTimer, 0, RunTimings.deathCountdown);
  }

  get rewardedContinueResumeCountdown(): number {
    return clamp(this.rewardedContinueTimer, 0, RunTimings.rewardedContinueCountdown);
  }

  get canOfferRevive(): boolean {
    return (
      this.phase === VantorixPhase.dead &&
      !this.rewardedContinuePending &&
      !(this.rewardedContinueTimer > 0) &&
      !this.reviveUsed &&
      this.run.checkpointProgress >= RunTimings.reviveMinProgress
    );
  }

  get playerCenter(): Vec2 {
    return this.run.playerCenter;
  }

  get playerBounds(): Aabb {
    const half = Physics.runnerSize / 2;
    return new Aabb(this.run.playerX - half, this.run.playerY, Physics.runnerSize, Physics.runnerSize);
  }

  /** Strength of the full-screen death tint. */
  get deathFlash(): number {
    if (this.phase === VantorixPhase.dead) {
      return clamp(this.deathTimer / RunTimings.deathCountdown, 0, 1) * 0.8 + this.run.deathPulse * 0.2;
    }
    return this.run.deathPulse * 0.16;
  }

  /** Radians, clockwise on screen: the nose tips up while rising and down while falling. */
  get playerRotation(): number {
    if (this.phase === VantorixPhase.dead) return 0.8;
    const tilt = this.run.grounded ? 0 : (-0.9 * clamp(this.run.velocityY, -13, 13)) / 13;
    return tilt + 0.05 * Math.sin(18 * this.run.runTime);
  }

  /**
   * The dead run got further than the level's best before it, counted in the whole percentages the
   * player sees: 64.2 % after a best of 64.0 % would read as the same 64 and is no new best.
   */
  get isNewBest(): boolean {
    return (
      this.phase === VantorixPhase.dead && percentOf(this.run.progress) > percentOf(this.previousBestProgress)
    );
  }

  /** Seconds since the runner broke apart, on the run's clock; -1 unless the run is dead. */
  get deathEffectTime(): number {
    return this.phase === VantorixPhase.dead ? this.run.runTime - this.deathRunTime : -1;
  }

  /** Seconds since the finish line was crossed; -1 unless the run is completed. */
  get clearEffectTime(): number {
    return this.phase === VantorixPhase.completed ? this.completeTime : -1;
  }

  get reviveShieldProgress(): number {
    return clamp(this.run.reviveShieldTime / RunTimings.reviveShield, 0, 1);
  }

  // Frame step.

  /**
   * Advances the game by one displayed frame of `frameSeconds`: as many fixed simulation steps as the
   * time since the last frame holds (the clock absorbs non-finite times and cuts long stalls), then
   * one notification. The run is the same on every display; only how many steps a frame shows varies.
   */
  update(frameSeconds: number): void {
    const steps = this.clock.advance(frameSeconds);
    for (let i = 0; i < steps; i++) this.step(Physics.stepSeconds);
    const frozen =
      this.phase === VantorixPhase.paused ||
      (this.phase === VantorixPhase.dead && this.rewardedContinuePending);
    if (!frozen) this.notifyListeners();
  }

  /** One simulation step of `dt` seconds: clocks, effect timers, then the step of the phase. */
  private step(dt: number): void {
    this.ambientTime += dt;
    if (this.phase === VantorixPhase.paused) return;
    this.run.runTime += dt;
    this.run.decayEffects(dt);

    switch (this.phase) {
      case VantorixPhase.title:
        break;
      case VantorixPhase.running:
        this.updateRunning(dt);
        break;
      case VantorixPhase.completed:
        this.completeTime += dt;
        break;
      case VantorixPhase.dead:
        if (this.rewardedContinuePending) return;
        if (this.rewardedContinueTimer > 0) {
          this.rewardedContinueTimer -= dt;
          if (this.rewardedContinueTimer <= 0) {
            this.rewardedContinueTimer = 0;
            this.performReviveFromCheckpoint();
          }
        } else if (this.autoRetryEnabled) {
          this.deathTimer -= dt;
          if (this.deathTimer <= 0) this.resetRun();
        }
        break;
    }
  }

  private updateRunning(dt: number): void {
    const outcome = stepRunner(this.run, this.level, dt);
    if (outcome === 'killed') {
      this.kill();
      return;
    }
    const index = this.selectedLevelIndex;
    if (outcome === 'completed') {
      this.bookClear(index);
      return;
    }
    this.bestProgressByLevel[index] = Math.max(this.bestProgressByLevel[index]!, this.run.progress);
  }

  /** The finish line reached: the clear is counted and recorded with what it took and opened. */
  private bookClear(index: number): void {
    const before = this.bestProgressByLevel.slice();
    this.completions += 1;
    this.clearCount += 1;
    this.phase = VantorixPhase.completed;
    this.bestProgressByLevel[index] = 1;
    this.lastClear = {
      levelIndex: index,
      attempts: this.attemptsByLevel[index]! - this.attemptsAtLastClear[index]!,
      firstClear: !unlock.isCleared(before[index]),
      openedChapters: unlock.chaptersOpenedBetween(before, this.bestProgressByLevel),
    };
    this.attemptsAtLastClear[index] = this.attemptsByLevel[index]!;
    this.refreshUnlockState();
    this.completeTime = 0;
    this.saveProgress();
  }

  // Phase machine.

  startRun(): void {
    this.resetRun();
    this.notifyListeners();
  }

  retryNow(): void {
    this.startRun();
  }

  pause(): void {
    if (this.phase !== VantorixPhase.running) return;
    this.phase = VantorixPhase.paused;
    this.saveProgress();
    this.notifyListeners();
  }

  resume(): void {
    if (this.phase !== VantorixPhase.paused) return;
    this.phase = VantorixPhase.running;
    this.notifyListeners();
  }

  handleTap(): void {
    switch (this.phase) {
      case VantorixPhase.title:
        this.startRun();
        break;
      case VantorixPhase.running:
        this.run.tapQueued = true;
        break;
      case VantorixPhase.paused:
        break;
      case VantorixPhase.dead:
        this.deathTimer = Math.min(this.deathTimer, RunTimings.tapRetryDelay);
        break;
      case VantorixPhase.completed: {
        const next = this.selectedLevelIndex + 1;
        if (next < this.levels.length && this.isLevelUnlocked(next)) this.selectLevel(next);
        this.retryNow();
        break;
      }
    }
  }

  returnToTitle({ persist = true }: { persist?: boolean } = {}): void {
    this.phase = VantorixPhase.title;
    this.placeRunnerAtStart();
    this.run.shakeDuration = 0;
    this.run.shakeMagnitude = 0;
    if (persist) this.saveProgress();
    this.notifyListeners();
  }

  beginRewardedContinue(): boolean {
    if (!this.canOfferRevive) return false;
    this.rewardedContinuePending = true;
    this.notifyListeners();
    return true;
  }

  resolveRewardedContinue(rewarded: boolean): void {
    if (!this.rewardedContinuePending) return;
    this.rewardedContinuePending = false;
    if (rewarded) this.rewardedContinueTimer = RunTimings.rewardedContinueCountdown;
    this.notifyListeners();
  }

  toggleAutoRetryEnabled(): void {
    this.autoRetryEnabled = !this.autoRetryEnabled;
    this.saveProgress();
    this.notifyListeners();
  }

  toggleFeedbackEnabled(): void {
    this.feedbackEnabled = !this.feedbackEnabled;
    this.saveProgress();
    this.notifyListeners();
  }

  toggleScreenShakeEnabled(): void {
    this.toggleScreenShake();
    this.saveProgress();
    this.notifyListeners();
  }

  private toggleScreenShake(): void {
    const run = this.run;
    run.screenShakeEnabled = !run.screenShakeEnabled;
    if (!run.screenShakeEnabled) {
      run.shakeTime = 0;
      run.shakeDuration = 0;
      run.shakeMagnitude = 0;
    }
  }

  private resetRun(): void {
    const run = this.run;
    this.phase = VantorixPhase.running;
    run.runTime = 0;
    this.placeRunnerAtStart();
    run.checkpointX = Physics.startX;
    run.checkpointY = 0;
    run.checkpointProgress = 0;
    this.reviveUsed = false;
    this.rewardedContinuePending = false;
    this.rewardedContinueTimer = 0;
    run.restartTrail();
    run.tapQueued = false;
    run.jumpBuffer = 0;
    this.clock.reset();
    this.previousBestProgress = this.bestProgressByLevel[this.selectedLevelIndex]!;
    this.attemptsByLevel[this.selectedLevelIndex]! += 1;
    this.saveProgress();
  }

  /** The runner at the start of the selected level, its effects and countdowns cleared, trail empty. */
  private placeRunnerAtStart(): void {
    const run = this.run;
    run.playerX = Physics.startX;
    run.playerY = 0;
    run.velocityY = 0;
    run.speed = this.level.speedForProgress(0);
    run.grounded = true;
    run.progress = 0;
    run.cameraX = 0;
    this.completeTime = 0;
    this.deathTimer = 0;
    run.boostPulse = 0;
    run.jumpPulse = 0;
    run.deathPulse = 0;
    run.reviveShieldTime = 0;
    run.shakeTime = 0;
    run.usedOrbIds.clear();
    run.trail.length = 0;
  }

  private kill(): void {
    if (this.phase !== VantorixPhase.running) return;
    this.phase = VantorixPhase.dead;
    this.deathTimer = RunTimings.deathCountdown;
    this.rewardedContinuePending = false;
    this.rewardedContinueTimer = 0;
    this.run.setPulses(EffectPulses.death);
    this.deathRunTime = this.run.runTime;
    this.deathCount += 1;
    if (this.isNewBest) this.newBestCount += 1;
    this.run.triggerShake(ScreenShakes.death);
    this.saveProgress();
  }

  private performReviveFromCheckpoint(): void {
    const run = this.run;
    this.rewardedContinuePending = false;
    this.rewardedContinueTimer = 0;
    this.phase = VantorixPhase.running;
    this.deathTimer = 0;
    run.setPulses(EffectPulses.revive);
    run.reviveShieldTime = RunTimings.reviveShield;
    this.reviveUsed = true;
    run.playerX = Math.max(RunTimings.reviveMinX, run.checkpointX - RunTimings.reviveSetback);
    run.playerY = run.checkpointY;
    run.velocityY = 0;
    run.grounded = true;
    // A jump buffered or queued before the death was meant for the old run, not the revived one.
    run.tapQueued = false;
    run.jumpBuffer = 0;
    run.progress = run.checkpointProgress;
    run.cameraX = Math.max(0, run.playerX - Physics.cameraLead);
    run.speed = this.level.speedForProgress(run.progress);
    run.restartTrail();
    run.triggerShake(ScreenShakes.revive);
    this.reviveCount += 1;
    this.saveProgress();
    this.notifyListeners();
  }

  // Progress and unlock rules.

  get chapterCount(): number {
    return unlock.chapterCountFor(this.levels.length);
  }

  get selectedChapterIndex(): number {
    return Math.floor(this.selectedLevelIndex / unlock.levelsPerChapter);
  }

  chapterStartIndex(chapter: number): number {
    return unlock.chapterStartIndex(chapter, this.levels.length);
  }

  chapterEndIndex(chapter: number): number {
    return unlock.chapterEndIndex(chapter, this.levels.length);
  }

  completedLevelsInChapter(chapter: number): number {
    return unlock.completedLevelsInChapterForProgress(chapter, this.bestProgressByLevel);
  }

  chapterProgress(chapter: number): number {
    const start = this.chapterStartIndex(chapter);
    const end = this.chapterEndIndex(chapter);
    let sum = 0;
    for (let i = start; i <= end; i++) sum += this.bestProgressByLevel[i]!;
    return sum / (end - start + 1);
  }

  chapterLaneStartIndex(chapter: number): number {
    return unlock.chapterLaneStartIndex(chapter, this.levels.length);
  }

  isDifficultyLaneStart(chapter: number): boolean {
    return unlock.isDifficultyLaneStart(chapter, this.levels.length);
  }

  chapterDifficultyLaneLabel(chapter: number): string {
    return unlock.chapterDifficultyLaneLabel(chapter, this.levels.length);
  }

  chapterUnlockSourceIndex(chapter: number): number {
    return unlock.chapterUnlockSourceIndex(chapter, this.levels.length);
  }

  isChapterUnlocked(chapter: number): boolean {
    return unlock.isChapterUnlockedForProgress(chapter, this.bestProgressByLevel);
  }

  isLevelUnlocked(index: number): boolean {
    return unlock.isLevelUnlockedForProgress(index, this.bestProgressByLevel);
  }

  selectLevel(index: number): void {
    if (!this.isLevelUnlocked(index)) return;
    this.selectedLevelIndex = index;
    this.returnToTitle({ persist: false });
    this.saveProgress();
  }

  selectNextLevel(): void {
    if (this.isLevelUnlocked(this.selectedLevelIndex + 1)) this.selectLevel(this.selectedLevelIndex + 1);
  }

  selectChapter(chapter: number): void {
    const c = clamp(chapter, 0, this.chapterCount - 1);
    if (!this.isChapterUnlocked(c)) return;
    this.selectLevel(this.firstUnlockedLevelInChapter(c, this.selectedLevelIndex));
  }

  private firstUnlockedLevelInChapter(chapter: number, preferredIndex?: number): number {
    const start = this.chapterStartIndex(chapter);
    const end = this.chapterEndIndex(chapter);
    if (
      preferredIndex !== undefined &&
      preferredIndex >= start &&
      preferredIndex <= end &&
      this.isLevelUnlocked(preferredIndex)
    ) {
      return preferredIndex;
    }
    for (let i = start; i <= end; i++) if (this.isLevelUnlocked(i)) return i;
    return start;
  }

  private fallbackSelectedLevelIndex(index: number): number {
    const c = clamp(Math.floor(index / unlock.levelsPerChapter), 0, this.chapterCount - 1);
    for (let chapter = c; chapter >= 0; chapter--) {
      if (this.isChapterUnlocked(chapter)) return this.firstUnlockedLevelInChapter(chapter);
    }
    return 0;
  }

  private refreshUnlockState(): void {
    this.unlockedLevelCount = unlock.computeUnlockedLevelCount(this.bestProgressByLevel);
  }

  // Persistence.

  restoreProgress(): void {
    this.stopWatchingStore ??= this.store.watch?.(this.levels.length, (stored) =>
      this.absorbStoredProgress(stored),
    );
    const snapshot = this.store.load(this.levels.length);
    if (!snapshot) return;
    const best = snapshot.bestProgressByLevel;
    const attempts = snapshot.attemptsByLevel;
    for (let i = 0; i < Math.min(best.length, this.levels.length); i++)
      this.bestProgressByLevel[i] = best[i]!;
    for (let i = 0; i < Math.min(attempts.length, this.levels.length); i++) {
      this.attemptsByLevel[i] = attempts[i]!;
    }
    for (let i = 0; i < this.levels.length; i++) {
      this.attemptsAtLastClear[i] = unlock.isCleared(this.bestProgressByLevel[i])
        ? this.attemptsByLevel[i]!
        : 0;
    }
    this.completions = snapshot.completions;
    this.autoRetryEnabled = snapshot.autoRetryEnabled;
    this.feedbackEnabled = snapshot.feedbackEnabled;
    this.run.screenShakeEnabled = snapshot.screenShakeEnabled;
    this.refreshUnlockState();
    const stored = clamp(snapshot.selectedLevelIndex, 0, this.levels.length - 1);
    this.selectedLevelIndex = this.isLevelUnlocked(stored) ? stored : this.fallbackSelectedLevelIndex(stored);
    this.returnToTitle({ persist: false });
  }

  /**
   * Takes in what another tab of the game saved: per level the better best progress and attempts,
   * the larger totals, and its switches, as the latest writer's choice. The selection stays: it is
   * the level this tab shows or plays, and it becomes the latest writer's at this tab's next save.
   * When this tab holds progress the stored document lacks (both saved at nearly the same moment),
   * it saves outside a run, so the document ends up with both.
   */
  private absorbStoredProgress(stored: VantorixProgressSnapshot): void {
    let holdsMore = this.completions > stored.completions;
    for (let i = 0; i < this.levels.length; i++) {
      const best = stored.bestProgressByLevel[i] ?? 0;
      const attempts = stored.attemptsByLevel[i] ?? 0;
      if (this.bestProgressByLevel[i]! > best || this.attemptsByLevel[i]! > attempts) holdsMore = true;
      this.bestProgressByLevel[i] = Math.max(this.bestProgressByLevel[i]!, best);
      this.attemptsByLevel[i] = Math.max(this.attemptsByLevel[i]!, attempts);
    }
    this.completions = Math.max(this.completions, stored.completions);
    this.autoRetryEnabled = stored.autoRetryEnabled;
    this.feedbackEnabled = stored.feedbackEnabled;
    if (this.run.screenShakeEnabled !== stored.screenShakeEnabled) this.toggleScreenShake();
    this.refreshUnlockState();
    if (holdsMore && this.phase !== VantorixPhase.running) this.saveProgress();
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopWatchingStore?.();
    this.stopWatchingStore = undefined;
    super.dispose();
  }

  private snapshot(): VantorixProgressSnapshot {
    return new VantorixProgressSnapshot({
      bestProgressByLevel: this.bestProgressByLevel,
      attemptsByLevel: this.attemptsByLevel,
      unlockedLevelCount: this.unlockedLevelCount,
      completions: this.completions,
      selectedLevelIndex: clamp(this.selectedLevelIndex, 0, this.levels.length - 1),
      autoRetryEnabled: this.autoRetryEnabled,
      feedbackEnabled: this.feedbackEnabled,
      screenShakeEnabled: this.run.screenShakeEnabled,
    });
  }

  private saveProgress(): void {
    // A failed write (full or disabled storage) changes nothing in memory and must never stop play.
    try {
      this.store.save(this.snapshot()).catch(() => undefined);
    } catch {
      // The store threw before it could start the write; the next save tries again.
    }
  }
}
