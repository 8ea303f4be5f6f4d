import { Vec2 } from "../math/Vec2";
import { Component } from "./Component";
import type { Node } from "./Node";
import { view } from "./View";

/**
 * Films the world layers in `targets`: the camera's position (its node's x, y under the canvas) is
 * the layer point shown at the centre of the screen. Layer point q is drawn at screen point
 * q - position + half the visible size. World transforms leave the camera out; the renderer and hit
 * tests shift filmed subtrees by `getOffset()`.
 */
export class Camera extends Component {
  static override componentName = "Camera";
  private static readonly _enabled: Camera[] = [];

  /** Root nodes of the filmed layers. */
  targets: Node[] = [];

  private _zoomRatio = 1;

  /**
   * Zoom ratio, stored for callers (positive and finite; other values are ignored). Drawing and hit
   * tests film at 1 whatever it holds.
   */
  get zoomRatio(): number {
    return this._zoomRatio;
  }
  set zoomRatio(v: number) {
    if (Number.isFinite(v) && v > 0) this._zoomRatio = v;
  }

  get position(): Vec2 {
    return new Vec2(this.node.x, this.node.y);
  }

  screenToLayer(s: Vec2, out: Vec2 = new Vec2()): Vec2 {
    const v = view.visibleSize;
    return out.set(s.x - v.width / 2 + this.node.x, s.y - v.height / 2 + this.node.y);
  }

  layerToScreen(q: Vec2, out: Vec2 = new Vec2()): Vec2 {
    const v = view.visibleSize;
    return out.set(q.x - this.node.x + v.width / 2, q.y - this.node.y + v.height / 2);
  }

  /** Shift from world position to screen position for a filmed node (minus the camera position). */
  getOffset(out: Vec2 = new Vec2()): Vec2 {
    return out.set(-this.node.x, -this.node.y);
  }

  /** World point under screen point `s`, for a filmed node. */
  screenToWorld(s: Vec2, out: Vec2 = new Vec2()): Vec2 {
    return out.set(s.x + this.node.x, s.y + this.node.y);
  }

  worldToScreen(w: Vec2, out: Vec2 = new Vec2()): Vec2 {
    return out.set(w.x - this.node.x, w.y - this.node.y);
  }

  /** True when `node` is a target or below one. */
  films(node: Node): boolean {
    for (const t of this.targets) if (node === t || node.isChildOf(t)) return true;
    return false;
  }

  /** The enabled camera filming `node`, or null (then it is drawn unshifted). */
  static findCamera(node: Node): Camera | null {
    for (const c of Camera._enabled) if (c.films(node)) return c;
    return null;
  }

  /** Cameras enabled now, first enabled first. */
  static get cameras(): readonly Camera[] {
    return Camera._enabled;
  }

  protected override onEnable(): void {
    Camera._enabled.push(this);
  }

  protected override onDisable(): void {
    const i = Camera._enabled.indexOf(this);
    if (i >= 0) Camera._enabled.splice(i, 1);
  }
}
