/*
 * Turns one raw skill row into typed, read-only data for combat and display. The constructor sets
 * up short local parsers, fills the parsed fields with them, and then copies the list cells
 * unparsed under their column names. Parsed fields often carry another name than their column, for
 * example `hurtRateList` from `injury_coefficient`. References to bullets, explosions and buffs
 * stay plain keys or ids here and are not resolved.
 */
import { Vec2 } from "../../engine/math/Vec2";
import { StringUtils } from "../utils/StringUtils";
import { RowReader } from "./RowReader";
import type { TableRow } from "./TableSchema";

/** A skill of the hero, a monster or a trap (skill_info). */
export class SkillInfo {
  readonly id: number;
  readonly name: string;
  readonly icon: string;
  readonly quality: number;
  /**
   * A skill that fills `bullet_id` needs a type from `PROJECTILE_SKILL_TYPES`, and the reverse
   * holds too; the table validator reports a mismatch.
   */
  readonly skill_type: number;
  /** 2: a cooldown of condition_value seconds; other kinds fill an energy store from events of that kind. */
  readonly skill_condition: number;
  readonly condition_value: number;
  readonly energy: number;
  readonly injury_height: number;
  readonly break: number;
  readonly be_break: number;
  /** The attacker's own movement per attack frame event; null when the cell is empty. */
  readonly move_impulse: Vec2[] | null;
  readonly hitImpulseList: number[][] | null;
  /** Knock-back per hit of an airborne target; null when empty (callers then use [50, 50, 100]). */
  readonly hitSkyAttackEffect: number[][] | null;
  /** Stun time per hit; null when the cell is empty. */
  readonly hitTimeList: number[] | null;
  /**
   * Unlike `hitTimeList`, this list is never null: an empty cell gives an empty list.
   */
  readonly hitEffect: number[];
  readonly effectPriority: number[];
  /** The same lists for grounded targets. */
  readonly hitImpulseList1: number[][] | null;
  readonly hitTimeList1: number[] | null;
  readonly hitEffect1: number[];
  /** Damage factor per hit; null when the cell is empty. */
  readonly hurtRateList: number[] | null;
  readonly injury_coefficient_add: number;
  readonly injury_coefficient_show: number;
  readonly injury_coefficient_add_show: number;
  /**
   * The `effect_name` of a `resource_info` row, not a number; "" when the skill launches nothing.
   */
  readonly bullet_id: string;
  readonly exploded_id: string;
  /** [x reach, y reach] within which a monster starts this attack; empty when none. */
  readonly lockArea: number[];
  readonly hurt_area_type: number;
  readonly hurtAreaList: number[] | null;
  readonly hurtStartList: number[][] | null;
  readonly bulletAngleList: number[] | null;
  readonly speed: number;
  readonly shot_range: number;
  readonly hurt_intermission: number;
  readonly max_hurt: number;
  readonly Trap_last_time: number;
  readonly waring_time: number;
  /**
   * Ids of `buff_info` rows; empty when the cell is empty.
   */
  readonly buffPools: number[];
  readonly sound: string;
  readonly hit_sound: string;
  readonly shakeScreen: number[] | null;
  readonly skill_description: string;
  readonly conditionValueGrow: number[] | null;
  readonly strongCostList: number[][] | null;
  readonly level_limit: number;
  readonly hurt_res: string;
  readonly unlocked_tips: string;

  /**
   * The fields from here on are the cells as they stand in the table, named after their columns.
   * Use the parsed fields above for calculation, since a raw cell may be a number or a text.
   */
  readonly skill_move: string | number;
  readonly attack_effect: string | number;
  readonly sky_attack_effect: string | number;
  readonly unactive_time: string | number;
  readonly hit_effect: string | number;
  readonly attack_effect1: string | number;
  readonly unactive_time1: string | number;
  readonly hit_effect1: string | number;
  readonly effect_priority: string | number;
  readonly injury_coefficient: string | number;
  readonly lock_area: string | number;
  readonly condition_value_grow: string | number;
  readonly strong_cost: string | number;
  readonly bullet_angle: string | number;
  readonly shake_screen: string | number;
  readonly buff_id: string | number;
  readonly hurt_area: string | number;
  readonly hurt_startspace: string | number;

  constructor(row: TableRow) {
    // The optional `d` is the fallback handed to the parser for a cell without a value; most
    // columns pass none.
    const int = (c: string, d?: number) => StringUtils.stringToInt(row[c], d);
    const real = (c: string, d?: number) => StringUtils.stringToFloat(row[c], d);
    const text = (c: string) => RowReader.text(row, c);
    const raw = (c: string) => RowReader.raw(row, c);
    // The separator belongs to the column, not to the type: `hit_effect` is split at commas but
    // `lock_area` at underscores. A wrong one would not split the cell into its numbers.
    const ints = (c: string, sep: string) => StringUtils.config_stringToIntList(row[c], sep);
    const reals = (c: string, sep: string) => StringUtils.config_stringToFloatList(row[c], sep);
    // Parses a list of groups: [1001_5,1002_8] becomes [[1001, 5], [1002, 8]].
    const entries = (c: string) => StringUtils.config_stringToIntListOfList(row[c], "_");

    // Read without the empty-cell rule, so a missing id becomes not-a-number instead of passing
    // for a real id.
    this.id = RowReader.plainInt(row, "id");
    this.name = text("name");
    this.icon = text("icon");
    this.quality = int("quality");
    this.skill_type = int("skill_type");
    this.skill_condition = int("skill_condition");
    this.condition_value = real("condition_value");
    this.energy = int("energy");
    this.injury_height = int("injury_height");
    this.break = int("break");
    this.be_break = int("be_break");
    // Each group becomes one vector, in event order: [30_0,50_10] gives (30, 0) and (50, 10). A
    // group with one number gets y = 0. The `?.` and the final `?? null` keep an empty cell as
    // null, which differs from a list of zero movements.
    this.move_impulse = entries("skill_move")?.map((e) => new Vec2(e[0] ?? 0, e[1] ?? 0)) ?? null;
    this.hitImpulseList = entries("attack_effect");
    this.hitSkyAttackEffect = entries("sky_attack_effect");
    this.hitTimeList = reals("unactive_time", ",");
    this.hitEffect = ints("hit_effect", ",") ?? [];
    this.effectPriority = ints("effect_priority", ",") ?? [];
    this.hitImpulseList1 = entries("attack_effect1");
    this.hitTimeList1 = reals("unactive_time1", ",");
    this.hitEffect1 = ints("hit_effect1", ",") ?? [];
    // Real numbers, so factors such as 0.35 are kept; the integer list parser would not suit them.
    this.hurtRateList = reals("injury_coefficient", ",");
    this.injury_coefficient_add = real("injury_coefficient_add");
    this.injury_coefficient_show = real("injury_coefficient_show");
    this.injury_coefficient_add_show = real("injury_coefficient_add_show");
    this.bullet_id = text("bullet_id");
    this.exploded_id = text("exploded_id");
    this.lockArea = ints("lock_area", "_") ?? [];
    this.hurt_area_type = int("hurt_area_type");
    this.hurtAreaList = ints("hurt_area", "_");
    this.hurtStartList = entries("hurt_startspace");
    this.bulletAngleList = ints("bullet_angle", ",");
    this.speed = int("speed");
    this.shot_range = int("shot_range");
    // An empty cell falls back to 0.5 here, and `max_hurt` below falls back to 1. Because 0 in the
    // table also reads as empty, neither column can express a zero.
    this.hurt_intermission = real("hurt_intermission", 0.5);
    this.max_hurt = int("max_hurt", 1);
    this.Trap_last_time = real("Trap_last_time");
    this.waring_time = real("waring_time");
    this.buffPools = ints("buff_id", ",") ?? [];
    this.sound = text("sound");
    this.hit_sound = text("hit_sound");
    this.shakeScreen = reals("shake_screen", ",");
    this.skill_description = text("skill_description");
    this.conditionValueGrow = ints("condition_value_grow", "_");
    this.strongCostList = entries("strong_cost");
    this.level_limit = int("level_limit");
    this.hurt_res = text("hurt_res");
    this.unlocked_tips = text("unlocked_tips");

    // These copies are taken from the row itself, not rebuilt from the parsed lists, so they keep
    // the table's own notation.
    this.skill_move = raw("skill_move");
    this.attack_effect = raw("attack_effect");
    this.sky_attack_effect = raw("sky_attack_effect");
    this.unactive_time = raw("unactive_time");
    this.hit_effect = raw("hit_effect");
    this.attack_effect1 = raw("attack_effect1");
    this.unactive_time1 = raw("unactive_time1");
    this.hit_effect1 = raw("hit_effect1");
    this.effect_priority = raw("effect_priority");
    this.injury_coefficient = raw("injury_coefficient");
    this.lock_area = raw("lock_area");
    this.condition_value_grow = raw("condition_value_grow");
    this.strong_cost = raw("strong_cost");
    this.bullet_angle = raw("bullet_angle");
    this.shake_screen = raw("shake_screen");
    this.buff_id = raw("buff_id");
    this.hurt_area = raw("hurt_area");
    this.hurt_startspace = raw("hurt_startspace");
  }
}
