/*
 * Presses the strengthen screen's numbered events in a running scene, then checks the piece, the
 * item counts and the visible panels. Each test starts its own world; weaponAt prepares a weapon
 * and opens the screen, and attempt picks a mode, queues a random roll, presses strengthen and
 * steps the frames until the result is applied. Tickets are given before the screen opens, because
 * the screen preselects one from what the player holds at that point. Items go through the shared
 * MainLogic instance, so the tests compare counts before and after.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { EquipmentData } from "@/core/EquipmentData";
import { GameData } from "@/core/GameData";
import { PAGE_NAME } from "@/core/PublicEnum";
import { MainLogic } from "@/rules/MainLogic";
import { TaskLogic } from "@/rules/TaskLogic";
import { whole } from "@/screens/equipment/numberText";
import { type StrengthenLayer, strengthenListSize } from "@/screens/equipment/StrengthenLayer";
import type { StrengthenSuccLayer } from "@/screens/equipment/StrengthenSuccLayer";
import { type SceneWorld, stopScene } from "../support/sceneHarness";
import { giveItem, givePieces, openStrengthen, startEquipmentWorld } from "./support/equipmentWorld";

let world: SceneWorld;
beforeEach(async () => {
  world = await startEquipmentWorld();
});
afterEach(stopScene);

/** 1.3 s of frames. */
const EFFECT_FRAMES = 78;
const count = (id: number) => MainLogic.Instance.moneyLogic.getItemCount(id);
const shown = (screen: StrengthenLayer, path: string) => screen.node.getChildByPath(path)?.active === true;
const succ = (screen: StrengthenLayer) =>
  screen.node.getChildByName("Succ")?.getComponent("StrengthenSuccLayer") as StrengthenSuccLayer;

/**
 * The level is written straight onto the piece before the screen opens, so no earlier attempts,
 * costs or rolls are involved. With `rich` left true the player can pay for the attempts tested
 * here; the shortage test passes false and sets its own stock.
 */
async function weaponAt(
  level: number,
  rich = true,
): Promise<{ screen: StrengthenLayer; sword: EquipmentData }> {
  const [sword] = givePieces(1001);
  sword.strengthLevel = level;
  if (rich) {
    giveItem(1001, 10_000_000);
    giveItem(1004, 1_000_000);
  }
  const screen = await openStrengthen(world);
  screen.showEquipment(sword.equipmentIndex);
  return { screen, sword };
}

/** Presses strengthen in `mode` with the next roll `roll`, and waits out the effect. */
async function attempt(screen: StrengthenLayer, mode: number, roll = 0.5): Promise<void> {
  // Modes 1, 2 and 3 are chosen with events "4", "5" and "6", hence the + 3; event "2" is the
  // strengthen press itself.
  screen.onClickEvent(null, String(mode + 3));
  // Queued before the press, so the attempt uses this number and not one the test doesn't control.
  world.rules.random.push(roll);
  screen.onClickEvent(null, "2");
  // The result is applied only at the end of the effect: 1.3 s at 60 frames a second is 78 frames.
  // With fewer steps the level would still be the old one.
  await world.step(EFFECT_FRAMES);
}

describe("the basic mode", () => {
  // Columns are starting level, roll, level afterwards and the panel shown. At +4 a roll of 0.8
  // succeeds and 0.81 fails, so the chance there is 0.8 and a roll equal to it counts as success.
  it.each([
    ["+0 always succeeds (probability 1)", 0, 0.999, 1, "Succ"],
    ["+4 succeeds with a roll at the chance", 4, 0.8, 5, "Succ"],
    ["+4 fails above the chance and keeps its level", 4, 0.81, 4, "Fail"],
    ["+11 fails and keeps +11", 11, 0.9, 11, "Fail"],
  ])("%s", async (_what, level, roll, after, panel) => {
    const { screen, sword } = await weaponAt(level);
    const coins = count(1001);
    // Copied pair by pair before the attempt, so the expected price stays fixed even if the screen
    // moves costValue on to the next level.
    const cost = screen.costValue.map(([id, n]) => [id, n]);
    await attempt(screen, 1, roll);
    expect(sword.strengthLevel).toBe(after);
    expect(shown(screen, panel)).toBe(true);
    // The first cost pair is the coin price. It is paid on failure as well as on success, since
    // the two "Fail" rows run the same check.
    expect(coins - count(1001)).toBe(cost[0][1]);
    // The piece records what was spent on it, also when the level did not rise.
    expect(sword.strengthCost).toEqual(cost);
  });

  it("warns from +12; 是 goes on, and a failure there resets the piece to +0", async () => {
    const { screen, sword } = await weaponAt(12);
    // From +12 the first press only opens the warning and starts no effect, so the roll is queued
    // later, just before event "8" confirms.
    screen.onClickEvent(null, "2");
    expect(shown(screen, "Tip")).toBe(true);
    expect(screen.playStrengthenEffect).toBe(false);
    world.rules.random.push(0.99);
    screen.onClickEvent(null, "8");
    expect(shown(screen, "Tip")).toBe(false);
    await world.step(EFFECT_FRAMES);
    expect(shown(screen, "Fail")).toBe(true);
    expect(sword.strengthLevel).toBe(0);
  });

  // After the tick (event "9") and leaving the warning (event "7"), the record holds
  // showStrengthState as false. The next press at +13 then goes straight into the effect, and a
  // roll of 0 brings +14.
  it("with 今日不再提示 set, the warning stays off and the record remembers it", async () => {
    const { screen, sword } = await weaponAt(13);
    screen.onClickEvent(null, "2");
    screen.onClickEvent(null, "9");
    screen.onClickEvent(null, "7");
    expect(GameData.Instance.playerData.showStrengthState).toBe(false);
    world.rules.random.push(0);
    screen.onClickEvent(null, "2");
    expect(shown(screen, "Tip")).toBe(false);
    await world.step(EFFECT_FRAMES);
    expect(sword.strengthLevel).toBe(14);
  });

  it.each([
    ["crystal chunks", 1004, 4],
    ["coins", 1001, 1],
  ])("missing %s opens the more-currency page on its page %i", async (_what, missing, page) => {
    const { screen, sword } = await weaponAt(0, false);
    // Both currencies are supplied first, so that after the removal below exactly one of them is
    // short and decides which page opens.
    giveItem(1001, 10_000_000);
    giveItem(1004, 1_000_000);
    // Adding the negative of the current count empties the item whatever the player started with.
    MainLogic.Instance.moneyLogic.addItemCount(missing, -count(missing));
    const more = vi.spyOn(world.pop, "reviewMoneyMorePage");
    screen.onClickEvent(null, "2");
    expect(more).toHaveBeenCalledWith(PAGE_NAME.Strengthen, page, true);
    expect(screen.playStrengthenEffect).toBe(false);
    expect(sword.strengthLevel).toBe(0);
  });
});

describe("the 1.3 s lock", () => {
  it("takes no press while the effect runs, the close button included, then applies the result", async () => {
    // No roll is queued here: at +0 the chance is 1, so the outcome does not depend on it.
    const { screen, sword } = await weaponAt(0);
    screen.onClickEvent(null, "2");
    expect(shown(screen, "Layer/Right/Effect")).toBe(true);
    // One frame short of the end, 77 of 78: the presses that follow must still be ignored, and the
    // level is still 0. The single step afterwards finishes the effect and applies +1.
    await world.step(EFFECT_FRAMES - 1);
    screen.onClickEvent(null, "1");
    screen.onClickEvent(null, "2");
    expect(screen.node.active).toBe(true);
    expect(sword.strengthLevel).toBe(0);
    await world.step(1);
    expect(screen.playStrengthenEffect).toBe(false);
    expect(shown(screen, "Layer/Right/Effect")).toBe(false);
    expect(sword.strengthLevel).toBe(1);
  });
});

describe("the ticket mode", () => {
  // The ticket sets the level rather than adding to it: +3 and +6 both end at +7. A piece already
  // at +7 is refused with the toast and stays as it is. No row pays coins or adds to strengthCost.
  it.each([
    [6, 7, ""],
    [3, 7, ""],
    [7, 7, "无法强化超过强化券等级上限的装备"],
  ])("the +7 ticket on a +%i piece gives +%i", async (level, after, toast) => {
    giveItem(1017, 1);
    const { screen, sword } = await weaponAt(level);
    const coins = count(1001);
    await attempt(screen, 2);
    expect(sword.strengthLevel).toBe(after);
    expect(count(1001)).toBe(coins);
    expect(sword.strengthCost).toEqual([]);
    // The row with a toast is the refusal, so only the other rows check that the ticket was used
    // up.
    if (toast) expect(world.toasts()).toContain(toast);
    else expect(count(1017)).toBe(0);
  });

  it("chooses the highest ticket held in advance, and refuses without one", async () => {
    giveItem(1018, 1);
    giveItem(1025, 1);
    const { screen } = await weaponAt(0);
    // Both tickets are held when the screen opens, and the higher one, 1025, is preselected
    // without a click.
    expect(screen.strengthenQhqId).toBe(1025);
    expect(screen.qhqOrBdqScripts.filter((c) => c.isSelected()).map((c) => c.itemId)).toContain(1025);
    MainLogic.Instance.moneyLogic.addItemCount(1018, -1);
    MainLogic.Instance.moneyLogic.addItemCount(1025, -1);
    // Showing the same piece again makes the screen choose anew; with both tickets gone nothing is
    // selected and the attempt is refused.
    screen.showEquipment(screen.selecteEquipmentIndex);
    await attempt(screen, 2);
    expect(world.toasts()).toContain("请选择合适的强化券");
  });
});

describe("the protected mode", () => {
  it("a protection ticket keeps +15 through a failure", async () => {
    giveItem(1020, 1);
    const { screen, sword } = await weaponAt(15);
    // A roll of 0.99 fails at +15. The ticket is spent, but the level stays, unlike the
    // unprotected failure at +12, which drops to +0.
    await attempt(screen, 3, 0.99);
    expect(shown(screen, "Fail")).toBe(true);
    expect([sword.strengthLevel, count(1020)]).toEqual([15, 0]);
  });

  it("the sure-success ticket always succeeds, even at +20", async () => {
    giveItem(1020, 1);
    giveItem(1021, 1);
    const { screen, sword } = await weaponAt(20);
    // With both kinds held, the sure-success ticket is preselected, and only that one is spent;
    // the protection ticket remains.
    expect(screen.strengthenBdqId).toBe(1021);
    await attempt(screen, 3, 0.99);
    expect(sword.strengthLevel).toBe(21);
    expect([count(1020), count(1021)]).toEqual([1, 0]);
  });

  it("refuses without a ticket chosen", async () => {
    const { screen, sword } = await weaponAt(2);
    // attempt still waits the full effect time, so the unchanged level below also shows that
    // nothing is applied late.
    await attempt(screen, 3);
    expect(world.toasts()).toContain("请选择保底券或传说强化券");
    expect(sword.strengthLevel).toBe(2);
  });
});

describe("the list and the piece view", () => {
  // The counts grow in steps of five and leave room after the last piece: 23 pieces fill up to 25
  // cells, while exactly 20 or 25 get five more. The grid count is the minimum, so 3 pieces still
  // take 20 cells.
  it.each([
    [20, 20, 25],
    [23, 20, 25],
    [25, 20, 30],
    [3, 20, 20],
  ])("%i pieces in %i grids take %i cells", (n, grids, cells) => {
    expect(strengthenListSize(n, grids)).toBe(cells);
  });

  it("lists the worn pieces first, and a player with no piece sees 未找到装备数据", async () => {
    const screen = await openStrengthen(world);
    expect(world.toasts()).toContain("未找到装备数据");
    // The piece to be worn is added second, so finding it first in the list proves the sorting and
    // not the order of adding.
    const [bag, worn] = givePieces(1003, 1001);
    worn.equipState = 1;
    MainLogic.Instance.equipmentLogic.roleEquipArm(1001, worn.equipmentIndex, 1);
    // Opening again refreshes the same screen object, which is why `screen` from the empty start
    // can still be read.
    world.pop.reviewStrengthLayer(PAGE_NAME.Home);
    expect(screen.knapsackList.slice(0, 2).map((c) => c.itemIndex)).toEqual([
      worn.equipmentIndex,
      bag.equipmentIndex,
    ]);
  });

  it("shows the cap notice at +21", async () => {
    // At the cap the cost and chance area gives way to this notice. It lies under Layer/Right and
    // is a different node from the warning "Tip" at the root.
    const { screen } = await weaponAt(21);
    expect(shown(screen, "Layer/Right/Info")).toBe(false);
    expect(shown(screen, "Layer/Right/Tip")).toBe(true);
  });
});

describe("the success panel", () => {
  it("from +4 shows the level and the attack before and after", async () => {
    const { screen, sword } = await weaponAt(4);
    await attempt(screen, 1, 0);
    const logic = MainLogic.Instance.equipmentLogic;
    // The level is passed explicitly, so the old value can still be computed after the piece has
    // gone from +4 to +5.
    const atk = (l: number) => String(whole(logic.getEquipmentAttr(sword.equipmentIndex, 1, l)[0]));
    expect(succ(screen).rows()).toEqual([
      ["强化等级", "4", "5"],
      ["攻击力", atk(4), atk(5)],
      [
        "暴击率",
        `${Number((100 * logic.getEquipmentAttr(sword.equipmentIndex, 4, 4)[0]).toFixed(2))}%`,
        `${Number((100 * logic.getEquipmentAttr(sword.equipmentIndex, 4, 5)[0]).toFixed(2))}%`,
      ],
    ]);
  });

  it("the +15 ticket on a +3 piece shows 3 > 15 and reports 15 once", async () => {
    giveItem(1025, 1);
    const { screen } = await weaponAt(3);
    const task = vi.spyOn(MainLogic.Instance.taskLogic, "finishAllTask");
    await attempt(screen, 2);
    expect(succ(screen).rows()[0]).toEqual(["强化等级", "3", "15"]);
    expect(task).toHaveBeenCalledWith(TaskLogic.type_strength_equipment_level, 15, 1);
    // The jump covers twelve levels, 3 to 15, yet the strengthening count goes up by one, because
    // it was a single attempt.
    expect(task.mock.calls.filter((c) => c[0] === TaskLogic.type_strength_equipment_count)).toEqual([
      [TaskLogic.type_strength_equipment_count, 0, 1],
    ]);
  });

  it("closing shows the next level's cost at once", async () => {
    const { screen, sword } = await weaponAt(0);
    await attempt(screen, 1, 0);
    succ(screen).onClickEvent();
    expect(shown(screen, "Succ")).toBe(false);
    // The expected price is passed through the same cost rule for this piece as the game uses, so
    // adjustments in that rule do not break the comparison.
    const row2 = MainLogic.Instance.equipmentLogic.strengthEquipmentCost(
      [
        [1001, 1150],
        [1004, 58],
      ],
      sword.equipmentIndex,
    );
    expect(screen.costValue).toEqual(row2);
  });
});
