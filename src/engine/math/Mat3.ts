import { Vec2 } from "./Vec2";

/**
 * 2D affine transform:
 *   | a c tx |
 *   | b d ty |
 *   | 0 0 1  |
 * Mutating methods return `this`, so the transform caches in Node allocate nothing per step.
 */
export class Mat3 {
  // Fields start as numbers (not parameter properties, which are declared undefined first): V8 then
  // keeps them as doubles written in place, and setting one allocates nothing.
  a = 1;
  b = 0;
  c = 0;
  d = 1;
  tx = 0;
  ty = 0;

  constructor(a = 1, b = 0, c = 0, d = 1, tx = 0, ty = 0) {
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.tx = tx;
    this.ty = ty;
  }

  set(a: number, b: number, c: number, d: number, tx: number, ty: number): this {
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.tx = tx;
    this.ty = ty;
    return this;
  }

  identity(): this {
    return this.set(1, 0, 0, 1, 0, 0);
  }

  copy(m: Mat3): this {
    return this.set(m.a, m.b, m.c, m.d, m.tx, m.ty);
  }

  clone(): Mat3 {
    return new Mat3(this.a, this.b, this.c, this.d, this.tx, this.ty);
  }

  /** translate(x, y) * rotate(radians, counter-clockwise) * scale(sx, sy). */
  setTRS(x: number, y: number, radians: number, sx: number, sy: number): this {
    let cos = 1;
    let sin = 0;
    if (radians !== 0) {
      cos = Math.cos(radians);
      sin = Math.sin(radians);
    }
    return this.set(cos * sx, sin * sx, -sin * sy, cos * sy, x, y);
  }

  /** out = l * r (r applied first). `out` may be l or r. */
  static multiply(l: Mat3, r: Mat3, out: Mat3): Mat3 {
    return out.set(
      l.a * r.a + l.c * r.b,
      l.b * r.a + l.d * r.b,
      l.a * r.c + l.c * r.d,
      l.b * r.c + l.d * r.d,
      l.a * r.tx + l.c * r.ty + l.tx,
      l.b * r.tx + l.d * r.ty + l.ty,
    );
  }

  determinant(): number {
    return this.a * this.d - this.b * this.c;
  }

  /** Inverse into `out` (default: a new matrix); a singular matrix (scale 0) inverts to all zeros. */
  invert(out: Mat3 = new Mat3()): Mat3 {
    const det = this.determinant();
    if (det === 0) return out.set(0, 0, 0, 0, 0, 0);
    const { a, b, c, d, tx, ty } = this;
    return out.set(d / det, -b / det, -c / det, a / det, (c * ty - d * tx) / det, (b * tx - a * ty) / det);
  }

  transformPoint(p: Vec2, out: Vec2 = new Vec2()): Vec2 {
    return this.transformXY(p.x, p.y, out);
  }

  transformXY(x: number, y: number, out: Vec2 = new Vec2()): Vec2 {
    return out.set(this.a * x + this.c * y + this.tx, this.b * x + this.d * y + this.ty);
  }

  equals(m: Mat3, epsilon = 0): boolean {
    return (
      Math.abs(this.a - m.a) <= epsilon &&
      Math.abs(this.b - m.b) <= epsilon &&
      Math.abs(this.c - m.c) <= epsilon &&
      Math.abs(this.d - m.d) <= epsilon &&
      Math.abs(this.tx - m.tx) <= epsilon &&
      Math.abs(this.ty - m.ty) <= epsilon
    );
  }
}
