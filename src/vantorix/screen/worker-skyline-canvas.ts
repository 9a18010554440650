/**
 * The skyline canvas drawn by a worker of its own (`skyline-worker.ts`), where the browser can hand
 * a canvas to a worker and draw on it there; the page keeps only the element's size and place,
 * which change with the scene's size alone. Null where it cannot, and the page draws the skyline
 * itself.
 */
import { backingPixels, type SkylineCanvas, type SkylinePicture } from '../painter/layer-canvas.ts';
import {
  packedSkylineLength,
  packSkylinePicture,
  skylineBoxWatch,
  skylinePixelRatio,
} from '../painter/skyline-layer.ts';
import type { SkylineCanvasHandOver } from './skyline-worker.ts';

/**
 * Whether a browser of this user agent string is of an engine whose pages keep running with a
 * canvas drawn by a worker, as the browser roads check: Blink (Chrome, Android's WebView, so the
 * Android app) and Gecko (Firefox). WebKit's page crashed within a few runs of the roads with the
 * skyline's canvas handed to a worker, so Safari, every other browser on iOS (all WebKit, whatever
 * their names) and the iOS app draw the skyline on the page.
 */
export function engineKeepsWorkerCanvases(userAgent: string): boolean {
  if (/\b(CriOS|FxiOS|EdgiOS|OPiOS)\//.test(userAgent)) return false;
  return /(Chrome|Chromium|Firefox)\//.test(userAgent);
}

/** Whether this browser draws 2D on a canvas off the page, as the worker will. */
function canDrawOffPage(canvas: HTMLCanvasElement): boolean {
  if (typeof Worker !== 'function' || typeof OffscreenCanvas !== 'function') return false;
  if (!engineKeepsWorkerCanvases(globalThis.navigator?.userAgent ?? '')) return false;
  if (typeof canvas.transferControlToOffscreen !== 'function') return false;
  try {
    return new OffscreenCanvas(1, 1).getContext('2d') !== null;
  } catch {
    return false;
  }
}

export interface WorkerSkylineCanvas extends SkylineCanvas {
  /** Ends the worker; the canvas shows its last picture until it goes. */
  stop(): void;
}

export function workerSkylineCanvas(canvas: HTMLCanvasElement): WorkerSkylineCanvas | null {
  if (!canDrawOffPage(canvas)) return null;
  let worker: Worker;
  try {
    worker = new Worker(new URL('./skyline-worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return null;
  }
  let offscreen: OffscreenCanvas;
  try {
    offscreen = canvas.transferControlToOffscreen();
  } catch {
    worker.terminate();
    return null;
  }
  const handOver: SkylineCanvasHandOver = { canvas: offscreen };
  worker.postMessage(handOver, [offscreen]);
  const boxChanged = skylineBoxWatch();
  const packed = new Float64Array(packedSkylineLength);
  return {
    draw(picture: SkylinePicture) {
      if (boxChanged(picture)) {
        // The element shows the worker's backing pixels at the picture's size in CSS pixels.
        canvas.style.width = `${backingPixels(picture.width, skylinePixelRatio) / skylinePixelRatio}px`;
        canvas.style.height = `${backingPixels(picture.height, skylinePixelRatio) / skylinePixelRatio}px`;
        canvas.style.transform = `translate(0px, ${picture.top}px)`;
      }
      worker.postMessage(packSkylinePicture(picture, packed));
    },
    stop() {
      worker.terminate();
    },
  };
}
