/*
 * Checks the order of start-up: the function that show resolves to runs in a frame after launch
 * settles and before the splash is hidden, and a failing show still hides the splash although
 * launch rejects.
 */
import { describe, expect, it } from 'vitest';
import { launch } from '../../src/app/launch.ts';

/** Frames run by hand, so the test sees what waits for the first frame. */
function harness(show: () => Promise<() => void>) {
  const log: string[] = [];
  const frames: (() => void)[] = [];
  const platform = { hideLaunchScreen: () => log.push('hide splash') };
  const done = launch(platform, show, (callback) => frames.push(callback));
  const runFrames = () => {
    // splice(0) empties the queue before the callbacks run, so a frame requested by a callback
    // waits for the next runFrames call.
    for (const frame of frames.splice(0)) frame();
  };
  return { log, done, runFrames };
}

describe('launch', () => {
  it('after the first frame starts the background work, then lets the splash go', async () => {
    const { log, done, runFrames } = harness(async () => () => log.push('background'));
    await done;
    // Launch has settled by now, yet both steps must still be waiting for the queued frame.
    expect(log).toEqual([]);
    runFrames();
    expect(log).toEqual(['background', 'hide splash']);
  });

  it.each([
    ['the preferences cannot open', () => Promise.reject(new Error('no preferences'))],
    [
      'rendering throws',
      async () => {
        throw new Error('render failed');
      },
    ],
  ])('lets the splash go when %s, and still fails', async (_case, show) => {
    const { log, done, runFrames } = harness(show);
    await expect(done).rejects.toThrow();
    runFrames();
    expect(log).toEqual(['hide splash']);
  });
});
