/*
 * Builds two looping songs as plain data when the module loads: chord tables and short patterns
 * are expanded into note lists, which are laid out in beats from the loop's start. Nothing is
 * rendered here; `renderSong` in the sequencer takes a song and turns its parts into samples. A
 * song's bar count sets the loop's length, and the note lists are sized by hand to match it, so a
 * note past the end is wrapped onto the opening bars, not dropped. Part and note positions feed
 * the random seeds, so inserting or reordering either gives later notes a different random stream.
 */
import { kick, voice } from './instruments.ts';
import type { Song } from './sequencer.ts';
import {
  arpeggio,
  clap,
  cycles,
  everyBar,
  fromBar,
  grid,
  hat,
  melody,
  openHat,
  pad,
  softKick,
} from './song-parts.ts';

// Lobby: A minor, calm. Am9, Fmaj9, Cadd9, Gadd9, one chord per bar.
const lobbyChords = [
  [57, 60, 64, 71],
  [53, 57, 64, 67],
  [55, 60, 64, 74],
  [55, 59, 62, 69],
];
/**
 * Bass notes, one for each row of `lobbyChords` in the same order. They are kept apart because a
 * chord's lowest note need not be its root: the third row starts on 55, a G, while its bass is 48,
 * a C. The bass part picks `bar % 4`, so bar index 5 takes 41 and plays it at beats 20 and 22.5.
 * That 4 is written out there, so a fifth entry would not be heard until it changes too, and a
 * fifth chord would make three cycles 15 bars long, wrapping the pad's last three onto the start.
 */
const lobbyRoots = [45, 41, 48, 43];

/**
 * The lobby loop: three turns of the four chords, 30 seconds. The first turn is pads, arpeggio, bass
 * and hats alone; the drums come in with the bell's tune on the second; the third answers it with
 * a second tune and a livelier arpeggio.
 */
export const lobbySong: Song = {
  name: 'menu_music_loop',
  bpm: 96,
  bars: 12,
  seed: 1,
  pumpBeats: [0, 2, 4, 6, 8, 10, 12, 14],
  pumpRelease: 0.22,
  delay: { beats: 0.75, feedback: 0.42, return: 0.55 },
  reverb: { feedback: 0.82, return: 0.7 },
  drive: 1.1,
  peakDb: -1.6,
  parts: [
    {
      name: 'pad',
      instrument: pad,
      gain: 0.3,
      reverbSend: 0.6,
      duck: 0.25,
      notes: cycles(lobbyChords, 3).flatMap((chord, bar) =>
        chord.map((pitch) => ({ beat: bar * 4, beats: 4, pitch, velocity: 0.8 })),
      ),
    },
    {
      name: 'arp',
      instrument: voice({
        oscillators: [{ wave: 'square', gain: 0.6, duty: 0.3 }],
        envelope: { attack: 0.004, decay: 0.16, sustain: 0, release: 0.08 },
        filter: { floorHz: 600, peakHz: 3200, decay: 0.09, q: 1.4 },
      }),
      gain: 0.32,
      delaySend: 0.55,
      reverbSend: 0.3,
      duck: 0.15,
      notes: [
        ...arpeggio(
          cycles(lobbyChords, 2).map((chord) => chord.map((pitch) => pitch + 12)),
          [0, 1, 2, 3, 2, 1, 3, 2],
          0.5,
          0.8,
          0.3,
        ),
        ...fromBar(
          8,
          arpeggio(
            lobbyChords.map((chord) => chord.map((pitch) => pitch + 12)),
            [0, 2, 1, 3, 0, 3, 2, 1],
            0.5,
            0.85,
            0.25,
          ),
        ),
      ],
    },
    {
      name: 'bell',
      instrument: voice({
        oscillators: [
          { wave: 'triangle', gain: 0.8 },
          { wave: 'sine', gain: 0.25, octave: 1 },
        ],
        envelope: { attack: 0.02, decay: 0.6, sustain: 0.45, release: 0.35 },
        filter: { floorHz: 2400, peakHz: 4000, decay: 0.2 },
        vibrato: { cents: 12, rateHz: 5, delay: 0.25 },
      }),
      gain: 0.42,
      delaySend: 0.4,
      reverbSend: 0.5,
      notes: [
        ...fromBar(
          4,
          melody(
            [
              [0, 1.5, 76],
              [1.5, 0.5, 74],
              [2, 2, 72],
              [4, 3, 69],
              [7, 1, 67],
              [8, 1.5, 67],
              [9.5, 2.5, 72],
              [12, 2, 71],
              [14, 2, 74],
            ],
            0.7,
          ),
        ),
        ...fromBar(
          8,
          melody(
            [
              [0, 1, 72],
              [1, 1, 74],
              [2, 2, 76],
              [4, 1.5, 77],
              [5.5, 0.5, 76],
              [6, 2, 72],
              [8, 1, 72],
              [9, 1, 71],
              [10, 2, 67],
              [12, 3, 71],
              [15, 1, 69],
            ],
            0.7,
          ),
        ),
      ],
    },
    {
      name: 'bass',
      instrument: voice({
        oscillators: [
          { wave: 'sine', gain: 0.8 },
          { wave: 'saw', gain: 0.3 },
        ],
        envelope: { attack: 0.01, decay: 0.4, sustain: 0.7, release: 0.12 },
        filter: { floorHz: 380, peakHz: 900, decay: 0.15 },
      }),
      gain: 0.4,
      duck: 0.3,
      notes: everyBar(12, (bar) => [
        { beat: 0, beats: 1.4, pitch: lobbyRoots[bar % 4]!, velocity: 0.9 },
        { beat: 2.5, beats: 1.2, pitch: lobbyRoots[bar % 4]!, velocity: 0.7 },
      ]),
    },
    {
      name: 'kick',
      instrument: softKick,
      gain: 0.6,
      notes: fromBar(
        4,
        everyBar(8, () => grid('x... .... x... ....', 0.25, 0.8)),
      ),
    },
    {
      name: 'clap',
      instrument: clap,
      gain: 1.2,
      reverbSend: 0.7,
      notes: fromBar(
        4,
        everyBar(8, () => grid('.... x... .... x...', 0.25, 0.6)),
      ),
    },
    {
      name: 'hat',
      instrument: hat,
      gain: 0.8,
      notes: everyBar(12, () => grid('..x. ..x. ..x. ..xo', 0.25, 0.6)),
    },
  ],
};

// Gameplay: the same key, driving. Am, F, C, G, then Am, F, C and E leading back to the top.
const gameChords = [
  [57, 60, 64],
  [57, 60, 65],
  [55, 60, 64],
  [55, 59, 62],
  [57, 60, 64],
  [57, 60, 65],
  [55, 60, 64],
  [56, 59, 64],
];
/**
 * Bass notes paired by position with `gameChords` and picked by `bar % 8`, so 24 bars go through
 * the table three times. The bass part adds 12 on odd eighths: bar index 7 alternates 40 and 52,
 * the low E under the chord that leads back to the opening A. In bar indices 16 to 19 its filter
 * keeps only eighths 0 and 4, which are both even, so the upper octave drops out; bar index 17
 * plays 41 at beats 68 and 70. A table shorter than eight would give an undefined pitch, which the
 * `!` hides from the type checker.
 */
const gameRoots = [45, 41, 48, 43, 45, 41, 48, 40];

/**
 * Set against `softKick`, this one starts higher, falls faster, dies away sooner and has twice the
 * click. It plays on each beat at 140 bpm, about 0.43 s apart, where the lobby's kicks are two
 * beats or 1.25 s apart. The dips of the ducked parts come from `pumpBeats`, not from these hits,
 * so the two must be edited together: the kick part is empty in bar indices 16 to 19, beats 64 to
 * 79, and `pumpBeats` leaves out the same range by listing 0 to 63 and then 80 to 95.
 */
const punchyKick = kick({ startHz: 160, endHz: 50, pitchDecay: 0.03, decay: 0.16, click: 0.3 });

/**
 * The gameplay loop: three turns of the eight chords, 41 seconds. The lead enters halfway through
 * the first turn and takes a second, higher line in the second; the third drops the kick for four
 * bars, then builds back with the arpeggio an octave up and a roll into the top.
 */
export const gameplaySong: Song = {
  name: 'gameplay_music_loop',
  bpm: 140,
  bars: 24,
  seed: 2,
  pumpBeats: [
    ...Array.from({ length: 64 }, (_, beat) => beat),
    ...Array.from({ length: 16 }, (_, beat) => 80 + beat),
  ],
  pumpRelease: 0.1,
  delay: { beats: 0.75, feedback: 0.35, return: 0.45 },
  reverb: { feedback: 0.78, return: 0.5 },
  drive: 1.5,
  peakDb: -1.6,
  parts: [
    {
      name: 'pad',
      instrument: pad,
      gain: 0.26,
      reverbSend: 0.4,
      duck: 0.6,
      notes: cycles(gameChords, 3).flatMap((chord, bar) =>
        chord.map((pitch) => ({ beat: bar * 4, beats: 4, pitch, velocity: 0.8 })),
      ),
    },
    {
      name: 'bass',
      instrument: voice({
        oscillators: [
          { wave: 'saw', gain: 0.6 },
          { wave: 'square', gain: 0.35, detuneCents: 6, duty: 0.5 },
          { wave: 'sine', gain: 0.5, octave: -1 },
        ],
        envelope: { attack: 0.003, decay: 0.14, sustain: 0.45, release: 0.04 },
        filter: { floorHz: 260, peakHz: 1800, decay: 0.07, q: 1.2 },
      }),
      gain: 0.5,
      duck: 0.3,
      // Rolling eighths that jump an octave on the off-beat.
      // In the breakdown only the downbeats stay.
      notes: everyBar(24, (bar) =>
        Array.from({ length: 8 }, (_, i) => ({
          beat: i * 0.5,
          beats: 0.4,
          pitch: gameRoots[bar % 8]! + (i % 2) * 12,
          velocity: i % 2 === 0 ? 0.95 : 0.75,
        })).filter((_, i) => bar < 16 || bar >= 20 || i % 4 === 0),
      ),
    },
    {
      name: 'arp',
      instrument: voice({
        oscillators: [{ wave: 'square', gain: 0.6, duty: 0.25 }],
        envelope: { attack: 0.002, decay: 0.08, sustain: 0, release: 0.05 },
        filter: { floorHz: 900, peakHz: 4200, decay: 0.05, q: 1.6 },
      }),
      gain: 0.35,
      delaySend: 0.35,
      reverbSend: 0.2,
      duck: 0.25,
      notes: [
        ...arpeggio(
          cycles(gameChords, 2).map((chord) => [...chord.map((pitch) => pitch + 12), chord[0]! + 24]),
          [0, 1, 2, 3, 2, 1, 2, 3],
          0.25,
          0.75,
          0.18,
        ),
        ...fromBar(
          16,
          arpeggio(
            gameChords.map((chord) => [...chord.map((pitch) => pitch + 24), chord[0]! + 36]),
            [0, 1, 2, 3, 2, 1, 2, 3],
            0.25,
            0.7,
            0.15,
          ),
        ),
      ],
    },
    {
      name: 'lead',
      instrument: voice({
        oscillators: [
          { wave: 'saw', gain: 0.5, detuneCents: -6 },
          { wave: 'saw', gain: 0.5, detuneCents: 6 },
          { wave: 'square', gain: 0.25, octave: -1 },
        ],
        envelope: { attack: 0.01, decay: 0.3, sustain: 0.7, release: 0.12 },
        filter: { floorHz: 1600, peakHz: 3600, decay: 0.12, q: 0.9 },
        vibrato: { cents: 14, rateHz: 5.5, delay: 0.18 },
      }),
      gain: 0.5,
      delaySend: 0.35,
      reverbSend: 0.35,
      notes: [
        ...melody(
          [
            [16, 1, 76],
            [17, 0.5, 74],
            [17.5, 0.5, 76],
            [18, 1, 79],
            [19, 1, 76],
            [20, 1.5, 77],
            [21.5, 0.5, 76],
            [22, 1, 74],
            [23, 1, 72],
            [24, 1, 72],
            [25, 0.5, 74],
            [25.5, 0.5, 76],
            [26, 1, 79],
            [27, 1, 84],
            [28, 1.5, 80],
            [29.5, 0.5, 76],
            [30, 2, 71],
          ],
          0.8,
        ),
        ...fromBar(
          8,
          melody(
            [
              [0, 1, 79],
              [1, 1, 81],
              [2, 2, 84],
              [4, 1.5, 81],
              [5.5, 0.5, 79],
              [6, 2, 77],
              [8, 1, 76],
              [9, 1, 79],
              [10, 2, 84],
              [12, 1, 83],
              [13, 1, 79],
              [14, 2, 76],
              [16, 1, 76],
              [17, 0.5, 74],
              [17.5, 0.5, 76],
              [18, 1, 79],
              [19, 1, 76],
              [20, 1.5, 77],
              [21.5, 0.5, 76],
              [22, 1, 74],
              [23, 1, 72],
              [24, 1, 72],
              [25, 0.5, 74],
              [25.5, 0.5, 76],
              [26, 1, 79],
              [27, 1, 84],
              [28, 1.5, 83],
              [29.5, 0.5, 80],
              [30, 2, 76],
            ],
            0.8,
          ),
        ),
      ],
    },
    {
      name: 'kick',
      instrument: punchyKick,
      gain: 0.75,
      notes: everyBar(24, (bar) => (bar >= 16 && bar < 20 ? [] : grid('x... x... x... x...', 0.25, 0.9))),
    },
    {
      name: 'clap',
      instrument: clap,
      gain: 1.5,
      reverbSend: 0.35,
      notes: [
        ...everyBar(23, () => grid('.... x... .... x...', 0.25, 0.8)),
        // A short roll into the top of the loop.
        ...grid('.... x... .... xoxx', 0.25, 0.8, 92),
      ],
    },
    {
      name: 'hat',
      instrument: hat,
      gain: 0.8,
      notes: everyBar(24, () => grid('o.x. o.x. o.x. o.xo', 0.25, 0.7)),
    },
    {
      name: 'open hat',
      instrument: openHat,
      gain: 0.6,
      notes: everyBar(24, (bar) =>
        grid(bar >= 8 && bar < 16 ? '..x. ..x. ..x. ..x.' : '.... .... .... ..x.', 0.25, 0.7),
      ),
    },
  ],
};
