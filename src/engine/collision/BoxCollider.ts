import { Component } from "../core/Component";
import { Rect } from "../math/Rect";
import { Size } from "../math/Size";
import { Vec2 } from "../math/Vec2";
import { collisionManager } from "./CollisionManager";

/**
 * An axis-aligned box for the collision manager. `offset` and `size` are in the node's own space
 * (relative to its anchor point); the world box is the bounding box of that box after the node's world
 * transform (scale, mirroring and rotation included). The node's `group` decides what it meets.
 */
export class BoxCollider extends Component {
  static override componentName = "BoxCollider";

  offset = new Vec2(0, 0);
  size = new Size(100, 100);
  /** Free for the game to tell its boxes apart. */
  tag = 0;
  /** The world box as of the last collision pass. */
  readonly aabb = new Rect();

  /** The world box now, computed from the current transform. */
  getWorldAABB(out: Rect = new Rect()): Rect {
    const m = this.node.worldMatrix;
    const hw = this.size.width / 2;
    const hh = this.size.height / 2;
    const cx = m.a * this.offset.x + m.c * this.offset.y + m.tx;
    const cy = m.b * this.offset.x + m.d * this.offset.y + m.ty;
    const ex = Math.abs(m.a) * hw + Math.abs(m.c) * hh;
    const ey = Math.abs(m.b) * hw + Math.abs(m.d) * hh;
    return out.set(cx - ex, cy - ey, ex * 2, ey * 2);
  }

  protected override onEnable(): void {
    collisionManager.add(this);
  }

  protected override onDisable(): void {
    collisionManager.remove(this);
  }
}
