/*
 * Checks which Haptics plugin calls the game's feedback methods lead to, and that a failing plugin
 * goes unnoticed. `fakeHaptics` records each call as text, in order, so a test can compare the
 * whole sequence.
 */
import { ImpactStyle } from '@capacitor/haptics';
import { describe, expect, it } from 'vitest';
import { CapacitorHaptics, type HapticsApi } from '../../../src/platform/capacitor/capacitor-haptics.ts';

/** The Haptics plugin, recording its calls; `failing` makes every call reject (no vibrator). */
function fakeHaptics(failing = false) {
  const calls: string[] = [];
  const call = (name: string) => {
    // Recorded before the outcome is chosen, so refused calls are counted as well.
    calls.push(name);
    return failing ? Promise.reject(new Error('no vibrator')) : Promise.resolve();
  };
  const api: HapticsApi = {
    impact: (options) => call(`impact ${options?.style}`),
    vibrate: (options) => call(`vibrate ${options?.duration}`),
    selectionStart: () => call('selectionStart'),
    selectionChanged: () => call('selectionChanged'),
  };
  return { api, calls };
}

describe('Capacitor haptics', () => {
  it('maps the impacts to the system’s light, medium and heavy feedback', () => {
    const { api, calls } = fakeHaptics();
    const haptics = new CapacitorHaptics(api);
    haptics.lightImpact();
    haptics.mediumImpact();
    haptics.heavyImpact();
    expect(calls).toEqual([
      `impact ${ImpactStyle.Light}`,
      `impact ${ImpactStyle.Medium}`,
      `impact ${ImpactStyle.Heavy}`,
    ]);
  });

  it('ticks a selection change for each click inside one selection started at the first', () => {
    const { api, calls } = fakeHaptics();
    const haptics = new CapacitorHaptics(api);
    haptics.selectionClick();
    haptics.selectionClick();
    // Two clicks make three calls: the first starts the selection and ticks, the second only
    // ticks.
    expect(calls).toEqual(['selectionStart', 'selectionChanged', 'selectionChanged']);
  });

  it('adds nothing for the system click, so an impact is not cut short', () => {
    const { api, calls } = fakeHaptics();
    new CapacitorHaptics(api).systemClick();
    expect(calls).toEqual([]);
  });

  it('a plugin that refuses every call disturbs nothing', async () => {
    const { api, calls } = fakeHaptics(true);
    const haptics = new CapacitorHaptics(api);
    haptics.heavyImpact();
    haptics.vibrate();
    haptics.selectionClick();
    // Gives the rejections a turn to surface; Vitest reports an unhandled one as an error.
    await Promise.resolve();
    // One impact, one vibration and two for the selection click, whose tick is still sent although
    // its start is refused.
    expect(calls).toHaveLength(4);
  });
});
