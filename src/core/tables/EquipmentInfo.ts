import { StringUtils } from "../utils/StringUtils";
import { RowReader } from "./RowReader";
import type { TableRow } from "./TableSchema";

/** A piece of gear, a fashion piece or a title (equipment_info). */
export class EquipmentInfo {
  readonly id: number;
  /** 1 weapon, 2 upper body, 3 belt, 4 lower body, 5 necklace, 6 ring; fashion uses 7 and up. */
  readonly place: number;
  readonly equip_lvl: number;
  readonly name: string;
  readonly quality: number;
  /** 1 ordinary, 2 suit piece, 3 growth weapon, 4 fashion, 5 weapon with a shadow effect, 6 title. */
  readonly type: number;
  /** Suit number (type 2) or growth stage (type 3), from the column tips. */
  readonly tip: number;
  readonly atk: number;
  readonly hp: number;
  readonly def: number;
  readonly crit_rate: number;
  readonly hit_rate: number;
  readonly agl: number;
  readonly atk_speed: number;
  readonly icon: string;
  /** [effect count, weight] pairs. */
  readonly extraEffectNun: number[][] | null;
  readonly extra_effect_num: string | number;
  readonly extraEffectId: number[] | null;
  readonly extra_effect_id: string | number;
  readonly suitEffectId1: number[] | null;
  readonly suitEffectId2: number[] | null;
  readonly suitEffectId3: number[] | null;
  /** Horizontal scale of the weapon effect; an empty cell reads 1. */
  readonly effect_scale: number;
  readonly res_id: string;
  readonly get_way: number;
  /** [way, ..., item id, count]; way 2: composed from count pieces of that item. */
  readonly composeWay: number[] | null;
  readonly compose_way: string | number;
  /** Title duration; 0 lasting. */
  readonly last_time: number;

  constructor(row: TableRow) {
    const int = (c: string) => StringUtils.stringToInt(row[c]);
    const real = (c: string) => StringUtils.stringToFloat(row[c]);
    const ids = (c: string) => StringUtils.config_stringToIntList(row[c], ",");
    this.id = int("id");
    this.place = int("place");
    this.equip_lvl = int("equip_lvl");
    this.name = RowReader.text(row, "name");
    this.quality = int("quality");
    this.type = int("type");
    this.tip = int("tips");
    this.atk = int("atk");
    this.hp = int("hp");
    this.def = real("def");
    this.crit_rate = real("crit_rate");
    this.hit_rate = real("hit_rate");
    this.agl = real("agl");
    this.atk_speed = real("atk_speed");
    this.icon = RowReader.text(row, "icon");
    this.extraEffectNun = StringUtils.config_stringToIntListOfList(row.extra_effect_num, "_");
    this.extra_effect_num = RowReader.raw(row, "extra_effect_num");
    this.extraEffectId = ids("extra_effect_id");
    this.extra_effect_id = RowReader.raw(row, "extra_effect_id");
    this.suitEffectId1 = ids("suit_effect_id1");
    this.suitEffectId2 = ids("suit_effect_id2");
    this.suitEffectId3 = ids("suit_effect_id3");
    this.effect_scale = real("effect_scale") || 1;
    this.res_id = RowReader.text(row, "res_id");
    this.get_way = int("get_way");
    this.composeWay = StringUtils.config_stringToIntList(row.compose_way, "_");
    this.compose_way = RowReader.raw(row, "compose_way");
    this.last_time = int("last_time");
  }
}
