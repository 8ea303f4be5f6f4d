import { ConfigData } from "@/core/ConfigData";
import { GameData } from "@/core/GameData";
import { NumberMethod } from "@/core/NumberMethod";
import { ATTRIBUTE_TYPE } from "@/core/PlayerAttribute";
import { PublicConst } from "@/core/PublicConst";
import { BATTLE_CAMP, GAME_MODEL, LIFE_STATUS } from "@/core/PublicEnum";
import type { SkillInfo } from "@/core/tables/SkillInfo";
import { MainLogic } from "@/rules/MainLogic";
import type { StageActor } from "./ActorContract";
import type { HeroSprite } from "./HeroSprite";

/** Positions of the hero's attribute totals (`getRoleAllAttr`). */
const TOTAL = { Attack: 1, HP: 2, Def: 3, Crit_Rate: 4, Hit_Rate: 5, Agl_Rate: 6, Attack_Speed: 7 } as const;
/** Talent bonuses raise the own hero's attack in tower layers only. */
const TOWER = 5;
/** However strong the defence, a hit keeps this share of the attack. */
const MIN_SHARE = 0.05;

interface Coefficients {
  atk: number;
  hp: number;
  def: number;
  hit: number;
  dodge: number;
}

const BARE: Coefficients = { atk: 1, hp: 1, def: 1, hit: 1, dodge: 1 };

/** The totals of the query in hand, refilled at every one (every hit asks several): read, never kept. */
const TOTALS: number[] = [];

/**
 * An actor's fighting numbers, computed afresh at every query from its role row, the hero's attribute
 * totals, the bonus sets its buffs fill and the stage's coefficients. Nothing is cached.
 */
export class HeroLogic {
  constructor(readonly heroSprite: HeroSprite) {}

  /** The value of one attribute kind; `defence` counts only for Attack. */
  getOriginalNum(type: number, defence = 0): number {
    // Asked at every query, also when unused: its worn-effect roll draws from the random source.
    const level = this.currrSkillLevel();
    const actor = this.heroSprite;
    const role = actor.roleInfo;
    if (!role) return 0;
    const bag = actor.heroAttri;
    const nm = NumberMethod.Instance;

    if (actor.battleCamp !== BATTLE_CAMP.Self) {
      const c = this.coefficients();
      switch (type) {
        case ATTRIBUTE_TYPE.HP:
          return role.hp * c.hp;
        case ATTRIBUTE_TYPE.Attack:
          return this.enemyAttack(defence, c);
        case ATTRIBUTE_TYPE.Attack_Speed:
          return role.atk_speed;
        case ATTRIBUTE_TYPE.Crit_Rate:
          return role.crit_rate;
        case ATTRIBUTE_TYPE.Crit_Damage:
          return role.crit_damage;
        case ATTRIBUTE_TYPE.Def:
          return role.def * c.def;
        case ATTRIBUTE_TYPE.Move_Speed:
          return nm.getMoveSpeed(role.move_speed, actor.battleCamp, bag);
        case ATTRIBUTE_TYPE.Hit_Rate:
          return role.hit_rate * c.hit;
        case ATTRIBUTE_TYPE.Agl_Rate:
          return role.agl * c.dodge;
        default:
          return 0;
      }
    }

    const self = BATTLE_CAMP.Self;
    const player = GameData.Instance.playerAttr;
    if (type === ATTRIBUTE_TYPE.Attack) return this.ownAttack(defence, level);
    if (type === ATTRIBUTE_TYPE.Move_Speed) return nm.getMoveSpeed(role.move_speed, self, bag);
    if (type === ATTRIBUTE_TYPE.Crit_Damage) return nm.getCritDamage(role.crit_damage, self, bag);
    const totals = this.totals(false);
    switch (type) {
      case ATTRIBUTE_TYPE.HP:
        return totals[TOTAL.HP] + role.hp * player.getAttribute(ATTRIBUTE_TYPE.HP_Rate);
      case ATTRIBUTE_TYPE.Attack_Speed:
        return nm.getAttackSpeed(totals[TOTAL.Attack_Speed], self, bag);
      case ATTRIBUTE_TYPE.Crit_Rate:
        return nm.getCritRate(totals[TOTAL.Crit_Rate], self, bag);
      case ATTRIBUTE_TYPE.Def:
        return nm.getDefNum(totals[TOTAL.Def], self, bag);
      case ATTRIBUTE_TYPE.Hit_Rate:
        return totals[TOTAL.Hit_Rate] * (1 + player.getAttribute(ATTRIBUTE_TYPE.Hit_Rate));
      case ATTRIBUTE_TYPE.Agl_Rate:
        return totals[TOTAL.Agl_Rate] * (1 + player.getAttribute(ATTRIBUTE_TYPE.Agl_Rate));
      default:
        return 0;
    }
  }

  /** The level of the current skill, 1 to 60. */
  currrSkillLevel(): number {
    const actor = this.heroSprite;
    if (actor.battleCamp !== BATTLE_CAMP.Self) return 1;
    const logic = MainLogic.Instance;
    const player = GameData.Instance.playerData;
    const data = logic.roleLogic.getRoleData(player.roleId);
    const skill = actor.currSkill;
    if (!data || !skill || !HeroLogic.holds(actor.skills, skill.id)) return 1;
    const unlock = ConfigData.Instance.unlockSkillMap.get(skill.id);
    if (!unlock) return 1;
    const stored = data.skillLevel[unlock.skill_number - 1] ?? 0;
    let level = stored === 0 ? player.level : stored;
    level += logic.equipmentLogic.getSkillAddLevel(skill.id);
    if (!Number.isFinite(level)) return 1;
    return Math.max(1, Math.min(Math.floor(level), PublicConst.MAX_PLAYER_LEVEL));
  }

  /** The attack value of a skill that is not one of the actor's own (no level term, no bonuses). */
  getAtkBySkill(skill: SkillInfo, defence = 0): number {
    const actor = this.heroSprite;
    const a =
      actor.battleCamp === BATTLE_CAMP.Self
        ? this.totals(false)[TOTAL.Attack]
        : (actor.roleInfo?.atk ?? 0) * this.coefficients().atk;
    return HeroLogic.afterDefence(a, defence) * (skill.hurtRateList?.[0] ?? 0);
  }

  /** An enemy's target is the own hero while it lives; the own hero's is the first enemy not dead. */
  findAttackTarget(): StageActor | null {
    const actor = this.heroSprite;
    const world = actor.combatLayer?.mainLayer;
    if (!world) return null;
    if (actor.battleCamp !== BATTLE_CAMP.Self) {
      const hero = world.myHeroSprite;
      return hero && hero.lifeStatus !== LIFE_STATUS.Dead ? hero : null;
    }
    return world.heroSpriteList.find((e) => e.lifeStatus !== LIFE_STATUS.Dead) ?? null;
  }

  /** The own hero's equipment extras for a skill: 11 pairs [flat, fraction] by extra_effect_type. */
  getExtraAttr(kind: number, side: number, skillId: number): number[][] {
    return MainLogic.Instance.equipmentLogic.getEquipmentExtraAttr(kind, side, skillId);
  }

  /** `getExtraAttr` into `out` (eleven pairs), for an answer read at once and not kept. */
  fillExtraAttr(kind: number, side: number, skillId: number, out: number[][]): number[][] {
    return MainLogic.Instance.equipmentLogic.fillEquipmentExtraAttr(kind, side, skillId, out);
  }

  private static holds(skills: readonly (SkillInfo | null | undefined)[], id: number): boolean {
    for (let i = 0; i < skills.length; i++) if (skills[i]?.id === id) return true;
    return false;
  }

  private static afterDefence(attack: number, defence: number): number {
    return Math.max(attack - defence, MIN_SHARE * attack);
  }

  /** The damage factor of the open hit window of the current skill; 0 without a list. */
  private hitCoefficient(): number {
    const list = this.heroSprite.currSkill?.hurtRateList;
    if (!list || list.length === 0) return 0;
    const k = Math.min(this.heroSprite.heroStatus.hurtIndex || 1, list.length);
    return list[Math.max(k, 1) - 1];
  }

  private ownAttack(defence: number, level: number): number {
    const actor = this.heroSprite;
    const tower = actor.combatLayer?.dungeonInfo?.type === TOWER;
    const base = this.totals(tower)[TOTAL.Attack];
    const a = NumberMethod.Instance.getAttackNum(base, BATTLE_CAMP.Self, actor.heroAttri);
    const grow = actor.currSkill?.injury_coefficient_add ?? 0;
    return HeroLogic.afterDefence(a, defence) * this.hitCoefficient() * (1 + (level - 1) * grow);
  }

  private enemyAttack(defence: number, c: Coefficients): number {
    const a = (this.heroSprite.roleInfo?.atk ?? 0) * c.atk;
    return HeroLogic.afterDefence(a, defence) * this.hitCoefficient();
  }

  /** The player's current hero's totals (not the actor's role: the hero record decides). */
  private totals(withTalent: boolean): number[] {
    return MainLogic.Instance.roleLogic.fillRoleAllAttr(
      GameData.Instance.playerData.roleId,
      withTalent,
      TOTALS,
    );
  }

  /** The running stage's coefficients in the Normal game mode; all 1 otherwise. */
  private coefficients(): Coefficients {
    if (MainLogic.Instance.combatScene?.gameModel !== GAME_MODEL.Normal) return BARE;
    const row = this.heroSprite.combatLayer?.dungeonInfo;
    if (!row) return BARE;
    // Filled afresh at every query; only the object is kept, it is read before the next one.
    const c = this.coefficientsOfRow;
    c.atk = row.atk_coefficient;
    c.hp = row.hp_coefficient;
    c.def = row.def_coefficient;
    c.hit = row.hit_coefficient;
    c.dodge = row.dodge_coeffcient;
    return c;
  }

  private readonly coefficientsOfRow: Coefficients = { atk: 1, hp: 1, def: 1, hit: 1, dodge: 1 };
}
