/**
 * The stored solutions of the campaign: per level and rate, the frames of a solution's taps, written
 * as differences from the previous tap in base 36 and joined by dots ("" for a level without taps).
 */

export interface SolutionData {
  /** the command that regenerates the file */
  readonly generatedBy: string;
  readonly rates: readonly number[];
  /** the seed-offset table the solutions were found for */
  readonly seedOffsets: readonly number[];
  /** per level, one encoded tap list per rate of `rates` */
  readonly levels: readonly (readonly string[])[];
}

const radix = 36;

export function encodeTaps(frames: readonly number[]): string {
  let previous = 0;
  return frames
    .map((frame) => {
      const delta = frame - previous;
      if (!Number.isInteger(delta) || delta < 0)
        throw new RangeError(`tap frames must rise: ${frames.join()}`);
      previous = frame;
      return delta.toString(radix);
    })
    .join('.');
}

export function decodeTaps(text: string): number[] {
  if (text === '') return [];
  let frame = 0;
  return text.split('.').map((part) => {
    const delta = parseInt(part, radix);
    if (!/^[0-9a-z]+$/.test(part) || !Number.isFinite(delta)) throw new SyntaxError(`bad tap list: ${text}`);
    frame += delta;
    return frame;
  });
}
