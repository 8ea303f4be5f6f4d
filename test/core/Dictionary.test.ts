/*
 * Pins down the key rules of Dictionary: a number and its text address one entry, and listing
 * follows a fixed order. Keys written as plain whole numbers come first, ascending by value, and
 * other texts follow in the order they were first put. Lookup, replacement, clear and the returned
 * key lists are each checked against these rules.
 */
import { describe, expect, it } from "vitest";
import { Dictionary } from "../../src/core/Dictionary";

describe("Dictionary", () => {
  it("treats a number key and its text as one entry", () => {
    const d = new Dictionary<string>();
    d.put(5, "a");
    expect(d.get("5")).toBe("a");
    d.put("5", "b");
    expect(d.get(5)).toBe("b");
    expect(d.getKeys()).toEqual(["5"]);
  });

  // A number finds what String(number) names. So -0 finds "0", 7 misses "7.0", and 1e20 misses the
  // twenty nines although that text would round to the same number.
  it.each([
    [5, "five"],
    [0, "zero"],
    [-0, "zero"],
    [-3, "minus three"],
    [1.5, "one and a half"],
    [1e21, "1e+21"],
    [Number.NaN, "NaN"],
    [Number.POSITIVE_INFINITY, "Infinity"],
    // Texts that name no number as written: only that text finds them.
    [1e20, null],
    [7, null],
  ])("finds by the number %d exactly what its text finds", (key, value) => {
    const d = new Dictionary<string>();
    const texts: [string, string][] = [
      ["5", "five"],
      ["05", "zero five"],
      ["0", "zero"],
      ["-3", "minus three"],
      ["1.5", "one and a half"],
      ["1e+21", "1e+21"],
      ["NaN", "NaN"],
      ["Infinity", "Infinity"],
      ["99999999999999999999", "many nines"],
      ["7.0", "seven point nought"],
    ];
    for (const [k, v] of texts) d.put(k, v);
    expect(d.get(key)).toBe(value);
    expect(d.get(String(key))).toBe(value);
    d.clear();
    // After clear the number must miss too, so no separate route for number keys may outlive the
    // entries.
    expect(d.get(key)).toBeNull();
  });

  it("answers null for an absent key", () => {
    const d = new Dictionary<number>();
    d.put(1, 0);
    // Null stands for absence alone: the stored 0 below is falsy but must come back as 0.
    expect(d.get(2)).toBeNull();
    expect(d.get(1)).toBe(0);
  });

  it.each([
    { inserted: [11, 1, 4, 8, 9], keys: ["1", "4", "8", "9", "11"] },
    { inserted: ["b", 10, "a", 2, "0"], keys: ["0", "2", "10", "b", "a"] },
    // Not whole numbers as written: sign, leading zero, fraction.
    { inserted: ["-1", "07", 3, "1.5", 1], keys: ["1", "3", "-1", "07", "1.5"] },
    // Beyond exact floating point: still ordered by value.
    {
      inserted: ["123456789012345678901", "99999999999999999999", 9],
      keys: ["9", "99999999999999999999", "123456789012345678901"],
    },
  ])("orders keys $inserted as $keys", ({ inserted, keys }) => {
    const d = new Dictionary<string>();
    for (const k of inserted) d.put(k, `v${k}`);
    expect(d.getKeys()).toEqual(keys);
    expect(d.getValues()).toEqual(keys.map((k) => `v${k}`));
  });

  it("keeps a replaced key in its first place and forgets the order on clear", () => {
    const d = new Dictionary<number>();
    d.put("x", 1);
    d.put("y", 2);
    d.put("x", 3);
    expect(d.getKeys()).toEqual(["x", "y"]);
    expect(d.getValues()).toEqual([3, 2]);
    d.clear();
    expect(d.getKeys()).toEqual([]);
    d.put("y", 1);
    d.put("x", 2);
    // With the earlier order forgotten, y now leads because it was put first after the clear.
    expect(d.getKeys()).toEqual(["y", "x"]);
  });

  it("hands out key lists that callers may change freely", () => {
    const d = new Dictionary<number>();
    d.put(2, 2);
    d.put(1, 1);
    // Changes the returned array before another put; the junk entry must not reach the
    // dictionary's own order.
    d.getKeys().push("junk");
    d.put(3, 3);
    expect(d.getKeys()).toEqual(["1", "2", "3"]);
  });
});
