import { useLayoutEffect, useRef } from 'preact/hooks';
import { canvasPixelRatio, VantorixPainter } from '../painter/painter.ts';
import type { PaintableRun } from '../painter/paintable-run.ts';
import type { Listenable } from './overlay-hooks.ts';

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
    let width = 0;
    let height = 0;
    let ratio = 1;
    const paint = () => painter.paint(ctx, width, height, ratio);
    const resize = () => {
      const box = canvas.getBoundingClientRect();
      width = box.width;
      height = box.height;
      ratio = canvasPixelRatio(globalThis.devicePixelRatio ?? 1);
      canvas.width = Math.max(1, Math.round(width * ratio));
      canvas.height = Math.max(1, Math.round(height * ratio));
      paint();
    };
    // The observer reports the first size once layout has run, so the first paint comes with the
    // first frame rather than forcing a layout inside start-up's script.
    const observer = new ResizeObserver(resize);
    observer.observe(canvas);
    model.addListener(paint);
    return () => {
      model.removeListener(paint);
      observer.disconnect();
    };
  }, [model]);

  return <canvas ref={canvasRef} class="v-scene" aria-hidden="true" />;
}
