/**
 * The draw ranges of every segment, [min, max] in world units unless noted. Within each segment the
 * fields are listed in the order the layout draws them; that order is part of the campaign.
 */

export type Span = readonly [min: number, max: number];

/** A saw's draws: height above the floor, radius, then bob amplitude and speed (rad/s) when moving. */
export interface SawRanges {
  readonly height: Span;
  readonly radius: Span;
  readonly bobAmplitude: Span;
  readonly bobSpeed: Span;
  /** where the saw sits along the segment's hazard stretch, as a share of its width */
  readonly along: number;
}

/** Two floor spike strips with a space between them. */
export interface SpikePairRanges {
  readonly runIn: Span;
  readonly firstWidth: Span;
  readonly between: Span;
  readonly secondWidth: Span;
  readonly runOut: Span;
}

/** Saw ranges in draw order: height, radius, bob amplitude, bob speed; then the place along the stretch. */
function saw(height: Span, radius: Span, bobAmplitude: Span, bobSpeed: Span, along: number): SawRanges {
  return { height, radius, bobAmplitude, bobSpeed, along };
}

/** Spikes standing on a floor are always this high. */
export const floorSpikeHeight = 0.8;
export const padWidth = 1.15;
export const orbRadius = 0.82;
/** radians: every saw's bob phase is drawn over half a turn */
export const bobPhaseRange: Span = [0, Math.PI];

export const breathRanges = { length: [5.6, 8.2] as Span } as const;

/** The strip width's upper end is min(widthCap, widthPerGap · maxGap + widthBase). */
export const spikeRanges = {
  runIn: [3.8, 5.4] as Span,
  widthMin: 1.0,
  widthCap: 2.8,
  widthPerGap: 0.4,
  widthBase: 1.15,
  runOut: [3.9, 5.4] as Span,
} as const;

export const doubleSpikeRanges: SpikePairRanges = {
  runIn: [4.0, 5.4],
  firstWidth: [0.72, 1.02],
  between: [0.44, 0.76],
  secondWidth: [0.8, 1.16],
  runOut: [4.0, 5.5],
};

export const staggeredSpikeRanges: SpikePairRanges = {
  runIn: [4.2, 5.4],
  firstWidth: [0.74, 1.1],
  between: [0.72, 1.04],
  secondWidth: [0.92, 1.3],
  runOut: [4.0, 5.3],
};

/** The gap runs from gapMin up to the level's maxGap. */
export const gapRanges = { runIn: [4.5, 6.0] as Span, gapMin: 1.5, runOut: [6.2, 8.8] as Span } as const;

/** Gap upper ends: min(maxGap + offset, cap); the middle floor's height jitter is clamped to middleHeight. */
export const splitGapRanges = {
  runIn: [4.3, 5.8] as Span,
  firstGapMin: 1.55,
  firstGapOffset: -0.15,
  firstGapCap: 3.15,
  middle: [2.0, 2.7] as Span,
  secondGapMin: 1.45,
  secondGapOffset: 0.2,
  secondGapCap: 3.35,
  runOut: [6.4, 8.6] as Span,
  heightJitter: [-0.18, 0.18] as Span,
  middleHeight: [0, 2.15] as Span,
} as const;

/** A step up or down: gap upper end min(maxGap + offset, cap), change upper end max(floor, maxRise or maxDrop). */
export interface StepRanges {
  readonly runIn: Span;
  readonly gapMin: number;
  readonly gapOffset: number;
  readonly gapCap: number;
  readonly changeMin: number;
  readonly changeFloor: number;
  readonly runOut: Span;
  /** the new floor height is clamped to this */
  readonly height: Span;
}

export const stepUpRanges: StepRanges = {
  runIn: [4.5, 6.0],
  gapMin: 1.45,
  gapOffset: -0.15,
  gapCap: 3.2,
  changeMin: 0.62,
  changeFloor: 0.8,
  runOut: [6.4, 8.8],
  height: [0, 2.55],
};

export const stepDownRanges: StepRanges = {
  runIn: [4.4, 5.9],
  gapMin: 1.45,
  gapOffset: 0.35,
  gapCap: 3.8,
  changeMin: 0.58,
  changeFloor: 0.8,
  runOut: [6.3, 8.7],
  height: [0, 2.55],
};

/** Assisted rises: the rise's upper end is max(riseFloor, maxRise + riseOffset); launch speeds in units/s. */
export const orbTransferRanges = {
  runIn: [4.8, 5.9] as Span,
  gapMin: 2.8,
  gapOffset: 0.95,
  gapCap: 4.55,
  riseMin: 1.06,
  riseFloor: 1.22,
  riseOffset: 0.25,
  runOut: [6.8, 9.3] as Span,
  /** the orb's place over the gap, as a share of the gap */
  along: [0.45, 0.6] as Span,
  orbHeight: [2.02, 2.38] as Span,
  launchVelocity: [14, 15] as Span,
  /** the landing floor starts this far past the gap */
  landingOffset: [0.75, 1.25] as Span,
  height: [0.7, 2.75] as Span,
} as const;

export const padLiftRanges = {
  runIn: [5.2, 6.8] as Span,
  gapMin: 2.45,
  gapOffset: 1.0,
  gapCap: 4.9,
  riseMin: 1.15,
  riseFloor: 1.22,
  riseOffset: 0.42,
  runOut: [6.9, 9.8] as Span,
  launchVelocity: [14.5, 15.8] as Span,
  /** the pad's centre lies this far before the end of its take-off floor */
  setback: 1.1,
  height: [0.75, 2.85] as Span,
} as const;

export const sawSpikeRanges = {
  runIn: [4.4, 5.6] as Span,
  width: [1.1, 2.3] as Span,
  runOut: [3.9, 5.2] as Span,
  saw: saw([1.85, 2.2], [0.52, 0.68], [0.08, 0.32], [1.95, 3.05], 0.55),
} as const;

export const sawTunnelRanges = {
  runIn: [4.0, 5.1] as Span,
  width: [2.8, 4.2] as Span,
  runOut: [4.0, 5.1] as Span,
  low: saw([1.18, 1.42], [0.48, 0.6], [0.05, 0.2], [1.8, 2.55], 0.32),
  high: saw([1.82, 2.12], [0.5, 0.64], [0.06, 0.24], [1.9, 2.85], 0.7),
} as const;

/** The ceiling line hangs lower in the second half of the campaign. */
export const ceilingGateRanges = {
  runIn: [4.6, 5.8] as Span,
  width: [1.35, 2.15] as Span,
  runOut: [4.3, 5.6] as Span,
  lateFromProgress: 0.5,
  lateCeiling: [3.12, 3.34] as Span,
  earlyCeiling: [3.22, 3.44] as Span,
  /** the strip reaches this far past the end of the stretch */
  overhang: [0.95, 1.55] as Span,
  spikeHeight: [0.52, 0.7] as Span,
  /** the strip starts this share of the stretch in */
  inset: 0.1,
} as const;

export const ceilingSawRanges = {
  runIn: [4.2, 5.2] as Span,
  width: [2.4, 3.35] as Span,
  runOut: [3.9, 4.9] as Span,
  ceiling: [3.02, 3.28] as Span,
  spikeHeight: [0.58, 0.78] as Span,
  saw: saw([1.18, 1.42], [0.46, 0.58], [0.05, 0.18], [1.8, 2.7], 0.55),
} as const;
