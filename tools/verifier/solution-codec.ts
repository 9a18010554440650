/**
 * The stored solutions of the campaign: per level, the simulation steps of its clear's taps (each at
 * the middle of its window), written as differences from the previous tap in base 36 and joined by
 * dots ("" for a level without taps, "-" for one without a clear).
 */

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

const radix = 36;

export function encodeTaps(steps: readonly number[]): string {
  let previous = 0;
  return steps
    .map((step) => {
      const delta = step - previous;
      if (!Number.isInteger(delta) || delta < 0) throw new RangeError(`tap steps must rise: ${steps.join()}`);
      previous = step;
      return delta.toString(radix);
    })
    .join('.');
}

export function decodeTaps(text: string): number[] {
  if (text === '') return [];
  let step = 0;
  return text.split('.').map((part) => {
    const delta = parseInt(part, radix);
    if (!/^[0-9a-z]+$/.test(part) || !Number.isFinite(delta)) throw new SyntaxError(`bad tap list: ${text}`);
    step += delta;
    return step;
  });
}
