import { ACTION_PROGRESS, Action } from "./Action";

/** Runs `inner` `times` times in a row, restarting it (so "by" actions accumulate). */
export class Repeat extends Action {
  private _loop = 0;
  private readonly _times: number;

  constructor(
    private readonly _inner: Action,
    times: number,
  ) {
    super(0);
    this._times = Number.isFinite(times) && times > 0 ? Math.floor(times) : 0;
    this._durationUs = _inner.durationUs * this._times;
  }

  protected override onStart(): void {
    this._loop = 0;
    if (this._times > 0) this._inner.startWithTarget(this._target!);
  }

  protected apply(): void {
    const t = ACTION_PROGRESS[0]!;
    const times = this._times;
    if (times === 0) return;
    const innerUs = this._inner.durationUs;
    // Whole microseconds, so a loop ending exactly on a step boundary ends in that step.
    const local = Math.round(t * this._durationUs);
    const run = this._runs;
    const reached = t >= 1 ? times : innerUs > 0 ? Math.min(times, Math.floor(local / innerUs)) : 0;
    while (this._loop < reached) {
      this._inner.update(1);
      this._loop++;
      if (!this._target || this._runs !== run) return;
      if (this._loop < times) this._inner.startWithTarget(this._target);
    }
    if (this._loop < times && innerUs > 0) {
      ACTION_PROGRESS[0] = (local - this._loop * innerUs) / innerUs;
      this._inner._updateToProgress();
    }
  }

  protected copy(): Repeat {
    return new Repeat(this._inner.clone(), this._times);
  }
}
