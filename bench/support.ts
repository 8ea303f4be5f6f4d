/** What every bench prints: one line the runner picks up. */
export function report(figures: Record<string, number>): void {
  console.log(`BENCH ${JSON.stringify(figures)}`);
}

/** The frame budget at 60 frames a second, in milliseconds. */
export const FRAME_MS = 1000 / 60;
