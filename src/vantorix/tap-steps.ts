/**
 * A run's taps as text: the simulation steps before which each tap was made, written as differences
 * from the previous tap in base 36 and joined by dots ("" for a run without taps). Steps count from
 * the run's start, so a list of a few dozen taps takes a hundred-odd characters.
 */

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
