import { ACTION_PROGRESS, Action } from "./Action";

/** Runs its actions one after another; each captures its start values when it is reached. */
export class Sequence extends Action {
  private readonly _actions: Action[];
  /** Children finished so far, and the time at which the first unfinished one starts. */
  private _finished = 0;
  private _finishedEndUs = 0;
  private _currentStarted = false;

  constructor(actions: readonly Action[]) {
    super(0);
    this._actions = actions.slice();
    let us = 0;
    for (let i = 0; i < this._actions.length; i++) us += this._actions[i]!.durationUs;
    this._durationUs = us;
  }

  protected override onStart(): void {
    this._finished = 0;
    this._finishedEndUs = 0;
    this._currentStarted = false;
  }

  protected apply(): void {
    const t = ACTION_PROGRESS[0]!;
    const acts = this._actions;
    const n = acts.length;
    if (n === 0) return;
    // Whole microseconds: a float product lands an ulp short of a child's end at exact boundaries.
    const local = Math.round(t * this._durationUs);
    const run = this._runs;
    while (this._finished < n) {
      const a = acts[this._finished]!;
      const end = this._finishedEndUs + a.durationUs;
      // t >= 1 finishes everything even if rounding left `local` a hair short.
      if (local < end && t < 1) break;
      if (!this._currentStarted) a.startWithTarget(this._target!);
      a.update(1);
      this._finished++;
      this._finishedEndUs = end;
      this._currentStarted = false;
      if (!this._target || this._runs !== run) return; // stopped (or run afresh) by a callback
    }
    if (this._finished < n) {
      const a = acts[this._finished]!;
      const start = this._finishedEndUs;
      if (local < start) return;
      if (!this._currentStarted) {
        this._currentStarted = true;
        a.startWithTarget(this._target!);
      }
      ACTION_PROGRESS[0] = a.durationUs > 0 ? (local - start) / a.durationUs : 1;
      a._updateToProgress();
    } else if (t >= 1) {
      // An overshooting easing carries the last child past its end, and back onto it at t = 1.
      const last = acts[n - 1]!;
      const d = last.durationUs;
      if (d > 0) {
        ACTION_PROGRESS[0] = Math.max(1, (local - (this._durationUs - d)) / d);
        last._updateToProgress();
      }
    }
  }

  protected copy(): Sequence {
    return new Sequence(this._actions.map((a) => a.clone()));
  }
}
