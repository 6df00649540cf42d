/** The one source of randomness. Tests seed it so races repeat exactly. */
let source: () => number = Math.random;

function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const Random = {
  /** A number in [0, 1). */
  next(): number {
    return source();
  },
  seed(seed: number): void {
    source = mulberry32(seed);
  },
  setSource(fn: () => number): void {
    source = fn;
  },
  useMathRandom(): void {
    source = Math.random;
  },
};
