import { Howl, Howler } from 'howler';
import type { AudioPlayerFactory, LoopRegion, MusicPlayer, SoundPool } from './audio-players.ts';
import { gestureEvents } from './first-gesture.ts';

/** The part of an AudioContext the waker needs. */
export interface WakeableContext {
  readonly state: string;
  resume(): Promise<void>;
}

/** The page events the waker listens to; `document` in the app. */
export interface WakeSource {
  readonly visibilityState: string;
  addEventListener(type: string, listener: () => void, options?: AddEventListenerOptions): void;
}

/** A sound effect that cannot start within this time is dropped rather than heard late. */
const effectMaxDelayMs = 150;

interface Waiting {
  readonly action: () => void;
  readonly deadline: number;
}

/**
 * Keeps the audio context running. Browsers hold it suspended until the first gesture, and iOS leaves
 * it suspended or interrupted after the page comes back from the background; each gesture and each
 * return to view resumes it, and work that needs a running context waits for that.
 */
export class AudioContextWaker {
  private waiting = new Set<Waiting>();

  constructor(
    private readonly context: () => WakeableContext | null,
    source: WakeSource,
    private readonly now: () => number = () => performance.now(),
  ) {
    const options = { capture: true, passive: true };
    for (const type of gestureEvents) source.addEventListener(type, () => this.wake(), options);
    source.addEventListener('visibilitychange', () => {
      if (source.visibilityState === 'visible') this.wake();
    });
  }

  /** No context means the library plays without Web Audio, which needs no waking. */
  get running(): boolean {
    const context = this.context();
    return context === null || context.state === 'running';
  }

  /**
   * Runs `action` now when the context is running, otherwise once it has been resumed, unless that
   * takes longer than `maxDelayMs`. Returns a function that cancels a waiting action.
   */
  whenRunning(action: () => void, maxDelayMs = Number.POSITIVE_INFINITY): () => void {
    if (this.running) {
      action();
      return () => {};
    }
    const entry = { action, deadline: this.now() + maxDelayMs };
    this.waiting.add(entry);
    this.wake();
    return () => this.waiting.delete(entry);
  }

  wake(): void {
    const context = this.context();
    if (context === null || context.state === 'running') {
      this.flush();
      return;
    }
    if (context.state === 'closed') return;
    // Outside a gesture the browser may keep the promise pending until one comes: nothing to report.
    context.resume().then(
      () => this.flush(),
      () => {},
    );
  }

  private flush(): void {
    if (!this.running) return;
    const due = [...this.waiting];
    this.waiting.clear();
    const now = this.now();
    for (const entry of due) if (entry.deadline >= now) entry.action();
  }
}

/** The sprite a looping track plays: its loop region. */
const loopSprite = 'loop';

function loadHowl(
  asset: string,
  options: { loop: boolean; pool: number; region?: LoopRegion | undefined },
): Promise<Howl> {
  const region = options.region;
  return new Promise((resolve, reject) => {
    const howl: Howl = new Howl({
      src: [asset],
      html5: false,
      preload: true,
      loop: options.loop,
      pool: options.pool,
      ...(region && {
        sprite: { [loopSprite]: [region.startSeconds * 1000, region.seconds * 1000, options.loop] },
      }),
      onload: () => resolve(howl),
      onloaderror: (_id, error) => {
        howl.unload();
        reject(new Error(`Could not load ${asset}: ${String(error)}`));
      },
    });
  });
}

/**
 * The music player: one Howl per track, kept once loaded so that switching between the lobby and the
 * gameplay track neither fetches nor decodes again.
 */
class HowlerMusicPlayer implements MusicPlayer {
  private readonly tracks = new Map<string, Promise<Howl>>();
  private current: Howl | null = null;
  private region: LoopRegion | null = null;
  private soundId: number | null = null;
  private looping = false;
  private volume = 1;
  private cancelPendingStart: () => void = () => {};

  constructor(private readonly waker: AudioContextWaker) {}

  async setLooping(looping: boolean): Promise<void> {
    this.looping = looping;
    this.current?.loop(looping);
  }

  async setSource(asset: string, loop?: LoopRegion): Promise<void> {
    this.halt();
    this.current = null;
    this.region = loop ?? null;
    this.current = await this.track(asset, loop);
    this.current.loop(this.looping);
    this.current.volume(this.volume);
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
    this.current?.volume(volume);
  }

  async resume(): Promise<void> {
    const howl = this.current;
    if (howl === null) throw new Error('No music source set');
    this.cancelPendingStart();
    // Until the browser lets audio run, the start waits for the next gesture; that is no failure.
    this.cancelPendingStart = this.waker.whenRunning(() => {
      // Web Audio loops a sprite sample-exactly: the region plays on without a seam.
      if (this.soundId !== null) howl.play(this.soundId);
      else this.soundId = this.region ? howl.play(loopSprite) : howl.play();
    });
  }

  async pause(): Promise<void> {
    this.cancelPendingStart();
    if (this.current !== null && this.soundId !== null) this.current.pause(this.soundId);
  }

  async stop(): Promise<void> {
    this.halt();
  }

  release(): void {
    this.halt();
    this.current = null;
    for (const track of this.tracks.values())
      track.then(
        (howl) => howl.unload(),
        () => {},
      );
    this.tracks.clear();
  }

  private halt(): void {
    this.cancelPendingStart();
    this.current?.stop();
    this.soundId = null;
  }

  private track(asset: string, region: LoopRegion | undefined): Promise<Howl> {
    let track = this.tracks.get(asset);
    if (track === undefined) {
      track = loadHowl(asset, { loop: this.looping, pool: 1, region });
      // A failed load is forgotten so that a later request tries again.
      track.catch(() => this.tracks.delete(asset));
      this.tracks.set(asset, track);
    }
    return track;
  }
}

/** One Howl per effect; its `pool` is the number of finished sounds kept for reuse. */
class HowlerSoundPool implements SoundPool {
  constructor(
    private readonly howl: Howl,
    private readonly waker: AudioContextWaker,
  ) {}

  start(volume: number): void {
    this.waker.whenRunning(() => {
      try {
        if (this.howl.volume() !== volume) this.howl.volume(volume);
        this.howl.play();
      } catch {
        // A sound that cannot play is skipped; the game goes on.
      }
    }, effectMaxDelayMs);
  }

  release(): void {
    this.howl.unload();
  }
}

export class HowlerAudioPlayers implements AudioPlayerFactory {
  /**
   * @param audible resolves when audio may start; nothing is created or decoded before it, since a
   *   browser would keep it silent anyway and making the audio context alone is a long task on a phone
   */
  constructor(
    private readonly waker: AudioContextWaker,
    private readonly audible: Promise<void> = Promise.resolve(),
  ) {}

  async createMusicPlayer(): Promise<MusicPlayer> {
    await this.audible;
    return new HowlerMusicPlayer(this.waker);
  }

  async createSoundPool(asset: string, capacity: number): Promise<SoundPool> {
    await this.audible;
    return new HowlerSoundPool(await loadHowl(asset, { loop: false, pool: capacity }), this.waker);
  }
}

let shared: HowlerAudioPlayers | null = null;

/**
 * The page's one set of Howler players, sharing one context waker, made once `audible` (the page's
 * first gesture) has come.
 */
export function howlerAudioPlayers(audible: Promise<void>): HowlerAudioPlayers {
  shared ??= new HowlerAudioPlayers(new AudioContextWaker(() => Howler.ctx ?? null, document), audible);
  return shared;
}
