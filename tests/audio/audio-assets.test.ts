import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import wavefile from 'wavefile';
import { describe, expect, it } from 'vitest';
import { musicTracks } from '../../src/audio/music-mode.ts';
import { soundEffects } from '../../src/audio/sound-effects.ts';

const publicFolder = 'public';

interface Format {
  audioFormat: number;
  numChannels: number;
  sampleRate: number;
  bitsPerSample: number;
}

/** Caps on what a phone downloads: bytes per file and in all. */
const musicMaxBytes = 360_000;
const effectMaxBytes = 40_000;
const totalMaxBytes = 700_000;

const musicAssets = Object.values(musicTracks).map((track) => track.asset);
const effectAssets = [...new Set(Object.values(soundEffects).map((effect) => effect.asset))];

function load(asset: string) {
  const bytes = readFileSync(join(publicFolder, asset));
  const wav = new wavefile.WaveFile(bytes);
  const format = wav.fmt as Format;
  const raw = wav.getSamples() as Float64Array;
  // 8-bit WAV samples are unsigned around 128; 16-bit ones are signed.
  const [offset, scale] = format.bitsPerSample === 8 ? [128, 128] : [0, 32768];
  let peak = 0;
  for (const value of raw) peak = Math.max(peak, Math.abs(value - offset) / scale);
  return {
    bytes: bytes.length,
    format,
    seconds: raw.length / format.sampleRate,
    peakDb: 20 * Math.log10(peak),
  };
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

  it.each([...musicAssets, ...effectAssets])('%s is mono PCM that never comes near clipping', (asset) => {
    const { format, peakDb } = load(asset);
    expect(format).toMatchObject({ audioFormat: 1, numChannels: 1, sampleRate: 22050 });
    expect([8, 16]).toContain(format.bitsPerSample);
    expect(peakDb).toBeLessThan(-1);
  });

  it.each(musicAssets)('music loop %s lasts a few bars and stays under its size cap', (asset) => {
    const { bytes, seconds } = load(asset);
    expect(seconds).toBeGreaterThanOrEqual(8);
    expect(seconds).toBeLessThanOrEqual(16);
    expect(bytes).toBeLessThanOrEqual(musicMaxBytes);
  });

  it.each(effectAssets)('effect %s is short and small', (asset) => {
    const { bytes, seconds } = load(asset);
    const frequent = asset.endsWith('/jump.wav') || asset.endsWith('/ui_click.wav');
    expect(seconds).toBeLessThan(frequent ? 0.15 : 1);
    expect(bytes).toBeLessThanOrEqual(effectMaxBytes);
  });

  it('stay small in all', () => {
    const total = [...musicAssets, ...effectAssets].reduce((sum, asset) => sum + load(asset).bytes, 0);
    expect(total).toBeLessThanOrEqual(totalMaxBytes);
  });
});
