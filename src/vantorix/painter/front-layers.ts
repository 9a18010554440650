/**
 * The two layers that span the whole height but change little: the kill wave, a fixed curtain of
 * light slid along with the runner, and the death flash, one colour over everything. The wave is
 * drawn once per chapter and size on a canvas of its own width and slid into place; the flash is
 * one flat colour, so its canvas holds a few pixels and is stretched over the scene.
 */
import { cssColorAt } from './canvas-color.ts';
import { alignDown, drawFrom, LayerKey, takeTurn, type DrawTurns } from './backdrop-layers.ts';
import { killWaveX, paintKillWave } from './backdrop.ts';
import type { FrameValues } from './frame.ts';
import type { GradientCache } from './gradient-cache.ts';
import { killWaveBandWidth } from './gradient-cache.ts';
import type { LayerCanvas } from './layer-canvas.ts';
import type { PaintableRun } from './paintable-run.ts';
import { deathFlashAlpha } from './runner.ts';

/** Backing pixels per CSS pixel of the flash: a flat colour looks the same at any resolution. */
const flashPixelRatio = 1 / 16;

export class KillWaveLayer {
  private readonly key = new LayerKey();

  paint(
    layer: LayerCanvas,
    frame: FrameValues,
    run: PaintableRun,
    gradients: GradientCache,
    pixelRatio: number,
    turns: DrawTurns,
  ): void {
    const theme = run.level.theme;
    if (this.key.differs(frame, pixelRatio, theme) && takeTurn(turns)) {
      this.key.keep(frame, pixelRatio, theme);
      layer.resize(killWaveBandWidth, frame.height, pixelRatio);
      drawFrom(layer, 0, 0, pixelRatio);
      paintKillWave(layer.ctx, killWaveBandWidth / 2, frame.height, theme, gradients);
      layer.present();
    }
    if (!this.key.drawn) return;
    // Much of the time the wave lies left of the screen, where the canvas is hidden and left where it
    // is. In view it creeps along the screen by a few pixels over a whole run: placed on whole
    // backing pixels, it is moved only when it has moved by one, not in every frame, and each move
    // costs the page a style and layer update.
    const left = alignDown(killWaveX(frame, run) - killWaveBandWidth / 2, pixelRatio);
    const inView = left < frame.width && left + killWaveBandWidth > 0;
    layer.show(inView);
    if (inView) layer.place(left, 0);
  }
}

export class FlashLayer {
  private readonly key = new LayerKey();
  /** the colour on the canvas, '' when it is clear, null before the first paint */
  private shown: string | null = null;

  /** With `still` (reduced motion) nothing flashes: the layer stays clear. */
  paint(layer: LayerCanvas, frame: FrameValues, run: PaintableRun, still = false): void {
    const f = still ? 0 : run.deathFlash;
    const css = f > 0 ? cssColorAt(run.level.theme.hazard, deathFlashAlpha * f) : '';
    const resized = this.key.differs(frame, flashPixelRatio, null);
    if (resized) {
      this.key.keep(frame, flashPixelRatio, null);
      layer.resize(frame.width, frame.height, flashPixelRatio);
      layer.place(0, 0);
    }
    if (!resized && css === this.shown) return;
    const ctx = layer.ctx;
    // Every backing pixel is filled whole, the last one too though it reaches past the scene's
    // edge: a partly covered one would shade the stretched colour towards that edge.
    const cover = 1 / flashPixelRatio;
    ctx.setTransform(flashPixelRatio, 0, 0, flashPixelRatio, 0, 0);
    ctx.clearRect(0, 0, frame.width + cover, frame.height + cover);
    if (css !== '') {
      ctx.fillStyle = css;
      ctx.fillRect(0, 0, frame.width + cover, frame.height + cover);
    }
    layer.present();
    // A clear flash is hidden rather than composited as a screenful of transparent pixels.
    layer.show(css !== '');
    this.shown = css;
  }
}
