/*
 * Adds parabolic hops to a straight relative move.
 */
import type { Vec2 } from "../math/Vec2";
import { OffsetAction } from "./OffsetAction";

/** Parabolic hops: `jumps` arcs of `height` while moving by (dx, dy). */
export class JumpBy extends OffsetAction {
  constructor(
    duration: number,
    protected dx: number,
    protected dy: number,
    protected readonly height: number,
    protected readonly jumps: number,
  ) {
    super(duration);
  }

  protected offsetAt(t: number, out: Vec2): void {
    // Fraction of the current hop: with 2 jumps, t = 0.25 gives f = 0.5, the full height. With
    // whole jumps f is 0 at t = 1, leaving just dy.
    const f = (t * this.jumps) % 1;
    out.set(this.dx * t, this.height * 4 * f * (1 - f) + this.dy * t);
  }

  protected copy(): JumpBy {
    return new JumpBy(this.duration, this.dx, this.dy, this.height, this.jumps);
  }
}
