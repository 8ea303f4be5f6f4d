/*
 * Turns one raw table row into typed, read-only AI settings for a monster. The constructor does
 * all the work once: the two weight columns are parsed into number groups and also kept as raw
 * cells, so readers of the lists need no parsing of their own.
 */
import { StringUtils } from "../utils/StringUtils";
import { RowReader } from "./RowReader";
import type { TableRow } from "./TableSchema";

/** Monster AI weights (robot_info). */
export class RobotInfo {
  readonly id: number;
  readonly difficulty_level: number;
  readonly trigger_condition: number;
  readonly trigger_key: number;
  /** [action, weight] pairs. */
  readonly normalAiList: number[][] | null;
  readonly rampageAiList: number[][] | null;
  readonly normal_AI: string | number;
  readonly rampage_AI: string | number;

  constructor(row: TableRow) {
    this.id = StringUtils.stringToInt(row.id);
    this.difficulty_level = StringUtils.stringToInt(row.difficulty_level);
    this.trigger_condition = StringUtils.stringToInt(row.trigger_condition);
    // Read as a real number, unlike the id, level and condition above, so a fractional key keeps
    // its fraction.
    this.trigger_key = StringUtils.stringToFloat(row.trigger_key);
    this.normalAiList = StringUtils.config_stringToIntListOfList(row.normal_AI, "_");
    this.rampageAiList = StringUtils.config_stringToIntListOfList(row.rampage_AI, "_");
    this.normal_AI = RowReader.raw(row, "normal_AI");
    this.rampage_AI = RowReader.raw(row, "rampage_AI");
  }
}
