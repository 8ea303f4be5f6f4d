/*
 * Drives the chapter map in a hub scene and checks which nodes it shows, how far it pages, how
 * difficulties open and when a stage starts or is refused. Tests shape the player first, with a
 * [chapter, node] frontier per difficulty in maxChapterInfo and clear records in chapterDataList,
 * then open the map, press buttons by code and read nodes, fields and toasts. Code 1 starts, 10
 * and 11 page left and right, 13 to 16 choose difficulties 1 to 4, and 17 leaves the abyss.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ChapterData } from "@/core/data/ChapterData";
import { GameData } from "@/core/GameData";
import { Label } from "@/engine";
import { ITEM } from "@/rules/ItemIds";
import { MainLogic } from "@/rules/MainLogic";
import { NODE_STATUS } from "@/screens/stage/ChapterItem";
import type { ChapterLayer } from "@/screens/stage/ChapterLayer";
import { stopScene } from "../support/sceneHarness";
import { detailPage, openChapterMap, pauseDialog, startHub } from "./support";

afterEach(() => stopScene());

const player = () => GameData.Instance.playerData;
const stamina = () => MainLogic.Instance.moneyLogic.getItemCount(ITEM.Stamina);

/** Each node as "status" or "-" when hidden, node 1 first. */
function nodes(map: ChapterLayer): string {
  // In these strings 1 is an open node already passed, 2 the current one and 3 a locked one, so
  // "112333----" has node 3 current and four nodes hidden.
  return map.chapterItemList.map((i) => (i.node.active ? String(i.status) : "-")).join("");
}

/**
 * A path that does not exist answers false, the same as a hidden node.
 */
function shown(map: ChapterLayer, path: string): boolean {
  return map.node.getChildByPath(path)?.active ?? false;
}

function title(map: ChapterLayer): string {
  return map.node.getChildByPath("Top/Name")?.getComponent(Label)?.string ?? "";
}

function tap(map: ChapterLayer, code: number): void {
  map.onClickEvent(null, String(code));
}

/**
 * Adds a clear record without moving the frontier, so a test sets both apart. A record with count
 * 0 exists but does not count as a clear: in the warrior case below, stage 1-4 has one and its
 * node stays locked.
 */
function cleared(chapter: number, dungeon: number, difficulty: number, count = 1): void {
  const rec = new ChapterData(chapter, dungeon, difficulty);
  rec.count = count;
  player().chapterDataList.push(rec);
}

describe("the nodes", () => {
  it("shows a new player chapter 1 with node 1 current, 2 to 6 locked and 7 to 10 hidden", async () => {
    const map = await openChapterMap(await startHub());
    expect(nodes(map)).toBe("233333----");
    expect(title(map)).toBe("迷雾森林-冒险");
    const effects = map.chapterItemList.map((i) => i.node.getChildByName("Effect")?.active);
    // Cut to the first six because nodes 7 to 10 are hidden; the effect belongs to the current
    // node alone.
    expect(effects.slice(0, 6)).toEqual([true, false, false, false, false, false]);
    // Of the three marks just the one numbered like the status is shown: status 2 gives the
    // second, status 3 the third.
    const marks = (i: number) =>
      [1, 2, 3].map((s) => map.chapterItemList[i].node.getChildByName(`Status${s}`)?.active);
    expect(marks(0)).toEqual([false, true, false]);
    expect(marks(1)).toEqual([false, false, true]);
    // Node 1 lies on top of the others.
    const z = map.chapterItemList.map((i) => i.node.zIndex);
    expect(z[0]).toBeGreaterThan(z[1]);
    expect(map.chapterItemList[0].node.getChildByPath("Img/Level")?.getComponent(Label)?.string).toBe("1-1");
  });

  it.each([
    {
      what: "adventure past 2-2: chapter 2 cleared to node 2, node 3 current",
      frontiers: [[2, 3]],
      records: [],
      difficulty: 1,
      chapter: 2,
      want: "112333----",
    },
    {
      what: "adventure past 2-2: chapter 1 all cleared",
      frontiers: [[2, 3]],
      records: [],
      difficulty: 1,
      chapter: 1,
      want: "111111----",
    },
    {
      what: "warrior opens a node exactly when its stage was cleared on adventure",
      frontiers: [
        [1, 4],
        [1, 3],
      ],
      records: [
        [1, 1, 1, 1],
        [1, 2, 1, 2],
        [1, 3, 1, 1],
        [1, 4, 1, 0],
      ],
      difficulty: 2,
      chapter: 1,
      want: "112333----",
    },
    {
      what: "king reads warrior clears, not adventure ones",
      frontiers: [
        [1, 4],
        [1, 3],
        [1, 2],
      ],
      records: [
        [1, 1, 1, 1],
        [1, 2, 1, 1],
        [1, 1, 2, 1],
      ],
      difficulty: 3,
      chapter: 1,
      want: "123333----",
    },
    {
      what: "the abyss reads adventure clears",
      frontiers: [
        [1, 4],
        [1, 3],
        [1, 2],
        [1, 1],
      ],
      records: [
        [1, 1, 1, 1],
        [1, 2, 1, 1],
        [1, 3, 1, 1],
      ],
      difficulty: 4,
      chapter: 1,
      want: "211333----",
    },
  ])("$what", async ({ frontiers, records, difficulty, chapter, want }) => {
    const world = await startHub();
    frontiers.forEach((f, i) => {
      // Index 0 is adventure, 1 warrior, 2 king and 3 the abyss; difficulties a case does not list
      // keep the new player's frontier.
      player().maxChapterInfo[i] = f;
    });
    for (const [c, d, diff, count] of records) cleared(c, d, diff, count);
    // High enough for the abyss, which is refused below level 35.
    player().level = 40;
    const map = await openChapterMap(world);
    if (difficulty > 1) tap(map, 12 + difficulty);
    // Chosen explicitly because the map opens on the frontier chapter: the second case has its
    // frontier in chapter 2 but looks at chapter 1.
    map.selectChapter(chapter);
    // The frontier node is current, and the other nodes follow the clears. In the abyss case the
    // frontier is 1-1 and adventure has clears of 1-1 to 1-3, so node 1 is 2, nodes 2 and 3 are 1
    // although they lie past the frontier, and the rest are locked: "211333----".
    expect(nodes(map)).toBe(want);
  });
});

describe("paging", () => {
  it.each([
    {
      what: "a new player cannot page past chapter 1",
      frontier: [1, 1],
      tab: 13,
      presses: [11, 11],
      want: 1,
    },
    {
      what: "the right arrow stops at the frontier chapter",
      frontier: [3, 2],
      tab: 13,
      presses: [11],
      want: 3,
    },
    { what: "the left arrow goes back a chapter", frontier: [3, 2], tab: 13, presses: [10, 10, 10], want: 1 },
    {
      what: "warrior pages no further than the adventure frontier",
      frontier: [3, 2],
      tab: 14,
      presses: [11, 11, 11, 11],
      want: 3,
    },
    {
      what: "the frontier chapter is 6 at the last stage",
      frontier: [6, 6],
      tab: 13,
      presses: [11],
      want: 6,
    },
  ])("$what", async ({ frontier, tab, presses, want }) => {
    const world = await startHub();
    player().maxChapterInfo[0] = frontier;
    // Warrior's own frontier stays in chapter 1, so reaching chapter 3 on warrior can come only
    // from the adventure frontier.
    player().maxChapterInfo[1] = [1, 1];
    const map = await openChapterMap(world);
    tap(map, tab);
    // Puts the warrior map on the last allowed chapter first, so that the four right presses all
    // push against the upper stop.
    if (tab !== 13) map.selectChapter(frontier[0]);
    for (const code of presses) tap(map, code);
    expect(map.selectChapterId).toBe(want);
  });

  it("reopens on adventure at the frontier chapter, and a higher difficulty keeps the shown chapter", async () => {
    const world = await startHub();
    player().maxChapterInfo[0] = [3, 1];
    player().maxChapterInfo[1] = [2, 6];
    const map = await openChapterMap(world);
    tap(map, 10);
    // Hiding keeps the component, so map still names the screen that the next reviewChapterLayer
    // call shows, and no loading has to be awaited.
    map.hideNode();
    world.pop.reviewChapterLayer();
    expect(map.selectChapterId).toBe(3);
    tap(map, 14);
    tap(map, 10);
    map.hideNode();
    world.pop.reviewChapterLayer();
    expect([map.selectDiffculty, map.selectChapterId]).toEqual([2, 2]);
  });
});

describe("difficulties", () => {
  it("refuses the abyss below level 35 with a toast and keeps the difficulty", async () => {
    const world = await startHub();
    player().level = 34;
    const map = await openChapterMap(world);
    // Moves off adventure first, so that a kept difficulty reads 2 and cannot be mistaken for the
    // value the map opens with.
    tap(map, 14);
    tap(map, 16);
    expect(world.toasts()).toContain("35级后开启");
    expect(map.selectDiffculty).toBe(2);
    expect(shown(map, "Bottom1/Warrior/Background/Effect")).toBe(true);
    expect(shown(map, "Bottom2")).toBe(false);
  });

  it("shows the abyss page from level 35 and its back button returns to the difficulty before", async () => {
    const world = await startHub();
    player().level = 35;
    const map = await openChapterMap(world);
    // King is chosen first, so the back button has to return to 3 and not simply to adventure.
    tap(map, 15);
    tap(map, 16);
    expect(map.selectDiffculty).toBe(4);
    expect(["Bottom1", "Bg1", "Bottom2", "Fire", "Bg2"].map((p) => shown(map, p))).toEqual([
      false,
      false,
      true,
      true,
      true,
    ]);
    expect(title(map)).toBe("迷雾森林-深渊");
    tap(map, 17);
    // Going back also records the difficulty just left, so the abyss, 4, is now the one before.
    expect([map.selectDiffculty, map.preDiffculty]).toEqual([3, 4]);
    expect(shown(map, "Bottom1/King/Background/Effect")).toBe(true);
    expect(shown(map, "Bottom1/Adventure/Background/Effect")).toBe(false);
  });
});

describe("starting", () => {
  it("starts the frontier stage for one stamina and hides only the map's node", async () => {
    const world = await startHub();
    const map = await openChapterMap(world);
    const before = stamina();
    tap(map, 1);
    expect(stamina()).toBe(before - 1);
    expect([player().currChapter, player().currDungeon, player().currDiffculty]).toEqual([1, 1, 1]);
    expect(map.node.active).toBe(false);
  });

  it("tells the player when the shown difficulty has nothing open yet, and spends nothing", async () => {
    const world = await startHub();
    const map = await openChapterMap(world);
    const before = stamina();
    // A new player has no open warrior stage. The start must be refused before stamina is taken,
    // and the map must stay open.
    tap(map, 14);
    tap(map, 1);
    expect(world.toasts()).toContain("请先通关前面关卡");
    expect(stamina()).toBe(before);
    expect(map.node.active).toBe(true);
  });

  it.each([
    { grids: 25, starts: true },
    { grids: 5, starts: true },
    { grids: 4, starts: false },
    { grids: 0, starts: false },
  ])("with $grids free grids the first quick start starts: $starts", async ({ grids, starts }) => {
    const world = await startHub();
    // Makes the number of free grids exact whatever the player already holds; the cases 5 and 4
    // sit on either side of the limit.
    player().equipmentGridCount = grids + MainLogic.Instance.roleLogic.getUnEquipmentCount();
    const map = await openChapterMap(world);
    expect(map.quickStart()).toBe(starts);
    await world.step(2);
    // Page 2 is expected even with no free grid, so the start button warns by the low-space
    // threshold and not by the full-bag one, whose page is 3.
    expect(pauseDialog.log).toEqual(starts ? [] : ["init [0,2]"]);
  });

  it("warns once, lets a second press within 60 s start, and warns again after 60 s", async () => {
    const world = await startHub();
    player().equipmentGridCount = 4 + MainLogic.Instance.roleLogic.getUnEquipmentCount();
    const map = await openChapterMap(world);
    const before = stamina();
    expect(map.quickStart()).toBe(false);
    await world.step(2);
    expect(stamina()).toBe(before);
    // 59 seconds after the warning the bag is still short of space, but the press goes through
    // because the player was warned less than a minute ago.
    world.rules.clock.now += 59_000;
    expect(map.quickStart()).toBe(true);
    expect(stamina()).toBe(before - 1);
    // Brings the time since the first warning to 60,001 ms, just past the minute. The start in
    // between did not renew the period, so the warning comes again.
    world.rules.clock.now += 1_001;
    expect(map.quickStart()).toBe(false);
    await world.step(2);
    // The dialog is built once: its first showing logs init and the second logs review.
    expect(pauseDialog.log).toEqual(["init [0,2]", "review [0,2]"]);
  });
});

describe("tapping a node", () => {
  it("opens the detail page for an open node and does nothing, not even a sound, for a locked one", async () => {
    const world = await startHub();
    const map = await openChapterMap(world);
    const sounds = () => world.runtime.audio.callsOf("playEffect").length;
    // Opening the map may already have played sounds, so the count before the tap is the base to
    // compare with.
    const quiet = sounds();
    map.chapterItemList[1].onClickEvent();
    await world.step(2);
    expect(sounds()).toBe(quiet);
    expect(detailPage(world)).toBeNull();
    expect(map.chapterItemList[1].status).toBe(NODE_STATUS.Locked);
    map.chapterItemList[0].onClickEvent();
    await world.step(2);
    expect(map.selectDungeonId).toBe(1);
    expect(detailPage(world)?.node.active).toBe(true);
  });
});

describe("the tutorial", () => {
  it("points a new player at the start button one frame after opening, and the start moves it on", async () => {
    const world = await startHub();
    // Both spies must be in place before the map opens, since the pointing follows soon after.
    // This one replaces the call, while the one on pointGuideFinish only records and lets the real
    // method run.
    const point = vi.spyOn(world.pop, "reviewGuideLayer").mockImplementation(() => {});
    const finish = vi.spyOn(world.pop, "pointGuideFinish");
    world.pop.reviewChapterLayer();
    await world.step(1);
    const map = world.pop.chapterLayer as unknown as ChapterLayer;
    await world.step(2);
    expect(point).toHaveBeenCalledTimes(1);
    // The gap skips the fourth argument, which this test does not check.
    const [task, step, context, , place, size] = point.mock.calls[0];
    expect([task, step, context]).toEqual([2, 1, map]);
    const button = map.node.getChildByPath("Bottom1/StartGameBtn");
    // The button sits inside Bottom1, so its parent's y is added to its own; x is expected as it
    // stands on the button.
    expect(place).toMatchObject({ x: button?.x, y: (button?.y ?? 0) + (button?.parent?.y ?? 0) });
    expect(size).toMatchObject({ width: 100, height: 100 });
    tap(map, 1);
    expect(finish).toHaveBeenCalledTimes(1);
  });
});
