/** mulberry32: a small 32-bit generator, enough for noise and dither that must repeat exactly. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Runs `render` with Math.random replaced by a seeded generator. jsfxr draws its noise from
 * Math.random, and the committed sounds must come out byte for byte the same on every run.
 */
export function withSeededMathRandom<T>(seed: number, render: () => T): T {
  const original = Math.random;
  Math.random = seededRandom(seed);
  try {
    return render();
  } finally {
    Math.random = original;
  }
}
