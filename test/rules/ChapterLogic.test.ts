/*
 * Exercises the stage rules behind r.logic.chapterLogic, from the check and cost of starting a
 * stage through frontiers and clear records after it to drops, result cards and box grants. Small
 * tables are loaded before each test, which then sets the player, stage, world or clock directly
 * and calls one rule. Outcomes are read back from the player record and from what the recording
 * scene noted. Draws pushed to r.random are used in push order, so they must follow the order in
 * which the logic rolls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigData } from "@/core/ConfigData";
import { ChapterData } from "@/core/data/ChapterData";
import { PlayerAttribute } from "@/core/PlayerAttribute";
import { BATTLE_CAMP, GAME_MODEL, PAGE_NAME } from "@/core/PublicEnum";
import type { TableRow } from "@/core/tables/TableSchema";
import { type Rules, startRules, stopRules } from "./support/rulesHarness";
import { dungeonRows, itemRows } from "./support/tables";

let r: Rules;

/**
 * A count entry is count_weight and a drop entry is id_amount_kind_weight, with kind 1 for
 * equipment and 2 for items. The count draw is measured against 100, not against the sum of the
 * weights: the elite list [1_8] therefore gives a drop only for the lowest 8 percent of draws.
 */
const dropRows: TableRow[] = [
  {
    id: 1001,
    monster_drop_num: "[1_20,2_50,3_30]",
    monster_drop: "[2001_1_1_10,1004_3_2_30,1006_1_2_60]",
    monster_exp: 10,
    elite_drop_num: "[1_8]",
    elite_drop: "[1004_9_2_1]",
    elite_exp: 40,
    boss_exp: 100,
    chasm_boss_drop_num: "[1_100]",
    chasm_boss_drop: "[1002_5_2_1]",
    chasm_boss_exp: 500,
  },
];
/**
 * The piece that drops and boxes name as 2001; without this row no equipment could be made from
 * them.
 */
const equipmentRows: TableRow[] = [
  { id: 2001, place: 2, equip_lvl: 1, quality: 1, type: 1, def: 20, hit_rate: 0.02 },
];

beforeEach(() => {
  r = startRules({
    item_info: itemRows(),
    dungeon_info: dungeonRows(),
    drop_info: dropRows,
    equipment_info: equipmentRows,
  });
});
afterEach(stopRules);

const chapter = () => r.logic.chapterLogic;
const count = (id: number) => r.logic.moneyLogic.getItemCount(id);
/**
 * Looks up chapter, then dungeon, then difficulty, and answers null when one of the levels is
 * absent.
 */
const dungeon = (c: number, d: number, diff: number) =>
  ConfigData.Instance.dungeonMap.get(c)?.get(d)?.get(diff) ?? null;

// Chapter 200 is the tower and 300 the weekday dungeons, and both start without a cost. Story
// stages take one stamina, except on difficulty 4, which takes an abyss ticket instead.
describe("quickStartGame", () => {
  it.each([
    // name, setup, chapter, dungeon, difficulty, starts, stamina after, abyss tickets after, toasts
    ["the first stage", () => {}, 1, 1, 1, true, 19, 0, []],
    ["a story stage beyond the frontier", () => {}, 1, 2, 1, false, 20, 0, ["请先通关前面关卡"]],
    ["a harder difficulty is not checked here", () => {}, 3, 4, 3, true, 19, 0, []],
    ["no stamina left", () => (r.player.itemList[1003] = 0), 1, 1, 1, false, 0, 0, []],
    ["no abyss ticket", () => {}, 1, 1, 4, false, 20, 0, ["深渊券不足"]],
    ["the abyss on a ticket", () => (r.player.itemList[1014] = 1), 1, 1, 4, true, 20, 0, []],
    ["a tower layer", () => {}, 200, 37, 0, true, 20, 0, []],
    ["a weekday grade above the level", () => {}, 300, 2, 0, false, 20, 0, ["等级不足，无法挑战"]],
    ["a weekday grade at the level", () => (r.player.level = 10), 300, 2, 0, true, 20, 0, []],
    [
      "a weekday grade the table lacks",
      () => (r.player.level = 60),
      300,
      9,
      0,
      false,
      20,
      0,
      ["等级不足，无法挑战"],
    ],
    ["a chapter without rows", () => {}, 999, 1, 1, false, 20, 0, []],
  ])("%s", (_name, setup, c, d, diff, starts, stamina, tickets, toasts) => {
    // Must run before the start, since it sets the stamina, ticket or level that the check reads.
    setup();
    expect(chapter().quickStartGame(PAGE_NAME.Chapter, c, d, diff)).toBe(starts);
    // Item 1003 is stamina and 1014 the abyss ticket. Starting 1-1 on difficulty 1 takes 20
    // stamina down to 19; on difficulty 4 it takes the ticket from 1 to 0 and leaves stamina at
    // 20. A refused start must spend neither.
    expect([count(1003), count(1014)]).toEqual([stamina, tickets]);
    expect(r.scene.toasts).toEqual(toasts);
    expect(r.scene.log.includes("gotoCombatLayer")).toBe(starts);
    const p = r.player;
    // A refusal also leaves the current stage alone, here the new record's 1-1 on difficulty 1.
    expect([p.currChapter, p.currDungeon, p.currDiffculty]).toEqual(starts ? [c, d, diff] : [1, 1, 1]);
    if (starts) expect(r.scene.gameModel).toBe(GAME_MODEL.Normal);
  });

  it("opens the more-currency page for missing stamina", () => {
    r.player.itemList[1003] = 0;
    chapter().quickStartGame(PAGE_NAME.ChapterStart, 1, 1, 1);
    // Missing stamina opens this page instead of raising a toast, and the page that asked for the
    // start is passed along to it.
    expect(r.scene.popLayer.moneyPages).toEqual([[PAGE_NAME.ChapterStart, 3, true]]);
  });
});

describe("passSuccessChapter", () => {
  function win(c: number, d: number, diff: number, frontiers: number[][]): void {
    // The pairs are copied so that a frontier moved in place does not alter the arrays of the test
    // case.
    r.player.maxChapterInfo = frontiers.map((f) => f.slice());
    Object.assign(r.player, { currChapter: c, currDungeon: d, currDiffculty: diff });
    chapter().passSuccessChapter();
  }

  // The frontier of difficulty n sits at index n - 1. Winning on it writes the stage to index n,
  // which opens that stage for the next difficulty. Difficulty 1 also moves index 0 on to the next
  // stage: winning 1-6 turns [1,6],[1,5] into [2,1],[1,6]. After 6-6 there is no next stage, so
  // index 0 stays, and a win behind the frontier changes nothing.
  it.each([
    // name, stage won [chapter, dungeon, difficulty], frontiers before, frontiers after, current stage after
    [
      "1-1 on a new record",
      [1, 1, 1],
      [
        [1, 1],
        [0, 0],
        [0, 0],
        [0, 0],
      ],
      [
        [1, 2],
        [1, 1],
        [0, 0],
        [0, 0],
      ],
      [1, 2],
    ],
    [
      "the last dungeon of a chapter",
      [1, 6, 1],
      [
        [1, 6],
        [1, 5],
        [0, 0],
        [0, 0],
      ],
      [
        [2, 1],
        [1, 6],
        [0, 0],
        [0, 0],
      ],
      [2, 1],
    ],
    [
      "the last stage of the story",
      [6, 6, 1],
      [
        [6, 6],
        [6, 5],
        [0, 0],
        [0, 0],
      ],
      [
        [6, 6],
        [6, 6],
        [0, 0],
        [0, 0],
      ],
      [6, 6],
    ],
    [
      "the frontier of difficulty 2",
      [3, 4, 2],
      [
        [5, 1],
        [3, 4],
        [2, 2],
        [0, 0],
      ],
      [
        [5, 1],
        [3, 4],
        [3, 4],
        [0, 0],
      ],
      [3, 4],
    ],
    [
      "the frontier of difficulty 3",
      [2, 2, 3],
      [
        [5, 1],
        [3, 4],
        [2, 2],
        [1, 1],
      ],
      [
        [5, 1],
        [3, 4],
        [2, 2],
        [2, 2],
      ],
      [2, 2],
    ],
    [
      "a stage behind the frontier",
      [1, 4, 1],
      [
        [2, 3],
        [2, 2],
        [0, 0],
        [0, 0],
      ],
      [
        [2, 3],
        [2, 2],
        [0, 0],
        [0, 0],
      ],
      [1, 4],
    ],
  ])("%s", (_name, [c, d, diff], before, after, current) => {
    // The cases list four frontiers; two empty ones bring the record to six.
    win(c, d, diff, [...before, [0, 0], [0, 0]]);
    expect(r.player.maxChapterInfo.slice(0, 4)).toEqual(after);
    // The current stage moves on only with a difficulty 1 frontier win. A replay of 1-4, or a win
    // on difficulty 2 or 3, leaves the player on the stage just won.
    expect([r.player.currChapter, r.player.currDungeon]).toEqual(current);
  });

  it("writes the fifth frontier on a difficulty-4 frontier clear", () => {
    win(2, 5, 4, [
      [6, 1],
      [4, 1],
      [3, 1],
      [2, 5],
      [0, 0],
      [0, 0],
    ]);
    // Same rule one step further: difficulty 4 writes index 4, so the record needs at least five
    // entries.
    expect(r.player.maxChapterInfo[4]).toEqual([2, 5]);
  });

  it("reports both clear tasks for every win, replays included, and saves", () => {
    const report = vi.spyOn(r.logic.taskLogic, "finishAllTask");
    win(1, 4, 1, [
      [2, 3],
      [0, 0],
      [0, 0],
      [0, 0],
      [0, 0],
      [0, 0],
    ]);
    // Stage 1-4 lies behind the frontier 2-3, so this win is a replay and still reports. The 104
    // equals chapter 1 times 100 plus dungeon 4.
    expect(report.mock.calls).toEqual([
      [1, 0, 1],
      [2, 104, 1],
    ]);
    expect(r.saves).toHaveBeenCalled();
  });

  // The time is stamped when the layer played is at least the highest after the win. Layer 200 is
  // the top: the next layer stays 200 and a repeat is still stamped, while layer 5 with 100
  // cleared only moves on to 6.
  it.each([
    // layer played, highest cleared before, next layer after, highest after, time recorded
    [37, 36, 38, 37, true],
    [200, 199, 200, 200, true],
    [200, 200, 200, 200, true],
    [5, 100, 6, 100, false],
  ])("tower layer %i with %i cleared", (layer, highest, next, highestAfter, timed) => {
    // The layer is held twice, as the current dungeon and as the tower count; both have to agree
    // before the win, and both advance.
    Object.assign(r.player, {
      currChapter: 200,
      currDungeon: layer,
      towerLayerCount: layer,
      maxTowerLayerCount: highest,
    });
    chapter().passSuccessChapter();
    expect([r.player.towerLayerCount, r.player.maxTowerLayerCount, r.player.currDungeon]).toEqual([
      next,
      highestAfter,
      next,
    ]);
    // Whole seconds, taken from a clock that runs in milliseconds.
    expect(r.player.tgTowerTime).toBe(timed ? Math.floor(r.clock.now / 1000) : 0);
  });
});

describe("weekday challenges and clear records", () => {
  it.each([
    ["a won run", () => chapter().passSuccessChapter(), 3],
    ["a lost run", () => chapter().passFailChapter(), 3],
    [
      "a run with none left",
      () => {
        // With nothing left the count has to stop at 0 rather than go to -1.
        r.player.endlessChallengeCount[2] = 0;
        chapter().passFailChapter();
      },
      0,
    ],
  ])("%s of a weekday dungeon uses one challenge", (_name, end, left) => {
    // Chapter 300 alone makes this a weekday run. The dungeon stays the new record's 1, whose
    // challenges are counted at index 2 and start at 4.
    r.player.currChapter = 300;
    end();
    expect(r.player.endlessChallengeCount[2]).toBe(left);
  });

  it("leaves story and tower runs alone when they are lost", () => {
    for (const c of [1, 200]) {
      r.player.currChapter = c;
      chapter().passFailChapter();
    }
    // A lost story or tower run changes nothing, so nothing is written either.
    expect(r.saves).not.toHaveBeenCalled();
    expect(r.player.endlessChallengeCount.every((n) => n === 4)).toBe(true);
  });

  it.each([
    // weekday (2021-09-06 is a Monday), challenges of the coin dungeon, sum over the dungeons open that day
    ["Monday", 0, 4, 4],
    ["Monday", 0, 0, 0],
    ["Thursday", 3, 0, 4],
  ])("on %s the open dungeons count", (_day, shift, coinLeft, total) => {
    // The shift is in days of 86,400,000 ms, so 3 turns Monday into Thursday. There the coin
    // dungeon has none left, and the total of 4 has to come from another open dungeon.
    r.clock.now += shift * 86_400_000;
    r.player.endlessChallengeCount[2] = coinLeft;
    expect(chapter().getFubenChallegeCount()).toBe(total);
  });

  it("records a lost first attempt with no clears and counts wins over every difficulty", () => {
    // The last argument is the clears to add: 0 still creates the record, which marks the stage as
    // tried.
    chapter().setDungeonStarNum(1, 1, 1, 0);
    expect(chapter().getChapterData(1, 1, 1)).toMatchObject({ count: 0 });
    chapter().setDungeonStarNum(1, 1, 1, 1);
    chapter().setDungeonStarNum(1, 1, 2, 1);
    expect(chapter().getChapterData(1, 1, 1)).toMatchObject({ count: 1, starNum: 3 });
    // Sums the clears of 1-1 over its difficulties, 1 + 1. The list holds two records because the
    // second call for difficulty 1 updated the existing one.
    expect(chapter().getDungeonStarNum(1, 1)).toBe(2);
    expect(r.player.chapterDataList).toHaveLength(2);
  });

  it("reads a clear record saved without a difficulty as difficulty 1", () => {
    // The cast allows deleting a field that the class declares, which imitates a save without it.
    const old = new ChapterData(2, 3, 1) as unknown as Record<string, unknown>;
    delete old.difficulty;
    old.count = 4;
    r.player.chapterDataList.push(old as unknown as ChapterData);
    expect(chapter().getChapterData(2, 3, 1)?.count).toBe(4);
    // Reading also repairs: the difficulty is written back into the stored record, not just
    // assumed for the lookup.
    expect(old.difficulty).toBe(1);
  });
});

describe("drops and result cards", () => {
  // Runs after the outer beforeEach, which has to create r first. The hero's bonus of 0.5 turns
  // the row's 10 kill experience into 15.
  beforeEach(() => {
    r.stage.dungeonInfo = dungeon(1, 1, 1);
    const attr = new PlayerAttribute();
    attr.addExpRate = 0.5;
    r.world.myHeroSprite = { battleCamp: BATTLE_CAMP.Self, heroAttri: attr };
  });

  it.each([
    // count draw, order draws, drops
    ["one drop", [0.1, 0.95], [[1006, 1, 2, 60]]],
    [
      "two drops",
      [0.5, 0.05, 0.1],
      [
        [2001, 1, 1, 10],
        [1004, 3, 2, 30],
      ],
    ],
    [
      "every entry",
      [0.99, 0.95, 0.5, 0],
      [
        [1006, 1, 2, 60],
        [1004, 3, 2, 30],
        [2001, 1, 1, 10],
      ],
    ],
  ])("%s", (_name, draws, drops) => {
    // The first draw picks the count and the rest pick entries by weight, with a picked entry
    // removed. For two drops, 0.5 falls in the range of count 2; 0.05 of 100 is 5, inside 2001's
    // weight of 10; then 0.1 of the remaining 90 is 9, inside 1004's 30.
    r.random.push(...draws);
    expect(chapter().getMonsterDeathReward(1)).toEqual(drops);
  });

  it.each([
    [0.5, 15],
    [0.55, 15],
  ])("grants the kill experience with the hero's bonus %f, shown as the whole points kept", (rate, shown) => {
    // Adds to the bonus the hero already has, so 0.05 on top of 0.5 gives 0.55.
    r.world.myHeroSprite?.heroAttri.updateAttribute(14, rate - 0.5);
    r.random.push(0.5);
    chapter().getMonsterDeathReward(1);
    // At 0.55 the kill is worth 15.5, and 15 is kept. The tip must show the same 15, or it would
    // promise a point the player did not get.
    expect(count(1005)).toBe(shown);
    expect(r.scene.log).toContain(`hud.addRewardTip(1005,2,${shown})`);
  });

  it("gives experience but no drop when the draw falls past the count table", () => {
    // 0.5 stands for 50 of 100, beyond the elite weight of 8, so no drop. The experience does not
    // depend on the draw: 40 times 1.5 is 60.
    r.random.push(0.5);
    expect(chapter().getMonsterDeathReward(2)).toBeNull();
    expect(count(1005)).toBe(60);
  });

  it.each([
    ["the abyss boss columns", 5, 750],
    ["no experience asked", 5, 0],
  ])("uses %s", (name, type, exp) => {
    r.random.push(0);
    // The second argument switches the experience off but not the drop. With it on, 500 times 1.5
    // gives 750.
    expect(chapter().getMonsterDeathReward(type, name !== "no experience asked")).toEqual([[1002, 5, 2, 1]]);
    expect(count(1005)).toBe(exp);
  });

  it("gives nothing at all without a drop row", () => {
    // No stage means no drop row, and then the experience is withheld as well.
    r.stage.dungeonInfo = null;
    expect(chapter().getMonsterDeathReward(1)).toBeNull();
    expect(count(1005)).toBe(0);
  });

  it("deals every common or gold card in weighted order", () => {
    // One draw fewer than there are cards settles the order, since the last card is the only one
    // left.
    r.random.push(0.5, 0.5);
    expect(
      chapter()
        .getCombatResultReward(1)
        .map((e) => e[0]),
    ).toEqual([1005, 1004, 1001]);
    r.random.push(0.05);
    expect(
      chapter()
        .getCombatResultReward(2)
        .map((e) => e[0]),
    ).toEqual([1002, 1001]);
  });
});

describe("receiveCombatBox", () => {
  it("multiplies items and not equipment, and pops each grant at its position", () => {
    // Entries are id, amount, kind, and the second argument is the multiplier. The item's 10
    // becomes 20, while the two pieces of equipment stay two.
    chapter().receiveCombatBox(
      [
        [1002, 10, 2],
        [2001, 2, 1],
      ],
      2,
    );
    expect(count(1002)).toBe(20);
    expect(r.player.equipmentList).toHaveLength(2);
    expect(r.scene.effects).toEqual([
      [1002, 20, 0, 2],
      [2001, 2, 1, 1],
    ]);
  });

  it("tells the player of each equipment entry a full bag refused and still grants the items", () => {
    r.player.equipmentGridCount = 0;
    chapter().receiveCombatBox([
      [2001, 1, 1],
      [2001, 2, 1],
      [1002, 5, 2],
    ]);
    // One toast per refused entry, not per piece: the second entry asks for two pieces and still
    // toasts once.
    expect(r.scene.toasts).toEqual(["背包已满", "背包已满"]);
    expect(count(1002)).toBe(5);
    // The position is the entry's place in the box, so the refused entries still count and the
    // item shows at 2, not 0.
    expect(r.scene.effects).toEqual([[1002, 5, 2, 2]]);
  });

  it("adds what fits and shows only that", () => {
    r.player.equipmentGridCount = 1;
    chapter().receiveCombatBox([[2001, 3, 1]], null);
    expect(r.player.equipmentList).toHaveLength(1);
    // With one free place, one of three pieces is added. The effect shows the amount granted, and
    // the rest raises a single toast.
    expect(r.scene.effects).toEqual([[2001, 1, 0, 1]]);
    expect(r.scene.toasts).toEqual(["背包已满"]);
  });

  it("recomputes the home hints after the grant", () => {
    const tips = vi.spyOn(r.logic.tipsLogic, "updateAllTips");
    chapter().receiveCombatBox([[1001, 1, 2]]);
    expect(tips).toHaveBeenCalledTimes(1);
  });
});
