/*
 * Exercises a presenter that hands out an ad at once while the code that draws it is still
 * loading. Each test holds the load open with `chunk`, acts on the ad, then settles the load and
 * looks at what `recordingPresenter` saw. The order matters: whatever is done before `arrive` or
 * `fail` tests the waiting state.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeferredTestAdPresenter } from '../../../src/monetization/sandbox/deferred-presenters.ts';
import type { TestAdPresenter, TestAdView } from '../../../src/monetization/sandbox/test-ad-session.ts';

/** A presenter whose views record what they were told. */
function recordingPresenter() {
  const shown: { adUnitId: string; updates: [number, boolean][]; removed: boolean }[] = [];
  const presenter: TestAdPresenter = {
    present(adUnitId): TestAdView {
      // The same object goes into `shown` and is changed by the closures below, so tests see
      // updates and removal made after `present` returned.
      const view = { adUnitId, updates: [] as [number, boolean][], removed: false };
      shown.push(view);
      return {
        update: (remainingMs, rewarded) => void view.updates.push([remainingMs, rewarded]),
        remove: () => void (view.removed = true),
      };
    },
  };
  return { presenter, shown };
}

/** A chunk that arrives when told to. */
function chunk<T>() {
  // The `!` is sound because a Promise runs its executor synchronously: both functions are set
  // before `chunk` returns.
  let arrive!: (value: T) => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<T>((resolve, reject) => {
    arrive = resolve;
    fail = reject;
  });
  return { load: () => promise, arrive, fail };
}

describe('the test ad, its view a chunk of its own', () => {
  it('asked for before the chunk came, shows once it comes at the countdown it has reached', async () => {
    const { presenter, shown } = recordingPresenter();
    const view = chunk<TestAdPresenter>();
    const deferred = new DeferredTestAdPresenter(view.load);
    const ad = deferred.present('unit', () => undefined);
    ad.update(5000, false);
    ad.update(4900, false);
    // Only the latest countdown is kept while waiting: 5000 is dropped and 4900 is what the view
    // first receives.
    expect(shown).toHaveLength(0);
    view.arrive(presenter);
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    ad.update(4800, false);
    ad.remove();
    expect(shown[0]).toEqual({
      adUnitId: 'unit',
      updates: [
        [4900, false],
        [4800, false],
      ],
      removed: true,
    });
    // Once the chunk is there, an ad shows at once.
    deferred.present('unit', () => undefined);
    expect(shown).toHaveLength(2);
  });

  it('closed before the chunk came, never shows', async () => {
    const { presenter, shown } = recordingPresenter();
    const view = chunk<TestAdPresenter>();
    const ad = new DeferredTestAdPresenter(view.load).present('unit', () => undefined);
    ad.remove();
    view.arrive(presenter);
    // Gives the load's callbacks two microtask turns; checking at once would pass even if the view
    // were about to show.
    await Promise.resolve();
    await Promise.resolve();
    expect(shown).toHaveLength(0);
  });

  it('whose chunk cannot be had, closes unwatched so the run goes on', async () => {
    const view = chunk<TestAdPresenter>();
    const onClose = vi.fn();
    new DeferredTestAdPresenter(view.load).present('unit', onClose);
    view.fail(new Error('offline'));
    await vi.waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  });
});
