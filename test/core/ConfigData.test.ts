/*
 * Checks how ConfigData fetches its tables and how it turns raw rows into lookup maps. The loading
 * tests call initMain over an in-memory loader that records request order and overlap, so
 * sequence, failure and resumption show up as lists and counts. The map tests skip loading: they
 * call parseTable directly with rows built by the fixture helper, then read the resulting maps and
 * lists. Each test builds its own ConfigData, so no parsed table carries over to the next one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ConfigData } from "../../src/core/ConfigData";
import { GiftInfo } from "../../src/core/tables/GiftInfo";
import { TABLE_NAMES, TABLE_SCHEMAS, type TableName } from "../../src/core/tables/TableSchema";
import { rows } from "./tables/fixtures";

// Several tests silence the console with spies. Restoring them here keeps call counts, such as the
// two warnings expected for bad rows, from including calls of an earlier test.
afterEach(() => {
  vi.restoreAllMocks();
});

/** A loader over in-memory tables that records its requests and how many ran at once. */
function fakeLoader(tables: Partial<Record<TableName, unknown>>) {
  // The array is handed out as it is, so a test sees requests made after fakeLoader returned,
  // including those of a second initMain.
  const requested: TableName[] = [];
  let inFlight = 0;
  let maxInFlight = 0;
  const load = async (name: TableName) => {
    requested.push(name);
    // Raised before the await and lowered after it, so two overlapping loads would both be counted
    // and maxInFlight would reach 2.
    inFlight++;
    maxInFlight = Math.max(maxInFlight, inFlight);
    // Gives up control once. Without this pause each call would run to its end before another
    // could start, and overlapping loads would go unnoticed.
    await Promise.resolve();
    inFlight--;
    // Looks at the keys when the load runs, so a deleted table rejects like a failed request, and
    // one put back later is found by the next attempt.
    if (!(name in tables)) throw new Error(`404 Json/${name}`);
    return tables[name];
  };
  // maxInFlight is returned as a function because a plain number would be fixed at 0, its value at
  // this moment.
  return { load, requested, maxInFlight: () => maxInFlight };
}

/**
 * Builds a new object on each call, so a test may delete or replace entries without touching
 * another test's tables.
 */
const allEmpty = (): Partial<Record<TableName, unknown>> =>
  Object.fromEntries(TABLE_NAMES.map((n) => [n, []]));

describe("ConfigData loading", () => {
  it("loads the tables one at a time in list order and finishes once", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const loader = fakeLoader(allEmpty());
    const config = new ConfigData(loader.load);
    const done = config.initMain();
    // Read before the promise is awaited: starting the load must not already report it as
    // finished.
    expect(config.loadFinished).toBe(false);
    expect(await done).toBe(true);
    expect(config.loadFinished).toBe(true);
    expect(config.loadError).toBeNull();
    expect(loader.requested).toEqual([...TABLE_NAMES]);
    expect(loader.maxInFlight()).toBe(1);
    expect(config.configList).toEqual([...TABLE_NAMES]);
    expect(log.mock.calls.filter((c) => c[0] === "----------Load config finish!")).toHaveLength(1);
    // A second start neither reloads nor logs again.
    expect(await config.initMain()).toBe(true);
    // The list has 26 tables, all requested by the first run, so an unchanged 26 means the second
    // initMain asked for nothing.
    expect(loader.requested).toHaveLength(26);
  });

  it.each([
    { what: "missing", content: undefined },
    { what: "not a list of rows", content: { rows: [] } },
  ])("stops at a table that is $what and says which", async ({ content }) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const tables = allEmpty();
    // The entry is deleted, not set to undefined, because the loader tests for the key. This case
    // therefore rejects, while the other one resolves with an object that is not an array.
    if (content === undefined) delete tables.dungeon_info;
    else tables.dungeon_info = content;
    // buff_info comes before dungeon_info in the list, so its row must already be parsed and stay
    // readable after the failure.
    tables.buff_info = rows("buff_info", [{ id: 1001, buff_type: 5, value: 10 }]);
    const loader = fakeLoader(tables);
    const config = new ConfigData(loader.load);
    expect(await config.initMain()).toBe(false);
    // Nothing is requested past the failed table. dungeon_info is fourth, which is why
    // configCurrIndex is expected to stay at 3.
    expect(loader.requested).toEqual(["buff_info", "chapter_info", "drop_info", "dungeon_info"]);
    expect(config.loadFinished).toBe(false);
    expect(config.configCurrIndex).toBe(3);
    expect(config.buffItemMap.get(1001)?.valueList).toEqual([10]);
    expect(config.loadError).toContain("dungeon_info");
    expect(error).toHaveBeenCalledWith("Load Config Json fail,url:Json/dungeon_info", expect.any(String));

    // A retry once the table is there resumes at the failed table and finishes.
    tables.dungeon_info = [];
    expect(await config.initMain()).toBe(true);
    // Index 3 is the request that failed and index 4 the retry. The three tables before them are
    // not loaded again.
    expect(loader.requested.slice(3, 5)).toEqual(["dungeon_info", "dungeon_info"]);
    // Four requests up to the failure plus the 23 tables from dungeon_info onwards make 27, one
    // more than the list holds.
    expect(loader.requested).toHaveLength(27);
    expect(config.loadFinished).toBe(true);
    expect(config.loadError).toBeNull();
    // dungeon_info was requested twice but is listed once, so a failed attempt leaves no name
    // behind.
    expect(config.configList).toEqual([...TABLE_NAMES]);
  });

  it("skips rows that are not objects and keeps the others", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const config = new ConfigData(async () => []);
    // The null and the 7 each cost one warning, and the valid row between them is still stored.
    // The constructor's loader plays no part, since parseTable takes the rows directly.
    config.parseTable("item_info", [null, ...rows("item_info", [{ id: 1001 }]), 7]);
    expect(config.itemMap.getKeys()).toEqual(["1001"]);
    expect(warn).toHaveBeenCalledTimes(2);
  });
});

describe("ConfigData maps", () => {
  const config = () => new ConfigData(async () => []);

  // Each entry names a table, the ConfigData field it fills and the column whose value becomes the
  // key. The const assertion keeps the literal names, so they can index TABLE_SCHEMAS and the
  // ConfigData fields with their types checked.
  it.each([
    ["buff_info", "buffItemMap", "id"],
    ["chapter_info", "chapterMap", "chapter_id"],
    ["drop_info", "dropMap", "id"],
    ["equip_grow_info", "equipmentGrowMap", "grow_lvl"],
    ["extro_effect", "extroEffectMap", "id"],
    ["festival_info", "festivalTypeMap", "festival_type"],
    ["item_info", "itemMap", "id"],
    ["robot_info", "robotMap", "id"],
    ["role_info", "roleMap", "id"],
    ["skill_grow_info", "skillGrowMap", "lv"],
    ["skill_info", "skillMap", "id"],
    ["skill_unlock_info", "unlockSkillMap", "skill_id"],
    ["special_play", "gearMap", "id"],
    ["stage_info", "stageInfoMap", "id"],
    ["trap_info", "trapMap", "id"],
  ] as const)("%s fills %s by %s, the later of two equal keys winning", (table, field, keyColumn) => {
    const c = config();
    // Columns read without the empty-cell rule need a value in every row.
    const plain = TABLE_SCHEMAS[table].columns.filter((col) => col.plain).map((col) => [col.name, 1]);
    // The key column is spread last, so k replaces the filler 1 when the key column is itself one
    // of the plain columns.
    const pick = (k: number) => ({ ...Object.fromEntries(plain), [keyColumn]: k });
    c.parseTable(table, rows(table, [pick(30), pick(7), pick(30)]));
    const map = c[field];
    // Three rows give two entries because 30 occurs twice, and the keys come back in ascending
    // order although 30 was put first.
    expect(map.getKeys()).toEqual(["7", "30"]);
    // Parsing again starts from an empty map.
    c.parseTable(table, rows(table, [pick(5)]));
    expect(map.getKeys()).toEqual(["5"]);
  });

  it("keeps the gift table as text and both copies of a repeated id", () => {
    const c = config();
    const gifts = rows("gift_info", [
      { id: 7001, type: 11, item: "[2_1001_100_5]" },
      { id: 7007, type: 11, item: "[2_1001_1_1]" },
      { id: 2001, type: 3, order: 1, item: "[2_1002_10]" },
      { id: 7007, type: 11, item: "[2_1004_2_1]" },
    ]);
    c.parseTable("gift_info", gifts);
    // giftMap holds one record per id, so the second 7007 row, with item 1004, replaces the first.
    // The type lists below keep both.
    expect(c.giftMap.get(7007)?.itemList).toEqual([[2, 1004, 2, 1]]);
    // The second number is the row's position in the whole table, not within its type: the last
    // 7007 has index 3 because the type 3 row takes index 2.
    expect(c.giftTypeMap.get(11)?.map((g) => [g.id, g.jsonIndex])).toEqual([
      [7001, 0],
      [7007, 1],
      [7007, 3],
    ]);
    expect(c.giftTypeMap.getKeys()).toEqual(["3", "11"]);
    // A fresh record from the text equals the loaded one but is not it.
    const fresh = new GiftInfo(JSON.parse(c.giftInfoJson)[1], 1);
    expect(fresh).toEqual(c.giftTypeMap.get(11)?.[1]);
    expect(fresh).not.toBe(c.giftTypeMap.get(11)?.[1]);
  });

  it("groups dungeons by chapter, dungeon and difficulty, and gathers the weekday types", () => {
    const c = config();
    c.parseTable(
      "dungeon_info",
      rows("dungeon_info", [
        { id: 1, type: 1, chapter: 1, dungeon: 1, difficulty: 1 },
        { id: 2, type: 1, chapter: 1, dungeon: 1, difficulty: 2 },
        { id: 3, type: 1, chapter: 1, dungeon: 2, difficulty: 1 },
        { id: 10, type: 3, chapter: 102, dungeon: 1, open_time: "[2,4,6]", open_condition: 10 },
        { id: 11, type: 2, chapter: 101, dungeon: 1, open_time: "[1,3]", open_condition: 5 },
        { id: 12, type: 3, chapter: 102, dungeon: 2, open_time: "[7]", open_condition: 20 },
        { id: 13, type: 5, chapter: 200, dungeon: 1 },
        // A later chapter-200 row of another type does not change the chapter's type.
        { id: 14, type: 1, chapter: 200, dungeon: 2 },
      ]),
    );
    expect(c.dungeonMap.getKeys()).toEqual(["1", "101", "102", "200"]);
    expect(c.dungeonMap.get(1)?.get(1)?.getKeys()).toEqual(["1", "2"]);
    expect(c.dungeonMap.get(1)?.get(2)?.get(1)?.id).toBe(3);
    // Row 12 gives no difficulty and is found under key 0.
    expect(c.dungeonMap.get(102)?.get(2)?.get(0)?.id).toBe(12);
    // The values follow the ascending chapter keys: 1 gives type 1, 101 gives 2, 102 gives 3 and
    // 200 gives 5.
    expect(c.chapterTypeMap.getValues()).toEqual([1, 2, 3, 5]);
    // Of the types used here, just 2 and 3 get an entry; the rows of types 1 and 5 leave none.
    expect(c.endlessMap.getKeys()).toEqual(["2", "3"]);
    const exp = c.endlessMap.get(3)!;
    // Rows 10 and 12 share type 3 and merge into one entry. The open days stay those of row 10,
    // while each row adds a pair of dungeon and open_condition: 1 with 10, then 2 with 20.
    expect([exp.type, exp.chapter, exp.openTime, exp.openLevel]).toEqual([
      3,
      102,
      [2, 4, 6],
      [
        [1, 10],
        [2, 20],
      ],
    ]);
  });

  it("sorts tasks into their lists and maps by small type", () => {
    const c = config();
    c.parseTable(
      "task_info",
      rows("task_info", [
        { id: 1, small_type: 3, type: 11, order: 1 },
        { id: 2, small_type: 3, type: 1, order: 2 },
        { id: 3, small_type: 3, type: 1, order: 1 },
        { id: 4, small_type: 3, type: 4, order: 1 },
        { id: 5, small_type: 3, type: 8, order: 1 },
        { id: 6, small_type: 3, type: 9, order: 1 },
        { id: 7, small_type: 1, order: 2 },
        { id: 8, small_type: 1, order: 1 },
        { id: 9, small_type: 2 },
        { id: 10, small_type: 2 },
        { id: 11, small_type: 4, order: 1 },
        { id: 12, small_type: 5, order: 1 },
        { id: 13, small_type: 6 },
      ]),
    );
    // Small type 3 rows are grouped by their type column. The keys come out ascending although
    // type 11 was the first row.
    expect(c.achieveMap.getKeys()).toEqual(["1", "4", "8", "9", "11"]);
    expect(
      c.achieveMap
        .get(1)
        ?.getValues()
        .map((t) => t.id),
    ).toEqual([3, 2]);
    // Sorted by the order column, not by table position: task 8 has order 1 and so precedes task 7
    // with order 2.
    expect(c.threadTaskMap.getValues().map((t) => t.id)).toEqual([8, 7]);
    expect(c.dayMap.map((t) => t.id)).toEqual([9, 10]);
    expect(c.passCheckTaskMap.map((t) => t.id)).toEqual([11]);
    expect(c.towerTaskMap.map((t) => t.id)).toEqual([12]);
    // Each of the 13 rows is also in taskMap, including task 13, whose small type 6 has no list of
    // its own here.
    expect(c.taskMap.getKeys()).toHaveLength(13);
  });

  it("keeps the shop alternatives of a slot in table order, per shop", () => {
    const c = config();
    // Six rows share type 2 and order 1, so they compete for one slot, which must hold a list and
    // not a single row.
    const alternatives = [1, 2, 3, 4, 5, 6].map((i) => ({ id: 100 + i, shop_type: 1, type: 2, order: 1 }));
    c.parseTable(
      "shop_info",
      rows("shop_info", [
        ...alternatives,
        { id: 201, shop_type: 2, type: 1, order: 3 },
        { id: 301, shop_type: 3, type: 1, order: 1 },
      ]),
    );
    expect(
      c.shopMap
        .get(2)
        ?.get(1)
        ?.map((s) => s.id),
    ).toEqual([101, 102, 103, 104, 105, 106]);
    // The shop_type 2 row goes to a map of its own, again under type 1 and then order 3.
    expect(
      c.myShopMap
        .get(1)
        ?.get(3)
        ?.map((s) => s.id),
    ).toEqual([201]);
    // Rows 201 and 301 both have type 1, so a null here shows that neither shop type 2 nor 3 leaks
    // into shopMap.
    expect(c.shopMap.get(1)).toBeNull();
  });

  it("keys the nested maps of equipment, guide, talents, hero levels, hit boxes and resources", () => {
    const c = config();
    c.parseTable(
      "equipment_info",
      rows("equipment_info", [
        { id: 1001, type: 1 },
        { id: 1101, type: 3, tips: 2 },
        { id: 1201, type: 2, tips: 1 },
      ]),
    );
    expect(c.equipmentMap.getKeys()).toEqual(["1001", "1101", "1201"]);
    // The key 2 is the tips value of row 1101, not its type. Row 1201, whose type is 2, must not
    // turn up here.
    expect(c.growthEquipmentMap.get(2)?.id).toBe(1101);
    expect(c.suitEquipmentMap.getKeys()).toEqual(["1201"]);

    c.parseTable(
      "guide",
      rows("guide", [
        { id: 1, task_id: 2, task_step: 1, type: 1 },
        { id: 2, task_id: 2, task_step: 1, type: 2 },
        { id: 3, task_id: 2, task_step: 2, type: 1 },
      ]),
    );
    // Guide rows nest by task_id and then task_step. Rows 1 and 2 share both, so the innermost
    // value is a list in table order.
    expect(
      c.guideMap
        .get(2)
        ?.get(1)
        ?.map((g) => g.id),
    ).toEqual([1, 2]);
    expect(c.guideMap.get(2)?.getKeys()).toEqual(["1", "2"]);

    c.parseTable(
      "pata_gift",
      rows("pata_gift", [
        { id: 2001, type: 1, skill_number: 1 },
        { id: 3002, type: 2, skill_number: 2 },
      ]),
    );
    // Type and skill_number are both 2 for this row, whereas talentSkillMap below finds its row by
    // id alone.
    expect(c.talentSkillTypeMap.get(2)?.get(2)?.id).toBe(3002);
    expect(c.talentSkillMap.get(2001)?.skill_number).toBe(1);

    c.parseTable("role_grow_info", rows("role_grow_info", [{ id: 1, role_id: 1001, lvl: 2, cost_exp: 50 }]));
    expect(c.roleGrowMap.get(1001)?.get(2)?.cost_exp).toBe(50);

    c.parseTable("skillhurt_info", rows("skillhurt_info", [{ id: 1001, num: 3 }]));
    expect(c.skillHurtMap.get(1001)?.get(3)?.num).toBe(3);

    c.parseTable(
      "resource_info",
      rows("resource_info", [
        { id: 2, effect_name: "hero", resource_way: "hero-skin1", scale: 1 },
        { id: 1, effect_name: "boss04", resource_way: "boss04_skill1-A-B", scale: 0.8 },
      ]),
    );
    // Keyed by effect_name. Text keys keep the order of insertion, so hero stays ahead of boss04
    // in spite of its higher id.
    expect(c.resourceMap.getKeys()).toEqual(["hero", "boss04"]);

    c.parseTable(
      "pata_reward",
      rows("pata_reward", [
        { id: 2, lvl: "[2_5]" },
        { id: 1, lvl: "[1]" },
      ]),
    );
    // A plain list in table order: id 2 stays before id 1, where a map keyed by id would have
    // swapped them.
    expect(c.towerRewardMap.map((t) => t.id)).toEqual([2, 1]);
  });
});
