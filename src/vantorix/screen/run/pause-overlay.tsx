/*
 * Draws the panel over a paused run: the model supplies the theme and the location line, and the
 * buttons hand the player's choice to callbacks from the parent. Nothing here changes the model or
 * resumes the run itself.
 */
import { useId } from 'preact/hooks';
import { ThemeButton } from '../../../theme/theme-button.tsx';
import { memoView, useSelected, type Listenable } from '../shared/view-hooks.ts';
import {
  OverlayActions,
  OverlayFrame,
  OverlayTitleButtons,
  type OverlayAction,
  type OverlayLevel,
} from './overlay-frame.tsx';
import { pauseDetailLine } from './run-panel-rules.ts';

/** The model members the pause overlay reads. */
export interface PauseOverlayModel extends Listenable {
  readonly level: OverlayLevel;
  /**
   * A fraction, not a percentage: 1 is a cleared level, and `pauseDetailLine` turns it into the
   * percentage shown.
   */
  readonly run: { readonly progress: number };
}

/**
 * Each action may be left out; it is then passed on as undefined to its button.
 */
export interface PauseOverlayProps {
  model: PauseOverlayModel;
  onResume?: OverlayAction;
  onRetry?: OverlayAction;
  onChapters?: OverlayAction;
  onHome?: OverlayAction;
}

function PauseOverlayView({ model, onResume, onRetry, onChapters, onHome }: PauseOverlayProps) {
  // The same id goes to the frame and the heading, so the two must change together.
  const titleId = useId();
  // The line is built inside the selector, so what is selected is the finished text, not the raw
  // progress.
  const { level, detail } = useSelected(model, () => ({
    level: model.level,
    detail: pauseDetailLine(model.level, model.run.progress),
  }));
  return (
    <OverlayFrame titleId={titleId} theme={level.theme}>
      <h1 id={titleId} class="q-text-headline-medium">
        PAUSED
      </h1>
      <p class="q-text-body-large run-overlay__text-82 run-overlay__location run-overlay__space-8">
        {detail}
      </p>
      <OverlayActions>
        <ThemeButton kind="elevated" onPress={onResume}>
          RESUME
        </ThemeButton>
        <ThemeButton kind="outlined" onPress={onRetry}>
          RETRY
        </ThemeButton>
        <OverlayTitleButtons onChapters={onChapters} onHome={onHome} />
      </OverlayActions>
    </OverlayFrame>
  );
}

/** Over a paused run. Pass stable action functions: the overlay skips re-renders with equal props. */
export const PauseOverlay = memoView(PauseOverlayView);
