import { readFileSync } from "node:fs";
import { TABLE_NAMES, type TableRow } from "@/core/tables/TableSchema";
import type { Tables } from "../../rules/support/rulesHarness";

let cached: Tables | null = null;

/** The committed data tables, as the game loads them; read once per test file. */
export function committedTables(): Tables {
  if (!cached) {
    const tables: Tables = {};
    for (const name of TABLE_NAMES) {
      const url = new URL(`../../../resources/resources/Json/${name}.json`, import.meta.url);
      tables[name] = JSON.parse(readFileSync(url, "utf8")) as TableRow[];
    }
    cached = tables;
  }
  return cached;
}
