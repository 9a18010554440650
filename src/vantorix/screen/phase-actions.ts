/*
 * Binds the screen state to the callbacks that the overlay and title buttons are given. The hook
 * builds two memoised groups: one for the run overlays, message bar and privacy sheet, the other
 * for the title menus. Presses end in the screen state, the model, the audio or the monetization,
 * some through a wrapper that adds the UI click.
 */
import { useMemo } from 'preact/hooks';
import type { VantorixScreenState } from './screen-state.ts';
import { TitleView } from './screen-services.ts';
import { withUiClick, withUiClickAsync } from './ui-click.ts';
import type { TitleActions } from './title/title-actions.ts';

/**
 * What the overlays' and menus' buttons do, made once per screen so the memoised views see the same
 * functions on every render. Every action but opening the chapters from home and going home plays
 * the UI click first.
 */
export function usePhaseActions(state: VantorixScreenState) {
  const { model, audio, monetization } = state;
  const actions = useMemo(
    () => ({
      // Handed straight to the state with no click added here; wrapping it would sound twice if
      // the state method clicks itself.
      resume: () => state.resumePressed(),
      retry: () => state.handleRetryPressed(),
      chapters: withUiClick(audio, () => state.returnToTitle(TitleView.chapters)),
      home: withUiClick(audio, () => state.returnToTitle(TitleView.home)),
      nextLevel: () => state.handleNextLevelPressed(),
      runAgain: () => state.handleRunAgainPressed(),
      // The wrapper returns a function, so the trailing `()` runs it on this press; `void` drops
      // the result, leaving the button nothing to await.
      secondWind: () => void withUiClickAsync(audio, () => state.handleRewardedContinue())(),
      holdSecondWind: (holding: boolean) => state.holdSecondWind(holding),
      closePrivacySheet: () => state.navigation.closePrivacySheet(),
      dismissNotice: (serial: number) => state.notices.dismiss(serial),
    }),
    [state, model],
  );
  // PhaseLayers spreads this group into TitleOverlay, so its keys must match that component's prop
  // names.
  const titleActions = useMemo<TitleActions>(
    () => ({
      onToggleAudio: withUiClick(audio, () => void audio.toggleEnabled()),
      onToggleAutoRetry: withUiClick(audio, () => model.toggleAutoRetryEnabled()),
      onToggleHaptics: withUiClick(audio, () => model.toggleFeedbackEnabled()),
      onToggleScreenShake: withUiClick(audio, () => model.toggleScreenShakeEnabled()),
      onToggleMenuMusic: withUiClick(audio, () => void audio.toggleMenuMusicEnabled()),
      onToggleGhosts: withUiClick(audio, () => model.toggleGhostsEnabled()),
      onPlayToday: withUiClick(audio, () => state.today.play()),
      onShareToday: (text: string) => void withUiClickAsync(audio, () => state.today.share(text))(),
      onStartRun: withUiClick(audio, () => model.startRun()),
      onStartLevel: (levelIndex: number) => state.startLevel(levelIndex),
      onBrowseChapter: (chapterIndex: number) => state.browseChapter(chapterIndex),
      onPreviewLevel: (levelIndex: number) => state.previewLevel(levelIndex),
      // Pressed with the title already showing, so only the view changes; `chapters` above goes
      // through returnToTitle because it leaves a run overlay.
      onOpenChapters: () => state.navigation.setTitleView(TitleView.chapters),
      onGoHome: () => state.navigation.setTitleView(TitleView.home),
      // Wrapped anew on each press, as the view is known only then.
      onSelectView: (view: TitleView) => withUiClick(audio, () => state.navigation.setTitleView(view))(),
      onManageConsent: withUiClickAsync(audio, () => monetization.presentPrivacyOptions()),
      onShowPrivacy: withUiClickAsync(audio, () => state.navigation.showPrivacySheet()),
    }),
    [state, model, audio, monetization],
  );

  // This outer object is new on every render; only the two groups inside keep their identity, so
  // destructure it rather than pass it whole to a memoised view.
  return { actions, titleActions };
}
