// What the stage, its pools and its spawner rely on of the fighters and of the other pooled stage
// objects. The fighters plug in through the registered actor factory; with none registered the stage
// runs its rooms with no one in them.
import type { ATTRIBUTE_TYPE } from "@/core/PlayerAttribute";
import type {
  BATTLE_CAMP,
  CONTROL_EVENT,
  EFFECT_TYPE,
  HEOR_STATE,
  LIFE_STATUS,
  SKILL_STATE,
} from "@/core/PublicEnum";
import type { BuffInfo } from "@/core/tables/BuffInfo";
import type { RoleInfo } from "@/core/tables/RoleInfo";
import type { SkillInfo } from "@/core/tables/SkillInfo";
import type { Node, Vec2 } from "@/engine";
import type { RulesHero } from "@/rules/SceneContract";
import type { WeaponPoint } from "@/shared/HeroSkeletonAdapter";
import type { CombatLayer } from "../CombatLayer";

/** The part an actor plays in a stage. */
export enum MONSTER_TYPE {
  Player = 0,
  Normal = 1,
  Elite = 2,
  Boss = 3,
  AbyssWell = 4,
  ChasmBoss = 5,
}

/** The actor's view, as far as the stage shows things on it. */
export interface ActorView {
  addEffect(type: EFFECT_TYPE, position: Vec2, showTime: number, speed?: number, text?: string): void;
}

/** One fighter (`HeroSprite`): the own hero, a monster, an elite, a boss or an abyss well. */
export interface StageActor extends RulesHero {
  readonly node: Node;
  /** Role id; the key of its pool. */
  heroId: number;
  monsterType: MONSTER_TYPE;
  lifeStatus: LIFE_STATUS;
  hp: number;
  hpMax: number;
  roleInfo: RoleInfo | null;
  /** Its skill rows in role order; position 0 is the normal attack. */
  skills: readonly (SkillInfo | null)[];
  skillManager: { getSkillObj(skillId: number): { skillState: SKILL_STATE } | null } | null;
  heroStatus: { face: number; isMove: boolean };
  heroControl: { handleControlEvent(event: CONTROL_EVENT, value?: number): void };
  /** Drawn at each spawn; the key of per-target hit counts. */
  randomId: number;
  heroNode: ActorView;
  buffManager: { addBuffList(buffs: readonly unknown[]): void };
  stateMachine: { readonly currState: HEOR_STATE };
  /** An enemy's health bar while it is on the stage. */
  hpTubeSprite: { readonly node: Node } | null;
  /** Once per new node. */
  init(camp: BATTLE_CAMP, stage: CombatLayer, roleId: number): void;
  /** On every spawn, while the node is still detached. */
  resetDataMain(camp: BATTLE_CAMP, position: Vec2, monsterType: MONSTER_TYPE): void;
  /** The attribute sink: damage and heals (`HP`, `ADD_HP`) and bonus changes. */
  hurtData(kind: ATTRIBUTE_TYPE, value: number, isCrit?: boolean): void;
  /** Ends its life on the stage and hands it back to its pool. */
  delete(): void;
  pauseHero(): void;
  resumeHero(): void;
  revived(): void;
  cancelRevived(): void;
}

/** Makes the fighters; Combat registers one, tests register a scripted stand-in. */
export interface ActorFactory {
  /** A new actor of the role on a fresh detached node, not yet set up; null when it cannot be made. */
  createHeroSprite(roleId: number): StageActor | null;
  /** The buffs of a buff-table row at a level (`createBuffBySpecialItem` of `BuffUtil`). */
  createBuffBySpecialItem(row: BuffInfo, level: number): readonly unknown[];
}

let registered: ActorFactory | null = null;

/** Plugs the fighters in (null takes them out again). */
export function registerActorFactory(factory: ActorFactory | null): void {
  registered = factory;
}

export function actorFactory(): ActorFactory | null {
  return registered;
}

/** What every listed stage object offers the clean-up and the soft pause. */
export interface StageObject {
  readonly node: Node;
  /** Stops its own timers and hands it back through the pool's put. */
  delete(): void;
  pauseNode?(): void;
  resumeNode?(): void;
}

export interface EffectSpriteLike extends StageObject {
  init(type: EFFECT_TYPE): void;
  resetData(position: Vec2, showTime: number, value: number, speed: number, text: string): void;
}

export interface BulletSpriteLike extends StageObject {
  init(skillId: number): void;
  resetData(
    owner: StageActor | null,
    target: StageActor | null,
    position: Vec2,
    targetPosition: Vec2,
    angle: number,
  ): void;
}

export interface DropItemSpriteLike extends StageObject {
  init(itemId: number, kind: number): void;
  resetData(from: Vec2, to: Vec2, count: number): void;
}

export interface ItemSpriteLike extends StageObject {
  initData(itemId: number, stage: CombatLayer): void;
  resetData(position: Vec2, value: number, total: number, index: number): void;
}

export interface RewardTipLike extends StageObject {
  init(itemId: number, kind: number, count: number): void;
}

export interface TrapSpriteLike extends StageObject {
  init(trapId: number): void;
  resetData(data: unknown): void;
}

export interface BuffBoxLike extends StageObject {
  init(type: number): void;
  resetData(): void;
}

export interface WarnSpriteLike extends StageObject {
  init(name: string): void;
  resetData(position: unknown, seconds: unknown, node?: unknown): void;
}

export interface HpTubeLike {
  readonly node: Node;
  init(roleId: number): void;
  resetData(actor: StageActor): void;
}

export interface WeaponShadowLike {
  readonly node: Node;
  init(actor: StageActor): void;
  review(weaponId: number, point: WeaponPoint): void;
}

export interface SmallMapItemLike {
  readonly node: Node;
  init(): void;
  review(position: readonly number[]): void;
}
