/**
 * The floor of the frame figures, run in a page of its own: the cheapest page that shows what the
 * game shows while running. A still picture of the rest of the screen (the game's own, taken with
 * its top canvas hidden) lies under one canvas covering the game's top band, which is cleared and
 * drawn every frame by the game's own top layer for the same level played the same way (no taps, a
 * new attempt at once after each death). Whatever a game frame costs beyond this is the price of
 * its backdrop, its views and its page. Bundled for the page by `band-floor.ts`.
 */
import { vantorixCampaign } from '../../src/vantorix/campaign/campaign.ts';
import { VantorixGameModel } from '../../src/vantorix/game-model.ts';
import { computeFrame, createFrameValues } from '../../src/vantorix/painter/frame.ts';
import type { LayerCanvas } from '../../src/vantorix/painter/layer-canvas.ts';
import { canvasPixelRatio } from '../../src/vantorix/painter/painter.ts';
import { TopLayer } from '../../src/vantorix/painter/top-layer.ts';
import { NullProgressStore } from '../../src/vantorix/progress-store.ts';

/** The label of the floor's one control, as the game's home names its main action. */
export const floorControlLabel = 'PLAY LEVEL 01';

function bandCanvas(canvas: HTMLCanvasElement): LayerCanvas {
  return {
    ctx: canvas.getContext('2d')!,
    resize(width, height, pixelRatio) {
      canvas.width = Math.ceil(width * pixelRatio - 1e-6);
      canvas.height = Math.ceil(height * pixelRatio - 1e-6);
      canvas.style.width = `${canvas.width / pixelRatio}px`;
      canvas.style.height = `${canvas.height / pixelRatio}px`;
    },
    present() {},
    place(x, y) {
      canvas.style.transform = `translate(${x}px, ${y}px)`;
    },
    show() {},
  };
}

/** Starts the floor on the page's canvas; the control shows with the first picture, as the game's menus do. */
export function startBandFloor(levelIndex: number): void {
  const canvas = document.querySelector('canvas')!;
  const layer = bandCanvas(canvas);
  const model = new VantorixGameModel(new NullProgressStore(), [vantorixCampaign()[levelIndex]!]);
  model.startRun();
  const frame = createFrameValues();
  const top = new TopLayer();
  const pixelRatio = canvasPixelRatio(devicePixelRatio);
  let last = -1;
  const tick = (now: number) => {
    requestAnimationFrame(tick);
    if (last >= 0) model.update((now - last) / 1000);
    else
      document.body.append(
        Object.assign(document.createElement('button'), { textContent: floorControlLabel }),
      );
    last = now;
    if (model.phase !== 'running') model.startRun();
    computeFrame(model.run, innerWidth, innerHeight, frame);
    top.paint(layer, frame, model.session, pixelRatio);
  };
  requestAnimationFrame(tick);
}
