/*
 * Drives the equipment screen inside a running scene and checks what it does to the player's data.
 * A fresh world is built before each test; the test puts pieces or items into the shared player
 * data, opens the screen, then acts on it through button codes passed to onClickEvent or through
 * direct method calls. Results are read back from the player data, from the screen's cells and
 * labels, and from the toasts and spies of the world. Pieces and items are mostly handed out
 * before the screen opens, because its lists are filled on opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigData } from "@/core/ConfigData";
import { GameData } from "@/core/GameData";
import { PAGE_NAME } from "@/core/PublicEnum";
import { AdServer } from "@/platform/AdServer";
import { MainLogic } from "@/rules/MainLogic";
import type { EquipmentLayer } from "@/screens/equipment/EquipmentLayer";
import { CELL } from "@/screens/equipment/KnapsackItem";
import { committedTables } from "../../combat/support/committedTables";
import { type SceneWorld, stopScene } from "../support/sceneHarness";
import {
  giveItem,
  givePieces,
  openEquipment,
  startEquipmentWorld,
  wearDirect,
} from "./support/equipmentWorld";

let world: SceneWorld;
beforeEach(async () => {
  world = await startEquipmentWorld();
});
afterEach(stopScene);

/**
 * A function and not a constant: the world is started anew in beforeEach, so a value captured at
 * module load would be taken before that start.
 */
const p = () => GameData.Instance.playerData;
const logic = () => MainLogic.Instance.equipmentLogic;
/**
 * Gives the equipmentIndex of the piece role 1001 wears in that place; the tests below read 0 as
 * an empty place.
 */
const wornIn = (place: number) => logic().roleEquipmentIndexByPlace(1001, place);
/**
 * A missing node or Label gives undefined, which fails a toBe against text. Where the result goes
 * through Number it becomes NaN, and toBeGreaterThan fails on NaN too, so a wrong path cannot pass
 * unnoticed.
 */
const label = (screen: EquipmentLayer, path: string) =>
  (screen.node.getChildByPath(path)?.getComponent("Label") as { string: string } | null)?.string;

describe("wearing and taking off", () => {
  it("wears a bag piece, swapping out the one in its place, and the combat power follows", async () => {
    const [old, sword] = givePieces(1001, 1003);
    wearDirect(old);
    const screen = await openEquipment(world);
    // Read before the swap, since the same label is overwritten once the new piece is worn.
    const before = Number(label(screen, "Layer/Left/Atk_Value/Value"));
    // The panel has to be opened on the sword first: button code 12 carries no piece, so it acts
    // on the one whose panel is showing.
    screen.showPropInfo(null, sword.equipmentIndex, CELL.Bag);
    screen.onClickEvent(null, "12");
    expect(wornIn(1)).toBe(sword.equipmentIndex);
    expect([old.equipState, sword.equipState]).toEqual([0, 1]);
    expect(Number(label(screen, "Layer/Left/Atk_Value/Value"))).toBeGreaterThan(before);
    expect(screen.equipmentItems[0].itemIndex).toBe(sword.equipmentIndex);
    expect(screen.knapsackItems[0].itemIndex).toBe(old.equipmentIndex);
    // Two pieces are owned but one is worn, so the count reads 1: a worn piece takes up no grid.
    expect(label(screen, "Layer/Right/EquipmentList/ListInfo/Info/Count")).toBe("1/20");
  });

  it("refuses a piece above the player's level with 等级不足", async () => {
    // Piece 1025 needs level 5, while the fresh player is at level 1.
    const [high] = givePieces(1025);
    const screen = await openEquipment(world);
    expect(screen.wearPiece(high.equipmentIndex)).toBe(false);
    expect(world.toasts()).toContain("等级不足");
    expect(wornIn(1)).toBe(0);
  });

  it("takes off into the bag, refused by a full bag; a swap still works with the bag full", async () => {
    const [worn, spare] = givePieces(1001, 1002);
    wearDirect(worn);
    // The worn piece does not count against the grids, so the spare alone fills a bag of one grid.
    p().equipmentGridCount = 1;
    const screen = await openEquipment(world);
    expect(screen.takeOff(worn.equipmentIndex)).toBe(false);
    expect(world.toasts()).toContain("背包已满");
    // A swap keeps the bag at 1 of 1, since the spare leaves as the worn piece comes in. A
    // full-bag check applied here as it is in takeOff would wrongly refuse it.
    expect(screen.wearPiece(spare.equipmentIndex)).toBe(true);
    expect(wornIn(1)).toBe(spare.equipmentIndex);
    // The bag now holds the swapped-out 1001 piece, so a second grid is just enough to take the
    // spare back.
    p().equipmentGridCount = 2;
    expect(screen.takeOff(spare.equipmentIndex)).toBe(true);
    expect([wornIn(1), spare.equipState]).toEqual([0, 0]);
  });
});

describe("one-key equip", () => {
  it("fills each place with the best piece within the player's level, earlier in the list first", async () => {
    const [a, b, high, coat] = givePieces(1002, 1002, 1028, 1005);
    // Equal scores leave the order in the list as the sole way to choose between the two.
    b.equipmentScore = a.equipmentScore;
    const screen = await openEquipment(world);
    expect(screen.oneKeyEquip()).toBe(true);
    // The expected winner is looked up in equipmentList itself, so the test does not assume that
    // pieces are stored in the order givePieces returns them.
    const first = p().equipmentList.find((e) => e === a || e === b);
    expect(wornIn(1)).toBe(first?.equipmentIndex);
    expect(wornIn(2)).toBe(coat.equipmentIndex);
    expect(high.equipState).toBe(0);
  });

  it("changes and saves nothing when the best bag piece only equals the worn one", async () => {
    const [worn, twin] = givePieces(1002, 1002);
    // A tie must count as no improvement; swapping on equal scores would trade the twins back and
    // forth on repeated presses.
    twin.equipmentScore = worn.equipmentScore;
    wearDirect(worn);
    const screen = await openEquipment(world);
    // Counted after opening, so a save made while the screen opens does not disturb the
    // comparison.
    const saves = world.rules.saves.mock.calls.length;
    // Spied on after opening for the same reason. The screen is still redrawn once although
    // nothing was changed.
    const review = vi.spyOn(screen, "review");
    expect(screen.oneKeyEquip()).toBe(false);
    expect(world.rules.saves.mock.calls.length).toBe(saves);
    expect(review).toHaveBeenCalledOnce();
    expect(wornIn(1)).toBe(worn.equipmentIndex);
  });
});

describe("locking from the panels", () => {
  it("locks the worn piece from panel 3 and marks its worn place, leaving panel 2's piece open", async () => {
    const [worn, bag] = givePieces(1002, 1001);
    wearDirect(worn);
    const screen = await openEquipment(world);
    // Showing a bag piece whose place is already filled brings up two panels: panel 2 for the bag
    // piece and panel 3 for the worn one beside it.
    screen.showPropInfo(null, bag.equipmentIndex, CELL.Bag);
    screen.onClickEvent(null, "15");
    expect([worn.lockState, bag.lockState]).toEqual([1, 0]);
    expect(screen.equipmentItems[0].node.getChildByName("Lock")?.active).toBe(true);
    // The lock and unlock buttons of a panel trade places: once the worn piece is locked, panel 3
    // offers unlocking instead.
    expect(screen.lockNodes[3]?.active).toBe(false);
    expect(screen.unlockNodes[3]?.active).toBe(true);
    // Lock and unlock keep the panels open.
    expect(screen.node.getChildByPath("Layer/Right/PropInfo")?.active).toBe(true);
    screen.onClickEvent(null, "17");
    expect(bag.lockState).toBe(0);
    // Code 13 locks the piece of panel 2. Its mark is looked for in the first bag cell, because
    // the worn piece is not listed there.
    screen.onClickEvent(null, "13");
    expect(bag.lockState).toBe(1);
    expect(screen.knapsackItems[0].node.getChildByName("Lock")?.active).toBe(true);
  });
});

describe("props", () => {
  // Columns: label, prop to use, props already running, whether the use succeeds, and the toast.
  // The clash goes by kind of buff and not by id: 1007 is refused while 1006 runs, yet 1006 is
  // accepted while 1010 runs.
  it.each([
    ["a potion", 1006, [], true, ""],
    ["a potion of a kind already running", 1007, [1006], false, "身上已有类似道具，无法使用"],
    ["an attack potion while an experience potion runs", 1006, [1010], true, ""],
    ["a 2x experience potion while a 1.5x one runs", 1011, [1010], false, "身上已有类似道具，无法使用"],
  ])("using %s", async (_what, id, running, used, toast) => {
    const role = MainLogic.Instance.roleLogic;
    // The running buffs are added straight to the role from the item table, so no prop is consumed
    // to set them up.
    for (const r of running as number[]) {
      const row = ConfigData.Instance.itemMap.get(r);
      role.addBuffData(row?.buff_id ?? 0, row?.last_time ?? 0);
    }
    // Two are given so that the count tells the outcomes apart: 1 left after a use, still 2 after
    // a refusal.
    giveItem(id, 2);
    const screen = await openEquipment(world);
    expect(screen.useProp(id)).toBe(used);
    expect(MainLogic.Instance.moneyLogic.getItemCount(id)).toBe(used ? 1 : 2);
    if (toast) expect(world.toasts()).toContain(toast);
  });

  // Both ends of the ticket's range are included: 29 still goes up to 30, while 30 is refused and
  // stays.
  it.each([
    [29, true, 30],
    [30, false, 30],
    [1, true, 2],
  ])("a level ticket for [1, 29] at level %i works: %s", async (level, used, after) => {
    p().level = level;
    giveItem(1022, 1);
    const screen = await openEquipment(world);
    expect(screen.useProp(1022)).toBe(used);
    expect(p().level).toBe(after);
    if (!used) expect(world.toasts()).toContain("无法升级，等级不匹配");
  });

  it("composing with exactly enough fragments leaves none and the fragment leaves the list", async () => {
    giveItem(1027, 20);
    const screen = await openEquipment(world);
    // A function, so that the cells are read again after composing; the filter drops grids that
    // hold no prop.
    const shown = () => screen.propItems.filter((c) => c.itemType === CELL.Prop).map((c) => c.itemId);
    expect(shown()).toContain(1027);
    expect(screen.composeProp(1027)).toBe(true);
    const money = MainLogic.Instance.moneyLogic;
    expect([money.getItemCount(1027), money.getItemCount(1017)]).toEqual([0, 1]);
    expect(shown()).not.toContain(1027);
    expect(shown()).toContain(1017);
    expect(screen.composeProp(1027)).toBe(false);
    expect(world.toasts()).toContain("道具不足");
  });

  it("keeps the fragments when a full bag would refuse the composed piece", async () => {
    const rows = committedTables().item_info ?? [];
    // A copy of fragment 1027 under a free id, with its result changed to piece 1001. Unlike a
    // composed prop, that result needs a bag grid.
    const gearFragment = { ...rows.find((r) => r.id === 1027), id: 1039, compose_item: "[1_1001_1]" };
    ConfigData.Instance.parseTable("item_info", [...rows, gearFragment]);
    giveItem(1039, 20);
    p().equipmentGridCount = 1;
    givePieces(1001);
    const screen = await openEquipment(world);
    expect(screen.composeProp(1039)).toBe(false);
    expect(world.toasts()).toContain("背包已满");
    // The bag has to be checked before the fragments are spent; in the other order the player
    // would lose 20 fragments for nothing.
    expect(MainLogic.Instance.moneyLogic.getItemCount(1039)).toBe(20);
    p().equipmentGridCount = 2;
    expect(screen.composeProp(1039)).toBe(true);
    expect([MainLogic.Instance.moneyLogic.getItemCount(1039), p().equipmentList.length]).toEqual([0, 2]);
  });

  it("shows every prop held, more than the 20 grids when needed", async () => {
    const listed = (committedTables().item_info ?? [])
      .filter((r) => r.is_show === 1)
      .map((r) => Number(r.id));
    // Pins the size of the committed table's shown items, which makes sure the case exceeds 20
    // grids. A change to that table means updating this number, the cell count and the label
    // below.
    expect(listed.length).toBe(27);
    for (const id of listed) giveItem(id, 1);
    const screen = await openEquipment(world);
    const shown = screen.propItems.filter((c) => c.itemType === CELL.Prop).map((c) => c.itemId);
    // The default sort compares numbers as text; that does no harm, as both sides are sorted the
    // same way.
    expect(shown.sort()).toEqual([...listed].sort());
    expect(screen.propItems.length).toBe(27);
    expect(label(screen, "Layer/Right/PropList/ListInfo/Info/Count")).toBe("27/20");
    // Showing 27 props must not raise the stored grid count, which is what the player has actually
    // gained.
    expect(p().propGridCount).toBe(20);
  });
});

describe("more grids for a video", () => {
  it("adds ten prop grids only, and the add button goes at 250", async () => {
    const screen = await openEquipment(world);
    // Set after opening, so the list still has 20 cells until the callback rebuilds it with 240 +
    // 10 = 250.
    p().propGridCount = 240;
    screen.onClickEvent(null, "11");
    expect(screen.node.getChildByName("GetGrid")?.active).toBe(true);
    expect(screen.propItems.length).toBe(20);
    // Calls the ad callback directly, so the reward is tested without playing a video.
    screen.adCallback(AdServer.AD_TYPE_BUY_GRID, 0);
    expect([p().propGridCount, p().equipmentGridCount]).toEqual([250, 20]);
    expect(screen.node.getChildByName("GetGrid")?.active).toBe(false);
    expect(screen.propItems.length).toBe(250);
    expect(screen.node.getChildByPath("Layer/Right/PropList/ListInfo/Info/Add")?.active).toBe(false);
    expect(screen.node.getChildByPath("Layer/Right/EquipmentList/ListInfo/Info/Add")?.active).toBe(true);
  });
});

describe("opening and closing by opener", () => {
  it("from a stage hides the stage on the next frame and shows it again on closing", async () => {
    const hide = vi.spyOn(world.scene, "hideCombatLayer");
    const showStage = vi.spyOn(world.scene, "showCombatLayer");
    const home = vi.spyOn(world.scene, "gotoHomeLayer");
    world.pop.reviewEquipmentlLayer(PAGE_NAME.Combat, 1001);
    await world.flush();
    const screen = world.pop.equipmentLayer as unknown as EquipmentLayer;
    // The screen is already loaded here, but the stage is hidden one frame later, hence the step
    // before the next check.
    expect(hide).not.toHaveBeenCalled();
    await world.step();
    expect(hide).toHaveBeenCalledOnce();
    screen.onClickEvent(null, "1");
    expect(screen.node.active).toBe(false);
    expect(showStage).toHaveBeenCalledOnce();
    world.pop.reviewEquipmentlLayer(PAGE_NAME.CombatResult, 1001);
    screen.onClickEvent(null, "1");
    world.pop.reviewEquipmentlLayer(PAGE_NAME.Home, 1001);
    screen.onClickEvent(null, "1");
    // Counted over three closes, from Combat, CombatResult and Home, so going home must not happen
    // on more than one of them.
    expect(home).toHaveBeenCalledOnce();
  });

  it("clears the new-equipment flag and shows the money", async () => {
    givePieces(1001);
    giveItem(1001, 23000);
    // Confirms that getting a piece raised the flag; without this the check after opening could
    // pass on a flag that was never set.
    expect(p().getNewEquipment).toBe(true);
    const screen = await openEquipment(world);
    expect(p().getNewEquipment).toBe(false);
    expect(label(screen, "Layer/Top/Money/Coin/Num")).toBe("24K");
  });
});

describe("tutorial task 5", () => {
  it("points at one-key equip on the frame after opening, closing task 4 first, then at the close button", async () => {
    p().maxChapterInfo[0] = [1, 2];
    // The empty implementation keeps the guide layer from opening while its arguments, task and
    // step first, are still recorded.
    const guide = vi.spyOn(world.pop, "reviewGuideLayer").mockImplementation(() => {});
    const { GuideUtils } = await import("@/rules/GuideUtils");
    // A precondition: task 4 must still be open, or its closing below would prove nothing.
    expect(GuideUtils.Instance.isHaveGuide(4, 1)).toBe(true);
    world.pop.reviewEquipmentlLayer(PAGE_NAME.Home, 1001);
    await world.flush();
    expect(guide).not.toHaveBeenCalled();
    await world.step();
    expect(guide.mock.calls.map((c) => [c[0], c[1]])).toEqual([[5, 1]]);
    expect(GuideUtils.Instance.isHaveGuide(4, 1)).toBe(false);
    // Step 1 has to be finished before guideCallback runs, as the callback then asks for step 2.
    GuideUtils.Instance.finishGuideTaskStep(5);
    const screen = world.pop.equipmentLayer as unknown as EquipmentLayer;
    screen.guideCallback();
    expect(guide.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      [5, 1],
      [5, 2],
    ]);
  });
});
