import { jsfxr, type SfxrParams } from 'jsfxr';
import { sampleRate, fadeEdges, normalize, samples } from './dsp.ts';
import { withSeededMathRandom } from './random.ts';

type Recipe = Partial<Omit<SfxrParams, 'sample_rate' | 'sample_size' | 'sound_vol'>>;

interface Layer {
  readonly recipe: Recipe;
  /** Start within the effect, in seconds. */
  readonly at: number;
  readonly gain: number;
}

export interface EffectDefinition {
  readonly name: string;
  readonly layers: readonly Layer[];
  /** Peak after normalising, in dBFS; the controller's per-effect volumes do the mixing. */
  readonly peakDb: number;
  /** Seed of the noise jsfxr draws. */
  readonly seed: number;
}

const { SQUARE, SAWTOOTH, SINE, NOISE } = jsfxr.waveforms;

/** sfxr's base-frequency slider for a pitch in Hz (the inverse of its 3528 * (v² + 0.001)). */
function sfxrFrequency(hz: number): number {
  return Math.sqrt(hz / 3528 - 0.001);
}

/** sfxr's envelope slider for a stage of the given length in seconds (the inverse of v² * 100000 samples at 44.1 kHz). */
function sfxrTime(seconds: number): number {
  return Math.sqrt((seconds * 44100) / 100000);
}

/** A blip of the clear fanfare; `vibrato` (0 to about 0.05) sways a held note. */
function fanfareNote(hz: number, sustain: number, decay: number, vibrato = 0): Recipe {
  return {
    wave_type: SQUARE,
    p_duty: 0.5,
    p_base_freq: sfxrFrequency(hz),
    p_env_sustain: sfxrTime(sustain),
    p_env_decay: sfxrTime(decay),
    p_env_punch: 0.4,
    p_vib_strength: vibrato,
    p_vib_speed: 0.5,
    p_lpf_freq: 0.85,
    p_hpf_freq: 0.1,
  };
}

export const EFFECTS: readonly EffectDefinition[] = [
  {
    // A short rising square chirp: light enough to hear on every jump.
    name: 'jump',
    seed: 11,
    peakDb: -3,
    layers: [
      {
        at: 0,
        gain: 1,
        recipe: {
          wave_type: SQUARE,
          p_duty: 0.45,
          p_base_freq: sfxrFrequency(440),
          p_freq_ramp: 0.22,
          p_env_sustain: sfxrTime(0.03),
          p_env_decay: sfxrTime(0.08),
          p_env_punch: 0.25,
          p_lpf_freq: 0.85,
          p_hpf_freq: 0.1,
        },
      },
    ],
  },
  {
    // The launch pad: a springy saw sweep over a low thump.
    name: 'wall_jump',
    seed: 12,
    peakDb: -2,
    layers: [
      {
        at: 0,
        gain: 1,
        recipe: {
          wave_type: SAWTOOTH,
          p_base_freq: sfxrFrequency(300),
          p_freq_ramp: 0.26,
          p_vib_strength: 0.3,
          p_vib_speed: 0.5,
          p_env_sustain: sfxrTime(0.07),
          p_env_decay: sfxrTime(0.19),
          p_env_punch: 0.3,
          p_lpf_freq: 0.8,
          p_hpf_freq: 0.1,
        },
      },
      {
        at: 0,
        gain: 0.8,
        recipe: {
          wave_type: SINE,
          p_base_freq: sfxrFrequency(120),
          p_freq_ramp: -0.3,
          p_env_sustain: sfxrTime(0.02),
          p_env_decay: sfxrTime(0.08),
        },
      },
    ],
  },
  {
    // Orb catch and revive: a bright note that leaps a fifth, with an octave glint after it.
    name: 'revive',
    seed: 13,
    peakDb: -3,
    layers: [
      {
        at: 0,
        gain: 1,
        recipe: {
          wave_type: SQUARE,
          p_duty: 0.6,
          p_base_freq: sfxrFrequency(880),
          p_arp_mod: 0.6086,
          p_arp_speed: 0.609,
          p_env_sustain: sfxrTime(0.09),
          p_env_decay: sfxrTime(0.2),
          p_env_punch: 0.45,
          p_lpf_freq: 0.85,
          p_hpf_freq: 0.12,
        },
      },
      {
        at: 0.07,
        gain: 0.45,
        recipe: {
          wave_type: SINE,
          p_base_freq: sfxrFrequency(2640),
          p_env_sustain: sfxrTime(0.04),
          p_env_decay: sfxrTime(0.16),
          p_env_punch: 0.3,
        },
      },
    ],
  },
  {
    // A crunch of darkening noise over a falling square.
    name: 'death',
    seed: 14,
    peakDb: -1.5,
    layers: [
      {
        at: 0,
        gain: 1,
        recipe: {
          wave_type: NOISE,
          p_base_freq: 0.2,
          p_freq_ramp: -0.2,
          p_env_sustain: sfxrTime(0.12),
          p_env_decay: sfxrTime(0.42),
          p_env_punch: 0.6,
          p_lpf_freq: 0.6,
          p_lpf_ramp: -0.1,
        },
      },
      {
        at: 0,
        gain: 0.55,
        recipe: {
          wave_type: SQUARE,
          p_base_freq: sfxrFrequency(220),
          p_freq_ramp: -0.28,
          p_env_sustain: sfxrTime(0.1),
          p_env_decay: sfxrTime(0.22),
          p_env_punch: 0.3,
          p_lpf_freq: 0.7,
          p_hpf_freq: 0.1,
        },
      },
    ],
  },
  {
    // Level clear: a rising C major fanfare whose top note rings on.
    name: 'high_score',
    seed: 15,
    peakDb: -2,
    layers: [
      { at: 0, gain: 0.8, recipe: fanfareNote(523.25, 0.05, 0.1) },
      { at: 0.075, gain: 0.8, recipe: fanfareNote(659.26, 0.05, 0.1) },
      { at: 0.15, gain: 0.8, recipe: fanfareNote(783.99, 0.05, 0.1) },
      { at: 0.225, gain: 1, recipe: fanfareNote(1046.5, 0.12, 0.42, 0.02) },
      { at: 0.225, gain: 0.5, recipe: fanfareNote(523.25, 0.12, 0.42) },
    ],
  },
  {
    // A crisp, soft tick for the buttons.
    name: 'ui_click',
    seed: 16,
    peakDb: -4,
    layers: [
      {
        at: 0,
        gain: 1,
        recipe: {
          wave_type: SQUARE,
          p_base_freq: sfxrFrequency(1200),
          p_freq_ramp: -0.15,
          p_env_sustain: sfxrTime(0.004),
          p_env_decay: sfxrTime(0.03),
          p_lpf_freq: 0.9,
          p_hpf_freq: 0.12,
        },
      },
    ],
  },
];

function renderLayer(recipe: Recipe, seed: number): number[] {
  const params = new jsfxr.Params();
  Object.assign(params, recipe, { sample_rate: sampleRate, sample_size: 16, sound_vol: 0.5 });
  return withSeededMathRandom(seed, () => new jsfxr.SoundEffect(params).getRawBuffer().normalized);
}

/** Below this level (about -66 dBFS) the tail of an effect is cut off. */
const SILENCE = 0.0005;

export function renderEffect(effect: EffectDefinition): Float64Array {
  const layers = effect.layers.map((layer, index) => ({
    start: samples(layer.at),
    gain: layer.gain,
    data: renderLayer(layer.recipe, effect.seed * 100 + index),
  }));
  const length = Math.max(...layers.map((layer) => layer.start + layer.data.length));
  const mix = new Float64Array(length);
  for (const layer of layers) {
    layer.data.forEach((value, i) => (mix[layer.start + i]! += value * layer.gain));
  }
  let end = mix.length;
  while (end > 1 && Math.abs(mix[end - 1]!) < SILENCE) end -= 1;
  const sound = mix.slice(0, end);
  fadeEdges(sound, 0.001, 0.008);
  normalize(sound, effect.peakDb);
  return sound;
}
