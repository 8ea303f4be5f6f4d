import { Action } from "./Action";

/** Restarts `inner` whenever it ends, carrying leftover time into the next round. Never done. */
export class RepeatForever extends Action {
  constructor(private readonly _inner: Action) {
    super(0);
  }

  protected override onStart(): void {
    this._inner.startWithTarget(this._target!);
  }

  override step(dtUs: number): void {
    const inner = this._inner;
    inner.step(dtUs);
    // An instant inner action runs once a step rather than spinning.
    if (inner.isDone() && this._target) {
      const carry = inner.overshootUs;
      inner.startWithTarget(this._target);
      if (carry > 0 && inner.durationUs > 0) inner.step(carry);
    }
  }

  override isDone(): boolean {
    return false;
  }

  protected apply(): void {}

  protected copy(): RepeatForever {
    return new RepeatForever(this._inner.clone());
  }
}
