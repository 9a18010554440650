/*
 * Checks whom a notification reaches, using a small subclass whose `bump` sends one. Listeners run
 * in the order they were added, before `bump` returns.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../src/foundation/change-notifier.ts';

class Counter extends ChangeNotifier {
  bump(): void {
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('calls listeners synchronously and stops calling removed ones', () => {
    const notifier = new Counter();
    const calls: string[] = [];
    const a = () => calls.push('a');
    notifier.addListener(a);
    notifier.addListener(() => calls.push('b'));
    notifier.bump();
    notifier.removeListener(a);
    notifier.bump();
    expect(calls).toEqual(['a', 'b', 'b']);
  });

  it('skips a listener removed by an earlier listener of the same notification', () => {
    const notifier = new Counter();
    const calls: string[] = [];
    const second = () => calls.push('second');
    // The removal happens in the middle of a notification: `second` is still registered when
    // `bump` starts and must be skipped when its turn comes.
    notifier.addListener(() => {
      calls.push('first');
      notifier.removeListener(second);
    });
    notifier.addListener(second);
    notifier.bump();
    expect(calls).toEqual(['first']);
  });

  it('notifies nobody once disposed, also listeners added afterwards', () => {
    const notifier = new Counter();
    let calls = 0;
    notifier.addListener(() => calls++);
    notifier.dispose();
    // Adding to a disposed notifier must not throw, but the listener is never called.
    notifier.addListener(() => calls++);
    notifier.bump();
    expect(calls).toBe(0);
  });
});
