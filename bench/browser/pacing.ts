/**
 * Frame pacing over a minute of play with taps at a device pixel ratio of 3: the share of frame
 * intervals longer than 1.5 times the display's refresh interval, that is frames the game missed.
 * The refresh interval is the median interval itself, so the figure holds on any refresh rate.
 */
import type { Browser } from '@playwright/test';
import { median } from '../stats.ts';
import { openRunningLevel } from './game-page.ts';
import { playFor, startRecording, stopRecording } from './play.ts';

/** An interval this many refresh intervals long or longer is a missed frame. */
const missFactor = 1.5;
/** Pauses between taps, ms, repeated in turn: an uneven rhythm, as a player taps. */
const tapRhythmMs = [420, 610, 350, 520, 700, 380, 560];

export interface PacingSample {
  missPct: number;
  refreshMs: number;
  intervals: number;
  longestMs: number;
}

export async function measurePacing(
  browser: Browser,
  baseURL: string,
  levelIndex: number,
  durationMs: number,
): Promise<PacingSample> {
  const { context, page } = await openRunningLevel(browser, baseURL, levelIndex, false);
  try {
    await startRecording(page);
    await playFor(page, durationMs, tapRhythmMs);
    const frames = await stopRecording(page);
    const intervals = frames.slice(1).map((frame, i) => frame.timestamp - frames[i]!.timestamp);
    const refreshMs = median(intervals);
    const misses = intervals.filter((interval) => interval > missFactor * refreshMs).length;
    return {
      missPct: (100 * misses) / intervals.length,
      refreshMs,
      intervals: intervals.length,
      longestMs: Math.max(...intervals),
    };
  } finally {
    await context.close();
  }
}
