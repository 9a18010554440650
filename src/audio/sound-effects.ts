import { audioAssetFolder } from './music-mode.ts';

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
export const soundEffects: Readonly<Record<SoundEffectPool, SoundEffect>> = {
  jumpPool: { asset: `${audioAssetFolder}jump.wav`, capacity: 4, volume: 0.62 },
  padPool: { asset: `${audioAssetFolder}wall_jump.wav`, capacity: 3, volume: 0.66 },
  orbPool: { asset: `${audioAssetFolder}revive.wav`, capacity: 3, volume: 0.52 },
  deathPool: { asset: `${audioAssetFolder}death.wav`, capacity: 2, volume: 0.72 },
  clearPool: { asset: `${audioAssetFolder}high_score.wav`, capacity: 2, volume: 0.76 },
  revivePool: { asset: `${audioAssetFolder}revive.wav`, capacity: 2, volume: 0.62 },
  uiClickPool: { asset: `${audioAssetFolder}ui_click.wav`, capacity: 3, volume: 0.46 },
};
