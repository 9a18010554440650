type RoundRectContext = Pick<CanvasRenderingContext2D, 'moveTo' | 'arcTo' | 'closePath'>;

/**
 * Older Safari (before 16) has no `roundRect` on canvas contexts; the painter draws every rounded
 * shape with it. This adds the single-radius form the painter uses, with the standard's clamping of
 * a radius to half the shorter side, so those phones draw the same scene instead of failing.
 */
export function installRoundRect(prototypes: readonly (object | undefined)[] = canvasPrototypes()): void {
  for (const prototype of prototypes) {
    if (!prototype || 'roundRect' in prototype) continue;
    Object.defineProperty(prototype, 'roundRect', {
      configurable: true,
      writable: true,
      value(
        this: RoundRectContext,
        x: number,
        y: number,
        w: number,
        h: number,
        radius: number | number[] = 0,
      ) {
        const given = Array.isArray(radius) ? (radius[0] ?? 0) : radius;
        const r = Math.max(0, Math.min(given, Math.abs(w) / 2, Math.abs(h) / 2));
        this.moveTo(x + r, y);
        this.arcTo(x + w, y, x + w, y + h, r);
        this.arcTo(x + w, y + h, x, y + h, r);
        this.arcTo(x, y + h, x, y, r);
        this.arcTo(x, y, x + w, y, r);
        this.closePath();
      },
    });
  }
}

function canvasPrototypes(): (object | undefined)[] {
  return [
    globalThis.CanvasRenderingContext2D?.prototype,
    globalThis.OffscreenCanvasRenderingContext2D?.prototype,
  ];
}
