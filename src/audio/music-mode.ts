import type { LoopRegion } from '../platform/audio-players.ts';
/** Which music a phase wants: the lobby track in the menus, the gameplay track during a run. */
export const VantorixMusicMode = {
  menu: 'menu',
  gameplay: 'gameplay',
} as const;
export type VantorixMusicMode = (typeof VantorixMusicMode)[keyof typeof VantorixMusicMode];

/**
 * The run phases the music follows: the same names as the game model's phases, so the host hands the
 * model's phase over as it is.
 */
export type AudioPhase = 'title' | 'running' | 'paused' | 'dead' | 'completed';

/** The dead phase keeps the gameplay track: a retry or a revive follows within seconds. */
export const musicModeForPhase: Readonly<Record<AudioPhase, VantorixMusicMode>> = {
  title: 'menu',
  running: 'gameplay',
  paused: 'menu',
  dead: 'gameplay',
  completed: 'menu',
};

export interface MusicTrack {
  readonly asset: string;
  /** 0 (silent) to 1 (full). */
  readonly volume: number;
  readonly loop: LoopRegion;
}

/**
 * The loops are MP3 files holding the loop with 2048 of its own samples (at 22.05 kHz) before and
 * after it, since a decoder puts priming silence of its own in front: the stretch from there on is
 * the loop whatever the decoder (tools/synth/mp3-output.ts).
 */
const loopStartSeconds = 2048 / 22050;

/** Packaged sounds, relative to the page. */
export const audioAssetFolder = 'assets/audio/';

export const musicTracks: Readonly<Record<VantorixMusicMode, MusicTrack>> = {
  // 12 bars at 96 beats a minute, and 24 at 140.
  menu: {
    asset: `${audioAssetFolder}menu_music_loop.mp3`,
    volume: 0.28,
    loop: { startSeconds: loopStartSeconds, seconds: 30 },
  },
  gameplay: {
    asset: `${audioAssetFolder}gameplay_music_loop.mp3`,
    volume: 0.34,
    loop: { startSeconds: loopStartSeconds, seconds: (24 * 4 * 60) / 140 },
  },
};

/** The music player's volume before its first track sets its own (0 to 1). */
export const initialMusicVolume = 0.32;
