/** `value` held within [min, max]. */
export function clamp(value: number, min: number, max: number): number {
  return value < min ? min : value > max ? max : value;
}

/** A whole number written with at least two digits, as players see level and chapter numbers. */
export function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}
