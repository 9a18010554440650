import { AUDIO_ASSET_FOLDER } from './music-mode.ts';

export type SoundEffectPool =
  'jumpPool' | 'padPool' | 'orbPool' | 'deathPool' | 'clearPool' | 'revivePool' | 'uiClickPool';

export interface SoundEffect {
  readonly asset: string;
  /** Idle players kept for reuse; more sounds than this may play at once. */
  readonly capacity: number;
  /** 0 (silent) to 1 (full). */
  readonly volume: number;
}

/**
 * One pool per effect, created in the order written here. The orb catch and the revive share a file
 * from two pools, so each keeps its own volume and its own idle players.
 */
export const SOUND_EFFECTS: Readonly<Record<SoundEffectPool, SoundEffect>> = {
  jumpPool: { asset: `${AUDIO_ASSET_FOLDER}jump.wav`, capacity: 4, volume: 0.62 },
  padPool: { asset: `${AUDIO_ASSET_FOLDER}wall_jump.wav`, capacity: 3, volume: 0.66 },
  orbPool: { asset: `${AUDIO_ASSET_FOLDER}revive.wav`, capacity: 3, volume: 0.52 },
  deathPool: { asset: `${AUDIO_ASSET_FOLDER}death.wav`, capacity: 2, volume: 0.72 },
  clearPool: { asset: `${AUDIO_ASSET_FOLDER}high_score.wav`, capacity: 2, volume: 0.76 },
  revivePool: { asset: `${AUDIO_ASSET_FOLDER}revive.wav`, capacity: 2, volume: 0.62 },
  uiClickPool: { asset: `${AUDIO_ASSET_FOLDER}ui_click.wav`, capacity: 3, volume: 0.46 },
};
