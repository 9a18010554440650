/**
 * Whether two screenshots of one view show the same picture, across engines and pixel ratios.
 * Both are brought to one pixel per CSS pixel (the mean of the device pixels under it); a pixel
 * then counts as changed only when no pixel of the other picture within `reachPx` comes within
 * `tolerance` of its colour, and the same the other way round. Text anti-aliasing, hinting and the
 * pixel or two that font metrics move a line by find their match nearby; a missing panel, button or
 * line of text, or a blank canvas, leaves whole areas without one. Measured on this game's title,
 * running frame and death overlay: 0.07 to 0.53 % of pixels change between WebKit or Firefox and
 * Chromium, 7.8 to 13 % when the home panel, the overlay or the scene's canvas is hidden (the
 * suite prints both for every picture).
 */
import { PNG } from 'pngjs';

/** How far a pixel's match may lie, CSS pixels. */
const reachPx = 2;
/** Largest difference in any channel (of 255) between a pixel and its match. */
const tolerance = 32;
/** Largest share of changed pixels that still counts as the same picture. */
const changedShareLimit = 0.02;

export interface ScreenMatch {
  /** share of pixels without a match in the other picture, 0 to 1 */
  readonly changedShare: number;
  readonly same: boolean;
}

interface CssImage {
  readonly width: number;
  readonly height: number;
  /** three channels per CSS pixel, row by row */
  readonly rgb: Float32Array;
}

function toCssPixels(png: PNG, width: number, height: number): CssImage {
  const scale = png.width / width;
  if (Math.abs(png.height / scale - height) > 1) {
    throw new Error(`a ${png.width}x${png.height} screenshot is not of a ${width}x${height} viewport`);
  }
  const rgb = new Float32Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    const y0 = Math.round(y * scale);
    const y1 = Math.max(y0 + 1, Math.round((y + 1) * scale));
    for (let x = 0; x < width; x++) {
      const x0 = Math.round(x * scale);
      const x1 = Math.max(x0 + 1, Math.round((x + 1) * scale));
      let r = 0;
      let g = 0;
      let b = 0;
      for (let py = y0; py < y1; py++) {
        for (let px = x0; px < x1; px++) {
          const at = (py * png.width + px) * 4;
          r += png.data[at]!;
          g += png.data[at + 1]!;
          b += png.data[at + 2]!;
        }
      }
      const count = (x1 - x0) * (y1 - y0);
      const out = (y * width + x) * 3;
      rgb[out] = r / count;
      rgb[out + 1] = g / count;
      rgb[out + 2] = b / count;
    }
  }
  return { width, height, rgb };
}

/** Pixels of `a` with no pixel of `b` nearby close enough in colour. */
function unmatched(a: CssImage, b: CssImage): number {
  const { width, height } = a;
  let count = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 3;
      let matched = false;
      for (let dy = -reachPx; dy <= reachPx && !matched; dy++) {
        const by = y + dy;
        if (by < 0 || by >= height) continue;
        for (let dx = -reachPx; dx <= reachPx && !matched; dx++) {
          const bx = x + dx;
          if (bx < 0 || bx >= width) continue;
          const other = (by * width + bx) * 3;
          matched =
            Math.abs(a.rgb[at]! - b.rgb[other]!) <= tolerance &&
            Math.abs(a.rgb[at + 1]! - b.rgb[other + 1]!) <= tolerance &&
            Math.abs(a.rgb[at + 2]! - b.rgb[other + 2]!) <= tolerance;
        }
      }
      if (!matched) count += 1;
    }
  }
  return count;
}

/** Compares two PNG screenshots of one viewport of `css` CSS pixels, whatever their pixel ratios. */
export function matchScreens(
  actual: Buffer,
  expected: Buffer,
  css: { readonly width: number; readonly height: number },
): ScreenMatch {
  const a = toCssPixels(PNG.sync.read(actual), css.width, css.height);
  const b = toCssPixels(PNG.sync.read(expected), css.width, css.height);
  const changedShare = Math.max(unmatched(a, b), unmatched(b, a)) / (css.width * css.height);
  return { changedShare, same: changedShare <= changedShareLimit };
}
