import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import wavefile from 'wavefile';
import { describe, expect, it } from 'vitest';
import { musicTracks } from '../../src/audio/music-mode.ts';
import { soundEffects } from '../../src/audio/sound-effects.ts';
import { loopPadSamples } from '../../tools/synth/mp3-output.ts';
import { loopLength } from '../../tools/synth/sequencer.ts';
import { gameplaySong, lobbySong } from '../../tools/synth/songs.ts';

const publicFolder = 'public';

interface Format {
  audioFormat: number;
  numChannels: number;
  sampleRate: number;
  bitsPerSample: number;
}

/** Caps on what a phone downloads: bytes per file and in all. */
const musicMaxBytes = 240_000;
const effectMaxBytes = 40_000;
const totalMaxBytes = 480_000;

const musicAssets = Object.values(musicTracks).map((track) => track.asset);
const effectAssets = [...new Set(Object.values(soundEffects).map((effect) => effect.asset))];

function load(asset: string) {
  const bytes = readFileSync(join(publicFolder, asset));
  const wav = new wavefile.WaveFile(bytes);
  const format = wav.fmt as Format;
  const raw = wav.getSamples() as Float64Array;
  let peak = 0;
  for (const value of raw) peak = Math.max(peak, Math.abs(value) / 32768);
  return {
    bytes: bytes.length,
    format,
    seconds: raw.length / format.sampleRate,
    peakDb: 20 * Math.log10(peak),
  };
}

/** MPEG-2 Layer III bit rates, kbit/s, by the header's index. */
const mpeg2Kbps = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const mpeg2SampleRates = [22050, 24000, 16000];

/**
 * Walks an MP3 file frame by frame from its first byte: every frame must be an MPEG-2 Layer III
 * frame, mono, at 22.05 kHz, one after the other to the file's end. Returns the samples it holds.
 */
function mp3Samples(asset: string): { samples: number; bytes: number } {
  const bytes = readFileSync(join(publicFolder, asset));
  let offset = 0;
  let frames = 0;
  while (offset < bytes.length) {
    const header = bytes.readUInt32BE(offset);
    expect(header >>> 21, `frame sync at byte ${offset}`).toBe(0x7ff);
    // Version MPEG-2 (2), layer III (1), then the rate indices, padding and the mono channel mode (3).
    expect([(header >>> 19) & 3, (header >>> 17) & 3, (header >>> 6) & 3]).toEqual([2, 1, 3]);
    const sampleRate = mpeg2SampleRates[(header >>> 10) & 3]!;
    expect(sampleRate).toBe(22050);
    const kbps = mpeg2Kbps[(header >>> 12) & 15]!;
    offset += Math.floor((72_000 * kbps) / sampleRate) + ((header >>> 9) & 1);
    frames += 1;
  }
  expect(offset).toBe(bytes.length);
  return { samples: frames * 576, bytes: bytes.length };
}

describe('packaged sounds', () => {
  it('are exactly the eight files the controller asks for', () => {
    const files = readdirSync(join(publicFolder, 'assets/audio')).sort();
    const wanted = [...musicAssets, ...effectAssets]
      .map((asset) => asset.replace('assets/audio/', ''))
      .sort();
    expect(wanted).toHaveLength(8);
    expect(files).toEqual(wanted);
  });

  it.each(effectAssets)('effect %s is 16-bit mono PCM that never comes near clipping', (asset) => {
    const { format, peakDb } = load(asset);
    expect(format).toMatchObject({ audioFormat: 1, numChannels: 1, sampleRate: 22050, bitsPerSample: 16 });
    expect(peakDb).toBeLessThan(-1);
  });

  it.each([
    ['menu', lobbySong],
    ['gameplay', gameplaySong],
  ] as const)(
    'the %s loop is the whole song, 30 s or more, inside its file with room for any priming',
    (mode, song) => {
      const { loop, asset } = musicTracks[mode];
      expect(loop.seconds).toBeCloseTo(loopLength(song) / 22050, 9);
      expect(loop.seconds).toBeGreaterThanOrEqual(30);
      expect(loop.startSeconds).toBeCloseTo(loopPadSamples / 22050, 9);
      const { samples, bytes } = mp3Samples(asset);
      // The padding after the loop is as long as before it, and the encoder adds some of its own.
      expect(samples / 22050).toBeGreaterThanOrEqual(loop.startSeconds * 2 + loop.seconds);
      expect(bytes).toBeLessThanOrEqual(musicMaxBytes);
    },
  );

  it.each(effectAssets)('effect %s is short and small', (asset) => {
    const { bytes, seconds } = load(asset);
    const frequent = asset.endsWith('/jump.wav') || asset.endsWith('/ui_click.wav');
    expect(seconds).toBeLessThan(frequent ? 0.15 : 1);
    expect(bytes).toBeLessThanOrEqual(effectMaxBytes);
  });

  it('stay small in all', () => {
    const total =
      musicAssets.reduce((sum, asset) => sum + mp3Samples(asset).bytes, 0) +
      effectAssets.reduce((sum, asset) => sum + load(asset).bytes, 0);
    expect(total).toBeLessThanOrEqual(totalMaxBytes);
  });
});
