import { director } from "@/engine";

/** A uniform source in [0, 1). */
export type RandomSource = () => number;

const ALMOST_ONE = 1 - Number.EPSILON;

/**
 * The one random source of the game. Every draw of chance goes through `next`, so tests pin it with
 * `setSource`; without one it uses the engine runtime's source when a runtime is set.
 */
export class RandomUtils {
  private static source: RandomSource | null = null;

  /** Pins the source; null goes back to the default. */
  static setSource(source: RandomSource | null): void {
    RandomUtils.source = source;
  }

  /** A real in [0, 1); a source that strays outside is held inside so callers' bounds stay true. */
  static next(): number {
    const v = (RandomUtils.source ?? RandomUtils.defaultSource)();
    if (!(v > 0)) return 0;
    return v >= 1 ? ALMOST_ONE : v;
  }

  private static defaultSource(): number {
    return director.hasRuntime ? director.runtime.random.next() : Math.random();
  }
}
