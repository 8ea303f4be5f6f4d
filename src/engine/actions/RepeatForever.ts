import { Action } from "./Action";

// Rounds finished in one step at most, so a tiny inner action cannot stall a frame.
const MAX_ROUNDS_PER_STEP = 64;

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
    // Rounds shorter than a step all run in it; an instant inner action runs once a step.
    for (let round = 0; round < MAX_ROUNDS_PER_STEP && inner.isDone() && this._target; round++) {
      const carry = inner.overshootUs;
      inner.startWithTarget(this._target);
      if (!(carry > 0 && inner.durationUs > 0)) break;
      inner.step(carry);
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
