import type { AudioPlayerFactory } from './audio-players.ts';

async function howlerPlayers(audible: Promise<void>): Promise<AudioPlayerFactory> {
  const { howlerAudioPlayers } = await import('./howler-audio.ts');
  return howlerAudioPlayers(audible);
}

/**
 * The browser's players, made once `audible` (the page's first gesture, see `firstGesture`) has
 * come. The audio library is loaded on first use: audio starts in the background after the first
 * frame, so the library has no place in the page's first load.
 */
export function browserAudioPlayers(audible: Promise<void>): AudioPlayerFactory {
  return {
    async createMusicPlayer() {
      return (await howlerPlayers(audible)).createMusicPlayer();
    },
    async createSoundPool(asset, capacity) {
      return (await howlerPlayers(audible)).createSoundPool(asset, capacity);
    },
  };
}
