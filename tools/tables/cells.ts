import { TABLE_SCHEMAS, type TableName } from "../../src/core/tables/TableSchema";

/** One cell as written to a table file: a number, or a text ("" when empty). */
export type Cell = number | string;
export type Row = Record<string, Cell>;

/** A number rounded to a few decimals, so that float noise never reaches a table file. */
export function num(value: number, decimals = 4): number {
  const f = 10 ** decimals;
  const r = Math.round(value * f) / f;
  return Object.is(r, -0) ? 0 : r;
}

/** A list of entries: "[a_b,c_d]"; "" for no entries (an absent cell). */
export function ents(entries: readonly (readonly number[])[]): string {
  if (entries.length === 0) return "";
  return `[${entries.map((e) => e.map((v) => num(v)).join("_")).join(",")}]`;
}

/** A flat list: "[a,b]" or "[a_b]"; "" for no values. */
export function flat(values: readonly number[], sep: "," | "_" = ","): string {
  if (values.length === 0) return "";
  return `[${values.map((v) => num(v)).join(sep)}]`;
}

/** An integer cell that is empty when the value is 0 (the readers treat both alike). */
export function opt(value: number): Cell {
  return value === 0 ? "" : value;
}

/**
 * The file text of a table: a JSON array, one row per line, every column of the table present
 * in its listed order. A row naming a column that the table lacks is a generator bug.
 */
export function renderTable(name: TableName, rows: readonly Row[]): string {
  const columns = TABLE_SCHEMAS[name].columns.map((c) => c.name);
  const known = new Set(columns);
  const lines = rows.map((row, i) => {
    for (const key of Object.keys(row)) {
      if (!known.has(key)) throw new Error(`${name} row ${i}: unknown column ${key}`);
    }
    const ordered: Row = {};
    for (const c of columns) {
      const v = row[c];
      if (typeof v === "number" && !Number.isFinite(v)) {
        throw new Error(`${name} row ${i}: column ${c} is not a finite number`);
      }
      ordered[c] = v ?? "";
    }
    return `  ${JSON.stringify(ordered)}`;
  });
  return `[\n${lines.join(",\n")}\n]\n`;
}
