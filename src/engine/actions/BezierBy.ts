import type { Vec2 } from "../math/Vec2";
import { OffsetAction } from "./OffsetAction";

/** Cubic Bezier from the start through controls [c1, c2] to `end`, all relative to the start. */
export class BezierBy extends OffsetAction {
  protected readonly points: [Vec2, Vec2, Vec2];

  constructor(duration: number, points: readonly [Vec2, Vec2, Vec2]) {
    super(duration);
    this.points = [points[0].clone(), points[1].clone(), points[2].clone()];
  }

  /** Relative control points in use (the "to" form converts at start). */
  protected controls(): readonly [Vec2, Vec2, Vec2] {
    return this.points;
  }

  protected offsetAt(t: number, out: Vec2): void {
    const [c1, c2, e] = this.controls();
    const u = 1 - t;
    const b1 = 3 * u * u * t;
    const b2 = 3 * u * t * t;
    const b3 = t * t * t;
    out.set(b1 * c1.x + b2 * c2.x + b3 * e.x, b1 * c1.y + b2 * c2.y + b3 * e.y);
  }

  protected copy(): BezierBy {
    return new BezierBy(this.duration, this.points);
  }
}
