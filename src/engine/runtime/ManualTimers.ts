import type { PageTimers } from "../core/RuntimeLike";
import type { ManualClock } from "./ManualClock";

interface Timer {
  id: number;
  fn: () => void;
  due: number;
  /** 0 for a one-shot timer. */
  interval: number;
}

/** Page timers on a virtual time line that moves only in `run(ms)`; a given clock moves along with it. */
export class ManualTimers implements PageTimers {
  private time = 0;
  private nextId = 1;
  private readonly timers = new Map<number, Timer>();

  constructor(private readonly clock?: ManualClock) {}

  get pending(): number {
    return this.timers.size;
  }

  setTimeout(fn: () => void, ms: number): number {
    return this.add(fn, ms, 0);
  }

  setInterval(fn: () => void, ms: number): number {
    // A zero interval would never let the time line move on.
    return this.add(fn, ms, Math.max(1, sanitize(ms)));
  }

  clearTimeout(id: number): void {
    this.timers.delete(id);
  }

  clearInterval(id: number): void {
    this.timers.delete(id);
  }

  /** Moves the time line by `ms`, firing every timer that falls due, in time order. */
  run(ms: number): void {
    const end = this.time + sanitize(ms);
    for (;;) {
      const next = this.earliest(end);
      if (!next) break;
      this.moveTo(next.due);
      if (next.interval > 0) next.due += next.interval;
      else this.timers.delete(next.id);
      try {
        next.fn();
      } catch (err) {
        console.error("page timer callback failed:", err);
      }
    }
    this.moveTo(end);
  }

  private add(fn: () => void, ms: number, interval: number): number {
    const id = this.nextId++;
    this.timers.set(id, { id, fn, due: this.time + (interval || sanitize(ms)), interval });
    return id;
  }

  private earliest(end: number): Timer | null {
    let best: Timer | null = null;
    for (const t of this.timers.values()) {
      if (t.due > end) continue;
      if (!best || t.due < best.due || (t.due === best.due && t.id < best.id)) best = t;
    }
    return best;
  }

  private moveTo(time: number): void {
    if (time <= this.time) return;
    this.clock?.advance(time - this.time);
    this.time = time;
  }
}

function sanitize(ms: number): number {
  return Number.isFinite(ms) && ms > 0 ? ms : 0;
}
