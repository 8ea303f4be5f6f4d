/*
 * Feeds small hand-made table sets to TableValidator.validate and compares the faults it returns
 * with the expected row, column and message. Many cases take a fresh consistent set, apply one
 * edit and look for the fault it causes; others pass a single table to check ids and counts. A
 * fault with a row of 0 or more belongs to that row, while a negative row marks a fault of the
 * whole table. The tests filter on that sign, because a small set cannot hold the full number of
 * rows.
 */
import { describe, expect, it } from "vitest";
import type { TableName, TableRow } from "../../../src/core/tables/TableSchema";
import { type TableFault, type TableSet, TableValidator } from "../../../src/core/tables/TableValidator";
import { row, rows } from "./fixtures";

/**
 * Both ends are included: range(1001, 1043) gives 43 numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** A small consistent set: one three-room dungeon and the rows it names. */
function base(): Record<string, TableRow[]> {
  // Every call builds new rows, so an edit in one test cannot reach another. Ids must stay in step
  // when a row changes: dungeon 1 names roles 2001 and 4001, their res_id must match an
  // effect_name in resource_info, and role 2001 uses skill 1001. Gift id 7007 stands twice because
  // the validator demands exactly two. In a room entry the first number is the cell's own number,
  // the second a stage_info id, the third the kind (1 start, 3 boss), and the last two the
  // position.
  return {
    item_info: rows("item_info", [{ id: 1001 }, { id: 1004 }, { id: 1005 }]),
    equipment_info: rows("equipment_info", [
      { id: 1001, type: 1, place: 1, equip_lvl: 1, quality: 1, extra_effect_id: "[1001]" },
    ]),
    extro_effect: rows("extro_effect", [{ id: 1001 }]),
    role_info: rows("role_info", [
      { id: 2001, res_id: "monster01", skill_normal: "[1001]" },
      { id: 4001, res_id: "boss01" },
    ]),
    resource_info: rows("resource_info", [
      { id: 1, effect_name: "monster01", resource_way: "monster01-skin1", scale: 1 },
      { id: 2, effect_name: "boss01", resource_way: "boss01-skin1", scale: 1 },
    ]),
    skill_info: rows("skill_info", [{ id: 1001, skill_type: 1, lock_area: "[140_40]" }]),
    stage_info: rows("stage_info", [
      {
        id: 1,
        monster_num_min: 2,
        monster_num_max: 3,
        is_elite_monster: 0,
        elite_monster_num_min: 0,
        elite_monster_num_max: 0,
      },
    ]),
    drop_info: rows("drop_info", [{ id: 1001, monster_drop_num: "[1_8]", monster_drop: "[1001_10_2_100]" }]),
    gift_info: rows("gift_info", [
      { id: 2001, type: 3, item: "[2_1001_100]" },
      { id: 7007, type: 11, item: "[1_1001_1_5]" },
      { id: 7007, type: 11, item: "[2_1004_1_5]" },
    ]),
    dungeon_info: rows("dungeon_info", [
      {
        id: 1,
        type: 1,
        chapter: 1,
        dungeon: 1,
        difficulty: 1,
        stage_position: "[1_1_1_1_1,2_1_2_1_2,3_1_3_2_2]",
        stage_type: "[2_2]",
        monster_id: "[2001_10]",
        boss_id: 4001,
        drop_id: 1001,
        hp_unit: 100,
        reward: "[1001_100_2_10,1001_1_1_5,1004_5_2_20]",
        ad_reward: "[1004_9_2_10,1005_50_2_10,1001_300_2_10]",
      },
    ]),
  };
}

/**
 * An edit changes the table set it is given in place and returns nothing, so it needs a set of its
 * own.
 */
type Edit = (t: Record<string, TableRow[]>) => void;
const set =
  (table: TableName, index: number, cells: Record<string, string | number>): Edit =>
  (t) => {
    // The row is replaced by a copy instead of being built by the row fixture, which would throw
    // on the column quallity before the validator could see it.
    t[table][index] = { ...t[table][index], ...cells };
  };

const faultsOf = (tables: Record<string, TableRow[]>): TableFault[] =>
  TableValidator.validate(tables as TableSet);
/** Faults of one table and column (whole-table count faults of a small fixture left out). */
const at = (faults: TableFault[], table: TableName, column: string) =>
  faults.filter((f) => f.table === table && f.column === column && f.row >= 0);

describe("TableValidator on small fixtures", () => {
  it("finds nothing wrong in the cells, references and rooms of the consistent set", () => {
    // Whole-table faults are dropped because the set has too few rows and lacks tables such as
    // guide.
    const faults = faultsOf(base()).filter((f) => f.row >= 0);
    expect(faults.map(TableValidator.format)).toEqual([]);
  });

  // The table, row and column in a case say where the fault is reported, which may differ from the
  // edited cell. Shrinking stage_type to 1 x 2 is reported under stage_position, since room (2, 2)
  // no longer fits. Adding a bullet to skill type 1 is reported under skill_type, while type 2028
  // without a bullet is reported under bullet_id. Rooms (1, 1) and (2, 2) touch only at a corner,
  // so the second counts as unreachable.
  it.each<[string, Edit, TableName, number, string, RegExp]>([
    [
      "a monster that is no role",
      set("dungeon_info", 0, { monster_id: "[2001_5,2999_5]" }),
      "dungeon_info",
      0,
      "monster_id",
      /role_info 2999/,
    ],
    [
      "a reward card of a missing piece",
      set("dungeon_info", 0, { reward: "[1777_1_1_5,1001_100_2_10,1004_5_2_20]" }),
      "dungeon_info",
      0,
      "reward",
      /equipment_info 1777/,
    ],
    [
      "a gift of a missing item",
      set("gift_info", 1, { item: "[2_1099_1_5]" }),
      "gift_info",
      1,
      "item",
      /item_info 1099/,
    ],
    [
      "a room of a missing stage row",
      set("dungeon_info", 0, { stage_position: "[1_5_3_1_1]" }),
      "dungeon_info",
      0,
      "stage_position",
      /stage_info 5\b/,
    ],
    [
      "a missing skeleton",
      set("role_info", 0, { res_id: "ghost" }),
      "role_info",
      0,
      "res_id",
      /resource_info ghost/,
    ],
    [
      "a missing extra effect",
      set("equipment_info", 0, { extra_effect_id: "[1001,1500]" }),
      "equipment_info",
      0,
      "extra_effect_id",
      /extro_effect 1500/,
    ],
    [
      "a missing drop row",
      set("dungeon_info", 0, { drop_id: 2001 }),
      "dungeon_info",
      0,
      "drop_id",
      /drop_info 2001/,
    ],
    [
      "a room outside the grid",
      set("dungeon_info", 0, { stage_type: "[1_2]" }),
      "dungeon_info",
      0,
      "stage_position",
      /\(2, 2\) lies outside the 1 x 2 grid/,
    ],
    [
      "rooms that do not meet",
      set("dungeon_info", 0, { stage_position: "[1_1_1_1_1,2_1_3_2_2]" }),
      "dungeon_info",
      0,
      "stage_position",
      /\(2,2\) cannot be reached/,
    ],
    [
      "two boss rooms",
      set("dungeon_info", 0, { stage_position: "[1_1_1_1_1,2_1_3_1_2,3_1_3_2_2]" }),
      "dungeon_info",
      0,
      "stage_position",
      /2 boss rooms/,
    ],
    [
      "no start room",
      set("dungeon_info", 0, { stage_position: "[1_1_2_1_1,2_1_2_1_2,3_1_3_2_2]" }),
      "dungeon_info",
      0,
      "stage_position",
      /0 start rooms/,
    ],
    [
      "two rooms on one cell",
      set("dungeon_info", 0, { stage_position: "[1_1_1_1_1,2_1_2_1_1,3_1_3_2_1]" }),
      "dungeon_info",
      0,
      "stage_position",
      /share the cell \(1,1\)/,
    ],
    [
      "a room entry of four numbers",
      set("dungeon_info", 0, { stage_position: "[1_1_3_1]" }),
      "dungeon_info",
      0,
      "stage_position",
      /holds 4 number\(s\) where 5 belong/,
    ],
    [
      "a number column holding words",
      set("role_info", 1, { atk: "strong" }),
      "role_info",
      1,
      "atk",
      /"strong" is not a number/,
    ],
    [
      "a list piece that is no number",
      set("drop_info", 0, { monster_drop: "[1001_x_2_100]" }),
      "drop_info",
      0,
      "monster_drop",
      /"x"/,
    ],
    [
      "a flat list with the wrong separator",
      set("equipment_info", 0, { extra_effect_id: "[1001_1001]" }),
      "equipment_info",
      0,
      "extra_effect_id",
      /not a number/,
    ],
    [
      "an empty key cell",
      set("dungeon_info", 0, { chapter: "" }),
      "dungeon_info",
      0,
      "chapter",
      /must not be empty/,
    ],
    [
      "0 in a column that reads empty cells as 1",
      set("skill_info", 0, { max_hurt: 0 }),
      "skill_info",
      0,
      "max_hurt",
      /reads as an empty cell \(1\)/,
    ],
    [
      "0 in a list column",
      set("dungeon_info", 0, { open_time: 0 }),
      "dungeon_info",
      0,
      "open_time",
      /reads as an empty cell/,
    ],
    ["a misspelt column", set("item_info", 0, { quallity: 2 }), "item_info", 0, "quallity", /no such column/],
    ["a repeated id", set("item_info", 1, { id: 1001 }), "item_info", 1, "id", /1001 repeats/],
    ["gear of place 7", set("equipment_info", 0, { place: 7 }), "equipment_info", 0, "place", /not 1 to 6/],
    [
      "gear of level 7",
      set("equipment_info", 0, { equip_lvl: 7 }),
      "equipment_info",
      0,
      "equip_lvl",
      /not 1, 5, 10/,
    ],
    [
      "a health bar without a unit",
      set("dungeon_info", 0, { hp_unit: "" }),
      "dungeon_info",
      0,
      "hp_unit",
      /hit points per bar must be above 0, not ""/,
    ],
    [
      "two common cards' rewards",
      set("dungeon_info", 0, { reward: "[1001_100_2_10,1004_5_2_20]" }),
      "dungeon_info",
      0,
      "reward",
      /2 entries for the 3 result cards of a type 1 stage/,
    ],
    [
      "no gold cards' rewards",
      set("dungeon_info", 0, { ad_reward: "" }),
      "dungeon_info",
      0,
      "ad_reward",
      /0 entries for the 3 result cards/,
    ],
    [
      "a monster's skill without reach",
      set("skill_info", 0, { lock_area: "" }),
      "skill_info",
      0,
      "lock_area",
      /monster 2001 uses the skill, which has no reach/,
    ],
    [
      "a bullet on a melee skill",
      set("skill_info", 0, { bullet_id: "monster01" }),
      "skill_info",
      0,
      "skill_type",
      /skill type 1 launches nothing \(the launcher knows 3, 1001, 1008, 2027, 2028, 2029\)/,
    ],
    [
      "a projectile skill without its bullet",
      set("skill_info", 0, { skill_type: 2028 }),
      "skill_info",
      0,
      "bullet_id",
      /skill type 2028 launches projectiles but names no bullet/,
    ],
    [
      "gear of quality 5",
      set("equipment_info", 0, { quality: 5 }),
      "equipment_info",
      0,
      "quality",
      /not 1 to 4/,
    ],
  ])("names %s", (_what, edit, table, rowIndex, column, message) => {
    // The column must be free of faults before the edit; otherwise a fault found later would prove
    // nothing about the edit.
    const good = at(faultsOf(base()), table, column);
    expect(good).toEqual([]);
    const tables = base();
    edit(tables);
    const found = at(faultsOf(tables), table, column);
    expect(found.length).toBeGreaterThan(0);
    // One edit may cause several faults in the column; only the first is compared, so the order in
    // which the validator reports them matters here.
    expect(found[0].row).toBe(rowIndex);
    expect(TableValidator.format(found[0])).toMatch(message);
    expect(TableValidator.format(found[0])).toContain(`${table} row ${rowIndex} (id `);
  });

  it("names a missing column and a missing table", () => {
    const tables = base();
    // The row fixture fills every column, so a missing one has to be taken out by hand. An absent
    // column is a different fault from an empty cell.
    const { quality: _, ...rest } = tables.item_info[0];
    tables.item_info[0] = rest;
    const faults = faultsOf(tables);
    expect(at(faults, "item_info", "quality").map(TableValidator.format)).toEqual([
      "item_info row 0 (id 1001) column quality: the column is missing from the row",
    ]);
    // The consistent set has no guide table, so this fault appears without any edit.
    expect(faults.find((f) => f.table === "guide")?.message).toMatch(/missing/);
  });

  it("requires the repeated gift id exactly twice", () => {
    const tables = base();
    // The last gift row is the second 7007, so one remains where two belong.
    tables.gift_info.pop();
    const faults = faultsOf(tables).filter((f) => f.table === "gift_info");
    // Other faults of the small gift table may stand beside this one, so the list is searched
    // instead of compared as a whole.
    expect(faults.map(TableValidator.format)).toContain(
      "gift_info column id: the key 7007 must occur 2 times",
    );
  });
});

describe("TableValidator counts and id ranges", () => {
  // The second value is the column that holds the key, which need not be id: equip_grow_info is
  // checked by grow_lvl and skill_grow_info by lv. The lists may have gaps, as in skill_info,
  // where 2008 is followed by 3001.
  it.each<[TableName, string, number[], (id: number) => Record<string, string | number>]>([
    ["item_info", "id", range(1001, 1043), (id) => ({ id })],
    ["equip_grow_info", "grow_lvl", range(1, 21), (lvl) => ({ id: lvl, grow_lvl: lvl })],
    ["skill_grow_info", "lv", range(1, 60), (lv) => ({ lv })],
    ["pata_gift", "id", [...range(2001, 2010), ...range(3001, 3010)], (id) => ({ id })],
    [
      "skill_info",
      "id",
      [1001, ...range(2001, 2008), ...range(3001, 3018), 4001, 9001, 9002],
      (id) => ({ id }),
    ],
  ])("%s must hold %s exactly", (table, column, ids, cells) => {
    // Only the table under test is passed in. Keeping its negative rows leaves out both the faults
    // of absent tables and those of single cells.
    const check = (list: number[]) =>
      TableValidator.validate({ [table]: rows(table, list.map(cells)) }).filter(
        (f) => f.table === table && f.row < 0,
      );
    expect(check(ids).map(TableValidator.format)).toEqual([]);
    // Without its last id the list must be reported by that id, for example 1043 for item_info.
    const short = check(ids.slice(0, -1)).map(TableValidator.format);
    expect(short.join("\n")).toMatch(new RegExp(`column ${column}: lacks ${ids.at(-1)}`));
    // The first id is swapped for 99999, so the number of rows stays right and only a check of the
    // ids themselves can notice it.
    const long = check([...ids.slice(1), 99999]).map(TableValidator.format);
    expect(long.join("\n")).toMatch(/holds 99999 beyond its range/);
  });

  /** Dungeon rows of the full layout, each a one-room stage. */
  function dungeons(): TableRow[] {
    // Ids come from the list length, so they run from 1 without gaps. The order of the loops
    // matters too, because the layout cases below pick rows by index.
    const list: Record<string, string | number>[] = [];
    // One boss room serves as the whole stage, and both reward lists have three entries to match
    // the three result cards.
    const room = {
      stage_position: "[1_1_3_1_1]",
      stage_type: "[1_1]",
      hp_unit: 10,
      reward: "[1001_1_2_1,1004_1_2_1,1005_1_2_1]",
      ad_reward: "[1001_2_2_1,1004_2_2_1,1005_2_2_1]",
    };
    // Six chapters of six dungeons in four difficulties make 144 rows, at indexes 0 to 143.
    for (const chapter of range(1, 6))
      for (const dungeon of range(1, 6))
        for (const difficulty of range(1, 4))
          list.push({ id: list.length + 1, type: 1, chapter, dungeon, difficulty, ...room });
    // Fifteen weekday rows follow at indexes 144 to 158, five for each type and all five in one
    // chapter, such as 103 for type 3.
    for (const type of [2, 3, 4])
      for (const dungeon of range(1, 5))
        list.push({ id: list.length + 1, type, chapter: 100 + type, dungeon, ...room });
    // The 200 tower layers come last, so the final row of the list is layer 200.
    for (const layer of range(1, 200))
      list.push({ id: list.length + 1, type: 5, chapter: 200, dungeon: layer, ...room });
    return rows("dungeon_info", list);
  }
  // The rooms name stage row 1 and the rewards name items 1001, 1004 and 1005, so both tables must
  // be passed along for the unedited layout to come out without faults.
  const layoutFaults = (list: TableRow[]) =>
    TableValidator.validate({
      dungeon_info: list,
      stage_info: base().stage_info,
      item_info: base().item_info,
    })
      .filter((f) => f.table === "dungeon_info")
      .map(TableValidator.format);

  // Index 143 is chapter 6, dungeon 6, difficulty 4: 5 x 24 + 5 x 4 + 3. Index 150 is the second
  // row of type 3, as that type starts at 149. In the messages an empty difficulty shows as 0, so
  // weekday mode 6 reads 6-0 and tower layer 201 reads 200-201-0.
  it.each<[string, (list: TableRow[]) => void, RegExp]>([
    ["a missing abyss stage", (l) => l.splice(143, 1), /type 1: lacks 6-6-4/],
    [
      "a sixth weekday mode",
      (l) =>
        l.push(
          row("dungeon_info", {
            id: 999,
            type: 3,
            chapter: 103,
            dungeon: 6,
            stage_position: "[1_1_3_1_1]",
            stage_type: "[1_1]",
          }),
        ),
      /type 3: holds 6-0 beyond/,
    ],
    [
      "a tower layer 201",
      (l) =>
        l.push(
          row("dungeon_info", {
            id: 999,
            type: 5,
            chapter: 200,
            dungeon: 201,
            stage_position: "[1_1_3_1_1]",
            stage_type: "[1_1]",
          }),
        ),
      /type 5: holds 200-201-0 beyond/,
    ],
    ["a weekday type over two chapters", (l) => Object.assign(l[150], { chapter: 109 }), /spans chapters/],
    ["an unknown dungeon type", (l) => Object.assign(l[0], { type: 6 }), /dungeon type 6 is not 1 to 5/],
    [
      "a tower layer without reward",
      (l) => Object.assign(l[l.length - 1], { reward: "" }),
      /grants no reward/,
    ],
    [
      "a weekday grade with two gold cards",
      (l) => Object.assign(l[150], { ad_reward: "[1001_2_2_1,1004_2_2_1]" }),
      /2 entries for the 3 result cards of a type 3 stage/,
    ],
  ])("checks the dungeon layout: %s", (_what, edit, message) => {
    const list = dungeons();
    // The full layout must pass first, so that the fault matched below comes from the edit.
    expect(layoutFaults(list)).toEqual([]);
    edit(list);
    expect(layoutFaults(list).join("\n")).toMatch(message);
  });

  it("counts fashion sets and titles", () => {
    // Eighteen pieces cycle through places 7, 8 and 9, which gives six of each.
    const fashion = range(0, 17).map((i) => ({ id: 30001 + i, type: 4, place: 7 + (i % 3) }));
    const titles = range(50001, 50010).map((id) => ({ id, type: 6, place: 10 }));
    const check = (list: Record<string, string | number>[]) =>
      TableValidator.validate({ equipment_info: rows("equipment_info", list) })
        .filter((f) => f.table === "equipment_info")
        .map(TableValidator.format);
    expect(check([...fashion, ...titles])).toEqual([]);
    // The piece at index 1 moves from place 8 to place 7. The total stays 18, but place 7 now has
    // seven pieces and place 8 five.
    const twoHeads = fashion.map((f, i) => (i === 1 ? { ...f, place: 7 } : f));
    expect(check([...twoHeads, ...titles]).join("\n")).toMatch(/7 fashion pieces of place 7/);
    expect(check([...fashion, ...titles.slice(1)]).join("\n")).toMatch(/titles \(type 6\): lacks 50001/);
  });

  it("counts the rows the tables must hold", () => {
    // The absent tables are reported as well, so the test looks for one message among many.
    const faults = TableValidator.validate({ trap_info: rows("trap_info", [{ id: 1, skill: 9001 }]) });
    expect(faults.map(TableValidator.format)).toContain("trap_info: holds 1 rows where 6 belong");
  });
});

describe("TableValidator on the drops of weekday dungeons", () => {
  /** The consistent set with a weekday grade of ordinary monsters and a boss, and its drop row. */
  function weekday(drop: Record<string, string>, dungeon: Record<string, string | number> = {}) {
    const t = base();
    // The story dungeon is copied and then overridden, so the new grade keeps its rooms, monster,
    // boss and rewards. The caller's cells come last and can still replace any of these, as the
    // case with an empty boss_id does.
    t.dungeon_info.push(
      row("dungeon_info", {
        ...t.dungeon_info[0],
        id: 2,
        type: 2,
        chapter: 102,
        dungeon: 1,
        difficulty: "",
        drop_id: 5201,
        ...dungeon,
      }),
    );
    // By default both counts add up to 100 percent with no entry for 0, so neither the monsters
    // nor the boss can come away empty. The elite cells stay empty, which is allowed because the
    // copied dungeon names no elites.
    t.drop_info.push(
      row("drop_info", {
        id: 5201,
        monster_drop_num: "[1_100]",
        monster_drop: "[1001_10_2_100]",
        boss_drop_num: "[1_60,2_40]",
        boss_drop: "[1001_40_2_100,1004_2_2_50]",
        ...drop,
      }),
    );
    return faultsOf(t)
      .filter((f) => f.table === "drop_info" && f.row >= 0)
      .map(TableValidator.format);
  }

  // A null message means that no fault may appear. [1_8] leaves 92 of 100 kills without a drop,
  // and [0_50,1_50] fills 100 percent but still draws 0 half the time. A class is checked only if
  // the grade spawns it: empty boss counts pass once boss_id is empty, while naming an elite makes
  // its count necessary.
  it.each<[string, Record<string, string>, Record<string, string | number>, RegExp | null]>([
    ["a roll that always drops", {}, {}, null],
    [
      "a roll that misses some kills",
      { monster_drop_num: "[1_8]" },
      {},
      /monster_drop_num: ordinary monsters of weekday dungeon 102-1 drop nothing in 92% of kills/,
    ],
    [
      "a roll of no entries",
      { boss_drop_num: "[0_50,1_50]" },
      {},
      /boss_drop_num: the boss .* may drop 0 entries/,
    ],
    ["an empty drop list", { boss_drop: "" }, {}, /boss_drop_num: the boss .* have nothing to drop/],
    ["a class the grade does not spawn", { boss_drop_num: "" }, { boss_id: "" }, null],
    [
      "a class the grade spawns without counts",
      { elite_drop: "[1001_1_2_1]" },
      { elite_monster_id: "[2001_5]" },
      /elite_drop_num: elites .* have no drop count/,
    ],
  ])("%s", (_what, drop, dungeon, message) => {
    const faults = weekday(drop, dungeon);
    if (message === null) expect(faults).toEqual([]);
    else expect(faults.join("\n")).toMatch(message);
  });

  it("leaves the drops of story dungeons to chance", () => {
    const t = base();
    // This is the same cell that is a fault in a weekday dungeon. Checking it first keeps the test
    // meaningful if the consistent set changes.
    expect(t.drop_info[0].monster_drop_num).toBe("[1_8]");
    expect(faultsOf(t).filter((f) => f.table === "drop_info" && f.row >= 0)).toEqual([]);
  });
});
