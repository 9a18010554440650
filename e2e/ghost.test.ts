import { expect, test, type Page } from '@playwright/test';
import { VantorixGameModel } from '../src/vantorix/game-model.ts';
import { groundLineFraction, visibleWorldWidth } from '../src/vantorix/painter/frame.ts';
import { runnerSide } from '../src/vantorix/painter/runner.ts';
import { advance, button, deathGuardMs, openFrozenOnLevelGrid, phase, playRun } from './helpers.ts';
import { clockFrameMs, findTapPlan } from './run-plan.ts';

const viewport = { width: 390, height: 844 };
const scale = viewport.width / visibleWorldWidth;
const groundY = groundLineFraction * viewport.height;
const levelIndex = 0;

interface Spot {
  readonly x: number;
  readonly y: number;
  readonly cameraX: number;
}

/** A run of the level as the page plays it, a tap before each given frame: where it stands after each frame. */
function framesOf(model: VantorixGameModel, taps: readonly number[]): Spot[] {
  model.startRun();
  const spots: Spot[] = [];
  while (model.phase === 'running' && spots.length < 10_000) {
    if (taps.includes(spots.length + 1)) model.handleTap();
    model.update(clockFrameMs / 1000);
    spots.push({ x: model.run.playerX, y: model.run.playerY, cameraX: model.run.cameraX });
  }
  return spots;
}

/**
 * The extent of the ghost's outline in one column and one row around a spot, CSS px from the scene's
 * top-left corner: the pixels of the top canvas strong in the chapter's accent, which the ghost's
 * edge is drawn in and which nothing else near it shows so strongly on the first level.
 */
function drawnExtent(page: Page, x: number, y: number, reach: number) {
  return page.locator('canvas.v-scene').evaluate(
    (canvas: HTMLCanvasElement, [px, py, span]) => {
      const placed = canvas.getBoundingClientRect();
      const scene = canvas.parentElement!.getBoundingClientRect();
      const ratio = canvas.width / placed.width;
      const left = placed.left - scene.left;
      const top = placed.top - scene.top;
      const ctx = canvas.getContext('2d')!;
      const extent = (fromX: number, fromY: number, alongX: boolean) => {
        const size = Math.round(2 * span! * ratio);
        const data = ctx.getImageData(
          Math.round((fromX - left) * ratio),
          Math.round((fromY - top) * ratio),
          alongX ? size : 1,
          alongX ? 1 : size,
        ).data;
        const drawn: number[] = [];
        for (let i = 0; i < size; i++) {
          const [r, g, b, a] = [data[4 * i]!, data[4 * i + 1]!, data[4 * i + 2]!, data[4 * i + 3]! / 255];
          if (g * a > 100 && (g - r) * a > 40 && b * a > 80) drawn.push(i / ratio);
        }
        // From the first drawn pixel's start to the last one's end.
        return drawn.length === 0 ? null : [drawn[0]!, drawn[drawn.length - 1]! + 1 / ratio];
      };
      const column = extent(px!, py! - span!, false);
      const row = extent(px! - span!, py!, true);
      return {
        y: column && py! - span! + (column[0]! + column[1]!) / 2,
        x: row && px! - span! + (row[0]! + row[1]!) / 2,
      };
    },
    [x, y, reach],
  );
}

test('a run that died leaves a ghost that the next run meets on its path, step for step', async ({
  page,
}) => {
  // The earlier run: four jumps on the opening platform, then the stored clear without its last
  // taps, so it dies late in the level. The next run taps nothing: it runs along the platform under
  // the ghost's jumps and dies at the first spike.
  const plan = findTapPlan(levelIndex);
  const earlierTaps = [20, 70, 120, 170, ...plan.slice(0, plan.length - 3)];
  const model = new VantorixGameModel();
  const earlier = framesOf(model, earlierTaps);
  const next = framesOf(model, []);
  expect(model.phase).toBe('dead');
  expect(earlier.length).toBeGreaterThan(next.length);

  // Frames of the next run at which the ghost is high in the air, clear of the runner and its glow.
  const apart = next
    .map((spot, i) => ({ frame: i + 1, player: spot, ghost: earlier[i]! }))
    .filter(({ player, ghost }) => ghost.y > player.y + 2);
  expect(apart.length).toBeGreaterThan(40);

  await openFrozenOnLevelGrid(page, { selectedLevelIndex: levelIndex });
  await playRun(page, earlier.length + 2, earlierTaps);
  await expect(phase(page)).toHaveAttribute('data-phase', 'dead');
  await advance(page, deathGuardMs);
  await expect(button(page, 'RETRY')).toBeVisible();
  await playRun(page, apart[0]!.frame, [], 'RETRY');
  let frame = apart[0]!.frame;
  for (const { frame: wanted, player, ghost } of apart) {
    await advance(page, (wanted - frame) * clockFrameMs);
    frame = wanted;
    const expected = {
      x: (ghost.x - player.cameraX) * scale,
      y: groundY - (ghost.y + runnerSide / 2) * scale,
    };
    const drawn = await drawnExtent(page, expected.x, expected.y, 0.8 * scale);
    // Within a backing pixel or so: a frame off would put the ghost several pixels away.
    expect(Math.abs(drawn.x! - expected.x)).toBeLessThan(0.75);
    expect(Math.abs(drawn.y! - expected.y)).toBeLessThan(0.75);
  }
  await advance(page, (next.length - frame + 2) * clockFrameMs);
  await expect(phase(page)).toHaveAttribute('data-phase', 'dead');
});
