import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { VantorixAudioController } from '../../audio/audio-controller.ts';
import type { MonetizationController } from '../../monetization/monetization-controller.ts';
import { BrowserAppLifecycle } from '../../platform/app-lifecycle.ts';
import { AnimationFrameTicker } from '../../platform/frame-ticker.ts';
import { BrowserHaptics } from '../../platform/haptics.ts';
import type { VantorixProgressStore } from '../progress-store.ts';
import { GameHud } from './hud.tsx';
import { useSelected } from './overlay-hooks.ts';
import { SceneCanvas } from './scene-canvas.tsx';
import { VantorixScreenState, type ScreenServices } from './screen-state.ts';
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

function afterFrame(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}

/** Keys that act as a tap while running. */
const tapKeys = new Set([' ', 'Spacebar', 'ArrowUp']);

/** The app's one screen: the scene, the veil, the HUD and the layers of the current phase. */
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
  const pause = useMemo(() => () => state.pausePressed(), [state]);
  const layers = usePhaseLayersAfterFirstFrame();

  const tapLayer = useRef<HTMLDivElement>(null);
  useKeyboard(state);
  useTapLayer(tapLayer, state);

  return (
    <div ref={tapLayer} class="v-screen" data-phase={phase}>
      <SceneCanvas model={model} />
      <div class="v-veil" />
      {(phase === 'running' || phase === 'paused') && <GameHud model={model} onPause={pause} />}
      {layers && <layers.PhaseLayers state={state} />}
    </div>
  );
}

type PhaseLayersModule = typeof import('./phase-layers.tsx');

/**
 * The overlays and menus, loaded once the first frame is on screen: the scene is painted on its own
 * first and the menus fade in over it, so start-up neither parses nor lays them out before that.
 */
function usePhaseLayersAfterFirstFrame(): PhaseLayersModule | null {
  const [layers, setLayers] = useState<PhaseLayersModule | null>(null);
  useEffect(() => {
    let cancelled = false;
    const frame = requestAnimationFrame(() => {
      import('./phase-layers.tsx')
        .then((module) => {
          if (!cancelled) setLayers(module);
        })
        .catch((error: unknown) => console.error('Vantorix menus failed to load:', error));
    });
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
    };
  }, []);
  return layers;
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
