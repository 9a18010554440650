/** The display rates every level must be clearable at, Hz: a struggling phone to a fast one. */
export const verifierRates: readonly number[] = Object.freeze([30, 60, 90, 120, 144]);

/** The rate at which a level must also be fair, Hz. */
export const fairnessRate = 60;

/** Milliseconds of a window `frames` long at `rate`. */
export function framesToMs(frames: number, rate: number): number {
  return (frames * 1000) / rate;
}
