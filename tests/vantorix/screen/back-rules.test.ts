/*
 * Checks the step Back takes from each view, given the phase, the title view and two flags.
 * Outside the title a running run pauses and an overlay leads to the level grid; within it, Back
 * climbs from levels to chapters to home and then leaves. An open privacy sheet comes before the
 * view beneath it, and a pending rewarded continue holds the death overlay in place.
 */
import { describe, expect, it } from 'vitest';
import { backStep, type BackContext } from '../../../src/vantorix/screen/back-rules.ts';

const onHome: BackContext = {
  phase: 'title',
  titleView: 'home',
  privacySheetOpen: false,
  rewardedContinuePending: false,
};

describe('what Back does in each view', () => {
  it.each([
    ['a run', { ...onHome, phase: 'running' }, 'pause'],
    ['the pause overlay', { ...onHome, phase: 'paused' }, 'levelGrid'],
    ['the death overlay', { ...onHome, phase: 'dead' }, 'levelGrid'],
    [
      'the death overlay while the rewarded ad is up',
      { ...onHome, phase: 'dead', rewardedContinuePending: true },
      'stay',
    ],
    ['the completion overlay', { ...onHome, phase: 'completed' }, 'levelGrid'],
    ['the level grid', { ...onHome, titleView: 'levels' }, 'chapters'],
    ['the chapter browser', { ...onHome, titleView: 'chapters' }, 'home'],
    ['the settings', { ...onHome, titleView: 'settings' }, 'home'],
    ['home', onHome, 'leave'],
    ['the privacy sheet over home', { ...onHome, privacySheetOpen: true }, 'closePrivacySheet'],
    [
      'the privacy sheet over the settings',
      { ...onHome, titleView: 'settings', privacySheetOpen: true },
      'closePrivacySheet',
    ],
  ] as const)('from %s', (_view, context, step) => {
    expect(backStep(context)).toBe(step);
  });
});
