import { nodeOf, reportFault } from "../core/faults";
import { ACTION_PROGRESS, Action } from "./Action";

type Callback = (target: unknown) => void;

/**
 * Waits, then calls `fn` once with the target: what `sequence(delayTime(s), callFunc(fn))` does, in
 * the same step, as one object. Once stopped it takes a new wait and callback (`set`) and runs again,
 * so a timer restarted on every hit leaves nothing behind. A callback that throws is logged once.
 */
export class DelayCall extends Action {
  private _fired = false;

  constructor(
    seconds: number,
    private _fn: Callback,
    private _thisArg?: unknown,
  ) {
    super(seconds);
  }

  /** The wait and callback of the next run; refused (false) while it runs. */
  set(seconds: number, fn: Callback, thisArg?: unknown): boolean {
    if (this._running) {
      console.warn("DelayCall.set: still running; stop it first");
      return false;
    }
    this.setDuration(seconds);
    this._fn = fn;
    this._thisArg = thisArg;
    return true;
  }

  /** Steps before the end only count: nothing happens there, and a fraction handed on is garbage. */
  override step(dtUs: number): void {
    if (this._elapsedUs + dtUs < this._durationUs) this._elapsedUs += dtUs;
    else super.step(dtUs);
  }

  protected override onStart(): void {
    this._fired = false;
  }

  protected apply(): void {
    const t = ACTION_PROGRESS[0]!;
    if (this._fired || t < 1) return;
    this._fired = true;
    const target = this._target;
    try {
      this._fn.call(this._thisArg, target);
    } catch (err) {
      reportFault(err, { source: target ?? this, kind: this._fn, what: "a callFunc", node: nodeOf(target) });
    }
  }

  protected copy(): DelayCall {
    return new DelayCall(this.duration, this._fn, this._thisArg);
  }
}
