import { nodeOf, reportFault } from "./faults";
import { TargetedRunner } from "./TargetedRunner";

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

/** Firings of one entry within a single step are capped, so a tiny interval cannot stall a frame. */
const MAX_RUNS_PER_STEP = 64;
/** Distinct callback dts remembered at once. */
const SECONDS_KEPT = 64;
/** Stopped entries kept for reuse. */
const SPARE_ENTRIES = 256;
/** What a kept entry calls: nothing (it must not hold the callback and its target alive). */
const NO_CALLBACK: Callback = () => {};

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
export class Scheduler extends TargetedRunner<Entry> {
  protected override readonly blank: Entry = {
    fn: () => {},
    intervalUs: 0,
    delayUs: 0,
    repeat: 0,
    runs: 0,
    elapsedUs: 0,
    firstDone: true,
    armStep: -1,
    dead: true,
  };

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
    const rec = this.recordFor(target);
    for (const e of rec.entries) {
      if (!e.dead && e.fn === fn) {
        e.intervalUs = intervalUs;
        e.delayUs = delayUs;
        e.repeat = rep;
        e.runs = 0;
        return;
      }
    }
    const e = this._spareEntries.pop();
    if (e) {
      e.fn = fn;
      e.intervalUs = intervalUs;
      e.delayUs = delayUs;
      e.repeat = rep;
      e.runs = 0;
      e.elapsedUs = 0;
      e.firstDone = false;
      e.armStep = this._step;
      e.dead = false;
      this.append(rec, e);
    } else {
      this.append(rec, {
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
    }
    if (paused) this.pauseTarget(target);
  }

  unschedule(fn: Callback, target: object): void {
    const rec = this.recordOf(target);
    if (!rec) return;
    for (const e of rec.entries) {
      if (!e.dead && e.fn === fn) {
        e.dead = true;
        this._dirty = true;
      }
    }
    this.compactTarget(rec);
  }

  /** Also ends the target's pause, so a target that starts afresh is not frozen by an old pause. */
  unscheduleAllForTarget(target: object): void {
    this.resumeTarget(target);
    const rec = this.recordOf(target);
    if (!rec) return;
    for (const e of rec.entries) e.dead = true;
    this._dirty = true;
    this.compactTarget(rec);
  }

  unscheduleAll(): void {
    this.resumeAllTargets();
    for (const rec of this.records()) for (const e of rec.entries) e.dead = true;
    this._dirty = true;
    this.compact();
  }

  isScheduled(fn: Callback, target: object): boolean {
    const rec = this.recordOf(target);
    return !!rec && rec.entries.some((e) => !e.dead && e.fn === fn);
  }

  protected override advance(e: Entry, target: object, dtUs: number): void {
    if (e.dead || e.armStep === this._step) return;
    e.elapsedUs += dtUs;
    this._fire(e, target);
  }

  protected override isLive(e: Entry): boolean {
    return !e.dead;
  }

  /** Effects and states arm a timer each and drop it soon after: the stopped entries serve again. */
  protected override retire(e: Entry): void {
    if (this._spareEntries.length >= SPARE_ENTRIES) return;
    e.fn = NO_CALLBACK;
    this._spareEntries.push(e);
  }

  private readonly _spareEntries: Entry[] = [];

  protected override runnable(target: object): boolean {
    return (
      super.runnable(target) && (target as { enabledInHierarchy?: unknown }).enabledInHierarchy !== false
    );
  }

  /**
   * `us / 1e6`, made once per value: the dt handed to callbacks is one of a few (the step, the
   * intervals), and a fresh fraction is a new heap number at every call.
   */
  private _seconds(us: number): number {
    const cache = this._secondsOf;
    let s = cache.get(us);
    if (s === undefined) {
      s = us / 1e6;
      if (cache.size >= SECONDS_KEPT) cache.clear();
      cache.set(us, s);
    }
    return s;
  }

  private readonly _secondsOf = new Map<number, number>();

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
      try {
        e.fn.call(target, this._seconds(dtUs));
      } catch (err) {
        reportFault(err, {
          source: target,
          kind: e.fn,
          what: `a schedule callback of ${target.constructor.name}`,
          node: nodeOf(target),
        });
      }
      // Interval 0 means once a step, also in the step where a delay ends.
      if (e.intervalUs === 0 || !this.runnable(target)) return;
    }
  }
}
