/**
 * The parts of the backdrop drawn on the top canvas under the entities, every frame: the chapter
 * motif and the floor grid down to where the skyline's blocks end (the skyline itself is
 * `skyline-layer.ts`, just below). They lie in the band the entities use anyway and change a little
 * every frame (two motifs sway; the grid scrolls with the world), so drawn there they cost a few
 * thin lines' raster and no canvas of their own to redraw, hand over and composite; and drawn from
 * the frame itself, they follow the shake exactly. The grid below the seam is its own still strip,
 * slid so that its lines go on from these.
 */
import { paintChapterAtmosphere } from './atmosphere.ts';
import {
  gridRowsAbove,
  gridShakeShare,
  gridSpacingPx,
  gridStartX,
  paintGridLines,
  gridSeamDepth,
} from './backdrop.ts';
import type { FrameValues } from './frame.ts';
import type { PaintableRun } from './paintable-run.ts';
import type { TopUnderlay } from './top-layer.ts';

/** Pixels above the ground line to the top of the motifs. */
const motifTop = 220;
/** Pixels above the ground line this draws up to: the motifs' top. */
export const bandBackdropAbove = motifTop;

/** Draws the motif and the grid down to the seam, in scene pixels of the shaken frame. */
export function paintBandBackdrop(
  ctx: CanvasRenderingContext2D,
  frame: FrameValues,
  run: PaintableRun,
): void {
  paintChapterAtmosphere(ctx, frame, run);
  const spacing = gridSpacingPx(frame.scale);
  const { groundY } = frame;
  paintGridLines(
    ctx,
    {
      left: gridStartX(frame.cameraX, frame.scale) + gridShakeShare * frame.shakeOffsetX,
      right: frame.width + spacing,
      top: groundY,
      bottom: groundY + gridSeamDepth,
      firstRow: groundY,
      rows: gridRowsAbove(gridSeamDepth, spacing),
    },
    spacing,
  );
}

/** The backdrop's share of the top canvas. */
export const bandBackdrop: TopUnderlay = {
  above: bandBackdropAbove,
  below: gridSeamDepth,
  paint: paintBandBackdrop,
};
