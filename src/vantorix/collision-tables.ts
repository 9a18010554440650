import type { JumpOrb, VantorixLevel } from './level.ts';
import { Physics } from './physics.ts';

/**
 * A level's entity geometry packed into flat arrays, built once per level on first use. Every step
 * scans every entity of the level; numbers read from a Float64Array avoid a pointer chase per field,
 * which makes those scans several times faster than walking the records.
 */
export class CollisionTables {
  /** startX, endX, y per platform */
  readonly platforms: Float64Array;
  /** x, y, launchVelocity per pad */
  readonly pads: Float64Array;
  /** left, right, bottom, top per spike strip (the strip's bounds) */
  readonly spikes: Float64Array;
  /** x, y, kill reach, bobAmplitude, bobSpeed, bobPhase per saw */
  readonly saws: Float64Array;
  /** x, y per orb; ids and records by the same index */
  readonly orbs: Float64Array;
  readonly orbRecords: readonly JumpOrb[];

  constructor(level: VantorixLevel) {
    this.platforms = Float64Array.from(level.platforms.flatMap((p) => [p.startX, p.endX, p.y]));
    this.pads = Float64Array.from(level.pads.flatMap((p) => [p.x, p.y, p.launchVelocity]));
    this.spikes = Float64Array.from(
      level.spikes.flatMap((spike) => {
        const b = spike.bounds;
        return [b.x, b.x + b.width, b.y, b.y + b.height];
      }),
    );
    this.saws = Float64Array.from(
      level.saws.flatMap((saw) => [
        saw.x,
        saw.y,
        saw.radius + Physics.sawReachPadding,
        saw.bobAmplitude,
        saw.bobSpeed,
        saw.bobPhase,
      ]),
    );
    this.orbs = Float64Array.from(level.orbs.flatMap((orb) => [orb.x, orb.y]));
    this.orbRecords = level.orbs;
  }
}

const tablesByLevel = new WeakMap<VantorixLevel, CollisionTables>();

export function tablesFor(level: VantorixLevel): CollisionTables {
  let tables = tablesByLevel.get(level);
  if (!tables) {
    tables = new CollisionTables(level);
    tablesByLevel.set(level, tables);
  }
  return tables;
}
