/*
 * Moves the node in a straight line from its position at start to a fixed point.
 */
import { ACTION_PROGRESS, Action } from "./Action";

export class MoveTo extends Action {
  private _sx = 0;
  private _sy = 0;

  constructor(
    duration: number,
    private readonly _x: number,
    private readonly _y: number,
  ) {
    super(duration);
  }

  protected override onStart(): void {
    this._sx = this.node.x;
    this._sy = this.node.y;
  }

  protected apply(): void {
    const t = ACTION_PROGRESS[0]!;
    // Positions come from the start point alone, so a move made by others between steps is
    // overwritten, unlike in OffsetAction.
    if (t === 1) this.node.setPosition(this._x, this._y);
    else this.node.setPosition(this._sx + (this._x - this._sx) * t, this._sy + (this._y - this._sy) * t);
  }

  protected copy(): MoveTo {
    return new MoveTo(this.duration, this._x, this._y);
  }
}
