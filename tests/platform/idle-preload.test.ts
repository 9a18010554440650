/*
 * Checks the queue of preloads that run in idle moments: nothing loads before the start call, and
 * then one load runs per timer step in the order queued.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/** A fresh copy of the module, its queue empty and not started. */
async function freshPreloads() {
  // The queue lives in the module itself, so without the reset one test's state would leak into
  // the next.
  vi.resetModules();
  return import('../../src/platform/idle-preload.ts');
}

afterEach(() => {
  vi.useRealTimers();
});

describe('preloads in idle moments', () => {
  it('wait for the start, then load one a moment in order, a failed one not stopping the rest', async () => {
    vi.useFakeTimers();
    const { preloadWhenIdle, startIdlePreloads } = await freshPreloads();
    const loaded: string[] = [];
    const load =
      (name: string, fails = false) =>
      () => {
        loaded.push(name);
        return fails ? Promise.reject(new Error(name)) : Promise.resolve();
      };
    // The failing load comes first, so b and c show that the queue goes on after a rejection.
    preloadWhenIdle(load('a', true));
    preloadWhenIdle(load('b'));
    await vi.runAllTimersAsync();
    expect(loaded).toEqual([]);

    startIdlePreloads();
    // Queued after the start, it still waits its turn behind a and b.
    preloadWhenIdle(load('c'));
    await vi.advanceTimersToNextTimerAsync();
    expect(loaded).toEqual(['a']);
    await vi.runAllTimersAsync();
    expect(loaded).toEqual(['a', 'b', 'c']);
  });
});
