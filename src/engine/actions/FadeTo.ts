/*
 * Fades the node's opacity linearly from its value at start to a fixed one.
 */
import { ACTION_PROGRESS, Action } from "./Action";

export class FadeTo extends Action {
  private _from = 255;

  constructor(
    duration: number,
    private readonly _opacity: number,
  ) {
    super(duration);
  }

  protected override onStart(): void {
    this._from = this.node.opacity;
  }

  protected apply(): void {
    const t = ACTION_PROGRESS[0]!;
    // From 255 to 55, t = 0.5 gives 155; t = 1 writes the end value itself.
    this.node.opacity = t === 1 ? this._opacity : this._from + (this._opacity - this._from) * t;
  }

  protected copy(): FadeTo {
    return new FadeTo(this.duration, this._opacity);
  }
}
