/*
 * Builds stage records from rows of text cells and checks the lists and numbers their constructors
 * derive. The row fixture fills each column not given with an empty string, so a test states just
 * the cells it depends on. Room cells become positions and doors, while weighted cells become
 * running bounds against which a draw is compared. The draws take their random number as an
 * argument, so the edges of the bounds can be tested exactly.
 */
import { describe, expect, it } from "vitest";
import { ChapterInfo } from "../../../src/core/tables/ChapterInfo";
import { DropInfo } from "../../../src/core/tables/DropInfo";
import { DungeonInfo } from "../../../src/core/tables/DungeonInfo";
import { TowerRewardInfo } from "../../../src/core/tables/TowerRewardInfo";
import { row } from "./fixtures";

/**
 * No double lies between this value and 1, so it is the hardest draw for a list whose last bound
 * falls short of 1.
 */
const LARGEST_BELOW_ONE = 1 - Number.EPSILON / 2;

/**
 * The given cells are spread last, so they override the four defaults; a column unknown to the
 * schema makes row throw.
 */
const dungeon = (cells: Record<string, string | number>) =>
  new DungeonInfo(row("dungeon_info", { id: 1, chapter: 1, dungeon: 1, type: 1, ...cells }));

describe("DungeonInfo rooms", () => {
  it("starts a one-room dungeon in its only room, whatever its kind", () => {
    // The third number is 3 here, where start rooms elsewhere carry 1, so the start has to fall
    // back to the only room.
    const d = dungeon({ stage_position: "[1001_2_3_1_1]", stage_type: "[1_1]" });
    expect(d.firstStagePos).toEqual([1, 1]);
    expect(d.firstStageDoors).toEqual([]);
    expect(d.getRoomCount()).toBe(1);
  });

  it("finds rooms and doors on a four-room line", () => {
    const d = dungeon({
      stage_position: "[1001_1_1_1_1,1002_1_2_1_2,1003_1_2_1_3,1004_1_3_1_4]",
      stage_type: "[1_4]",
    });
    // The last two numbers of an entry are its cell: (1, 2) touches (1, 1) on the left, door 1,
    // and (1, 3) on the right, door 3.
    expect(d.getDoors([1, 2])).toEqual([1, 3]);
    // The index counts from 0 in cell order; a position without a room gives -1, or an empty list
    // from getRoomInfo.
    expect(d.getRoomIndex(1, 4)).toBe(3);
    expect(d.getRoomInfo(2, 2)).toEqual([]);
    expect(d.getRoomInfo(1, 3)).toEqual([1003, 1, 2, 1, 3]);
    expect(d.firstStagePos).toEqual([1, 1]);
    expect(d.firstStageDoors).toEqual([3]);
  });

  it("lists doors in the order left, bottom, right, top", () => {
    const d = dungeon({ stage_position: "[1_1_2_2_2,2_1_2_2_1,3_1_2_1_2,4_1_2_2_3,5_1_1_3_2]" });
    expect(d.getDoors([2, 2])).toEqual([1, 2, 3, 4]);
    // The start is found by its third number 1, although it is the last entry listed.
    expect(d.firstStagePos).toEqual([3, 2]);
  });

  it("has no rooms, start or doors without a room cell", () => {
    const d = dungeon({});
    expect([d.getRoomCount(), d.getRoomIndex(1, 1), d.firstStagePos, d.firstStageDoors]).toEqual([
      0,
      -1,
      [],
      [],
    ]);
  });
});

describe("DungeonInfo monster pools", () => {
  // Each pool entry becomes id, weight, lower bound and upper bound. Weights are divided by their
  // sum, so 10 of 30 spans a third, and a weight of 0 gets a span of no width.
  it.each([
    {
      cell: "[2001_10,2001_10]",
      bounds: [
        [2001, 10, 0, 0.5],
        [2001, 10, 0.5, 1],
      ],
    },
    {
      cell: "[2001_10,2002_10,2003_10]",
      bounds: [
        [2001, 10, 0, 1 / 3],
        [2002, 10, 1 / 3, 2 / 3],
        [2003, 10, 2 / 3, 1],
      ],
    },
    {
      cell: "[2001_3,2002_0]",
      bounds: [
        [2001, 3, 0, 1],
        [2002, 0, 1, 1],
      ],
    },
  ])("bounds $cell", ({ cell, bounds }) => {
    const pool = dungeon({ monster_id: cell }).monsterIdList!;
    pool.forEach((entry, i) => {
      expect(entry.slice(0, 2)).toEqual(bounds[i].slice(0, 2));
      expect(entry[2]).toBeCloseTo(bounds[i][2], 12);
      expect(entry[3]).toBeCloseTo(bounds[i][3], 12);
    });
    expect(pool.at(-1)![3]).toBe(1);
  });

  it("ends the pool at exactly 1 so that a draw just below 1 still finds a monster", () => {
    // Ten tenths add up to just under 1.
    const cell = `[${Array.from({ length: 10 }, (_, i) => `${2001 + i}_1`).join(",")}]`;
    const pool = dungeon({
      monster_id: cell,
      elite_monster_id: "[3001_7,3002_7,3003_7,3004_7,3005_7,3006_7,3007_7]",
    });
    expect(DungeonInfo.drawFromPool(pool.monsterIdList!, LARGEST_BELOW_ONE)).toBe(2010);
    expect(DungeonInfo.drawFromPool(pool.eliteMonsterList!, LARGEST_BELOW_ONE)).toBe(3007);
    expect(DungeonInfo.drawFromPool(pool.monsterIdList!, 0)).toBe(2001);
    // Five of ten equal weights end at 0.5, and that draw goes to the sixth entry: a lower bound
    // belongs to its entry.
    expect(DungeonInfo.drawFromPool(pool.monsterIdList!, 0.5)).toBe(2006);
  });

  it("leaves an empty elite cell without a pool", () => {
    expect(dungeon({ monster_id: "[2001_10]" }).eliteMonsterList).toBeNull();
  });
});

describe("DropInfo drop counts", () => {
  const drops = (cell: string) =>
    new DropInfo(row("drop_info", { id: 1001, monster_drop_num: cell })).monsterDropNum!;

  // Percentages are divided by 100 but not scaled up to fill 1: [1_8] stops at 0.08, and a draw
  // above that gives a count of 0.
  it.each([
    { cell: "[1_20,2_50,3_30]", cumulative: [0.2, 0.7, 1] },
    { cell: "[1_8]", cumulative: [0.08] },
    { cell: "[1_30,2_30]", cumulative: [0.3, 0.6] },
  ])("cumulates $cell", ({ cell, cumulative }) => {
    expect(drops(cell).map((e) => e[1])).toEqual(cumulative);
  });

  it.each([
    { cell: "[1_8]", r: 0.05, count: 1 },
    { cell: "[1_8]", r: 0.5, count: 0 },
    { cell: "[1_20,2_50,3_30]", r: 0.2, count: 1 },
    { cell: "[1_20,2_50,3_30]", r: 0.21, count: 2 },
    // Summed as fractions these end just below 1; percentages that sum to 100 must end at exactly 1.
    { cell: "[1_35,2_29,3_18,4_18]", r: LARGEST_BELOW_ONE, count: 4 },
  ])("draws $count from $cell at r = $r", ({ cell, r, count }) => {
    // Here the upper bound belongs to the entry, unlike in the monster pools: with a first bound
    // of 0.2, r = 0.2 still gives 1 and r = 0.21 gives 2.
    expect(DropInfo.drawCount(drops(cell), r)).toBe(count);
  });

  it("reads the drop lists and keeps the raw cells", () => {
    const d = new DropInfo(
      row("drop_info", {
        id: 2001,
        boss_drop: "[1001_1_1_10,1005_50_2_90]",
        drop_show: "[1001_1,1004_2]",
        boss_exp: 300,
      }),
    );
    expect(d.bossDrop).toEqual([
      [1001, 1, 1, 10],
      [1005, 50, 2, 90],
    ]);
    expect(d.dropShow).toEqual([
      [1001, 1],
      [1004, 2],
    ]);
    expect([d.boss_exp, d.boss_drop, d.eliteDrop, d.boosDropNum]).toEqual([
      300,
      "[1001_1_1_10,1005_50_2_90]",
      null,
      null,
    ]);
  });
});

describe("other stage records", () => {
  // A bracket of one number leaves the end at 0, so 0 there means that no end was given.
  it.each([
    { cell: "[10001]", start: 10001, end: 0 },
    { cell: "[2_5]", start: 2, end: 5 },
    { cell: "", start: 0, end: 0 },
  ])("tower bracket $cell runs from $start to $end", ({ cell, start, end }) => {
    const t = new TowerRewardInfo(row("pata_reward", { id: 1, lvl: cell }));
    expect([t.startLevel, t.endLevel]).toEqual([start, end]);
  });

  it("reads the chapter markers from the column mode", () => {
    const c = new ChapterInfo(
      row("chapter_info", { id: 1, chapter_id: 2, guide_tips: "第二章", mode: "[-420_60,-250_-80.5]" }),
    );
    expect(c.positionList).toEqual([
      [-420, 60],
      [-250, -80.5],
    ]);
  });
});
