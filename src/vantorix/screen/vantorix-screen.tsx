import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { VantorixAudioController } from '../../audio/audio-controller.ts';
import type { MonetizationController } from '../../monetization/monetization-controller.ts';
import { BrowserAppLifecycle } from '../../platform/app-lifecycle.ts';
import { AnimationFrameTicker } from '../../platform/frame-ticker.ts';
import { BrowserHaptics } from '../../platform/haptics.ts';
import type { VantorixProgressStore } from '../progress-store.ts';
import { GameHud } from './hud.tsx';
import { MessageBar } from './message-bar.tsx';
import { useSelected } from './overlay-hooks.ts';
import { CrossFade } from './phase-cross-fade.tsx';
import { PrivacySheet } from './privacy-sheet.tsx';
import { CompleteOverlay, DeathOverlay, PauseOverlay } from './run-overlays.tsx';
import { SceneCanvas } from './scene-canvas.tsx';
import { TitleView, VantorixScreenState, type ScreenServices } from './screen-state.ts';
import { TitleOverlay, type TitleActions } from './title-overlay.tsx';
import './screen.css';

export interface VantorixScreenProps {
  audio: VantorixAudioController;
  progressStore: VantorixProgressStore;
  monetization: MonetizationController;
  /** Platform bindings; the browser's unless a test gives its own. */
  platform?: Partial<Pick<ScreenServices, 'lifecycle' | 'haptics' | 'createTicker' | 'afterFrame'>>;
  /** Receives the screen's state once it exists (start-up asks it when an update may apply). */
  onStateReady?: (state: VantorixScreenState) => void;
}

/** How long the phase overlays cross-fade, ms. */
const phaseFadeMs = 180;

function afterFrame(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}

/** Keys that act as a tap while running. */
const tapKeys = new Set([' ', 'Spacebar', 'ArrowUp']);

/** The app's one screen: the scene, the veil, the HUD and the overlay of the current phase. */
export function VantorixScreen({
  audio,
  progressStore,
  monetization,
  platform = {},
  onStateReady,
}: VantorixScreenProps) {
  const state = useMemo(
    () =>
      new VantorixScreenState({
        audio,
        progressStore,
        monetization,
        lifecycle: platform.lifecycle ?? new BrowserAppLifecycle(),
        haptics: platform.haptics ?? new BrowserHaptics(),
        createTicker: platform.createTicker ?? ((onTick) => new AnimationFrameTicker(onTick)),
        afterFrame: platform.afterFrame ?? afterFrame,
      }),
    // The screen and its state live as long as the app; the services never change.
    [],
  );
  useEffect(() => {
    onStateReady?.(state);
    return () => state.dispose();
  }, [state, onStateReady]);

  const model = state.model;
  const { phase } = useSelected(model, () => ({ phase: model.phase }));
  const { titleView, notice, privacySheetOpen } = useSelected(state, () => ({
    titleView: state.titleView,
    notice: state.notice,
    privacySheetOpen: state.privacySheetOpen,
  }));
  const { canShowRewardedContinue, canManagePrivacyOptions } = useSelected(monetization, () => ({
    canShowRewardedContinue: monetization.canShowRewardedContinue,
    canManagePrivacyOptions: monetization.canManagePrivacyOptions,
  }));
  const { audioEnabled, menuMusicEnabled } = useSelected(audio, () => ({
    audioEnabled: audio.enabled,
    menuMusicEnabled: audio.menuMusicEnabled,
  }));

  const tapLayer = useRef<HTMLDivElement>(null);
  const actions = useMemo(
    () => ({
      pause: () => state.pausePressed(),
      resume: state.withUiClick(() => model.resume()),
      retry: () => state.handleRetryPressed(),
      chapters: state.withUiClick(() => state.returnToTitle(TitleView.chapters)),
      home: state.withUiClick(() => state.returnToTitle(TitleView.home)),
      nextLevel: () => state.handleNextLevelPressed(),
      runAgain: () => state.handleRunAgainPressed(),
      secondWind: () => void state.withUiClickAsync(() => state.handleRewardedContinue())(),
    }),
    [state, model],
  );
  const titleActions = useMemo<TitleActions>(
    () => ({
      onToggleAudio: state.withUiClick(() => void audio.toggleEnabled()),
      onToggleAutoRetry: state.withUiClick(() => model.toggleAutoRetryEnabled()),
      onToggleHaptics: state.withUiClick(() => model.toggleFeedbackEnabled()),
      onToggleScreenShake: state.withUiClick(() => model.toggleScreenShakeEnabled()),
      onToggleMenuMusic: state.withUiClick(() => void audio.toggleMenuMusicEnabled()),
      onStartRun: state.withUiClick(() => model.startRun()),
      onBrowseChapter: (chapterIndex: number) => state.browseChapter(chapterIndex),
      onPreviewLevel: (levelIndex: number) => state.previewLevel(levelIndex),
      onOpenChapters: () => state.setTitleView(TitleView.chapters),
      onGoHome: () => state.setTitleView(TitleView.home),
      onSelectView: (view: TitleView) => state.withUiClick(() => state.setTitleView(view))(),
      onManageConsent: state.withUiClickAsync(() => monetization.presentPrivacyOptions()),
      onShowPrivacy: state.withUiClickAsync(() => state.showPrivacySheet()),
    }),
    [state, model, audio, monetization],
  );
  const closePrivacySheet = useMemo(() => () => state.closePrivacySheet(), [state]);
  const dismissNotice = useMemo(() => (serial: number) => state.dismissNotice(serial), [state]);

  const menusShown = useShownAfterFirstFrame();
  useKeyboard(state);
  useOverlayFocus(tapLayer, phase);
  useTapLayer(tapLayer, state);

  return (
    <div ref={tapLayer} class="v-screen" data-phase={phase}>
      <SceneCanvas model={model} />
      <div class="v-veil" />
      {(phase === 'running' || phase === 'paused') && <GameHud model={model} onPause={actions.pause} />}
      <CrossFade contentKey={menusShown ? phase : 'start'} durationMs={phaseFadeMs}>
        {phase === 'title' && menusShown && (
          <TitleOverlay
            model={model}
            audioEnabled={audioEnabled}
            menuMusicEnabled={menuMusicEnabled}
            monetization={monetization}
            view={titleView}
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
            canShowRewardedContinue={canShowRewardedContinue}
            onChapters={actions.chapters}
            onHome={actions.home}
            onRetry={actions.retry}
            onSecondWind={actions.secondWind}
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
      <MessageBar notice={notice} onDismiss={dismissNotice} />
      <PrivacySheet
        open={privacySheetOpen}
        canManageConsent={canManagePrivacyOptions}
        onManageConsent={titleActions.onManageConsent}
        onClose={closePrivacySheet}
      />
    </div>
  );
}

/**
 * False for the first frame, true from the next: the scene is painted on its own first and the menus
 * fade in over it, so neither waits for the other at start-up.
 */
function useShownAfterFirstFrame(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let timer = 0;
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => setShown(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return shown;
}

/**
 * While running, a completed tap anywhere (on finger lift) is a jump, except on a button (the pause
 * button handles its own taps). In other phases taps only reach the overlays' buttons.
 */
function useTapLayer(ref: { current: HTMLDivElement | null }, state: VantorixScreenState): void {
  useLayoutEffect(() => {
    const element = ref.current!;
    const onPointerUp = (event: PointerEvent) => {
      if (state.model.phase !== 'running' || !event.isPrimary) return;
      if ((event.target as Element | null)?.closest('button')) return;
      state.model.handleTap();
    };
    element.addEventListener('pointerup', onPointerUp);
    return () => element.removeEventListener('pointerup', onPointerUp);
  }, [ref, state]);
}

/**
 * When a run overlay appears, keyboard focus moves to its first button (RESUME, RETRY, NEXT...), so
 * a keyboard player can act at once; browsers show the focus ring only after keyboard use.
 */
function useOverlayFocus(ref: { current: HTMLDivElement | null }, phase: string): void {
  useLayoutEffect(() => {
    if (phase !== 'paused' && phase !== 'dead' && phase !== 'completed') return;
    const button = ref.current?.querySelector<HTMLButtonElement>('[data-current] button:not([disabled])');
    button?.focus({ preventScroll: true });
  }, [ref, phase]);
}

/** Space or ArrowUp is a tap while running; Escape pauses. */
function useKeyboard(state: VantorixScreenState): void {
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (state.model.phase !== 'running') return;
      if (tapKeys.has(event.key)) {
        event.preventDefault();
        if (!event.repeat) state.model.handleTap();
      } else if (event.key === 'Escape') {
        event.preventDefault();
        state.pausePressed();
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [state]);
}
