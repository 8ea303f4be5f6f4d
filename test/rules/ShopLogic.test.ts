/*
 * Runs the shop rules against a small shop table rebuilt into a fresh game for each test. Rows
 * made by slots go in through startRules, the init methods turn them into records on r.player, and
 * the tests read those back through getShopData or the tab sizes. The stock has to be built before
 * a slot can be read or counted. Only the fashion lookup is tested without building it first.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ShopData } from "@/core/data/ShopData";
import type { TableRow } from "@/core/tables/TableSchema";
import { type Rules, startRules, stopRules } from "./support/rulesHarness";
import { itemRows } from "./support/tables";

let r: Rules;

/**
 * Row ids pack the arguments, so shop 1, tab 4, order 2, variant 1 gives 10421. They stay unique
 * only while orders and variants are below 10. An empty string for limit or buy leaves that column
 * blank.
 */
function slots(
  shop: number,
  tab: number,
  orders: number,
  limit: number | "",
  buy: number | "",
  variants = 1,
): TableRow[] {
  const rows: TableRow[] = [];
  for (let order = 1; order <= orders; order++) {
    for (let v = 1; v <= variants; v++) {
      rows.push({
        id: shop * 10000 + tab * 100 + order * 10 + v,
        shop_type: shop,
        type: tab,
        order,
        item: "[2_1001_100]",
        buy_type: buy,
        buy_value: "[1002_10]",
        limit_type: limit,
        buy_limit: 2,
        get_way: v,
      });
    }
  }
  return rows;
}

/**
 * Tab 2 has 3 slots of 6 variants, 18 rows in all, yet must yield 3 records. Limit type 1 marks
 * the slots reset daily.
 */
const shopRows = [
  ...slots(1, 1, 8, 1, 1),
  ...slots(1, 2, 3, "", "", 6),
  ...slots(1, 3, 8, 1, 1),
  ...slots(1, 4, 3, 2, 3),
  ...slots(2, 3, 7, 1, 1),
  ...slots(2, 5, 5, 1, 1),
  ...slots(2, 6, 3, 1, 1),
];

beforeEach(() => {
  r = startRules({ item_info: itemRows(), shop_info: shopRows });
});
afterEach(stopRules);

/**
 * A function, not a constant, because r is assigned only in beforeEach and replaced for each test.
 */
const shop = () => r.logic.shopLogic;
const tabSizes = (list: ShopData[][]) => list.map((tab) => tab.length);

describe("stock", () => {
  it("builds one record per slot from the slot's first row", () => {
    shop().initShopData();
    expect(tabSizes(r.player.shopDataList)).toEqual([0, 8, 3, 8, 3, 0, 0, 0, 0, 0, 0]);
    expect(shop().getShopData(1, 4, 2)).toMatchObject({
      shopType: 1,
      type: 4,
      order: 2,
      limitType: 2,
      getType: 3,
      shareId: 4002,
      seasionId: 1,
      rewardCount: 0,
    });
    expect(r.saves).toHaveBeenCalledTimes(1);
  });

  // Tabs 1 and 3 have limit type 1, so the second init clears their counts and moves them to
  // season 2. Tab 2 with no limit and tab 4 with limit 2 keep a reward count of 1 and season 1.
  it("resets the daily records of an existing stock and leaves the others", () => {
    shop().initShopData();
    shop().setShopData(1, 1, 1, 2, 1);
    shop().setShopData(1, 2, 1, 1, 0);
    shop().setShopData(1, 4, 2, 1, 0);
    shop().initShopData();
    expect(shop().getShopData(1, 1, 1)).toMatchObject({ rewardCount: 0, videoCount: 0, seasionId: 2 });
    expect(shop().getShopData(1, 3, 8)?.seasionId).toBe(2);
    expect(shop().getShopData(1, 2, 1)).toMatchObject({ rewardCount: 1, seasionId: 1 });
    expect(shop().getShopData(1, 4, 2)).toMatchObject({ rewardCount: 1, seasionId: 1 });
  });

  it("builds the second shop and, reset at once on a first day, leaves its records at season 2", () => {
    expect(shop().checkMyShopData()).toBe(true);
    shop().initMyShopData();
    shop().initMyShopData();
    expect(tabSizes(r.player.myShopDataList)).toEqual([0, 0, 0, 7, 0, 5, 3, 0, 0, 0, 0]);
    expect(shop().getShopData(2, 6, 3)?.seasionId).toBe(2);
    expect(shop().checkMyShopData()).toBe(false);
  });

  // The null tab becomes an empty one and the list grows to eleven. Tab 1 keeps its single record
  // instead of being filled to 8, and that same object receives its shop number.
  it("mends a stock saved with empty slots and records without a shop", () => {
    const rec = new ShopData(0, 1, 1, 1, 1);
    r.player.shopDataList = [null, [rec]] as unknown as ShopData[][];
    shop().initShopData();
    expect(rec.shopType).toBe(1);
    expect(tabSizes(r.player.shopDataList)).toEqual([0, 1, 3, 8, 3, 0, 0, 0, 0, 0, 0]);
  });

  it.each([
    ["no list", []],
    ["eleven empty tabs", Array.from({ length: 11 }, () => [])],
  ])("holds no second-shop record with %s", (_name, list) => {
    r.player.myShopDataList = list;
    expect(shop().checkMyShopData()).toBe(true);
  });
});

describe("offers", () => {
  it("counts purchases and videos without saving", () => {
    shop().initShopData();
    // Building the stock saves once, so the spy is cleared before the counting calls are checked.
    r.saves.mockClear();
    expect(shop().setShopData(1, 4, 2, 1, 0)?.rewardCount).toBe(1);
    expect(shop().setShopData(1, 4, 2, 0, 2)?.videoCount).toBe(2);
    expect(shop().setShopData(1, 4, 2, 0, -2)?.videoCount).toBe(0);
    expect(r.saves).not.toHaveBeenCalled();
  });

  it("answers nothing for an unknown shop or slot", () => {
    shop().initShopData();
    expect(shop().getShopData(3, 1, 1)).toBeNull();
    expect(shop().getShopData(1, 1, 9)).toBeNull();
    expect(shop().setShopData(3, 1, 1, 1, 0)).toBeNull();
  });

  it("lists every variant of a fashion slot in table order", () => {
    expect(
      shop()
        .getFashion(1)
        .map((s) => s.get_way),
    ).toEqual([1, 2, 3, 4, 5, 6]);
    expect(shop().getFashion(4)).toEqual([]);
  });
});
