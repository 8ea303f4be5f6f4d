import { ATTRIBUTE_TYPE } from "@/core/PlayerAttribute";
import type { SkillInfo } from "@/core/tables/SkillInfo";
import type { HeroSprite } from "./HeroSprite";

/** One damage event, of a melee hit, a projectile or a trap. */
export class HurtData {
  hurtDataType = ATTRIBUTE_TYPE.HP;
  /** The change of hit points, a whole number; negative is damage. */
  hurtPoint = 0;
  extraHurt = 0;
  isCrit = false;

  constructor(
    /** None for a trap. */
    readonly from: HeroSprite | null,
    readonly to: HeroSprite,
    hurtPoint: number,
    readonly skillInfo: SkillInfo | null,
  ) {
    this.hurtPoint = hurtPoint;
  }
}
