import { SeededRandom } from "../../../src/engine/runtime/SeededRandom";
/** mulberry32: a small, fast generator; the same seed gives the same sequence everywhere. */
export function seededRandom(seed: number): () => number {
  const source = new SeededRandom(seed);
  return () => source.next();
}

export function withSeededMathRandom<T>(seed: number, fn: () => T): T {
  const original = Math.random;
  Math.random = seededRandom(seed);
  try {
    return fn();
  } finally {
    Math.random = original;
  }
}
