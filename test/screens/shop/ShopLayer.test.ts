/*
 * Drives the real shop screen in a test scene and checks its tabs, the prop list's refresh, and
 * the buying, video and invitation paths of single goods cells. Each test starts a world with
 * startShopWorld, opens shop 1 or 2 through openShop, then presses buttons by code or calls a
 * cell's methods and reads the result from nodes, item counts, toasts and recorded videos. A video
 * stays pending until the test answers it with watch, so rewards are checked only after that call.
 * Goods made with setRow must be set before startShopWorld, because the row goes in while the
 * tables are parsed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ConfigData } from "@/core/ConfigData";
import { GameData } from "@/core/GameData";
import { PAGE_NAME } from "@/core/PublicEnum";
import { ShopInfo } from "@/core/tables/ShopInfo";
import { AdServer } from "@/platform/AdServer";
import { MainLogic } from "@/rules/MainLogic";
import { NO_REFRESH_LEFT, type ShopLayer } from "@/screens/shop/ShopLayer";
import type { ShopPropItem } from "@/screens/shop/ShopPropItem";
import { isShown, textOf } from "@/shared/ui/nodeKit";
import { stopScene } from "../support/sceneHarness";
import { openShop, player, startShopWorld } from "./support/shopWorld";

afterEach(() => stopScene());

const VOUCHER = 1002;
const NIGHTMARE = 1036;

/**
 * Collects every lit button, not just the expected one, so comparing with [3] proves both that
 * button 3 is lit and that the others are not.
 */
function highlighted(shop: ShopLayer, buttons: string, count: number): number[] {
  const on: number[] = [];
  for (let n = 1; n <= count; n++) if (isShown(shop.node, `${buttons}/Btn${n}/Bg`)) on.push(n);
  return on;
}

/**
 * Finds a cell by its goods' order, not its place in the list, and throws when there is none, so
 * that a failure names the shop, tab and order. Look the cell up again after a refresh: the list
 * is rebuilt then, and an older reference points at a replaced cell.
 */
function cell(shop: ShopLayer, shopType: number, stock: number, order: number): ShopPropItem {
  const found = shop.cellsOf(shopType, stock).find((c) => c.shopData?.order === order);
  if (!found) throw new Error(`no cell of shop ${shopType} tab ${stock} order ${order}`);
  return found;
}

const limit = (c: ShopPropItem) => textOf(c.node, "Info/Limit/Num");
const over = (c: ShopPropItem) => isShown(c.node, "Over");

describe("tabs", () => {
  it("opens on the prefab's tab with props and fashion hidden and no button highlighted", async () => {
    const world = await startShopWorld();
    const shop = await openShop(world, 1);
    expect(shop.shownTab(1)).toBe(1);
    expect([isShown(shop.node, "Layer/Prop"), isShown(shop.node, "Layer/Fashion")]).toEqual([false, false]);
    expect(highlighted(shop, "Layer/Btns", 4)).toEqual([]);
    expect([shop.currencyItems.length, shop.propItems.length, shop.cunponItems.length]).toEqual([8, 8, 3]);
    expect(shop.faskion1Items.map((c) => c.equipId)).toEqual([30004, 30001, 30007, 30010, 30013, 30016]);
  });

  it.each([
    [2, 1, 1, "Layer/Btns", 4],
    [3, 1, 2, "Layer/Btns", 4],
    [8, 1, 3, "Layer/Btns", 4],
    [9, 1, 4, "Layer/Btns", 4],
    [10, 2, 1, "Layer2/Btns", 3],
    [11, 2, 2, "Layer2/Btns", 3],
    [12, 2, 3, "Layer2/Btns", 3],
  ])(
    "button %i shows shop %i tab %i alone and highlights its button",
    async (code, shopType, tab, btns, n) => {
      const world = await startShopWorld();
      const shop = await openShop(world, shopType);
      // The code goes in as a string, as a button's event data. Codes 10 to 12 belong to shop 2,
      // which is why the matching shop is opened first.
      shop.onClickBtn(null, String(code));
      expect(shop.shownTab(shopType)).toBe(tab);
      expect(highlighted(shop, btns, n)).toEqual([tab]);
    },
  );

  it("keeps shop 1's cells through a visit to shop 2, which opens on the tab its opener names", async () => {
    const world = await startShopWorld();
    const shop = await openShop(world, 1);
    // A copy, so that a later change to the array itself would show in the comparison.
    const before = [...shop.currencyItems];
    // The result is not needed: one component serves both shops, with Layer for shop 1 and Layer2
    // for shop 2, so the first reference stays usable.
    await openShop(world, 2, 3);
    expect([isShown(shop.node, "Layer"), isShown(shop.node, "Layer2")]).toEqual([false, true]);
    expect(shop.shownTab(2)).toBe(3);
    expect([shop.myPropItems.length, shop.myTitleItems.length, shop.myFlashSpItems.length]).toEqual([
      7, 5, 3,
    ]);
    await openShop(world, 1);
    expect(shop.currencyItems).toEqual(before);
    expect(shop.shownTab(1)).toBe(1);
  });

  it("writes the nightmare coins when they change, even while the shop is closed", async () => {
    const world = await startShopWorld();
    const shop = await openShop(world, 2);
    shop.onClickBtn(null, "1");
    expect(shop.node.active).toBe(false);
    // The label has to follow the count while the node is inactive, so the update must not depend
    // on the screen being shown.
    MainLogic.Instance.moneyLogic.addItemCount(NIGHTMARE, 70);
    expect(textOf(shop.node, "Layer2/Money/Type1/Count")).toBe("70");
  });
});

describe("the prop list's refresh", () => {
  it("takes three videos a day, rebuilds the same goods with their counts, and refuses the fourth", async () => {
    const world = await startShopWorld();
    MainLogic.Instance.moneyLogic.addItemCount(VOUCHER, 5000);
    const shop = await openShop(world, 1, 3);
    // One of three allowed pieces of order 4 is bought and order 2 is sold out, giving two
    // different states that the rebuilds must keep.
    cell(shop, 1, 3, 4).buyWithItem();
    const soldOut = cell(shop, 1, 3, 2);
    soldOut.buyWithItem();
    expect(over(soldOut)).toBe(true);
    // Code 4 only asks for the video; the refresh happens when watch answers it. The remaining
    // count falls to 2, 1 and 0 as i goes through 1, 2 and 3.
    for (let i = 1; i <= 3; i++) {
      const old = shop.propItems[0];
      shop.onClickBtn(null, "4");
      world.watch();
      expect(player().shopPropUpdate).toBe(3 - i);
      // Compares identity: the goods are the same after a refresh, but the cells showing them are
      // new.
      expect(shop.propItems[0]).not.toBe(old);
    }
    expect(shop.propItems.map((c) => c.shopData?.order)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect([limit(cell(shop, 1, 3, 4)), over(cell(shop, 1, 3, 2))]).toEqual(["(1/3)", true]);
    // Emptied in place, so that the refusal is the only toast left to compare.
    world.toastLog.length = 0;
    shop.onClickBtn(null, "4");
    expect(world.videos).toHaveLength(3);
    expect(world.toasts()).toEqual([NO_REFRESH_LEFT]);
    // The first start of the next day.
    world.rules.clock.now += 24 * 3600 * 1000;
    GameData.Instance.loginLogin.userLogin();
    // The login has put the count back to 3. This press asks for a fourth video but leaves the
    // count at 3, because it drops only once the video is answered.
    shop.onClickBtn(null, "4");
    expect([player().shopPropUpdate, world.videos.length]).toEqual([3, 4]);
  });

  it("refreshes nothing for a video of another kind or one closed early", async () => {
    const world = await startShopWorld();
    const shop = await openShop(world, 1, 3);
    const first = shop.propItems[0];
    shop.onClickBtn(null, "4");
    // Code 1 is neither watched (0) nor none left (-1), so it counts as closed early.
    world.watch(1);
    shop.grantAdReward(AdServer.AD_TYPE_SHOP_REWARD);
    expect([player().shopPropUpdate, shop.propItems[0]]).toEqual([3, first]);
  });
});

describe("a goods cell", () => {
  it.each([
    ["daily", 1, 3, 50, 3, "每日限购", "(0/3)"],
    ["lifetime", 4, 3, 2000, 3, "终生限购", "(3/3)"],
  ])(
    "a %s goods sold out stays refused in the handler; the next day shows %s",
    async (_k, stock, order, price, max, words, nextDay) => {
      const world = await startShopWorld();
      MainLogic.Instance.moneyLogic.addItemCount(VOUCHER, 10000);
      const shop = await openShop(world, 1);
      const c = cell(shop, 1, stock, order);
      // A purchase answers null when it succeeds and a reason such as "soldOut" when it is
      // refused.
      for (let i = 0; i < max; i++) expect(c.buyWithItem()).toBeNull();
      expect([limit(c), over(c), textOf(c.node, "Info/Limit")]).toEqual([`(${max}/${max})`, true, words]);
      const held = world.count(VOUCHER);
      expect(c.buyWithItem()).toBe("soldOut");
      expect(world.count(VOUCHER)).toBe(held);
      // Three daily goods at 50 leave 9850 of the 10000 vouchers, and three lifetime goods at 2000
      // leave 4000.
      expect(held).toBe(10000 - max * price);
      // Starts the shop's data anew without moving the clock: the daily count returns to 0 and the
      // lifetime count stays at 3. The cell's label is read after review has redrawn it.
      MainLogic.Instance.shopLogic.initShopData();
      c.review();
      expect(limit(c)).toBe(nextDay);
    },
  );

  it.each([
    ["vouchers open the more-currency voucher page", 1, 1, 2, [2], []],
    ["nightmare coins only name the coin", 2, 3, 1, [], ["梦魇币不足"]],
  ])("too few: %s", async (_k, shopType, stock, order, pages, toasts) => {
    const world = await startShopWorld();
    // Replaced by an empty function, so no further page opens and the calls can be read: the first
    // argument is the page asking, the second the page to show.
    const more = vi.spyOn(world.pop, "reviewMoneyMorePage").mockImplementation(() => {});
    const shop = await openShop(world, shopType);
    world.toastLog.length = 0;
    const c = cell(shop, shopType, stock, order);
    expect(c.buyWithItem()).toBe("short");
    expect(more.mock.calls.map((call) => call[1])).toEqual(pages);
    if (pages.length) expect(more.mock.calls[0][0]).toBe(PAGE_NAME.Shop);
    expect(world.toasts()).toEqual(toasts);
    expect(limit(c)).toBe(shopType === 1 ? "(0/5)" : "(0/5)");
  });

  it("sells a three-video goods on the third video, with the consolation for the first two", async () => {
    const world = await startShopWorld();
    const shop = await openShop(world, 1);
    const c = cell(shop, 1, 1, 6);
    const rows: [string, number, number, number][] = [];
    for (let i = 0; i < 3; i++) {
      expect(c.watchVideo()).toBeNull();
      world.watch();
      rows.push([textOf(c.node, "Btn3/Num"), world.count(1043), world.count(1001), world.count(VOUCHER)]);
    }
    // Takes the starting coins from the first row, less the 10000 of the first consolation. The
    // second video must then bring the gain to 20000, and the third must leave it there because it
    // pays out the goods, 200 vouchers, instead.
    const coins = rows[0][2] - 10000;
    expect(rows).toEqual([
      ["(1/3)", 1, coins + 10000, 0],
      ["(2/3)", 2, coins + 20000, 0],
      ["(0/3)", 2, coins + 20000, 200],
    ]);
    expect([limit(c), over(c)]).toEqual(["(1/1)", true]);
    // The refusal comes before a video is asked for, so the list of videos stays at three.
    expect(c.watchVideo()).toBe("soldOut");
    expect(world.videos).toHaveLength(3);
  });

  it("sells a one-video goods at every video, never with the consolation", async () => {
    const world = await startShopWorld();
    const shop = await openShop(world, 1);
    const c = cell(shop, 1, 1, 1);
    const coins = world.count(1001);
    c.watchVideo();
    world.watch();
    c.watchVideo();
    world.watch();
    // Two videos bring 20000 coins each. Item 1043, which the three-video goods gives as
    // consolation, stays at 0.
    expect([world.count(1001) - coins, world.count(1043), limit(c)]).toEqual([40000, 0, "(2/3)"]);
  });

  it("adds invitations to those collected, so two totals of one and three make three", async () => {
    setRow({
      id: 9901,
      shop_type: 1,
      type: 1,
      order: 1,
      item: "[2_1002_50]",
      buy_type: 2,
      buy_value: "[2_7]",
      limit_type: 1,
      buy_limit: 2,
    });
    const world = await startShopWorld();
    const shop = await openShop(world, 1);
    const c = cell(shop, 1, 1, 1);
    expect(textOf(c.node, "Btn2/Num")).toBe("(0/2)");
    // The argument is a running total, not the number of new invitations: 1 and then 3 add 1 and
    // 2, and a repeated 3 adds nothing.
    c.updatePropShareCount(1);
    expect([c.shopData?.videoCount, isShown(c.node, "ShareGet")]).toEqual([1, false]);
    c.updatePropShareCount(3);
    expect([c.shopData?.videoCount, isShown(c.node, "ShareGet"), textOf(c.node, "ShareGet/Num")]).toEqual([
      3,
      true,
      "(3/2)",
    ]);
    c.updatePropShareCount(3);
    expect(c.shopData?.videoCount).toBe(3);
    // A claim uses up the two invitations needed and keeps the rest: 3 - 2 leaves 1 towards the
    // next, with 50 vouchers paid and one sale counted.
    expect(c.claim()).toBeNull();
    expect([world.count(VOUCHER), c.shopData?.videoCount, c.shopData?.rewardCount]).toEqual([50, 1, 1]);
  });

  it("refuses paid gear that a full bag cannot take before taking the price", async () => {
    setRow({
      id: 9902,
      shop_type: 1,
      type: 1,
      order: 2,
      item: "[1_1001_1]",
      buy_type: 1,
      buy_value: "[1002_100]",
      limit_type: 1,
      buy_limit: 5,
    });
    const world = await startShopWorld();
    MainLogic.Instance.moneyLogic.addItemCount(VOUCHER, 300);
    const shop = await openShop(world, 1);
    const c = cell(shop, 1, 1, 2);
    const p = player();
    // Leaves room for exactly one more piece, so the first purchase fills the bag and the second
    // meets a full one. Only the first may cost 100, hence 200 of 300 vouchers at the end.
    p.equipmentGridCount = MainLogic.Instance.roleLogic.getUnEquipmentCount() + 1;
    expect(c.buyWithItem()).toBeNull();
    world.toastLog.length = 0;
    const pieces = p.equipmentList.length;
    expect(c.buyWithItem()).toBe("bagFull");
    expect([world.count(VOUCHER), p.equipmentList.length, limit(c)]).toEqual([200, pieces, "(1/5)"]);
    expect(world.toasts()).toEqual(["背包已满"]);
  });
});

/** Puts a row of its own in place of the first alternative of a shop 1 slot, for this test's scene. */
function setRow(row: Record<string, string | number>): void {
  // Taken before the spy is set, or the replacement would call itself without end, and bound
  // because it is called below as a plain function.
  const original = ConfigData.Instance.parseTable.bind(ConfigData.Instance);
  vi.spyOn(ConfigData.Instance, "parseTable").mockImplementation((name, rows) => {
    // The real parser runs first, so that the slot exists and the test's row is not overwritten by
    // the table's own.
    original(name, rows);
    if (name !== "shop_info") return;
    // The row's type picks the tab and its order the slot, whose list then holds this row alone. A
    // type without a map is passed over silently.
    ConfigData.Instance.shopMap.get(Number(row.type))?.put(Number(row.order), [new ShopInfo(row)]);
  });
}
