import { NumberMethod } from "@/core/NumberMethod";
import { ATTRIBUTE_TYPE } from "@/core/PlayerAttribute";
import { BATTLE_CAMP, LIFE_STATUS, SKILL_EVENT } from "@/core/PublicEnum";
import type { SkillInfo } from "@/core/tables/SkillInfo";
import { RandomUtils } from "@/core/utils/RandomUtils";
import { MainLogic } from "@/rules/MainLogic";
import { BuffUtil } from "./BuffUtil";
import type { HeroSprite } from "./HeroSprite";
import { HurtData } from "./HurtData";

/** extra_effect_type of the equipment extras, the index into the 11 pairs [flat, fraction]. */
export enum EXTRA_EFFECT {
  /** Target side: defence lowered. */
  DefDown = 1,
  /** Target side: defence raised. */
  DefUp = 2,
  /** Attacker side: damage raised. */
  DamageUp = 3,
  /** Target side: damage lowered, then scaled. */
  DamageDown = 4,
  /** Attacker side: a share of the attack total healed once per attack. */
  LifeSteal = 5,
}

/** Equipment extras of kind 2 are the own hero's defence against a monster's hit (kind 1, its attacks, are rolled at the attack start). */
const EXTRA_DEFEND = 2;
const SIDE_ATTACKER = 1;
const SIDE_TARGET = 2;

type Pairs = readonly (readonly number[])[] | null;

/** The own hero's defence extras against the hit in hand, refilled at every monster hit and read at once. */
const DEFENCE_EXTRAS: number[][] = Array.from({ length: 11 }, () => [0, 0]);

function flat(pairs: Pairs, type: EXTRA_EFFECT): number {
  return pairs?.[type]?.[0] ?? 0;
}

function fraction(pairs: Pairs, type: EXTRA_EFFECT): number {
  return pairs?.[type]?.[1] ?? 0;
}

/** Damage records and their application, shared by melee hits, projectiles and traps. */
export class HurtUtil {
  /** The damage record of an actor's hit with a skill; `ownSkill` false for a skill not of its own. */
  static createNormalHurtData(from: HeroSprite, to: HeroSprite, skill: SkillInfo, ownSkill = true): HurtData {
    let defence = to.heroLogic.getOriginalNum(ATTRIBUTE_TYPE.Def);
    let attackerSide: number[][] | null = null;
    let targetSide: Pairs = null;
    if (from.battleCamp === BATTLE_CAMP.Self) {
      attackerSide = from.fromExtraEffect;
      targetSide = from.toExtraEffect;
    } else if (to.battleCamp === BATTLE_CAMP.Self) {
      targetSide = to.heroLogic.fillExtraAttr(EXTRA_DEFEND, SIDE_ATTACKER, skill.id, DEFENCE_EXTRAS);
    }

    const d = defence;
    defence =
      d -
      flat(targetSide, EXTRA_EFFECT.DefDown) -
      d * fraction(targetSide, EXTRA_EFFECT.DefDown) +
      flat(targetSide, EXTRA_EFFECT.DefUp) +
      d * fraction(targetSide, EXTRA_EFFECT.DefUp);
    if (defence < 0) defence = 0;

    let value = ownSkill
      ? from.heroLogic.getOriginalNum(ATTRIBUTE_TYPE.Attack, defence)
      : from.heroLogic.getAtkBySkill(skill, defence);
    value -= flat(targetSide, EXTRA_EFFECT.DamageDown);
    const scale = fraction(targetSide, EXTRA_EFFECT.DamageDown);
    if (scale !== 0) value *= scale;
    if (attackerSide) {
      value +=
        flat(attackerSide, EXTRA_EFFECT.DamageUp) + value * fraction(attackerSide, EXTRA_EFFECT.DamageUp);
    }
    const points = Number.isFinite(value) ? -Math.floor(value) : 0;

    const steal = fraction(attackerSide, EXTRA_EFFECT.LifeSteal);
    if (attackerSide && steal !== 0) {
      const total = MainLogic.Instance.roleLogic.getRoleAllAttr(from.heroId)[1] ?? 0;
      const heal = Math.floor(steal * total);
      if (heal !== 0) from.hurtData(ATTRIBUTE_TYPE.ADD_HP, heal, false);
      // The rolled set lives for the whole attack, so the steal happens once however many hits it lands.
      attackerSide[EXTRA_EFFECT.LifeSteal][1] = 0;
    }
    return new HurtData(from, to, points, skill);
  }

  /** A trap's record: no attacker, minus the attack value. */
  static createTrapHurtData(to: HeroSprite, skill: SkillInfo, attack: number): HurtData {
    return new HurtData(null, to, Number.isFinite(attack) ? -Math.floor(attack) : 0, skill);
  }

  /**
   * Applies a record: a critical roll for a record with an attacker, the change of hit points, the
   * death notice, and the own hero's on-hit freezes on a target that lives on. A hit never heals: a
   * fully absorbed one deals 0 (and shows "0"). Afterwards `hurtPoint` holds the points dealt.
   */
  static hurt(record: HurtData): void {
    const to = record.to;
    if (to.lifeStatus === LIFE_STATUS.Dead) return;
    let e = record.hurtPoint;
    const from = record.from;
    if (from) {
      const camp = from.battleCamp;
      const multiplier = NumberMethod.Instance.getCritDamage(
        from.heroLogic.getOriginalNum(ATTRIBUTE_TYPE.Crit_Damage),
        camp,
        from.heroAttri,
      );
      if (multiplier > 0) {
        const rate = from.heroLogic.getOriginalNum(ATTRIBUTE_TYPE.Crit_Rate);
        if (RandomUtils.next() < rate) {
          e *= multiplier;
          record.isCrit = true;
        }
      }
    }
    if (e > 0) console.warn(`hurtNum:${e}`);
    if (!(e < 0)) e = 0;
    e = Math.floor(e);
    record.hurtPoint = e;

    to.hurtData(ATTRIBUTE_TYPE.HP, e, record.isCrit);
    if (to.hp <= 0) {
      to.hurtEvent(SKILL_EVENT.Dead);
      return;
    }
    if (from?.battleCamp === BATTLE_CAMP.Self && record.skillInfo) {
      const entries = MainLogic.Instance.equipmentLogic.getEquipmentExtraBuff(
        record.skillInfo.id,
        SIDE_TARGET,
      );
      const freezes = BuffUtil.createBuffByHit(entries);
      if (freezes.length > 0) to.buffManager.addBuffList(freezes);
    }
  }
}
