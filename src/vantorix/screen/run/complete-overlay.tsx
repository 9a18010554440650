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
  type NextLevelState,
} from './overlay-rules.ts';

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
