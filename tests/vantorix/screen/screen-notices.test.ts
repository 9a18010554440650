/*
 * Checks how messages from the services become the one notice the screen shows. They enter through
 * the monetization fake's `post` or a `SaveFailureNotice` and come out as `state.notices.notice`,
 * under a serial the screen counts for itself.
 */
import { describe, expect, it } from 'vitest';
import { saveFailedNotice, SaveFailureNotice } from '../../../src/platform/save-failures.ts';
import { PlatformSpan } from '../../../src/vantorix/level.ts';
import { VantorixScreenState } from '../../../src/vantorix/screen/screen-state.ts';
import { makeLevel } from '../../fixtures/levels.ts';
import { fakeServices, screen } from './fakes.ts';

describe('notices', () => {
  it('shows each new serial as a bar of its own, the newer replacing the older, and skips empty ones', () => {
    const { state, services } = screen();
    services.monetization.post('Continue ad is still loading.', true);
    expect(state.notices.notice).toMatchObject({
      message: 'Continue ad is still loading.',
      error: true,
      serial: 1,
    });
    // The same text counts as new because the service's serial has moved from 1 to 2.
    services.monetization.post('Continue ad is still loading.', true);
    expect(state.notices.notice?.serial).toBe(2);
    services.monetization.post('', false);
    expect(state.notices.notice?.serial).toBe(2);
    services.monetization.post('Privacy options are not required.', false);
    // The service's own serial is 4 by now, since the empty post raised it too. The screen counts
    // only bars it showed, hence 3.
    expect(state.notices.notice).toMatchObject({ error: false, serial: 3 });
  });

  it('tells a refused save once a session, as an error bar, also when it failed before the screen was made', () => {
    const fakes = fakeServices([makeLevel({ length: 100, platforms: [new PlatformSpan(0, 100, 0)] })]);
    const saveFailures = new SaveFailureNotice();
    // Reported before the screen exists, so the screen has to ask for an earlier failure and not
    // just wait for the next.
    saveFailures.report();
    const state = new VantorixScreenState({ ...fakes.services, saveFailures });
    expect(state.notices.notice).toMatchObject({ message: saveFailedNotice, error: true, serial: 1 });
    // Taking the first bar away lets the null below prove that the second report showed nothing.
    state.notices.dismiss(1);
    saveFailures.report();
    expect(state.notices.notice).toBeNull();
  });
});
