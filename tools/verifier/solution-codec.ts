/**
 * The stored solutions of the campaign: per level, the simulation steps of its clear's taps (each at
 * the middle of its window), written as the game writes a run's taps ("" for a level without taps,
 * "-" for one without a clear).
 */
export { decodeTaps, encodeTaps } from '../../src/vantorix/tap-steps.ts';

export interface SolutionData {
  /** the command that regenerates the file */
  readonly generatedBy: string;
  /** simulation steps per second the steps count */
  readonly stepRate: number;
  /** the seed-offset table the solutions were found for */
  readonly seedOffsets: readonly number[];
  /** per level, its encoded tap steps */
  readonly levels: readonly string[];
}
