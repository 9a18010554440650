import { describe, expect, it, vi } from 'vitest';
import { lifecycleSteps, ManualAppLifecycle } from '../../src/platform/app-lifecycle.ts';
import { BrowserHaptics } from '../../src/platform/haptics.ts';
import {
  LocalStoragePreferences,
  type StorageEventSource,
} from '../../src/platform/local-storage-preferences.ts';
import { initializeRuntimeServices } from '../../src/app/runtime-services.ts';
import { installRoundRect } from '../../src/platform/canvas-support.ts';
import { lockPortrait, portraitLockBoundMs } from '../../src/platform/system-chrome.ts';
import { MediaQueryPhoneOrientation } from '../../src/platform/phone-orientation.ts';
import { watchReducedMotion } from '../../src/platform/reduced-motion.ts';
import { MapStorage } from '../fixtures/map-storage.ts';

describe('localStorage preferences', () => {
  it('keeps strings and bools apart and reads back what a new instance finds', async () => {
    const storage = new MapStorage();
    const first = new LocalStoragePreferences(storage);
    await first.setString('a', 'true');
    await first.setBool('b', false);
    const second = new LocalStoragePreferences(storage);
    expect([second.getString('a'), second.getBool('b'), second.getString('missing')]).toEqual([
      'true',
      false,
      null,
    ]);
    expect(() => second.getBool('a')).toThrow(TypeError);
  });

  it('a refused write rejects and leaves the previous value readable', async () => {
    const storage = new MapStorage();
    const preferences = new LocalStoragePreferences(storage);
    await preferences.setString('k', 'old');
    storage.full = true;
    await expect(preferences.setString('k', 'new')).rejects.toThrow();
    // A refused write must leave memory unchanged too; a value set before the storage accepted it
    // would show "new" here.
    expect(preferences.getString('k')).toBe('old');
  });

  it('ignores foreign and damaged entries', () => {
    const storage = new MapStorage();
    // Three ways to be ignored: text that does not parse, a JSON number that is neither string nor
    // bool, and a key without the prefix. None of them may make the constructor throw.
    storage.setItem('vantorix.x', '{not json');
    storage.setItem('vantorix.n', '42');
    storage.setItem('other', '"y"');
    const preferences = new LocalStoragePreferences(storage);
    expect([preferences.getString('x'), preferences.getString('n'), preferences.getString('other')]).toEqual([
      null,
      null,
      null,
    ]);
  });
});

describe("another tab's localStorage writes", () => {
  function watched() {
    const storage = new MapStorage();
    storage.setItem('vantorix.level', '"a"');
    // Holds the one listener the preferences register, so null means that nobody is listening.
    let handler: ((event: StorageEvent) => void) | null = null;
    const events = {
      addEventListener: (_type: string, listener: (event: StorageEvent) => void) => (handler = listener),
      removeEventListener: () => (handler = null),
    } as unknown as StorageEventSource;
    const preferences = new LocalStoragePreferences(storage, 'vantorix.', events);
    const heard: string[] = [];
    const stop = preferences.watch((key) => heard.push(key));
    // Sends the event without changing the storage, as if the other tab had written. What is read
    // afterwards therefore comes from the event, not from a second look at the storage.
    const otherTab = (key: string | null, newValue: string | null, area: Storage = storage) =>
      handler?.({ key, newValue, storageArea: area } as StorageEvent);
    return { preferences, heard, stop, otherTab, listening: () => handler !== null };
  }

  it('reads what the other tab wrote and tells the watchers its key', () => {
    const { preferences, heard, otherTab } = watched();
    otherTab('vantorix.level', '"b"');
    otherTab('vantorix.sound', 'false');
    // A null value means the other tab removed the key. It must read as null from then on and is
    // announced like any other change.
    otherTab('vantorix.level', null);
    expect([preferences.getString('level'), preferences.getBool('sound')]).toEqual([null, false]);
    expect(heard).toEqual(['level', 'sound', 'level']);
  });

  it('ignores other keys and other storage areas, and stops listening once unwatched', () => {
    const { preferences, heard, stop, otherTab, listening } = watched();
    otherTab('other.level', '"b"');
    // The key matches but the event belongs to another storage area, as sessionStorage events do,
    // so the value stays "a".
    otherTab('vantorix.level', '"b"', new MapStorage());
    expect([preferences.getString('level'), heard]).toEqual(['a', []]);
    stop();
    // Ending the only watch must also remove the listener from the event source.
    expect(listening()).toBe(false);
  });
});

describe('the portrait lock', () => {
  it.each([
    ['never settles', () => new Promise<void>(() => {})],
    ['is refused', () => Promise.reject(new DOMException('not fullscreen', 'NotSupportedError'))],
    [
      'throws',
      () => {
        // Throws at the call, before there is a promise to reject, so handling rejections alone
        // would not cover this row.
        throw new TypeError('lock() is not a function here');
      },
    ],
  ])('lets start-up go on within its bound when the browser %s', async (_name, lock) => {
    vi.useFakeTimers();
    // The lock is reached through the global screen object, so it is replaced there.
    vi.stubGlobal('screen', { orientation: { lock } });
    try {
      let done = false;
      void lockPortrait().then(() => (done = true));
      // For the lock that never settles, only the timer can end the wait; the other two rows may
      // finish earlier.
      await vi.advanceTimersByTimeAsync(portraitLockBoundMs);
      expect(done).toBe(true);
    } finally {
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });
});

describe('app lifecycle', () => {
  // The states form a line: resumed, inactive, hidden, paused, detached. Moving back from paused
  // passes hidden and inactive again, while leaving detached starts over at resumed. The starting
  // state is not listed, so a move to the same state gives no steps.
  it.each([
    ['resumed', 'hidden', ['inactive', 'hidden']],
    ['paused', 'resumed', ['hidden', 'inactive', 'resumed']],
    ['resumed', 'detached', ['inactive', 'hidden', 'paused', 'detached']],
    ['detached', 'hidden', ['resumed', 'inactive', 'hidden']],
    ['inactive', 'inactive', []],
  ] as const)('%s to %s walks every state between', (from, to, steps) => {
    expect(lifecycleSteps(from, to)).toEqual(steps);
  });

  it('tells every observer each step', () => {
    const lifecycle = new ManualAppLifecycle();
    const seen: string[] = [];
    lifecycle.addObserver((state) => seen.push(state));
    lifecycle.moveTo('paused');
    // A new lifecycle starts as resumed, which is why inactive is the first step heard.
    expect(seen).toEqual(['inactive', 'hidden', 'paused']);
  });
});

describe('haptics', () => {
  it('does nothing without navigator.vibrate and never throws when vibration is refused', () => {
    // An undefined navigator is a valid argument and turns the effect into nothing.
    expect(() => new BrowserHaptics(undefined).heavyImpact()).not.toThrow();
    const refusing = {
      vibrate: () => {
        throw new Error('blocked');
      },
    } as unknown as Navigator;
    expect(() => new BrowserHaptics(refusing).vibrate()).not.toThrow();
  });

  // Each navigator.vibrate call cancels the one in progress: an impact followed by the click's tick
  // would be felt as the 6 ms tick alone.
  it.each([
    ['a pad launch', (h: BrowserHaptics) => (h.mediumImpact(), h.systemClick()), [[18, 40, 6]]],
    ['an orb catch', (h: BrowserHaptics) => (h.lightImpact(), h.systemClick()), [[10, 40, 6]]],
    ['a death', (h: BrowserHaptics) => h.heavyImpact(), [[30, 20, 40]]],
    ['a jump', (h: BrowserHaptics) => h.selectionClick(), [6]],
  ])('plays %s as one vibration pattern', async (_name, event, expected) => {
    // An impact and a click in the same turn become one pattern of on, pause and on times: a pad
    // launch gives 18 ms on, 40 ms off, 6 ms on. A single tick stays a plain number.
    const calls: (number | number[])[] = [];
    const haptics = new BrowserHaptics({
      // push returns the new length, so this is true, just as vibrate reports an accepted pattern.
      vibrate: (pattern: number | number[]) => calls.push(pattern) > 0,
    } as unknown as Navigator);
    event(haptics);
    // The pattern must be out after one microtask turn; until then calls can still be joined.
    await Promise.resolve();
    expect(calls).toEqual(expected);
    haptics.selectionClick();
    await Promise.resolve();
    // An event in a later turn is a second call of its own and is not joined to the first pattern.
    expect(calls).toHaveLength(2);
  });
});

describe('background initialisation', () => {
  function recordingLog() {
    const lines: string[] = [];
    // Both log levels write into one list, so a test sees every line in the order it came.
    return {
      lines,
      log: { info: (line: string) => lines.push(line), error: (line: string) => lines.push(line) },
    };
  }

  it('runs ads and consent first, then audio; a failure is logged and audio still starts', async () => {
    const order: string[] = [];
    const { lines, log } = recordingLog();
    // Audio is the first argument and ads the second, although ads are initialised first.
    await initializeRuntimeServices(
      { initialize: async () => void order.push('audio') },
      {
        initialize: async () => {
          // Recorded before the throw, so the order shows the attempt even though it fails.
          order.push('ads');
          throw new Error('no consent');
        },
      },
      log,
    );
    expect(order).toEqual(['ads', 'audio']);
    // The single line also shows that a successful audio start logs nothing.
    expect(lines).toEqual(['Vantorix monetization init failed: Error: no consent']);
  });

  it('audio waits for an ads initialisation that never ends', async () => {
    let audioStarted = false;
    // Not awaited, because this initialisation does not end.
    void initializeRuntimeServices(
      { initialize: async () => void (audioStarted = true) },
      { initialize: () => new Promise<void>(() => undefined) },
      recordingLog().log,
    );
    // Real time is used here, leaving audio 10 ms in which it could wrongly start.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(audioStarted).toBe(false);
  });

  it('logs an audio failure with its own line', async () => {
    const { lines, log } = recordingLog();
    await initializeRuntimeServices(
      { initialize: () => Promise.reject(new TypeError('bad switch')) },
      { initialize: () => Promise.resolve() },
      log,
    );
    expect(lines).toEqual(['Vantorix audio init failed: TypeError: bad switch']);
  });
});

describe('rounded rectangles on older canvases', () => {
  it('adds roundRect where it is missing, clamping the radius to half the shorter side', () => {
    const calls: string[] = [];
    class OldContext {
      moveTo(x: number, y: number) {
        calls.push(`M${x},${y}`);
      }
      arcTo(_x1: number, _y1: number, _x2: number, _y2: number, r: number) {
        calls.push(`A${r}`);
      }
      closePath() {
        calls.push('Z');
      }
    }
    installRoundRect([OldContext.prototype]);
    (new OldContext() as unknown as CanvasRenderingContext2D).roundRect(10, 20, 18, 30, 12);
    // The rectangle is 18 wide and 30 high, so the radius 12 is cut to 18 / 2 = 9. The path starts
    // at x = 10 + 9 = 19 on the top edge, turns four corners and closes.
    expect(calls).toEqual(['M19,20', 'A9', 'A9', 'A9', 'A9', 'Z']);
  });

  it('leaves a native roundRect alone', () => {
    const native = () => undefined;
    const prototype = { roundRect: native };
    installRoundRect([prototype]);
    // The very same function must still be there, not a wrapper around it.
    expect(prototype.roundRect).toBe(native);
  });
});

describe('media queries that throw', () => {
  const throwing = () => {
    throw new DOMException('matchMedia is not available', 'NotSupportedError');
  };

  it('a phone counts as upright and motion as unreduced, and neither throws', () => {
    expect(new MediaQueryPhoneOrientation({ matchMedia: throwing }).sideways).toBe(false);
    vi.stubGlobal('matchMedia', throwing);
    try {
      const answers: boolean[] = [];
      // The watch answers once straight away, and its returned stop function is called at once, so
      // stopping must not throw either when no query could be made.
      watchReducedMotion((reduced) => answers.push(reduced))();
      expect(answers).toEqual([false]);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
