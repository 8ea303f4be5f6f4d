import { readFileSync } from "node:fs";
import { join } from "node:path";

/** A committed data table as plain rows. */
export type Row = Record<string, string | number>;

export function readTable(root: string, name: string): Row[] {
  return JSON.parse(
    readFileSync(join(root, "resources", "resources", "Json", `${name}.json`), "utf8"),
  ) as Row[];
}

/** "[a_b,c_d]" to [[a, b], [c, d]]; a cell without brackets is one entry; empty gives []. */
export function cellLists(cell: string | number | undefined): number[][] {
  const s = String(cell ?? "").trim();
  if (s === "") return [];
  const inner = s.replace(/^\[/, "").replace(/\]$/, "");
  if (inner.trim() === "") return [];
  return inner.split(",").map((e) => e.split("_").map(Number));
}

/** "[1,2,3]" to [1, 2, 3]. */
export function cellList(cell: string | number | undefined): number[] {
  return cellLists(cell).map((e) => e[0]!);
}

export const TABLE_INPUTS = ["role_info", "resource_info", "skill_info", "item_info", "equipment_info"].map(
  (n) => `resources/resources/Json/${n}.json`,
);
