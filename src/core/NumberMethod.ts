import { GameData } from "./GameData";
import { ATTRIBUTE_TYPE, type PlayerAttribute } from "./PlayerAttribute";
import { BATTLE_CAMP } from "./PublicEnum";

/** Combines a base value with an actor's bonus set into the value combat uses. Never rounds. */
export class NumberMethod {
  private static instance: NumberMethod | null = null;

  static get Instance(): NumberMethod {
    NumberMethod.instance ??= new NumberMethod();
    return NumberMethod.instance;
  }

  getAttackNum(base: number, camp: number, set: PlayerAttribute): number {
    return (
      (base + this.bonus(ATTRIBUTE_TYPE.Attack, camp, set)) *
      (1 + this.bonus(ATTRIBUTE_TYPE.Attack_Rate, camp, set))
    );
  }

  getDefNum(base: number, camp: number, set: PlayerAttribute): number {
    return (
      (base + this.bonus(ATTRIBUTE_TYPE.Def, camp, set)) *
      (1 + this.bonus(ATTRIBUTE_TYPE.Def_Rate, camp, set))
    );
  }

  getCritRate(base: number, camp: number, set: PlayerAttribute): number {
    return base + this.bonus(ATTRIBUTE_TYPE.Crit_Rate, camp, set);
  }

  getCritDamage(base: number, camp: number, set: PlayerAttribute): number {
    return base + this.bonus(ATTRIBUTE_TYPE.Crit_Damage, camp, set);
  }

  getAttackSpeed(base: number, camp: number, set: PlayerAttribute): number {
    return base * (1 + this.bonus(ATTRIBUTE_TYPE.Attack_Speed, camp, set));
  }

  /** Slows never take an actor below 40 % of its speed. */
  getMoveSpeed(base: number, camp: number, set: PlayerAttribute): number {
    return base * Math.max(0.4, 1 + this.bonus(ATTRIBUTE_TYPE.Move_Speed, camp, set));
  }

  getExpNum(base: number, camp: number, set: PlayerAttribute): number {
    return base * (1 + this.bonus(ATTRIBUTE_TYPE.Exp_Rate, camp, set));
  }

  /** The actor's own bonus, plus the player's global set on the player's side. */
  private bonus(kind: ATTRIBUTE_TYPE, camp: number, set: PlayerAttribute): number {
    const own = set.getAttribute(kind);
    return camp === BATTLE_CAMP.Self ? own + GameData.Instance.playerAttr.getAttribute(kind) : own;
  }
}
