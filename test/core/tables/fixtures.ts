import { TABLE_SCHEMAS, type TableName, type TableRow } from "../../../src/core/tables/TableSchema";

/** A full row of the table: every column empty but the ones given. */
export function row(table: TableName, cells: Record<string, string | number> = {}): TableRow {
  const out: Record<string, string | number> = {};
  for (const c of TABLE_SCHEMAS[table].columns) out[c.name] = "";
  for (const [k, v] of Object.entries(cells)) {
    if (!(k in out)) throw new Error(`fixture: ${table} has no column ${k}`);
    out[k] = v;
  }
  return out;
}

/** Rows of one table from a list of cell objects. */
export function rows(table: TableName, list: Record<string, string | number>[]): TableRow[] {
  return list.map((cells) => row(table, cells));
}
