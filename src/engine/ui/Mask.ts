import type { HitClip } from "../input/HitClip";
import { Vec2 } from "../math/Vec2";
import { RenderComponent } from "./RenderComponent";

export type MaskType = "rect" | "ellipse";

const MASK_TYPES: readonly MaskType[] = ["rect", "ellipse"];
const local = new Vec2();

/**
 * Clips the drawing and the touches of its node's subtree to the node's content rect (or the
 * ellipse inside it). `inverted` turns the shape into a hole: nothing of the subtree is drawn inside
 * it and touches there pass through to what lies below, while the subtree gets them around it.
 * Render data: `type`, `inverted`, `segments` (ellipse outline), and the node's rect.
 */
export class Mask extends RenderComponent implements HitClip {
  static override componentName = "Mask";

  private _type: MaskType = "rect";
  private _inverted = false;
  private _segments = 64;

  get isHitMask(): true {
    return true;
  }

  get type(): MaskType {
    return this._type;
  }
  set type(v: MaskType) {
    if (!MASK_TYPES.includes(v)) {
      console.warn(`Mask "${this.node.name}": unknown type ${String(v)}; ignored`);
      return;
    }
    if (v === this._type) return;
    this._type = v;
    this.markDirty();
  }

  get inverted(): boolean {
    return this._inverted;
  }
  set inverted(v: boolean) {
    if (!!v === this._inverted) return;
    this._inverted = !!v;
    this.markDirty();
  }

  /** Corners of the polygon an ellipse is drawn with (3..256). */
  get segments(): number {
    return this._segments;
  }
  set segments(v: number) {
    const s = Math.round(v);
    if (!(s >= 3 && s <= 256) || s === this._segments) return;
    this._segments = s;
    this.markDirty();
  }

  /** True when the point lies inside the shape (in world space). */
  containsWorldPoint(worldPoint: Vec2): boolean {
    const n = this.node;
    const p = n.convertToNodeSpaceAR(worldPoint, local);
    const w = n.width;
    const h = n.height;
    if (!(w > 0 && h > 0)) return false;
    const x0 = -n.anchorX * w;
    const y0 = -n.anchorY * h;
    if (this._type === "rect") return p.x >= x0 && p.x <= x0 + w && p.y >= y0 && p.y <= y0 + h;
    const dx = (p.x - (x0 + w / 2)) / (w / 2);
    const dy = (p.y - (y0 + h / 2)) / (h / 2);
    return dx * dx + dy * dy <= 1;
  }

  hitTest(worldPoint: Vec2): boolean {
    if (!this.enabledInHierarchy) return true;
    const inside = this.containsWorldPoint(worldPoint);
    return this._inverted ? !inside : inside;
  }
}
