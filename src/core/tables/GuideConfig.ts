import { StringUtils } from "../utils/StringUtils";
import { RowReader } from "./RowReader";
import type { TableRow } from "./TableSchema";

/** One sub-step of a tutorial task (guide). */
export class GuideConfig {
  readonly id: number;
  readonly task_id: number;
  readonly task_step: number;
  /** `GUIDE_TYPE`: 1 a dialogue line, 2 a pointer at a control. */
  readonly type: number;
  readonly is_last: number;
  readonly force: number;
  readonly guide_type: string;
  readonly abbr: string;
  readonly info: string;
  readonly condition: string | number;
  /** [chapter, dungeon] of the frontier the step waits for; 0 matches any. */
  readonly conditinList: number[] | null;

  constructor(row: TableRow) {
    this.id = RowReader.plainInt(row, "id");
    this.task_id = RowReader.plainInt(row, "task_id");
    this.task_step = RowReader.plainInt(row, "task_step");
    this.type = RowReader.plainInt(row, "type");
    this.is_last = StringUtils.stringToInt(row.is_last);
    this.force = StringUtils.stringToInt(row.force);
    this.guide_type = RowReader.text(row, "guide_type");
    this.abbr = RowReader.text(row, "abbr");
    this.info = RowReader.text(row, "info");
    this.condition = RowReader.raw(row, "condition");
    this.conditinList = StringUtils.config_stringToIntList(row.condition, ",");
  }
}
