import { StringUtils } from "../utils/StringUtils";
import { RowReader } from "./RowReader";
import type { TableRow } from "./TableSchema";

/** A trap of the stage maps (trap_info). */
export class TrapInfo {
  readonly id: number;
  readonly name: string;
  /** resource_info key of the trap's skeleton under "Bullet/". */
  readonly res_id: string;
  /** Seconds before the trap starts its cycle. */
  readonly start_time: number;
  /** Damage before the dungeon's atk_coefficient. */
  readonly atk: number;
  /** 1 up, 2 right, 3 down, any other value left. */
  readonly direction: number;
  /** skill_info row of the trap's hit area, timing and effects. */
  readonly skill: number;

  constructor(row: TableRow) {
    this.id = StringUtils.stringToInt(row.id);
    this.name = RowReader.text(row, "name");
    this.res_id = RowReader.text(row, "res_id");
    this.start_time = StringUtils.stringToFloat(row.start_time);
    this.atk = StringUtils.stringToFloat(row.atk);
    this.direction = StringUtils.stringToInt(row.direction);
    this.skill = StringUtils.stringToInt(row.skill);
  }
}
