import { ATTRIBUTE_TYPE } from "@/core/PlayerAttribute";
import { LIFE_STATUS, SKILL_EVENT } from "@/core/PublicEnum";
import type { BuffInfo } from "@/core/tables/BuffInfo";
import { BUFF_EFFECT_EVENT, BUFF_TYPE } from "./BuffEnum";
import { BuffObject } from "./BuffObject";
import type { HeroSprite } from "./HeroSprite";

const NO_BUFFS: readonly BuffObject[] = [];
/** Buff codes of the buff table and the buffs they make; code 13 keeps its value, the others are percents. */
const BUFF_OF_CODE: ReadonlyMap<number, BUFF_TYPE> = new Map([
  [1, BUFF_TYPE.ADD_ATK_RATE],
  [2, BUFF_TYPE.HP_RATE],
  [3, BUFF_TYPE.Def_Rate],
  [4, BUFF_TYPE.Exp_Rate],
  [5, BUFF_TYPE.Crit_Rate],
  [13, BUFF_TYPE.Stoic],
]);
const UNSCALED_CODE = 13;

/** The equipment's on-hit effect type that freezes the target for its value in seconds. */
const FREEZE_EFFECT = 30;

const ATTRIBUTE_OF_BUFF: ReadonlyMap<BUFF_TYPE, ATTRIBUTE_TYPE> = new Map([
  [BUFF_TYPE.ADD_BODY_SIZE, ATTRIBUTE_TYPE.Body_size],
  [BUFF_TYPE.ADD_ATK_RATE, ATTRIBUTE_TYPE.Attack_Rate],
  [BUFF_TYPE.ADD_ATK_SPEED_RATE, ATTRIBUTE_TYPE.Attack_Speed],
  [BUFF_TYPE.HP_RATE, ATTRIBUTE_TYPE.HP_Rate],
  [BUFF_TYPE.ADD_HP, ATTRIBUTE_TYPE.ADD_HP],
  [BUFF_TYPE.MOVE_SPEED, ATTRIBUTE_TYPE.Move_Speed],
  [BUFF_TYPE.Crit_Rate, ATTRIBUTE_TYPE.Crit_Rate],
  [BUFF_TYPE.Stoic, ATTRIBUTE_TYPE.Stoic],
  [BUFF_TYPE.Def_Rate, ATTRIBUTE_TYPE.Def_Rate],
  [BUFF_TYPE.Exp_Rate, ATTRIBUTE_TYPE.Exp_Rate],
]);

/** Makes buffs and applies their start and end to an actor. */
export class BuffUtil {
  /** One buff per effect of the row with a known code, at the given level. */
  static createBuffBySpecialItem(row: BuffInfo, level: number): BuffObject[] {
    const buffs: BuffObject[] = [];
    row.buffTypeList.forEach((code, i) => {
      const type = BUFF_OF_CODE.get(code);
      if (type === undefined) return;
      const v = row.valueAtLevel(i, level);
      const seconds = row.timeList[i] ?? 0;
      if (!Number.isFinite(v) || !Number.isFinite(seconds)) {
        console.warn(`BuffUtil: buff ${row.id} effect ${i + 1} at level ${level} is not a number`);
        return;
      }
      buffs.push(BuffUtil.createBuff(type, code === UNSCALED_CODE ? v : v / 100, seconds, 0));
    });
    return buffs;
  }

  /** A freeze per on-hit entry [effect type, mode, seconds] of type 30. */
  static createBuffByHit(entries: readonly (readonly number[])[]): readonly BuffObject[] {
    let buffs: BuffObject[] | null = null;
    for (let i = 0; i < entries.length; i++) {
      const entry = entries[i]!;
      const seconds = entry[2];
      if (entry[0] !== FREEZE_EFFECT || !Number.isFinite(seconds)) continue;
      buffs ??= [];
      buffs.push(BuffUtil.createBuff(BUFF_TYPE.Forzen, 0, seconds, 0));
    }
    // Most hits freeze nothing: they share one empty answer.
    return buffs ?? NO_BUFFS;
  }

  static createBuff(type: BUFF_TYPE, amount: number, seconds: number, skillId: number): BuffObject {
    const buff = new BuffObject();
    buff.init(type, amount, seconds, skillId);
    return buff;
  }

  static buffTypeToAttribyte(type: BUFF_TYPE): ATTRIBUTE_TYPE {
    return ATTRIBUTE_OF_BUFF.get(type) ?? ATTRIBUTE_TYPE.None;
  }

  /** Applies a buff's start or end to the actor; nothing on a dead actor or for an interval. */
  static buffEffect(buff: BuffObject, actor: HeroSprite, event: BUFF_EFFECT_EVENT): void {
    if (event === BUFF_EFFECT_EVENT.Interval || actor.lifeStatus === LIFE_STATUS.Dead) return;
    const type = buff.buffType;
    if (type === BUFF_TYPE.ADD_HP && event === BUFF_EFFECT_EVENT.End) return;
    actor.hurtStatus(type, event, buff.continueTime);
    if (type === BUFF_TYPE.Forzen) return;
    const attribute = BuffUtil.buffTypeToAttribyte(type);
    if (attribute === ATTRIBUTE_TYPE.None) return;

    if (event === BUFF_EFFECT_EVENT.End) {
      if (type === BUFF_TYPE.HP_RATE) BuffUtil.takeBackHpMax(buff, actor);
      else actor.hurtData(attribute, -buff.buffAmountValue, false);
      // An end takes back a bonus; it never lowers hit points below the maximum it leaves, so it never kills.
      return;
    }

    const hpMaxBefore = actor.hpMax;
    actor.hurtData(attribute, buff.buffAmountValue, false);
    if (type === BUFF_TYPE.HP_RATE) buff.hpMaxAdded = actor.hpMax - hpMaxBefore;
    if (actor.hp <= 0) actor.hurtEvent(SKILL_EVENT.Dead);
  }

  /**
   * Lowers the maximum by exactly what the buff's start added (not by the rate of the raised maximum,
   * which would take back more), then lets a heal of 0 clamp the hit points to the new maximum and
   * redraw the health display.
   */
  private static takeBackHpMax(buff: BuffObject, actor: HeroSprite): void {
    actor.hpMax -= buff.hpMaxAdded;
    buff.hpMaxAdded = 0;
    actor.hurtData(ATTRIBUTE_TYPE.ADD_HP, 0, false);
    if (actor.hp > actor.hpMax) actor.hp = actor.hpMax;
  }
}
