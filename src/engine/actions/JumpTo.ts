/*
 * Hops to an absolute point by working out JumpBy's dx and dy at each start.
 */
import { Vec2 } from "../math/Vec2";
import { JumpBy } from "./JumpBy";

export class JumpTo extends JumpBy {
  private readonly _end: Vec2;

  constructor(duration: number, x: number, y: number, height: number, jumps: number) {
    super(duration, 0, 0, height, jumps);
    this._end = new Vec2(x, y);
  }

  protected override onStart(): void {
    // Sets startX and startY, which the distances below are taken from; a rerun from elsewhere
    // gets new distances.
    super.onStart();
    this.dx = this._end.x - this.startX;
    this.dy = this._end.y - this.startY;
  }

  protected override absoluteEnd(): Vec2 {
    return this._end;
  }

  protected override copy(): JumpTo {
    return new JumpTo(this.duration, this._end.x, this._end.y, this.height, this.jumps);
  }
}
