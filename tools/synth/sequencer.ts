import { sampleRate, StateVariableFilter, midiToHz, normalize } from './dsp.ts';
import type { Instrument } from './instruments.ts';
import { seededRandom } from './random.ts';

export interface NoteEvent {
  /** Onset in beats from the loop's start. */
  readonly beat: number;
  /** Held length in beats. */
  readonly beats: number;
  /** MIDI note number; drums ignore it. */
  readonly pitch: number;
  /** 0 to 1. */
  readonly velocity: number;
}

export interface Part {
  readonly name: string;
  readonly instrument: Instrument;
  readonly notes: readonly NoteEvent[];
  readonly gain: number;
  readonly delaySend?: number;
  readonly reverbSend?: number;
  /** How far the part dips on each pump beat, 0 to 1: the kick-driven breathing of the mix. */
  readonly duck?: number;
}

export interface Song {
  readonly name: string;
  readonly bpm: number;
  readonly bars: number;
  readonly parts: readonly Part[];
  /** Beats on which the ducked parts dip. */
  readonly pumpBeats: readonly number[];
  /** Time constant of the recovery after a dip, in seconds. */
  readonly pumpRelease: number;
  readonly delay: { readonly beats: number; readonly feedback: number; readonly return: number };
  readonly reverb: { readonly feedback: number; readonly return: number };
  /** Saturation of the master bus: 1 is gentle, 2 is pushed. */
  readonly drive: number;
  readonly peakDb: number;
  readonly seed: number;
}

const beatsPerBar = 4;

export function loopLength(song: Song): number {
  return Math.round((song.bars * beatsPerBar * 60 * sampleRate) / song.bpm);
}

/**
 * Runs a stateful processor round the loop several times and keeps the last round. Its state then
 * enters the loop's start exactly as it leaves the loop's end, so echoes, reverb and filters carry
 * across the seam as if the loop had been playing for ever.
 */
function processCyclic(input: Float64Array, process: (sample: number) => number, rounds = 3): Float64Array {
  const out = new Float64Array(input.length);
  for (let round = 0; round < rounds; round += 1) {
    const last = round === rounds - 1;
    for (let i = 0; i < input.length; i += 1) {
      const value = process(input[i]!);
      if (last) out[i] = value;
    }
  }
  return out;
}

/** A feedback echo whose repeats darken, as a tape echo's do. */
function echo(delaySamples: number, feedback: number): (sample: number) => number {
  const line = new Float64Array(delaySamples);
  const tone = new StateVariableFilter(0.6);
  let index = 0;
  return (sample) => {
    tone.process(line[index]!, 3200);
    const delayed = tone.lowpass;
    line[index] = sample + feedback * delayed;
    index = (index + 1) % delaySamples;
    return delayed;
  };
}

/** Comb and all-pass lengths of a small Schroeder reverb, in samples at 22.05 kHz (mutually prime). */
const combLengths = [557, 593, 641, 677];
const allpassLengths = [277, 211, 113];

function reverb(feedback: number): (sample: number) => number {
  const combs = combLengths.map((length) => ({ line: new Float64Array(length), index: 0, damped: 0 }));
  const allpasses = allpassLengths.map((length) => ({ line: new Float64Array(length), index: 0 }));
  return (sample) => {
    let wet = 0;
    for (const comb of combs) {
      const delayed = comb.line[comb.index]!;
      comb.damped += 0.45 * (delayed - comb.damped);
      comb.line[comb.index] = sample + feedback * comb.damped;
      comb.index = (comb.index + 1) % comb.line.length;
      wet += delayed;
    }
    wet /= combs.length;
    for (const allpass of allpasses) {
      const delayed = allpass.line[allpass.index]!;
      allpass.line[allpass.index] = wet + 0.5 * delayed;
      allpass.index = (allpass.index + 1) % allpass.line.length;
      wet = delayed - 0.5 * wet;
    }
    return wet;
  };
}

/** Removes DC and rumble below about 30 Hz. */
function highpass(): (sample: number) => number {
  const filter = new StateVariableFilter(0.707);
  return (sample) => {
    filter.process(sample, 30);
    return filter.highpass;
  };
}

/** How deep the ducked parts dip at each sample, 0 to 1: down in 5 ms on every pump beat, then back. */
function pumpDips(song: Song, length: number): Float64Array {
  const samplesPerBeat = (60 * sampleRate) / song.bpm;
  const onsets = song.pumpBeats.map((beat) => Math.round(beat * samplesPerBeat)).sort((a, b) => a - b);
  const dips = new Float64Array(length);
  const attack = 0.005 * sampleRate;
  for (let i = 0; i < length; i += 1) {
    // The most recent onset, taking the last one of the previous round before the first.
    let since = Number.POSITIVE_INFINITY;
    for (const onset of onsets) since = Math.min(since, (i - onset + length) % length);
    const t = since / sampleRate;
    dips[i] = since < attack ? since / attack : Math.exp(-(t - 0.005) / song.pumpRelease);
  }
  return dips;
}

function renderPart(part: Part, partIndex: number, song: Song, length: number): Float64Array {
  const samplesPerBeat = (60 * sampleRate) / song.bpm;
  const out = new Float64Array(length);
  part.notes.forEach((note, noteIndex) => {
    const rendered = part.instrument({
      frequency: midiToHz(note.pitch),
      hold: (note.beats * 60) / song.bpm,
      velocity: note.velocity,
      random: seededRandom(song.seed * 1_000_003 + partIndex * 10_007 + noteIndex),
    });
    // Tails running past the loop's end come round to its start: the loop is seamless by construction.
    const start = Math.round(note.beat * samplesPerBeat);
    for (let i = 0; i < rendered.length; i += 1) out[(start + i) % length]! += rendered[i]!;
  });
  return out;
}

export function renderSong(song: Song): Float64Array {
  const length = loopLength(song);
  const pump = pumpDips(song, length);
  const dry = new Float64Array(length);
  const delaySend = new Float64Array(length);
  const reverbSend = new Float64Array(length);
  song.parts.forEach((part, index) => {
    const rendered = renderPart(part, index, song, length);
    const duck = part.duck ?? 0;
    for (let i = 0; i < length; i += 1) {
      const value = rendered[i]! * part.gain * (1 - duck * pump[i]!);
      dry[i]! += value;
      delaySend[i]! += value * (part.delaySend ?? 0);
      reverbSend[i]! += value * (part.reverbSend ?? 0);
    }
  });
  const delaySamples = Math.round((song.delay.beats * 60 * sampleRate) / song.bpm);
  const echoes = processCyclic(delaySend, echo(delaySamples, song.delay.feedback));
  const room = processCyclic(reverbSend, reverb(song.reverb.feedback));
  const mix = new Float64Array(length);
  for (let i = 0; i < length; i += 1) {
    mix[i] = dry[i]! + song.delay.return * echoes[i]! + song.reverb.return * room[i]!;
  }
  const cleaned = processCyclic(mix, highpass());
  normalize(cleaned, 0);
  for (let i = 0; i < length; i += 1) cleaned[i] = Math.tanh(song.drive * cleaned[i]!);
  normalize(cleaned, song.peakDb);
  return cleaned;
}
