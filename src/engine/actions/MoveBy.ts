/*
 * Moves the node by a fixed distance in proportion to progress: halfway through a move of (10, 4)
 * the offset is (5, 2).
 */
import type { Vec2 } from "../math/Vec2";
import { OffsetAction } from "./OffsetAction";

export class MoveBy extends OffsetAction {
  constructor(
    duration: number,
    private readonly _dx: number,
    private readonly _dy: number,
  ) {
    super(duration);
  }

  protected offsetAt(t: number, out: Vec2): void {
    out.set(this._dx * t, this._dy * t);
  }

  protected copy(): MoveBy {
    return new MoveBy(this.duration, this._dx, this._dy);
  }
}
