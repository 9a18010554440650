/**
 * Makes the eight packaged sounds in public/assets/audio/ from fixed recipes: the effects with jsfxr,
 * written as 16-bit WAV, and the two music loops with our sequencer, rendered to 16-bit samples and
 * written as MP3. Run: npx tsx tools/synth/make-sounds.ts [--check]
 *
 * Every sound is rendered twice and must come out byte for byte the same. With --check nothing is
 * written, and the run fails when a committed file differs from what the recipes make.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { sampleRate, gainToDb, peak, rms } from './dsp.ts';
import { EFFECTS, renderEffect } from './effects.ts';
import { renderSong } from './sequencer.ts';
import { gameplaySong, lobbySong } from './songs.ts';
import { encodeMp3, padLoop } from './mp3-output.ts';
import { encodeWav, quantize } from './wav-output.ts';

const outputFolder = 'public/assets/audio';

/** No sound may peak above this, in dBFS: headroom for the players' resampling. */
const peakLimitDb = -1;

/** Bit rate of the music, kbit/s: mono at 22.05 kHz, where the synthesised mix loses nothing audible. */
const musicKbps = 40;

interface Output {
  readonly name: string;
  /**
   * Music is MP3, a tenth of the bytes. Effects stay 16-bit WAV: they are small, and an MP3's
   * priming silence (up to 50 ms) would make a jump or a click sound late.
   */
  readonly format: 'mp3' | 'wav';
  readonly loop: boolean;
  /** Shortest and longest allowed length in seconds. */
  readonly minSeconds: number;
  readonly maxSeconds: number;
  readonly render: () => Float64Array;
}

const OUTPUTS: readonly Output[] = [
  ...[lobbySong, gameplaySong].map((song) => ({
    name: song.name,
    format: 'mp3' as const,
    loop: true,
    // Long enough not to wear on a player over a session.
    minSeconds: 30,
    maxSeconds: 45,
    render: () => renderSong(song),
  })),
  ...EFFECTS.map((effect) => ({
    name: effect.name,
    format: 'wav' as const,
    loop: false,
    minSeconds: 0,
    // The jump and the click come often and must stay out of the way.
    maxSeconds: effect.name === 'jump' || effect.name === 'ui_click' ? 0.15 : 1,
    render: () => renderEffect(effect),
  })),
];

/** The file's bytes and the 16-bit samples it holds (before MP3 coding, for music). */
function encode(
  output: Output,
  samples: Float64Array,
  seed: number,
): { bytes: Uint8Array; decoded: Float64Array } {
  if (output.format === 'wav') return encodeWav(samples, 16, seed);
  const { ints, decoded } = quantize(samples, 16, seed);
  return { bytes: encodeMp3(padLoop(ints), musicKbps), decoded };
}

interface Figures {
  readonly seconds: number;
  readonly peakDb: number;
  readonly rmsDb: number;
  /** Loops: the step from the last sample back to the first. */
  readonly seam: number | null;
  /** 99 % of the steps between neighbouring samples are no larger: a seam within it is no click. */
  readonly ordinaryStep: number;
  readonly bytes: number;
}

function measure(decoded: Float64Array, loop: boolean, bytes: number): Figures {
  const steps = new Float64Array(decoded.length - 1);
  for (let i = 1; i < decoded.length; i += 1) steps[i - 1] = Math.abs(decoded[i]! - decoded[i - 1]!);
  steps.sort();
  return {
    seconds: decoded.length / sampleRate,
    peakDb: gainToDb(peak(decoded)),
    rmsDb: gainToDb(rms(decoded)),
    seam: loop ? Math.abs(decoded[0]! - decoded[decoded.length - 1]!) : null,
    ordinaryStep: steps[Math.floor(0.99 * (steps.length - 1))]!,
    bytes,
  };
}

function make(output: Output, index: number): Uint8Array {
  return encode(output, output.render(), 1000 + index).bytes;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}

function main(): void {
  const check = process.argv.includes('--check');
  const problems: string[] = [];
  const rows: string[][] = [];
  let total = 0;
  OUTPUTS.forEach((output, index) => {
    const samples = output.render();
    const { bytes, decoded } = encode(output, samples, 1000 + index);
    if (!sameBytes(bytes, make(output, index))) problems.push(`${output.name}: a second render differs`);
    const figures = measure(decoded, output.loop, bytes.length);
    if (figures.peakDb >= peakLimitDb)
      problems.push(`${output.name}: peak ${figures.peakDb.toFixed(2)} dBFS`);
    if (figures.seconds > output.maxSeconds || figures.seconds < output.minSeconds)
      problems.push(`${output.name}: ${figures.seconds.toFixed(3)} s`);
    if (figures.seam !== null && figures.seam > figures.ordinaryStep)
      problems.push(`${output.name}: click at the seam`);

    const fileName = `${output.name}.${output.format}`;
    const path = join(outputFolder, fileName);
    const current = existsSync(path) ? new Uint8Array(readFileSync(path)) : null;
    const unchanged = current !== null && sameBytes(current, bytes);
    if (check && !unchanged) problems.push(`${path} differs from what the recipes make`);
    if (!check && !unchanged) {
      mkdirSync(outputFolder, { recursive: true });
      writeFileSync(path, bytes);
    }
    total += bytes.length;
    rows.push([
      fileName,
      output.format === 'mp3' ? `16-bit, MP3 ${musicKbps} kbit/s` : '16-bit',
      figures.seconds.toFixed(3),
      figures.peakDb.toFixed(2),
      figures.rmsDb.toFixed(2),
      figures.seam === null ? '-' : `${figures.seam.toFixed(4)} / ${figures.ordinaryStep.toFixed(4)}`,
      String(figures.bytes),
      unchanged ? 'unchanged' : check ? 'DIFFERS' : 'written',
    ]);
  });

  const header = ['file', 'format', 'length s', 'peak dBFS', 'RMS dBFS', 'seam / p99 step', 'bytes', ''];
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => row[column]!.length)),
  );
  for (const row of [header, ...rows]) {
    console.log(
      row
        .map((cell, column) => (column === 0 ? cell.padEnd(widths[column]!) : cell.padStart(widths[column]!)))
        .join('  '),
    );
  }
  console.log(`total bytes: ${total} (mono, ${sampleRate} Hz)`);
  console.log(
    `deterministic: ${problems.some((problem) => problem.includes('second render')) ? 'NO' : 'yes'}`,
  );
  if (problems.length > 0) {
    for (const problem of problems) console.error(`problem: ${problem}`);
    process.exit(1);
  }
}

main();
