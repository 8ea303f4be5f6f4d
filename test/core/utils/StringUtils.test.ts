/*
 * Pins down how StringUtils reads table cells, which may be text, numbers or absent, and how it
 * turns numbers and names into display texts. The cell parsers keep three cases apart: an absent
 * cell gives a default or null, an empty list gives an empty array, and malformed text gives
 * not-a-number. The last group looks up a resource key in the map held by ConfigData, the only
 * shared state used here.
 */
import { describe, expect, it } from "vitest";
import { ConfigData } from "@/core/ConfigData";
import { ResourceInfo } from "@/core/tables/ResourceInfo";
import { StringUtils } from "@/core/utils/StringUtils";

describe("StringUtils scalar cells", () => {
  // The number 0 counts as absent although the text "0" does not, so a default replaces a numeric
  // 0: with default 1, such a cell reads as 1.
  it.each([
    ["empty text", ""],
    ["null", null],
    ["missing", undefined],
    ["the number 0", 0],
  ])("stringToInt of %s is absent: 0, or the default", (_name, cell) => {
    expect(StringUtils.stringToInt(cell)).toBe(0);
    expect(StringUtils.stringToInt(cell, 1)).toBe(1);
    expect(StringUtils.stringToFloat(cell, 2.5)).toBe(2.5);
    expect(StringUtils.stringIsNull(cell)).toBe(true);
  });

  // Fractions are cut off, not rounded, and whatever follows the leading digits is ignored.
  it.each([
    [12.5, 12],
    ["12.5", 12],
    ["0.05 ", 0],
    ["  -7x", -7],
    ["0", 0],
  ])("stringToInt reads the leading integer of %j", (cell, value) => {
    expect(StringUtils.stringToInt(cell)).toBe(value);
  });

  it("stringToInt of a text without a leading digit is not a number, so validators can catch it", () => {
    // The default is for absent cells only; text that is present but unreadable must stay visible
    // as an error.
    expect(StringUtils.stringToInt("abc")).toBeNaN();
  });

  it.each([
    ["0.05 ", 0.05],
    [1.25, 1.25],
    ["-3.5e1", -35],
  ])("stringToFloat reads %j", (cell, value) => {
    expect(StringUtils.stringToFloat(cell)).toBe(value);
  });

  it('stringIsNull is false for present values, the text "0" included', () => {
    expect(StringUtils.stringIsNull("0")).toBe(false);
    expect(StringUtils.stringIsNull(" ")).toBe(false);
    expect(StringUtils.stringIsNull(3)).toBe(false);
  });
});

describe("StringUtils list cells", () => {
  // Brackets are optional and may even be left unclosed, empty pieces are dropped, and a bare
  // number becomes a list of one. Leaving out the separator means a comma.
  it.each([
    ["[1_1]", "_", [1, 1]],
    [
      "[1001,2001,2002,2003,2006,2005,2004,2007,2008]",
      undefined,
      [1001, 2001, 2002, 2003, 2006, 2005, 2004, 2007, 2008],
    ],
    [7, undefined, [7]],
    ["7", undefined, [7]],
    ["[]", undefined, []],
    ["[1,,2,]", undefined, [1, 2]],
    ["[1,2", undefined, [1, 2]],
  ])("config_stringToIntList of %j (separator %j)", (cell, sep, list) => {
    expect(StringUtils.config_stringToIntList(cell, sep)).toEqual(list);
  });

  // Null here differs from the empty array that "[]" gives, so callers must handle both.
  it.each([[""], [null], [undefined], [0]])("every list parser gives null for the absent cell %j", (cell) => {
    expect(StringUtils.config_stringToIntList(cell)).toBeNull();
    expect(StringUtils.config_stringToFloatList(cell)).toBeNull();
    expect(StringUtils.config_stringToIntListOfList(cell)).toBeNull();
    expect(StringUtils.config_stringToFloatListOfList(cell)).toBeNull();
  });

  it.each([
    ["[1,1.1,1.3,1.5]", ",", [1, 1.1, 1.3, 1.5]],
    ["[8_12]", "_", [8, 12]],
    [0.5, ",", [0.5]],
  ])("config_stringToFloatList of %j", (cell, sep, list) => {
    expect(StringUtils.config_stringToFloatList(cell, sep)).toEqual(list);
  });

  // Commas part the outer list and underscores the inner ones. A single group without brackets is
  // still wrapped, so "1_8" gives [[1, 8]].
  it.each([
    [
      "[1001_1000,1004_50]",
      [
        [1001, 1000],
        [1004, 50],
      ],
    ],
    ["[1_8]", [[1, 8]]],
    ["1_8", [[1, 8]]],
    [
      "[1_20,2_50,3_30]",
      [
        [1, 20],
        [2, 50],
        [3, 30],
      ],
    ],
    ["[]", []],
    [5, [[5]]],
  ])("config_stringToIntListOfList of %j", (cell, list) => {
    expect(StringUtils.config_stringToIntListOfList(cell)).toEqual(list);
  });

  it("config_stringToFloatListOfList keeps fractions and takes another separator", () => {
    expect(StringUtils.config_stringToFloatListOfList("[1_0.5,2_1.25]")).toEqual([
      [1, 0.5],
      [2, 1.25],
    ]);
    // The extra argument replaces the inner separator.
    expect(StringUtils.config_stringToFloatListOfList("[1-0.5]", "-")).toEqual([[1, 0.5]]);
  });

  it("a malformed number inside a list reads as not-a-number instead of shifting its neighbours", () => {
    // The bad entry keeps its place, so 3 stays at index 2. toEqual treats two not-a-number values
    // as equal, which makes this comparison work.
    expect(StringUtils.config_stringToIntList("[1,x,3]")).toEqual([1, Number.NaN, 3]);
    expect(StringUtils.config_stringToIntListOfList("[1_a,2_3]")).toEqual([
      [1, Number.NaN],
      [2, 3],
    ]);
  });

  it("stringToIntList splits a plain text and gives an empty list for the empty text", () => {
    expect(StringUtils.stringToIntList("3,4,5")).toEqual([3, 4, 5]);
    expect(StringUtils.stringToIntList("3_4", "_")).toEqual([3, 4]);
    // Unlike the config_ parsers, which give null for empty text, this one returns a list that can
    // be looped over at once.
    expect(StringUtils.stringToIntList("")).toEqual([]);
  });
});

describe("StringUtils display texts", () => {
  // Each unit starts at ten thousand of the one below, which keeps at most four digits up to that
  // point. The rest is cut off, not rounded: 9,999,999 stays "9999K".
  it.each([
    [9999.9, "9999"],
    [10_000, "10K"],
    [9_999_999, "9999K"],
    [10_000_000, "10M"],
    [12_345_678, "12M"],
    [10_000_000_000, "10G"],
    [0, "0"],
  ])("stringToWord of %d is %s", (n, text) => {
    expect(StringUtils.stringToWord(n)).toBe(text);
  });

  // Hours show only from 3600 s on, and they may outgrow two digits: 360,000 / 3600 = 100. Part
  // seconds are dropped, so 59.9 does not become a minute.
  it.each([
    [0, "00:00"],
    [59, "00:59"],
    [65, "01:05"],
    [3600, "01:00:00"],
    [3661, "01:01:01"],
    [59.9, "00:59"],
    [360_000, "100:00:00"],
  ])("secondToStringFormat of %d is %s", (s, text) => {
    expect(StringUtils.secondToStringFormat(s)).toBe(text);
  });

  // Rounding hides binary noise, as 0.1 + 0.2 is slightly above 0.3, and trailing zeros are left
  // out, so 2 with 3 decimals stays "2".
  it.each([
    [1.25, undefined, "1.25"],
    [10, undefined, "10"],
    [100 * 0.0125, undefined, "1.25"],
    [0.1 + 0.2, undefined, "0.3"],
    [1.23456, 3, "1.235"],
    [2, 3, "2"],
  ])("intFormate of %d with %s decimals is %s", (n, d, text) => {
    expect(StringUtils.intFormate(n, d)).toBe(text);
  });

  it("stringToSubStr shortens long names only, counting characters not code units", () => {
    expect(StringUtils.stringToSubStr("无名剑士")).toBe("无名剑士");
    // Eight characters are cut to the first six plus the dots, while the four-character name above
    // passes unchanged.
    expect(StringUtils.stringToSubStr("一二三四五六七八")).toBe("一二三四五六...");
  });
});

describe("StringUtils resource keys", () => {
  it("splits a key's resource way at '-', leaving out empty pieces; an unknown key gives nothing", () => {
    const map = ConfigData.Instance.resourceMap;
    map.put(
      "hero_body",
      new ResourceInfo({ id: 1, effect_name: "hero_body", resource_way: "Hero-skin1--attack1", scale: 1 }),
    );
    // The double dash yields an empty piece between "skin1" and "attack1". It is dropped, so later
    // pieces move up one place.
    expect(StringUtils.stringToStringListForRes("hero_body")).toEqual(["Hero", "skin1", "attack1"]);
    expect(StringUtils.stringToStringListForRes("nothing")).toEqual([]);
    // The map belongs to a shared instance, so it is emptied to keep this entry from other tests.
    map.clear();
  });
});
