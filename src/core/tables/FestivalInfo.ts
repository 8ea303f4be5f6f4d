/*
 * Converts one table row into a read-only event record, with numbers and lists parsed and
 * everything else kept as text.
 */
import { StringUtils } from "../utils/StringUtils";
import { RowReader } from "./RowReader";
import type { TableRow } from "./TableSchema";

/** The festival event (festival_info). */
export class FestivalInfo {
  readonly id: number;
  readonly festival_type: number;
  readonly task_type: number;
  /** Target levels, paired by position with giftIds. */
  readonly typeKeys: number[] | null;
  readonly giftIds: number[] | null;
  /** "2021.09.17" */
  readonly festival_start_time: string;
  /**
   * Stays a string like the start time; no date is parsed here, so code that compares times must
   * convert both itself.
   */
  readonly festival_end_time: string;
  readonly target_des: string;
  readonly reward_des: string;
  readonly details_des: string;
  readonly festival_name: string;
  readonly festival_title_res: string;

  constructor(row: TableRow) {
    const text = (c: string) => RowReader.text(row, c);
    this.id = StringUtils.stringToInt(row.id);
    this.festival_type = StringUtils.stringToInt(row.festival_type);
    this.task_type = StringUtils.stringToInt(row.task_type);
    // Both lists are split separately and their lengths are not compared, so the two columns need
    // equally many entries: "10,20" with "501,502" pairs level 20 with gift 502.
    this.typeKeys = StringUtils.config_stringToIntList(row.type_key, ",");
    this.giftIds = StringUtils.config_stringToIntList(row.gift_id, ",");
    this.festival_start_time = text("festival_start_time");
    this.festival_end_time = text("festival_end_time");
    this.target_des = text("target_des");
    this.reward_des = text("reward_des");
    this.details_des = text("details_des");
    this.festival_name = text("festival_name");
    this.festival_title_res = text("festival_title_res");
  }
}
