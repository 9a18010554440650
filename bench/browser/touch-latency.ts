/**
 * Touch-down to the simulation step that acts on it, on a CPU slowed four times as a mid-range phone
 * runs. Fingers come through the DevTools protocol as real touch points, held for an uneven 40 to 120
 * ms as players hold their taps. Both ends are seen from inside the page: the touch-down when the page
 * receives it (a capturing listener installed before the game's own code), and the step by the jump's
 * haptic tick, which the screen gives on the notification of the very frame whose step took the jump.
 * What the browser takes to deliver the touch (from the event's own time stamp to its arrival) is
 * outside the game's reach and reported beside it. Touch-down to screen is the browser's own account
 * of each touch (Event Timing): from the touch's time stamp to the presentation of the first frame
 * painted after its handlers ran, which is the frame whose step took the jump and whose pixels show
 * it (in 8 ms steps; touches that took under 16 ms are not reported and count as 16). Every tap lands on flat ground with the runner on
 * it, so each one jumps at once and none waits in the landing buffer.
 */
import type { Browser, CDPSession, Page } from '@playwright/test';
import { VantorixGameModel } from '../../src/vantorix/game-model.ts';
import { NullProgressStore } from '../../src/vantorix/progress-store.ts';
import { vantorixCampaign } from '../../src/vantorix/campaign/campaign.ts';
import type { VantorixLevel } from '../../src/vantorix/level.ts';
import { newGamePage } from './game-page.ts';
import { openGame, startSelectedLevel } from '../../e2e/helpers.ts';

/** The first level: its opening runway is long and flat. */
const levelIndex = 0;
/** How much slower than this machine the page's CPU runs. */
const cpuSlowdown = 4;
/** How long each finger stays on the glass, ms, in turn. */
const holdRhythmMs = [45, 83, 114, 60, 100, 40, 120, 70];
/** Runs of the runway; each gives the taps of one plan. */
const attempts = 12;
/** Simulation step of the plan, s. */
const planStep = 1 / 60;
/** Time on the ground between one landing and the next tap, s: well past the landing buffer. */
const groundGap = 0.35;
/** The first tap, s after the run starts: the page is past its start-up work by then. */
const firstTap = 0.6;
/** The latest a tap's jump may come after its touch-down, s: the longest hold and a few frames. */
const latestJump = 0.25;
/** A jump seen later than this after its touch is not this touch's, ms. */
const matchWindowMs = 400;
/** Event Timing's time stamp of a touch is the event's own, within this, ms. */
const sameStampMs = 1;
/** What a touch Event Timing leaves unreported took at most, ms. */
const unreportedMs = 16;
/** The haptic pattern of a jump (the selection click), ms. */
const jumpPattern = 6;

export interface TouchLatencySample {
  /** the touch-down's arrival in the page to the jump's step, ms, one per tap that jumped */
  latenciesMs: number[];
  /** the touch-down's time stamp to its arrival in the page, ms, one per tap */
  deliveryMs: number[];
  /** the touch-down's time stamp to the frame showing its jump, ms, one per tap that jumped */
  toScreenMs: number[];
  /** taps without a jump inside the window */
  missed: number;
  tapsPerAttempt: number;
}

/**
 * Whether taps at these times (s after the run's start), each acted on `lateness` s later, all jump at
 * once from the ground, with no pad, orb or death on the way to the last landing.
 */
function jumpsCleanly(level: VantorixLevel, taps: readonly number[], lateness: number): number | null {
  const model = new VantorixGameModel(new NullProgressStore(), [level]);
  model.startRun();
  let time = 0;
  let pending = taps.map((tap) => tap + lateness);
  let landedAt: number | null = null;
  while (pending.length > 0 || landedAt === null) {
    const due = pending.length > 0 && pending[0]! < time + planStep - 1e-9;
    const jumps = model.run.jumpCount;
    if (due) model.handleTap();
    model.update(planStep);
    time += planStep;
    if (model.phase !== 'running' || model.run.padLaunchCount > 0 || model.run.orbCatchCount > 0) return null;
    if (due) {
      if (model.run.jumpCount !== jumps + 1) return null;
      pending = pending.slice(1);
      landedAt = null;
    } else if (landedAt === null && model.run.grounded) {
      landedAt = time;
    }
  }
  return landedAt;
}

/**
 * Seconds after the run's start at which a tap finds the runner on flat ground and jumps there and
 * then, whether the jump comes at touch-down or as late as a long tap's lift: the model plays the
 * level in Node, each tap one air time and a pause after the last.
 */
export function runwayTapPlan(index: number = levelIndex): number[] {
  const level = vantorixCampaign()[index]!;
  const plan: number[] = [];
  let next = firstTap;
  for (;;) {
    const taps = [...plan, next];
    const landed = jumpsCleanly(level, taps, 0);
    if (landed === null || jumpsCleanly(level, taps, latestJump) === null) return plan;
    plan.push(next);
    next = landed + groundGap;
  }
}

declare global {
  interface Window {
    vxTouch?: { downs: number[]; stamps: number[]; jumps: number[]; shown: [number, number][] };
  }
}

/** Serialised into the page before its own code: records touch-downs and the jumps' haptic ticks. */
function installTouchProbe(pattern: number): void {
  const record = {
    downs: [] as number[],
    stamps: [] as number[],
    jumps: [] as number[],
    /** Event Timing's [time stamp, duration] of the touch-downs it reports */
    shown: [] as [number, number][],
  };
  window.vxTouch = record;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'pointerdown') record.shown.push([entry.startTime, entry.duration]);
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  const onDown = (event: PointerEvent) => {
    if (event.pointerType !== 'touch') return;
    record.downs.push(performance.now());
    record.stamps.push(event.timeStamp);
  };
  // The first of the touch's events, and this listener the first to hear it.
  window.addEventListener('pointerdown', onDown, { capture: true });
  Object.defineProperty(Navigator.prototype, 'vibrate', {
    configurable: true,
    value: (given: number | number[]) => {
      if (given === pattern) record.jumps.push(performance.now());
      return true;
    },
  });
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function touch(cdp: CDPSession, x: number, y: number, holdMs: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await sleep(holdMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function restart(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'RETRY', exact: true }).click();
}

export async function measureTouchLatency(browser: Browser, baseURL: string): Promise<TouchLatencySample> {
  const plan = runwayTapPlan();
  if (plan.length === 0) throw new Error('the runway of the first level takes no tap');
  const { context, page } = await newGamePage(browser, { baseURL, deviceScaleFactor: 3, levelIndex });
  try {
    await context.addInitScript(installTouchProbe, jumpPattern);
    await openGame(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const box = (await page.locator('.v-scene-layers').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height * 0.8;
    await startSelectedLevel(page);
    let hold = 0;
    for (let attempt = 0; attempt < attempts; attempt++) {
      if (attempt > 0) await restart(page);
      const started = Date.now();
      for (const at of plan) {
        await sleep(Math.max(0, started + at * 1000 - Date.now()));
        await touch(cdp, x, y, holdRhythmMs[hold++ % holdRhythmMs.length]!);
      }
    }
    await sleep(matchWindowMs);
    const { downs, stamps, jumps, shown } = await page.evaluate(() => window.vxTouch!);
    const latenciesMs: number[] = [];
    const toScreenMs: number[] = [];
    let missed = 0;
    let nextJump = 0;
    for (const down of downs) {
      while (nextJump < jumps.length && jumps[nextJump]! < down) nextJump++;
      const jump = jumps[nextJump];
      if (jump === undefined || jump - down > matchWindowMs) {
        missed++;
        continue;
      }
      latenciesMs.push(jump - down);
      const stamp = stamps[downs.indexOf(down)]!;
      toScreenMs.push(shown.find(([start]) => Math.abs(start - stamp) < sameStampMs)?.[1] ?? unreportedMs);
      nextJump++;
    }
    const deliveryMs = downs.map((down, i) => down - stamps[i]!);
    return { latenciesMs, deliveryMs, toScreenMs, missed, tapsPerAttempt: plan.length };
  } finally {
    await context.close();
  }
}
