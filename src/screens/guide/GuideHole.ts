import { Component, type HitClip, Vec2 } from "@/engine";

const local = new Vec2();

/**
 * The overlay's hole for touches: its node's rect lets touches through to the control below, while the
 * node's subtree (the darkened background) takes them everywhere else. It draws nothing; the veil
 * around the hole is made of its own pieces.
 */
export class GuideHole extends Component implements HitClip {
  static override componentName = "GuideHole";

  get isHitMask(): true {
    return true;
  }

  hitTest(worldPoint: Vec2): boolean {
    if (!this.enabledInHierarchy) return true;
    const n = this.node;
    const w = n.width;
    const h = n.height;
    if (!(w > 0 && h > 0)) return true;
    const p = n.convertToNodeSpaceAR(worldPoint, local);
    const x0 = -n.anchorX * w;
    const y0 = -n.anchorY * h;
    return !(p.x >= x0 && p.x <= x0 + w && p.y >= y0 && p.y <= y0 + h);
  }
}
