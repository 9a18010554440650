/*
 * Checks how the controller and AdMob binding recover from a consent update or ad load that
 * failed. Tests first bring the fake into the failing state, then change its fields and trigger a
 * recovery through a return to the foreground, a request before the second wind, or the passing of
 * time. Success is read from the number of plugin calls and from canShowRewardedContinue. Where
 * pauses are measured, fake timers must be installed before the step that starts the pause, but
 * after any helper that uses settle.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  consentRefreshBoundMs,
  secondWindRefreshSpacingMs,
} from '../../../src/monetization/consent-refresh.ts';
import { loadRetryDelaysMs } from '../../../src/monetization/load-retry.ts';
import type { NativeOs } from '../../../src/platform/native-os.ts';
import { createApp, readyApp, settle } from './admob-app.ts';

const count = (calls: string[], name: string) => calls.filter((call) => call === name).length;

afterEach(() => {
  vi.useRealTimers();
});

/** A first start without network: the consent update fails, so ads stay off. */
async function offlineStart(os: NativeOs) {
  // Leaves exactly one requestConsentInfo on record, so the tests below expect 2 after one further
  // request and 3 after two.
  const app = createApp(os, (fake) => {
    fake.updateFails = true;
  });
  await app.controller.initialize();
  await settle();
  expect(app.controller.canShowRewardedContinue).toBe(false);
  // The network is back from here on; a test that needs further failures sets the flag again.
  app.admob.updateFails = false;
  return app;
}

describe('AdMob binding: consent asked again after a start-up that could not ask', () => {
  it.each<NativeOs>(['android', 'ios'])(
    'on %s, back online and to the front, the consent form shows and a consent starts ads',
    async (os) => {
      const { admob, controller } = await offlineStart(os);
      await controller.handleReturnToForeground();
      await settle();
      expect(count(admob.calls, 'showConsentForm')).toBe(1);
      expect(controller.canShowRewardedContinue).toBe(true);
    },
  );

  it('before SECOND WIND is offered, a consent stored earlier is read again, with no form', async () => {
    const { admob, controller } = await offlineStart('android');
    // The fake still reports a form as available, so the missing form call below shows the
    // controller's choice, not a lack of anything to show.
    admob.storedChoice = 'consent';
    await controller.prepareRewardedContinue();
    await settle();
    expect(admob.calls).not.toContain('showConsentForm');
    expect(controller.canShowRewardedContinue).toBe(true);
  });

  it('asks once for overlapping requests, and not at all while ads are allowed', async () => {
    const { admob, controller } = await offlineStart('android');
    admob.storedChoice = 'consent';
    await Promise.all([
      controller.handleReturnToForeground(),
      controller.handleReturnToForeground(),
      controller.prepareRewardedContinue(),
    ]);
    // One update from the failed start and one shared by the three overlapping calls. The count
    // stays at 2 afterwards because ads are allowed by then.
    expect(count(admob.calls, 'requestConsentInfo')).toBe(2);
    await controller.prepareRewardedContinue();
    expect(count(admob.calls, 'requestConsentInfo')).toBe(2);
  });

  it('asks no more than once in a while on the way to SECOND WIND', async () => {
    const { admob, controller } = await offlineStart('android');
    vi.useFakeTimers();
    // Keeps each update failing, so ads stay off and there is a reason to ask each time; what
    // holds a request back is then the spacing.
    admob.updateFails = true;
    await controller.prepareRewardedContinue();
    await vi.advanceTimersByTimeAsync(secondWindRefreshSpacingMs - 1);
    await controller.prepareRewardedContinue();
    // The start made request 1 and the first prepare request 2, at once despite the recent start.
    // The prepare one millisecond short of the spacing is skipped, and the next becomes request 3.
    expect(count(admob.calls, 'requestConsentInfo')).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    await controller.prepareRewardedContinue();
    expect(count(admob.calls, 'requestConsentInfo')).toBe(3);
  });

  it('gives up an update that never answers, so the next return to the front can ask again', async () => {
    const { admob, controller } = await offlineStart('ios');
    vi.useFakeTimers();
    admob.updateHangs = true;
    let done = false;
    void controller.handleReturnToForeground().then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(consentRefreshBoundMs - 1);
    // A second return while the first update is still hanging must not send another one, hence the
    // count of 2 below.
    void controller.handleReturnToForeground();
    expect([done, count(admob.calls, 'requestConsentInfo')]).toEqual([false, 2]);
    // At the bound the waiting call finishes, although the plugin's promise stays pending for
    // good. That frees the way for the third request.
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    admob.updateHangs = false;
    await controller.handleReturnToForeground();
    await vi.advanceTimersByTimeAsync(0);
    expect(count(admob.calls, 'requestConsentInfo')).toBe(3);
    expect(controller.canShowRewardedContinue).toBe(true);
  });
});

describe('AdMob binding: a failed ad load is tried again', () => {
  it('after a pause that grows with each failure in a row, and from the shortest after a success', async () => {
    // Installed before the start, because the first retry is scheduled during start-up. Settle
    // cannot be used on this clock; advancing by zero takes its place.
    vi.useFakeTimers();
    const { admob, controller } = createApp('android', (fake) => {
      fake.loadFails = true;
    });
    await controller.initialize();
    await vi.advanceTimersByTimeAsync(0);
    const loads = () => admob.preparedUnits.length;
    expect(loads()).toBe(1);
    // The last delay is appended a second time to check that the pause stays there once the list
    // is used up. At index 0 there is 1 load until the first delay has passed, then 2.
    for (const [index, delay] of [...loadRetryDelaysMs, loadRetryDelaysMs.at(-1)!].entries()) {
      await vi.advanceTimersByTimeAsync(delay - 1);
      expect(loads()).toBe(index + 1);
      await vi.advanceTimersByTimeAsync(1);
      expect(loads()).toBe(index + 2);
    }
    admob.loadFails = false;
    await vi.advanceTimersByTimeAsync(loadRetryDelaysMs.at(-1)!);
    expect(controller.canShowRewardedContinue).toBe(true);
    admob.loadFails = true;
    const before = loads();
    await controller.showRewardedContinue();
    await vi.advanceTimersByTimeAsync(loadRetryDelaysMs[0]!);
    // The watched ad is followed at once by a failing load, and its retry comes after the first
    // delay: two loads more. Had the success not reset the row of failures, the second would still
    // be waiting.
    expect(loads()).toBe(before + 2);
  });

  it('at once when the app returns to the front', async () => {
    const { admob, controller } = createApp('ios', (fake) => {
      fake.loadFails = true;
    });
    await controller.initialize();
    await settle();
    admob.loadFails = false;
    await controller.handleReturnToForeground();
    await settle();
    // The failed load and its repeat. No retry delay is advanced here, so the second load comes
    // from the return itself.
    expect(admob.preparedUnits).toHaveLength(2);
    expect(controller.canShowRewardedContinue).toBe(true);
  });

  it('not once consent was withdrawn', async () => {
    const { admob, controller } = await readyApp('android');
    // Must precede the show: the load that follows it fails and schedules a retry, which has to
    // land on the clock advanced below.
    vi.useFakeTimers();
    admob.loadFails = true;
    await controller.showRewardedContinue();
    await vi.advanceTimersByTimeAsync(0);
    admob.privacyFormChoice = 'refuse';
    await controller.presentPrivacyOptions();
    await vi.advanceTimersByTimeAsync(loadRetryDelaysMs.at(-1)! * 2);
    // The first ad and the failed replacement. Twice the last delay has passed, so the retry
    // pending at the withdrawal would have run by now.
    expect(admob.preparedUnits).toHaveLength(2);
  });
});
