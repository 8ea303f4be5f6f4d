import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";

/** What every bench prints: one line the runner picks up. */
export function report(figures: Record<string, number>): void {
  console.log(`BENCH ${JSON.stringify(figures)}`);
}

/** The frame budget at 60 frames a second, in milliseconds. */
export const FRAME_MS = 1000 / 60;

let collect: (() => void) | null = null;

/**
 * Bytes `fn` leaves on the heap per call: the heap grown over `calls` calls, a full collection
 * before, none during (kept short enough that the young generation does not fill), median of `rounds`.
 * What a step allocates and drops is what the collector must clear later.
 */
export function bytesPerCall(fn: () => void, calls = 20, rounds = 31): number {
  if (!collect) {
    setFlagsFromString("--expose-gc");
    collect = runInNewContext("gc") as () => void;
  }
  const samples: number[] = [];
  for (let r = 0; r < rounds; r++) {
    collect();
    const before = process.memoryUsage().heapUsed;
    for (let i = 0; i < calls; i++) fn();
    samples.push((process.memoryUsage().heapUsed - before) / calls);
  }
  samples.sort((a, b) => a - b);
  return Math.max(0, samples[samples.length >> 1]!);
}

/** Median over batches of the mean time of one call of `fn`, in milliseconds. */
export function msPerCall(fn: () => void, batches = 100, callsPerBatch = 20): number {
  for (let i = 0; i < callsPerBatch * 5; i++) fn();
  const xs: number[] = [];
  for (let b = 0; b < batches; b++) {
    const t0 = performance.now();
    for (let i = 0; i < callsPerBatch; i++) fn();
    xs.push((performance.now() - t0) / callsPerBatch);
  }
  xs.sort((a, b) => a - b);
  return xs[xs.length >> 1]!;
}
