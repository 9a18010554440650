import { useLayoutEffect, useRef } from 'preact/hooks';
import { watchReducedMotion } from '../../platform/reduced-motion.ts';
import { canvasPixelRatio, VantorixPainter } from '../painter/painter.ts';
import type { PaintableRun } from '../painter/paintable-run.ts';
import type { Listenable } from './shared/view-hooks.ts';

export interface SceneCanvasProps {
  model: PaintableRun & Listenable;
}

/**
 * The running scene. It repaints on every model notification straight onto the canvas, outside of
 * any view re-render, and on a resize; while the model is silent (paused) the picture stands still.
 */
export function SceneCanvas({ model }: SceneCanvasProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useLayoutEffect(() => {
    const canvas = canvasRef.current!;
    const ctx = canvas.getContext('2d', { alpha: false });
    if (!ctx) return;
    const painter = new VantorixPainter(model);
    const stopWatchingMotion = watchReducedMotion((reduced) => {
      painter.reducedMotion = reduced;
    });
    let width = 0;
    let height = 0;
    let ratio = 1;
    // The very first frame is painted at one backing pixel per CSS pixel: on a phone's screen that is
    // a quarter or less of the pixels to fill while start-up is busiest. The sharp store follows on
    // the next frame, so the soft one is never seen for longer than a frame.
    let sharp = false;
    let sharpen = 0;
    const paint = () => {
      // A new device pixel ratio with the same CSS size (the window moved to a screen of another
      // density) resizes nothing the observer sees, and browsers differ in what else they report;
      // the ratio is one property read, so each paint looks.
      if (sharp && canvasPixelRatio(globalThis.devicePixelRatio ?? 1) !== ratio) resize();
      else painter.paint(ctx, width, height, ratio);
    };
    const resize = () => {
      const box = canvas.getBoundingClientRect();
      width = box.width;
      height = box.height;
      ratio = sharp ? canvasPixelRatio(globalThis.devicePixelRatio ?? 1) : 1;
      canvas.width = Math.max(1, Math.round(width * ratio));
      canvas.height = Math.max(1, Math.round(height * ratio));
      paint();
      if (!sharp && sharpen === 0) {
        sharpen = requestAnimationFrame(() => {
          sharp = true;
          resize();
        });
      }
    };
    // The observer reports the first size once layout has run, so the first paint comes with the
    // first frame rather than forcing a layout inside start-up's script.
    const observer = new ResizeObserver(resize);
    observer.observe(canvas);
    model.addListener(paint);
    return () => {
      cancelAnimationFrame(sharpen);
      stopWatchingMotion();
      model.removeListener(paint);
      observer.disconnect();
    };
  }, [model]);

  return <canvas ref={canvasRef} class="v-scene" aria-hidden="true" />;
}
