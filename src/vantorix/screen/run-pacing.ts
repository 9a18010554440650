/** How the screen paces a run around the moments a player's hands are not ready, s. */
export const ScreenTimings = {
  /** after a death the overlay takes no taps, so a tap meant as a jump opens nothing */
  deathGuard: 0.45,
  /** after RESUME and after a revive, the run waits this long (or for a tap) before it moves */
  resumeCountdown: 1,
  /** SECOND WIND opens its ad only when held this long, so a stray tap cannot */
  holdToPress: 0.5,
  /** the longest time one frame may count towards these, as the model clamps its own steps */
  maxFrame: 0.033,
} as const;

/**
 * The screen's own two clocks around a run, kept apart from the model's: the guard after a death, in
 * which the death overlay takes no taps, and the resume countdown, during which the screen holds a
 * running run without stepping it. Calls `onChange` when what they show changes: the guard ending,
 * and every frame of the countdown (it is drawn).
 */
export class RunPacing {
  /** seconds left before a held run moves again; 0 when nothing is held */
  resumeCountdown = 0;
  private deathGuardLeft = 0;

  constructor(private readonly onChange: () => void) {}

  get deathGuarded(): boolean {
    return this.deathGuardLeft > 0;
  }

  startDeathGuard(): void {
    this.deathGuardLeft = ScreenTimings.deathGuard;
  }

  hold(): void {
    this.resumeCountdown = ScreenTimings.resumeCountdown;
    this.onChange();
  }

  /** Ends the countdown at once; the run moves from the next frame. */
  release(): void {
    if (this.resumeCountdown === 0) return;
    this.resumeCountdown = 0;
    this.onChange();
  }

  /** Advances both clocks by one frame's seconds (clamped as the model clamps its steps). */
  advance(seconds: number): void {
    const step = Number.isFinite(seconds) ? Math.min(Math.max(seconds, 0), ScreenTimings.maxFrame) : 0;
    let changed = false;
    if (this.deathGuardLeft > 0) {
      this.deathGuardLeft = Math.max(0, this.deathGuardLeft - step);
      changed = this.deathGuardLeft === 0;
    }
    if (this.resumeCountdown > 0) {
      this.resumeCountdown = Math.max(0, this.resumeCountdown - step);
      changed = true;
    }
    if (changed) this.onChange();
  }
}
