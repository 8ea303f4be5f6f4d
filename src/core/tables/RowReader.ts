import type { TableRow } from "./TableSchema";

/** Readings of a row's cells that the cell parsers do not cover: raw copies and plain numbers. */
export class RowReader {
  /** The cell unchanged ("" when the column is missing). */
  static raw(row: TableRow, column: string): string | number {
    const cell = row[column];
    return cell === undefined || cell === null ? "" : cell;
  }

  /** The cell as display text. */
  static text(row: TableRow, column: string): string {
    return String(RowReader.raw(row, column));
  }

  /** Integer reading without the empty-cell rule: an empty cell gives not-a-number. */
  static plainInt(row: TableRow, column: string): number {
    return Number.parseInt(RowReader.text(row, column), 10);
  }

  /** Real reading without the empty-cell rule. */
  static plainReal(row: TableRow, column: string): number {
    return Number.parseFloat(RowReader.text(row, column));
  }
}
