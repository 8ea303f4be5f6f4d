/** Kinds of additive bonus; also the attribute kind of buffs and damage records. */
export enum ATTRIBUTE_TYPE {
  None = 0,
  Attack = 1,
  Attack_Rate = 2,
  Def = 3,
  Def_Rate = 4,
  Crit_Rate = 5,
  Crit_Damage = 6,
  Attack_Speed = 7,
  Move_Speed = 8,
  HP = 9,
  ADD_HP = 10,
  HP_Rate = 11,
  Atk_Dist = 12,
  Coin_Rate = 13,
  Exp_Rate = 14,
  Body_size = 15,
  Stoic = 16,
  Hit_Rate = 17,
  Agl_Rate = 18,
}

type BonusField =
  | "addAttack"
  | "addAttackRate"
  | "addAttackSpeed"
  | "addMoveSpeed"
  | "addCritRate"
  | "addCritDamage"
  | "addDef"
  | "addDefRate"
  | "addHPRate"
  | "addAtkDistRate"
  | "addCoinRate"
  | "addExpRate"
  | "addBodySizeRate"
  | "addHitRate"
  | "addAglRate";

// None, HP, ADD_HP and Stoic carry no bonus field.
const FIELD_OF_KIND: ReadonlyMap<number, BonusField> = new Map<number, BonusField>([
  [ATTRIBUTE_TYPE.Attack, "addAttack"],
  [ATTRIBUTE_TYPE.Attack_Rate, "addAttackRate"],
  [ATTRIBUTE_TYPE.Def, "addDef"],
  [ATTRIBUTE_TYPE.Def_Rate, "addDefRate"],
  [ATTRIBUTE_TYPE.Crit_Rate, "addCritRate"],
  [ATTRIBUTE_TYPE.Crit_Damage, "addCritDamage"],
  [ATTRIBUTE_TYPE.Attack_Speed, "addAttackSpeed"],
  [ATTRIBUTE_TYPE.Move_Speed, "addMoveSpeed"],
  [ATTRIBUTE_TYPE.HP_Rate, "addHPRate"],
  [ATTRIBUTE_TYPE.Atk_Dist, "addAtkDistRate"],
  [ATTRIBUTE_TYPE.Coin_Rate, "addCoinRate"],
  [ATTRIBUTE_TYPE.Exp_Rate, "addExpRate"],
  [ATTRIBUTE_TYPE.Body_size, "addBodySizeRate"],
  [ATTRIBUTE_TYPE.Hit_Rate, "addHitRate"],
  [ATTRIBUTE_TYPE.Agl_Rate, "addAglRate"],
]);

/** A set of additive bonuses carried by an actor (and one global set for the player's side). */
export class PlayerAttribute {
  addAttack = 0;
  addAttackRate = 0;
  addAttackSpeed = 0;
  addMoveSpeed = 0;
  addCritRate = 0;
  addCritDamage = 0;
  addDef = 0;
  addDefRate = 0;
  addHPRate = 0;
  addAtkDistRate = 0;
  addCoinRate = 0;
  addExpRate = 0;
  /** A scale factor, not an addend: the actor's node scale is multiplied by it. */
  addBodySizeRate = 1;
  addHitRate = 0;
  addAglRate = 0;

  getAttribute(kind: number): number {
    const field = FIELD_OF_KIND.get(kind);
    return field === undefined ? 0 : this[field];
  }

  updateAttribute(kind: number, delta: number): void {
    const field = FIELD_OF_KIND.get(kind);
    if (field === undefined || !Number.isFinite(delta)) return;
    this[field] += delta;
  }

  reset(): void {
    for (const field of FIELD_OF_KIND.values()) this[field] = 0;
    this.addBodySizeRate = 1;
  }
}
