/*
 * Tests the dismantle panel that the equipment screen opens: which pieces it offers, how they get
 * marked, and what dismantling pays out. Marks are kept on the panel's cells; resolveEquipment
 * gathers the marked pieces, removes them, grants the materials and returns them as pairs of item
 * id and amount. Locks, worn pieces, scores and strengthening are therefore set before the panel
 * opens, and marking comes before dismantling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameData } from "@/core/GameData";
import { KvLocalStorage } from "@/core/KvLocalStorage";
import { PAGE_NAME } from "@/core/PublicEnum";
import { MainLogic } from "@/rules/MainLogic";
import { TaskLogic } from "@/rules/TaskLogic";
import { CELL } from "@/screens/equipment/KnapsackItem";
import type { ResolveLayer } from "@/screens/equipment/ResolveLayer";
import { type SceneWorld, stopScene } from "../support/sceneHarness";
import { givePieces, openEquipment, startEquipmentWorld, wearDirect } from "./support/equipmentWorld";

let world: SceneWorld;
beforeEach(async () => {
  world = await startEquipmentWorld();
});
afterEach(stopScene);

const count = (id: number) => MainLogic.Instance.moneyLogic.getItemCount(id);

/**
 * Goes through the equipment screen's button code 5, as the panel belongs to that screen, and
 * fails at once if the panel is not showing.
 */
async function openPanel(): Promise<ResolveLayer> {
  const screen = await openEquipment(world);
  screen.onClickEvent(null, "5");
  const panel = screen.resoleLayer as ResolveLayer;
  expect(panel.node.active).toBe(true);
  return panel;
}

/**
 * Leaves out the cells that merely fill up the grid, which have another kind.
 */
const candidates = (panel: ResolveLayer) =>
  panel.knapsackList.filter((c) => c.itemType === CELL.Resolve).map((c) => c.itemIndex);

/**
 * Marks by tapping, and a tap toggles: passing a piece that is already marked would clear it. An
 * index with no matching cell is passed over silently.
 */
function mark(panel: ResolveLayer, ...indexes: number[]): void {
  for (const c of panel.knapsackList)
    if (indexes.includes(c.itemIndex) && c.itemType === CELL.Resolve) c.onClickEvent();
}

describe("the candidates", () => {
  it("are the bag pieces that are not locked; worn and locked pieces never show", async () => {
    const [worn, locked, a, b] = givePieces(1001, 1001, 1005, 1009);
    wearDirect(worn);
    locked.lockState = 1;
    const panel = await openPanel();
    expect(candidates(panel).sort()).toEqual([a.equipmentIndex, b.equipmentIndex].sort());
    // Two candidates still give 20 cells, the rest being filler.
    expect(panel.knapsackList.length).toBe(20);
  });

  it("toggling 稀有 marks the rare pieces that do not beat the worn piece of their place, and off clears taps too", async () => {
    const [worn, weak, strong, openPlace] = givePieces(1003, 1002, 1002, 1006);
    wearDirect(worn);
    strong.equipmentBasicScore = worn.equipmentBasicScore + 1;
    const panel = await openPanel();
    const toggle = panel.pzToggle[1];
    if (!toggle) throw new Error("no 稀有 toggle");
    // The handler reads the state of the toggle it is given, so isChecked must be set before the
    // click is sent.
    toggle.isChecked = true;
    panel.onClickEvent(toggle, "4");
    const marked = () => panel.knapsackList.filter((c) => c.isSelected()).map((c) => c.itemIndex);
    // The strong piece beats the worn one by 1, and openPlace belongs to a place with nothing
    // worn, which it beats by default; that leaves the weak piece.
    expect(marked()).toEqual([weak.equipmentIndex]);
    mark(panel, openPlace.equipmentIndex);
    expect(marked().sort()).toEqual([weak.equipmentIndex, openPlace.equipmentIndex].sort());
    toggle.isChecked = false;
    panel.onClickEvent(toggle, "4");
    expect(marked()).toEqual([]);
    expect(strong.equipState).toBe(0);
  });
});

describe("dismantling", () => {
  it("grants both materials, summed, before the pop-up opens, and counts the task", async () => {
    const [ring, belt] = givePieces(1021, 1009);
    const panel = await openPanel();
    mark(panel, ring.equipmentIndex, belt.equipmentIndex);
    const opened = vi.spyOn(world.pop, "reviewRewardLayer");
    const task = vi.spyOn(MainLogic.Instance.taskLogic, "finishAllTask");
    // Coins are compared as a difference, so the result does not depend on what the player starts
    // with.
    const coins = count(1001);
    // A quality-1 level-1 piece of places 2 to 6 yields 1000 x 0.05 = 50 coins and 50 x 0.05 = 2.5 (3).
    expect(panel.resolveEquipment()).toEqual([
      [1001, 100],
      [1004, 6],
    ]);
    // Rounding comes before summing: 2.5 becomes 3 for each piece, so two give 6, where rounding
    // the sum would give 5.
    expect([count(1001) - coins, count(1004)]).toEqual([100, 6]);
    expect(GameData.Instance.playerData.equipmentList).toEqual([]);
    // The last argument is the number of pieces dismantled, here the ring and the belt.
    expect(task).toHaveBeenCalledWith(TaskLogic.type_resolve_equipment_count, 0, 2);
    expect(opened).toHaveBeenCalledWith(
      PAGE_NAME.Equipment,
      2,
      {
        itemList: [
          [1001, 100, 2],
          [1004, 6, 2],
        ],
      },
      true,
    );
    // The record on disk already holds the materials: a pop-up that never loads loses nothing.
    const saved = JSON.parse(KvLocalStorage.Instance.getItem("kvZabPlayerData01") ?? "{}");
    expect(saved.itemList["1004"]).toBe(6);
  });

  // Columns: label, strengthening level, materials spent, expected coins, expected crystals. The
  // level picks the base row and a quarter of the spending is added on top: at +5 with 4000 and
  // 200 spent, that is 131 + 1000 coins and 7 + 50 crystals.
  it.each([
    ["an unstrengthened weapon: row 1 by the weapon ratio", 0, [], [1001, 75], [1004, 4]],
    [
      "+5: row 5 and a quarter of what it cost",
      5,
      [
        [1001, 4000],
        [1004, 200],
      ],
      [1001, 131 + 1000],
      [1004, 7 + 50],
    ],
    ["+5 by tickets alone: row 5 only", 5, [], [1001, 131], [1004, 7]],
    [
      "reset to +0 after spending: row 1 and a quarter",
      0,
      [
        [1001, 4000],
        [1004, 200],
      ],
      [1001, 1075],
      [1004, 54],
    ],
  ])("%s", async (_what, level, spent, coins, crystal) => {
    const [sword] = givePieces(1001);
    // Level and cost are set independently, since a piece can be raised without spending or fall
    // back to +0 after it. In the latter case the refund still stands: 75 + 1000 = 1075.
    sword.strengthLevel = level as number;
    sword.strengthCost = spent as [number, number][];
    const panel = await openPanel();
    mark(panel, sword.equipmentIndex);
    expect(panel.resolveEquipment()).toEqual([coins, crystal]);
  });

  it("does nothing with nothing marked", async () => {
    givePieces(1001);
    const panel = await openPanel();
    const opened = vi.spyOn(world.pop, "reviewRewardLayer");
    // An empty selection ends early with an empty list: no reward pop-up, no piece lost, and the
    // panel stays open.
    expect(panel.resolveEquipment()).toEqual([]);
    expect(opened).not.toHaveBeenCalled();
    expect(GameData.Instance.playerData.equipmentList.length).toBe(1);
    expect(panel.node.active).toBe(true);
  });
});
