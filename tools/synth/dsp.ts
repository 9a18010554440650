/** The rate of every packaged sound, in Hz: enough for a phone speaker, half the bytes of 44.1 kHz. */
export const sampleRate = 22050;

export function midiToHz(note: number): number {
  return 440 * 2 ** ((note - 69) / 12);
}

export function samples(seconds: number): number {
  return Math.round(seconds * sampleRate);
}

export function dbToGain(db: number): number {
  return 10 ** (db / 20);
}

export function gainToDb(gain: number): number {
  return gain > 0 ? 20 * Math.log10(gain) : Number.NEGATIVE_INFINITY;
}

/** The PolyBLEP correction that takes the alias-producing corner out of a naive step. */
function polyBlep(t: number, dt: number): number {
  if (t < dt) {
    const x = t / dt;
    return x + x - x * x - 1;
  }
  if (t > 1 - dt) {
    const x = (t - 1) / dt;
    return x * x + x + x + 1;
  }
  return 0;
}

export type Wave = 'sine' | 'triangle' | 'saw' | 'square';

/** A band-limited oscillator with its own phase (0 to 1); `duty` is the square's high share. */
export class Oscillator {
  constructor(
    private readonly wave: Wave,
    private phase = 0,
    private readonly duty = 0.5,
  ) {}

  next(frequency: number): number {
    const dt = frequency / sampleRate;
    const t = this.phase;
    let value: number;
    switch (this.wave) {
      case 'sine':
        value = Math.sin(2 * Math.PI * t);
        break;
      case 'triangle':
        value = 1 - 4 * Math.abs(t - 0.5);
        break;
      case 'saw':
        value = 2 * t - 1 - polyBlep(t, dt);
        break;
      case 'square':
        value = (t < this.duty ? 1 : -1) + polyBlep(t, dt) - polyBlep((t - this.duty + 1) % 1, dt);
        break;
    }
    this.phase += dt;
    if (this.phase >= 1) this.phase -= 1;
    return value;
  }
}

/**
 * A state-variable filter in its trapezoidal form: stable under fast cutoff sweeps, which the plucks
 * and the hats need. After `process` the three outputs hold the filtered sample.
 */
export class StateVariableFilter {
  lowpass = 0;
  bandpass = 0;
  highpass = 0;
  private ic1 = 0;
  private ic2 = 0;

  /** `q` 0.5 (soft) to about 5 (ringing). */
  constructor(private readonly q = 0.707) {}

  process(input: number, cutoffHz: number): void {
    const g = Math.tan((Math.PI * Math.min(cutoffHz, 0.45 * sampleRate)) / sampleRate);
    const k = 1 / this.q;
    const a1 = 1 / (1 + g * (g + k));
    const a2 = g * a1;
    const a3 = g * a2;
    const v3 = input - this.ic2;
    const v1 = a1 * this.ic1 + a2 * v3;
    const v2 = this.ic2 + a2 * this.ic1 + a3 * v3;
    this.ic1 = 2 * v1 - this.ic1;
    this.ic2 = 2 * v2 - this.ic2;
    this.lowpass = v2;
    this.bandpass = v1;
    this.highpass = input - k * v1 - v2;
  }
}

export interface Envelope {
  /** Seconds to full level. */
  readonly attack: number;
  /** Time constant of the fall towards the sustain level, in seconds. */
  readonly decay: number;
  /** 0 to 1. */
  readonly sustain: number;
  /** Time constant of the fall after the note ends, in seconds. */
  readonly release: number;
}

function heldLevel(env: Envelope, t: number): number {
  if (t < env.attack) return t / env.attack;
  return env.sustain + (1 - env.sustain) * Math.exp(-(t - env.attack) / env.decay);
}

/** The level at `t` seconds of a note held for `hold` seconds. */
export function envelopeLevel(env: Envelope, t: number, hold: number): number {
  if (t < hold) return heldLevel(env, t);
  return heldLevel(env, hold) * Math.exp(-(t - hold) / env.release);
}

/** How long a note sounds after its end: until the release has fallen by about 43 dB. */
export function releaseTail(env: Envelope): number {
  return 5 * env.release;
}

/** Short linear fades at both ends, so a sound starts and stops without a click. */
export function fadeEdges(buffer: Float64Array, fadeInSeconds: number, fadeOutSeconds: number): void {
  const fadeIn = Math.min(buffer.length, samples(fadeInSeconds));
  const fadeOut = Math.min(buffer.length, samples(fadeOutSeconds));
  for (let i = 0; i < fadeIn; i += 1) buffer[i]! *= i / fadeIn;
  for (let i = 0; i < fadeOut; i += 1) buffer[buffer.length - 1 - i]! *= i / fadeOut;
}

export function peak(buffer: ArrayLike<number>): number {
  let max = 0;
  for (let i = 0; i < buffer.length; i += 1) max = Math.max(max, Math.abs(buffer[i]!));
  return max;
}

export function rms(buffer: ArrayLike<number>): number {
  let sum = 0;
  for (let i = 0; i < buffer.length; i += 1) sum += buffer[i]! * buffer[i]!;
  return Math.sqrt(sum / Math.max(1, buffer.length));
}

/** Scales the buffer in place so that its peak sits at `peakDb` dBFS. */
export function normalize(buffer: Float64Array, peakDb: number): void {
  const top = peak(buffer);
  if (top === 0) return;
  const gain = dbToGain(peakDb) / top;
  for (let i = 0; i < buffer.length; i += 1) buffer[i]! *= gain;
}
