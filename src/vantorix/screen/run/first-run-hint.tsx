import { memoView, useSelected, type Listenable } from '../shared/view-hooks.ts';
import { showsFirstRunHint, type FirstRunHintModel } from './overlay-rules.ts';
import './run-cues.css';

export interface FirstRunHintProps {
  model: Listenable & {
    readonly selectedLevelIndex: number;
    readonly run: { readonly jumpCount: number };
    readonly book: Pick<FirstRunHintModel, 'completions' | 'bestProgressByLevel'>;
  };
  /** the screen state: the hint steps aside while the resume countdown shows */
  state: Listenable & { readonly resumeCountdown: number };
}

/**
 * How to play, over the first level's opening runway until the player has jumped a few times; never
 * once the first level has been cleared. The keys show only where a keyboard and a fine pointer are.
 */
function FirstRunHintView({ model, state }: FirstRunHintProps) {
  const { shown } = useSelected(model, () => ({
    shown: showsFirstRunHint({
      selectedLevelIndex: model.selectedLevelIndex,
      completions: model.book.completions,
      jumpCount: model.run.jumpCount,
      bestProgressByLevel: model.book.bestProgressByLevel,
    }),
  }));
  const { held } = useSelected(state, () => ({ held: state.resumeCountdown > 0 }));
  if (!shown || held) return null;
  return (
    <div class="run-cue run-cue--hint" role="note">
      <p class="q-text-headline-medium run-cue__title">TAP TO JUMP</p>
      <p class="q-text-body-large run-cue__line run-cue__keys">Space or ↑ to jump, Esc to pause</p>
    </div>
  );
}

export const FirstRunHint = memoView(FirstRunHintView);
