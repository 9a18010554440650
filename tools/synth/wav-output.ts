import wavefile from 'wavefile';
import { sampleRate } from './dsp.ts';
import { seededRandom } from './random.ts';

export type BitDepth = 8 | 16;

export interface EncodedSound {
  readonly bytes: Uint8Array;
  /** The samples as a player decodes them, -1 to 1. */
  readonly decoded: Float64Array;
}

/**
 * Quantises to mono PCM with triangular dither, so that quiet passages fade into a faint, even hiss
 * rather than distort. The hiss is left flat: at 22.05 kHz, shaping it upwards would pile it into the
 * 5 to 11 kHz range, where the ear still hears it well.
 */
export function quantize(
  sound: Float64Array,
  bits: BitDepth,
  seed: number,
): { ints: Int32Array; decoded: Float64Array } {
  const random = seededRandom(seed);
  const scale = bits === 8 ? 128 : 32768;
  const ints = new Int32Array(sound.length);
  const decoded = new Float64Array(sound.length);
  for (let i = 0; i < sound.length; i += 1) {
    const dithered = sound[i]! * scale + random() - random();
    const value = Math.max(-scale, Math.min(scale - 1, Math.round(dithered)));
    ints[i] = value;
    decoded[i] = value / scale;
  }
  return { ints, decoded };
}

/** Mono PCM WAV of the sound, quantised as `quantize` does. */
export function encodeWav(sound: Float64Array, bits: BitDepth, seed: number): EncodedSound {
  const { ints, decoded } = quantize(sound, bits, seed);
  const stored = bits === 8 ? Uint8Array.from(ints, (value) => value + 128) : Int16Array.from(ints);
  const wav = new wavefile.WaveFile();
  wav.fromScratch(1, sampleRate, String(bits), stored);
  return { bytes: wav.toBuffer(), decoded };
}
