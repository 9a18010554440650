/*
 * Checks Back handling built on the browser's session history, using a small in-memory history.
 * `listening` attaches the navigation and counts how often the game is asked, and `pressBack`
 * travels back and waits for the consequences. The tests then compare the count, the number of
 * entries and the current state.
 */
import { describe, expect, it } from 'vitest';
import { HistoryBackNavigation } from '../../src/platform/back-navigation.ts';

/**
 * A page's session history: entries with their states and the current one. Travel is asynchronous and
 * ends in a popstate, as in a browser; travel past either end does nothing.
 */
class FakeHistory extends EventTarget {
  private entries: unknown[] = [null];
  private index = 0;
  /**
   * Travels are chained on this promise, so they run one at a time in the order asked for and
   * never inside the call itself.
   */
  private travels: Promise<void> = Promise.resolve();

  get length(): number {
    return this.entries.length;
  }

  get state(): unknown {
    return this.entries[this.index];
  }

  pushState(state: unknown): void {
    // Pushing drops the entries ahead: at index 0 of two entries, a push leaves the length at 2.
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }

  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  /** Lets every travel asked for so far land. */
  settle(): Promise<void> {
    return this.travels;
  }

  private go(delta: number): void {
    this.travels = this.travels.then(() => {
      const target = this.index + delta;
      if (target < 0 || target >= this.entries.length) return;
      this.index = target;
      const event = new Event('popstate') as PopStateEvent;
      // A plain `Event` has no `state`, so it is added here. The index has already moved, which
      // makes it the state of the entry arrived at.
      Object.defineProperty(event, 'state', { value: this.state });
      this.dispatchEvent(event);
    });
  }
}

function listening(answers: () => boolean) {
  const history = new FakeHistory();
  // One object plays both window and history, so the `popstate` it dispatches reaches listeners
  // added to the window.
  const win = history as unknown as Window;
  let backs = 0;
  const stop = new HistoryBackNavigation(win, history as unknown as History).listen(() => {
    backs += 1;
    return answers();
  });
  /** The system's Back: the browser travels one entry back. */
  const pressBack = async () => {
    history.back();
    await history.settle();
    // Handling the first `popstate` may ask for another travel, which extends the chain after the
    // first wait began. The second wait covers it.
    await history.settle();
  };
  return { history, win, pressBack, stop, backs: () => backs };
}

describe('Back through the page history', () => {
  it('keeps one entry of its own above the page and stays there for every Back the game takes', async () => {
    const { history, pressBack, backs } = listening(() => true);
    expect(history.length).toBe(2);
    for (let press = 0; press < 50; press++) await pressBack();
    expect(backs()).toBe(50);
    expect([history.length, history.state]).toEqual([2, { vantorixBack: true }]);
  });

  it('goes back past its entry when Back should leave, and puts its entry back at the next touch', async () => {
    let leave = true;
    const { history, win, pressBack, backs } = listening(() => !leave);
    await pressBack();
    // The page's first entry is as far back as this fake goes; travel beyond it does nothing, so
    // the state stays null.
    expect([backs(), history.state]).toEqual([1, null]);
    leave = false;
    win.dispatchEvent(new Event('pointerdown'));
    expect([history.length, history.state]).toEqual([2, { vantorixBack: true }]);
    await pressBack();
    expect([backs(), history.length, history.state]).toEqual([2, 2, { vantorixBack: true }]);
  });

  it('takes over its own entry after a reload instead of adding one, and stops when asked', async () => {
    const history = new FakeHistory();
    // Puts the history in the state a reload leaves behind: the marked entry is already current
    // when listening starts.
    history.pushState({ vantorixBack: true });
    let backs = 0;
    const navigation = new HistoryBackNavigation(history as unknown as Window, history as unknown as History);
    const stop = navigation.listen(() => {
      backs += 1;
      return true;
    });
    expect(history.length).toBe(2);
    stop();
    history.back();
    await history.settle();
    await history.settle();
    expect([backs, history.state]).toEqual([0, null]);
  });
});
