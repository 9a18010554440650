/**
 * The campaign's seeded generator: sfc32 (Chris Doty-Humphrey's small fast counting generator), its
 * four state words filled by splitmix32 from the integer seed. Only 32-bit integer operations and one
 * exact division are involved, so every JavaScript engine produces the same sequence and the same
 * campaign. One generator is created per level and used for nothing else.
 */

/** 2^32, the number of distinct raw outputs. */
const outputSpan = 4294967296;
/** splitmix32's state increment, the 32-bit golden ratio. */
const goldenGamma = 0x9e3779b9;

/** One splitmix32 output for an already advanced state word. */
function splitmix32Mix(state: number): number {
  let z = state ^ (state >>> 16);
  z = Math.imul(z, 0x21f0aaad);
  z ^= z >>> 15;
  z = Math.imul(z, 0x735a2d97);
  return z ^ (z >>> 15);
}

export class SeededRandom {
  /** sfc32's words a, b, c and the counter, kept as int32 so that no draw allocates. */
  private readonly state = new Int32Array(4);
  private readonly firstCounter: number;

  /** `seed` is an integer from 0 to 2^32 − 1. */
  constructor(seed: number) {
    if (!Number.isInteger(seed) || seed < 0 || seed >= outputSpan) {
      throw new RangeError(`seed must be an integer from 0 to 2^32 - 1, got ${seed}`);
    }
    let mix = seed | 0;
    for (let word = 0; word < 4; word++) {
      mix = (mix + goldenGamma) | 0;
      this.state[word] = splitmix32Mix(mix);
    }
    this.firstCounter = this.state[3]!;
  }

  /** The next raw output, an integer in [0, 2^32). */
  nextUint32(): number {
    const s = this.state;
    const a = s[0]!;
    const b = s[1]!;
    const c = s[2]!;
    const counter = s[3]!;
    const result = (((a + b) | 0) + counter) | 0;
    s[0] = b ^ (b >>> 9);
    s[1] = (c + (c << 3)) | 0;
    s[2] = (((c << 21) | (c >>> 11)) + result) | 0;
    s[3] = (counter + 1) | 0;
    return result >>> 0;
  }

  /** Uniform in [0, 1), on a grid of 2^-32. */
  nextDouble(): number {
    return this.nextUint32() / outputSpan;
  }

  /**
   * Uniform integer in [0, n) for an integer n from 1 to 2^32. Raw outputs at or above the largest
   * multiple of n are rejected, so no residue is favoured; powers of two never reject.
   */
  nextInt(n: number): number {
    if (!Number.isInteger(n) || n < 1 || n > outputSpan) {
      throw new RangeError(`nextInt bound must be an integer from 1 to 2^32, got ${n}`);
    }
    const limit = outputSpan - (outputSpan % n);
    let raw = this.nextUint32();
    while (raw >= limit) raw = this.nextUint32();
    return raw % n;
  }

  /** Raw outputs taken so far; sfc32's counter word advances by exactly one per output. */
  get drawCount(): number {
    return (this.state[3]! - this.firstCounter) >>> 0;
  }
}

/** min when min ≥ max, without drawing; otherwise one uniform draw between min and max. */
export function range(random: SeededRandom, min: number, max: number): number {
  if (min >= max) return min;
  return min + (max - min) * random.nextDouble();
}
