import { expect, test, type Page } from '@playwright/test';
import { vantorixCampaign } from '../src/vantorix/campaign/campaign.ts';
import { VantorixGameModel } from '../src/vantorix/game-model.ts';
import { Physics } from '../src/vantorix/physics.ts';
import { RunSession } from '../src/vantorix/run-session.ts';
import { decodeTaps } from '../src/vantorix/tap-steps.ts';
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

/** The saved game's kept runs, as the page's database holds them. */
async function savedRuns(page: Page): Promise<Record<string, [number, number, string]>> {
  const stored = await page.evaluate(
    () =>
      new Promise<unknown>((resolve) => {
        const opening = indexedDB.open('vantorix');
        opening.onerror = () => resolve(null);
        opening.onsuccess = () => {
          const db = opening.result;
          if (!db.objectStoreNames.contains('preferences')) return resolve(null);
          const get = db
            .transaction('preferences', 'readonly')
            .objectStore('preferences')
            .get('vantorix_progress_v1');
          get.onsuccess = () => resolve(get.result ?? null);
          get.onerror = () => resolve(null);
        };
      }),
  );
  let document: unknown = stored;
  while (typeof document === 'string') document = JSON.parse(document);
  return (document as { bestRuns?: Record<string, [number, number, string]> } | null)?.bestRuns ?? {};
}

/** Where a replay of the recorded taps stands after each frame of the next run, which taps nothing. */
function replayBeside(taps: readonly number[], frames: number): Spot[] {
  const level = vantorixCampaign()[levelIndex]!;
  const player = new RunSession(level);
  const replay = new RunSession(level);
  replay.replayTaps = taps;
  player.start();
  replay.start();
  const spots: Spot[] = [];
  for (let frame = 0; frame < frames; frame++) {
    player.advance(clockFrameMs / 1000);
    replay.advanceSteps(player.recorder.steps - replay.recorder.steps);
    spots.push({ x: replay.runner.playerX, y: replay.runner.playerY, cameraX: player.runner.cameraX });
  }
  return spots;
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

  await openFrozenOnLevelGrid(page, { selectedLevelIndex: levelIndex });
  await playRun(page, earlier.length + 2, earlierTaps);
  await expect(phase(page)).toHaveAttribute('data-phase', 'dead');

  // The earlier run is kept with a tap on a step of each frame it was made in (a frame of 16 ms
  // takes eleven or twelve steps), and the ghost is a replay of those taps.
  await expect.poll(async () => Object.keys(await savedRuns(page))).toEqual([String(levelIndex)]);
  const taps = decodeTaps((await savedRuns(page))[levelIndex]![2]);
  const stepsPerFrame = (clockFrameMs / 1000) * Physics.stepRate;
  expect(
    taps.map((step, i) => Math.abs(step - (earlierTaps[i]! - 1) * stepsPerFrame) < stepsPerFrame),
  ).toEqual(earlierTaps.map(() => true));
  const ghostPath = replayBeside(taps, next.length);

  // Frames of the next run at which the ghost is high in the air, clear of the runner and its glow.
  const apart = next
    .map((spot, i) => ({ frame: i + 1, player: spot, ghost: ghostPath[i]! }))
    .filter(({ player, ghost }) => ghost.y > player.y + 2);
  expect(apart.length).toBeGreaterThan(40);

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
    // Within a backing pixel or so: a step off moves the ghost up to half a pixel, a frame several.
    expect(Math.abs(drawn.x! - expected.x)).toBeLessThan(0.75);
    expect(Math.abs(drawn.y! - expected.y)).toBeLessThan(0.75);
  }
  await advance(page, (next.length - frame + 2) * clockFrameMs);
  await expect(phase(page)).toHaveAttribute('data-phase', 'dead');
});
