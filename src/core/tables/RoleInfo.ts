/*
 * Turns one raw row into the typed, read-only stats of a fighter. Plain numbers go through the two
 * local parsers, texts and raw copies through `RowReader`, and two columns are kept twice:
 * `skill_normal` also as `skillPools`, `collide_area` also as `bodyArea`. Other tables are only
 * named here by id or key; nothing is looked up while the row is read.
 */
import { Size } from "../../engine/math/Size";
import { StringUtils } from "../utils/StringUtils";
import { RowReader } from "./RowReader";
import type { TableRow } from "./TableSchema";

/** The hero or a monster (role_info). */
export class RoleInfo {
  readonly id: number;
  readonly name: string;
  readonly abbr: string;
  /** Race on the boss bar: 1 humanoid, 2 beast, 3 dragon, 4 composite; 0 none. */
  readonly tag: number;
  readonly type: number;
  readonly picture_id: number;
  readonly is_boss: number;
  readonly is_beat: number;
  readonly is_fly: number;
  /** robot_info id. */
  readonly AI: number;
  readonly atk: number;
  readonly hp: number;
  readonly def: number;
  readonly extra_atk: number;
  readonly extra_hp: number;
  readonly crit_rate: number;
  readonly crit_damage: number;
  readonly hit_rate: number;
  readonly agl: number;
  readonly atk_speed: number;
  readonly move_speed: number;
  /** resource_info effect name of the role's skeleton. */
  readonly res_id: string;
  readonly sound: string;
  readonly dead_sound: string;
  /** skill_info ids in slot order. */
  readonly skillPools: number[];
  readonly skill_normal: string | number;
  readonly skill_passive1: number;
  readonly skill_passive2: number;
  /** Body box; its width is the body radius. */
  readonly bodyArea: Size;
  readonly collide_area: string | number;
  readonly height: number;
  readonly dialogue: string;
  readonly unlocked_tips: string;
  readonly Grade: number;

  constructor(row: TableRow) {
    // `int` and `real` fix the reading of a column: stats such as `atk` or `crit_rate` may hold
    // fractions, while ids, flags, `move_speed` and `height` are whole numbers.
    const int = (c: string) => StringUtils.stringToInt(row[c]);
    const real = (c: string) => StringUtils.stringToFloat(row[c]);
    this.id = int("id");
    this.name = RowReader.text(row, "name");
    this.abbr = RowReader.text(row, "abbr");
    this.tag = int("tag");
    this.type = int("type");
    this.picture_id = int("picture_id");
    this.is_boss = int("is_boss");
    this.is_beat = int("is_beat");
    this.is_fly = int("is_fly");
    this.AI = int("AI");
    this.atk = real("atk");
    this.hp = real("hp");
    this.def = real("def");
    this.extra_atk = real("extra_atk");
    this.extra_hp = real("extra_hp");
    this.crit_rate = real("crit_rate");
    this.crit_damage = real("crit_damage");
    this.hit_rate = real("hit_rate");
    this.agl = real("agl");
    this.atk_speed = real("atk_speed");
    this.move_speed = int("move_speed");
    this.res_id = RowReader.text(row, "res_id");
    this.sound = RowReader.text(row, "sound");
    this.dead_sound = RowReader.text(row, "dead_sound");
    this.skill_normal = RowReader.raw(row, "skill_normal");
    // An empty cell gives an empty list instead of null, so callers can loop over the slots
    // without a test. The cell order is kept because the index is the slot.
    this.skillPools = StringUtils.config_stringToIntList(row.skill_normal, ",") ?? [];
    this.skill_passive1 = int("skill_passive1");
    this.skill_passive2 = int("skill_passive2");
    this.collide_area = RowReader.raw(row, "collide_area");
    const area = StringUtils.config_stringToIntList(row.collide_area, ",") ?? [];
    // A cell of [40,90] gives a width of 40, used as the body radius, and a height of 90. A
    // missing number counts as 0, so an empty cell makes a 0 by 0 box.
    this.bodyArea = new Size(area[0] ?? 0, area[1] ?? 0);
    this.height = int("height");
    this.dialogue = RowReader.text(row, "dialogue");
    this.unlocked_tips = RowReader.text(row, "unlocked_tips");
    this.Grade = int("Grade");
  }
}
