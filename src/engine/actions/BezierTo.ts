/*
 * Runs BezierBy's relative curve on points given in absolute coordinates, turning them into
 * offsets at each start.
 */
import { Vec2 } from "../math/Vec2";
import { BezierBy } from "./BezierBy";

/** Cubic Bezier with absolute control points and end. */
export class BezierTo extends BezierBy {
  private readonly _rel: [Vec2, Vec2, Vec2] = [new Vec2(), new Vec2(), new Vec2()];

  protected override onStart(): void {
    super.onStart();
    // Needs startX and startY from super.onStart; starting at (10, 0), a point at (30, 5) becomes
    // (20, 5).
    for (let i = 0; i < 3; i++)
      this._rel[i]!.set(this.points[i]!.x - this.startX, this.points[i]!.y - this.startY);
  }

  protected override controls(): readonly [Vec2, Vec2, Vec2] {
    return this._rel;
  }

  protected override absoluteEnd(): Vec2 {
    return this.points[2];
  }

  protected override copy(): BezierTo {
    return new BezierTo(this.duration, this.points);
  }
}
