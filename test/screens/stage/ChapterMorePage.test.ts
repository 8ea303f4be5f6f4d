/*
 * Checks the detail page that opens when a chapter map node is tapped: its level label, drop
 * preview, abyss mark, start button and low-power page. Most tests set the player's frontier so
 * that the wanted node is open, open the map, tap the node through openNode and read the page's
 * nodes. The same page object serves later nodes too, so its content has to be replaced at each
 * opening.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GameData } from "@/core/GameData";
import { RewardItem } from "@/core/RewardItem";
import { DungeonInfo } from "@/core/tables/DungeonInfo";
import type { TableRow } from "@/core/tables/TableSchema";
import { Label } from "@/engine";
import { ITEM } from "@/rules/ItemIds";
import { MainLogic } from "@/rules/MainLogic";
import type { ChapterLayer } from "@/screens/stage/ChapterLayer";
import { type ChapterMorePage, levelText } from "@/screens/stage/ChapterMorePage";
import { committedTables } from "../../combat/support/committedTables";
import { type SceneWorld, stopScene } from "../support/sceneHarness";
import { detailPage, openChapterMap, pauseDialog, startHub } from "./support";

afterEach(() => stopScene());

const player = () => GameData.Instance.playerData;

/** The committed tables with drop row 1002 (stage 1-2 on adventure) previewing four entries. */
function fourEntryPreview() {
  const t = committedTables();
  // Only row 1002 is copied and changed, and the tables object is copied as well, so what
  // committedTables handed out stays as it was. An entry reads id, then type: "1010_2" becomes a
  // cell of type 2 with id 1010.
  const drops = (t.drop_info ?? []).map((r) =>
    r.id === 1002 ? { ...r, drop_show: "[1001_1,1005_1,1010_2,1003_2]" } : r,
  );
  return { ...t, drop_info: drops };
}

/**
 * The index counts from 1. The node must be open on the shown difficulty, because tapping a locked
 * one opens nothing and this would throw.
 */
async function openNode(world: SceneWorld, map: ChapterLayer, index: number): Promise<ChapterMorePage> {
  map.chapterItemList[index - 1].onClickEvent();
  await world.step(2);
  const page = detailPage(world);
  if (!page) throw new Error("no detail page");
  return page;
}

/**
 * Children without a RewardItem are left out, and a missing list gives an empty array.
 */
function cells(page: ChapterMorePage): RewardItem[] {
  const list = page.node.getChildByPath("Page1/RewardList");
  return (list?.children ?? [])
    .map((n) => n.getComponent(RewardItem))
    .filter((c): c is RewardItem => c !== null);
}

describe("the level label", () => {
  it.each([
    { lvl: "[1_2,2_3,3_5]", want: "Lv.2" },
    { lvl: "[1_35,2_36,3_37]", want: "Lv.35" },
    { lvl: "[4_9]", want: "Lv.9" },
  ])("reads $lvl as $want", ({ lvl, want }) => {
    const row = (committedTables().dungeon_info ?? [])[0] as TableRow;
    // Only lvl is replaced, so the other columns stay those of a real row. The label takes the
    // second number of the first pair: "[1_35,2_36,3_37]" gives 35, and "[4_9]" gives 9 although
    // its pair starts with 4.
    expect(levelText(new DungeonInfo({ ...row, lvl }))).toBe(want);
  });

  it("shows the chosen stage's level on the page", async () => {
    const world = await startHub();
    player().maxChapterInfo[0] = [1, 3];
    const map = await openChapterMap(world);
    const page = await openNode(world, map, 2);
    expect(page.node.getChildByPath("Page1/Level")?.getComponent(Label)?.string).toBe("Lv.3");
  });
});

describe("the drop preview", () => {
  it("shows one cell per preview entry, without counts, and replaces the whole preview for another node", async () => {
    const world = await startHub({ tables: fourEntryPreview() });
    player().maxChapterInfo[0] = [1, 3];
    const map = await openChapterMap(world);
    const first = await openNode(world, map, 1);
    expect(cells(first).map((c) => c.id)).toEqual([1003, 1007, 1019, 1004, 1027]);
    expect(cells(first).every((c) => c.node.getChildByPath("Context/Nums")?.active === false)).toBe(true);
    expect(cells(first).every((c) => c.node.getChildByPath("Context/Name")?.active === true)).toBe(true);
    // Code 0 closes the page before the next node is tapped.
    first.onClickEvent(null, "0");
    const second = await openNode(world, map, 2);
    expect(second).toBe(first);
    // Five cells were shown for node 1 and four are expected now, so any cell left from the first
    // preview would make the list too long.
    expect(cells(second).map((c) => [c.type, c.id])).toEqual([
      [1, 1001],
      [1, 1005],
      [2, 1010],
      [2, 1003],
    ]);
  });
});

describe("the abyss mark", () => {
  it.each([1, 2, 3, 4])("on difficulty %i", async (difficulty) => {
    const world = await startHub();
    player().level = 40;
    // Every difficulty from 1 to 4 has its frontier in chapter 1, which keeps node 1 open on each;
    // level 40 lets the abyss be chosen.
    player().maxChapterInfo = [
      [1, 2],
      [1, 1],
      [1, 1],
      [1, 1],
      [0, 0],
      [0, 0],
    ];
    const map = await openChapterMap(world);
    map.onClickEvent(null, String(12 + difficulty));
    const page = await openNode(world, map, 1);
    expect(page.node.getChildByPath("Page1/Sy")?.active).toBe(difficulty === 4);
  });
});

describe("starting from the page", () => {
  it("starts the chosen stage for one stamina and hides the page and the map", async () => {
    const world = await startHub();
    player().maxChapterInfo[0] = [1, 3];
    const map = await openChapterMap(world);
    const page = await openNode(world, map, 2);
    const stamina = MainLogic.Instance.moneyLogic.getItemCount(ITEM.Stamina);
    expect(page.startChosen()).toBe(true);
    expect(MainLogic.Instance.moneyLogic.getItemCount(ITEM.Stamina)).toBe(stamina - 1);
    expect([player().currChapter, player().currDungeon]).toEqual([1, 2]);
    expect([page.node.active, map.node.active]).toEqual([false, false]);
  });

  it("warns apart from the map: a warning on the map does not stop the page from warning", async () => {
    const world = await startHub();
    player().equipmentGridCount = 3 + MainLogic.Instance.roleLogic.getUnEquipmentCount();
    const map = await openChapterMap(world);
    expect(map.quickStart()).toBe(false);
    await world.step(2);
    const page = await openNode(world, map, 1);
    expect(page.startChosen()).toBe(false);
    await world.step(2);
    // The page warns although the map did so moments earlier, because each keeps its own time of
    // the last warning. The second entry is a review since the dialog already exists.
    expect(pauseDialog.log).toEqual(["init [0,2]", "review [0,2]"]);
    // The bag is as short of space as before; the page's own recent warning is what lets this
    // press start.
    expect(page.startChosen()).toBe(true);
  });
});

describe("the low-power page", () => {
  it("shows both powers and flips its not-again toggle with a save", async () => {
    const world = await startHub();
    const map = await openChapterMap(world);
    const page = await openNode(world, map, 1);
    page.review(2);
    expect(page.node.getChildByName("Page1")?.active).toBe(false);
    expect(page.node.getChildByPath("Page2/Fight/Num")?.getComponent(Label)?.string).toBe("410");
    const tick = () => page.node.getChildByPath("Page2/TipBtn/Background/Status")?.active;
    expect(tick()).toBe(false);
    // Opening the map and page may have saved already, so only saves made after this point count.
    const saves = world.rules.saves.mock.calls.length;
    page.onClickEvent(null, "10");
    // The flag and the tick run opposite ways: fightTip is 0 when the tick is shown.
    expect([player().fightTip, tick()]).toEqual([0, true]);
    expect(world.rules.saves.mock.calls.length).toBeGreaterThan(saves);
  });
});
