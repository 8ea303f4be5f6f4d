import { Vec2 } from "./Vec2";

/** Axis-aligned rectangle; (x, y) is the bottom-left corner (y up). */
export class Rect {
  // Fields start as numbers (not parameter properties, which are declared undefined first): V8 then
  // keeps them as doubles written in place, and setting one allocates nothing.
  x = 0;
  y = 0;
  width = 0;
  height = 0;

  constructor(x = 0, y = 0, width = 0, height = 0) {
    this.x = x;
    this.y = y;
    this.width = width;
    this.height = height;
  }

  get xMin(): number {
    return this.x;
  }
  get yMin(): number {
    return this.y;
  }
  get xMax(): number {
    return this.x + this.width;
  }
  get yMax(): number {
    return this.y + this.height;
  }
  get center(): Vec2 {
    return new Vec2(this.x + this.width / 2, this.y + this.height / 2);
  }

  set(x: number, y: number, width: number, height: number): this {
    this.x = x;
    this.y = y;
    this.width = width;
    this.height = height;
    return this;
  }

  clone(): Rect {
    return new Rect(this.x, this.y, this.width, this.height);
  }

  equals(o: Rect): boolean {
    return this.x === o.x && this.y === o.y && this.width === o.width && this.height === o.height;
  }

  contains(p: Vec2): boolean {
    return p.x >= this.x && p.x <= this.x + this.width && p.y >= this.y && p.y <= this.y + this.height;
  }

  /** Overlap test; rectangles that only touch at an edge do not intersect. */
  intersects(o: Rect): boolean {
    return (
      this.x < o.x + o.width &&
      o.x < this.x + this.width &&
      this.y < o.y + o.height &&
      o.y < this.y + this.height
    );
  }

  intersection(o: Rect): Rect | null {
    const x0 = Math.max(this.x, o.x);
    const y0 = Math.max(this.y, o.y);
    const x1 = Math.min(this.xMax, o.xMax);
    const y1 = Math.min(this.yMax, o.yMax);
    return x1 > x0 && y1 > y0 ? new Rect(x0, y0, x1 - x0, y1 - y0) : null;
  }

  union(o: Rect): Rect {
    const x0 = Math.min(this.x, o.x);
    const y0 = Math.min(this.y, o.y);
    return new Rect(x0, y0, Math.max(this.xMax, o.xMax) - x0, Math.max(this.yMax, o.yMax) - y0);
  }

  /** Smallest rectangle holding every point given as x, y pairs. */
  static fromPoints(xs: readonly number[], ys: readonly number[]): Rect {
    let x0 = Number.POSITIVE_INFINITY;
    let y0 = Number.POSITIVE_INFINITY;
    let x1 = Number.NEGATIVE_INFINITY;
    let y1 = Number.NEGATIVE_INFINITY;
    for (let i = 0; i < xs.length; i++) {
      x0 = Math.min(x0, xs[i]!);
      x1 = Math.max(x1, xs[i]!);
      y0 = Math.min(y0, ys[i]!);
      y1 = Math.max(y1, ys[i]!);
    }
    return new Rect(x0, y0, x1 - x0, y1 - y0);
  }
}
