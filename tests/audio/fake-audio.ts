import type { AudioPlayerFactory, MusicPlayer, SoundPool } from '../../src/platform/audio-players.ts';

/** A step name as the fake records it, e.g. "music.resume" or "pool:assets/audio/jump.wav". */
export type FakeStep = string;

export type MusicState = 'stopped' | 'playing' | 'paused';

/**
 * Records every player step in one log and keeps the music player's state, including how often a
 * track was started from its beginning. Any step can be made to fail or to wait for a gate.
 */
export class FakeAudio implements AudioPlayerFactory {
  readonly log: FakeStep[] = [];
  readonly failing = new Set<FakeStep>();
  readonly pools: FakeSoundPool[] = [];
  music: FakeMusicPlayer | null = null;
  private readonly gates = new Map<FakeStep, Promise<void>>();

  /** Makes the next `step` wait until the returned function is called. */
  gate(step: FakeStep): () => void {
    let open = () => {};
    this.gates.set(
      step,
      new Promise<void>((resolve) => {
        open = resolve;
      }),
    );
    return open;
  }

  async step(step: FakeStep): Promise<void> {
    this.log.push(step);
    const gate = this.gates.get(step);
    if (gate) {
      this.gates.delete(step);
      await gate;
    }
    if (this.failing.has(step)) throw new Error(`${step} failed`);
  }

  async createMusicPlayer(): Promise<MusicPlayer> {
    await this.step('createMusicPlayer');
    this.music = new FakeMusicPlayer(this);
    return this.music;
  }

  async createSoundPool(asset: string, capacity: number): Promise<SoundPool> {
    await this.step(`pool:${asset}`);
    const pool = new FakeSoundPool(asset, capacity);
    this.pools.push(pool);
    return pool;
  }

  pool(asset: string): FakeSoundPool[] {
    return this.pools.filter((pool) => pool.asset === asset);
  }

  /** The track heard now, or null for silence. */
  get playingSource(): string | null {
    return this.music?.state === 'playing' ? this.music.source : null;
  }

  clearLog(): void {
    this.log.length = 0;
  }
}

export class FakeMusicPlayer implements MusicPlayer {
  looping = false;
  source: string | null = null;
  volume = 1;
  state: MusicState = 'stopped';
  /** Position in the track: 0 at its beginning, advanced by `advance`. */
  position = 0;
  /** Starts from position 0, per source. */
  readonly startsFromBeginning = new Map<string, number>();
  released = false;

  constructor(private readonly audio: FakeAudio) {}

  async setLooping(looping: boolean): Promise<void> {
    await this.audio.step(`music.setLooping ${looping}`);
    this.looping = looping;
  }

  async setSource(asset: string): Promise<void> {
    await this.audio.step(`music.setSource ${asset}`);
    this.source = asset;
    this.state = 'stopped';
    this.position = 0;
  }

  async setVolume(volume: number): Promise<void> {
    await this.audio.step(`music.setVolume ${volume}`);
    this.volume = volume;
  }

  async resume(): Promise<void> {
    await this.audio.step('music.resume');
    if (this.source === null) throw new Error('no source');
    if (this.state === 'playing') return;
    if (this.position === 0) {
      this.startsFromBeginning.set(this.source, (this.startsFromBeginning.get(this.source) ?? 0) + 1);
    }
    this.state = 'playing';
  }

  async pause(): Promise<void> {
    await this.audio.step('music.pause');
    if (this.state === 'playing') this.state = 'paused';
  }

  async stop(): Promise<void> {
    await this.audio.step('music.stop');
    this.state = 'stopped';
    this.position = 0;
  }

  release(): void {
    this.audio.log.push('music.release');
    this.state = 'stopped';
    this.released = true;
  }

  /** Lets the track play on for a while, so a later start from the beginning can be told apart. */
  advance(): void {
    if (this.state === 'playing') this.position += 1;
  }
}

/**
 * A pool as a sound pool behaves: a start takes an idle player or makes a new one, and a finished
 * sound returns its player to the idle ones while fewer than `capacity` are idle.
 */
export class FakeSoundPool implements SoundPool {
  readonly volumes: number[] = [];
  idle = 1;
  playing = 0;
  released = false;

  constructor(
    readonly asset: string,
    readonly capacity: number,
  ) {}

  start(volume: number): void {
    this.volumes.push(volume);
    if (this.idle > 0) this.idle -= 1;
    this.playing += 1;
  }

  /** Every sound of the pool ends. */
  finishAll(): void {
    this.idle = Math.min(this.capacity, this.idle + this.playing);
    this.playing = 0;
  }

  release(): void {
    this.released = true;
  }
}
