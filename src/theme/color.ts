/**
 * Colours travel through the game as 32-bit ARGB numbers (0xAARRGGBB), the form the level themes and
 * the colour scheme generator use. The views turn them into CSS colour strings here, in one place.
 */

function channel(argb: number, shift: number): number {
  return (argb >>> shift) & 0xff;
}

/** The colour with its alpha replaced by `alpha` (0 to 1, clamped), quantised to 8 bits like the colour itself. */
export function withAlpha(argb: number, alpha: number): number {
  const clamped = Number.isFinite(alpha) ? Math.min(1, Math.max(0, alpha)) : 1;
  return ((Math.round(clamped * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

function hex2(value: number): string {
  return value.toString(16).padStart(2, '0');
}

/** `#rrggbb` for an opaque colour, `rgba(r, g, b, a)` otherwise (a with at most four decimals). */
export function cssColor(argb: number): string {
  const a = channel(argb, 24);
  const r = channel(argb, 16);
  const g = channel(argb, 8);
  const b = channel(argb, 0);
  if (a === 0xff) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  const alpha = Math.round((a / 255) * 10000) / 10000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** CSS for "C at alpha a": colour C with its alpha replaced by a. */
export function cssColorAtAlpha(argb: number, alpha: number): string {
  return cssColor(withAlpha(argb, alpha));
}
