/*
 * Paints a real run session with the top layer onto a fake canvas and looks at the order of the
 * fill colours. The ghost is recognised by its own translucent ink, so its place in the list shows
 * whether it lies beneath the platforms and hazards. Browser canvases are replaced throughout,
 * which lets the painting code run in Node.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformSpan, SpikeStrip } from '../../../src/vantorix/level.ts';
import { cssColor, cssColorAt } from '../../../src/vantorix/painter/canvas-color.ts';
import { computeFrame, createFrameValues } from '../../../src/vantorix/painter/frame.ts';
import type { LayerCanvas } from '../../../src/vantorix/painter/layer-canvas.ts';
import { TopLayer } from '../../../src/vantorix/painter/top-layer.ts';
import { RunSession } from '../../../src/vantorix/run-session.ts';
import { makeLevel, testTheme } from '../../fixtures/levels.ts';

/** A top canvas whose context records the fill style of every fill, in order. */
function recordingLayer(): { layer: LayerCanvas; fills: string[] } {
  const fills: string[] = [];
  const gradient = { addColorStop() {} };
  const state: Record<string | symbol, unknown> = {};
  // Property writes are stored in the target so that fillStyle can be read back at the moment of
  // each fill. A key that was never written reads as a function doing nothing, which lets the
  // painter call context methods not listed here.
  const ctx = new Proxy(state, {
    get: (target, key) => {
      if (key === 'fill' || key === 'fillRect') return () => fills.push(String(target['fillStyle']));
      if (key === 'createLinearGradient' || key === 'createRadialGradient') return () => gradient;
      // Code that reads pixels gets one transparent pixel instead of undefined.
      if (key === 'getImageData') return () => ({ data: new Uint8ClampedArray(4) });
      return key in target ? target[key] : () => undefined;
    },
    set: (target, key, value) => {
      target[key] = value;
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
  const layer = { ctx, resize() {}, present() {}, place() {}, show() {} };
  return { layer, fills };
}

const level = makeLevel({
  platforms: [new PlatformSpan(0, 200, 0)],
  spikes: [new SpikeStrip(6, 7, 0, 0.8, false)],
});
/**
 * The fills are told apart by colour alone, so this holds only while nothing else in the painted
 * scene is filled with ink at 0.22.
 */
const ghostFill = cssColorAt(testTheme.ink, 0.22);

function paintedFills(reducedMotion: boolean, withGhost: boolean): string[] {
  // Player and ghost are separate started sessions on the same level, as the ghost is drawn from a
  // run state of its own.
  const run = new RunSession(level);
  run.start();
  const ghost = new RunSession(level);
  ghost.start();
  const top = new TopLayer();
  top.reducedMotion = reducedMotion;
  const { layer, fills } = recordingLayer();
  const frame = computeFrame(run.runner, 390, 844, createFrameValues());
  top.paint(layer, frame, run, 2, withGhost ? ghost : null);
  return fills;
}

describe("the ghost's drawing", () => {
  // The runner's glow sprites are drawn on canvases of their own, which Node lacks.
  beforeEach(() => {
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        constructor(
          readonly width: number,
          readonly height: number,
        ) {}
        getContext() {
          // Every sprite canvas gets a fresh recording context, so fills made on sprites do not
          // end up in the list under test.
          return recordingLayer().layer.ctx;
        }
      },
    );
  });
  // Removes the stub again so that the global does not stay replaced for later tests.
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['with motion', false],
    ['with reduced motion', true],
  ])('comes first, under every platform and hazard, %s', (_, reduced) => {
    const fills = paintedFills(reduced, true);
    // First and last index are both 0, so the ghost is filled exactly once and before everything
    // else.
    expect(fills.indexOf(ghostFill)).toBe(0);
    expect(fills.lastIndexOf(ghostFill)).toBe(0);
    // An index above 0 also rules out -1, so the hazard and the platform must really have been
    // painted.
    expect(fills.indexOf(cssColor(testTheme.hazard))).toBeGreaterThan(0);
    expect(fills.indexOf(cssColor(testTheme.platform))).toBeGreaterThan(0);
  });

  it('is not drawn without a ghost', () => {
    expect(paintedFills(false, false)).not.toContain(ghostFill);
  });
});
