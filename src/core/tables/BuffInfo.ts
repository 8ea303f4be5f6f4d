/*
 * Reads one table row into plain fields, then gathers the effects that are present into three
 * parallel lists. One index addresses the same effect in all three, and `valueAtLevel` relies on
 * that index.
 */
import { StringUtils } from "../utils/StringUtils";
import { RowReader } from "./RowReader";
import type { TableRow } from "./TableSchema";

/** A buff with one or two effects (buff_info). */
export class BuffInfo {
  readonly id: number;
  readonly name: string;
  readonly buff_type: number;
  readonly value: number;
  readonly last_time: number;
  readonly grow_coefficient: number;
  readonly buff2_type: number;
  readonly value2: number;
  readonly last2_time: number;
  /** The effects present, in column order: kinds, values and durations. */
  readonly buffTypeList: number[] = [];
  readonly valueList: number[] = [];
  readonly timeList: number[] = [];

  constructor(row: TableRow) {
    const int = (c: string) => StringUtils.stringToInt(row[c]);
    const real = (c: string) => StringUtils.stringToFloat(row[c]);
    this.id = int("id");
    this.name = RowReader.text(row, "name");
    this.buff_type = int("buff_type");
    this.value = real("value");
    this.last_time = real("last_time");
    this.grow_coefficient = real("grow_coefficient");
    this.buff2_type = int("buff2_type");
    this.value2 = real("value2");
    this.last2_time = real("last2_time");
    // A kind of 0 means no effect and is skipped, so list indexes count present effects, not
    // columns: with buff_type 0 and buff2_type 5, the second effect sits at index 0.
    if (this.buff_type !== 0) this.addEffect(this.buff_type, this.value, this.last_time);
    if (this.buff2_type !== 0) this.addEffect(this.buff2_type, this.value2, this.last2_time);
  }

  /** The value of effect `index` at buff level `level`. */
  valueAtLevel(index: number, level: number): number {
    // Level 1 gives the base value, and both effects share one growth: value 10 with growth 2 at
    // level 3 gives 10 + 2 * 2 = 14.
    return (this.valueList[index] ?? 0) + this.grow_coefficient * (level - 1);
  }

  private addEffect(type: number, value: number, time: number): void {
    this.buffTypeList.push(type);
    this.valueList.push(value);
    this.timeList.push(time);
  }
}
