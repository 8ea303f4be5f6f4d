/*
 * Checks the reward pop-up in a running headless game: the page and list it shows, the entries it
 * accepts, the buttons that add items to the bag and the way back to the opening screen. The scene
 * cases start a game with startHub, open the pop-up with openRewards, then call onClickEvent or
 * adCallback directly instead of sending touches. Item counts are read from the rule services
 * before and after, so a grant shows as a difference. stopScene ends the game after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PAGE_NAME } from "@/core/PublicEnum";
import { RewardItem } from "@/core/RewardItem";
import type { Node } from "@/engine";
import { AdServer } from "@/platform/AdServer";
import { MainLogic } from "@/rules/MainLogic";
import { listWidth, type RewardLayer, rewardEntries } from "@/screens/rewards/RewardLayer";
import { type SceneWorld, stopScene } from "../support/sceneHarness";
import { openRewards, startHub } from "./support";

afterEach(() => stopScene());

const count = (id: number) => MainLogic.Instance.moneyLogic.getItemCount(id);

/** Two dismantle materials: strengthening stones and crystal chunks. */
const TWO = [
  [1027, 3],
  [1004, 40],
];

/**
 * Cells sit under a child named Content where the list has one, otherwise directly under the list.
 * A null list gives an empty array, so a wrong path fails as a length or id mismatch in the
 * caller's assertion.
 */
function cellsOf(list: Node | null): RewardItem[] {
  const holder = list?.getChildByName("Content") ?? list;
  return (holder?.children ?? [])
    .map((n) => n.getComponent(RewardItem))
    .filter((c): c is RewardItem => c !== null);
}

function shownPages(layer: RewardLayer): string[] {
  const context = layer.node.getChildByName("Context");
  return (context?.children ?? []).filter((n) => n.name.startsWith("Page") && n.active).map((n) => n.name);
}

/** A stand-in equipment screen that records its return from the dismantle panel. */
function equipmentScreen(world: SceneWorld) {
  // The pop manager gets a plain object, so going back to the equipment screen calls these spies
  // instead of real screen code.
  const screen = { resolveSucc: vi.fn(), showMoney: vi.fn(), updatePropInfo: vi.fn(), updateWeapon: vi.fn() };
  (world.pop as unknown as { equipmentLayer: unknown }).equipmentLayer = screen;
  return screen;
}

describe("pages and widths", () => {
  // Each entry takes 130 px until the list reaches its limit of 500: three give 390, while four
  // would need 520 and stay at 500.
  it.each([
    { entries: 1, width: 130 },
    { entries: 2, width: 260 },
    { entries: 3, width: 390 },
    { entries: 4, width: 500 },
    { entries: 7, width: 500 },
  ])("a list of $entries is $width px wide", async ({ entries, width }) => {
    expect(listWidth(entries)).toBe(width);
    const world = await startHub();
    const list = Array.from({ length: entries }, (_, i) => [1004 + i, 1]);
    const layer = await openRewards(world, PAGE_NAME.Equipment, 2, { itemList: list }, true);
    const items = layer.node.getChildByPath("Context/Items");
    expect(items?.width).toBe(width);
    expect(cellsOf(items)).toHaveLength(entries);
  });

  it.each([
    { page: 2, items: true, items2: false },
    { page: 5, items: true, items2: false },
    { page: 11, items: false, items2: true },
    { page: 13, items: true, items2: false },
  ])("page $page shows only its page node and its list", async ({ page, items, items2 }) => {
    const world = await startHub();
    // Page 11 entries need a third value, their kind; the other pages are given pairs.
    const list = page === 11 ? [[1004, 5, 2]] : [[1004, 5]];
    const layer = await openRewards(world, PAGE_NAME.Home, page, { itemList: list }, false);
    expect(shownPages(layer)).toEqual([`Page${page}`]);
    expect(layer.node.getChildByPath("Context/Items")?.active).toBe(items);
    expect(layer.node.getChildByPath("Context/Items2")?.active).toBe(items2);
  });

  it("keeps only well-formed entries: items on the item pages, their own kind on the jar page", () => {
    // Page 2 drops the string, the entry without a count and the NaN count, and gives the rest
    // kind 2, so [30001, 1, 1] becomes [30001, 1, 2].
    const bad = [[1004, 5], "x", [1027], [1001, Number.NaN], [30001, 1, 1]];
    expect(rewardEntries(2, bad)).toEqual([
      [1004, 5, 2],
      [30001, 1, 2],
    ]);
    // Page 11 keeps the kind from the entry itself, so [1004, 5] is dropped here for having none.
    expect(rewardEntries(11, bad)).toEqual([[30001, 1, 1]]);
    expect(rewardEntries(2, null)).toEqual([]);
  });
});

describe("showing grants nothing", () => {
  it("shows two dismantle materials without adding them; the double video adds them once and goes back", async () => {
    const world = await startHub();
    const equipment = equipmentScreen(world);
    const stones = count(1027);
    const chunks = count(1004);
    const layer = await openRewards(world, PAGE_NAME.Equipment, 2, { itemList: TWO }, true);
    expect(cellsOf(layer.node.getChildByPath("Context/Items")).map((c) => c.id)).toEqual([1027, 1004]);
    expect([count(1027), count(1004)]).toEqual([stones, chunks]);
    layer.onClickEvent(null, "201");
    // A result of 0 means the video counts as watched. The list is added once, so the 3 stones
    // raise the count by 3, not 6.
    layer.adCallback(AdServer.AD_TYPE_RESOLVE_REWQRD_DOUBLE, 0);
    expect([count(1027), count(1004)]).toEqual([stones + 3, chunks + 40]);
    expect(equipment.resolveSucc).toHaveBeenCalledTimes(1);
    expect(layer.node.active).toBe(false);
  });

  // Declining adds nothing but still returns to the equipment screen, so resolveSucc runs once.
  // Results 1 and -1 neither add items nor call it.
  it.each([
    { what: "declining", act: (l: RewardLayer) => l.onClickEvent(null, "202"), back: 1 },
    { what: "a video closed early", act: (l: RewardLayer) => l.adCallback(34, 1), back: 0 },
    { what: "no video left", act: (l: RewardLayer) => l.adCallback(34, -1), back: 0 },
  ])("$what adds nothing", async ({ act, back }) => {
    const world = await startHub();
    const equipment = equipmentScreen(world);
    const stones = count(1027);
    const layer = await openRewards(world, PAGE_NAME.Equipment, 2, { itemList: TWO }, true);
    act(layer);
    expect(count(1027)).toBe(stones);
    expect(equipment.resolveSucc).toHaveBeenCalledTimes(back);
  });

  it("shows a ten-draw as ten cells of their own kinds and leaves the bag as the draw left it", async () => {
    const world = await startHub();
    const draw = [[1004, 20, 2], [1001, 1, 1], ...Array.from({ length: 8 }, () => [1027, 1, 2])];
    // Both item counts and unequipped equipment are read, because the draw mixes entries of kinds
    // 2 and 1.
    const before = [count(1004), count(1027), MainLogic.Instance.roleLogic.getUnEquipmentCount()];
    const pops = vi.spyOn(world.scene, "addRewardEffect");
    const layer = await openRewards(world, PAGE_NAME.ShakeJar, 11, { itemList: draw }, true);
    const cells = cellsOf(layer.node.getChildByPath("Context/Items2"));
    expect(cells).toHaveLength(10);
    expect(cells[1].type).toBe(1);
    expect([count(1004), count(1027), MainLogic.Instance.roleLogic.getUnEquipmentCount()]).toEqual(before);
    expect(pops).not.toHaveBeenCalled();
  });
});

describe("buttons", () => {
  it("closing the ten-draw resumes the jar screen's tutorial while that screen is shown", async () => {
    const world = await startHub();
    const guideAction = vi.fn();
    const jar = { node: { active: true }, guideAction, showMoney: vi.fn() };
    (world.pop as unknown as { shakeJarLayer: unknown }).shakeJarLayer = jar;
    const layer = await openRewards(world, PAGE_NAME.ShakeJar, 11, { itemList: [[1004, 1, 2]] }, true);
    layer.onClickEvent(null, "1101");
    expect(guideAction).toHaveBeenCalledTimes(1);
    jar.node.active = false;
    // The pop-up is already loaded, so the click can follow without a step. With the jar screen
    // hidden, the count stays at 1.
    world.pop.reviewRewardLayer(PAGE_NAME.ShakeJar, 11, { itemList: [[1004, 1, 2]] }, true);
    layer.onClickEvent(null, "1101");
    expect(guideAction).toHaveBeenCalledTimes(1);
  });

  // A code is the page number followed by two digits for the button, so 1301 is button 01 of page
  // 13. Codes 501 and 701 add the 7 chunks as they close, while 302 and 1301 only close.
  it.each([
    { code: "501", page: 5, grants: true },
    { code: "701", page: 7, grants: true },
    { code: "302", page: 3, grants: false },
    { code: "1301", page: 13, grants: false },
  ])("code $code grants the list: $grants", async ({ code, page, grants }) => {
    const world = await startHub();
    const chunks = count(1004);
    const layer = await openRewards(world, PAGE_NAME.Home, page, { itemList: [[1004, 7]] }, false);
    layer.onClickEvent(null, code);
    expect(count(1004)).toBe(grants ? chunks + 7 : chunks);
    expect(layer.node.active).toBe(false);
  });

  it.each([
    { name: "Equipment", from: PAGE_NAME.Equipment, slots: [1, 2] },
    { name: "Chapter", from: PAGE_NAME.Chapter, slots: [2] },
    { name: "ChapterStart", from: PAGE_NAME.ChapterStart, slots: [] },
  ])("closing when opened from $name hides custom ad slots $slots", async ({ from, slots }) => {
    const world = await startHub();
    const layer = await openRewards(world, from, 13, { itemList: [] }, false);
    // Spied on after opening, so the list holds only the calls made by the close, in order.
    const hide = vi.spyOn(AdServer.Instance, "hideCustomAd");
    layer.onClickEvent(null, "1301");
    expect(hide.mock.calls.map((c) => c[0])).toEqual(slots);
  });
});

describe("reopening", () => {
  it("hands the earlier cells back to the pool before taking the new ones", async () => {
    const world = await startHub();
    const first = await openRewards(world, PAGE_NAME.Equipment, 2, { itemList: TWO }, true);
    const old = cellsOf(first.node.getChildByPath("Context/Items")).map((c) => c.node);
    // The same two entries in reverse order need two cells again, and the two handed back are
    // enough. Taking new cells first would find the pool without them.
    await openRewards(world, PAGE_NAME.Equipment, 2, { itemList: [...TWO].reverse() }, true);
    const now = cellsOf(first.node.getChildByPath("Context/Items")).map((c) => c.node);
    expect(now).toHaveLength(2);
    // Compared as sets, because the pool may hand the nodes out in a different order.
    expect(new Set(now)).toEqual(new Set(old));
  });
});
