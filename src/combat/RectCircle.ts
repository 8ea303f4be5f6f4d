import { Rect, Vec2 } from "@/engine";

/** A circle used as a value: its centre and radius. */
export interface Circle {
  offset: Vec2;
  radius: number;
}

/** A line segment between two points. */
export type Segment = readonly [Vec2, Vec2];

/** Shape questions of the stage; every angle is in radians, counter-clockwise about the rectangle's centre. */
export class RectCircle {
  static newRect(center: Vec2, width: number, height: number): Rect {
    return new Rect(center.x - width / 2, center.y - height / 2, width, height);
  }

  static newCircle(center: Vec2, radius: number): Circle {
    return { offset: center.clone(), radius };
  }

  /** Whether the rectangle, turned by `angle`, touches the circle (strictly closer than the radius). */
  static collide(rect: Rect, angle: number, circle: Circle): boolean {
    const rcx = rect.x + rect.width / 2;
    const rcy = rect.y + rect.height / 2;
    const dx = circle.offset.x - rcx;
    const dy = circle.offset.y - rcy;
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    // The circle's centre carried into the unturned frame; v is mirrored, which keeps every distance.
    const px = rcx + cos * dx + sin * dy;
    const py = rcy + sin * dx - cos * dy;
    const nx = Math.min(Math.max(px, rect.x), rect.x + rect.width);
    const ny = Math.min(Math.max(py, rect.y), rect.y + rect.height);
    return RectCircle.findDistance(px, py, nx, ny) < circle.radius;
  }

  /** Separating-axis test of two turned rectangles; rectangles that only share an edge do not overlap. */
  static rectCollideRect(a: Rect, angleA: number, b: Rect, angleB: number): boolean {
    const cornersA = RectCircle.rotateRect(a, angleA);
    const cornersB = RectCircle.rotateRect(b, angleB);
    const [ax, ay] = RectCircle.rectXYToWorld(a, angleA);
    const [bx, by] = RectCircle.rectXYToWorld(b, angleB);
    return (
      RectCircle.detectAxisCollision(ax, cornersB) &&
      RectCircle.detectAxisCollision(ay, cornersB) &&
      RectCircle.detectAxisCollision(bx, cornersA) &&
      RectCircle.detectAxisCollision(by, cornersA)
    );
  }

  static findDistance(x1: number, y1: number, x2: number, y2: number): number {
    return Math.hypot(x2 - x1, y2 - y1);
  }

  /** Whether the corners, projected on the edge's line, overlap the edge. */
  static detectAxisCollision(edge: Segment, corners: readonly Vec2[]): boolean {
    const [p0, p1] = edge;
    const ex = p1.x - p0.x;
    const ey = p1.y - p0.y;
    const len2 = ex * ex + ey * ey;
    // The foot of the perpendicular from p0 along the edge: no slope division, so edges a hair off
    // vertical (cos of a right angle is not 0) project as cleanly as upright ones.
    const project = (c: Vec2): Vec2 => {
      if (p0.x === p1.x || len2 === 0) return new Vec2(p1.x, c.y);
      if (p0.y === p1.y) return new Vec2(c.x, p1.y);
      const t = ((c.x - p0.x) * ex + (c.y - p0.y) * ey) / len2;
      return new Vec2(p0.x + ex * t, p0.y + ey * t);
    };
    const feet = corners.map(project);
    for (let i = 0; i < feet.length; i++) {
      if (RectCircle.isLineOverlap(feet[i]!, feet[(i + 1) % feet.length]!, p0, p1)) return true;
    }
    return false;
  }

  /**
   * Segments ab and cd overlap when, on the x or on the y axis, an end of one extent lies strictly inside
   * the other or one extent lies strictly inside the other; touching or identical extents do not count.
   */
  static isLineOverlap(a: Vec2, b: Vec2, c: Vec2, d: Vec2): boolean {
    return RectCircle.extentsOverlap(a.x, b.x, c.x, d.x) || RectCircle.extentsOverlap(a.y, b.y, c.y, d.y);
  }

  static dotInRect(point: Vec2, rect: Rect): boolean {
    return rect.contains(point);
  }

  /** Corners after turning about the centre: bottom-left, bottom-right, top-right, top-left (unturned names). */
  static rotateRect(rect: Rect, angle: number): Vec2[] {
    const cx = rect.x + rect.width / 2;
    const cy = rect.y + rect.height / 2;
    const hw = rect.width / 2;
    const hh = rect.height / 2;
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    const corner = (lx: number, ly: number) => new Vec2(cx + lx * cos - ly * sin, cy + lx * sin + ly * cos);
    return [corner(-hw, -hh), corner(hw, -hh), corner(hw, hh), corner(-hw, hh)];
  }

  /** The turned rectangle's bottom edge (its own x direction) and left edge (its own y direction). */
  static rectXYToWorld(rect: Rect, angle: number): [Segment, Segment] {
    const [bl, br, , tl] = RectCircle.rotateRect(rect, angle);
    return [
      [bl!, br!],
      [bl!, tl!],
    ];
  }

  private static extentsOverlap(a: number, b: number, c: number, d: number): boolean {
    const lo1 = Math.min(a, b);
    const hi1 = Math.max(a, b);
    const lo2 = Math.min(c, d);
    const hi2 = Math.max(c, d);
    const inside = (v: number, lo: number, hi: number) => v > lo && v < hi;
    // An extent strictly inside the other has its ends inside it too, so the end tests cover it.
    return inside(lo1, lo2, hi2) || inside(hi1, lo2, hi2) || inside(lo2, lo1, hi1) || inside(hi2, lo1, hi1);
  }
}
