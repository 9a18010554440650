import type { LevelTheme } from '../../level.ts';
import { cssColor } from '../../../theme/color.ts';
import { ScreenTimings } from '../run-pacing.ts';
import { useLiveScaleX, type Listenable } from '../shared/view-hooks.ts';
import './run-cues.css';

export interface ResumeCountdownProps {
  /** notifies on every frame of the countdown */
  state: Listenable & { readonly resumeCountdown: number };
  level: { readonly theme: LevelTheme };
}

/**
 * Over the standing scene after RESUME and after a revive: a moment to put a finger back before the
 * run moves. The bar empties as the countdown runs; a tap anywhere starts the run at once. It takes no
 * taps itself: they fall through to the scene, which ends the countdown.
 */
export function ResumeCountdown({ state, level }: ResumeCountdownProps) {
  const fill = useLiveScaleX<HTMLDivElement>(
    state,
    () => state.resumeCountdown / ScreenTimings.resumeCountdown,
  );
  return (
    <div
      class="run-cue run-cue--countdown"
      role="timer"
      aria-label="Run resumes"
      style={{ '--cue-accent': cssColor(level.theme.accent) }}
    >
      <p class="q-text-display-medium run-cue__title">READY</p>
      <div class="run-cue__bar" aria-hidden="true">
        <div class="run-cue__bar-fill" ref={fill} />
      </div>
      <p class="q-text-body-large run-cue__line">Tap to go now</p>
    </div>
  );
}
