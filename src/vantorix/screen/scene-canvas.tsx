import { useLayoutEffect, useRef } from 'preact/hooks';
import { watchReducedMotion } from '../../platform/reduced-motion.ts';
import {
  backingPixels,
  type LayerCanvas,
  type SceneLayers,
  type SkylineCanvas,
} from '../painter/layer-canvas.ts';
import { sceneLayerOrder } from '../painter/layer-canvas.ts';
import { canvasPixelRatio, VantorixPainter } from '../painter/painter.ts';
import { localSkylineCanvas } from '../painter/skyline-layer.ts';
import type { PaintableGhost, PaintableRun } from '../painter/paintable-run.ts';
import type { Listenable } from './shared/view-hooks.ts';
import { workerSkylineCanvas } from './worker-skyline-canvas.ts';

export interface SceneCanvasProps {
  model: Listenable & {
    readonly phase: string;
    readonly session: PaintableRun;
    /** the ghost of the best run while it runs beside the player's */
    readonly shownGhost?: PaintableGhost | null;
  };
}

/**
 * Seconds of ambient time between repaints on the title: nothing there moves faster than the
 * skyline's slow breathing and the runner's small wobble, which read the same at 10 a second, and
 * an idle title should leave the phone's CPU alone.
 */
const titleFrameSeconds = 0.1;

type LayerName = (typeof sceneLayerOrder)[number];

/**
 * Shows the canvas at exactly its backing size over the ratio, so that where the ratio is the
 * screen's its pixels land on the screen's one to one, without the compositor resampling them.
 */
function sizeOnScreen(canvas: HTMLCanvasElement, pixelRatio: number): void {
  canvas.style.width = `${canvas.width / pixelRatio}px`;
  canvas.style.height = `${canvas.height / pixelRatio}px`;
}

/**
 * A layer drawn straight onto its canvas, which keeps its backing store from one drawing to the
 * next: for those drawn anew every frame.
 */
function directLayer(canvas: HTMLCanvasElement, ctx: CanvasRenderingContext2D): LayerSurface {
  return {
    ctx,
    resize(width, height, pixelRatio) {
      canvas.width = backingPixels(width, pixelRatio);
      canvas.height = backingPixels(height, pixelRatio);
      sizeOnScreen(canvas, pixelRatio);
    },
    present() {},
  };
}

/**
 * A layer drawn off screen and shown as a finished bitmap, for the layers drawn once per chapter
 * and size; null where the browser has no off-screen canvas or bitmap renderer, and the layer is
 * drawn directly. Handing the bitmap over gives its surface away, so the next drawing starts on a
 * new one: fine for a layer drawn seldom, a cost for one drawn often.
 */
function bitmapLayer(canvas: HTMLCanvasElement): LayerSurface | null {
  if (typeof OffscreenCanvas === 'undefined') return null;
  const surface = new OffscreenCanvas(1, 1);
  const ctx = surface.getContext('2d');
  const renderer = canvas.getContext('bitmaprenderer');
  if (!ctx || !renderer) return null;
  return {
    ctx: ctx as unknown as CanvasRenderingContext2D,
    resize(width, height, pixelRatio) {
      surface.width = canvas.width = backingPixels(width, pixelRatio);
      surface.height = canvas.height = backingPixels(height, pixelRatio);
      sizeOnScreen(canvas, pixelRatio);
    },
    present() {
      renderer.transferFromImageBitmap(surface.transferToImageBitmap());
    },
  };
}

type LayerSurface = Omit<LayerCanvas, 'place' | 'show'>;

/** The layers drawn on their own canvas, every frame (the skyline has a canvas of its own kind). */
const directLayers: ReadonlySet<LayerName> = new Set(['top']);

/**
 * The canvas's placement and visibility as the element's own inline style, written only when they
 * change: an element's own style is recalculated for that element alone, where a shared rule
 * would send the browser through the page's style sheets.
 */
function placedLayer(canvas: HTMLCanvasElement, surface: LayerSurface): LayerCanvas {
  let transform = '';
  let hidden = false;
  return {
    ...surface,
    place(x, y) {
      const next = `translate(${x}px, ${y}px)`;
      if (next === transform) return;
      canvas.style.transform = next;
      transform = next;
    },
    show(visible) {
      if (visible !== hidden) return;
      canvas.style.visibility = visible ? '' : 'hidden';
      hidden = !visible;
    },
  };
}

/** The skyline's canvas: drawn by a worker where the browser allows, by the page elsewhere. */
function skylineCanvas(canvas: HTMLCanvasElement): { skyline: SkylineCanvas; stop: () => void } | null {
  const remote = workerSkylineCanvas(canvas);
  if (remote) return { skyline: remote, stop: () => remote.stop() };
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  return {
    skyline: localSkylineCanvas(placedLayer(canvas, directLayer(canvas, ctx))),
    stop: () => undefined,
  };
}

/**
 * The scene's canvases in one box, back to front, and what ends the skyline's worker; null where a
 * canvas has no 2D context.
 */
function domLayers(canvases: readonly HTMLCanvasElement[]): { layers: SceneLayers; stop: () => void } | null {
  const layers: Partial<Record<Exclude<LayerName, 'skyline'>, LayerCanvas>> = {};
  for (const [i, name] of sceneLayerOrder.entries()) {
    if (name === 'skyline') continue;
    const canvas = canvases[i]!;
    let surface = directLayers.has(name) ? null : bitmapLayer(canvas);
    if (!surface) {
      const ctx = canvas.getContext('2d');
      if (!ctx) return null;
      surface = directLayer(canvas, ctx);
    }
    layers[name] = placedLayer(canvas, surface);
  }
  const skyline = skylineCanvas(canvases[sceneLayerOrder.indexOf('skyline')]!);
  if (!skyline) return null;
  return {
    layers: { ...(layers as Omit<SceneLayers, 'skyline'>), skyline: skyline.skyline },
    stop: skyline.stop,
  };
}

/**
 * Calls `resize` with the box's first size once layout has run, so the first paint comes with the
 * first frame rather than forcing a layout inside start-up's script, and at every change of size
 * after. A browser without ResizeObserver gets the first size in the first frame and a new one at each
 * resize of the window, which is what changes the box's size there.
 */
function watchSize(box: Element, resize: () => void): () => void {
  if (typeof ResizeObserver === 'function') {
    const observer = new ResizeObserver(resize);
    observer.observe(box);
    return () => observer.disconnect();
  }
  const first = requestAnimationFrame(resize);
  window.addEventListener('resize', resize);
  return () => {
    cancelAnimationFrame(first);
    window.removeEventListener('resize', resize);
  };
}

/**
 * The running scene. It repaints on every model notification straight onto its canvases, outside
 * of any view re-render, and on a resize; while the model is silent (paused) the picture stands
 * still, and on the title it repaints at a lower rate.
 */
export function SceneCanvas({ model }: SceneCanvasProps) {
  const boxRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const box = boxRef.current!;
    const canvases = [...box.querySelectorAll('canvas')];
    const scene = domLayers(canvases);
    if (!scene) return;
    const { layers } = scene;
    const run = model.session;
    const painter = new VantorixPainter(run, () => model.shownGhost ?? null);
    const stopWatchingMotion = watchReducedMotion((reduced) => {
      painter.reducedMotion = reduced;
    });
    let width = 0;
    let height = 0;
    let ratio = 1;
    let paintedAt = Number.NEGATIVE_INFINITY;
    let paintedLevel = run.level;
    // The very first frame is painted at one backing pixel per CSS pixel: on a phone's screen that is
    // a quarter or less of the pixels to fill while start-up is busiest. The sharp store follows in a
    // task of its own two frames later, at the size already known: measuring the box there would
    // force the layout of the menus that have just appeared, and painting inside a frame would add
    // to the frame that lays them out. The backdrop layers then turn sharp after it, one a task.
    let sharp = false;
    let sharpen = 0;
    let sharpening: ReturnType<typeof setTimeout> | null = null;
    // The backdrop layers a frame found due are drawn after it, one a task: the frame stays short,
    // and so does every task.
    let drawing: ReturnType<typeof setTimeout> | null = null;
    const drawPending = () => {
      drawing = painter.drawPending() ? setTimeout(drawPending, 0) : null;
    };
    const paintNow = () => {
      // A new device pixel ratio with the same CSS size (the window moved to a screen of another
      // density) resizes nothing the observer sees, and browsers differ in what else they report;
      // the ratio is one property read, so each paint looks, and the layers follow it.
      if (sharp) ratio = canvasPixelRatio(globalThis.devicePixelRatio ?? 1);
      painter.paint(layers, width, height, ratio);
      if (painter.pending && drawing === null) drawing = setTimeout(drawPending, 0);
      paintedAt = run.ambientTime;
      paintedLevel = run.level;
    };
    const paint = () => {
      const since = run.ambientTime - paintedAt;
      if (model.phase === 'title' && run.level === paintedLevel && since >= 0 && since < titleFrameSeconds)
        return;
      paintNow();
    };
    const resize = () => {
      const bounds = box.getBoundingClientRect();
      width = bounds.width;
      height = bounds.height;
      paintNow();
      if (!sharp && sharpen === 0) {
        sharpen = requestAnimationFrame(() => {
          sharpen = requestAnimationFrame(() => {
            sharpening = setTimeout(() => {
              sharp = true;
              paintNow();
            }, 0);
          });
        });
      }
    };
    const stopWatchingSize = watchSize(box, resize);
    model.addListener(paint);
    return () => {
      cancelAnimationFrame(sharpen);
      if (sharpening !== null) clearTimeout(sharpening);
      if (drawing !== null) clearTimeout(drawing);
      stopWatchingMotion();
      model.removeListener(paint);
      stopWatchingSize();
      scene.stop();
    };
  }, [model]);

  return (
    <div ref={boxRef} class="v-scene-layers" aria-hidden="true">
      {sceneLayerOrder.map((name) => (
        <canvas key={name} class={name === 'top' ? 'v-scene' : 'v-scene-layer'} />
      ))}
    </div>
  );
}
