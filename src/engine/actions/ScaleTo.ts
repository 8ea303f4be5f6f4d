/*
 * Captures the start scale and works out the target once at start, then writes a blend of the two
 * on each update, overriding scale changes made meanwhile.
 */
import { ACTION_PROGRESS, Action } from "./Action";

/** Scales to (sx, sy); with `relative`, to start x (sx, sy) (the scaleBy form). */
export class ScaleTo extends Action {
  private _fromX = 1;
  private _fromY = 1;
  private _toX = 1;
  private _toY = 1;

  constructor(
    duration: number,
    private readonly _sx: number,
    private readonly _sy: number = _sx,
    private readonly _relative = false,
  ) {
    super(duration);
  }

  protected override onStart(): void {
    const n = this.node;
    this._fromX = n.scaleX;
    this._fromY = n.scaleY;
    // A start scale of 2 with 1.5 gives 3 when relative, 1.5 otherwise.
    this._toX = this._relative ? n.scaleX * this._sx : this._sx;
    this._toY = this._relative ? n.scaleY * this._sy : this._sy;
  }

  protected apply(): void {
    const t = ACTION_PROGRESS[0]!;
    // The end is written directly, as the blend could miss it by a rounding error.
    if (t === 1) this.node.setScale(this._toX, this._toY);
    else
      this.node.setScale(
        this._fromX + (this._toX - this._fromX) * t,
        this._fromY + (this._toY - this._fromY) * t,
      );
  }

  protected copy(): ScaleTo {
    return new ScaleTo(this.duration, this._sx, this._sy, this._relative);
  }
}
