import { hypot } from "../math/hypot";
import { Vec2 } from "../math/Vec2";
import type { BoneData } from "./SkeletonData";

const DEG = Math.PI / 180;
const EPSILON = 1e-9;

/**
 * A bone of a posed skeleton: its local transform (setup pose plus the animation) and its world
 * transform in skeleton space, the matrix
 *   | a c worldX |
 *   | b d worldY |
 * (the columns are the bone's x and y axes, as in the engine's Mat3).
 */
export class Bone {
  x = 0;
  y = 0;
  /** Degrees, counter-clockwise. */
  rotation = 0;
  scaleX = 1;
  scaleY = 1;
  shearX = 0;
  shearY = 0;

  a = 1;
  b = 0;
  c = 0;
  d = 1;
  worldX = 0;
  worldY = 0;

  constructor(
    readonly data: BoneData,
    readonly parent: Bone | null,
  ) {
    this.setToSetupPose();
  }

  get name(): string {
    return this.data.name;
  }

  setToSetupPose(): void {
    const d = this.data;
    this.x = d.x;
    this.y = d.y;
    this.rotation = d.rotation;
    this.scaleX = d.scaleX;
    this.scaleY = d.scaleY;
    this.shearX = d.shearX;
    this.shearY = d.shearY;
  }

  /** Direction of the bone's x axis in skeleton space, degrees counter-clockwise. */
  get worldRotationX(): number {
    return Math.atan2(this.b, this.a) / DEG;
  }

  /** Length of the bone's x axis in skeleton space. */
  get worldScaleX(): number {
    return hypot(this.a, this.b);
  }

  get worldScaleY(): number {
    return hypot(this.c, this.d);
  }

  /** A point of the bone's space in skeleton space. */
  localToWorld(x: number, y: number, out: Vec2 = new Vec2()): Vec2 {
    return out.set(this.a * x + this.c * y + this.worldX, this.b * x + this.d * y + this.worldY);
  }

  /** A point of skeleton space in the bone's space (the origin when the bone is scaled to nothing). */
  worldToLocal(x: number, y: number, out: Vec2 = new Vec2()): Vec2 {
    const det = this.a * this.d - this.b * this.c;
    if (Math.abs(det) < EPSILON) return out.set(0, 0);
    const dx = x - this.worldX;
    const dy = y - this.worldY;
    return out.set((this.d * dx - this.c * dy) / det, (this.a * dy - this.b * dx) / det);
  }

  /** Recomputes the world transform from the local one; the parent's must be current. */
  updateWorldTransform(): void {
    const rx = (this.rotation + this.shearX) * DEG;
    const ry = (this.rotation + 90 + this.shearY) * DEG;
    const la = Math.cos(rx) * this.scaleX;
    const lb = Math.sin(rx) * this.scaleX;
    const lc = Math.cos(ry) * this.scaleY;
    const ld = Math.sin(ry) * this.scaleY;
    const p = this.parent;
    if (!p) {
      this.a = la;
      this.b = lb;
      this.c = lc;
      this.d = ld;
      this.worldX = this.x;
      this.worldY = this.y;
      return;
    }
    const { a: pa, b: pb, c: pc, d: pd } = p;
    // Every mode takes the position through the parent's whole transform.
    this.worldX = pa * this.x + pc * this.y + p.worldX;
    this.worldY = pb * this.x + pd * this.y + p.worldY;
    let qa: number;
    let qb: number;
    let qc: number;
    let qd: number;
    switch (this.data.transform) {
      case "normal":
        qa = pa;
        qb = pb;
        qc = pc;
        qd = pd;
        break;
      case "onlyTranslation":
        qa = 1;
        qb = 0;
        qc = 0;
        qd = 1;
        break;
      case "noRotationOrReflection": {
        // The parent's scale along skeleton axes, its turn and any flip removed.
        const sx = hypot(pa, pb);
        const sy = sx > EPSILON ? Math.abs(pa * pd - pb * pc) / sx : hypot(pc, pd);
        qa = sx;
        qb = 0;
        qc = 0;
        qd = sy;
        break;
      }
      default: {
        // noScale, noScaleOrReflection: a unit frame whose x axis follows the parent's; noScale keeps
        // the parent's handedness, so it mirrors along when the parent is flipped.
        const len = hypot(pa, pb);
        let ux = 1;
        let uy = 0;
        if (len > EPSILON) {
          ux = pa / len;
          uy = pb / len;
        } else {
          const ylen = hypot(pc, pd);
          if (ylen > EPSILON) {
            ux = pd / ylen;
            uy = -pc / ylen;
          }
        }
        const flip = this.data.transform === "noScale" && pa * pd - pb * pc < 0 ? -1 : 1;
        qa = ux;
        qb = uy;
        qc = -uy * flip;
        qd = ux * flip;
      }
    }
    this.a = qa * la + qc * lb;
    this.b = qb * la + qd * lb;
    this.c = qa * lc + qc * ld;
    this.d = qb * lc + qd * ld;
  }
}
