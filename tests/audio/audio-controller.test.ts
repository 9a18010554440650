/*
 * Drives the audio controller against in-memory preferences and a fake audio backend that logs
 * each step, so tests can check both what sounds and which calls led there. The phase and the two
 * switches decide the wanted track, and initialize must run before a phase report reaches the
 * players. Tests of later behaviour start from ready, which has already started a track where the
 * switches allow one; tests of initialisation itself start from setup. A listener counts
 * notifications throughout.
 */
import { describe, expect, it } from 'vitest';
import {
  audioEnabledKey,
  menuMusicEnabledKey,
  VantorixAudioController,
  type AudioPhase,
} from '../../src/audio/audio-controller.ts';
import type { AppLifecycleState } from '../../src/platform/lifecycle-state.ts';
import { MemoryPreferences, type StoredValue } from '../../src/platform/preferences.ts';
import { FakeAudio } from './fake-audio.ts';

const MENU = 'assets/audio/menu_music_loop.mp3';
const GAMEPLAY = 'assets/audio/gameplay_music_loop.mp3';
const effectMethods = [
  'playJump',
  'playPad',
  'playOrb',
  'playDeath',
  'playClear',
  'playRevive',
  'playUiClick',
] as const;

/**
 * The listener is attached before initialize is called, so the notification that initialisation
 * sends is counted too.
 */
function setup(stored: Record<string, StoredValue> = {}) {
  const preferences = new MemoryPreferences(stored);
  const audio = new FakeAudio();
  const controller = new VantorixAudioController(preferences, audio);
  const counter = { notifications: 0 };
  controller.addListener(() => (counter.notifications += 1));
  return { preferences, audio, controller, counter };
}

/**
 * Reports the phase before initialising, so the first track started is already the one for that
 * phase. The log and the counter are then emptied, and a test sees just the steps and
 * notifications it causes itself.
 */
async function ready(stored: Record<string, StoredValue> = {}, phase: AudioPhase = 'title') {
  const fixture = setup(stored);
  await fixture.controller.syncPhase(phase);
  await fixture.controller.initialize();
  fixture.audio.clearLog();
  fixture.counter.notifications = 0;
  return fixture;
}

/**
 * Gives 0 both when no music player exists and when the source has not been started.
 */
function starts(audio: FakeAudio, source: string): number {
  return audio.music?.startsFromBeginning.get(source) ?? 0;
}

describe('initialisation', () => {
  it('reads missing switches as on, prepares the players in order and starts the lobby track', async () => {
    const { audio, controller, counter } = setup();
    // Both switches already read as on before initialize has looked at the preferences.
    expect([controller.enabled, controller.menuMusicEnabled]).toEqual([true, true]);
    await controller.initialize();

    expect([controller.enabled, controller.menuMusicEnabled]).toEqual([true, true]);
    // The whole log is compared, so order counts: the music player is configured first, then the
    // seven pools are made, then the track starts. Volume 0.32 is set at creation and replaced by
    // the menu's 0.28 before resume, so the track does not begin at the wrong loudness.
    expect(audio.log).toEqual([
      'createMusicPlayer',
      'music.setLooping true',
      'music.setVolume 0.32',
      'pool:assets/audio/jump.wav',
      'pool:assets/audio/wall_jump.wav',
      'pool:assets/audio/revive.wav',
      'pool:assets/audio/death.wav',
      'pool:assets/audio/high_score.wav',
      'pool:assets/audio/revive.wav',
      'pool:assets/audio/ui_click.wav',
      'music.stop',
      `music.setSource ${MENU}`,
      'music.setVolume 0.28',
      'music.resume',
    ]);
    // Same order as the pools in the log. revive.wav appears twice, with capacity 3 in third place
    // and 2 in sixth, because two effects share the file but not the pool.
    expect(audio.pools.map((pool) => pool.capacity)).toEqual([4, 3, 3, 2, 2, 2, 3]);
    expect(audio.music?.looping).toBe(true);
    expect(audio.playingSource).toBe(MENU);
    expect(counter.notifications).toBe(1);
  });

  it('does no audio work before initialisation and only records the phase', async () => {
    const { audio, controller, counter } = setup();
    await controller.syncPhase('running');
    controller.playJump();
    await controller.handleLifecycleState('paused');
    expect(audio.log).toEqual([]);
    // The one notification comes from syncPhase; the jump and the lifecycle report add none.
    expect(counter.notifications).toBe(1);

    await controller.initialize();
    // The recorded 'running' picks the gameplay track, and the earlier 'paused' lifecycle report
    // does not hold it back.
    expect(audio.playingSource).toBe(GAMEPLAY);
    expect(audio.music?.volume).toBe(0.34);
  });

  it('takes the stored switches: all audio off starts nothing', async () => {
    const { audio, controller } = setup({ [audioEnabledKey]: false });
    await controller.initialize();
    expect(controller.enabled).toBe(false);
    expect(audio.log).not.toContain('music.resume');
    controller.playJump();
    // Expects an empty list rather than undefined, so the jump pool has to exist even when
    // initialisation happens with audio off.
    expect(audio.pools[0]?.volumes).toEqual([]);
  });

  // The text "false" also reads as on: a switch is off for the stored boolean false, as in the
  // test above, and text is not parsed into one.
  it.each([
    [audioEnabledKey, 'true'],
    [audioEnabledKey, 'false'],
    [menuMusicEnabledKey, 'yes'],
  ])('reads %s holding the text "%s" as on, and plays', async (key, text) => {
    const { audio, controller } = setup({ [key]: text });
    await controller.initialize();
    expect([controller.enabled, controller.menuMusicEnabled]).toEqual([true, true]);
    expect(audio.log).toContain('music.resume');
    controller.playDeath();
    expect(audio.pools.some((pool) => pool.volumes.length > 0)).toBe(true);
  });

  it('initialises once however often it is asked', async () => {
    const { audio, controller } = setup();
    // The second call arrives while the first is still under way, so a guard set on completion
    // alone would let a second music player be made.
    await Promise.all([controller.initialize(), controller.initialize()]);
    expect(audio.log.filter((step) => step === 'createMusicPlayer')).toHaveLength(1);
  });
});

describe('a failed initialisation', () => {
  // The failures fall at different stages: before any player exists, with just the music player
  // made, after three of the seven pools, and while the first track is loading or starting.
  it.each([
    'createMusicPlayer',
    'music.setLooping true',
    'pool:assets/audio/death.wav',
    `music.setSource ${MENU}`,
    'music.resume',
  ])('after "%s" fails: silent, quiet, and the switches still persist', async (failingStep) => {
    const { audio, controller, preferences, counter } = setup();
    audio.failing.add(failingStep);
    // The error is swallowed, so a caller awaiting initialize carries on, and listeners are still
    // told once.
    await expect(controller.initialize()).resolves.toBeUndefined();
    expect(counter.notifications).toBe(1);
    // Whatever was made is let go, and no track is left sounding.
    expect(audio.playingSource).toBeNull();
    expect(audio.pools.filter((pool) => !pool.released)).toEqual([]);
    // The player is null when its own creation was the step that failed; in the other cases it
    // exists and must have been released.
    expect(audio.music === null || audio.music.released).toBe(true);
    audio.clearLog();

    await controller.syncPhase('running');
    expect(counter.notifications).toBe(2);
    for (const method of effectMethods) controller[method]();
    await controller.handleLifecycleState('resumed');
    await controller.handleLifecycleState('hidden');

    await controller.toggleEnabled();
    await controller.toggleMenuMusicEnabled();
    expect([controller.enabled, controller.menuMusicEnabled]).toEqual([false, false]);
    expect(preferences.values.get(audioEnabledKey)).toBe(false);
    expect(preferences.values.get(menuMusicEnabledKey)).toBe(false);
    // One each for initialize, syncPhase and the two toggles; effects and lifecycle reports add
    // none.
    expect(counter.notifications).toBe(4);
    await controller.setEnabled(true);

    // Even switching audio back on makes no player call: after a failed start the controller does
    // not try to build its players again.
    expect(audio.log).toEqual([]);
    expect(audio.pools.filter((pool) => pool.volumes.length > 0)).toEqual([]);
  });
});

describe('music and phases', () => {
  it.each<[AudioPhase, 'menu' | 'gameplay']>([
    ['title', 'menu'],
    ['running', 'gameplay'],
    ['paused', 'menu'],
    ['dead', 'gameplay'],
    ['completed', 'menu'],
  ])('%s wants the %s music', (phase, mode) => {
    expect(VantorixAudioController.musicModeForPhase(phase)).toBe(mode);
  });

  it('pausing a run and resuming it restarts each track from its beginning', async () => {
    const { audio, controller } = await ready();
    await controller.syncPhase('running');
    // Moves the track on from its start, so that carrying on from the middle can be told from
    // starting over.
    audio.music?.advance();
    await controller.syncPhase('paused');
    expect(audio.playingSource).toBe(MENU);
    await controller.syncPhase('running');
    expect(audio.playingSource).toBe(GAMEPLAY);
    // Gameplay starts at both 'running' reports. The menu track's first start happened inside
    // ready, whose clearing of the log leaves these counts alone, and its second came with
    // 'paused'.
    expect(starts(audio, GAMEPLAY)).toBe(2);
    expect(starts(audio, MENU)).toBe(2);
  });

  it('leaves the track alone when the mode stays, and notifies on every phase report', async () => {
    const { audio, controller, counter } = await ready({}, 'running');
    await controller.syncPhase('dead');
    await controller.syncPhase('running');
    // 'running' and 'dead' both want gameplay music, so neither report may touch the player, yet
    // each one notifies.
    expect(audio.log).toEqual([]);
    expect(counter.notifications).toBe(2);
  });

  it('with lobby music off, menus are silent and runs still play', async () => {
    const { audio, controller } = await ready({ [menuMusicEnabledKey]: false });
    expect(audio.playingSource).toBeNull();
    // 'paused' and 'completed' each follow a phase with music, so null there shows a track being
    // stopped, while 'title' after 'completed' shows silence being kept.
    for (const [phase, heard] of [
      ['running', GAMEPLAY],
      ['paused', null],
      ['dead', GAMEPLAY],
      ['completed', null],
      ['title', null],
    ] as const) {
      await controller.syncPhase(phase);
      expect(audio.playingSource, phase).toBe(heard);
    }
  });

  it('when changes overlap, the last requested track is the one left playing', async () => {
    const { audio, controller } = await ready();
    // Holds the gameplay load until the returned function is called. Neither syncPhase is awaited
    // before that, so the menu request comes in while the first change is unfinished, and the late
    // load must not win.
    const openGameplayLoad = audio.gate(`music.setSource ${GAMEPLAY}`);
    const toRun = controller.syncPhase('running');
    const toPause = controller.syncPhase('paused');
    openGameplayLoad();
    await Promise.all([toRun, toPause]);
    expect(audio.playingSource).toBe(MENU);
  });

  it('a failed music step later on stays quiet and the next request tries again', async () => {
    const { audio, controller } = await ready();
    audio.failing.add(`music.setSource ${GAMEPLAY}`);
    await expect(controller.syncPhase('running')).resolves.toBeUndefined();
    audio.failing.clear();
    // 'dead' wants the same gameplay mode as the failed 'running'. The controller must therefore
    // not count the failed switch as done, or it would see no change here and stay silent.
    await controller.syncPhase('dead');
    expect(audio.playingSource).toBe(GAMEPLAY);
  });
});

describe('switches', () => {
  it('audio off stops the music at once; on again starts the track from its beginning', async () => {
    const { audio, controller, preferences, counter } = await ready({}, 'running');
    audio.music?.advance();
    await controller.setEnabled(false);
    expect(audio.playingSource).toBeNull();
    expect(preferences.values.get(audioEnabledKey)).toBe(false);
    expect(counter.notifications).toBe(1);

    // With audio off, an effect, a phase report and a return to the foreground must all stay
    // silent.
    controller.playJump();
    await controller.syncPhase('dead');
    await controller.handleLifecycleState('resumed');
    expect(audio.playingSource).toBeNull();

    await controller.toggleEnabled();
    expect(controller.enabled).toBe(true);
    expect(preferences.values.get(audioEnabledKey)).toBe(true);
    expect(audio.playingSource).toBe(GAMEPLAY);
    // The first start was in ready, the second comes from the toggle.
    expect(starts(audio, GAMEPLAY)).toBe(2);
    // The jump asked for while audio was off is dropped, not played late.
    expect(audio.pools[0]?.volumes).toEqual([]);
  });

  it('lobby music off in a menu stops the lobby track, on starts it again', async () => {
    const { audio, controller, preferences, counter } = await ready();
    await controller.toggleMenuMusicEnabled();
    expect(controller.menuMusicEnabled).toBe(false);
    expect(preferences.values.get(menuMusicEnabledKey)).toBe(false);
    expect(audio.playingSource).toBeNull();
    await controller.setMenuMusicEnabled(true);
    expect(audio.playingSource).toBe(MENU);
    expect(starts(audio, MENU)).toBe(2);
    expect(counter.notifications).toBe(2);
  });

  it('lobby music on while all audio is off plays nothing', async () => {
    const { audio, controller } = await ready({
      [audioEnabledKey]: false,
      [menuMusicEnabledKey]: false,
    });
    await controller.setMenuMusicEnabled(true);
    // The lobby switch changes without a single player call, and its new value takes effect once
    // audio itself is switched on.
    expect(audio.log).toEqual([]);
    await controller.setEnabled(true);
    expect(audio.playingSource).toBe(MENU);
  });

  it.each([
    ['setEnabled', true],
    ['setMenuMusicEnabled', true],
  ] as const)('%s(%s) to the current value writes and notifies nothing', async (setter, value) => {
    const { audio, controller, preferences, counter } = await ready();
    await controller[setter](value);
    // The preferences began empty and a missing switch reads as on, so setting true is no change
    // and must not create an entry.
    expect(preferences.values.size).toBe(0);
    expect(counter.notifications).toBe(0);
    expect(audio.log).toEqual([]);
  });

  it('a switch that cannot be stored still applies and notifies', async () => {
    const { audio, controller, preferences, counter } = await ready();
    // The write fails, but toggleEnabled neither rejects nor goes back to the old value.
    preferences.failWrites = new Error('quota');
    await controller.toggleEnabled();
    expect(controller.enabled).toBe(false);
    expect(audio.playingSource).toBeNull();
    expect(counter.notifications).toBe(1);
  });
});

describe('app lifecycle', () => {
  it.each<AppLifecycleState>(['inactive', 'hidden', 'paused', 'detached'])(
    '%s pauses the music; resumed starts the track again from its beginning',
    async (state) => {
      const { audio, controller, counter } = await ready({}, 'running');
      audio.music?.advance();
      await controller.handleLifecycleState(state);
      expect(audio.music?.state).toBe('paused');
      await controller.handleLifecycleState('resumed');
      expect(audio.playingSource).toBe(GAMEPLAY);
      // Although the music was merely paused, resuming goes through a fresh start: one in ready,
      // one here.
      expect(starts(audio, GAMEPLAY)).toBe(2);
      expect(counter.notifications).toBe(0);
    },
  );

  it('with lobby music off, a return to a menu stays silent', async () => {
    const { audio, controller } = await ready({ [menuMusicEnabledKey]: false });
    await controller.handleLifecycleState('hidden');
    await controller.handleLifecycleState('resumed');
    expect(audio.playingSource).toBeNull();
  });
});

describe('effects', () => {
  // The third column tells apart the two pools of revive.wav: playOrb uses the first at 0.52,
  // playRevive the second at 0.62.
  it.each([
    ['playJump', 'assets/audio/jump.wav', 0, 0.62],
    ['playPad', 'assets/audio/wall_jump.wav', 0, 0.66],
    ['playOrb', 'assets/audio/revive.wav', 0, 0.52],
    ['playDeath', 'assets/audio/death.wav', 0, 0.72],
    ['playClear', 'assets/audio/high_score.wav', 0, 0.76],
    ['playRevive', 'assets/audio/revive.wav', 1, 0.62],
    ['playUiClick', 'assets/audio/ui_click.wav', 0, 0.46],
  ] as const)('%s plays %s (pool %i of that file) at %s', async (method, asset, index, volume) => {
    const { audio, controller } = await ready();
    controller[method]();
    const played = audio.pools.filter((pool) => pool.volumes.length > 0);
    // Collecting every pool that sounded also proves that the effect set off no other one.
    expect(played).toEqual([audio.pool(asset)[index]]);
    expect(played[0]?.volumes).toEqual([volume]);
  });

  it('many quick jumps sound together although the pool keeps at most 4 idle players', async () => {
    const { audio, controller } = await ready({}, 'running');
    for (let i = 0; i < 9; i += 1) controller.playJump();
    const jumps = audio.pool('assets/audio/jump.wav')[0]!;
    expect(jumps.playing).toBe(9);
    jumps.finishAll();
    // Capacity limits the idle players kept, not those sounding: all nine play at once, and when
    // they finish four are kept.
    expect(jumps.idle).toBe(4);
  });
});
