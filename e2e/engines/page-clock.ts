/**
 * A frame clock the test holds, for pictures and plans that come out the same in every engine.
 * WebDriver classic (WebKit's driver) cannot run a script before the page's own, so the preview
 * server of this suite puts this one into the page as its first script when the address asks for
 * it (see `pageClockParam`), in every engine alike.
 *
 * Animation frames and `performance.now` then read a time that moves only when the test advances
 * it, one 60 Hz frame at a time. Until the test holds the clock, the browser's own frames are still
 * handed on, at that standing time, so start-up and the menus go on as usual while the game's clock
 * stands at zero (the skyline and the chapter atmosphere move with it). Timers run on real time.
 * Animations that measure their own progress by frame time (the chapter pager's paging) stand still.
 */

/** The query parameter that asks the preview server for the clock. */
export const pageClockParam = 'page-clock';

/** The path the preview server serves the clock's script at. */
export const pageClockPath = '/page-clock.js';

/** One frame of the held clock, ms: what a 60 Hz display gives. */
export const pageClockFrameMs = 1000 / 60;

/** What the page's `window.pageClock` offers. */
export interface PageClock {
  /** Stops handing on the browser's frames: from here on only `advance` moves the page. */
  hold(): void;
  /**
   * Plays `frames` frames of 60 Hz at once, with a Space key press before each frame whose index
   * (from 0) is listed in `taps`, as a player's tap queued just before that frame.
   */
  advance(frames: number, taps?: readonly number[]): void;
  /** Resolves once the browser has shown two more frames of its own: what changed is on screen. */
  painted(): Promise<void>;
}

/** Installed into the page: self-contained, it is sent as source text. */
export function installPageClock(): void {
  const frameMs = 1000 / 60;
  const browserFrame = window.requestAnimationFrame.bind(window);
  let frame = 0;
  let handing = true;
  let nextHandle = 1;
  let callbacks = new Map<number, FrameRequestCallback>();
  const now = () => frame * frameMs;

  const runCallbacks = () => {
    const due = callbacks;
    callbacks = new Map();
    for (const callback of due.values()) {
      try {
        callback(now());
      } catch (error) {
        // Thrown where the page's own error handlers and the test's recorder see it.
        setTimeout(() => {
          throw error;
        });
      }
    }
  };
  const handOn = () => {
    if (handing) runCallbacks();
    browserFrame(handOn);
  };
  browserFrame(handOn);

  window.requestAnimationFrame = (callback) => {
    const handle = nextHandle++;
    callbacks.set(handle, callback);
    return handle;
  };
  window.cancelAnimationFrame = (handle) => {
    callbacks.delete(handle);
  };
  Object.defineProperty(performance, 'now', { configurable: true, value: now });

  const clock: PageClock = {
    hold() {
      handing = false;
    },
    advance(frames, taps = []) {
      const tapped = new Set(taps);
      for (let index = 0; index < frames; index++) {
        if (tapped.has(index)) {
          const press = new KeyboardEvent('keydown', { key: ' ', code: 'Space', bubbles: true });
          // Stamped on the held clock, as the browser stamps a real press on its own.
          Object.defineProperty(press, 'timeStamp', { value: now() });
          document.dispatchEvent(press);
        }
        frame += 1;
        runCallbacks();
      }
    },
    painted() {
      return new Promise((resolve) => browserFrame(() => browserFrame(() => resolve())));
    },
  };
  Object.assign(window, { pageClock: clock });
}

/** The clock's script as the preview server sends it; tolerant of a transpiler's name helper. */
export function pageClockScript(): string {
  return `(() => { const __name = (target) => target; (${installPageClock.toString()})(); })();\n`;
}
