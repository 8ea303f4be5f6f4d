import { ConfigData } from "@/core/ConfigData";
import { GAME_MODEL, SKILL_STATE } from "@/core/PublicEnum";
import type { SkillInfo } from "@/core/tables/SkillInfo";
import { RandomUtils } from "@/core/utils/RandomUtils";
import { Vec2 } from "@/engine";
import { MainLogic } from "@/rules/MainLogic";
import type { StageActor } from "../ActorContract";
import { BuffUtil } from "../BuffUtil";
import { HeroLog } from "../HeroLog";
import type { HeroSprite } from "../HeroSprite";
import type { NpcAi } from "./NpcAi";

/** What a decision sets out to do. */
export enum ACTION_INTENTION {
  None = 0,
  Attack = 1,
  /** Wander near the target. */
  Move = 2,
  Stand = 3,
}

/** Chances of a free decision: attack up to this draw, stand up to the next, wander above. */
const ATTACK_CHANCE = 0.6;
const STAND_CHANCE = 0.8;
const STAND_SECONDS = 1;
/** The wait after an attack or an approach. */
const ATTACK_PAUSE = 0.2;
/** A wander spot lies within this many px of the target on each axis. */
const WANDER_RANGE = 100;
/** Longest wait after a wander. */
const WANDER_PAUSE = 0.5;

/**
 * A monster's decisions: attack with its first ready skill (approaching first when out of reach),
 * stand a while, or wander near its target. Free decisions also spend full passive skills on buffs.
 */
export class NpcBrain {
  npcAi: NpcAi | null = null;
  /** An intention forced on the next decision (an approach is followed by an attack decision). */
  nextAction = ACTION_INTENTION.None;
  actionIntention = ACTION_INTENTION.None;
  /** The actor attacked or approached by the last attack decision. */
  targetHero: StageActor | null = null;

  /** Positions of one reach test, reused by every decision. */
  private readonly ownScratch = new Vec2();
  private readonly targetScratch = new Vec2();

  init(npcAi: NpcAi): void {
    this.npcAi = npcAi;
  }

  /** At every spawn; a forced intention survives it. */
  resetData(): void {
    this.targetHero = null;
  }

  private get actor(): HeroSprite | null {
    return this.npcAi?.heroSprite ?? null;
  }

  thinkMain(): void {
    const actor = this.actor;
    if (!actor) return;
    let intention: ACTION_INTENTION;
    if (this.nextAction === ACTION_INTENTION.None) {
      this.usePassive(actor, actor.roleInfo?.skill_passive1 ?? 0, actor.passiveSkill1);
      this.usePassive(actor, actor.roleInfo?.skill_passive2 ?? 0, actor.passiveSkill2);
      const r = RandomUtils.next();
      intention =
        r <= ATTACK_CHANCE
          ? ACTION_INTENTION.Attack
          : r <= STAND_CHANCE
            ? ACTION_INTENTION.Stand
            : ACTION_INTENTION.Move;
    } else {
      intention = this.nextAction;
      this.nextAction = ACTION_INTENTION.None;
    }
    this.actionIntention = intention;
    if (intention === ACTION_INTENTION.Attack) this.thinkAttack(this.firstReadySkill(actor));
    else if (intention === ACTION_INTENTION.Move) this.thinkWait();
    else this.thinkStand();
  }

  thinkStand(): void {
    const ai = this.npcAi;
    if (!ai) return;
    ai.createDelayAction(STAND_SECONDS);
    ai.npcActionFinish(null);
  }

  /** Skill number 1 is the normal attack, n the skill at entry n − 1. */
  thinkAttack(skillNumber: number): void {
    const ai = this.npcAi;
    const actor = this.actor;
    const target = this.findTarget();
    if (!ai || !actor || !target) return;
    const own = this.ownScratch.set(actor.node.x, actor.node.y);
    const at = this.targetScratch.set(target.node.x, target.node.y);
    this.targetHero = target;
    if (this.findMoveTargetPosition(at, own, skillNumber) === null) {
      ai.createFaceAction(at.x);
      ai.createAttackAction(skillNumber);
    } else {
      this.nextAction = ACTION_INTENTION.Attack;
      ai.createMoveActionByTarget(target, this.lockArea(actor, skillNumber));
    }
    ai.createDelayAction(ATTACK_PAUSE);
    ai.npcActionFinish(null);
  }

  /** Wanders to a spot near the target, then waits a little. */
  thinkWait(): void {
    const ai = this.npcAi;
    const target = this.findTarget();
    // No target, nothing to wander around: the next tick decides again.
    if (!ai || !target) return;
    const spot = new Vec2(
      target.node.x + WANDER_RANGE * (2 * RandomUtils.next() - 1),
      target.node.y + WANDER_RANGE * (2 * RandomUtils.next() - 1),
    );
    if (HeroLog.log_npc_ai) ai.log("游走");
    ai.createMoveActionByTargetPosition(spot, null);
    ai.createDelayAction(WANDER_PAUSE * RandomUtils.next());
    ai.npcActionFinish(null);
  }

  /** The own hero, in the normal game mode. */
  findTarget(): StageActor | null {
    if (MainLogic.Instance.combatScene?.gameModel !== GAME_MODEL.Normal) return null;
    return this.actor?.combatLayer?.mainLayer?.myHeroSprite ?? null;
  }

  /** Null when the target is within the skill's reach (strictly), else the spot to approach. */
  findMoveTargetPosition(targetPosition: Vec2, ownPosition: Vec2, skillNumber: number): Vec2 | null {
    const actor = this.actor;
    const area = actor ? this.lockArea(actor, skillNumber) : [];
    const inReach =
      area.length >= 2 &&
      Math.abs(targetPosition.x - ownPosition.x) < area[0] &&
      Math.abs(targetPosition.y - ownPosition.y) < area[1];
    return inReach ? null : targetPosition;
  }

  /** Called every frame by the runner; nothing to do. */
  thinkSeekLiveByPosition(): void {}

  private lockArea(actor: HeroSprite, skillNumber: number): readonly number[] {
    return actor.skills[skillNumber - 1]?.lockArea ?? [];
  }

  /** The number of the first ready skill after the normal attack, or 1 (the normal attack). */
  private firstReadySkill(actor: HeroSprite): number {
    const skills = actor.skills;
    for (let i = 1; i < skills.length; i++) {
      if (actor.skillManager.getSkillObj(skills[i].id)?.skillState === SKILL_STATE.CdOver) return i + 1;
    }
    return 1;
  }

  /** A full passive gives the buffs of its rows at level 1, then its gauge is emptied. */
  private usePassive(actor: HeroSprite, skillId: number, passive: SkillInfo | null): void {
    if (skillId === 0 || !passive) return;
    if (actor.skillManager.getSkillObj(skillId)?.skillState !== SKILL_STATE.CdOver) return;
    for (const buffId of passive.buffPools) {
      const row = ConfigData.Instance.buffItemMap.get(buffId);
      if (!row) {
        console.warn(`NpcBrain: passive skill ${skillId} names buff ${buffId}, which buff_info lacks`);
        continue;
      }
      actor.buffManager.addBuffList(BuffUtil.createBuffBySpecialItem(row, 1));
    }
    actor.skillManager.addEnergy(-passive.condition_value, passive.skill_condition);
  }
}
