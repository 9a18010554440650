/*
 * Checks that the music is silent while a rewarded ad is up and returns once the ad is gone, with
 * the real audio controller over fake players. `deathWithAd` gets the gameplay track playing,
 * starts the rewarded continue and leaves it pending. Each test then emits ad events and advances
 * fake timers so that the waiting promises can settle. The helper switches to fake timers, so real
 * ones are put back after each test.
 */
import { RewardAdPluginEvents } from '@capacitor-community/admob';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VantorixAudioController } from '../../../src/audio/audio-controller.ts';
import { lateRewardWaitMs } from '../../../src/monetization/admob/admob-rewarded-ad-platform.ts';
import type { NativeOs } from '../../../src/platform/native-os.ts';
import { MemoryPreferences } from '../../../src/platform/preferences.ts';
import { showRewardedContinueQuietly } from '../../../src/vantorix/screen/rewarded-continue.ts';
import { FakeAudio } from '../../audio/fake-audio.ts';
import { readyApp } from '../../monetization/admob/admob-app.ts';

const GAMEPLAY = 'assets/audio/gameplay_music_loop.mp3';

/** A dead run's gameplay track playing, and a loaded ad whose show the test drives event by event. */
async function deathWithAd(os: NativeOs) {
  const { admob, controller } = await readyApp(os, (fake) => {
    fake.showScenario = 'silent';
  });
  const players = new FakeAudio();
  const audio = new VantorixAudioController(new MemoryPreferences(), players);
  await audio.syncPhase('dead');
  await audio.initialize();
  // Guards the set-up: without music playing here, the later checks for silence would prove
  // nothing.
  expect(players.playingSource).toBe(GAMEPLAY);
  vi.useFakeTimers();
  // Stays null until the continue settles, which tells a pending ad from one that answered false.
  let result: boolean | null = null;
  void showRewardedContinueQuietly({ audio, monetization: controller }).then((value) => {
    result = value;
  });
  // Advancing by 0 ms lets queued promise steps run before the test emits its first event.
  await vi.advanceTimersByTimeAsync(0);
  // `result` is handed out as a function because it is assigned later; the plain value would stay
  // null.
  return { admob, audio, players, result: () => result };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the game keeps quiet under the SECOND WIND ad', () => {
  // The fourth column is the wait in milliseconds after the last event. An ad closed without a
  // reward is given `lateRewardWaitMs` before its answer is read, a rewarded one 0.
  it.each<[NativeOs, string, RewardAdPluginEvents[], number, boolean]>([
    ['ios', 'watched', [RewardAdPluginEvents.Rewarded, RewardAdPluginEvents.Dismissed], 0, true],
    ['ios', 'closed early', [RewardAdPluginEvents.Dismissed], lateRewardWaitMs, false],
    ['android', 'watched', [RewardAdPluginEvents.Rewarded, RewardAdPluginEvents.Dismissed], 0, true],
  ])(
    'on %s, an ad %s: silent while up, the music back once it is gone',
    async (os, _how, ending, wait, rewarded) => {
      const { admob, audio, players, result } = await deathWithAd(os);
      admob.emit(RewardAdPluginEvents.Showed);
      await vi.advanceTimersByTimeAsync(0);
      expect(players.music?.state).toBe('paused');
      // A sound effect asked for while the ad is up must leave no volume in any pool.
      audio.playDeath();
      expect(players.pools.every((pool) => pool.volumes.length === 0)).toBe(true);

      for (const event of ending) admob.emit(event, { type: 'Reward', amount: 10 });
      await vi.advanceTimersByTimeAsync(wait);
      expect(result()).toBe(rewarded);
      expect(players.playingSource).toBe(GAMEPLAY);
    },
  );

  it('an ad that fails to show gives the music back at once', async () => {
    const { admob, players, result } = await deathWithAd('ios');
    admob.emit(RewardAdPluginEvents.FailedToShow, { code: 1, message: 'The ad could not be shown.' });
    await vi.advanceTimersByTimeAsync(0);
    // No time has been advanced, so both the false answer and the music must follow from the
    // failure event alone.
    expect([result(), players.playingSource]).toEqual([false, GAMEPLAY]);
  });

  it('on Android, the music waits for the app to be in front again after an ad that left it', async () => {
    const { admob, audio, players } = await deathWithAd('android');
    // Two things now hold the music back, the ad and the app's absence. The dismissal lifts only
    // the first, so nothing plays until `resumed`.
    await audio.handleLifecycleState('paused');
    admob.emit(RewardAdPluginEvents.Rewarded, { type: 'Reward', amount: 10 });
    admob.emit(RewardAdPluginEvents.Dismissed);
    await vi.advanceTimersByTimeAsync(0);
    expect(players.playingSource).toBeNull();
    await audio.handleLifecycleState('resumed');
    expect(players.playingSource).toBe(GAMEPLAY);
  });
});
