/*
 * Converts one table row into a read-only record of a mechanism's stats, resources and collision
 * size. The numeric columns go through the same integer parser, and the size is built last from a
 * two-number list.
 */
import { Size } from "../../engine/math/Size";
import { StringUtils } from "../utils/StringUtils";
import { RowReader } from "./RowReader";
import type { TableRow } from "./TableSchema";

/** A stage mechanism (special_play); no stage uses one yet. */
export class GearInfo {
  readonly id: number;
  readonly name: string;
  readonly type: number;
  readonly warning_time: number;
  readonly is_attack: number;
  readonly attack_type: number;
  readonly atk: number;
  readonly hp: number;
  readonly def: number;
  readonly atk_speed: number;
  readonly move_speed: number;
  readonly drop_speed: number;
  readonly res_id: string;
  readonly picture_id: number;
  readonly skill_normal: number;
  readonly dead_sound: string;
  /**
   * Width and height parsed from the column collide_area; it is always a `Size`, so readers need
   * no null check.
   */
  readonly bodyArea: Size;

  constructor(row: TableRow) {
    const int = (c: string) => StringUtils.stringToInt(row[c]);
    this.id = int("id");
    this.name = RowReader.text(row, "name");
    this.type = int("type");
    this.warning_time = int("warning_time");
    this.is_attack = int("is_attack");
    this.attack_type = int("attack_type");
    this.atk = int("atk");
    this.hp = int("hp");
    this.def = int("def");
    this.atk_speed = int("atk_speed");
    this.move_speed = int("move_speed");
    this.drop_speed = int("drop_speed");
    this.res_id = RowReader.text(row, "res_id");
    this.picture_id = int("picture_id");
    this.skill_normal = int("skill_normal");
    this.dead_sound = RowReader.text(row, "dead_sound");
    // A null list becomes an empty one, which lets the next line fill each absent number with 0:
    // "80,120" gives 80 by 120, "80" gives 80 by 0.
    const area = StringUtils.config_stringToIntList(row.collide_area, ",") ?? [];
    this.bodyArea = new Size(area[0] ?? 0, area[1] ?? 0);
  }
}
