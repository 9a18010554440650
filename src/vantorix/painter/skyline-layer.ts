/**
 * The skyline, the chapter motif over it and the floor grid over both, on one canvas drawn anew
 * every frame at one backing pixel per CSS pixel, from the skyline's highest reach to the bottom of
 * the scene. The skyline's blocks breathe, and widen and grow as they scroll, two of the motifs
 * sway and the grid scrolls with the world, so some of these pixels change in every frame. They are
 * large flat shapes and faint lines of translucent colours, which look the same at one backing
 * pixel per CSS pixel as at more, so they cost a quarter or less of the raster they would on the
 * top canvas, and the compositor scales them up for free. Drawn rather than slid, the grid moves
 * with no change to the page's styles, which the browser would pay for in every frame; all three
 * are drawn from the shaken frame, so they follow the shake exactly.
 *
 * A frame's drawing is described by a `SkylinePicture` of plain numbers, so that it can be drawn
 * where the page has the canvas (`localSkylineCanvas`) or posted to a worker that owns it: a
 * second canvas handed over on the page's own thread costs that thread about as much again as the
 * top canvas, whatever its size.
 */
import { paintChapterAtmosphere } from './atmosphere.ts';
import { layerMargin, restingGroundY } from './backdrop-layers.ts';
import { paintFloorGrid, paintSkyline, type SkylineSource } from './backdrop.ts';
import { createFrameValues, type FrameValues } from './frame.ts';
import type { LayerCanvas, SkylineCanvas, SkylinePicture } from './layer-canvas.ts';
import type { PaintableRun } from './paintable-run.ts';
import { skylineMaxRise } from './skyline.ts';

/** Backing pixels per CSS pixel of the skyline. */
export const skylinePixelRatio = 1;

function createPicture(): SkylinePicture {
  return {
    top: 0,
    width: 0,
    height: 0,
    frame: createFrameValues(),
    run: {
      ambientTime: 0,
      level: { chapterNumber: 1, theme: { platform: 0, ink: 0, accent: 0, glow: 0 } },
    },
  };
}

/** Numbers in a packed picture. */
export const packedSkylineLength = 15;

/**
 * The picture as numbers, in `into` (of `packedSkylineLength`): what the page posts to a worker
 * each frame. A typed array of numbers is copied across at a small fraction of the cost of cloning
 * nested objects, which the page would pay in every frame. The colours are 32-bit, which a double
 * holds exactly.
 */
export function packSkylinePicture(picture: SkylinePicture, into: Float64Array): Float64Array {
  const { frame, run } = picture;
  const { theme } = run.level;
  into.set([
    picture.top,
    picture.width,
    picture.height,
    frame.width,
    frame.height,
    frame.scale,
    frame.groundY,
    frame.shakeOffsetX,
    frame.cameraX,
    run.ambientTime,
    run.level.chapterNumber,
    theme.platform,
    theme.ink,
    theme.accent,
    theme.glow,
  ]);
  return into;
}

/** The picture packed by `packSkylinePicture`, in `into`. */
export function unpackSkylinePicture(
  packed: Float64Array,
  into: SkylinePicture = createPicture(),
): SkylinePicture {
  const at = (index: number) => packed[index] ?? 0;
  const { frame, run } = into;
  const { theme } = run.level;
  into.top = at(0);
  into.width = at(1);
  into.height = at(2);
  frame.width = at(3);
  frame.height = at(4);
  frame.scale = at(5);
  frame.groundY = at(6);
  frame.shakeOffsetX = at(7);
  frame.cameraX = at(8);
  run.ambientTime = at(9);
  run.level.chapterNumber = at(10);
  theme.platform = at(11);
  theme.ink = at(12);
  theme.accent = at(13);
  theme.glow = at(14);
  return into;
}

/** Draws a picture on a context whose canvas has the picture's size at `skylinePixelRatio`. */
export function drawSkylinePicture(ctx: CanvasRenderingContext2D, picture: SkylinePicture): void {
  const { top, width, height, frame } = picture;
  const run: SkylineSource = picture.run;
  ctx.setTransform(skylinePixelRatio, 0, 0, skylinePixelRatio, 0, -top * skylinePixelRatio);
  ctx.clearRect(0, top, width, height);
  paintSkyline(ctx, frame, run);
  paintChapterAtmosphere(ctx, frame, run);
  paintFloorGrid(ctx, frame, top + height);
}

/**
 * A skyline canvas the page draws itself, on `layer`, sized and placed when the picture's box
 * changes. `place` may be left out where the canvas is placed elsewhere (by the page, for a canvas
 * a worker draws on).
 */
/** A check that tells when a picture's box differs from the last one it was shown. */
export function skylineBoxWatch(): (picture: SkylinePicture) => boolean {
  let top = Number.NaN;
  let width = 0;
  let height = 0;
  return (picture) => {
    if (picture.top === top && picture.width === width && picture.height === height) return false;
    ({ top, width, height } = picture);
    return true;
  };
}

export function localSkylineCanvas(
  layer: Omit<LayerCanvas, 'place' | 'show'> & Partial<LayerCanvas>,
): SkylineCanvas {
  const boxChanged = skylineBoxWatch();
  return {
    draw(picture) {
      if (boxChanged(picture)) {
        layer.resize(picture.width, picture.height, skylinePixelRatio);
        layer.place?.(0, picture.top);
      }
      drawSkylinePicture(layer.ctx, picture);
    },
  };
}

export class SkylineLayer {
  private readonly picture = createPicture();

  paint(canvas: SkylineCanvas, frame: FrameValues, run: PaintableRun): void {
    const picture = this.picture;
    const ground = restingGroundY(frame);
    picture.top = Math.floor(ground - skylineMaxRise - layerMargin);
    picture.width = frame.width;
    picture.height = Math.ceil(frame.height) - picture.top;
    Object.assign(picture.frame, frame);
    picture.run.ambientTime = run.ambientTime;
    const { level } = picture.run;
    level.chapterNumber = run.level.chapterNumber;
    const { platform, ink, accent, glow } = run.level.theme;
    Object.assign(level.theme, { platform, ink, accent, glow });
    canvas.draw(picture);
  }
}
