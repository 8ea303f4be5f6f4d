/*
 * Checks the cards of the fashion shop through the status node each one shows: 1 not owned, 2
 * owned, 3 worn. The tests edit the player's fashion lists, reopen the shop so the cards pick up
 * the change, then press card buttons and read back the nodes and the record. Button "1" on a card
 * leads to where the piece comes from, "2" wears it and "3" takes it off.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GameData } from "@/core/GameData";
import { PAGE_NAME } from "@/core/PublicEnum";
import type { ShopFashionItem } from "@/screens/shop/ShopFashionItem";
import { isShown } from "@/shared/ui/nodeKit";
import { stopScene } from "../support/sceneHarness";
import { openShop, player, startShopWorld } from "./support/shopWorld";

afterEach(() => stopScene());

const state = (card: ShopFashionItem) => [1, 2, 3].filter((s) => isShown(card.node, `Status${s}`));
/**
 * The Type badge number names the source of the piece and sits under Status1, the node for pieces
 * not owned.
 */
const badges = (card: ShopFashionItem) =>
  [0, 1, 2, 3, 4, 5, 6].filter((n) => isShown(card.node, `Status1/Type${n}`));

async function cards() {
  const world = await startShopWorld();
  const shop = await openShop(world, 1, 2);
  // Searches the three lists afresh at each call, so it finds the current cards after a reopening,
  // and throws on an unknown id instead of passing undefined on.
  const byId = (id: number) => {
    const all = [...shop.faskion1Items, ...shop.faskion2Items, ...shop.faskion3Items];
    const card = all.find((c) => c.equipId === id);
    if (!card) throw new Error(`no card of ${id}`);
    return card;
  };
  return { world, shop, byId };
}

describe("a fashion card", () => {
  it("shows where a piece not owned comes from, and one effect label for a piece with one effect", async () => {
    const { byId } = await cards();
    const card = byId(30001);
    expect([state(card), badges(card)]).toEqual([[1], [2]]);
    expect([1, 2, 3, 4, 5, 6].map((n) => isShown(card.node, `Attr/Attr${n}`))).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
    expect(badges(byId(30016))).toEqual([6]);
  });

  it("wearing a body piece over another turns that one back to owned, re-dresses the hero and saves", async () => {
    const { world, shop, byId } = await cards();
    const p = player();
    p.fashionList.push(30002, 30005);
    p.wearFashionList[1] = 30002;
    // The record was edited behind the open shop's back, so it is opened again to redraw the
    // cards.
    await openShop(world, 1);
    expect([state(byId(30002)), state(byId(30005))]).toEqual([[3], [2]]);
    const hero = { updateHeroArm: vi.fn() };
    const home = world.scene.homeLayer as unknown as { streetLayer: unknown };
    home.streetLayer = { streetHero: hero };
    const save = vi.spyOn(GameData.Instance, "localStorage");
    byId(30005).onClickBtn(null, "2");
    expect([state(byId(30002)), state(byId(30005)), p.wearFashionList[1]]).toEqual([[2], [3], 30005]);
    expect([hero.updateHeroArm.mock.calls.length, save.mock.calls.length > 0]).toEqual([1, true]);
    byId(30005).onClickBtn(null, "3");
    // Slot 1 holds one body piece; taking it off writes 0 and doesn't bring the earlier 30002
    // back.
    expect([state(byId(30005)), p.wearFashionList[1]]).toEqual([[2], 0]);
    expect(shop.node.active).toBe(true);
  });

  it("shows a piece won elsewhere as owned at the next opening", async () => {
    const { world, shop, byId } = await cards();
    shop.onClickBtn(null, "1");
    player().fashionList.push(30003);
    await openShop(world, 1);
    expect(state(byId(30003))).toEqual([2]);
  });

  it.each([
    [1, "reviewPassCheckLayer", []],
    [2, "reviewLotteryLayer", [PAGE_NAME.Home]],
    [3, "reviewMoreFashionLayer", [1]],
    [4, "reviewMoreFashionLayer", [2]],
    [5, "reviewActivityLayer", [1]],
  ] as const)("source %i closes the shop and opens %s", async (way, opener, args) => {
    const { world, shop, byId } = await cards();
    const open = vi.spyOn(world.pop, opener).mockImplementation(() => {});
    const card = [...shop.faskion1Items].find((c) => c.shopInfo?.get_way === way);
    // If no card has this source, the click is skipped and the next check fails because the shop
    // is still open.
    card?.onClickBtn(null, "1");
    expect(shop.node.active).toBe(false);
    expect(open.mock.calls).toEqual([args]);
    expect(byId(30004).state()).toBe(1);
  });

  it("source 6 opens the nightmare shop on its fashion-fragment tab", async () => {
    const { shop } = await cards();
    shop.faskion1Items.find((c) => c.shopInfo?.get_way === 6)?.onClickBtn(null, "1");
    // This source stays inside the shop: the node remains active and only the shop type and tab
    // change.
    expect([shop.node.active, shop.shopType, shop.shownTab(2)]).toEqual([true, 2, 3]);
  });
});
