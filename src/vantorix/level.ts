import { twoDigits } from '../foundation/numbers.ts';

/**
 * The immutable records of one generated level. The campaign builder creates them once; the
 * simulation collides with them, the painter draws them and the menus show their labels.
 *
 * World frame: x grows to the right along the course (0 is the start of the first platform), y grows
 * upward (0 is the ground line of the first platform). Lengths in world units, times in seconds.
 */

export class Vec2 {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}

  /** The difference `this − other`, as a new point. */
  minus(other: Vec2): Vec2 {
    return new Vec2(this.x - other.x, this.y - other.y);
  }
}

/** Axis-aligned box: x is the left edge, y the bottom edge; y grows upward. */
export class Aabb {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly width: number,
    readonly height: number,
  ) {}
}

/** A walkable platform; only its top surface is solid. */
export class PlatformSpan {
  constructor(
    readonly startX: number,
    readonly endX: number,
    readonly y: number,
  ) {}
}

/** A row of spikes standing on a floor line, or hanging from a ceiling line when `ceiling`. */
export class SpikeStrip {
  constructor(
    readonly startX: number,
    readonly endX: number,
    readonly baseY: number,
    readonly height: number,
    readonly ceiling: boolean,
  ) {}

  get bounds(): Aabb {
    return new Aabb(
      this.startX,
      this.ceiling ? this.baseY - this.height : this.baseY,
      this.endX - this.startX,
      this.height,
    );
  }
}

/** A spinning disc whose centre may bob vertically; a bob amplitude of 0 is a static saw. */
export class SawBlade {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly radius: number,
    readonly bobAmplitude: number,
    /** radians per second */
    readonly bobSpeed: number,
    /** radians */
    readonly bobPhase: number,
  ) {}

  /** The centre at a run time; the hazard test and the drawing share it, so what is drawn kills. */
  centerAt(time: number): Vec2 {
    if (this.bobAmplitude === 0) return new Vec2(this.x, this.y);
    return new Vec2(this.x, this.y + this.bobAmplitude * Math.sin(time * this.bobSpeed + this.bobPhase));
  }
}

/** A launch pad lying on a surface at height `y`; it launches within half its width of its centre. */
export class JumpPad {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly launchVelocity: number,
    readonly width: number,
  ) {}
}

/** A floating orb that gives one mid-air jump per run; runs remember caught orbs by `id`. */
export class JumpOrb {
  constructor(
    readonly id: string,
    readonly x: number,
    readonly y: number,
    readonly launchVelocity: number,
    readonly radius: number,
  ) {}
}

/** One point of a level's speed profile: the run speed (units per second) at a fraction of the level. */
export class SpeedMarker {
  constructor(
    readonly progress: number,
    readonly speed: number,
  ) {}
}

/** One chapter's nine colours, 32-bit ARGB (0xAARRGGBB). */
export class LevelTheme {
  constructor(
    readonly backgroundTop: number,
    readonly backgroundMid: number,
    readonly backgroundBottom: number,
    readonly glow: number,
    readonly platform: number,
    readonly ink: number,
    readonly hazard: number,
    readonly accent: number,
    readonly goal: number,
  ) {}
}

export interface VantorixLevelFields {
  chapterNumber: number;
  levelNumber: number;
  stageName: string;
  chapterName: string;
  chapterBlurb: string;
  difficultyLabel: string;
  length: number;
  theme: LevelTheme;
  speedProfile: readonly SpeedMarker[];
  platforms: readonly PlatformSpan[];
  spikes: readonly SpikeStrip[];
  pads: readonly JumpPad[];
  orbs: readonly JumpOrb[];
  saws: readonly SawBlade[];
}

/** One generated level. Its lists are frozen copies, so nothing can change a level after it is built. */
export class VantorixLevel {
  readonly chapterNumber: number;
  readonly levelNumber: number;
  readonly stageName: string;
  readonly chapterName: string;
  readonly chapterBlurb: string;
  readonly difficultyLabel: string;
  /** x of the finish line */
  readonly length: number;
  readonly theme: LevelTheme;
  readonly speedProfile: readonly SpeedMarker[];
  readonly platforms: readonly PlatformSpan[];
  readonly spikes: readonly SpikeStrip[];
  readonly pads: readonly JumpPad[];
  readonly orbs: readonly JumpOrb[];
  readonly saws: readonly SawBlade[];

  constructor(fields: VantorixLevelFields) {
    this.chapterNumber = fields.chapterNumber;
    this.levelNumber = fields.levelNumber;
    this.stageName = fields.stageName;
    this.chapterName = fields.chapterName;
    this.chapterBlurb = fields.chapterBlurb;
    this.difficultyLabel = fields.difficultyLabel;
    this.length = fields.length;
    this.theme = fields.theme;
    this.speedProfile = Object.freeze([...fields.speedProfile]);
    this.platforms = Object.freeze([...fields.platforms]);
    this.spikes = Object.freeze([...fields.spikes]);
    this.pads = Object.freeze([...fields.pads]);
    this.orbs = Object.freeze([...fields.orbs]);
    this.saws = Object.freeze([...fields.saws]);
    Object.freeze(this);
  }

  get levelLabel(): string {
    return `LEVEL ${twoDigits(this.levelNumber)}`;
  }

  get chapterLabel(): string {
    return `CHAPTER ${twoDigits(this.chapterNumber)}`;
  }

  /** The run speed at a fraction of the level, linear between the profile's markers. */
  speedForProgress(progress: number): number {
    const markers = this.speedProfile;
    const p = Math.min(1, Math.max(0, progress));
    const first = markers[0]!;
    if (markers.length < 2) return first.speed;
    for (let i = 1; i < markers.length; i++) {
      const b = markers[i]!;
      if (p <= b.progress) {
        const a = markers[i - 1]!;
        const span = b.progress - a.progress;
        if (span <= 0) return b.speed;
        return a.speed + ((b.speed - a.speed) * (p - a.progress)) / span;
      }
    }
    return markers[markers.length - 1]!.speed;
  }
}
