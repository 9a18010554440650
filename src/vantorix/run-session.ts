import { clamp } from '../foundation/numbers.ts';
import { FixedStepClock } from './fixed-step-clock.ts';
import { TapMoments } from './tap-moments.ts';
import type { VantorixLevel } from './level.ts';
import { percentOf } from './percent.ts';
import { RunRecorder, type RecordedRun } from './recorded-run.ts';
import { EffectPulses, Physics, ScreenShakes } from './physics.ts';
import { RunnerState } from './runner-state.ts';
import { stepRunner } from './runner-step.ts';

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

/**
 * What a session asks of its owner and tells it. The session plays runs; what they count for (best
 * progress, attempts, clears, saves) is its owner's bookkeeping.
 */
export interface RunHost {
  /** whether a dead run starts again by itself once its countdown has run out */
  readonly autoRetryEnabled: boolean;
  /** the level's best progress before the run that is starting: the mark it sets out to beat */
  bestProgress(): number;
  /** a run has started (PLAY, a retry, an auto retry) */
  runStarted(): void;
  /** a running step ended with the runner still going, at `progress` */
  runAdvanced(progress: number): void;
  runKilled(): void;
  /** the finish line was crossed; the session is in its completed phase */
  runCompleted(): void;
  /** the second wind put the runner back at its checkpoint, between two steps of a frame */
  runRevived(): void;
}

/** A host that books nothing: a session played on its own, beside the player's or in a tool. */
export const unbookedRun: RunHost = {
  autoRetryEnabled: false,
  bestProgress: () => 0,
  runStarted: () => undefined,
  runAdvanced: () => undefined,
  runKilled: () => undefined,
  runCompleted: () => undefined,
  runRevived: () => undefined,
};

/**
 * One run of one level: the runner, the step clock that turns frame times into simulation steps, and
 * the run's phases (running, paused, dead with its auto retry and second wind, completed). Any number
 * of sessions can step side by side, each on its own state, with the same physics. It reads no wall
 * clock and no DOM.
 */
export class RunSession {
  /** The runner and its effect timers; tools copy and step it with the same code. */
  readonly runner = new RunnerState();
  /** turns frame times into simulation steps */
  private readonly clock = new FixedStepClock();
  /** taps of the run given with their moments, for the next frame to place */
  private readonly tapMoments = new TapMoments();

  phase: VantorixPhase = VantorixPhase.title;
  /** seconds; advances in every phase but the pause, for what moves on the title too */
  ambientTime = 0;
  deathTimer = 0;
  /** A finger holds the second wind: auto retry waits, never restarting under a deciding press. */
  autoRetryHeld = false;
  completeTime = 0;
  rewardedContinuePending = false;
  rewardedContinueTimer = 0;
  reviveUsed = false;
  deathCount = 0;
  clearCount = 0;
  reviveCount = 0;
  /** Feedback counter: deaths beyond the level's previous best (see `isNewBest`). */
  newBestCount = 0;
  /** The level's best progress as the current run started: the mark the run is out to beat. */
  previousBestProgress = 0;
  /** `runTime` at the latest death; the runner's fragments fly by the time since. */
  private deathRunTime = 0;
  /** counts the run's steps, records its taps, replays `replayTaps` */
  readonly recorder = new RunRecorder();
  /** taps the next runs make by themselves on their steps: a ghost's recorded run */
  replayTaps: readonly number[] = [];
  /** the run that ended last, recorded up to its first death or its clear; null after a revive */
  endedRun: RecordedRun | null = null;

  constructor(
    /** the level the session plays; its owner may change it between runs */
    public level: VantorixLevel,
    private readonly host: RunHost = unbookedRun,
  ) {
    this.runner.restartTrail();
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
      this.runner.checkpointProgress >= RunTimings.reviveMinProgress
    );
  }

  /** No frame moves the run: paused, or dead while a rewarded ad is on screen. */
  get frozen(): boolean {
    return (
      this.phase === VantorixPhase.paused ||
      (this.phase === VantorixPhase.dead && this.rewardedContinuePending)
    );
  }

  /** Strength of the full-screen death tint. */
  get deathFlash(): number {
    if (this.phase === VantorixPhase.dead) {
      return clamp(this.deathTimer / RunTimings.deathCountdown, 0, 1) * 0.8 + this.runner.deathPulse * 0.2;
    }
    return this.runner.deathPulse * 0.16;
  }

  /** Radians, clockwise on screen: the nose tips up while rising and down while falling. */
  get playerRotation(): number {
    if (this.phase === VantorixPhase.dead) return 0.8;
    const run = this.runner;
    const tilt = run.grounded ? 0 : (-0.9 * clamp(run.velocityY, -13, 13)) / 13;
    return tilt + 0.05 * Math.sin(18 * run.runTime);
  }

  /**
   * The dead run got further than the level's best before it, counted in the whole percentages the
   * player sees: 64.2 % after a best of 64.0 % would read as the same 64 and is no new best.
   */
  get isNewBest(): boolean {
    return (
      this.phase === VantorixPhase.dead &&
      percentOf(this.runner.progress) > percentOf(this.previousBestProgress)
    );
  }

  /** Seconds since the runner broke apart, on the run's clock; -1 unless the run is dead. */
  get deathEffectTime(): number {
    return this.phase === VantorixPhase.dead ? this.runner.runTime - this.deathRunTime : -1;
  }

  /** Seconds since the finish line was crossed; -1 unless the run is completed. */
  get clearEffectTime(): number {
    return this.phase === VantorixPhase.completed ? this.completeTime : -1;
  }

  get reviveShieldProgress(): number {
    return clamp(this.runner.reviveShieldTime / RunTimings.reviveShield, 0, 1);
  }

  /**
   * Steps the session by one displayed frame of `frameSeconds`: as many fixed simulation steps as
   * the time since the last frame holds (the clock absorbs non-finite times and cuts long stalls).
   * `frameEnd` is the frame's moment on the clock taps are given on (see `tap`): a tap given with its
   * moment acts on the step of that moment among the frame's steps.
   */
  advance(frameSeconds: number, frameEnd?: number): void {
    const taps = this.tapMoments.take(this.clock, frameSeconds, frameEnd);
    const steps = this.clock.advance(frameSeconds);
    if (taps.length === 0) {
      for (let i = 0; i < steps; i++) this.step(Physics.stepSeconds);
      return;
    }
    let next = 0;
    for (let i = 0; i < steps; i++) {
      for (; next < taps.length && taps[next]! <= i; next++) this.queueJump();
      this.step(Physics.stepSeconds);
    }
    if (next < taps.length) this.queueJump();
  }

  /** One simulation step of `dt` seconds: clocks, effect timers, then the step of the phase. */
  private step(dt: number): void {
    this.ambientTime += dt;
    if (this.phase === VantorixPhase.paused) return;
    this.runner.runTime += dt;
    this.runner.decayEffects(dt);

    switch (this.phase) {
      case VantorixPhase.title:
        break;
      case VantorixPhase.running:
        this.stepRunning(dt);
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
            this.reviveFromCheckpoint();
          }
        } else if (this.host.autoRetryEnabled && !this.autoRetryHeld) {
          this.deathTimer -= dt;
          if (this.deathTimer <= 0) this.start();
        }
        break;
    }
  }

  /** Steps a running session by `count` simulation steps, outside any frame: a ghost kept in step. */
  advanceSteps(count: number): void {
    for (let i = 0; i < count && this.phase === VantorixPhase.running; i++) this.step(Physics.stepSeconds);
  }

  private stepRunning(dt: number): void {
    if (this.recorder.planTaps()) this.runner.tapQueued = true;
    const outcome = stepRunner(this.runner, this.level, dt);
    this.recorder.stepped();
    if (outcome === 'killed') {
      this.kill();
    } else if (outcome === 'completed') {
      this.clearCount += 1;
      this.phase = VantorixPhase.completed;
      this.completeTime = 0;
      this.endedRun = this.recorder.finish(1);
      this.host.runCompleted();
    } else {
      this.host.runAdvanced(this.runner.progress);
    }
  }

  /** A new run from the level's start, its clock from zero. */
  start(): void {
    this.phase = VantorixPhase.running;
    this.clearCountdowns();
    this.runner.beginRun(this.level.speedForProgress(0));
    this.reviveUsed = false;
    this.rewardedContinuePending = false;
    this.rewardedContinueTimer = 0;
    this.clock.reset();
    this.tapMoments.clear();
    this.recorder.begin(this.replayTaps);
    this.endedRun = null;
    this.previousBestProgress = this.host.bestProgress();
    this.host.runStarted();
  }

  /**
   * A tap while the run goes: a jump at the next step, or, given the moment `at` it happened
   * (seconds on the clock of `advance`'s `frameEnd`), at the step of that moment. On the death screen,
   * a retry almost at once.
   */
  tap(at?: number): void {
    if (this.phase === VantorixPhase.running) {
      if (at === undefined) this.queueJump();
      else this.tapMoments.add(at);
    } else if (this.phase === VantorixPhase.dead)
      this.deathTimer = Math.min(this.deathTimer, RunTimings.tapRetryDelay);
  }

  /** A tap of the run reaching its step: a jump queued for that step, unless the run is over. */
  /** A jump queued for the next step, and recorded on it. */
  private queueJump(): void {
    if (this.phase !== VantorixPhase.running) return;
    this.runner.tapQueued = true;
    this.recorder.tapped();
  }

  pause(): boolean {
    if (this.phase !== VantorixPhase.running) return false;
    this.phase = VantorixPhase.paused;
    return true;
  }

  resume(): boolean {
    if (this.phase !== VantorixPhase.paused) return false;
    this.phase = VantorixPhase.running;
    return true;
  }

  /** Back to the title: the runner stands at the level's start, no shake left. */
  returnToTitle(): void {
    this.phase = VantorixPhase.title;
    this.clearCountdowns();
    this.runner.placeAtStart(this.level.speedForProgress(0));
    this.runner.shakeDuration = 0;
    this.runner.shakeMagnitude = 0;
  }

  /** The rewarded ad behind the second wind is about to show: the dead run freezes until it closes. */
  beginRewardedContinue(): boolean {
    if (!this.canOfferRevive) return false;
    this.rewardedContinuePending = true;
    return true;
  }

  /** The ad closed; a reward arms the countdown to the revive. */
  resolveRewardedContinue(rewarded: boolean): boolean {
    if (!this.rewardedContinuePending) return false;
    this.rewardedContinuePending = false;
    if (rewarded) this.rewardedContinueTimer = RunTimings.rewardedContinueCountdown;
    return true;
  }

  /** No death countdown and no clear on show. */
  private clearCountdowns(): void {
    this.completeTime = 0;
    this.deathTimer = 0;
  }

  private kill(): void {
    if (this.phase !== VantorixPhase.running) return;
    this.phase = VantorixPhase.dead;
    this.deathTimer = RunTimings.deathCountdown;
    this.autoRetryHeld = false;
    this.rewardedContinuePending = false;
    this.rewardedContinueTimer = 0;
    this.runner.setPulses(EffectPulses.death);
    this.deathRunTime = this.runner.runTime;
    this.deathCount += 1;
    if (this.isNewBest) this.newBestCount += 1;
    this.runner.triggerShake(ScreenShakes.death);
    this.endedRun = this.recorder.finish(this.runner.progress);
    this.host.runKilled();
  }

  private reviveFromCheckpoint(): void {
    const run = this.runner;
    this.rewardedContinuePending = false;
    this.rewardedContinueTimer = 0;
    this.phase = VantorixPhase.running;
    this.deathTimer = 0;
    run.setPulses(EffectPulses.revive);
    run.reviveShieldTime = RunTimings.reviveShield;
    this.reviveUsed = true;
    // A tap given before the death was meant for the old run, not the revived one.
    this.tapMoments.clear();
    run.placeAtCheckpoint(Math.max(RunTimings.reviveMinX, run.checkpointX - RunTimings.reviveSetback));
    run.speed = this.level.speedForProgress(run.progress);
    run.restartTrail();
    run.triggerShake(ScreenShakes.revive);
    this.reviveCount += 1;
    this.endedRun = null;
    this.host.runRevived();
  }
}
