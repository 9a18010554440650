/*
 * Checks the shapes that make up a chapter's preview picture. The chapter number picks one of five
 * motifs, and the compact flag picks the height h that the sizes are worked out from, 76 when
 * compact and 112 otherwise. Expected colours are those of the theme below with another alpha byte
 * in front.
 */
import { describe, expect, it } from 'vitest';
import { LevelTheme } from '../../../../src/vantorix/level.ts';
import {
  previewMotif,
  previewShapes,
} from '../../../../src/vantorix/screen/title/chapter-theme-preview-motifs.ts';

/**
 * The nine colours all differ, even the similar 0xff78f8d8 and 0xff88f8d9, so a shape painted from
 * the wrong theme field fails its colour check.
 */
const theme = new LevelTheme(
  0xff020407,
  0xff091118,
  0xff120a0a,
  0xffff693a,
  0xff1b2530,
  0xfffff0d4,
  0xffff6039,
  0xff78f8d8,
  0xff88f8d9,
);

/** The motif shapes of a chapter, without the glow disc that every preview has first. */
function motif(chapterNumber: number, compact: boolean) {
  return previewShapes(theme, chapterNumber, compact).slice(1);
}

describe('chapter preview motifs', () => {
  // Chapter numbers count from 1 here, so the motif is (number - 1) % 5: chapter 20 gives 19 % 5 =
  // 4.
  it.each([
    [[1, 6, 11, 16], 0],
    [[2, 7, 12, 17], 1],
    [[3, 8, 13, 18], 2],
    [[4, 9, 14, 19], 3],
    [[5, 10, 15, 20], 4],
  ])('chapters %j show motif %s', (chapters, expected) => {
    expect(chapters.map(previewMotif)).toEqual(chapters.map(() => expected));
  });

  it('puts the glow disc up and left of the frame, 1.1 h across', () => {
    const [glow] = previewShapes(theme, 1, true);
    expect(glow).toMatchObject({ corners: 'circle', fill: 0x3dff693a });
    // With h = 76 the offsets are -0.18 h and -0.24 h, and the width is 1.1 * 76 = 83.6.
    expect(glow?.left).toBeCloseTo(-13.68, 9);
    expect(glow?.top).toBeCloseTo(-18.24, 9);
    expect(glow?.width).toBeCloseTo(83.6, 9);
  });

  it('slants four tall accent bars', () => {
    const bars = motif(1, false);
    // toEqual allows no rounding difference, so these products must be multiplied in an order that
    // gives the same floats as the source.
    expect(bars.map((bar) => bar.left)).toEqual([0.12, 0.32, 0.52, 0.72].map((v) => 2.1 * v * 112));
    // The bars overshoot the frame by 8 at both ends: 112 + 16 = 128, and 76 + 16 = 92 when
    // compact.
    expect(bars[0]).toMatchObject({ top: -8, height: 128, width: 12, rotation: -0.18, fill: 0x4278f8d8 });
    expect(motif(6, true)[0]).toMatchObject({ width: 8, height: 92 });
  });

  it('stands three rounded pillars inset from top and bottom', () => {
    expect(motif(2, true)[1]).toMatchObject({
      left: 0.36 * 2.5 * 76,
      top: 10,
      height: 56,
      width: 28,
      corners: 'pill',
    });
    // The height is what the insets leave: 112 - 2 * 14 = 84, and 76 - 2 * 10 = 56 when compact.
    expect(motif(2, false)[2]).toMatchObject({ top: 14, height: 84, width: 38, fill: 0x661b2530 });
    expect(motif(2, false)[0]?.border).toEqual({ width: 1, color: 0x3dfff0d4 });
  });

  it('hangs three rings off the right edge at the documented sizes for h = 76', () => {
    const rings = motif(3, true);
    // The widths are 0.62, 0.44 and 0.28 of h.
    expect(rings.map((ring) => ring.width)).toEqual([47.12, 33.44, 21.28].map((d) => expect.closeTo(d, 9)));
    expect(rings.map((ring) => ring.right)).toEqual([12.16, 25.84, 38].map((r) => expect.closeTo(r, 9)));
    rings.forEach((ring) => expect(ring.top + ring.height / 2).toBeCloseTo(38, 9));
    expect(rings[0]).toMatchObject({ fill: null, border: { width: 2, color: 0x6b88f8d9 } });
    expect(motif(3, false)[0]?.border?.width).toBe(3);
  });

  it('runs three bands between insets of 0.18 h', () => {
    const bands = motif(4, true);
    expect(bands.map((band) => band.top)).toEqual([0.18, 0.44, 0.7].map((v) => v * 76));
    expect(bands[0]).toMatchObject({ left: 0.18 * 76, right: 0.18 * 76, height: 4, corners: 'pill' });
    expect(motif(4, false)[0]?.height).toBe(6);
  });

  it('tilts three hazard tiles', () => {
    const tiles = motif(5, false);
    expect(tiles.map((tile) => [tile.left, tile.top])).toEqual([
      [3.8 * 0.12 * 112, 0.18 * 112],
      [3.8 * 0.44 * 112, 0.1 * 112],
      [3.8 * 0.7 * 112, 0.22 * 112],
    ]);
    expect(tiles[0]).toMatchObject({ width: 32, height: 32, rotation: 0.42, fill: 0x57ff6039 });
    expect(motif(5, true)[0]?.width).toBe(22);
  });
});
