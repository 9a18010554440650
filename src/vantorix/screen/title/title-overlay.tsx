import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { ChapterMenuView } from './chapter-menu-view.tsx';
import { LevelMenuView } from './level-menu-view.tsx';
import { memoView } from '../shared/view-hooks.ts';
import type { TitleView } from '../screen-state.ts';
import { SettingsMenuView } from './settings-menu-view.tsx';
import { HomeMenuView } from './home-menu-view.tsx';
import type { PrivacyOptionsSource, TitleModel } from './title-model.ts';
import './title.css';

/** What the title views can ask of the screen; the screen plays the UI click where one belongs. */
export interface TitleActions {
  onToggleAudio(): void;
  onToggleAutoRetry(): void;
  onToggleHaptics(): void;
  onToggleScreenShake(): void;
  onToggleMenuMusic(): void;
  onStartRun(): void;
  onBrowseChapter(chapterIndex: number): void;
  onPreviewLevel(levelIndex: number): void;
  onOpenChapters(): void;
  onGoHome(): void;
  onSelectView(view: TitleView): void;
  onManageConsent(): unknown;
  onShowPrivacy(): unknown;
}

export interface TitleOverlayProps extends TitleActions {
  /** notifies on every frame; each view follows only the values it shows */
  model: TitleModel;
  audioEnabled: boolean;
  menuMusicEnabled: boolean;
  monetization: PrivacyOptionsSource;
  view: TitleView;
}

const actionNames = [
  'onToggleAudio',
  'onToggleAutoRetry',
  'onToggleHaptics',
  'onToggleScreenShake',
  'onToggleMenuMusic',
  'onStartRun',
  'onBrowseChapter',
  'onPreviewLevel',
  'onOpenChapters',
  'onGoHome',
  'onSelectView',
  'onManageConsent',
  'onShowPrivacy',
] as const satisfies readonly (keyof TitleActions)[];

/**
 * Actions that keep their identity for the overlay's life and call the latest ones given, so the
 * memoised views below never re-render just because the screen passed fresh functions.
 */
function useStableActions(props: TitleActions): TitleActions {
  const latest = useRef(props);
  latest.current = props;
  return useMemo(() => {
    const stable: Record<string, (...args: never[]) => unknown> = {};
    for (const name of actionNames) {
      stable[name] = (...args: never[]) => (latest.current[name] as (...a: never[]) => unknown)(...args);
    }
    return stable as unknown as TitleActions;
  }, []);
}

/** Length of the cross-fade between two title views, ms (the stylesheet's animations match it). */
const viewFadeMs = 180;

interface Layer {
  /** a new key each time a view is shown, so a view's own state starts afresh on every visit */
  readonly key: number;
  readonly view: TitleView;
  readonly fadesIn: boolean;
}

interface LayerStack {
  readonly current: Layer;
  readonly leaving: readonly Layer[];
}

function TitleLayer({
  layer,
  leaving,
  children,
}: {
  layer: Layer;
  leaving: boolean;
  children: ComponentChildren;
}) {
  let className = 'title-layer';
  if (leaving) className += ' title-layer--leaving';
  else if (layer.fadesIn) className += ' title-layer--entering';
  return (
    <div
      class={className}
      data-title-view={layer.view}
      data-title-layer={leaving ? 'leaving' : 'current'}
      tabIndex={-1}
      inert={leaving}
      aria-hidden={leaving ? 'true' : undefined}
    >
      {children}
    </div>
  );
}

/**
 * The title area over the scene: one of four views, cross-fading over 180 ms when the view changes.
 * A view that is fading out stays in place, inert and hidden from assistive technology, until its fade
 * has run.
 */
function TitleOverlayView(props: TitleOverlayProps) {
  const { model, audioEnabled, menuMusicEnabled, monetization, view } = props;
  const actions = useStableActions(props);
  const root = useRef<HTMLDivElement>(null);
  const nextKey = useRef(1);
  const [stack, setStack] = useState<LayerStack>(() => ({
    current: { key: 0, view, fadesIn: false },
    leaving: [],
  }));

  useLayoutEffect(() => {
    if (view === stack.current.view) return;
    const current = { key: nextKey.current++, view, fadesIn: true };
    setStack({ current, leaving: [...stack.leaving, stack.current] });
  }, [view, stack]);

  useEffect(() => {
    if (stack.leaving.length === 0) return;
    const timer = setTimeout(() => setStack((latest) => ({ ...latest, leaving: [] })), viewFadeMs);
    return () => clearTimeout(timer);
  }, [stack.leaving]);

  // Keyboard focus that was on a button of the old view moves to the new view instead of being lost.
  useLayoutEffect(() => {
    if (stack.current.key === 0) return;
    const active = document.activeElement;
    const lost = active === null || active === document.body;
    if (!lost && !root.current?.contains(active)) return;
    root.current?.querySelector<HTMLElement>('[data-title-layer="current"]')?.focus({ preventScroll: true });
  }, [stack.current.key]);

  const onOpenSettings = useMemo(() => () => actions.onSelectView('settings'), [actions]);
  const onBackToChapters = useMemo(() => () => actions.onSelectView('chapters'), [actions]);

  function content(layer: Layer) {
    switch (layer.view) {
      case 'home':
        return (
          <HomeMenuView
            model={model}
            onOpenChapters={actions.onOpenChapters}
            onOpenSettings={onOpenSettings}
            onShowPrivacy={actions.onShowPrivacy}
          />
        );
      case 'chapters':
        return (
          <ChapterMenuView
            model={model}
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

  const layers = [
    ...stack.leaving.map((layer) => ({ layer, leaving: true })),
    { layer: stack.current, leaving: false },
  ];
  return (
    <div class="title-overlay" ref={root}>
      <div class="title-overlay__content">
        {layers.map(({ layer, leaving }) => (
          <TitleLayer key={layer.key} layer={layer} leaving={leaving}>
            {content(layer)}
          </TitleLayer>
        ))}
      </div>
    </div>
  );
}

/** The title menus. The model notifies every frame; the overlay and its views re-render only on change. */
export const TitleOverlay = memoView(TitleOverlayView);
