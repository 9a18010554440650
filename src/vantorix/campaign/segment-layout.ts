/**
 * Lays segments out from left to right. Each segment starts its first floor at the cursor and the
 * current height, draws its lengths and heights in a fixed order and leaves the cursor at the end of
 * its last floor, so consecutive segments meet without a gap.
 */
import { JumpOrb, JumpPad, PlatformSpan, SawBlade, SpikeStrip } from '../level.ts';
import type { VantorixDifficultyProfile } from './difficulty-profile.ts';
import { range, type SeededRandom } from './random.ts';
import {
  bobPhaseRange,
  breathRanges,
  ceilingGateRanges,
  ceilingSawRanges,
  doubleSpikeRanges,
  floorSpikeHeight,
  gapRanges,
  orbRadius,
  orbTransferRanges,
  padLiftRanges,
  padWidth,
  sawSpikeRanges,
  sawTunnelRanges,
  spikeRanges,
  splitGapRanges,
  staggeredSpikeRanges,
  stepDownRanges,
  stepUpRanges,
  type SawRanges,
  type Span,
  type SpikePairRanges,
  type StepRanges,
} from './segment-ranges.ts';
import { SegmentType } from './segment-types.ts';
import { clamp } from '../../foundation/numbers.ts';

/**
 * Turns a sequence of segment types into world geometry, collected in five lists of floors, spike
 * strips, pads, orbs and saws. A caller hands types to `place` one at a time; each handler first
 * draws its own measurements, then adds pieces relative to `cursorX` and `currentHeight`, the
 * state that carries one segment into the next. Because all values come from one seeded generator,
 * the order of draws matters as much as their ranges: moving, adding or dropping one shifts
 * everything drawn afterwards in the level. Handlers that change the height do so last, through
 * `climbTo`, after the pieces that belong to the old floor.
 */
export class SegmentLayout {
  /**
   * World x where the next segment begins. After a breath it can lie beyond the level's length,
   * since only that floor is cut off.
   */
  cursorX = 0;
  /**
   * Height of the floor the last segment ended on. Within this class only `climbTo` changes it, so
   * pieces measured from it must be added before that call.
   */
  currentHeight = 0;
  readonly platforms: PlatformSpan[] = [];
  readonly spikes: SpikeStrip[] = [];
  readonly pads: JumpPad[] = [];
  readonly orbs: JumpOrb[] = [];
  readonly saws: SawBlade[] = [];

  /**
   * The generator is held by reference, so draws made elsewhere from the same instance between two
   * segments also shift this layout.
   */
  constructor(
    private readonly random: SeededRandom,
    private readonly profile: VantorixDifficultyProfile,
    /** prefix of the level's orb ids */
    private readonly levelId: string,
  ) {}

  draw(min: number, max: number): number {
    return range(this.random, min, max);
  }

  private drawIn(span: Span): number {
    return range(this.random, span[0], span[1]);
  }

  floor(startX: number, endX: number, y: number): void {
    this.platforms.push(new PlatformSpan(startX, endX, y));
  }

  /**
   * Stands on `currentHeight` rather than on a height passed in, so it suits floors at the
   * segment's own level but not a shifted one such as the middle floor of a split gap.
   */
  floorSpikes(startX: number, endX: number): void {
    this.spikes.push(new SpikeStrip(startX, endX, this.currentHeight, floorSpikeHeight, false));
  }

  /** Lays out one segment and advances the cursor (and the height, for the types that change it). */
  place(type: SegmentType, segmentIndex: number): void {
    // There is no default case: a type number without a case adds nothing and leaves the cursor
    // still, so a new segment type needs its own entry here.
    switch (type) {
      case SegmentType.breath:
        return this.breath();
      case SegmentType.spike:
        return this.spike();
      case SegmentType.doubleSpike:
        return this.spikePair(doubleSpikeRanges);
      case SegmentType.staggeredSpikes:
        return this.spikePair(staggeredSpikeRanges);
      case SegmentType.gap:
        return this.gap();
      case SegmentType.splitGap:
        return this.splitGap();
      case SegmentType.stepUp:
        return this.step(stepUpRanges, this.profile.maxRise, 1);
      case SegmentType.stepDown:
        return this.step(stepDownRanges, this.profile.maxDrop, -1);
      case SegmentType.orbTransfer:
        // The index is passed on because orbs carry ids; an index used twice in one level would
        // give two orbs the same id.
        return this.orbTransfer(segmentIndex);
      case SegmentType.padLift:
        return this.padLift();
      case SegmentType.sawSpike:
        return this.sawSpike();
      case SegmentType.sawTunnel:
        return this.sawTunnel();
      case SegmentType.ceilingGate:
        return this.ceilingGate();
      case SegmentType.ceilingSaw:
        return this.ceilingSaw();
    }
  }

  private breath(): void {
    const x0 = this.cursorX;
    const end = x0 + this.drawIn(breathRanges.length);
    // Only the floor is trimmed to the level's length; the cursor keeps the full drawn end. With a
    // length of 100, a start at 96 and a draw of 6, the floor covers 96 to 100 and the cursor
    // moves to 102.
    this.floor(x0, Math.min(this.profile.levelLength, end), this.currentHeight);
    this.cursorX = end;
  }

  private spike(): void {
    const r = spikeRanges;
    const x0 = this.cursorX;
    const a = this.drawIn(r.runIn);
    // The strip may grow with the level's allowed gap until the cap takes over: a maxGap of 3
    // gives 0.4 · 3 + 1.15 = 2.35, while 5 would give 3.15 and is held at 2.8.
    const w = this.draw(r.widthMin, Math.min(r.widthCap, r.widthPerGap * this.profile.maxGap + r.widthBase));
    const b = this.drawIn(r.runOut);
    const s = x0 + a;
    this.flatStretch(x0, s + w + b);
    this.floorSpikes(s, s + w);
  }

  private spikePair(r: SpikePairRanges): void {
    const x0 = this.cursorX;
    const a = this.drawIn(r.runIn);
    const w1 = this.drawIn(r.firstWidth);
    const g = this.drawIn(r.between);
    const w2 = this.drawIn(r.secondWidth);
    const b = this.drawIn(r.runOut);
    const s1 = x0 + a;
    const e1 = s1 + w1;
    const s2 = e1 + g;
    const e2 = s2 + w2;
    // One floor runs under both strips and the space between them, so the player can touch down
    // between the spikes.
    this.flatStretch(x0, e2 + b);
    this.floorSpikes(s1, e1);
    this.floorSpikes(s2, e2);
  }

  private gap(): void {
    const x0 = this.cursorX;
    const h = this.currentHeight;
    const a = this.drawIn(gapRanges.runIn);
    // The profile's maxGap is used directly as the upper end, without a cap or a floor, so it has
    // to be at least gapMin (1.5) for the range to be in order.
    const d = this.draw(gapRanges.gapMin, this.profile.maxGap);
    const b = this.drawIn(gapRanges.runOut);
    const e = x0 + a;
    this.floor(x0, e, h);
    const landing = e + d;
    this.flatStretch(landing, landing + b);
  }

  private splitGap(): void {
    const r = splitGapRanges;
    const g = this.profile.maxGap;
    const x0 = this.cursorX;
    const h = this.currentHeight;
    const a = this.drawIn(r.runIn);
    // With a maxGap of 3 the first gap reaches at most 2.85 and the second at most 3.2; the caps
    // of 3.15 and 3.35 take over only for larger values.
    const g1 = this.draw(r.firstGapMin, Math.min(g + r.firstGapOffset, r.firstGapCap));
    const m = this.drawIn(r.middle);
    const g2 = this.draw(r.secondGapMin, Math.min(g + r.secondGapOffset, r.secondGapCap));
    const b = this.drawIn(r.runOut);
    // Drawn last although it shapes the middle floor; drawing it where it is used would be fine,
    // but not before the run-out.
    const j = this.drawIn(r.heightJitter);
    const e = x0 + a;
    this.floor(x0, e, h);
    const middleStart = e + g1;
    const middleEnd = middleStart + m;
    // The jitter stays local: `currentHeight` is untouched, so the last floor returns to h. At h =
    // 0 a jitter of −0.1 is clamped back to 0.
    this.floor(middleStart, middleEnd, clamp(h + j, ...r.middleHeight));
    const lastStart = middleEnd + g2;
    this.flatStretch(lastStart, lastStart + b);
  }

  /** A gap onto a floor `direction` (1 up, −1 down) by a drawn change of height. */
  private step(r: StepRanges, scale: number, direction: 1 | -1): void {
    const x0 = this.cursorX;
    const h = this.currentHeight;
    const a = this.drawIn(r.runIn);
    const g = this.draw(r.gapMin, Math.min(this.profile.maxGap + r.gapOffset, r.gapCap));
    // changeFloor keeps the upper end above changeMin on gentle levels: a maxRise of 0.5 still
    // gives a range of 0.62 to 0.8.
    const change = this.draw(r.changeMin, Math.max(r.changeFloor, scale));
    const b = this.drawIn(r.runOut);
    const e = x0 + a;
    this.floor(x0, e, h);
    // Clamping can shorten the drawn change or cancel it: from 2.3 a rise of 0.7 lands at 2.55
    // instead of 3.0, and from 0.3 a drop of 0.6 lands at 0.
    this.climbTo(e + g, b, clamp(direction > 0 ? h + change : h - change, ...r.height));
  }

  private orbTransfer(segmentIndex: number): void {
    const r = orbTransferRanges;
    const x0 = this.cursorX;
    const h = this.currentHeight;
    const a = this.drawIn(r.runIn);
    const g = this.draw(r.gapMin, Math.min(this.profile.maxGap + r.gapOffset, r.gapCap));
    const rise = this.draw(r.riseMin, Math.max(r.riseFloor, this.profile.maxRise + r.riseOffset));
    const b = this.drawIn(r.runOut);
    const f = this.drawIn(r.along);
    const oy = this.drawIn(r.orbHeight);
    const v = this.drawIn(r.launchVelocity);
    const o = this.drawIn(r.landingOffset);
    const e = x0 + a;
    this.floor(x0, e, h);
    // The orb is placed by a share of g alone and its height is measured from the take-off floor.
    // With e = 10, g = 4, f = 0.5 and o = 1 it sits at 12, while the landing starts at 15, so the
    // real opening is g + o.
    this.orbs.push(new JumpOrb(`${this.levelId}_orb_${segmentIndex}`, e + g * f, h + oy, v, orbRadius));
    this.climbTo(e + g + o, b, clamp(h + rise, ...r.height));
  }

  private padLift(): void {
    const r = padLiftRanges;
    const x0 = this.cursorX;
    const h = this.currentHeight;
    const a = this.drawIn(r.runIn);
    const g = this.draw(r.gapMin, Math.min(this.profile.maxGap + r.gapOffset, r.gapCap));
    const rise = this.draw(r.riseMin, Math.max(r.riseFloor, this.profile.maxRise + r.riseOffset));
    const b = this.drawIn(r.runOut);
    const v = this.drawIn(r.launchVelocity);
    const e = x0 + a;
    this.floor(x0, e, h);
    // The shortest run-in (5.2) is well over the setback, so the pad stays on its floor. With e =
    // 10 its centre is at 8.9 and its 1.15 width ends at 9.475, short of the edge.
    this.pads.push(new JumpPad(e - r.setback, h, v, padWidth));
    this.climbTo(e + g, b, clamp(h + rise, ...r.height));
  }

  private sawSpike(): void {
    const r = sawSpikeRanges;
    const x0 = this.cursorX;
    const a = this.drawIn(r.runIn);
    const w = this.drawIn(r.width);
    const b = this.drawIn(r.runOut);
    const s = x0 + a;
    const end = s + w + b;
    this.floor(x0, end, this.currentHeight);
    this.floorSpikes(s, s + w);
    // `saw` makes its own draws, so this call has to follow the three above to keep the draw
    // order.
    this.saw(s, w, r.saw);
    this.cursorX = end;
  }

  private sawTunnel(): void {
    const r = sawTunnelRanges;
    const x0 = this.cursorX;
    const a = this.drawIn(r.runIn);
    const w = this.drawIn(r.width);
    const b = this.drawIn(r.runOut);
    const s = x0 + a;
    const end = s + w + b;
    this.floor(x0, end, this.currentHeight);
    // Low before high fixes which saw gets which draws. For a stretch of 3 they sit 0.96 and 2.1
    // past its start.
    this.saw(s, w, r.low);
    this.saw(s, w, r.high);
    this.cursorX = end;
  }

  private ceilingGate(): void {
    const r = ceilingGateRanges;
    const x0 = this.cursorX;
    const h = this.currentHeight;
    const a = this.drawIn(r.runIn);
    const w = this.drawIn(r.width);
    const b = this.drawIn(r.runOut);
    // Progress of exactly 0.5 still takes the early range. Both branches feed the same single
    // draw, so the choice does not disturb the draws that follow.
    const c = this.drawIn(
      this.profile.campaignProgress > r.lateFromProgress ? r.lateCeiling : r.earlyCeiling,
    );
    const o = this.drawIn(r.overhang);
    const spikeHeight = this.drawIn(r.spikeHeight);
    const s = x0 + a;
    const end = s + w + b;
    this.floor(x0, end, h);
    // With s = 5, w = 2 and o = 1 the strip spans 5.2 to 8. The largest overhang (1.55) is less
    // than the shortest run-out (4.3), so it ends above this segment's own floor.
    this.spikes.push(new SpikeStrip(s + r.inset * w, s + w + o, h + c, spikeHeight, true));
    this.cursorX = end;
  }

  private ceilingSaw(): void {
    const r = ceilingSawRanges;
    const x0 = this.cursorX;
    const h = this.currentHeight;
    const a = this.drawIn(r.runIn);
    const w = this.drawIn(r.width);
    const b = this.drawIn(r.runOut);
    const c = this.drawIn(r.ceiling);
    const spikeHeight = this.drawIn(r.spikeHeight);
    const s = x0 + a;
    const end = s + w + b;
    this.floor(x0, end, h);
    // Unlike the ceiling gate, this strip covers exactly the hazard stretch, and the saw below
    // shares that stretch.
    this.spikes.push(new SpikeStrip(s, s + w, h + c, spikeHeight, true));
    this.saw(s, w, r.saw);
    this.cursorX = end;
  }

  /** A saw over the stretch from `start`, `width` long; it bobs only once moving saws are on. */
  private saw(start: number, width: number, r: SawRanges): void {
    const x = start + r.along * width;
    const height = this.drawIn(r.height);
    const radius = this.drawIn(r.radius);
    let amplitude = 0;
    let speed = 0;
    // Still saws skip these two draws entirely, so switching moving saws on changes not just the
    // bobbing but all later values in the level.
    if (this.profile.movingSawsEnabled) {
      amplitude = this.drawIn(r.bobAmplitude);
      speed = this.drawIn(r.bobSpeed);
    }
    // Drawn for still saws too, where an amplitude and speed of 0 go with it; skipping it would
    // shift later draws.
    const phase = this.drawIn(bobPhaseRange);
    this.saws.push(new SawBlade(x, this.currentHeight + height, radius, amplitude, speed, phase));
  }

  /** A floor at the current height that ends the segment. */
  private flatStretch(startX: number, endX: number): void {
    this.floor(startX, endX, this.currentHeight);
    this.cursorX = endX;
  }

  /** A landing floor `length` long at a new height that ends the segment. */
  private climbTo(startX: number, length: number, height: number): void {
    const endX = startX + length;
    this.floor(startX, endX, height);
    this.cursorX = endX;
    // Set after the floor is added, so the next segment starts at the clamped landing height, not
    // at the height that was drawn.
    this.currentHeight = height;
  }
}
