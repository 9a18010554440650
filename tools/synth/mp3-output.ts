/**
 * MP3 for the music loops, which every browser the game targets decodes (Chromium, Safari and
 * Firefox alike), at a tenth of the bytes of 16-bit PCM. The encoder is a pure JavaScript port of
 * LAME, so the files come out the same on every machine.
 *
 * An MP3 decoder puts a few hundred to about two thousand samples of priming silence in front of
 * what it decodes, and how many depends on the decoder. So a loop is encoded with its own last
 * `loopPadSamples` in front of it and its first after it: any stretch of one loop's length taken
 * from inside that padded signal is the loop itself, turned round, and plays on without a seam. The
 * player loops the stretch that starts `loopPadSamples` in, which lies inside whatever the priming.
 */
import { Mp3Encoder } from '@breezystack/lamejs';
import { sampleRate } from './dsp.ts';

/** More than any decoder's priming: 93 ms at 22.05 kHz. */
export const loopPadSamples = 2048;
/** Samples per MPEG-2 Layer III frame, what the encoder takes at a time. */
const frameSamples = 576;

export function padLoop(loop: Int32Array): Int16Array {
  const length = loop.length;
  const padded = new Int16Array(length + 2 * loopPadSamples);
  for (let i = 0; i < padded.length; i += 1) {
    padded[i] = loop[(((i - loopPadSamples) % length) + length) % length]!;
  }
  return padded;
}

export function encodeMp3(samples: Int16Array, kbps: number): Uint8Array {
  const encoder = new Mp3Encoder(1, sampleRate, kbps);
  const chunks: Uint8Array[] = [];
  for (let i = 0; i < samples.length; i += frameSamples) {
    chunks.push(encoder.encodeBuffer(samples.subarray(i, i + frameSamples)));
  }
  chunks.push(encoder.flush());
  const bytes = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}
