/*
 * Turns one raw row into a typed hit box whose points and areas are lists of number groups. Both
 * list columns are kept as raw cells as well. Several rows can share an `id`; `id` and `num`
 * together name one.
 */
import { StringUtils } from "../utils/StringUtils";
import { RowReader } from "./RowReader";
import type { TableRow } from "./TableSchema";

/** A skill hit box (skillhurt_info); kept for completeness, hit boxes come from the skeletons. */
export class SkillHurtInfo {
  readonly id: number;
  readonly num: number;
  readonly initial_area: number;
  readonly centrePointList: number[][] | null;
  readonly hurtAreaList: number[][] | null;
  readonly Centrepoint: string | number;
  readonly hurt_area: string | number;

  constructor(row: TableRow) {
    this.id = StringUtils.stringToInt(row.id);
    this.num = StringUtils.stringToInt(row.num);
    this.initial_area = StringUtils.stringToInt(row.initial_area);
    // Parsed as real numbers, so fractional coordinates survive.
    this.centrePointList = StringUtils.config_stringToFloatListOfList(row.Centrepoint, "_");
    this.hurtAreaList = StringUtils.config_stringToFloatListOfList(row.hurt_area, "_");
    this.Centrepoint = RowReader.raw(row, "Centrepoint");
    this.hurt_area = RowReader.raw(row, "hurt_area");
  }
}
