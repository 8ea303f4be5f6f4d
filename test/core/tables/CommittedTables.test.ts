/*
 * Runs the validator and the real table store over the JSON tables on disk. The directory is read
 * while the module loads, because skipIf needs its answer before any test runs; without tables the
 * suite is skipped with a warning.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it, vi } from "vitest";
import { ConfigData } from "../../../src/core/ConfigData";
import { TABLE_NAMES, type TableName } from "../../../src/core/tables/TableSchema";
import { type TableSet, TableValidator } from "../../../src/core/tables/TableValidator";

const JSON_DIR = join(import.meta.dirname, "../../../resources/resources/Json");
const present = existsSync(JSON_DIR) ? readdirSync(JSON_DIR).filter((f) => f.endsWith(".json")) : [];

if (present.length === 0) {
  console.warn(`No data tables in ${JSON_DIR} yet: the committed-table checks are skipped.`);
}

const readTable = (name: TableName): unknown =>
  JSON.parse(readFileSync(join(JSON_DIR, `${name}.json`), "utf8"));

function readAll(): TableSet {
  const tables: TableSet = {};
  for (const name of TABLE_NAMES) {
    // A table without a file is left out of the set instead of throwing here.
    if (existsSync(join(JSON_DIR, `${name}.json`))) tables[name] = readTable(name) as TableSet[TableName];
  }
  return tables;
}

describe.skipIf(present.length === 0)("committed data tables", () => {
  it("pass the validator", () => {
    // Formatting the findings first makes a failure print readable messages.
    expect(TableValidator.validate(readAll()).map(TableValidator.format)).toEqual([]);
  });

  it("load into the table store, with the rows the game relies on", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    // A separate ConfigData with its own reader, so the shared instance is not touched.
    const config = new ConfigData(async (name) => readTable(name));
    expect(await config.initMain()).toBe(true);
    expect(config.loadError).toBeNull();

    // The id 7007 occurs twice in this group, so rows must not be merged by id.
    expect(config.giftTypeMap.get(11)?.filter((g) => g.id === 7007)).toHaveLength(2);
    // Keys come back as strings, although lookups such as get(11) pass numbers.
    expect(config.achieveMap.getKeys()).toEqual(["1", "4", "8", "9", "11"]);
    for (const order of [1, 2, 3]) expect(config.shopMap.get(2)?.get(order)).toHaveLength(6);
    expect(config.skillGrowMap.get(1)?.costList).toEqual([
      0, 1, 1500, 2250, 3000, 3750, 4500, 5250, 6000, 6750, 7500,
    ]);
    expect(config.roleMap.get(5001)?.skillPools).toEqual([]);
    expect(config.roleMap.get(1001)?.crit_rate).toBe(0.05);
    expect(config.endlessMap.getKeys()).toEqual(["2", "3", "4"]);
    for (const endless of config.endlessMap.getValues()) expect(endless.openLevel).toHaveLength(5);
    // The ranges must join without gaps: from the second row on, each end is one below the next
    // start, as in 2 to 5, 6 to 20 and 21 to 100. The last row's end is 0.
    expect(config.towerRewardMap.map((t) => t.startLevel)).toEqual([1, 2, 6, 21, 101, 2001, 10001]);
    expect(config.towerRewardMap.slice(1).map((t) => t.endLevel)).toEqual([5, 20, 100, 2000, 10000, 0]);
    const unlockSlots = [2001, 2002, 2003, 2004, 2005, 2006, 2007, 2008].map(
      (id) => config.unlockSkillMap.get(id)?.skill_number,
    );
    // Not a plain count upwards: 2005 has slot 8 and 2006 has slot 7.
    expect(unlockSlots).toEqual([3, 4, 5, 6, 8, 7, 9, 10]);
    vi.restoreAllMocks();
  });
});
