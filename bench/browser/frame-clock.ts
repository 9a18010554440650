/**
 * The frame rate as a page shows it, measured the same way on the game and on its floor: a
 * `requestAnimationFrame` loop installed before the page's own code notes each frame's time stamp
 * and whether a run was on (the game's `data-phase`; the floor is always running). It reads one
 * attribute a frame and observes nothing else, so it costs both pages the same next to nothing.
 */
import type { Page } from '@playwright/test';

export interface FrameClock {
  recording: boolean;
  /** rAF time stamps of the recorded frames, ms */
  stamps: number[];
  /** whether a run was on in each of them */
  running: boolean[];
}

declare global {
  interface Window {
    vxFrameClock?: FrameClock;
  }
}

/** Serialised into the page: everything it uses must be defined inside it. */
export function installFrameClock(): void {
  const clock: FrameClock = { recording: false, stamps: [], running: [] };
  window.vxFrameClock = clock;
  let screen: Element | null = null;
  const tick = (stamp: number) => {
    requestAnimationFrame(tick);
    if (!clock.recording) return;
    screen ??= document.querySelector('.v-screen');
    clock.stamps.push(stamp);
    clock.running.push(screen === null || screen.getAttribute('data-phase') === 'running');
  };
  requestAnimationFrame(tick);
}

export function startFrameClock(page: Page): Promise<void> {
  return page.evaluate(() => {
    const clock = window.vxFrameClock!;
    clock.stamps = [];
    clock.running = [];
    clock.recording = true;
  });
}

export function stopFrameClock(page: Page): Promise<Pick<FrameClock, 'stamps' | 'running'>> {
  return page.evaluate(() => {
    const clock = window.vxFrameClock!;
    clock.recording = false;
    return { stamps: clock.stamps, running: clock.running };
  });
}

/** A frame taking longer than this is one a player sees stutter, ms: a 40 Hz frame. */
export const slowFrameMs = 25;

export interface FrameRate {
  fps: number;
  /** share of the running intervals longer than `slowFrameMs`, percent */
  slowPct: number;
  /** the running intervals, as [start, end] time stamps */
  intervals: [number, number][];
}

/** The rate over intervals whose both ends are running frames. */
export function frameRate({ stamps, running }: Pick<FrameClock, 'stamps' | 'running'>): FrameRate {
  const intervals: [number, number][] = [];
  for (let i = 1; i < stamps.length; i++)
    if (running[i] && running[i - 1]) intervals.push([stamps[i - 1]!, stamps[i]!]);
  const totalMs = intervals.reduce((sum, [start, end]) => sum + end - start, 0);
  const slow = intervals.filter(([start, end]) => end - start > slowFrameMs).length;
  return {
    fps: totalMs > 0 ? (1000 * intervals.length) / totalMs : 0,
    slowPct: intervals.length > 0 ? (100 * slow) / intervals.length : 0,
    intervals,
  };
}
