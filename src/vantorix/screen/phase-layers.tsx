import { useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import { deathCause } from '../runner-step.ts';
import { usePhaseActions } from './phase-actions.ts';
import { MessageBar } from './shared/message-bar.tsx';
import { useSelected } from './shared/view-hooks.ts';
import { CrossFade } from './shared/cross-fade.tsx';
import { PrivacySheet } from './title/deferred-title-views.tsx';
import {
  CompleteOverlay,
  DeathOverlay,
  PauseOverlay,
  ResumeCountdown,
  useRunViewsLoaded,
} from './run/deferred-run-views.tsx';
import { secondWindAd } from './run/overlay-rules.ts';
import type { VantorixScreenState } from './screen-state.ts';
import { TitleOverlay } from './title/title-overlay.tsx';

/** How long the phase overlays cross-fade, ms. */
const phaseFadeMs = 180;

/**
 * Everything the screen lays over the scene and the HUD: the overlay of the current phase (title
 * menus, pause, death, completion) with its cross-fade, the message bar and the privacy sheet.
 */
export function PhaseLayers({ state }: { state: VantorixScreenState }) {
  const { model, audio, monetization } = state;
  const { phase } = useSelected(model, () => ({ phase: model.phase }));
  const view = useSelected(state, () => ({
    titleView: state.navigation.titleView,
    chapterBrowserStart: state.navigation.chapterBrowserStart,
    notice: state.notices.notice,
    privacySheetOpen: state.navigation.privacySheetOpen,
    deathGuarded: state.deathGuarded,
    held: state.resumeCountdown > 0,
  }));
  const { titleView, chapterBrowserStart, notice, privacySheetOpen, deathGuarded, held } = view;
  const { ad, canManagePrivacyOptions } = useSelected(monetization, () => ({
    ad: secondWindAd(monetization),
    canManagePrivacyOptions: monetization.canManagePrivacyOptions,
  }));
  const { audioEnabled, menuMusicEnabled } = useSelected(audio, () => ({
    audioEnabled: audio.enabled,
    menuMusicEnabled: audio.menuMusicEnabled,
  }));

  const { actions, titleActions } = usePhaseActions(state);
  // What killed the runner, read once per death: the dead runner stands where it fell.
  const { deathCount } = useSelected(model, () => ({ deathCount: model.session.deathCount }));
  const cause = useMemo(() => deathCause(model.run, model.level), [model, deathCount]);

  const root = useRef<HTMLDivElement>(null);
  const runViewsLoaded = useRunViewsLoaded(phase);
  useOverlayFocus(root, phase, deathGuarded, runViewsLoaded);

  return (
    <div ref={root} class="v-layer v-layer--passive">
      <CrossFade contentKey={phase} durationMs={phaseFadeMs} layerClass="v-layer v-layer--passive">
        {phase === 'title' && (
          <TitleOverlay
            model={model}
            audioEnabled={audioEnabled}
            menuMusicEnabled={menuMusicEnabled}
            monetization={monetization}
            view={titleView}
            chapterBrowserStart={chapterBrowserStart}
            today={state.today.today}
            {...titleActions}
          />
        )}
        {phase === 'paused' && (
          <PauseOverlay
            model={model}
            onResume={actions.resume}
            onRetry={actions.retry}
            onChapters={actions.chapters}
            onHome={actions.home}
          />
        )}
        {phase === 'dead' && (
          <DeathOverlay
            model={model}
            cause={cause}
            secondWindAd={ad}
            guarded={deathGuarded}
            onChapters={actions.chapters}
            onHome={actions.home}
            onRetry={actions.retry}
            onSecondWind={actions.secondWind}
            onHoldSecondWind={actions.holdSecondWind}
          />
        )}
        {phase === 'completed' && (
          <CompleteOverlay
            model={model}
            onChapters={actions.chapters}
            onHome={actions.home}
            onNextLevel={actions.nextLevel}
            onRunAgain={actions.runAgain}
          />
        )}
      </CrossFade>
      {phase === 'running' && held && <ResumeCountdown state={state} level={model.level} />}
      <MessageBar notice={notice} onDismiss={actions.dismissNotice} />
      <PrivacySheet
        open={privacySheetOpen}
        canManageConsent={canManagePrivacyOptions}
        adNetwork={monetization.adNetwork}
        onManageConsent={titleActions.onManageConsent}
        onClose={actions.closePrivacySheet}
      />
    </div>
  );
}

/**
 * When a run overlay appears, keyboard focus moves to its first button (RESUME, RETRY, NEXT...), so
 * a keyboard player can act at once; browsers show the focus ring only after keyboard use. The death
 * overlay gets it once its guard is over, as it takes no keys before. An overlay whose chunk came
 * only after its phase began gets it as it appears.
 */
function useOverlayFocus(
  ref: { current: HTMLDivElement | null },
  phase: string,
  guarded: boolean,
  loaded: boolean,
): void {
  useLayoutEffect(() => {
    if (!loaded || guarded || (phase !== 'paused' && phase !== 'dead' && phase !== 'completed')) return;
    const button = ref.current?.querySelector<HTMLButtonElement>(
      ':scope > [data-current] button:not([disabled])',
    );
    button?.focus({ preventScroll: true });
  }, [ref, phase, guarded, loaded]);
}
