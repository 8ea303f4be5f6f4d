import { Vec2 } from "../math/Vec2";
import { ACTION_PROGRESS, Action } from "./Action";

/**
 * Moves the node along an offset path from where it started. Moves made by others while it runs
 * (another action, game code) are kept and added to, as with any relative motion; when nobody else
 * moved the node, it ends exactly on start + final offset (or on the absolute end for the "to" forms).
 */
export abstract class OffsetAction extends Action {
  private _baseX = 0;
  private _baseY = 0;
  private _lastX = 0;
  private _lastY = 0;
  private _startX = 0;
  private _startY = 0;
  private readonly _off = new Vec2();

  protected get startX(): number {
    return this._startX;
  }
  protected get startY(): number {
    return this._startY;
  }

  protected override onStart(): void {
    const n = this.node;
    this._baseX = this._lastX = this._startX = n.x;
    this._baseY = this._lastY = this._startY = n.y;
  }

  /** Offset from the start at progress t (t = 1 gives the final offset). */
  protected abstract offsetAt(t: number, out: Vec2): void;

  /** Absolute end position, for the "to" forms; null for the relative ones. */
  protected absoluteEnd(): Vec2 | null {
    return null;
  }

  protected apply(): void {
    const t = ACTION_PROGRESS[0]!;
    const n = this.node;
    this._baseX += n.x - this._lastX;
    this._baseY += n.y - this._lastY;
    const end = t === 1 ? this.absoluteEnd() : null;
    if (end && this._baseX === this._startX && this._baseY === this._startY) {
      n.setPosition(end.x, end.y);
    } else {
      this.offsetAt(t, this._off);
      n.setPosition(this._baseX + this._off.x, this._baseY + this._off.y);
    }
    this._lastX = n.x;
    this._lastY = n.y;
  }
}
