import { ACTION_PROGRESS, Action } from "./Action";

/** Turns to `angle` degrees, straight from the start value (no wrap-around: 0 to 360 is a full turn). */
export class RotateTo extends Action {
  private _from = 0;

  constructor(
    duration: number,
    private readonly _angle: number,
  ) {
    super(duration);
  }

  protected override onStart(): void {
    this._from = this.node.angle;
  }

  protected apply(): void {
    const t = ACTION_PROGRESS[0]!;
    this.node.angle = t === 1 ? this._angle : this._from + (this._angle - this._from) * t;
  }

  protected copy(): RotateTo {
    return new RotateTo(this.duration, this._angle);
  }
}
