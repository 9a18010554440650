import { ChangeNotifier } from '../foundation/change-notifier.ts';
import type { AudioPlayerFactory, MusicPlayer, SoundPool } from '../platform/audio-players.ts';
import type { AppLifecycleState } from '../platform/lifecycle-state.ts';
import type { KeyValuePreferences } from '../platform/preferences.ts';
import {
  initialMusicVolume,
  musicModeForPhase,
  musicTracks,
  VantorixMusicMode,
  type AudioPhase,
} from './music-mode.ts';
import { soundEffects, type SoundEffect, type SoundEffectPool } from './sound-effects.ts';

export { VantorixMusicMode, type AudioPhase } from './music-mode.ts';

export const audioEnabledKey = 'vantorix_audio_enabled_v1';
export const menuMusicEnabledKey = 'vantorix_menu_music_enabled_v1';

/**
 * The game's music and sound effects: one looping track that follows the run's phase, pooled effects
 * for game and interface events, and two persisted switches (all audio, lobby music).
 *
 * Audio is a platform service that may be missing or broken: when initialisation fails the controller
 * stays silent for the rest of the session while its switches keep working, and the game never sees
 * an error.
 */
export class VantorixAudioController extends ChangeNotifier {
  private audioEnabled = true;
  private lobbyMusicEnabled = true;
  private ready = false;
  private available = true;
  /** the app is in the foreground, as the last lifecycle state said */
  private foreground = true;
  /** a full-screen ad covers the game */
  private adOnScreen = false;
  private musicMode: VantorixMusicMode = VantorixMusicMode.menu;
  private playingMusicMode: VantorixMusicMode | null = null;
  private musicPlayer: MusicPlayer | null = null;
  private readonly pools = new Map<SoundEffectPool, SoundPool>();
  /**
   * Music changes run one after another, each on the state it finds, so that when a phase change
   * overtakes a track that is still loading, the track of the last request is the one left playing.
   */
  private musicSteps: Promise<void> = Promise.resolve();
  private initialization: Promise<void> | null = null;

  constructor(
    private readonly preferences: KeyValuePreferences,
    private readonly players: AudioPlayerFactory,
  ) {
    super();
  }

  /** All audio on. */
  get enabled(): boolean {
    return this.audioEnabled;
  }

  /** Music in the menus on; the gameplay track plays regardless. */
  get menuMusicEnabled(): boolean {
    return this.lobbyMusicEnabled;
  }

  static musicModeForPhase(phase: AudioPhase): VantorixMusicMode {
    return musicModeForPhase[phase];
  }

  /**
   * Reads the switches, prepares the players and starts the music of the current phase. A player
   * failure leaves the controller silent and is not reported.
   */
  initialize(): Promise<void> {
    this.initialization ??= this.initializeOnce();
    return this.initialization;
  }

  private async initializeOnce(): Promise<void> {
    this.audioEnabled = this.storedSwitch(audioEnabledKey);
    this.lobbyMusicEnabled = this.storedSwitch(menuMusicEnabledKey);
    let created: MusicPlayer | null = null;
    try {
      created = await this.players.createMusicPlayer();
      await created.setLooping(true);
      this.musicPlayer = created;
      await created.setVolume(initialMusicVolume);
      for (const [pool, effect] of Object.entries(soundEffects) as [SoundEffectPool, SoundEffect][]) {
        this.pools.set(pool, await this.players.createSoundPool(effect.asset, effect.capacity));
      }
      this.ready = true;
      if (this.audioEnabled) await this.queueMusic(() => this.playMusicForMode(this.musicMode));
    } catch {
      this.available = false;
      this.ready = true;
      this.musicPlayer ??= created;
      await this.releasePlayers();
    }
    this.notifyListeners();
  }

  /** Records the phase's music; plays it once the controller is ready, available and on. */
  async syncPhase(phase: AudioPhase): Promise<void> {
    this.musicMode = VantorixAudioController.musicModeForPhase(phase);
    if (this.canPlay && this.heard) await this.adjustMusic(() => this.playMusicForMode(this.musicMode));
    this.notifyListeners();
  }

  playJump(): void {
    this.playPool('jumpPool');
  }

  playPad(): void {
    this.playPool('padPool');
  }

  playOrb(): void {
    this.playPool('orbPool');
  }

  playDeath(): void {
    this.playPool('deathPool');
  }

  playClear(): void {
    this.playPool('clearPool');
  }

  playRevive(): void {
    this.playPool('revivePool');
  }

  playUiClick(): void {
    this.playPool('uiClickPool');
  }

  async setEnabled(value: boolean): Promise<void> {
    if (value === this.audioEnabled) return;
    this.audioEnabled = value;
    await this.store(audioEnabledKey, value);
    if (this.available && this.ready) {
      await this.adjustMusic(value ? () => this.playMusicForMode(this.musicMode) : () => this.stopMusic());
    }
    this.notifyListeners();
  }

  toggleEnabled(): Promise<void> {
    return this.setEnabled(!this.audioEnabled);
  }

  async setMenuMusicEnabled(value: boolean): Promise<void> {
    if (value === this.lobbyMusicEnabled) return;
    this.lobbyMusicEnabled = value;
    await this.store(menuMusicEnabledKey, value);
    if (this.available && this.ready) {
      // With all audio off the music is already stopped; only the track bookkeeping is cleared.
      await this.adjustMusic(
        this.audioEnabled ? () => this.playMusicForMode(this.musicMode) : async () => this.forgetTrack(),
      );
    }
    this.notifyListeners();
  }

  toggleMenuMusicEnabled(): Promise<void> {
    return this.setMenuMusicEnabled(!this.lobbyMusicEnabled);
  }

  /**
   * Pauses the music when the app leaves the foreground and plays the current mode's track again on
   * return. Leaving forgets the track, so the return starts it from its beginning.
   */
  async handleLifecycleState(state: AppLifecycleState): Promise<void> {
    this.foreground = state === 'resumed';
    await this.followHearing();
  }

  /**
   * A full-screen ad covers the game, or has gone: music and effects keep quiet under it, and the
   * music of the current phase plays again from its beginning after it (in the foreground). iOS
   * shows the ad over the app without a lifecycle change, so nothing else would silence the game.
   */
  async setAdOnScreen(onScreen: boolean): Promise<void> {
    if (onScreen === this.adOnScreen) return;
    this.adOnScreen = onScreen;
    await this.followHearing();
  }

  override dispose(): void {
    super.dispose();
    void this.releasePlayers();
  }

  private get canPlay(): boolean {
    return this.audioEnabled && this.available && this.ready;
  }

  /** The player can hear the game: it is in the foreground and no ad covers it. */
  private get heard(): boolean {
    return this.foreground && !this.adOnScreen;
  }

  private async followHearing(): Promise<void> {
    if (!this.canPlay) return;
    await this.adjustMusic(
      this.heard ? () => this.playMusicForMode(this.musicMode) : () => this.pauseMusic(),
    );
  }

  private playPool(pool: SoundEffectPool): void {
    if (!this.canPlay || this.adOnScreen) return;
    this.pools.get(pool)?.start(soundEffects[pool].volume);
  }

  /** Every change of track starts the new track from its beginning. */
  private async playMusicForMode(mode: VantorixMusicMode): Promise<void> {
    const player = this.musicPlayer;
    if (player === null) return;
    if (mode === VantorixMusicMode.menu && !this.lobbyMusicEnabled) {
      this.forgetTrack();
      await player.stop();
      return;
    }
    if (mode === this.playingMusicMode) return;
    const track = musicTracks[mode];
    await player.stop();
    await player.setSource(track.asset, track.loop);
    await player.setVolume(track.volume);
    await player.resume();
    this.playingMusicMode = mode;
  }

  private async stopMusic(): Promise<void> {
    this.forgetTrack();
    await this.musicPlayer?.stop();
  }

  private async pauseMusic(): Promise<void> {
    this.forgetTrack();
    await this.musicPlayer?.pause();
  }

  private forgetTrack(): void {
    this.playingMusicMode = null;
  }

  private queueMusic(step: () => Promise<void>): Promise<void> {
    const run = this.musicSteps.then(step);
    // After a failed step the player's track is unknown: the next request loads its track again.
    this.musicSteps = run.catch(() => this.forgetTrack());
    return run;
  }

  /** A music step after start-up that fails leaves the game running; the next request tries again. */
  private adjustMusic(step: () => Promise<void>): Promise<void> {
    return this.queueMusic(step).catch(() => {});
  }

  /**
   * A stored switch, on when absent. A value of another kind (the text "true" left by a hand edit or
   * an older build) or a store that cannot be read also reads as on: audio must start whatever is
   * stored, and the next toggle writes a proper value.
   */
  private storedSwitch(key: string): boolean {
    try {
      return this.preferences.getBool(key) ?? true;
    } catch {
      return true;
    }
  }

  /** A switch that cannot be stored still holds for this session. */
  private async store(key: string, value: boolean): Promise<void> {
    try {
      await this.preferences.setBool(key, value);
    } catch {
      // Storage full or disabled: nothing the player can act on.
    }
  }

  /** Releases every player; one still busy with a music step is released once that step is done. */
  private async releasePlayers(): Promise<void> {
    const player = this.musicPlayer;
    this.musicPlayer = null;
    this.forgetTrack();
    for (const pool of this.pools.values()) pool.release();
    this.pools.clear();
    if (player !== null) await this.adjustMusic(async () => player.release());
  }
}
