import type { Node } from "../core/Node";
import { toMicros } from "../core/Scheduler";
import type { EasingFunction } from "./easing";

/**
 * The progress handed to `apply`, read there as `ACTION_PROGRESS[0]` (first thing: what `apply` calls may run
 * other actions). A fraction passed as an argument to `apply`, which is never inlined since every kind
 * of action has its own, is boxed on the heap: at every step of every running action.
 */
export const ACTION_PROGRESS = new Float64Array(1);

/**
 * A timed change of a target. Time is kept in whole microseconds like the scheduler, so an action
 * lasting 0.1 s ends after exactly six 1/60 s steps. `update(t)` takes the progress 0..1 (an easing
 * may push it outside); at t = 1 every action lands exactly on its end value. Once stopped, the same
 * instance may run again (even from its own callback): it starts afresh.
 */
export abstract class Action {
  tag = -1;
  protected _target: object | null = null;
  protected _durationUs: number;
  protected _elapsedUs = 0;
  private _easing: EasingFunction | null = null;
  private _done = false;
  /** @internal bookkeeping of the action manager */
  _running = false;
  /** @internal step in which the manager took the action; it first advances on the next step */
  _armStep = -1;
  /** @internal counts starts, so a step can tell that a callback ran this action afresh */
  _runs = 0;
  /** @internal the target whose list may still hold this action after it stopped (until compaction) */
  _listedOn: object | null = null;

  constructor(duration: number) {
    this._durationUs = toMicros(duration);
  }

  /** Seconds. */
  get duration(): number {
    return this._durationUs / 1e6;
  }

  get durationUs(): number {
    return this._durationUs;
  }

  /** For actions re-armed between runs: the length of the next run, in seconds. */
  protected setDuration(seconds: number): void {
    this._durationUs = toMicros(seconds);
  }

  get target(): object | null {
    return this._target;
  }

  /** The target as a node (node actions are only run on nodes). */
  protected get node(): Node {
    return this._target as Node;
  }

  getTag(): number {
    return this.tag;
  }

  setTag(tag: number): this {
    this.tag = tag;
    return this;
  }

  /** Eases this action's progress; several easings compose, the first applied first. */
  easing(...fns: EasingFunction[]): this {
    for (const fn of fns) {
      const prev = this._easing;
      this._easing = prev ? (t: number) => fn(prev(t)) : fn;
    }
    return this;
  }

  /** Captures start values; restarts the action when called again. */
  startWithTarget(target: object): void {
    this._runs++;
    this._target = target;
    this._elapsedUs = 0;
    this._done = false;
    this.onStart();
  }

  /** Progress 0..1; eased, then applied. */
  update(t: number): void {
    ACTION_PROGRESS[0] = t;
    this._updateToProgress();
  }

  /** @internal `update(ACTION_PROGRESS[0])`, for the steps and the composite actions. */
  _updateToProgress(): void {
    const e = this._easing;
    if (e) {
      const t = ACTION_PROGRESS[0]!;
      if (t > 0 && t < 1) ACTION_PROGRESS[0] = e(t);
    }
    this.apply();
  }

  /** Advances by `dtUs` microseconds. */
  step(dtUs: number): void {
    this._elapsedUs += dtUs;
    const d = this._durationUs;
    const run = this._runs;
    ACTION_PROGRESS[0] = d > 0 ? Math.min(1, this._elapsedUs / d) : 1;
    this._updateToProgress();
    // A callback that ran this action again has started a new run: that one is not over.
    if (run === this._runs && this._elapsedUs >= d) this._done = true;
  }

  /** Detaches from the target; the manager calls it when the action ends or is removed. */
  stop(): void {
    this._target = null;
  }

  isDone(): boolean {
    return this._done;
  }

  /** Microseconds past the end (after the last step); used to carry time into a repeat. */
  get overshootUs(): number {
    return Math.max(0, this._elapsedUs - this._durationUs);
  }

  /** A fresh copy with the same parameters and easing (not started). */
  clone(): Action {
    const c = this.copy();
    c._easing = this._easing;
    c.tag = this.tag;
    return c;
  }

  protected onStart(): void {}

  /** Applies the (eased) progress in `ACTION_PROGRESS[0]`. */
  protected abstract apply(): void;

  protected abstract copy(): Action;
}
