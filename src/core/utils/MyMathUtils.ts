import { RandomUtils } from "./RandomUtils";

export class MyMathUtils {
  /** A whole number from a to b, both ends included, each equally likely. */
  static randomInt(a: number, b: number): number {
    const lo = Math.ceil(Math.min(a, b));
    const hi = Math.floor(Math.max(a, b));
    if (hi < lo) return lo;
    return lo + Math.floor(RandomUtils.next() * (hi - lo + 1));
  }

  /** A real drawn uniformly between a and b. */
  static random(a: number, b: number): number {
    return a + RandomUtils.next() * (b - a);
  }

  static toRadian(degrees: number): number {
    return (degrees * Math.PI) / 180;
  }

  static toAngle(radians: number): number {
    return (radians * 180) / Math.PI;
  }
}
