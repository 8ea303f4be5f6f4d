type Callback = (dt: number) => void;

interface Entry {
  fn: Callback;
  intervalUs: number;
  delayUs: number;
  /** Runs allowed after the first; Infinity = forever. */
  repeat: number;
  runs: number;
  elapsedUs: number;
  firstDone: boolean;
  /** Step in which the entry was (re)armed; it starts counting on the following step. */
  armStep: number;
  dead: boolean;
}

interface TargetRecord {
  target: object;
  entries: Entry[];
}

/** Firings of one entry within a single step are capped, so a tiny interval cannot stall a frame. */
const MAX_RUNS_PER_STEP = 64;

/** Seconds to whole microseconds; bad values become 0. */
export function toMicros(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1e6) : 0;
}

/**
 * Timed callbacks per target. Time is kept in whole microseconds and a repeating entry carries its
 * leftover into the next interval, so intervals never drift against the step clock. An entry added
 * during a step starts counting on the next step (scheduleOnce(fn, 0) runs on the next step).
 * Targets that expose `enabledInHierarchy === false` (disabled components) are skipped and resume
 * where they stopped.
 */
export class Scheduler {
  private _records: TargetRecord[] = [];
  private _byTarget = new Map<object, TargetRecord>();
  private _paused = new Set<object>();
  private _step = 0;
  private _updating = false;
  private _dirty = false;

  /**
   * `repeat` counts runs after the first (undefined = forever). The first run comes after `delay`,
   * or after `interval` when delay is 0. Re-scheduling a live fn updates its timing and keeps its
   * elapsed time.
   */
  schedule(fn: Callback, target: object, interval = 0, repeat?: number, delay = 0, paused = false): void {
    const intervalUs = toMicros(interval);
    const delayUs = toMicros(delay);
    const rep =
      repeat === undefined || repeat === Number.POSITIVE_INFINITY || Number.isNaN(repeat)
        ? Number.POSITIVE_INFINITY
        : Math.max(0, Math.floor(repeat));
    let rec = this._byTarget.get(target);
    if (!rec) {
      rec = { target, entries: [] };
      this._byTarget.set(target, rec);
      this._records.push(rec);
    }
    for (const e of rec.entries) {
      if (!e.dead && e.fn === fn) {
        e.intervalUs = intervalUs;
        e.delayUs = delayUs;
        e.repeat = rep;
        e.runs = 0;
        return;
      }
    }
    rec.entries.push({
      fn,
      intervalUs,
      delayUs,
      repeat: rep,
      runs: 0,
      elapsedUs: 0,
      firstDone: false,
      armStep: this._step,
      dead: false,
    });
    if (paused) this._paused.add(target);
  }

  unschedule(fn: Callback, target: object): void {
    const rec = this._byTarget.get(target);
    if (!rec) return;
    for (const e of rec.entries) {
      if (!e.dead && e.fn === fn) {
        e.dead = true;
        this._dirty = true;
      }
    }
    this._compact();
  }

  unscheduleAllForTarget(target: object): void {
    const rec = this._byTarget.get(target);
    if (!rec) return;
    for (const e of rec.entries) e.dead = true;
    this._dirty = true;
    this._compact();
  }

  unscheduleAll(): void {
    for (const rec of this._records) for (const e of rec.entries) e.dead = true;
    this._dirty = true;
    this._compact();
  }

  isScheduled(fn: Callback, target: object): boolean {
    const rec = this._byTarget.get(target);
    return !!rec && rec.entries.some((e) => !e.dead && e.fn === fn);
  }

  pauseTarget(target: object): void {
    this._paused.add(target);
  }

  resumeTarget(target: object): void {
    this._paused.delete(target);
  }

  isTargetPaused(target: object): boolean {
    return this._paused.has(target);
  }

  /** Drops everything (director.init). */
  reset(): void {
    this._records.length = 0;
    this._byTarget.clear();
    this._paused.clear();
    this._step = 0;
    this._dirty = false;
  }

  /** @internal Called by the director at the start of every step, paused or not. */
  beginStep(): void {
    this._step++;
  }

  /** @internal Advances every live entry by `dtUs` microseconds. */
  update(dtUs: number): void {
    this._updating = true;
    try {
      const records = this._records;
      const nRecords = records.length;
      for (let r = 0; r < nRecords; r++) {
        const rec = records[r]!;
        if (!this._runnable(rec.target)) continue;
        const entries = rec.entries;
        const n = entries.length;
        for (let i = 0; i < n; i++) {
          const e = entries[i]!;
          if (e.dead || e.armStep === this._step) continue;
          e.elapsedUs += dtUs;
          this._fire(e, rec.target);
        }
      }
    } finally {
      this._updating = false;
      this._compact();
    }
  }

  private _fire(e: Entry, target: object): void {
    for (let guard = 0; guard < MAX_RUNS_PER_STEP && !e.dead; guard++) {
      const threshold = e.firstDone || e.delayUs === 0 ? e.intervalUs : e.delayUs;
      if (e.elapsedUs < threshold) return;
      const dtUs = threshold > 0 ? threshold : e.elapsedUs;
      e.elapsedUs = threshold > 0 ? e.elapsedUs - threshold : 0;
      e.firstDone = true;
      if (e.runs++ >= e.repeat) {
        e.dead = true;
        this._dirty = true;
      }
      e.fn.call(target, dtUs / 1e6);
      if (threshold === 0 || !this._runnable(target)) return;
    }
  }

  private _runnable(target: object): boolean {
    if (this._paused.size > 0 && this._paused.has(target)) return false;
    return (target as { enabledInHierarchy?: unknown }).enabledInHierarchy !== false;
  }

  private _compact(): void {
    if (this._updating || !this._dirty) return;
    this._dirty = false;
    let w = 0;
    const records = this._records;
    for (let r = 0; r < records.length; r++) {
      const rec = records[r]!;
      const es = rec.entries;
      let k = 0;
      for (let i = 0; i < es.length; i++) if (!es[i]!.dead) es[k++] = es[i]!;
      es.length = k;
      if (k > 0) records[w++] = rec;
      else this._byTarget.delete(rec.target);
    }
    records.length = w;
  }
}
