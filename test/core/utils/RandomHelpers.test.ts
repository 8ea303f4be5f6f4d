/*
 * Tests the random draws of MyMathUtils and DataUtils by replacing the source in RandomUtils that
 * both draw from. With pinned draws every result can be worked out by hand; the last test uses a
 * seeded generator instead, to cover many orders repeatably. The source is reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DataUtils } from "@/core/utils/DataUtils";
import { MyMathUtils } from "@/core/utils/MyMathUtils";
import { RandomUtils } from "@/core/utils/RandomUtils";

/** A source that answers the given values in turn, then repeats the last. */
function pin(...values: number[]): void {
  let i = 0;
  RandomUtils.setSource(() => values[Math.min(i++, values.length - 1)]);
}

afterEach(() => RandomUtils.setSource(null));

// Both ends count, so 0..5 holds six values: a draw of 0.5 gives 0.5 * 6 = 3.
describe("MyMathUtils.randomInt", () => {
  it.each([
    [0, 0, 5, 0],
    [0.999999, 0, 5, 5],
    [0.5, 0, 5, 3],
    [0.5, 5, 5, 5],
    [0, 1, 6, 1],
    [0.999999, 1, 6, 6],
  ])("draw %d over %d..%d gives %d (both ends included)", (r, a, b, v) => {
    pin(r);
    expect(MyMathUtils.randomInt(a, b)).toBe(v);
  });

  it("a source that answers 1 or more stays inside the range", () => {
    // Unclamped, a draw of 1 over 0..5 would give 6, one past the end.
    pin(1);
    expect(MyMathUtils.randomInt(0, 5)).toBe(5);
    pin(7);
    expect(MyMathUtils.random(2, 4)).toBeLessThan(4);
  });

  it("random draws a real between the ends", () => {
    pin(0, 0.25);
    expect(MyMathUtils.random(8, 12)).toBe(8);
    expect(MyMathUtils.random(8, 12)).toBe(9);
  });

  it("angle conversions go both ways", () => {
    expect(MyMathUtils.toRadian(180)).toBeCloseTo(Math.PI);
    expect(MyMathUtils.toAngle(Math.PI / 2)).toBeCloseTo(90);
  });
});

describe("DataUtils weighted draws", () => {
  // The draw is scaled by the sum of the weights and walks along them. For 1, 1, 2 (sum 4) a draw
  // of 0.2499 gives 0.9996, inside index 0, while 0.25 gives exactly 1 and belongs to index 1.
  // Zero weights are stepped over even at a draw of 0.
  it.each([
    // weights, draw, index
    [[1, 1, 2], 0, 0],
    [[1, 1, 2], 0.2499, 0],
    [[1, 1, 2], 0.25, 1],
    [[1, 1, 2], 0.5, 2],
    [[1, 1, 2], 0.999999, 2],
    [[0, 5], 0, 1],
    [[0, 5], 0.999999, 1],
    [[5, 0], 0.999999, 0],
    [[3, 0, 0, 1], 0.8, 3],
  ])("randomIndexByWeight of %j with draw %d gives %d", (weights, r, index) => {
    pin(r);
    expect(DataUtils.randomIndexByWeight(weights)).toBe(index);
  });

  // Negative and not-a-number weights count as nothing, so a caller must check for -1 before using
  // the result as an index.
  it.each([[[]], [[0, 0]], [[-1, Number.NaN]]])(
    "randomIndexByWeight of %j has nothing to draw: -1",
    (weights) => {
      pin(0.5);
      expect(DataUtils.randomIndexByWeight(weights)).toBe(-1);
    },
  );

  it("randomIndexByWeight2 weighs by the second field and never draws weight 0", () => {
    pin(0.999999);
    expect(
      DataUtils.randomIndexByWeight2([
        [1, 100],
        [2, 0],
      ]),
    ).toBe(0);
    // 0.995 of 100 is 99.5, past the first weight of 99. The answer is the position in the list,
    // not the first field of the pair.
    pin(0.995);
    expect(
      DataUtils.randomIndexByWeight2([
        [1, 99],
        [2, 1],
      ]),
    ).toBe(1);
  });

  it("randomIndexListByWeight draws without replacement, renormalising over what is left", () => {
    // Weights 1, 1, 2: first draw 0.5 lands on index 2; left [0, 1] (sum 2), 0.75 lands on index 1.
    pin(0.5, 0.75, 0);
    expect(DataUtils.randomIndexListByWeight([1, 1, 2])).toEqual([2, 1, 0]);
  });

  it("randomIndexListByWeight holds every index once; weight 0 follows the others", () => {
    // A draw of 0 takes the first index left that has weight, so 1 comes before 3; the weightless
    // 0 and 2 follow in index order.
    pin(0);
    expect(DataUtils.randomIndexListByWeight([0, 3, 0, 1])).toEqual([1, 3, 0, 2]);
    expect(DataUtils.randomIndexListByWeight([])).toEqual([]);
  });

  it("randomIndexListByWeight of four equal weights reaches every ordering", () => {
    // A fixed seed makes the 2000 orders the same on every run. The seed never becomes 0 or
    // reaches the modulus, so the draws stay strictly between 0 and 1.
    let seed = 7;
    RandomUtils.setSource(() => {
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    });
    const seen = new Set<string>();
    for (let i = 0; i < 2000; i++) {
      const order = DataUtils.randomIndexListByWeight([10, 10, 10, 10]);
      expect([...order].sort()).toEqual([0, 1, 2, 3]);
      seen.add(order.join(""));
    }
    // Four items have 4 * 3 * 2 * 1 = 24 orders.
    expect(seen.size).toBe(24);
  });
});
