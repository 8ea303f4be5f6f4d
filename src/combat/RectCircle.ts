import { hypot, Rect, Vec2 } from "@/engine";

/** A circle used as a value: its centre and radius. */
export interface Circle {
  offset: Vec2;
  radius: number;
}

/** A line segment between two points. */
export type Segment = readonly [Vec2, Vec2];

// Scratch corners and projected feet of `rectCollideRect`: x0, y0, ... x3, y3.
const CORNERS_A = new Float64Array(8);
const CORNERS_B = new Float64Array(8);
const FEET = new Float64Array(8);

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

  /**
   * Separating-axis test of two turned rectangles; rectangles that only share an edge do not overlap.
   * The same arithmetic as `rotateRect`, `rectXYToWorld` and `detectAxisCollision`, on numbers kept in
   * scratch buffers: every wall test of every walker runs it, and it leaves nothing behind.
   */
  static rectCollideRect(a: Rect, angleA: number, b: Rect, angleB: number): boolean {
    const ca = CORNERS_A;
    const cb = CORNERS_B;
    RectCircle.cornersInto(a, angleA, ca);
    RectCircle.cornersInto(b, angleB, cb);
    // Each rectangle's bottom edge (corners 0 to 1) and left edge (corners 0 to 3) against the other's corners.
    return (
      RectCircle.edgeMeets(ca, 1, cb) &&
      RectCircle.edgeMeets(ca, 3, cb) &&
      RectCircle.edgeMeets(cb, 1, ca) &&
      RectCircle.edgeMeets(cb, 3, ca)
    );
  }

  /** `rotateRect` into x0, y0, ... x3, y3. */
  private static cornersInto(rect: Rect, angle: number, out: Float64Array): void {
    const cx = rect.x + rect.width / 2;
    const cy = rect.y + rect.height / 2;
    const hw = rect.width / 2;
    const hh = rect.height / 2;
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    for (let i = 0; i < 4; i++) {
      const lx = i === 0 || i === 3 ? -hw : hw;
      const ly = i < 2 ? -hh : hh;
      out[2 * i] = cx + lx * cos - ly * sin;
      out[2 * i + 1] = cy + lx * sin + ly * cos;
    }
  }

  /** `detectAxisCollision` of the edge from corner 0 to corner `end` of `edge` against `corners`. */
  private static edgeMeets(edge: Float64Array, end: number, corners: Float64Array): boolean {
    const p0x = edge[0]!;
    const p0y = edge[1]!;
    const p1x = edge[2 * end]!;
    const p1y = edge[2 * end + 1]!;
    const ex = p1x - p0x;
    const ey = p1y - p0y;
    const len2 = ex * ex + ey * ey;
    const feet = FEET;
    for (let i = 0; i < 4; i++) {
      const x = corners[2 * i]!;
      const y = corners[2 * i + 1]!;
      if (p0x === p1x || len2 === 0) {
        feet[2 * i] = p1x;
        feet[2 * i + 1] = y;
      } else if (p0y === p1y) {
        feet[2 * i] = x;
        feet[2 * i + 1] = p1y;
      } else {
        const t = ((x - p0x) * ex + (y - p0y) * ey) / len2;
        feet[2 * i] = p0x + ex * t;
        feet[2 * i + 1] = p0y + ey * t;
      }
    }
    for (let i = 0; i < 4; i++) {
      const j = (i + 1) % 4;
      if (
        RectCircle.extentsOverlap(feet[2 * i]!, feet[2 * j]!, p0x, p1x) ||
        RectCircle.extentsOverlap(feet[2 * i + 1]!, feet[2 * j + 1]!, p0y, p1y)
      ) {
        return true;
      }
    }
    return false;
  }

  static findDistance(x1: number, y1: number, x2: number, y2: number): number {
    // Not Math.hypot: the same number, but the built-in leaves garbage at every call (every test of every projectile).
    return hypot(x2 - x1, y2 - y1);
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
    // An extent strictly inside the other has its ends inside it too, so the end tests cover it.
    return (
      (lo1 > lo2 && lo1 < hi2) ||
      (hi1 > lo2 && hi1 < hi2) ||
      (lo2 > lo1 && lo2 < hi1) ||
      (hi2 > lo1 && hi2 < hi1)
    );
  }
}
