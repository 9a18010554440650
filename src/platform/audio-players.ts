/**
 * The players the audio controller drives, kept behind small interfaces so the controller runs against
 * fakes in tests and against the browser's audio library in the app.
 */

/** The stretch of a music file that loops, in seconds from the file's start. */
export interface LoopRegion {
  readonly startSeconds: number;
  readonly seconds: number;
}

/** One music player, set to loop. Every step is asynchronous and may fail (a missing file, no audio). */
export interface MusicPlayer {
  setLooping(looping: boolean): Promise<void>;
  /**
   * Loads the packaged asset as the current source; the previous source stops. With a loop region,
   * playing starts at its start and loops that stretch alone.
   */
  setSource(asset: string, loop?: LoopRegion): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** Starts the current source, or continues it after a pause. */
  resume(): Promise<void>;
  pause(): Promise<void>;
  /** Stops and rewinds, so the next resume starts from the beginning. */
  stop(): Promise<void>;
  release(): void;
}

/** Plays one short packaged asset, with prepared players so a start never waits for loading. */
export interface SoundPool {
  /** Plays the asset once at the given volume (0 to 1); returns at once and never throws. */
  start(volume: number): void;
  release(): void;
}

export interface AudioPlayerFactory {
  createMusicPlayer(): Promise<MusicPlayer>;
  /**
   * Completes once one player for the asset is prepared. The capacity bounds the idle players kept
   * for reuse, not the sounds playing at once.
   */
  createSoundPool(asset: string, capacity: number): Promise<SoundPool>;
}
