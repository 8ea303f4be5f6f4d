/*
 * Starts all children at once, then turns its own progress into each child's through the shared
 * progress slot, read first because the loop overwrites it.
 */
import { ACTION_PROGRESS, Action } from "./Action";

/** Runs its actions together; lasts as long as the longest. */
export class Spawn extends Action {
  private readonly _actions: Action[];

  constructor(actions: readonly Action[]) {
    super(0);
    this._actions = actions.slice();
    this._durationUs = this._actions.reduce((m, a) => Math.max(m, a.durationUs), 0);
  }

  protected override onStart(): void {
    for (const a of this._actions) a.startWithTarget(this._target!);
  }

  protected apply(): void {
    const t = ACTION_PROGRESS[0]!;
    const local = Math.round(t * this._durationUs);
    for (const a of this._actions) {
      const d = a.durationUs;
      // For children of 1 s and 2 s at t 0.75, the shorter gets 1 and the longest 0.75, unclamped
      // so overshoot survives.
      ACTION_PROGRESS[0] = d === 0 ? 1 : d === this._durationUs ? t : Math.min(1, local / d);
      a._updateToProgress();
    }
  }

  protected copy(): Spawn {
    return new Spawn(this._actions.map((a) => a.clone()));
  }
}
