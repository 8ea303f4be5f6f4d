/*
 * Adds its turn on top of the node's current angle, folding into its base any change made since
 * its own last write.
 */
import { ACTION_PROGRESS, Action } from "./Action";

/** Turns by `delta` degrees; turns made by others meanwhile are kept. */
export class RotateBy extends Action {
  private _base = 0;
  private _last = 0;

  constructor(
    duration: number,
    private readonly _delta: number,
  ) {
    super(duration);
  }

  protected override onStart(): void {
    this._base = this._last = this.node.angle;
  }

  protected apply(): void {
    const t = ACTION_PROGRESS[0]!;
    const n = this.node;
    // With base 10, last 30 and the node now at 35, the base becomes 15.
    this._base += n.angle - this._last;
    n.angle = this._base + this._delta * t;
    this._last = n.angle;
  }

  protected copy(): RotateBy {
    return new RotateBy(this.duration, this._delta);
  }
}
