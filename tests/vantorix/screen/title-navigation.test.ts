/*
 * Checks that asking twice for the privacy sheet still leaves one sheet, so a single close hides
 * it and settles the promise given to the first request.
 */
import { describe, expect, it } from 'vitest';
import { screen } from './fakes.ts';

describe('the privacy sheet', () => {
  it('opens once, and the wait for it ends when it closes', async () => {
    const { state } = screen();
    let closed = false;
    const shown = state.navigation.showPrivacySheet().then(() => (closed = true));
    void state.navigation.showPrivacySheet();
    expect(state.navigation.privacySheetOpen).toBe(true);
    state.navigation.closePrivacySheet();
    await shown;
    expect([state.navigation.privacySheetOpen, closed]).toEqual([false, true]);
  });
});
