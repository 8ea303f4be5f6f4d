import { StringUtils } from "../utils/StringUtils";
import { RowReader } from "./RowReader";
import type { TableRow } from "./TableSchema";

/** A task of any kind (task_info). */
export class TaskInfo {
  readonly id: number;
  /** 1 main-line, 2 daily, 3 achievement, 4 season pass, 5 tower. */
  readonly small_type: number;
  /** The counter kind. */
  readonly type: number;
  /** The target count, or a value such as a stage id. */
  readonly type_key: number;
  readonly order: number;
  readonly task_name: string;
  readonly task_content: string;
  /** `RewardEntry` list granted on completion. */
  readonly baseAwardList: number[][] | null;
  readonly base_award: string | number;
  /** Season-pass points of a daily task. */
  readonly pointAward: number[][] | null;
  readonly point_award: string | number;
  /** Four gift ids, one per season: season n uses entry ((n - 1) mod 4) + 1. */
  readonly awardList: number[] | null;
  readonly award_list: string | number;
  readonly ad_award: string | number;

  constructor(row: TableRow) {
    const int = (c: string) => StringUtils.stringToInt(row[c]);
    const raw = (c: string) => RowReader.raw(row, c);
    this.id = int("id");
    this.small_type = int("small_type");
    this.type = int("type");
    this.type_key = int("type_key");
    this.order = int("order");
    this.task_name = RowReader.text(row, "task_name");
    this.task_content = RowReader.text(row, "task_content");
    this.baseAwardList = StringUtils.config_stringToIntListOfList(row.base_award, "_");
    this.base_award = raw("base_award");
    this.pointAward = StringUtils.config_stringToIntListOfList(row.point_award, "_");
    this.point_award = raw("point_award");
    this.awardList = StringUtils.config_stringToIntList(row.award_list, ",");
    this.award_list = raw("award_list");
    this.ad_award = raw("ad_award");
  }

  /** The gift id of season n (from 1), or 0 when the task names none. */
  seasonGiftId(season: number): number {
    if (!this.awardList || this.awardList.length === 0) return 0;
    const i = (((season - 1) % 4) + 4) % 4;
    return this.awardList[i] ?? 0;
  }
}
