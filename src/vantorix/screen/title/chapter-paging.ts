/** The pager's numbers and its settling rule, free of the DOM. */

/** Share of the pager's width that one page takes; the neighbours show in the rest. */
export const pageViewportFraction = 0.92;
/** Duration of an animated page change, ms. */
export const pageAnimationMs = 220;
/** Travel (px) before a touch counts as a horizontal drag rather than a tap. */
export const dragSlopPx = 8;
/** Finger speed (px per ms) above which a released drag carries on to the next page. */
export const flingVelocityPxPerMs = 0.3;

export function easeOutCubic(t: number): number {
  const rest = 1 - Math.min(1, Math.max(0, t));
  return 1 - rest * rest * rest;
}

/** The track's offset, in % of the pager's width, that centres `position` (in pages, fractional while moving). */
export function trackOffsetPercent(position: number): number {
  return ((1 - pageViewportFraction) / 2 - position * pageViewportFraction) * 100;
}

/**
 * The page a released drag settles on. A fast release moves on by half a page before rounding, so a
 * flick always turns the page and a slow release snaps back to the nearest one.
 * `velocity` is in pages per ms, positive toward later pages.
 */
export function settlePage(
  position: number,
  velocity: number,
  pageWidthPx: number,
  pageCount: number,
): number {
  const fling = flingVelocityPxPerMs / Math.max(1, pageWidthPx);
  let target = position;
  if (velocity > fling) target += 0.5;
  else if (velocity < -fling) target -= 0.5;
  return Math.min(pageCount - 1, Math.max(0, Math.round(target)));
}
