/*
 * Sends raw touch, mouse and pen input through the DevTools protocol and checks how many jumps
 * come of it. The tests start from `onTheRunway`, which counts jumps from before the game opens
 * and plays 40 frames without a tap, so the count starts at 0. Time is frozen, so after an input
 * the run moves on only as far as `advance` takes it.
 */
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { advance, button, countJumps, jumps, openFrozenOnLevelGrid, phase, playRun } from './helpers.ts';
import { clockFrameMs } from './run-plan.ts';

/** Frames into the first level's run: the runner is on its long, flat opening runway. */
const onRunway = 40;
/** Long enough for a jump to land again, ms. */
const airMs = 1000;

/** A spot low on the scene, clear of the HUD: where a thumb taps. */
async function sceneSpot(page: Page) {
  const box = (await page.locator('.v-scene-layers').boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height * 0.8 };
}

/**
 * `id` tells the fingers apart: a move carrying the id of an earlier start is the same finger,
 * while a new id is another one.
 */
interface TouchPoint {
  x: number;
  y: number;
  id: number;
}

/**
 * `points` lists the fingers on the glass at that moment, which is why the end of a touch is sent
 * with an empty list.
 */
function touches(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', points: TouchPoint[]) {
  return cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
}

async function onTheRunway(page: Page): Promise<CDPSession> {
  await countJumps(page);
  await openFrozenOnLevelGrid(page);
  await playRun(page, onRunway);
  return page.context().newCDPSession(page);
}

test('a finger jumps when it lands, however long it stays, and a slide adds nothing', async ({ page }) => {
  const cdp = await onTheRunway(page);
  const spot = await sceneSpot(page);
  await touches(cdp, 'touchStart', [{ ...spot, id: 1 }]);
  await advance(page, 2 * clockFrameMs);
  expect(await jumps(page)).toBe(1);
  await touches(cdp, 'touchMove', [{ x: spot.x - 120, y: spot.y - 200, id: 1 }]);
  // The finger stays down past the time a jump takes, so a hold that jumped again on landing would
  // show up as a second jump.
  await advance(page, airMs);
  await touches(cdp, 'touchEnd', []);
  await advance(page, 2 * clockFrameMs);
  expect(await jumps(page)).toBe(1);
});

test('a second finger jumps while the first rests on the glass', async ({ page }) => {
  const cdp = await onTheRunway(page);
  const spot = await sceneSpot(page);
  const resting = { ...spot, id: 1 };
  await touches(cdp, 'touchStart', [resting]);
  await advance(page, airMs);
  // The resting finger is listed again beside the new one, at its old place. The first jump has
  // landed by now, so the count goes from 1 to 2.
  await touches(cdp, 'touchStart', [resting, { x: spot.x + 60, y: spot.y - 40, id: 2 }]);
  await advance(page, 2 * clockFrameMs);
  expect(await jumps(page)).toBe(2);
  await touches(cdp, 'touchEnd', []);
});

test('the pause button takes its own touch: the run pauses and does not jump', async ({ page }) => {
  const cdp = await onTheRunway(page);
  const pause = (await button(page, 'Pause').boundingBox())!;
  const spot = { x: pause.x + pause.width / 2, y: pause.y + pause.height / 2, id: 1 };
  await touches(cdp, 'touchStart', [spot]);
  // The frames pass while the finger is still down, so a jump made on the press would already be
  // counted.
  await advance(page, 3 * clockFrameMs);
  await touches(cdp, 'touchEnd', []);
  await expect(phase(page)).toHaveAttribute('data-phase', 'paused');
  expect(await jumps(page)).toBe(0);
});

test.describe('the mouse and a pen jump on press too', () => {
  for (const pointerType of ['mouse', 'pen'] as const) {
    test(pointerType, async ({ page }) => {
      const cdp = await onTheRunway(page);
      const { x, y } = await sceneSpot(page);
      // The fields shared by the events below; those that differ are written after the spread, so
      // they win over these.
      const press = { x, y, button: 'left', buttons: 1, clickCount: 1, pointerType } as const;
      await cdp.send('Input.dispatchMouseEvent', { ...press, type: 'mousePressed' });
      await advance(page, 2 * clockFrameMs);
      expect(await jumps(page)).toBe(1);
      await cdp.send('Input.dispatchMouseEvent', { ...press, buttons: 0, type: 'mouseReleased' });
      // Lets the first jump land, so that a count staying at 1 after the other button is not owed
      // to a runner still in the air.
      await advance(page, airMs);
      // Another button (the mouse's right one, a pen's barrel) is no tap.
      await cdp.send('Input.dispatchMouseEvent', {
        ...press,
        button: 'right',
        buttons: 2,
        type: 'mousePressed',
      });
      await advance(page, 2 * clockFrameMs);
      expect(await jumps(page)).toBe(1);
    });
  }
});
