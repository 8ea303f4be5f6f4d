/*
 * Builds the game's tables in memory and compares them with the committed JSON files, then checks
 * chosen rows against literal values. One test goes further and plays through six chapters on
 * paper, adding up experience to see which level the hero reaches. The tables are generated once
 * when the module loads and stay as text; the helpers parse them on request, so a change made to a
 * row in one test cannot reach another.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { TABLE_NAMES, type TableName } from "../../../src/core/tables/TableSchema";
import { buildTables } from "../../../tools/tables/buildTables";

const JSON_DIR = fileURLToPath(new URL("../../../resources/resources/Json/", import.meta.url));
const built = buildTables();

type Row = Record<string, string | number>;
const rows = (name: TableName): Row[] => JSON.parse(built[name]) as Row[];
/**
 * Ids are compared as numbers, since a cell may hold text. Where an id occurs twice, as 7007 does
 * in gift_info, the first row is returned. A missing row throws with the table's name instead of
 * failing later on undefined.
 */
const byId = (name: TableName, id: number): Row => {
  const row = rows(name).find((r) => Number(r.id) === id);
  if (!row) throw new Error(`${name} has no row ${id}`);
  return row;
};

/** The first line where two texts differ, or null when they are equal. */
function firstDifference(committed: string, generated: string): string | null {
  // Reports one line instead of a diff of the whole table, which could be very long.
  if (committed === generated) return null;
  const a = committed.split("\n");
  const b = generated.split("\n");
  // Runs to the longer text's end, so an added or missing last line is found too; the shorter side
  // then prints as undefined.
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    if (a[i] !== b[i]) return `line ${i + 1}\n  committed: ${a[i]}\n  generated: ${b[i]}`;
  }
  return "files differ";
}

describe("committed tables", () => {
  it.each(TABLE_NAMES)("%s is what the generator writes", (name) => {
    const committed = readFileSync(join(JSON_DIR, `${name}.json`), "utf8");
    expect(firstDifference(committed, built[name])).toBeNull();
  });
});

describe("progression", () => {
  // Splits a list cell into rows of numbers: "[1_30003_1,2_1001_4]" becomes [[1, 30003, 1], [2,
  // 1001, 4]]. An empty cell gives an empty list, so callers can loop over it without a check.
  const cells = (cell: string | number): number[][] =>
    cell === ""
      ? []
      : String(cell)
          .replace(/^\[|\]$/g, "")
          .split(",")
          .map((e) => e.split("_").map(Number));

  it("brings the hero to about level 10n by clearing chapter n once on the first difficulty", () => {
    // Keyed by the level being reached: the entry for 2 is what level 1 pays to get there.
    const cost = new Map(rows("role_grow_info").map((r) => [Number(r.lvl), Number(r.cost_exp)]));
    const stages = new Map(rows("stage_info").map((r) => [Number(r.id), r]));
    const drops = new Map(rows("drop_info").map((r) => [Number(r.id), r]));
    // Main-line tasks tied to clearing a dungeon; their rewards count toward the experience as
    // well.
    const stageTasks = rows("task_info").filter((r) => r.small_type === 1 && r.type === 2);
    let level = 1;
    let exp = 0;
    // Experience left after a level carries over, and one gain may raise several levels. From
    // level 1 with 250, it pays 100 and 120, reaching level 3 with 30 left. At level 60 the loop
    // stops before looking up a cost that would not exist.
    const gain = (e: number) => {
      exp += e;
      while (level < 60 && exp >= cost.get(level + 1)!) {
        exp -= cost.get(level + 1)!;
        level++;
      }
    };
    const reached: number[] = [];
    for (let c = 1; c <= 6; c++) {
      for (let d = 1; d <= 6; d++) {
        const dungeon = rows("dungeon_info").find(
          (r) => r.type === 1 && r.chapter === c && r.dungeon === d && r.difficulty === 1,
        )!;
        const drop = drops.get(Number(dungeon.drop_id))!;
        for (const room of cells(dungeon.stage_position)) {
          // The second number of a room entry is the stage id.
          const s = stages.get(room[1])!;
          // Monster counts are ranges, so the midpoint serves as the expected number: 4 to 6
          // monsters count as 5.
          gain(((Number(s.monster_num_min) + Number(s.monster_num_max)) / 2) * Number(drop.monster_exp));
          // Elite counts are added only when the dungeon names an elite monster, whatever the
          // stage row says.
          if (dungeon.elite_monster_id !== "")
            gain(
              ((Number(s.elite_monster_num_min) + Number(s.elite_monster_num_max)) / 2) *
                Number(drop.elite_exp),
            );
        }
        // The boss pays once per dungeon, outside the room loop.
        gain(Number(drop.boss_exp));
        // A task's key is chapter times 100 plus dungeon, so 1-2 is 102. A dungeon without a task
        // adds nothing.
        const task = stageTasks.find((r) => r.type_key === c * 100 + d);
        // Awards are type, id and count; only item 1005 is counted as experience here.
        for (const [, id, count] of cells(task?.base_award ?? "")) if (id === 1005) gain(count);
      }
      reached.push(level);
    }
    // The targets are 10, 20 and so on up to 60, each with one level of tolerance. A hero at 19
    // after chapter 2 gives -1 and still passes.
    const off = reached.map((l, i) => l - 10 * (i + 1));
    expect(
      off.every((o) => Math.abs(o) <= 1),
      `levels after each chapter: ${reached.join(", ")}`,
    ).toBe(true);
  });
});

describe("rows the rules are written against", () => {
  it.each([
    [1, 1, 1000, 50, 0.1],
    [2, 0.95, 1150, 58, 0.11],
    [10, 0.5, 3518, 202, 0.4],
    [12, 0.35, 4653, 342, 0.5],
    [15, 0.08, 7077, 455, 0.7],
    [21, 0.05, 16371, 807, 1],
  ])("strengthening to +%i", (level, chance, coins, chunks, growth) => {
    const row = rows("equip_grow_info").find((r) => r.grow_lvl === level)!;
    // The cost cell joins two items in one string, so level 10 must read exactly
    // "[1001_3518,1004_202]". The last value, 0.06, is the same at each level tested.
    expect([
      row.succes_probability,
      row.cost,
      row.one_level_property_add,
      row.sec_level_property_add,
    ]).toEqual([chance, `[1001_${coins},1004_${chunks}]`, growth, 0.06]);
  });

  it("levels the hero on the fixed experience costs, never falling", () => {
    const grow = rows("role_grow_info");
    const cost = new Map(grow.map((r) => [Number(r.lvl), Number(r.cost_exp)]));
    // The sampled levels include 55 and 56, where the cost jumps from 47040 to 205800. The loop
    // below covers the levels in between.
    expect([2, 3, 10, 30, 50, 55, 56, 60].map((l) => cost.get(l))).toEqual([
      100, 120, 1216, 6732, 38700, 47040, 205800, 250150,
    ]);
    for (let l = 2; l <= 60; l++) expect(cost.get(l)!).toBeGreaterThanOrEqual(cost.get(l - 1)!);
    const value = new Map(grow.map((r) => [Number(r.lvl), r.grow_value]));
    // Level 1 holds an empty string, not 0, so code that reads the cell must handle both types.
    expect([value.get(1), value.get(2), value.get(5), value.get(6), value.get(55), value.get(56)]).toEqual([
      "",
      0.125,
      0.125,
      0.16,
      6.08,
      9.12,
    ]);
  });

  it("spins the wheel on the fixed slices", () => {
    const slices = rows("gift_info").filter((r) => r.type === 5);
    // Order matters as well as content. The weights add up to 75, so a weight is not a percentage
    // on its own.
    expect(slices.map((r) => [r.id, r.weight, r.item])).toEqual([
      [3001, 20, "[2_1001_2]"],
      [3002, 20, "[2_1004_2]"],
      [3003, 2, "[1_30003_1,2_1001_4]"],
      [3004, 10, "[2_1004_4]"],
      [3005, 5, "[1_30001_1,2_1004_6]"],
      [3006, 10, "[2_1001_6]"],
      [3007, 3, "[1_30002_1,2_1002_10]"],
      [3008, 5, "[2_1002_400]"],
    ]);
    expect(
      rows("gift_info")
        .filter((r) => r.type === 8)
        .map((r) => r.id),
    ).toEqual([4001, 4002, 4003, 4004, 4005, 4006, 4007, 4008, 4009, 4010]);
  });

  it.each([
    [3, 28],
    [5, 8],
    [8, 10],
    [9, 7],
    [10, 7],
    [11, 13],
    [12, 40],
    [13, 4],
    [14, 1],
    [15, 1],
    [16, 6],
    [17, 5],
    [18, 160],
  ])("holds the gift rows of kind %i (%i rows)", (type, count) => {
    expect(rows("gift_info").filter((r) => r.type === type)).toHaveLength(count);
  });

  it("keeps the ten-draw guarantees after the pools, the first repeating id 7007", () => {
    const jar = rows("gift_info").filter((r) => r.type === 11);
    // The seven pool rows have an empty order and the six guarantee rows are numbered 1 to 6.
    // Because 7007 appears in both groups, an id alone does not identify a row of this kind.
    expect(jar.map((r) => [r.id, r.order])).toEqual([
      [7001, ""],
      [7002, ""],
      [7003, ""],
      [7004, ""],
      [7005, ""],
      [7006, ""],
      [7007, ""],
      [7007, 1],
      [7008, 2],
      [7009, 3],
      [7010, 4],
      [7011, 5],
      [7012, 6],
    ]);
  });

  it("cools the hero's skills down as fixed", () => {
    const cd = [2001, 2002, 2003, 2004, 2005, 2006, 2007, 2008].map(
      (id) => byId("skill_info", id).condition_value,
    );
    expect(cd).toEqual([6, 8, 40, 12, 30, 24, 18, 60]);
    // The list is not in numerical order: 2006 and 2005 come before 2004. Sorting it would change
    // the cell.
    expect(byId("role_info", 1001).skill_normal).toBe("[1001,2001,2002,2003,2006,2005,2004,2007,2008]");
    expect(byId("role_info", 1001).name).toBe("无名剑士");
    // Maps a skill to its slot number. 2005 sits in slot 8 and 2006 in slot 7, so slots do not
    // simply follow the ids.
    const slots = new Map(rows("skill_unlock_info").map((r) => [r.skill_id, r.skill_number]));
    expect([1001, 2001, 2002, 2003, 2004, 2005, 2006, 2007, 2008].map((s) => slots.get(s))).toEqual([
      2, 3, 4, 5, 6, 8, 7, 9, 10,
    ]);
  });

  it("prices the skill levels from the fixed first row", () => {
    const first = rows("skill_grow_info").find((r) => r.lv === 1)!;
    // Each price is 750 times the level: 1500 for level 2, 7500 for level 10.
    expect([2, 3, 4, 5, 6, 7, 8, 9, 10].map((k) => first[`cost${k}`])).toEqual([
      1500, 2250, 3000, 3750, 4500, 5250, 6000, 6750, 7500,
    ]);
  });

  it("lays the traps on their two skills", () => {
    // Skill 9001 has a trap for each of the directions 1 to 4, while 9002 has only 1 and 3.
    expect(rows("trap_info").map((r) => [r.id, r.start_time, r.atk, r.direction, r.skill])).toEqual([
      [1001, 3, 50, 1, 9001],
      [1002, 3, 50, 2, 9001],
      [1003, 3, 50, 3, 9001],
      [1004, 3, 50, 4, 9001],
      [1005, 3, 50, 1, 9002],
      [1006, 3, 50, 3, 9002],
    ]);
  });

  it("starts the story in a one-room boss stage paying the first coin factors", () => {
    const first = rows("dungeon_info").find((r) => r.chapter === 1 && r.dungeon === 1 && r.difficulty === 1)!;
    // The single room entry points at stage 2, checked next. Its monster range is 0 to 0, so the
    // room adds no ordinary monster experience in the progression test.
    expect([first.stage_position, first.gold_reward, first.crystal_reward]).toEqual([
      "[1001_2_3_1_1]",
      2000,
      100,
    ]);
    expect(byId("stage_info", 2)).toMatchObject({
      monster_num_min: 0,
      monster_num_max: 0,
      is_elite_monster: 0,
    });
  });

  it("counts the task kinds and the achievement chains", () => {
    const tasks = rows("task_info");
    expect([1, 2, 3, 4, 5].map((k) => tasks.filter((r) => r.small_type === k).length)).toEqual([
      48, 9, 127, 11, 40,
    ]);
    // The five chains together hold 59 + 19 + 11 + 21 + 17 = 127 tasks, the full count of kind 3
    // above, so a task of another type would break one of the two checks.
    const chains = [11, 1, 4, 8, 9].map((type) =>
      tasks.filter((r) => r.small_type === 3 && r.type === type).map((r) => r.type_key),
    );
    // Only the length and the two ends are compared; the first chain has 59 steps from 2 to 60.
    expect(chains.map((c) => [c.length, c[0], c[c.length - 1]])).toEqual([
      [59, 2, 60],
      [19, 5, 1000],
      [11, 2, 12],
      [21, 5, 500],
      [17, 5, 500],
    ]);
    const mainLine = tasks.filter((r) => r.small_type === 1);
    expect(mainLine[0]).toMatchObject({ id: 3001, type: 2, type_key: 101 });
    // The task for 1-2 is third, not second, so another task stands between the first two
    // dungeons.
    expect(mainLine[2]).toMatchObject({ task_name: "通关1-2", type_key: 102 });
  });

  it("sells the fixed shop slots", () => {
    const shop = rows("shop_info");
    expect(byId("shop_info", 5005)).toMatchObject({ buy_type: 3, buy_value: "[1_401]" });
    // Counts distinct order values rather than rows, because several rows may share one slot.
    const slots = (shopType: number, tab: number) =>
      new Set(shop.filter((r) => r.shop_type === shopType && r.type === tab).map((r) => r.order)).size;
    expect([
      slots(1, 1),
      slots(1, 2),
      slots(1, 3),
      slots(1, 4),
      slots(2, 3),
      slots(2, 5),
      slots(2, 6),
    ]).toEqual([8, 3, 8, 3, 7, 5, 3]);
    // One such shared slot: six rows, told apart by get_way 1 to 6, count as a single slot among
    // the three of that tab.
    expect(
      shop.filter((r) => r.shop_type === 1 && r.type === 2 && r.order === 1).map((r) => r.get_way),
    ).toEqual([1, 2, 3, 4, 5, 6]);
  });
});
