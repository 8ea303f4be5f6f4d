// What the monster AI reads of the actor it drives and of its target, and the few calls it makes.
import type { BATTLE_CAMP, CONTROL_EVENT, GAME_STEP, HEOR_STATE, SKILL_STATE } from "@/core/PublicEnum";
import type { RoleInfo } from "@/core/tables/RoleInfo";
import type { SkillInfo } from "@/core/tables/SkillInfo";
import type { Node } from "@/engine";
import type { MONSTER_TYPE } from "../ActorContract";

/** The actor the AI chases and attacks (the own hero). */
export interface NpcTarget {
  readonly node: Node;
}

export interface NpcActor {
  readonly node: Node;
  heroId: number;
  battleCamp: BATTLE_CAMP;
  monsterType: MONSTER_TYPE;
  roleInfo: RoleInfo | null;
  /** Entry 0 is the normal attack. */
  skills: SkillInfo[];
  passiveSkill1: SkillInfo | null;
  passiveSkill2: SkillInfo | null;
  combatLayer: {
    gameStep: GAME_STEP;
    mainLayer: { myHeroSprite: NpcTarget | null } | null;
  } | null;
  heroNode: { loadFinish: boolean; controlFace(left: boolean): void };
  heroStatus: { hardAndStraight: boolean; isForzen: boolean };
  stateMachine: { currState: HEOR_STATE; warmState: number };
  heroControl: { handleControlEvent(event: CONTROL_EVENT, value?: number): void };
  skillManager: {
    getSkillObj(skillId: number): { skillState: SKILL_STATE } | null | undefined;
    addEnergy(points: number, kind: number): void;
  };
  buffManager: { addBuffList(buffs: readonly unknown[]): void };
}
