/*
 * Compares the engine's hypot with Math.hypot, first over pairs of chosen edge values and then
 * over a million seeded random pairs. Mismatches are gathered and asserted after the loops.
 */
import { describe, expect, it } from "vitest";
import { hypot } from "@/engine/math/hypot";
import { SeededRandom } from "@/engine/runtime/SeededRandom";

/** Same value as the built-in, bit for bit (so posing and distances stay exactly what they were). */
function same(x: number, y: number): boolean {
  // Object.is accepts NaN against NaN and tells 0 from -0; === does neither.
  return Object.is(hypot(x, y), Math.hypot(x, y));
}

describe("hypot", () => {
  it("answers the built-in's value to the bit, edge values included", () => {
    const edges = [0, -0, 1, -1, 3, 4, 0.1, 0.2, 1e-300, 1e300, 5e-324, Number.MAX_VALUE, Number.EPSILON];
    const specials = [Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY];
    const wrong: [number, number][] = [];
    for (const x of [...edges, ...specials])
      for (const y of [...edges, ...specials]) if (!same(x, y)) wrong.push([x, y]);
    expect(wrong).toEqual([]);
    // An infinite side wins over NaN.
    expect(hypot(Number.NaN, Number.NEGATIVE_INFINITY)).toBe(Number.POSITIVE_INFINITY);
  });

  it("answers the built-in's value to the bit over a million pairs of every size, where the plain root of the squares often does not", () => {
    const r = new SeededRandom(3);
    let wrong = 0;
    let plainDiffers = 0;
    for (let i = 0; i < 1_000_000; i++) {
      const ex = Math.floor(r.next() * 40) - 20;
      // Every third pair shares its exponent, so both squares weigh in the sum instead of one
      // swamping the other.
      const ey = i % 3 === 0 ? ex : Math.floor(r.next() * 40) - 20;
      const x = (r.next() * 2 - 1) * 10 ** ex;
      const y = (r.next() * 2 - 1) * 10 ** ey;
      if (!same(x, y)) wrong++;
      if (Math.sqrt(x * x + y * y) !== Math.hypot(x, y)) plainDiffers++;
    }
    expect(wrong).toBe(0);
    // Shows that the sample is hard enough to tell an exact match from the plain formula.
    expect(plainDiffers).toBeGreaterThan(100_000);
  });
});
