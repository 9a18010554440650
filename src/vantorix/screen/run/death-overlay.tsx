import { useId, useLayoutEffect, useRef } from 'preact/hooks';
import type { DeathCause } from '../../runner-step.ts';
import { cssColor } from '../../../theme/color.ts';
import { ThemeButton } from '../../../theme/theme-button.tsx';
import { percentOf } from '../../percent.ts';
import { Physics } from '../../physics.ts';
import { HoldButton } from './hold-button.tsx';
import { SectionChip } from '../shared/panels.tsx';
import { memoView, useLiveScaleX, useSelected, type Listenable } from '../shared/view-hooks.ts';
import {
  OverlayActions,
  OverlayFrame,
  OverlayTitleButtons,
  type OverlayAction,
  type OverlayLevel,
} from './overlay-frame.tsx';
import {
  deathCauseLine,
  deathCauseTag,
  deathCountdownBar,
  runEndSpotY,
  deathFooter,
  deathNewBestLine,
  deathSecondWindButton,
  deathStatusLine,
  type DeathOverlayState,
} from './run-panel-rules.ts';
import type { SecondWindAd } from './overlay-rules.ts';

/** The model members the death overlay reads. */
export interface DeathOverlayModel extends Listenable {
  readonly level: OverlayLevel;
  /** `playerY`: where the runner fell (its bottom), which the panel leaves in sight */
  readonly run: { readonly progress: number; readonly checkpointProgress: number; readonly playerY: number };
  /** `isNewBest`: the run got further than the level's best before it */
  readonly session: Omit<DeathOverlayState, 'progress' | 'checkpointProgress' | 'autoRetryEnabled'> & {
    readonly isNewBest: boolean;
  };
  readonly book: { readonly autoRetryEnabled: boolean };
}

/** The death rules' view of the model's rooms. */
function deathState({ run, session, book }: DeathOverlayModel): DeathOverlayState {
  return {
    progress: run.progress,
    checkpointProgress: run.checkpointProgress,
    deathCountdown: session.deathCountdown,
    rewardedContinuePending: session.rewardedContinuePending,
    rewardedContinueTimer: session.rewardedContinueTimer,
    rewardedContinueResumeCountdown: session.rewardedContinueResumeCountdown,
    canOfferRevive: session.canOfferRevive,
    autoRetryEnabled: book.autoRetryEnabled,
    autoRetryHeld: session.autoRetryHeld,
  };
}

export interface DeathOverlayProps {
  model: DeathOverlayModel;
  /** what killed the runner */
  cause: DeathCause;
  /** Where the rewarded ad behind the second wind stands. */
  secondWindAd: SecondWindAd;
  /** Just after the death: the overlay takes no taps yet. */
  guarded: boolean;
  onChapters?: OverlayAction;
  onHome?: OverlayAction;
  onRetry?: OverlayAction;
  onSecondWind?: OverlayAction;
  /** a finger holds SECOND WIND, or has let go: the auto retry waits while it holds */
  onHoldSecondWind?: (holding: boolean) => void;
}

function readDeath(model: DeathOverlayModel, ad: SecondWindAd) {
  const state = deathState(model);
  const secondWind = deathSecondWindButton(state, ad);
  return {
    level: model.level,
    percent: percentOf(state.progress),
    newBest: deathNewBestLine({ isNewBest: model.session.isNewBest, progress: state.progress }),
    spotY: model.run.playerY + Physics.runnerSize / 2,
    status: deathStatusLine(state, ad),
    secondWindLabel: secondWind?.label ?? null,
    secondWindEnabled: secondWind?.enabled ?? false,
    barTone: deathCountdownBar(state)?.tone ?? null,
    footer: deathFooter(state),
  };
}

/**
 * Over a dead run. The countdown text re-renders at most ten times a second (it shows one decimal);
 * the countdown bar follows every frame through its transform alone. Just after the death it takes no
 * taps, and SECOND WIND opens its ad only when held, so no tap meant as a jump reaches either.
 */
function DeathOverlayView(props: DeathOverlayProps) {
  const { model, cause, secondWindAd, guarded, onChapters, onHome, onRetry, onSecondWind, onHoldSecondWind } =
    props;
  const titleId = useId();
  const view = useSelected(model, () => readDeath(model, secondWindAd));
  const fill = useLiveScaleX<HTMLDivElement>(model, () => deathCountdownBar(deathState(model))?.value ?? 0);
  return (
    <>
      <DeathCauseCue worldY={view.spotY} line={deathCauseLine(cause)} color={view.level.theme.hazard} />
      <OverlayFrame
        titleId={titleId}
        theme={view.level.theme}
        wide
        fill={view.barTone !== null}
        spot={{ worldY: view.spotY, abovePx: 0 }}
        inert={guarded}
      >
        <h1 id={titleId} class="q-text-headline-medium run-overlay__text-hazard">
          RUN OVER
        </h1>
        <div class="run-overlay__reached run-overlay__space-12">
          <p class="q-text-display-medium run-overlay__text-cream run-overlay__percent">{`${view.percent}%`}</p>
          <SectionChip label={deathCauseTag(cause)} color={view.level.theme.hazard} />
        </div>
        {view.newBest !== null && (
          <p class="q-text-title-medium run-overlay__text-accent run-overlay__news run-overlay__space-8">
            {view.newBest}
          </p>
        )}
        <p class="q-text-body-large run-overlay__text-82 run-overlay__space-8 run-overlay__status">
          {view.status}
        </p>
        <OverlayActions>
          <ThemeButton kind="elevated" onPress={onRetry}>
            RETRY
          </ThemeButton>
          <OverlayTitleButtons onChapters={onChapters} onHome={onHome} />
          {view.secondWindLabel !== null && (
            <HoldButton
              label={view.secondWindLabel}
              onPress={view.secondWindEnabled ? onSecondWind : undefined}
              onHoldChange={onHoldSecondWind}
            />
          )}
        </OverlayActions>
        {view.barTone !== null && (
          <div class="run-overlay__bar" aria-hidden="true">
            <div class={`run-overlay__bar-fill run-overlay__bar-fill--${view.barTone}`} ref={fill} />
          </div>
        )}
        <p
          class={`q-text-body-medium run-overlay__text-62${view.barTone === null ? ' run-overlay__space-16' : ''}`}
          role="timer"
        >
          {view.footer}
        </p>
      </OverlayFrame>
    </>
  );
}

/** How far above the runner's centre the cue stands, px: clear of the runner and its fragments. */
const cueAboveSpotPx = 96;

/**
 * What killed the runner, shown over the scene beside the spot for a moment as the run ends, before
 * the panel comes in (which names it again). It takes no taps.
 */
function DeathCauseCue({ worldY, line, color }: { worldY: number; line: string; color: number }) {
  const cue = useRef<HTMLParagraphElement>(null);
  useLayoutEffect(() => {
    const element = cue.current;
    const layer = element?.parentElement;
    if (!element || !layer) return;
    const y = runEndSpotY({ worldY, abovePx: 0 }, layer.clientWidth, layer.clientHeight);
    element.style.top = `${Math.max(8, y - cueAboveSpotPx)}px`;
  }, [worldY]);
  return (
    <p
      ref={cue}
      class="q-text-headline-medium run-overlay__cause"
      style={{ color: cssColor(color) }}
      aria-hidden="true"
    >
      {line}
    </p>
  );
}

export const DeathOverlay = memoView(DeathOverlayView);
