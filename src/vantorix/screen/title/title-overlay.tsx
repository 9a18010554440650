import { useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import { CrossFade } from '../shared/cross-fade.tsx';
import { ChapterMenuView } from './chapter-menu-view.tsx';
import { LevelMenuView } from './level-menu-view.tsx';
import { memoView } from '../shared/view-hooks.ts';
import type { TitleView } from '../screen-services.ts';
import { SettingsMenuView } from './deferred-title-views.tsx';
import { HomeMenuView } from './home-menu-view.tsx';
import type { TitleActions } from './title-actions.ts';
import type { TodayCardProps } from './today-card.tsx';
import type { PrivacyOptionsSource, TitleModel } from './title-model.ts';
import './title.css';

export interface TitleOverlayProps extends TitleActions {
  /** notifies on every frame; each view follows only the values it shows */
  model: TitleModel;
  audioEnabled: boolean;
  menuMusicEnabled: boolean;
  monetization: PrivacyOptionsSource;
  view: TitleView;
  /** the chapter the chapter browser starts on, when not the selected level's */
  chapterBrowserStart: number | null;
  /** today's level, for the home view's card; absent where the day is left out */
  today?: TodayCardProps['today'] | undefined;
}

/** Length of the cross-fade between two title views, ms. */
const viewFadeMs = 180;

/**
 * The title area over the scene: one of four views, cross-fading over 180 ms when the view changes.
 * A view that is fading out stays in place, inert and hidden from assistive technology, until its fade
 * has run.
 */
function TitleOverlayView(props: TitleOverlayProps) {
  const { model, audioEnabled, menuMusicEnabled, monetization, view, chapterBrowserStart, today } = props;
  const actions: TitleActions = props;
  const root = useRef<HTMLDivElement>(null);
  const visits = useRef(0);

  // Keyboard focus that was on a button of the old view moves to the new view instead of being lost.
  useLayoutEffect(() => {
    if (visits.current++ === 0) return;
    const active = document.activeElement;
    const lost = active === null || active === document.body;
    if (!lost && !root.current?.contains(active)) return;
    root.current
      ?.querySelector<HTMLElement>('.title-overlay__content > [data-current]')
      ?.focus({ preventScroll: true });
  }, [view]);

  const onOpenSettings = useMemo(() => () => actions.onSelectView('settings'), [actions]);
  const onBackToChapters = useMemo(() => () => actions.onSelectView('chapters'), [actions]);

  function content(shown: TitleView) {
    switch (shown) {
      case 'home':
        return (
          <HomeMenuView
            model={model}
            onStartLevel={actions.onStartLevel}
            onOpenChapters={actions.onOpenChapters}
            onOpenSettings={onOpenSettings}
            onShowPrivacy={actions.onShowPrivacy}
            today={today}
            onPlayToday={actions.onPlayToday}
            onShareToday={actions.onShareToday}
          />
        );
      case 'chapters':
        return (
          <ChapterMenuView
            model={model}
            startChapter={chapterBrowserStart}
            onBrowseChapter={actions.onBrowseChapter}
            onGoHome={actions.onGoHome}
          />
        );
      case 'levels':
        return (
          <LevelMenuView
            model={model}
            onBack={onBackToChapters}
            onGoHome={actions.onGoHome}
            onPreviewLevel={actions.onPreviewLevel}
            onStartRun={actions.onStartRun}
          />
        );
      case 'settings':
        return (
          <SettingsMenuView
            model={model}
            audioEnabled={audioEnabled}
            menuMusicEnabled={menuMusicEnabled}
            monetization={monetization}
            actions={actions}
          />
        );
    }
  }

  return (
    <div class="title-overlay" ref={root}>
      <div class="title-overlay__content">
        <CrossFade
          contentKey={view}
          durationMs={viewFadeMs}
          layerClass="title-layer"
          layerAttributes={(shown) => ({ 'data-title-view': shown })}
        >
          {content(view)}
        </CrossFade>
      </div>
    </div>
  );
}

/** The title menus. The model notifies every frame; the overlay and its views re-render only on change. */
export const TitleOverlay = memoView(TitleOverlayView);
