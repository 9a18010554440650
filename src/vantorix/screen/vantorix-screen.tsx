import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { startIdlePreloads } from '../../platform/idle-preload.ts';
import { FirstRunHint } from './run/first-run-hint.tsx';
import { GameHud } from './run/game-hud.tsx';
import { SidewaysCard } from './shared/sideways-card.tsx';
import { TapGuard, TapGuardContext } from './shared/tap-guard.ts';
import { useSelected } from './shared/view-hooks.ts';
import { PhaseLayers } from './phase-layers.tsx';
import { SceneCanvas } from './scene-canvas.tsx';
import { VantorixScreenState } from './screen-state.ts';
import { type ScreenServices } from './screen-services.ts';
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
  const { sideways } = useSelected(state, () => ({ sideways: state.sideways }));
  const pause = useMemo(() => () => state.pausePressed(), [state]);
  const layersShown = useShownAfterFirstFrame();
  usePreloadsAfterMenus(layersShown);

  const tapLayer = useRef<HTMLDivElement>(null);
  const tapGuard = useMemo(() => new TapGuard(), []);
  useKeyboard(state);
  useTapLayer(tapLayer, state, tapGuard);

  // The scene runs edge to edge, under a notch and the system bars; everything that is read or
  // pressed stays inside the safe area.
  return (
    <TapGuardContext.Provider value={tapGuard}>
      <div ref={tapLayer} class="v-screen" data-phase={phase}>
        <SceneCanvas model={model} />
        <div class="v-veil" />
        <div class="v-dim" />
        <main class="v-safe" inert={sideways}>
          {phase === 'running' && <FirstRunHint model={model} state={state} />}
          {(phase === 'running' || phase === 'paused') && <GameHud model={model} onPause={pause} />}
          {layersShown && <PhaseLayers state={state} />}
        </main>
        {sideways && <SidewaysCard />}
      </div>
    </TapGuardContext.Provider>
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
    let task: ReturnType<typeof setTimeout> | null = null;
    // The menus are built in a task of their own after the frame, not in its callbacks: building
    // them and laying them out then fall in two tasks, and neither is long.
    const frame = requestAnimationFrame(() => {
      task = setTimeout(() => {
        void menuFacesReady().then(() => {
          if (!cancelled) setShown(true);
        });
      }, 0);
    });
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
      if (task !== null) clearTimeout(task);
    };
  }, []);
  return shown;
}

/**
 * An event's time on the page's clock, when it is one: an event comes before the moment it is
 * handled, so a later stamp is on another clock (a test's stand-in clock for the page).
 */
function eventTime(event: Event): number | undefined {
  return event.timeStamp <= performance.now() ? event.timeStamp : undefined;
}

/** How long after the menus appear the rarely opened views' chunks start to load, ms. */
const preloadDelayMs = 1000;

/**
 * The chunks of the rarely opened views load in idle moments a while after the menus are up, so
 * they compete neither with the first frame and the menus' own task nor with the first tap on them.
 */
function usePreloadsAfterMenus(menusShown: boolean): void {
  useEffect(() => {
    if (!menusShown) return;
    const timer = setTimeout(startIdlePreloads, preloadDelayMs);
    return () => clearTimeout(timer);
  }, [menusShown]);
}

/** What takes its own taps: buttons, and the panels that hold them (marked by their views). */
const ownTaps = 'button, a[href], input, [data-own-taps]';

/**
 * A tap on the scene acts the moment the finger lands, for every finger, the mouse and a pen alike:
 * waiting for the lift would delay a jump by however long the tap is held. A second finger tapping
 * while the first rests on the glass is a tap of its own, and a touch that then slides is still the
 * tap it began as. Buttons and panels take their own taps; what a scene tap does is the screen
 * state's to say (a jump while running, a retry on the death screen).
 *
 * Before anything under it hears a press, the guard drops the second half of a double tap whose
 * first half changed the view, and the click of a press that began before its view arrived.
 */
function useTapLayer(
  ref: { current: HTMLDivElement | null },
  state: VantorixScreenState,
  guard: TapGuard,
): void {
  useLayoutEffect(() => {
    const element = ref.current!;
    const drop = (event: Event) => {
      event.stopImmediatePropagation();
      event.preventDefault();
    };
    const onPressCaptured = (event: PointerEvent) => {
      if (event.button !== 0) return;
      if (guard.press({ x: event.clientX, y: event.clientY, atMs: event.timeStamp })) drop(event);
    };
    const onClickCaptured = (event: MouseEvent) => {
      if (guard.release(event.detail > 0)) drop(event);
    };
    const onPointerDown = (event: PointerEvent) => {
      // Only a touch, a pen's tip or the mouse's main button taps; other buttons open menus or navigate.
      if (event.button !== 0) return;
      if ((event.target as Element | null)?.closest(ownTaps)) return;
      state.handleSceneTap(eventTime(event));
    };
    element.addEventListener('pointerdown', onPressCaptured, { capture: true });
    element.addEventListener('click', onClickCaptured, { capture: true });
    element.addEventListener('pointerdown', onPointerDown);
    return () => {
      element.removeEventListener('pointerdown', onPressCaptured, { capture: true });
      element.removeEventListener('click', onClickCaptured, { capture: true });
      element.removeEventListener('pointerdown', onPointerDown);
    };
  }, [ref, state, guard]);
}

/** Space or ArrowUp is a tap while running; Escape pauses. */
function useKeyboard(state: VantorixScreenState): void {
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (state.model.phase !== 'running') return;
      if (tapKeys.has(event.key)) {
        event.preventDefault();
        if (!event.repeat) state.handleSceneTap(eventTime(event));
      } else if (event.key === 'Escape') {
        event.preventDefault();
        state.pausePressed();
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [state]);
}
