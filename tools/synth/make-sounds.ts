/**
 * Makes the eight packaged sounds in public/assets/audio/ from fixed recipes: the effects with jsfxr,
 * the two music loops with our sequencer. Run: npx tsx tools/synth/make-sounds.ts [--check]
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
import { encodeWav, type BitDepth } from './wav-output.ts';

const outputFolder = 'public/assets/audio';

/** No sound may peak above this, in dBFS: headroom for the players' resampling. */
const peakLimitDb = -1;

interface Output {
  readonly name: string;
  /** Music at 8 bits halves the bytes; its dither hiss sits under the mix. Effects are short: 16 bits. */
  readonly bits: BitDepth;
  readonly loop: boolean;
  /** Longest allowed length in seconds. */
  readonly maxSeconds: number;
  readonly render: () => Float64Array;
}

const OUTPUTS: readonly Output[] = [
  { name: lobbySong.name, bits: 8, loop: true, maxSeconds: 16, render: () => renderSong(lobbySong) },
  { name: gameplaySong.name, bits: 8, loop: true, maxSeconds: 16, render: () => renderSong(gameplaySong) },
  ...EFFECTS.map((effect) => ({
    name: effect.name,
    bits: 16 as const,
    loop: false,
    // The jump and the click come often and must stay out of the way.
    maxSeconds: effect.name === 'jump' || effect.name === 'ui_click' ? 0.15 : 1,
    render: () => renderEffect(effect),
  })),
];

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
  return encodeWav(output.render(), output.bits, 1000 + index).bytes;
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
    const { bytes, decoded } = encodeWav(samples, output.bits, 1000 + index);
    if (!sameBytes(bytes, make(output, index))) problems.push(`${output.name}: a second render differs`);
    const figures = measure(decoded, output.loop, bytes.length);
    if (figures.peakDb >= peakLimitDb)
      problems.push(`${output.name}: peak ${figures.peakDb.toFixed(2)} dBFS`);
    if (figures.seconds > output.maxSeconds) problems.push(`${output.name}: ${figures.seconds.toFixed(3)} s`);
    if (figures.seam !== null && figures.seam > figures.ordinaryStep)
      problems.push(`${output.name}: click at the seam`);

    const path = join(outputFolder, `${output.name}.wav`);
    const current = existsSync(path) ? new Uint8Array(readFileSync(path)) : null;
    const unchanged = current !== null && sameBytes(current, bytes);
    if (check && !unchanged) problems.push(`${path} differs from what the recipes make`);
    if (!check && !unchanged) {
      mkdirSync(outputFolder, { recursive: true });
      writeFileSync(path, bytes);
    }
    total += bytes.length;
    rows.push([
      `${output.name}.wav`,
      `${output.bits}-bit`,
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
