/**
 * Turns the theme's 32-bit ARGB colours (0xAARRGGBB) into CSS colour strings for Canvas 2D.
 * A frame asks for the same few dozen colours again and again, so each string is built once.
 */

/** Strings kept before the cache starts over; a theme uses a few hundred colour and alpha pairs. */
const colorCacheLimit = 2048;

const cssByArgb = new Map<number, string>();

function hexByte(value: number): string {
  return (value & 0xff).toString(16).padStart(2, '0');
}

/** `argb` with its alpha replaced by `alpha` (0 to 1, clamped), rounded to 8 bits as the colour holds it. */
export function withAlpha(argb: number, alpha: number): number {
  const a = Math.round(Math.min(1, Math.max(0, alpha)) * 255);
  return ((a << 24) | (argb & 0xffffff)) >>> 0;
}

/** The CSS `#rrggbbaa` form of an ARGB colour, cached. */
export function cssColor(argb: number): string {
  const key = argb >>> 0;
  let css = cssByArgb.get(key);
  if (css === undefined) {
    if (cssByArgb.size >= colorCacheLimit) cssByArgb.clear();
    css = `#${hexByte(key >>> 16)}${hexByte(key >>> 8)}${hexByte(key)}${hexByte(key >>> 24)}`;
    cssByArgb.set(key, css);
  }
  return css;
}

/** Colour `argb` at alpha `alpha`, as a CSS string. */
export function cssColorAt(argb: number, alpha: number): string {
  return cssColor(withAlpha(argb, alpha));
}

/** Fully transparent; gradients fade to it. Canvas blends gradient stops premultiplied, so no dark fringe. */
export const transparentCss = '#00000000';
