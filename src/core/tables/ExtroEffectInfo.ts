import { StringUtils } from "../utils/StringUtils";
import { RowReader } from "./RowReader";
import type { TableRow } from "./TableSchema";

/** An extra or suit effect that a piece can carry (extro_effect). */
export class ExtroEffectInfo {
  readonly id: number;
  readonly name: string;
  /** Effect family 1 to 6. */
  readonly buff_type: number;
  /** [lowest, highest] chance in percent; null: the effect always applies. */
  readonly probabilityNum: number[] | null;
  readonly probability: string | number;
  /** Chance factor by quality 1 to 4. */
  readonly probabilityQualityCoefficient: number[] | null;
  /** Chance factor per five piece levels. */
  readonly probability_lvl_coefficient: number;
  /** 1 the wearer, 2 the enemy. */
  readonly target: number;
  readonly skillId: number[] | null;
  readonly skill_id: string | number;
  /** The table has no skill_buff_id column. */
  readonly skillBuffId: number[] | null = null;
  readonly monster_num: number;
  readonly extra_effect_type: number;
  /** 1: the value is a percentage. */
  readonly mode: number;
  /** [lowest, highest] value, or a single value. */
  readonly effectValue: number[] | null;
  readonly effect_value: string | number;
  readonly effectQualityCoefficient: number[] | null;
  readonly effect_lvl_coefficient: number;
  readonly is_add: number;
  readonly add_limit: number;
  readonly effect_disappear_condition: number;
  readonly condition_value: number;
  /** Text with "{probability}", "{monster_num}", "{effect_value}" and "{property_value}". */
  readonly introduce: string;

  constructor(row: TableRow) {
    const int = (c: string) => StringUtils.stringToInt(row[c]);
    const reals = (c: string, sep: string) => StringUtils.config_stringToFloatList(row[c], sep);
    this.id = int("id");
    this.name = RowReader.text(row, "name");
    this.buff_type = int("buff_type");
    this.probabilityNum = reals("probability", "_");
    this.probability = RowReader.raw(row, "probability");
    this.probabilityQualityCoefficient = reals("probability_quality_coefficient", ",");
    this.probability_lvl_coefficient = StringUtils.stringToFloat(row.probability_lvl_coefficient);
    this.target = int("target");
    this.skillId = StringUtils.config_stringToIntList(row.skill_id, ",");
    this.skill_id = RowReader.raw(row, "skill_id");
    this.monster_num = int("monster_num");
    this.extra_effect_type = int("extra_effect_type");
    this.mode = int("mode");
    this.effectValue = reals("effect_value", "_");
    this.effect_value = RowReader.raw(row, "effect_value");
    this.effectQualityCoefficient = reals("effect_quality_coefficient", ",");
    this.effect_lvl_coefficient = StringUtils.stringToFloat(row.effect_lvl_coefficient);
    this.is_add = int("is_add");
    this.add_limit = int("add_limit");
    this.effect_disappear_condition = int("effect_disappear_condition");
    this.condition_value = int("condition_value");
    this.introduce = RowReader.text(row, "introduce");
  }
}
