import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { GameHud } from './run/game-hud.tsx';
import { useSelected } from './shared/view-hooks.ts';
import { PhaseLayers } from './phase-layers.tsx';
import { SceneCanvas } from './scene-canvas.tsx';
import { VantorixScreenState, type ScreenServices } from './screen-state.ts';
import './screen.css';

export interface VantorixScreenProps {
  /** The services and platform bindings the screen uses, made once at start-up. */
  services: ScreenServices;
  /** Receives the screen's state once it exists (start-up asks it when an update may apply). */
  onStateReady?: (state: VantorixScreenState) => void;
}

/** Keys that act as a tap while running. */
const tapKeys = new Set([' ', 'Spacebar', 'ArrowUp']);

/** The app's one screen: the scene, the veil, the HUD and the layers of the current phase. */
export function VantorixScreen({ services, onStateReady }: VantorixScreenProps) {
  // The screen and its state live as long as the app; the services never change.
  const state = useMemo(() => new VantorixScreenState(services), []);
  useEffect(() => {
    onStateReady?.(state);
    return () => state.dispose();
  }, [state, onStateReady]);

  const model = state.model;
  const { phase } = useSelected(model, () => ({ phase: model.phase }));
  const pause = useMemo(() => () => state.pausePressed(), [state]);
  const layersShown = useShownAfterFirstFrame();

  const tapLayer = useRef<HTMLDivElement>(null);
  useKeyboard(state);
  useTapLayer(tapLayer, state);

  return (
    <div ref={tapLayer} class="v-screen" data-phase={phase}>
      <SceneCanvas model={model} />
      <div class="v-veil" />
      {(phase === 'running' || phase === 'paused') && <GameHud model={model} onPause={pause} />}
      {layersShown && <PhaseLayers state={state} />}
    </div>
  );
}

/** The faces the menus use; they appear once these are ready, so no text reflows under the player. */
const menuFaces = [
  '800 1em Orbitron',
  '900 1em Orbitron',
  '400 1em "Space Grotesk"',
  '700 1em "Space Grotesk"',
];
/** Longest wait for the faces, ms: past it the menus show in fallback faces and swap when they come. */
const faceWaitMs = 1000;

function menuFacesReady(): Promise<unknown> {
  const fonts = globalThis.document?.fonts;
  if (!fonts) return Promise.resolve();
  const loaded = Promise.all(menuFaces.map((face) => fonts.load(face))).catch(() => undefined);
  return Promise.race([loaded, new Promise((resolve) => setTimeout(resolve, faceWaitMs))]);
}

/**
 * False for the first frame, true once it is on screen and the menus' faces are ready: the scene is
 * painted on its own first and the menus appear over it, so start-up does not lay them out before
 * its first picture and they never jump when their faces arrive. (They appear at once rather than
 * fading in: text that fades in from nothing does not count as painted content for the browser's
 * largest-paint measure.)
 */
function useShownAfterFirstFrame(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let cancelled = false;
    const frame = requestAnimationFrame(() => {
      void menuFacesReady().then(() => {
        if (!cancelled) setShown(true);
      });
    });
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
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
