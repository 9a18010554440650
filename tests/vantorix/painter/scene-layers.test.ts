/*
 * Checks what the painter's layers draw, where they put it and how rarely they redraw, without a
 * real canvas. Proxy contexts swallow canvas calls or record straight strokes and vertical
 * extents, while a counting layer keeps the number of presents and resizes and the last position.
 * Beam tests step a model, turn its run into frame values, prepare the gradients and then paint.
 * Skyline tests pass through a picture, which is drawn on a local canvas or captured and packed
 * for a worker. The top band is measured against the campaign's levels directly.
 */
import { describe, expect, it } from 'vitest';
import { vantorixCampaign } from '../../../src/vantorix/campaign/campaign.ts';
import { Physics } from '../../../src/vantorix/physics.ts';
import { BeamLayer } from '../../../src/vantorix/painter/backdrop-layers.ts';
import { computeFrame, createFrameValues } from '../../../src/vantorix/painter/frame.ts';
import { FlashLayer } from '../../../src/vantorix/painter/front-layers.ts';
import { GradientCache } from '../../../src/vantorix/painter/gradient-cache.ts';
import type { LayerCanvas } from '../../../src/vantorix/painter/layer-canvas.ts';
import type { PaintableRun } from '../../../src/vantorix/painter/paintable-run.ts';
import {
  drawSkylinePicture,
  localSkylineCanvas,
  packedSkylineLength,
  packSkylinePicture,
  SkylineLayer,
  unpackSkylinePicture,
} from '../../../src/vantorix/painter/skyline-layer.ts';
import type { SkylinePicture } from '../../../src/vantorix/painter/layer-canvas.ts';
import { topBandAbove, topBandBelow } from '../../../src/vantorix/painter/top-layer.ts';
import { makeLevel } from '../../fixtures/levels.ts';
import { modelWith } from '../../fixtures/model.ts';

/**
 * One frame as the painter and the scene run it: the frame places the beam and draws nothing, then
 * a pending drawing is made in a call of its own. Returns how many drawings each call made.
 */
function paintFrame(
  painter: BeamLayer,
  layers: { beam: CountingLayer },
  frame: ReturnType<typeof computeFrame>,
  run: PaintableRun,
  gradients: GradientCache,
  pixelRatio: number,
): number[] {
  const presents = () => layers.beam.presents;
  const drawn: number[] = [];
  // `left` is the number of drawings the painter may still make in this call. With 0 it can place
  // the layer but has to set `pending` when a drawing is due.
  let turns = { left: 0, pending: false };
  for (;;) {
    const before = presents();
    painter.paint(layers.beam, frame, run, gradients, pixelRatio, turns);
    drawn.push(presents() - before);
    if (!turns.pending) return drawn;
    // A further call gets one drawing and a cleared flag. The loop ends on the first call that
    // leaves `pending` false, so a layer that is up to date returns [0] and one that is due
    // returns [0, 1].
    turns = { left: 1, pending: false };
  }
}

/** A 2D context that accepts every call and property and draws nothing. */
function inertContext(): CanvasRenderingContext2D {
  const gradient = { addColorStop() {} };
  // Stored properties are looked up first, so a style set earlier reads back as its value.
  // Gradient factories must return an object with `addColorStop`; other names read as a function
  // that does nothing.
  return new Proxy({} as Record<string | symbol, unknown>, {
    get: (target, key) =>
      key in target
        ? target[key]
        : key === 'createLinearGradient' || key === 'createRadialGradient'
          ? () => gradient
          : () => undefined,
    set: (target, key, value) => {
      target[key] = value;
      // A set trap that returns a falsy value makes the assignment throw a TypeError in strict
      // code such as modules.
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
}

/** Straight lines stroked on a context, with the stroke style of their stroke. */
interface StrokedLine {
  style: string;
  from: [number, number];
  to: [number, number];
}

/** A context that draws nothing but keeps the straight lines stroked on it. */
function recordingContext(lines: StrokedLine[]): CanvasRenderingContext2D {
  let path: Omit<StrokedLine, 'style'>[] = [];
  let at: [number, number] = [0, 0];
  const calls: Record<string, (...args: number[]) => void> = {
    beginPath: () => {
      path = [];
    },
    moveTo: (x, y) => {
      at = [x!, y!];
    },
    lineTo: (x, y) => {
      // A segment starts at the last point: moveTo(0, 5), lineTo(10, 5), lineTo(10, 9) keeps (0,
      // 5) to (10, 5) and (10, 5) to (10, 9). Coordinates are kept as passed, with no transform
      // applied.
      path.push({ from: at, to: [x!, y!] });
      at = [x!, y!];
    },
    stroke: () => {
      // The style is read when the path is stroked, as on a canvas, not when it was built. The
      // path stays until `beginPath`, so a second stroke records its lines again.
      for (const line of path) lines.push({ ...line, style: String(context.strokeStyle) });
    },
  };
  // There is no set trap here: assignments fall through to the inert context beneath, which stores
  // them, and that is how `stroke` can read back strokeStyle.
  const context = new Proxy(inertContext() as unknown as Record<string | symbol, unknown>, {
    get: (target, key) => (typeof key === 'string' && key in calls ? calls[key] : target[key]),
  }) as unknown as CanvasRenderingContext2D;
  return context;
}

/** A layer that counts what is shown on it and remembers where it was last placed. */
class CountingLayer implements LayerCanvas {
  presents = 0;
  resizes = 0;
  /**
   * NaN until the first `place`, so a bounds check against a layer that was not placed fails
   * instead of passing by chance at 0.
   */
  x = Number.NaN;
  y = Number.NaN;
  visible = true;
  constructor(readonly ctx = inertContext()) {}
  /** CSS pixels of the last resize */
  height = Number.NaN;
  resize(_width: number, height: number): void {
    this.resizes += 1;
    this.height = height;
  }
  present(): void {
    this.presents += 1;
  }
  place(x: number, y: number): void {
    this.x = x;
    this.y = y;
  }
  show(visible: boolean): void {
    this.visible = visible;
  }
}

const width = 390;
const height = 844;

/** Runs `frames` frames of 1/60 s on a level of `chapterNumber`, painting the backdrop after each. */
function playBackdrop(chapterNumber: number, frames: number) {
  const model = modelWith([makeLevel({ chapterNumber })]);
  const layers = { beam: new CountingLayer() };
  const painter = new BeamLayer();
  const gradients = new GradientCache();
  const values = createFrameValues();
  model.startRun();
  for (let i = 0; i < frames; i++) {
    model.update(1 / 60);
    const frame = computeFrame(model.run, width, height, values);
    gradients.prepare(layers.beam.ctx, width, model.level.theme);
    const drawn = paintFrame(painter, layers, frame, model.session, gradients, 2);
    // The call inside the frame has no drawings to spend, so its count must be 0. The calls after
    // it may spend one each.
    expect(drawn[0]).toBe(0);
    expect(Math.max(...drawn)).toBeLessThanOrEqual(1);
  }
  return { model, layers };
}

describe('the beam layer', () => {
  it('is drawn once, never in the frame', () => {
    const { layers } = playBackdrop(4, 120);
    // The one drawing belongs to the first frame's follow-up call; the other 119 frames find the
    // layer up to date.
    expect(layers.beam.presents).toBe(1);
  });

  it('follows the shake by sliding, not by drawing again', () => {
    const model = modelWith([makeLevel({ chapterNumber: 1 })]);
    const layers = { beam: new CountingLayer() };
    const painter = new BeamLayer();
    const gradients = new GradientCache();
    const values = createFrameValues();
    model.startRun();
    model.update(1 / 60);
    gradients.prepare(layers.beam.ctx, width, model.level.theme);
    paintFrame(painter, layers, computeFrame(model.run, width, height, values), model.session, gradients, 2);
    // Copied as a number before the tap, because the next paint moves this same layer.
    const rest = layers.beam.y;
    model.handleTap();
    model.update(1 / 60);
    const shaken = computeFrame(model.run, width, height, values);
    expect(model.run.shakeTime).toBeGreaterThan(0);
    paintFrame(painter, layers, shaken, model.session, gradients, 2);
    // At rest the ground line lies at 0.68 of the height, 573.92 px here. Whatever groundY differs
    // from that is the shake, and the layer has to move by the same amount.
    const shakeY = shaken.groundY - 0.68 * height;
    expect(shakeY).not.toBe(0);
    expect(layers.beam.y - rest).toBeCloseTo(shakeY, 9);
    expect(layers.beam.presents).toBe(1);
  });
});

describe('the floor grid', () => {
  // Grid lines are told from the other skyline strokes by this exact style. If the layer's grid
  // colour changes, the filter comes up empty and the comparisons fail.
  const gridStyle = '#ffffff18';
  // A stroke one pixel wide fills a single pixel row when centred on a half coordinate: 573.92
  // becomes 573.5.
  const pixelCentre = (value: number) => Math.floor(value) + 0.5;
  it.each([
    [390, 844, 0, 0, 3.3],
    [390, 844, 4.1, -6.2, 12.75],
    [320, 640, -7, 5.5, 0],
    [768, 1024, 2, 3, 40.2],
  ])(
    'lies on whole pixels of the skyline canvas, from the ground line down, at %s x %s px, shaken by (%s, %s), camera at %s',
    (w, h, shakeX, shakeY, cameraX) => {
      // Built by hand so that shake and camera are exact. The width spans 18 world units, so at
      // 390 px a unit is 21.67 px and the grid spacing of 1.5 units is 32.5 px.
      const frame = {
        width: w,
        height: h,
        scale: w / 18,
        groundY: 0.68 * h + shakeY,
        shakeOffsetX: shakeX,
        cameraX,
      };
      const lines: StrokedLine[] = [];
      const layer = new CountingLayer(recordingContext(lines));
      new SkylineLayer().paint(
        localSkylineCanvas(layer),
        frame,
        modelWith([makeLevel({ chapterNumber: 1 })]).session,
      );
      const grid = lines.filter((line) => line.style === gridStyle);
      const spacing = 1.5 * frame.scale;
      const bottom = layer.y + layer.height;
      // The canvas has to reach the bottom of the screen under every shake in the table, or a
      // strip there would stay uncovered.
      expect(bottom).toBeGreaterThanOrEqual(h);

      const rows = grid.filter((line) => line.from[1] === line.to[1]).map((line) => line.from[1]);
      // Rows start on the ground line and stop short of the canvas bottom. A row falling exactly
      // on the bottom is not counted, hence `ceil` with nothing added.
      const expectedRows = Array.from({ length: Math.ceil((bottom - frame.groundY) / spacing) }, (_, k) =>
        pixelCentre(frame.groundY + k * spacing),
      );
      expect(rows).toEqual(expectedRows);

      // Every spacing across the screen, a vertical line from the ground line to the bottom, in
      // line with the world's camera and a quarter of the shake.
      const columns = grid.filter((line) => line.from[0] === line.to[0]);
      // `%` keeps the sign of its left operand, so spacing is added and the remainder taken again
      // to land between 0 and spacing. With the camera at 3.3 and no shake, -71.5 % 32.5 is -6.5,
      // which puts the first column near 26.
      const phase = (((-cameraX * frame.scale + 0.25 * shakeX) % spacing) + spacing) % spacing;
      expect(columns.map((line) => line.from[0]).filter((x) => x >= 0)).toEqual(
        Array.from({ length: Math.ceil((w - phase) / spacing) }, (_, k) => pixelCentre(phase + k * spacing)),
      );
      for (const line of columns) {
        // Columns begin on the pixel's upper edge, not its centre, so they cover the full height
        // of the first row.
        expect(line.from[1]).toBe(Math.floor(frame.groundY));
        expect(line.to[1]).toBe(bottom);
      }
    },
  );
});

describe('sharpening', () => {
  it('draws the beam again at the new pixel ratio, after the frame', () => {
    // The layer keeps the counts of this earlier play, so only the difference in resizes below is
    // meaningful. The new painter has drawn nothing yet and first settles at ratio 1.
    const { model, layers } = playBackdrop(1, 1);
    const painter = new BeamLayer();
    const gradients = new GradientCache();
    gradients.prepare(layers.beam.ctx, width, model.level.theme);
    const frame = computeFrame(model.run, width, height, createFrameValues());
    paintFrame(painter, layers, frame, model.session, gradients, 1);
    const before = layers.beam.resizes;
    expect(paintFrame(painter, layers, frame, model.session, gradients, 2)).toEqual([0, 1]);
    expect(layers.beam.resizes - before).toBe(1);
  });
});

describe('the flash layer', () => {
  it('redraws only when the tint changes, and is hidden once it is gone', () => {
    const layer = new CountingLayer();
    const flash = new FlashLayer();
    const frame = { ...createFrameValues(), width, height };
    // Only the two fields given here are filled in. The same object is changed further down, so
    // the flash has to notice a new value, not a new run.
    const run = { level: makeLevel(), deathFlash: 0.5 } as unknown as Parameters<FlashLayer['paint']>[2];
    flash.paint(layer, frame, run);
    flash.paint(layer, frame, run);
    expect([layer.presents, layer.visible]).toEqual([1, true]);
    (run as { deathFlash: number }).deathFlash = 0;
    flash.paint(layer, frame, run);
    flash.paint(layer, frame, run);
    // Dropping to 0 costs one more present before the layer is hidden; the repeated paint adds
    // none.
    expect([layer.presents, layer.visible]).toEqual([2, false]);
  });
});

describe('the skyline layer', () => {
  it.each([
    [1, 0, 0],
    [2, -6.4, 9],
    [3, 6.4, 9.9],
    [4, -6.4, 3.2],
    [5, 6.4, 0.5],
  ])(
    'holds every block and the motif of chapter %s whole, shaken down by %s px at ambient time %s',
    (chapterNumber, shakeY, ambientTime) => {
      // The vertical extent of everything put on the path: block rectangles, motif lines, curves and circles.
      const spans: [number, number][] = [];
      const point = (y: number) => spans.push([y, y]);
      const calls: Record<string, (...args: number[]) => void> = {
        roundRect: (_x, y, _w, h) => spans.push([y!, y! + h!]),
        moveTo: (_x, y) => point(y!),
        lineTo: (_x, y) => point(y!),
        // A quadratic curve stays within the hull of its start, control and end points, so the
        // control point's y is a generous bound. The start comes from the call before it.
        quadraticCurveTo: (_cx, cy, _x, y) => (point(cy!), point(y!)),
        // The whole circle is counted, whatever angles the arc covers.
        arc: (_x, y, r) => spans.push([y! - r!, y! + r!]),
      };
      const ctx = new Proxy(inertContext() as unknown as Record<string | symbol, unknown>, {
        get: (target, key) => (typeof key === 'string' && key in calls ? calls[key] : target[key]),
      }) as unknown as CanvasRenderingContext2D;
      const layer = new CountingLayer(ctx);
      const run = { level: makeLevel({ chapterNumber }), ambientTime } as unknown as PaintableRun;
      const frame = {
        ...createFrameValues(),
        width,
        height,
        scale: width / 18,
        groundY: 0.68 * height + shakeY,
      };
      new SkylineLayer().paint(localSkylineCanvas(layer), frame, run);
      // Without enough spans the loop below would pass while checking little or nothing.
      expect(spans.length).toBeGreaterThan(6);
      for (const [top, bottom] of spans) {
        expect(top).toBeGreaterThanOrEqual(layer.y);
        expect(bottom).toBeLessThanOrEqual(layer.y + layer.height);
      }
    },
  );
});

describe('a skyline picture', () => {
  it('draws the same once packed and posted to a worker', () => {
    const model = modelWith([makeLevel({ chapterNumber: 3 })]);
    model.startRun();
    for (let i = 0; i < 30; i++) model.update(1 / 60);
    let sent: SkylinePicture | null = null;
    new SkylineLayer().paint(
      {
        // An object with `draw` is enough to receive the picture, so this one keeps it instead of
        // drawing.
        draw: (picture) => {
          sent = picture;
        },
      },
      computeFrame(model.run, width, height, createFrameValues()),
      model.session,
    );
    const drawn = (picture: SkylinePicture) => {
      const lines: StrokedLine[] = [];
      drawSkylinePicture(recordingContext(lines), picture);
      return lines;
    };
    const here = drawn(sent!);
    expect(here.length).toBeGreaterThan(10);
    // structuredClone copies data the way posting a message to a worker does. A Float64Array holds
    // JavaScript numbers without rounding, so exact equality can be asked for below.
    const posted = structuredClone(packSkylinePicture(sent!, new Float64Array(packedSkylineLength)));
    const received = unpackSkylinePicture(posted);
    expect(received).toEqual(sent);
    expect(drawn(received)).toEqual(here);
  });
});

describe('the top band', () => {
  it('holds everything the campaign can put on screen, and the runner until it is dead', () => {
    let highest = 0;
    for (const level of vantorixCampaign()) {
      for (const platform of level.platforms) highest = Math.max(highest, platform.y);
      // A ceiling strip hangs down from baseY, so its base is its top; a floor strip tops out at
      // baseY + height.
      for (const strip of level.spikes)
        highest = Math.max(highest, strip.baseY + (strip.ceiling ? 0 : strip.height));
      // The amplitude's sign only sets the direction of the bob, so its size is what counts
      // towards the highest reach.
      for (const saw of level.saws)
        highest = Math.max(highest, saw.y + saw.radius + Math.abs(saw.bobAmplitude));
      for (const orb of level.orbs) highest = Math.max(highest, orb.y + 1.2);
    }
    // Room above the highest thing for a runner standing on it, its glow and the goal's pole.
    expect(highest + Physics.runnerSize + 1).toBeLessThan(topBandAbove);
    // killFloorY lies below zero, so negating it gives a depth. The runner's size is added to
    // leave room for its body around that line.
    expect(-Physics.killFloorY + Physics.runnerSize).toBeLessThan(topBandBelow);
  });
});
