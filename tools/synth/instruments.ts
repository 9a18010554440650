import {
  Oscillator,
  sampleRate,
  StateVariableFilter,
  envelopeLevel,
  releaseTail,
  samples,
  type Envelope,
  type Wave,
} from './dsp.ts';

export interface NoteInput {
  readonly frequency: number;
  /** How long the note is held, in seconds; releases and tails sound past it. */
  readonly hold: number;
  /** 0 to 1. */
  readonly velocity: number;
  /** The note's own seeded generator, for phases and noise. */
  readonly random: () => number;
}

/** Renders one note from its onset, tail included. */
export type Instrument = (note: NoteInput) => Float64Array;

export interface OscillatorLayer {
  readonly wave: Wave;
  readonly gain: number;
  readonly detuneCents?: number;
  readonly octave?: number;
  readonly duty?: number;
}

export interface VoiceOptions {
  readonly oscillators: readonly OscillatorLayer[];
  readonly envelope: Envelope;
  /** The low-pass cutoff falls from `peakHz` to `floorHz` with time constant `decay` seconds. */
  readonly filter: {
    readonly floorHz: number;
    readonly peakHz: number;
    readonly decay: number;
    readonly q?: number;
  };
  readonly vibrato?: { readonly cents: number; readonly rateHz: number; readonly delay: number };
}

/**
 * The one tonal voice behind pads, basses, arpeggios and leads: detuned oscillators through a
 * low-pass filter with its own decay, under an amplitude envelope.
 */
export function voice(options: VoiceOptions): Instrument {
  return (note) => {
    const length = samples(note.hold + releaseTail(options.envelope));
    const out = new Float64Array(length);
    const layers = options.oscillators.map((layer) => ({
      layer,
      oscillator: new Oscillator(layer.wave, note.random(), layer.duty),
      ratio: 2 ** ((layer.octave ?? 0) + (layer.detuneCents ?? 0) / 1200),
    }));
    const filter = new StateVariableFilter(options.filter.q);
    const { floorHz, peakHz, decay } = options.filter;
    const vibrato = options.vibrato;
    for (let i = 0; i < length; i += 1) {
      const t = i / sampleRate;
      let bend = 1;
      if (vibrato && t > vibrato.delay) {
        const depth = Math.min(1, (t - vibrato.delay) / 0.3) * vibrato.cents;
        bend = 2 ** ((depth * Math.sin(2 * Math.PI * vibrato.rateHz * t)) / 1200);
      }
      let sum = 0;
      for (const { layer, oscillator, ratio } of layers) {
        sum += layer.gain * oscillator.next(note.frequency * ratio * bend);
      }
      filter.process(sum, floorHz + (peakHz - floorHz) * Math.exp(-t / decay));
      out[i] = filter.lowpass * envelopeLevel(options.envelope, t, note.hold) * note.velocity;
    }
    return out;
  };
}

export interface KickOptions {
  readonly startHz: number;
  readonly endHz: number;
  /** Time constant of the pitch drop, in seconds. */
  readonly pitchDecay: number;
  /** Time constant of the body's fade, in seconds. */
  readonly decay: number;
  /** Level of the noise click at the onset, 0 to 1. */
  readonly click: number;
}

/** A sine whose pitch drops fast, with a short noise click for the beater. */
export function kick(options: KickOptions): Instrument {
  return (note) => {
    const length = samples(options.decay * 6);
    const out = new Float64Array(length);
    let phase = 0;
    for (let i = 0; i < length; i += 1) {
      const t = i / sampleRate;
      const frequency = options.endHz + (options.startHz - options.endHz) * Math.exp(-t / options.pitchDecay);
      phase += frequency / sampleRate;
      const attack = Math.min(1, t / 0.001);
      const body = Math.sin(2 * Math.PI * phase) * Math.exp(-t / options.decay);
      const click = options.click * (note.random() * 2 - 1) * Math.exp(-t / 0.003);
      out[i] = (body + click) * attack * note.velocity;
    }
    return out;
  };
}

export interface NoiseHitOptions {
  /** Band-pass centre of the noise, in Hz. */
  readonly bandHz: number;
  readonly q: number;
  /** Time constant of the noise fade, in seconds. */
  readonly decay: number;
  /** Tonal body under the noise (a snare's shell); 0 for none. */
  readonly toneHz: number;
  readonly toneGain: number;
  /** Onsets of a clap's separate hands, in seconds; [0] for one hit. */
  readonly bursts: readonly number[];
  /** Keep only what lies above the band (hats) instead of the band itself. */
  readonly highpass?: boolean;
}

/** Snares, claps and hats: filtered noise with optional body and clap bursts. */
export function noiseHit(options: NoiseHitOptions): Instrument {
  return (note) => {
    const lastBurst = Math.max(...options.bursts);
    const length = samples(lastBurst + options.decay * 6);
    const out = new Float64Array(length);
    const filter = new StateVariableFilter(options.q);
    for (let i = 0; i < length; i += 1) {
      const t = i / sampleRate;
      let level = 0;
      for (const burst of options.bursts) {
        if (t < burst) continue;
        const since = t - burst;
        const decay = burst === lastBurst ? options.decay : 0.008;
        level = Math.max(level, Math.min(1, since / 0.0007) * Math.exp(-since / decay));
      }
      filter.process(note.random() * 2 - 1, options.bandHz);
      const noise = options.highpass ? filter.highpass : filter.bandpass;
      const tone = options.toneGain * Math.sin(2 * Math.PI * options.toneHz * t) * Math.exp(-t / 0.05);
      out[i] = (noise * level + tone * Math.min(1, t / 0.001)) * note.velocity;
    }
    return out;
  };
}
