import { kick, noiseHit, voice } from './instruments.ts';
import type { NoteEvent } from './sequencer.ts';

/*
 * What both songs are written with: step grids, repeated bars, arpeggios and tunes as notes, and
 * the drums and the pad they share.
 */

/** Notes from a step grid: 'x' a hit, 'o' a soft one, '.' a rest; one character per `step` beats. */
export function grid(pattern: string, step: number, velocity: number, fromBeat = 0): NoteEvent[] {
  const notes: NoteEvent[] = [];
  [...pattern.replaceAll(' ', '')].forEach((mark, i) => {
    if (mark === '.') return;
    notes.push({
      beat: fromBeat + i * step,
      beats: step,
      pitch: 0,
      velocity: mark === 'x' ? velocity : velocity * 0.5,
    });
  });
  return notes;
}

/** The same bar pattern in each of `bars` bars. */
export function everyBar(bars: number, bar: (barIndex: number) => NoteEvent[]): NoteEvent[] {
  return Array.from({ length: bars }, (_, index) =>
    bar(index).map((note) => ({ ...note, beat: note.beat + index * 4 })),
  ).flat();
}

/** Chord tones played in `order` (indices into the chord), one every `step` beats through each bar. */
export function arpeggio(
  chords: readonly number[][],
  order: readonly number[],
  step: number,
  velocity: number,
  hold: number,
) {
  return everyBar(chords.length, (bar) =>
    Array.from({ length: 4 / step }, (_, i) => ({
      beat: i * step,
      beats: hold,
      pitch: chords[bar]![order[i % order.length]!]!,
      // The first note of each beat leans forward.
      velocity: velocity * (i % Math.round(1 / step) === 0 ? 1 : 0.78),
    })),
  );
}

export function melody(
  notes: readonly (readonly [beat: number, beats: number, pitch: number])[],
  velocity: number,
) {
  return notes.map(([beat, beats, pitch]) => ({ beat, beats, pitch, velocity }));
}

/** The notes moved later by `bars` bars. */
export function fromBar(bars: number, notes: readonly NoteEvent[]): NoteEvent[] {
  return notes.map((note) => ({ ...note, beat: note.beat + bars * 4 }));
}

/** A chord cycle played `times` times over. */
export function cycles<T>(items: readonly T[], times: number): T[] {
  return Array.from({ length: times }, () => items).flat();
}

export const softKick = kick({ startHz: 130, endHz: 48, pitchDecay: 0.035, decay: 0.2, click: 0.15 });
export const hat = noiseHit({
  bandHz: 7000,
  q: 0.8,
  decay: 0.025,
  toneHz: 0,
  toneGain: 0,
  bursts: [0],
  highpass: true,
});
export const openHat = noiseHit({
  bandHz: 6500,
  q: 0.8,
  decay: 0.11,
  toneHz: 0,
  toneGain: 0,
  bursts: [0],
  highpass: true,
});
export const clap = noiseHit({
  bandHz: 1500,
  q: 1.1,
  decay: 0.09,
  toneHz: 190,
  toneGain: 0.25,
  bursts: [0, 0.011, 0.022],
});

export const pad = voice({
  oscillators: [
    { wave: 'saw', gain: 0.4, detuneCents: -9 },
    { wave: 'saw', gain: 0.4, detuneCents: 9 },
    { wave: 'triangle', gain: 0.5, octave: -1 },
  ],
  envelope: { attack: 0.5, decay: 1.2, sustain: 0.8, release: 0.5 },
  filter: { floorHz: 1100, peakHz: 1900, decay: 1.5 },
});
