/**
 * The chapter atmosphere: a faint motif over the skyline that tells the five chapters of a lane
 * apart. Shapes of one paint never overlap, so each paint is one path.
 */
import { cssColorAt } from './canvas-color.ts';
import type { FrameValues } from './frame.ts';
import { positiveModulo } from './frame.ts';
import type { SkylineSource } from './backdrop.ts';

/** motifs before they repeat; chapter 6 looks like chapter 1 */
export const atmosphereMotifCount = 5;
const lineAlpha = 0.12;
/** pixels */
const lineWidth = 2;
const fillAlpha = 0.1;

/** The motif (0 to 4) of a chapter numbered from 1. */
export function atmosphereMotif(chapterNumber: number): number {
  return positiveModulo(chapterNumber - 1, atmosphereMotifCount);
}

/** Motif geometry is in pixels, x along the canvas and y measured up from the ground line `g`. */
export function paintChapterAtmosphere(
  ctx: CanvasRenderingContext2D,
  frame: FrameValues,
  run: SkylineSource,
): void {
  const { width: w, groundY: g, shakeOffsetX: sx } = frame;
  const theme = run.level.theme;
  const t = run.ambientTime;
  ctx.strokeStyle = cssColorAt(theme.accent, lineAlpha);
  ctx.lineWidth = lineWidth;
  ctx.fillStyle = cssColorAt(theme.glow, fillAlpha);

  switch (atmosphereMotif(run.level.chapterNumber)) {
    case 0:
      ctx.beginPath();
      for (let x = -60; x < w + 80; x += 88) {
        ctx.moveTo(x + 0.15 * sx, g - 180);
        ctx.lineTo(x + 48 + 0.15 * sx, g - 30);
      }
      ctx.stroke();
      break;
    case 1:
      ctx.beginPath();
      for (let x = 20; x < w + 60; x += 110) {
        ctx.roundRect(x + 0.1 * sx - 27, g - 215, 54, 150, 28);
      }
      ctx.stroke();
      break;
    case 2: {
      ctx.beginPath();
      for (let x = 40; x < w + 90; x += 120) {
        const cx = x + 0.1 * sx;
        const r = 18 + 4 * Math.sin(2 * t + 0.03 * x);
        ctx.moveTo(cx + r, g - 120);
        ctx.arc(cx, g - 120, r, 0, 2 * Math.PI);
      }
      ctx.fill();
      ctx.beginPath();
      for (let x = 40; x < w + 90; x += 120) {
        const cx = x + 0.1 * sx;
        ctx.moveTo(cx + 28, g - 120);
        ctx.arc(cx, g - 120, 28, 0, 2 * Math.PI);
      }
      ctx.stroke();
      break;
    }
    case 3:
      ctx.beginPath();
      ctx.moveTo(0.08 * sx - 20, g - 80);
      for (let x = 0; x < w + 40; x += 80) {
        ctx.quadraticCurveTo(x + 20, g - 170 - 20 * Math.sin(0.02 * x + t), x + 60, g - 110);
      }
      ctx.stroke();
      break;
    default:
      ctx.beginPath();
      for (let x = 10; x < w + 80; x += 96) {
        ctx.moveTo(x + 0.1 * sx, g - 40);
        ctx.lineTo(x + 18, g - 180);
        ctx.lineTo(x + 54, g - 92);
        ctx.closePath();
      }
      ctx.fill();
      ctx.stroke();
      break;
  }
}
