import { LIFE_STATUS, SKILL_STATE } from "@/core/PublicEnum";
import type { SkillInfo } from "@/core/tables/SkillInfo";
import { fightHud } from "./FightHud";
import type { SkillManager } from "./SkillManager";

/** Readiness by a cooldown of condition_value seconds. */
export const CD_TIME = 2;
/** Readiness by an energy gauge that hits fill, full at condition_value points. */
export const CD_ENERGY = 7;
/** Cooldowns are compared with a tolerance, so 6 s of 1/60 s frames end on the 360th frame. */
const EPSILON = 1e-6;

/** One skill's readiness: a cooldown in seconds or an energy gauge. */
export class SkillObject {
  skillState = SKILL_STATE.ContinuouCd;
  /** The row's skill_condition; any kind but 2 and 7 never gets ready. */
  cdType = 1;
  targetTime = 0;
  energy = 0;

  /** `skillIndex`: the skill's entry in the role's list (1 and up), or −1 for a passive. */
  constructor(
    readonly skillManager: SkillManager,
    readonly skillIndex: number,
    readonly skillInfo: SkillInfo,
  ) {
    this.resetData();
  }

  resetData(): void {
    const row = this.skillInfo;
    this.skillState = SKILL_STATE.ContinuouCd;
    this.cdType = row.skill_condition;
    this.targetTime = row.condition_value;
    if (this.isOwnHeroSlot()) this.showRate();
    else if (this.skillIndex === -1) this.energy = row.condition_value;
  }

  logicUpdate(dt: number): void {
    if (this.skillManager._heroSprite.lifeStatus === LIFE_STATUS.Dead) return;
    if (this.skillState === SKILL_STATE.CdOver || this.cdType !== CD_TIME) return;
    this.targetTime -= dt;
    if (this.targetTime <= EPSILON) {
      this.skillState = SKILL_STATE.CdOver;
      this.skillManager.cdOverLogic(this);
    }
    if (this.isOwnHeroSlot()) this.showRate();
  }

  addEnergy(points: number): void {
    if (!Number.isFinite(points)) return;
    const full = this.skillInfo.condition_value;
    this.energy += points;
    if (this.energy <= 0) {
      this.energy = 0;
      this.skillState = SKILL_STATE.ContinuouCd;
    } else if (this.energy >= full) {
      this.energy = full;
      this.skillState = SKILL_STATE.CdOver;
    } else {
      this.skillState = SKILL_STATE.ContinuouCd;
    }
  }

  /** The attack state started the skill: its cooldown begins again. */
  useSkill(): void {
    this.skillState = SKILL_STATE.ContinuouCd;
    this.targetTime = this.skillInfo.condition_value;
  }

  /** A slot of the own hero's skill buttons. */
  private isOwnHeroSlot(): boolean {
    const actor = this.skillManager._heroSprite;
    return this.skillIndex > 0 && actor.combatLayer?.mainLayer?.myHeroSprite === (actor as unknown);
  }

  private showRate(): void {
    const remaining = this.targetTime <= EPSILON ? 0 : this.targetTime;
    fightHud(this.skillManager._heroSprite)?.showSkillRate?.(
      remaining,
      this.skillIndex,
      this.skillInfo.condition_value,
    );
  }
}
