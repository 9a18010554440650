/**
 * The per-level generation parameters. A campaign-wide curve over all 600 levels and a within-chapter
 * curve over each chapter's 30 levels set speeds, lengths and hazard scales; the chapter's focus nudges
 * the difficulty score behind the label. A profile lives only while its level is built.
 */
import { SpeedMarker } from '../level.ts';
import type { ChapterFocus } from './chapter-focus.ts';
import {
  campaignLevelCount,
  chapterIndexOf,
  chapterSpecs,
  levelsPerChapter,
  placeInChapterOf,
} from './chapters.ts';
import { easeIn, easeInOutCubic, lerp } from './easing.ts';

/** Level indices at which the feature switches turn on. */
const padsFromLevel = 5;
const orbsFromLevel = 18;
const sawsFromLevel = 32;
const ceilingsFromLevel = 56;
const movingSawsFromLevel = 120;
/** The first levels keep gentle height changes: rises up to this index and drops up to the next. */
const lastGentleRiseLevel = 2;
const lastGentleDropLevel = 4;
/** world units */
const gentleRise = 0.52;
const gentleDrop = 0.4;

/** Upper score bounds of the difficulty words, checked in order; anything above is "Final". */
const difficultyBands: readonly (readonly [bound: number, label: string])[] = [
  [114, 'Sharp'],
  [136, 'Demanding'],
  [162, 'Hard'],
  [188, 'Brutal'],
  [214, 'Savage'],
  [232, 'Extreme'],
];
const topDifficultyLabel = 'Final';

/** Speed-profile marker positions (fraction of the level) and the share of the speed gain reached there. */
const speedMarkerShares: readonly (readonly [progress: number, share: number])[] = [
  [0.2, 0.18],
  [0.46, 0.44],
  [0.74, 0.78],
];

/** The within-chapter curve has one value per place in a chapter; they are computed once. */
const withinChapterCurve: readonly number[] = Array.from({ length: levelsPerChapter }, (_, place) =>
  easeIn(place / (levelsPerChapter - 1)),
);

/** The focus's addend to the difficulty score, at campaign progress u. */
function focusBias(focus: ChapterFocus, u: number): number {
  switch (focus) {
    case 'ground':
      return 0;
    case 'climb':
      return 3;
    case 'pad':
      return 4;
    case 'saw':
      return u < 0.2 ? -16 : u > 0.82 ? 9 : 2;
    case 'ceiling':
      return u < 0.2 ? 10 : u < 0.65 ? 12 : 15;
    case 'drop':
      return u < 0.25 ? 14 : 10;
    case 'relay':
      return u > 0.72 ? -8 : 2;
    case 'gauntlet':
      return u > 0.72 ? 12 : 6;
    case 'pressure':
      return 8;
    case 'finale':
      return 14;
  }
}

function familyTargetAt(u: number): number {
  if (u < 0.14) return 3;
  if (u < 0.36) return 4;
  if (u < 0.7) return 5;
  if (u < 0.9) return 6;
  return 7;
}

function difficultyLabelFor(score: number): string {
  for (const [bound, label] of difficultyBands) {
    if (score < bound) return label;
  }
  return topDifficultyLabel;
}

export interface VantorixDifficultyProfileFields {
  campaignProgress: number;
  difficultyLabel: string;
  familyTarget: number;
  runUpSeconds: number;
  startSpeed: number;
  endSpeed: number;
  levelLength: number;
  segmentCount: number;
  maxGap: number;
  maxRise: number;
  maxDrop: number;
  orbsEnabled: boolean;
  padsEnabled: boolean;
  sawsEnabled: boolean;
  ceilingsEnabled: boolean;
  movingSawsEnabled: boolean;
  breathWeight: number;
}

export class VantorixDifficultyProfile {
  /** 0 at the first level, 1 at the last */
  readonly campaignProgress: number;
  readonly difficultyLabel: string;
  /** distinct segment families a level aims for */
  readonly familyTarget: number;
  /** seconds of running that size the opening platform */
  readonly runUpSeconds: number;
  /** world units per second */
  readonly startSpeed: number;
  /** world units per second */
  readonly endSpeed: number;
  /** x of the finish line */
  readonly levelLength: number;
  /** most segments the level may contain */
  readonly segmentCount: number;
  /** world units: scales of gap widths, rises and drops */
  readonly maxGap: number;
  readonly maxRise: number;
  readonly maxDrop: number;
  readonly orbsEnabled: boolean;
  readonly padsEnabled: boolean;
  readonly sawsEnabled: boolean;
  readonly ceilingsEnabled: boolean;
  readonly movingSawsEnabled: boolean;
  /** selection weight of the rest segment after a level's first segment */
  readonly breathWeight: number;

  constructor(fields: VantorixDifficultyProfileFields) {
    this.campaignProgress = fields.campaignProgress;
    this.difficultyLabel = fields.difficultyLabel;
    this.familyTarget = fields.familyTarget;
    this.runUpSeconds = fields.runUpSeconds;
    this.startSpeed = fields.startSpeed;
    this.endSpeed = fields.endSpeed;
    this.levelLength = fields.levelLength;
    this.segmentCount = fields.segmentCount;
    this.maxGap = fields.maxGap;
    this.maxRise = fields.maxRise;
    this.maxDrop = fields.maxDrop;
    this.orbsEnabled = fields.orbsEnabled;
    this.padsEnabled = fields.padsEnabled;
    this.sawsEnabled = fields.sawsEnabled;
    this.ceilingsEnabled = fields.ceilingsEnabled;
    this.movingSawsEnabled = fields.movingSawsEnabled;
    this.breathWeight = fields.breathWeight;
    Object.freeze(this);
  }

  /**
   * The profile of a level index; `focus` (the chapter's own unless given) only steers the score
   * behind the label, so a level built to this profile with another focus is labelled for it.
   */
  static forIndex(levelIndex: number, focus?: ChapterFocus): VantorixDifficultyProfile {
    if (!Number.isInteger(levelIndex) || levelIndex < 0 || levelIndex >= campaignLevelCount) {
      throw new RangeError(`level index ${levelIndex} lies outside the campaign`);
    }
    const k = levelIndex;
    const c = chapterIndexOf(k);
    const levelFocus = focus ?? chapterSpecs[c]!.focus;
    const u = k / (campaignLevelCount - 1);
    const t = easeInOutCubic(u);
    const s = withinChapterCurve[placeInChapterOf(k)]!;

    const runUpSeconds = c === 0 ? lerp(3.08, 3.0, s) : 3.0;
    const startSpeed = lerp(7.9, 14.1, t) + lerp(0, 0.42, s);
    const endSpeed = startSpeed + lerp(1.55, 4.1, t);
    const levelLength = Math.max(
      (startSpeed + 0.96) * runUpSeconds + 2.4 + 82,
      lerp(208, 484, t) + lerp(0, 34, s),
    );
    const score = lerp(102, 292, t) + lerp(0, 15, s) + 1.4 * c + focusBias(levelFocus, u);

    return new VantorixDifficultyProfile({
      campaignProgress: u,
      difficultyLabel: difficultyLabelFor(score),
      familyTarget: familyTargetAt(u),
      runUpSeconds,
      startSpeed,
      endSpeed,
      levelLength,
      // The sum is always positive, where rounding half up is rounding half away from zero.
      segmentCount: Math.round(lerp(11, 21.2, t) + lerp(0, 4.3, s)),
      maxGap: lerp(2.35, 5.35, t),
      maxRise: k > lastGentleRiseLevel ? lerp(0.88, 2.35, t) : gentleRise,
      maxDrop: k > lastGentleDropLevel ? lerp(0.82, 2.45, t) : gentleDrop,
      orbsEnabled: k >= orbsFromLevel,
      padsEnabled: k >= padsFromLevel,
      sawsEnabled: k >= sawsFromLevel,
      ceilingsEnabled: k >= ceilingsFromLevel,
      movingSawsEnabled: k >= movingSawsFromLevel,
      breathWeight: Math.min(0.045, Math.max(0.004, lerp(0.045, 0.004, t))),
    });
  }

  /** Five markers from the start speed to the end speed; the level interpolates between them. */
  buildSpeedProfile(): SpeedMarker[] {
    const a = this.startSpeed;
    const b = this.endSpeed;
    const markers = [new SpeedMarker(0, a)];
    for (const [progress, share] of speedMarkerShares) {
      markers.push(new SpeedMarker(progress, a + (b - a) * share));
    }
    markers.push(new SpeedMarker(1.0, b));
    return markers;
  }
}
