import { director } from "@/engine";

/** Epoch milliseconds. */
export type ClockSource = () => number;

/**
 * The one clock of the game: every reading of the time goes through `now`, so tests pin it with
 * `setSource`; without one it uses the engine runtime's clock when a runtime is set.
 */
export class GameClock {
  private static source: ClockSource | null = null;

  static setSource(source: ClockSource | null): void {
    GameClock.source = source;
  }

  static now(): number {
    return (GameClock.source ?? GameClock.defaultSource)();
  }

  private static defaultSource(): number {
    return director.hasRuntime ? director.runtime.clock.now() : Date.now();
  }
}
