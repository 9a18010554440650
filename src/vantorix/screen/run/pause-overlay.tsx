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
import {
  canOfferNextLevel,
  completeLocationLine,
  completeSummary,
  pauseDetailLine,
  type NextLevelState,
} from './overlay-rules.ts';

export { DeathOverlay, type DeathOverlayModel, type DeathOverlayProps } from './death-overlay.tsx';
export type { OverlayAction, OverlayLevel } from './overlay-frame.tsx';

/** The model members the pause overlay reads. */
export interface PauseOverlayModel extends Listenable {
  readonly level: OverlayLevel;
  readonly progress: number;
}

export interface PauseOverlayProps {
  model: PauseOverlayModel;
  onResume?: OverlayAction;
  onRetry?: OverlayAction;
  onChapters?: OverlayAction;
  onHome?: OverlayAction;
}

function PauseOverlayView({ model, onResume, onRetry, onChapters, onHome }: PauseOverlayProps) {
  const titleId = useId();
  const { level, detail } = useSelected(model, () => ({
    level: model.level,
    detail: pauseDetailLine(model.level, model.progress),
  }));
  return (
    <OverlayFrame titleId={titleId} theme={level.theme}>
      <h2 id={titleId} class="q-text-headline-medium">
        PAUSED
      </h2>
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

/** The model members the completion overlay reads. */
export interface CompleteOverlayModel extends Listenable, NextLevelState {
  readonly level: OverlayLevel;
  readonly progress: number;
}

export interface CompleteOverlayProps {
  model: CompleteOverlayModel;
  onChapters?: OverlayAction;
  onHome?: OverlayAction;
  onNextLevel?: OverlayAction;
  onRunAgain?: OverlayAction;
}

function CompleteOverlayView({ model, onChapters, onHome, onNextLevel, onRunAgain }: CompleteOverlayProps) {
  const titleId = useId();
  const { level, summary, offerNext } = useSelected(model, () => ({
    level: model.level,
    summary: completeSummary(model.progress),
    offerNext: canOfferNextLevel(model),
  }));
  return (
    <OverlayFrame titleId={titleId} theme={level.theme}>
      <h2 id={titleId} class="q-text-headline-medium run-overlay__text-ink">
        RUN COMPLETE
      </h2>
      <p class="q-text-body-large run-overlay__text-82 run-overlay__location run-overlay__space-8">
        {completeLocationLine(level)}
      </p>
      <p class="q-text-headline-large run-overlay__text-white run-overlay__space-10">
        {level.stageName.toUpperCase()}
      </p>
      <p class="q-text-body-medium run-overlay__text-72 run-overlay__space-8">{summary}</p>
      <OverlayActions>
        <ThemeButton kind="elevated" onPress={onRunAgain}>
          RUN AGAIN
        </ThemeButton>
        {offerNext && (
          <ThemeButton kind="outlined" onPress={onNextLevel}>
            NEXT
          </ThemeButton>
        )}
        <OverlayTitleButtons onChapters={onChapters} onHome={onHome} />
      </OverlayActions>
    </OverlayFrame>
  );
}

/** Over a completed run. Pass stable action functions: the overlay skips re-renders with equal props. */
export const CompleteOverlay = memoView(CompleteOverlayView);
