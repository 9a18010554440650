/**
 * Draws the scene's skyline canvas off the page's thread: the page hands the canvas over once, then
 * posts each frame's picture. A canvas drawn here reaches the compositor from this thread, so the
 * page's frames pay for neither its drawing nor its hand-over. Each picture comes packed
 * (`packSkylinePicture`); pictures that arrive while one is being drawn are not all drawn: only the
 * newest is, in the next task.
 */
import { backingPixels, type SkylineCanvas } from '../painter/layer-canvas.ts';
import { localSkylineCanvas, packedSkylineLength, unpackSkylinePicture } from '../painter/skyline-layer.ts';

/** The first message: the canvas to draw on. */
export interface SkylineCanvasHandOver {
  readonly canvas: OffscreenCanvas;
}

let skyline: SkylineCanvas | null = null;
let latest: Float64Array | null = null;
const picture = unpackSkylinePicture(new Float64Array(packedSkylineLength));
let scheduled = false;

function drawLatest(): void {
  scheduled = false;
  if (skyline && latest) skyline.draw(unpackSkylinePicture(latest, picture));
  latest = null;
}

function takeCanvas(canvas: OffscreenCanvas): SkylineCanvas | null {
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  return localSkylineCanvas({
    ctx: ctx as unknown as CanvasRenderingContext2D,
    resize(width, height, pixelRatio) {
      canvas.width = backingPixels(width, pixelRatio);
      canvas.height = backingPixels(height, pixelRatio);
    },
    present() {},
  });
}

self.onmessage = (event: MessageEvent<SkylineCanvasHandOver | Float64Array>) => {
  const data = event.data;
  if (!(data instanceof Float64Array)) {
    skyline = takeCanvas(data.canvas);
    return;
  }
  latest = data;
  if (!scheduled) {
    scheduled = true;
    setTimeout(drawLatest, 0);
  }
};
