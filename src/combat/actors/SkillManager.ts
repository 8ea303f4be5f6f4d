import type { HeroSprite } from "./HeroSprite";
import { SkillObject } from "./SkillObject";

/**
 * The readiness of an actor's skills: one object per skill after the normal attack, in role order, then
 * one per passive. Made once with the actor and kept while it is pooled and reused.
 */
export class SkillManager {
  readonly skillList: SkillObject[] = [];

  constructor(readonly _heroSprite: HeroSprite) {
    const skills = _heroSprite.skills;
    for (let i = 1; i < skills.length; i++) {
      if (skills[i]) this.skillList.push(new SkillObject(this, i, skills[i]));
    }
    for (const passive of [_heroSprite.passiveSkill1, _heroSprite.passiveSkill2]) {
      if (passive) this.skillList.push(new SkillObject(this, -1, passive));
    }
  }

  /** The actor's frame update, while it is not dead. */
  logicUpdate(dt: number): void {
    const list = this.skillList;
    for (let i = 0; i < list.length; i++) list[i]!.logicUpdate(dt);
  }

  /** At every spawn: every cooldown skill is ready on the next update. */
  resetData(): void {
    for (const skill of this.skillList) {
      skill.resetData();
      skill.targetTime = 0;
    }
  }

  /** Adds points to every skill whose readiness kind is `kind`. */
  addEnergy(points: number, kind: number): void {
    const list = this.skillList;
    for (let i = 0; i < list.length; i++) if (list[i]!.cdType === kind) list[i]!.addEnergy(points);
  }

  getSkillObj(skillId: number): SkillObject | null {
    return this.skillList.find((s) => s.skillInfo.id === skillId) ?? null;
  }

  /** A cooldown ended: the actor's hook (which does nothing). */
  cdOverLogic(_skill: SkillObject): void {
    this._heroSprite.cdOver();
  }

  /** A revive: every cooling skill is ready on the next update. */
  reviedSkillCd(): void {
    for (const skill of this.skillList) skill.targetTime = 0;
  }
}
