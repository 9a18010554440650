/*
 * Plays the daily level from its proof to the shared result, with the page's clock set to the last
 * day of 2026. `proveDay` and `RunSession` run in Node first and give the tap plan and the lengths
 * of two runs, one that clears and one that dies untouched; `playRun` then repeats both in the
 * page. The death has to come before the clear, as the closing texts count two attempts.
 */
import { expect, test } from '@playwright/test';
import { dailyCandidate, dailyFrameOf, dayNumberOf } from '../src/vantorix/campaign/daily-level.ts';
import { proveDay } from '../src/vantorix/daily/daily-proof.ts';
import { RunSession } from '../src/vantorix/run-session.ts';
import { nearestFrames } from '../tools/verifier/display-replay.ts';
import {
  advance,
  button,
  deathGuardMs,
  fadeMs,
  openGame,
  overlay,
  phase,
  playRun,
  seedProgress,
} from './helpers.ts';
import { clockFrameMs } from './run-plan.ts';

const date = { year: 2026, month: 12, day: 31 };
const day = dayNumberOf(date);

/** The frames (from 1) before which the page must tap to make each of the proof's taps on its step. */
function planFrames(taps: readonly number[]): number[] {
  // The rate is in frames per second, with no jitter. Adding 1 turns a frame index into a count
  // from 1, so index 0 becomes frame 1, as `runFrames` counts them.
  return nearestFrames(taps, { rate: 1000 / clockFrameMs, jitter: 0, seed: 0 }).map((frame) => frame + 1);
}

/** Frames a run of today's level lasts with a tap before each given frame, as the page plays it. */
function runFrames(taps: readonly number[]): { frames: number; phase: string } {
  const session = new RunSession(dailyCandidate(dailyFrameOf(day), proveDay(day)!.candidate));
  session.start();
  let frames = 0;
  // The cap ends a run that neither clears nor dies; its phase is then still 'running', which the
  // check on both phases below catches.
  while (session.phase === 'running' && frames < 10_000) {
    frames += 1;
    // The tap goes in before the step, so a tap listed for frame 1 acts on the very first advance.
    if (taps.includes(frames)) session.tap();
    session.advance(clockFrameMs / 1000);
  }
  return { frames, phase: session.phase };
}

test("today's level: proven in the page, cleared with the proof's own plan, then the streak and the share", async ({
  page,
  baseURL,
}) => {
  // The proof is the same in Node as on the phone: the page's own plays its plan to the finish.
  const proof = proveDay(day)!;
  const plan = planFrames(proof.taps);
  const clear = runFrames(plan);
  const death = runFrames([]);
  expect([clear.phase, death.phase]).toEqual(['completed', 'dead']);

  await page.addInitScript(() => {
    // The array stays reachable as `window.vxShared`, so the test can read what the page handed to
    // the share call, and no system share sheet is needed.
    const shared: ShareData[] = [];
    Object.defineProperty(window, 'vxShared', { value: shared });
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: (data: ShareData) => {
        shared.push(data);
        return Promise.resolve();
      },
    });
  });
  // Yesterday is seeded as cleared with a streak of 4. Today's card therefore starts at 0 attempts
  // rather than 3, and a clear today makes the streak 5.
  await seedProgress(page, {
    daily: { day: day - 1, attempts: 3, best: 1, clearedInAttempts: 3, streak: 4, lastClearDay: day - 1 },
  });
  // The proof's workers wait until the card has been seen checking.
  let releaseWorkers = () => {};
  const workersHeld = new Promise<void>((resolve) => (releaseWorkers = resolve));
  await page.route(/daily-proof-worker[^/]*\.js$/, async (route) => {
    await workersHeld;
    await route.continue();
  });
  // `Date` counts months from 0, so 11 is the December that `date` above writes as 12.
  await page.clock.install({ time: new Date(2026, 11, 31, 9, 30) });
  await openGame(page);
  const card = page.getByRole('region', { name: "Today's level" });
  await expect(button(page, "CHECKING TODAY'S LEVEL")).toBeDisabled();
  releaseWorkers();
  await expect(card.getByText('2026-12-31')).toBeVisible();
  await expect(
    card.getByText(`${dailyFrameOf(day).focus.toUpperCase()} FOCUS`, { exact: false }),
  ).toBeVisible();
  await expect(card.getByText('0 attempts  |  best 0%  |  streak 4')).toBeVisible();
  await expect(button(page, 'PLAY TODAY')).toBeEnabled({ timeout: 45_000 });

  const now = await page.evaluate(() => Date.now());
  // The clock can only be paused at a time not yet past, and it keeps running between the read and
  // this call; 100 ms ahead leaves room for that.
  await page.clock.pauseAt(now + 100);
  await playRun(page, death.frames + 2, [], 'PLAY TODAY');
  await expect(phase(page)).toHaveAttribute('data-phase', 'dead');
  await advance(page, deathGuardMs);
  // The second attempt, with two frames to spare beyond the simulated length so that the finish is
  // surely reached.
  await playRun(page, clear.frames + 2, plan, 'RETRY');
  await expect(phase(page)).toHaveAttribute('data-phase', 'completed');
  await expect(overlay(page, 'RUN COMPLETE').getByText('CLEARED IN 2 ATTEMPTS  |  STREAK 5')).toBeVisible();

  await button(page, 'HOME').click();
  await advance(page, fadeMs);
  await expect(card.getByText('2 attempts  |  best 100%  |  streak 5')).toBeVisible();
  await card.getByRole('button', { name: 'SHARE', exact: true }).click();
  await advance(page, fadeMs);
  const shared = await page.evaluate(() => (window as unknown as { vxShared: ShareData[] }).vxShared);
  expect(shared).toEqual([{ text: 'Vantorix daily 2026-12-31: cleared in 2 attempts', url: baseURL }]);
});
