// What the fighting numbers, the melee hits, the damage, the buffs and the cooldowns read and call of an
// actor (`HeroSprite`) and of its stage. Type-only, so the pieces can be built and tested on their own.
import type { PlayerAttribute } from "@/core/PlayerAttribute";
import type {
  BATTLE_CAMP,
  EFFECT_TYPE,
  GAME_STEP,
  HEOR_STATE,
  LIFE_STATUS,
  SKILL_EVENT,
} from "@/core/PublicEnum";
import type { DungeonInfo } from "@/core/tables/DungeonInfo";
import type { RoleInfo } from "@/core/tables/RoleInfo";
import type { SkillInfo } from "@/core/tables/SkillInfo";
import type { Node, Vec2 } from "@/engine";
import type { MONSTER_TYPE, StageActor } from "./ActorContract";
import type { BUFF_EFFECT_EVENT, BUFF_TYPE } from "./BuffEnum";
import type { BuffManager } from "./BuffManager";
import type { HeroEvent } from "./HeroEventData";
import type { HeroLogic } from "./HeroLogic";
import type { SkillManager } from "./SkillManager";
import type { SkillObject } from "./SkillObject";

/** The stage an actor fights on. */
export interface FightStage {
  gameStep: GAME_STEP;
  /** The running stage's dungeon row. */
  dungeonInfo: DungeonInfo | null;
  mainLayer: { heroSpriteList: readonly StageActor[]; myHeroSprite: StageActor | null } | null;
  /** The combat HUD; reached through `fightHud`. */
  uiLayer: object | null;
}

/** What the fight reaches of the combat HUD. */
export interface FightHud {
  showHurtEffect(points: number): void;
  showSkillRate(remaining: number, slot: number, total: number): void;
}

/** The knock-back and hit reaction of one landed hit (`hitEvent`). */
export interface HitArgs {
  /** The attacker's facing. */
  direction: number;
  /** [horizontal px, height px, unused]. */
  impulse: readonly number[];
  /** Stagger seconds. */
  time: number;
  /** The last hit of the attack: the heavy hit effect. */
  lastHit: boolean;
  /** Hit animation number. */
  hitAnim: number;
  skillId: number;
  priority: number;
  attacker: FightActor | null;
}

export interface FightActor {
  readonly node: Node;
  /** Role id. */
  heroId: number;
  battleCamp: BATTLE_CAMP;
  lifeStatus: LIFE_STATUS;
  monsterType: MONSTER_TYPE;
  hp: number;
  hpMax: number;
  roleInfo: RoleInfo | null;
  /** Skill rows in role order; entry 0 is the normal attack. */
  skills: SkillInfo[];
  passiveSkill1: SkillInfo | null;
  passiveSkill2: SkillInfo | null;
  /** The skill of the attack under way or being prepared. */
  currSkill: SkillInfo | null;
  heroAttri: PlayerAttribute;
  heroLogic: HeroLogic;
  skillManager: SkillManager;
  buffManager: BuffManager;
  combatLayer: FightStage | null;
  /** The own hero's equipment extras rolled at the attack start: 11 pairs [flat, fraction]. */
  fromExtraEffect: number[][] | null;
  toExtraEffect: number[][] | null;
  heroStatus: {
    face: number;
    hurtIndex: number;
    hitTarget: boolean;
    leaveGround: number;
    stoicState: number;
    canAttacked(): boolean;
  };
  stateMachine: { readonly currState: HEOR_STATE; onStartHitState(...args: HitStateArgs): void };
  heroNode: {
    addEffect(type: EFFECT_TYPE, position: Vec2, showTime: number, speed?: number, text?: string): unknown;
    /** The point on the ground, also under an actor flying through a knock-back. */
    getHeroPos(): Vec2;
  };
  npcAi: { onEvent(event: HeroEvent, data?: unknown): void } | null;
  /** The attribute sink: damage, heals and bonuses. */
  hurtData(type: number, value: number, isCrit?: boolean): void;
  /** The visuals and side effects of a buff's start and end. */
  hurtStatus(type: BUFF_TYPE, event: BUFF_EFFECT_EVENT, seconds: number): void;
  /** The death notice. */
  hurtEvent(event: SKILL_EVENT): void;
  hitEvent(
    direction: number,
    impulse: readonly number[],
    time: number,
    lastHit: boolean,
    hitAnim: number,
    skillId: number,
    priority: number,
    attacker: FightActor | null,
  ): void;
  cdOver(skillObject: SkillObject): void;
}

/** direction, impulse, stagger seconds, hit animation number, priority. */
export type HitStateArgs = [
  direction: number,
  impulse: readonly number[],
  time: number,
  hitAnim: number,
  priority: number,
];

/** The HUD of the actor's stage, when it has the calls the fight makes. */
export function fightHud(actor: Pick<FightActor, "combatLayer">): Partial<FightHud> | null {
  return (actor.combatLayer?.uiLayer as Partial<FightHud> | null | undefined) ?? null;
}
