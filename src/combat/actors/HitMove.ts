import { ACTION_PROGRESS, Action } from "@/engine";

/**
 * An actor's knock-back, one object re-aimed at every hit: an arc of `height` to (x, y) that calls
 * `land` where it ends, or a straight slide. It moves exactly as `sequence(jumpTo(t, x, y, height, 1),
 * callFunc(land))` and `moveTo(t, x, y)` do, step for step: the arc takes its start in its first step
 * and keeps what others move the actor meanwhile; the slide takes its start when it is run.
 */
export class HitMove extends Action {
  private arc = false;
  private toX = 0;
  private toY = 0;
  private height = 0;
  private begun = false;
  private fromX = 0;
  private fromY = 0;
  private baseX = 0;
  private baseY = 0;
  private lastX = 0;
  private lastY = 0;
  private dx = 0;
  private dy = 0;

  constructor(private readonly land: () => void) {
    super(0);
  }

  /** The next run: `height` above 0 makes it an arc. Refused (false) while it runs. */
  aim(seconds: number, x: number, y: number, height: number): boolean {
    if (this._running) return false;
    this.setDuration(seconds);
    this.toX = x;
    this.toY = y;
    this.arc = height > 0;
    this.height = this.arc ? height : 0;
    return true;
  }

  protected override onStart(): void {
    const n = this.node;
    this.fromX = n.x;
    this.fromY = n.y;
    this.begun = !this.arc;
  }

  protected apply(): void {
    const t = ACTION_PROGRESS[0]!;
    const n = this.node;
    if (!this.arc) {
      if (t === 1) n.setPosition(this.toX, this.toY);
      else n.setPosition(this.fromX + (this.toX - this.fromX) * t, this.fromY + (this.toY - this.fromY) * t);
      return;
    }
    if (!this.begun) {
      this.begun = true;
      this.baseX = this.lastX = this.fromX = n.x;
      this.baseY = this.lastY = this.fromY = n.y;
      this.dx = this.toX - this.fromX;
      this.dy = this.toY - this.fromY;
    }
    this.baseX += n.x - this.lastX;
    this.baseY += n.y - this.lastY;
    if (t === 1 && this.baseX === this.fromX && this.baseY === this.fromY) {
      n.setPosition(this.toX, this.toY);
    } else {
      const f = t % 1;
      n.setPosition(this.baseX + this.dx * t, this.baseY + (this.height * 4 * f * (1 - f) + this.dy * t));
    }
    this.lastX = n.x;
    this.lastY = n.y;
    if (t === 1) this.land();
  }

  protected copy(): HitMove {
    const c = new HitMove(this.land);
    c.aim(this.duration, this.toX, this.toY, this.height);
    return c;
  }
}
