import { describe, expect, it } from 'vitest';
import { vantorixCampaign } from '../../../src/vantorix/campaign/campaign.ts';
import { Physics } from '../../../src/vantorix/physics.ts';
import type { VantorixGameModel } from '../../../src/vantorix/game-model.ts';
import {
  BackdropLayers,
  redrawDue,
  slowRedrawSeconds,
} from '../../../src/vantorix/painter/backdrop-layers.ts';
import { computeFrame, createFrameValues } from '../../../src/vantorix/painter/frame.ts';
import { FlashLayer } from '../../../src/vantorix/painter/front-layers.ts';
import { GradientCache } from '../../../src/vantorix/painter/gradient-cache.ts';
import type { LayerCanvas } from '../../../src/vantorix/painter/layer-canvas.ts';
import type { PaintableRun } from '../../../src/vantorix/painter/paintable-run.ts';
import { skylineParallax } from '../../../src/vantorix/painter/skyline.ts';
import { topBandAbove, topBandBelow } from '../../../src/vantorix/painter/top-layer.ts';
import { makeLevel } from '../../fixtures/levels.ts';
import { modelWith } from '../../fixtures/model.ts';

/**
 * One frame as the painter and the scene run it: the frame places the layers and draws none, then
 * the pending ones are drawn one a call. Returns how many layers each call drew.
 */
function paintFrame(
  painter: BackdropLayers,
  layers: Record<'beam' | 'skyline' | 'motif' | 'grid', CountingLayer>,
  frame: ReturnType<typeof computeFrame>,
  run: PaintableRun,
  gradients: GradientCache,
  pixelRatio: number,
): number[] {
  const presents = () => Object.values(layers).reduce((sum, layer) => sum + layer.presents, 0);
  const drawn: number[] = [];
  let turns = { left: 0, pending: false };
  for (;;) {
    const before = presents();
    painter.paint(layers, frame, run, gradients, pixelRatio, turns);
    drawn.push(presents() - before);
    if (!turns.pending) return drawn;
    turns = { left: 1, pending: false };
  }
}

/** A 2D context that accepts every call and property and draws nothing. */
function inertContext(): CanvasRenderingContext2D {
  const gradient = { addColorStop() {} };
  return new Proxy({} as Record<string | symbol, unknown>, {
    get: (target, key) =>
      key in target
        ? target[key]
        : key === 'createLinearGradient' || key === 'createRadialGradient'
          ? () => gradient
          : () => undefined,
    set: (target, key, value) => {
      target[key] = value;
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
}

/** A layer that counts what is shown on it and remembers where it was last placed. */
class CountingLayer implements LayerCanvas {
  readonly ctx = inertContext();
  presents = 0;
  resizes = 0;
  x = Number.NaN;
  y = Number.NaN;
  resize(): void {
    this.resizes += 1;
  }
  present(): void {
    this.presents += 1;
  }
  place(x: number, y: number): void {
    this.x = x;
    this.y = y;
  }
  visible = true;
  show(visible: boolean): void {
    this.visible = visible;
  }
}

const width = 390;
const height = 844;

/** Runs `frames` frames of 1/60 s on a level of `chapterNumber`, painting the backdrop after each. */
function playBackdrop(
  chapterNumber: number,
  frames: number,
  onFrame?: (layers: Layers, model: VantorixGameModel) => void,
) {
  const model = modelWith([makeLevel({ chapterNumber })]);
  const layers = {
    beam: new CountingLayer(),
    skyline: new CountingLayer(),
    motif: new CountingLayer(),
    grid: new CountingLayer(),
  };
  const painter = new BackdropLayers();
  const gradients = new GradientCache();
  const values = createFrameValues();
  const shown: string[] = [];
  model.startRun();
  for (let i = 0; i < frames; i++) {
    model.update(1 / 60);
    const frame = computeFrame(model.run, width, height, values);
    gradients.prepare(layers.beam.ctx, width, model.level.theme);
    const before = { skyline: layers.skyline.presents, motif: layers.motif.presents };
    const drawn = paintFrame(painter, layers, frame, model.session, gradients, 2);
    expect(drawn[0]).toBe(0);
    expect(Math.max(...drawn)).toBeLessThanOrEqual(1);
    shown.push(
      (layers.skyline.presents > before.skyline ? 's' : '') +
        (layers.motif.presents > before.motif ? 'm' : ''),
    );
    onFrame?.(layers, model);
  }
  return { model, layers, shown };
}
type Layers = ReturnType<typeof playBackdrop>['layers'];

describe('backdrop layers', () => {
  it('draw the beam and the grid once, the breathing skyline and a swaying motif 20 times a second, never in the frame, one a task, the two in different frames', () => {
    // Chapter 4 shows the wave, which sways.
    const { layers, shown } = playBackdrop(4, 120);
    expect([layers.beam.presents, layers.grid.presents]).toEqual([1, 1]);
    expect(layers.skyline.presents).toBeGreaterThanOrEqual(39);
    expect(layers.skyline.presents).toBeLessThanOrEqual(41);
    expect(layers.motif.presents).toBeGreaterThanOrEqual(39);
    expect(layers.motif.presents).toBeLessThanOrEqual(41);
    // The first frame draws every layer; after it the two take turns.
    expect(shown.slice(1)).not.toContain('sm');
  });

  it('draw a standing motif once', () => {
    expect(playBackdrop(1, 120).layers.motif.presents).toBe(1);
  });

  it('slide the skyline with the camera between redraws, at its parallax', () => {
    let checked = 0;
    let last: { presents: number; x: number; cameraX: number } | null = null;
    playBackdrop(1, 240, (layers, model) => {
      const cameraX = model.run.cameraX;
      if (last && layers.skyline.presents === last.presents && model.run.shakeTime === 0) {
        expect(layers.skyline.x - last.x).toBeCloseTo(
          -(cameraX - last.cameraX) * (width / 18) * skylineParallax,
          9,
        );
        checked += 1;
      }
      last = { presents: layers.skyline.presents, x: layers.skyline.x, cameraX };
    });
    expect(checked).toBeGreaterThan(100);
  });

  it('follow the shake by sliding, not by drawing again', () => {
    const model = modelWith([makeLevel({ chapterNumber: 1 })]);
    const layers = {
      beam: new CountingLayer(),
      skyline: new CountingLayer(),
      motif: new CountingLayer(),
      grid: new CountingLayer(),
    };
    const painter = new BackdropLayers();
    const gradients = new GradientCache();
    const values = createFrameValues();
    model.startRun();
    model.update(1 / 60);
    gradients.prepare(layers.beam.ctx, width, model.level.theme);
    paintFrame(painter, layers, computeFrame(model.run, width, height, values), model.session, gradients, 2);
    const rest = { beam: layers.beam.y, grid: layers.grid.y };
    model.handleTap();
    model.update(1 / 60);
    const shaken = computeFrame(model.run, width, height, values);
    expect(model.run.shakeTime).toBeGreaterThan(0);
    paintFrame(painter, layers, shaken, model.session, gradients, 2);
    const shakeY = shaken.groundY - 0.68 * height;
    expect(shakeY).not.toBe(0);
    expect(layers.beam.y - rest.beam).toBeCloseTo(shakeY, 9);
    expect(layers.grid.y - rest.grid).toBeCloseTo(shakeY, 9);
    expect([layers.beam.presents, layers.motif.presents, layers.grid.presents]).toEqual([1, 1, 1]);
  });

  it.each([
    [0, 0.049, 0, false],
    [0, 0.05, 0, true],
    [0.02, 0.03, 0.5, true],
    [0.03, 0.07, 0.5, false],
  ])('redraw interval from %s to %s at phase %s: due %s', (drawnAt, now, phase, due) => {
    expect(redrawDue(now, drawnAt, phase)).toBe(due);
    expect(slowRedrawSeconds).toBe(0.05);
  });
});

describe('sharpening', () => {
  it('draws every layer again at the new pixel ratio, one a task', () => {
    const { model, layers } = playBackdrop(1, 1);
    const painter = new BackdropLayers();
    const gradients = new GradientCache();
    gradients.prepare(layers.beam.ctx, width, model.level.theme);
    const frame = computeFrame(model.run, width, height, createFrameValues());
    paintFrame(painter, layers, frame, model.session, gradients, 1);
    const resizes = () =>
      [layers.beam, layers.skyline, layers.motif, layers.grid].map((layer) => layer.resizes);
    const before = resizes();
    expect(paintFrame(painter, layers, frame, model.session, gradients, 2)).toEqual([0, 1, 1, 1, 1]);
    expect(resizes().map((count, i) => count - before[i]!)).toEqual([1, 1, 1, 1]);
  });
});

describe('the flash layer', () => {
  it('redraws only when the tint changes, and is hidden once it is gone', () => {
    const layer = new CountingLayer();
    const flash = new FlashLayer();
    const frame = { ...createFrameValues(), width, height };
    const run = { level: makeLevel(), deathFlash: 0.5 } as unknown as Parameters<FlashLayer['paint']>[2];
    flash.paint(layer, frame, run);
    flash.paint(layer, frame, run);
    expect([layer.presents, layer.visible]).toEqual([1, true]);
    (run as { deathFlash: number }).deathFlash = 0;
    flash.paint(layer, frame, run);
    flash.paint(layer, frame, run);
    expect([layer.presents, layer.visible]).toEqual([2, false]);
  });
});

describe('the top band', () => {
  it('holds everything the campaign can put on screen, and the runner until it is dead', () => {
    let highest = 0;
    for (const level of vantorixCampaign()) {
      for (const platform of level.platforms) highest = Math.max(highest, platform.y);
      for (const strip of level.spikes)
        highest = Math.max(highest, strip.baseY + (strip.ceiling ? 0 : strip.height));
      for (const saw of level.saws)
        highest = Math.max(highest, saw.y + saw.radius + Math.abs(saw.bobAmplitude));
      for (const orb of level.orbs) highest = Math.max(highest, orb.y + 1.2);
    }
    // Room above the highest thing for a runner standing on it, its glow and the goal's pole.
    expect(highest + Physics.runnerSize + 1).toBeLessThan(topBandAbove);
    expect(-Physics.killFloorY + Physics.runnerSize).toBeLessThan(topBandBelow);
  });
});
