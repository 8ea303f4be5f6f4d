import { SeededRandom } from "../../../../src/engine/runtime/SeededRandom";
/** Seeded random numbers (mulberry32): every drawing that scatters things uses one, so reruns match. */
export class Rng extends SeededRandom {
  constructor(seed: number | string) {
    super(typeof seed === "number" ? seed : hashText(seed));
  }

  range(lo: number, hi: number): number {
    return lo + (hi - lo) * this.next();
  }

  int(lo: number, hi: number): number {
    return Math.floor(this.range(lo, hi + 1));
  }

  pick<T>(list: readonly T[]): T {
    return list[Math.floor(this.next() * list.length)]!;
  }
}

/** FNV-1a of a text, for seeds named after what they draw. */
export function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}
