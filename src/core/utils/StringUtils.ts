import { ConfigData } from "../ConfigData";

/** A raw data-table cell: a number, a text, or absent (missing, null or the empty text). */
export type Cell = string | number | null | undefined;

/** A reward in table-cell order: [kind, id, count, weight?]; kind 1 is an equipment row, any other an item. */
export type RewardEntry = number[];
/** The same reward in granting order: [id, count, kind, weight?]. */
export type DropEntry = number[];
/** A price: [item id, count]. */
export type CostEntry = number[];

function isAbsent(value: unknown): boolean {
  // The number 0 counts as equal to the empty text, as in the tables' authoring tool.
  return value === null || value === undefined || value === "" || value === 0;
}

/** The text between the outer brackets, or the whole text when it has none. */
function innerText(cell: string | number): string {
  let text = String(cell).trim();
  if (text.startsWith("[")) text = text.slice(1);
  if (text.endsWith("]")) text = text.slice(0, -1);
  return text;
}

function pieces(text: string, separator: string): string[] {
  // Empty pieces (a doubled or trailing separator) carry no value and are left out.
  return text.split(separator).filter((p) => p.trim() !== "");
}

function readInt(text: string): number {
  return Number.parseInt(text, 10);
}

function readFloat(text: string): number {
  return Number.parseFloat(text);
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Table-cell parsers and short display texts. */
export class StringUtils {
  /** The integer at the start of the cell ("12.5" gives 12); an absent cell gives the default, else 0. */
  static stringToInt(cell: unknown, defaultValue?: number): number {
    if (isAbsent(cell)) return defaultValue ?? 0;
    return readInt(String(cell));
  }

  /** The real at the start of the cell ("0.05 " gives 0.05); an absent cell gives the default, else 0. */
  static stringToFloat(cell: unknown, defaultValue?: number): number {
    if (isAbsent(cell)) return defaultValue ?? 0;
    return readFloat(String(cell));
  }

  static stringIsNull(value: unknown): boolean {
    return isAbsent(value);
  }

  static stringToIntList(text: string, separator = ","): number[] {
    return pieces(text, separator).map(readInt);
  }

  /** "[a,b,c]" with the column's separator; a cell without brackets is a list of one; absent gives null. */
  static config_stringToIntList(cell: Cell, separator = ","): number[] | null {
    if (isAbsent(cell)) return null;
    const text = String(cell);
    if (!text.includes("[")) return [StringUtils.stringToInt(cell)];
    return StringUtils.stringToIntList(innerText(text), separator);
  }

  static config_stringToFloatList(cell: Cell, separator = ","): number[] | null {
    if (isAbsent(cell)) return null;
    const text = String(cell);
    if (!text.includes("[")) return [StringUtils.stringToFloat(cell)];
    return pieces(innerText(text), separator).map(readFloat);
  }

  /** "[1001_1000,1004_50]" gives [[1001, 1000], [1004, 50]]; absent gives null; no brackets reads the same. */
  static config_stringToIntListOfList(cell: Cell, separator = "_"): number[][] | null {
    if (isAbsent(cell)) return null;
    return pieces(innerText(cell as string | number), ",").map((entry) =>
      pieces(entry, separator).map(readInt),
    );
  }

  static config_stringToFloatListOfList(cell: Cell, separator = "_"): number[][] | null {
    if (isAbsent(cell)) return null;
    return pieces(innerText(cell as string | number), ",").map((entry) =>
      pieces(entry, separator).map(readFloat),
    );
  }

  /**
   * The pieces of a resource key's `resource_way` split at "-", empty ones left out: the skeleton folder,
   * then skin or animation names. An empty list for a key without a row.
   */
  static stringToStringListForRes(effectName: string): string[] {
    const row = ConfigData.Instance.resourceMap.get(effectName);
    if (!row || typeof row.resource_way !== "string") return [];
    return row.resource_way.split("-").filter((p) => p !== "");
  }

  /** A short count text: 9999, 10K, 9999K, 12M, 10G. */
  static stringToWord(value: number): string {
    const n = Math.floor(value);
    if (n >= 10_000_000_000) return `${Math.floor(n / 1_000_000_000)}G`;
    if (n >= 10_000_000) return `${Math.floor(n / 1_000_000)}M`;
    if (n >= 10_000) return `${Math.floor(n / 1_000)}K`;
    return String(n);
  }

  /** A countdown: 01:05, 01:00:00, 00:00; the hours only when there are some. */
  static secondToStringFormat(seconds: number): string {
    const s = Math.max(0, Math.floor(seconds));
    const h = Math.floor(s / 3600);
    const m = Math.floor((s - 3600 * h) / 60);
    const sec = s % 60;
    const tail = `${pad2(m)}:${pad2(sec)}`;
    return h !== 0 ? `${pad2(h)}:${tail}` : tail;
  }

  /** The number with at most `decimals` decimals (rounded, trailing zeros dropped): 1.25, 10. */
  static intFormate(value: number, decimals = 2): string {
    if (!Number.isFinite(value)) return "0";
    const text = String(Number.parseFloat(value.toFixed(Math.max(0, Math.min(20, decimals)))));
    return text === "-0" ? "0" : text;
  }

  /** A player name cut for a ranking row: six characters, then "...". */
  static stringToSubStr(name: string): string {
    const chars = Array.from(name ?? "");
    return chars.length > 6 ? `${chars.slice(0, 6).join("")}...` : chars.join("");
  }
}
