// What the hub, its state machine, its control and the AI call of the actor's component parts: the view,
// the AI, the melee collider and the launcher. Each part implements its line here.
import type { EFFECT_TYPE } from "@/core/PublicEnum";
import type { Bone, Node, Skeleton, Vec2 } from "@/engine";
import type { HeroEvent } from "./HeroEventData";

/** The body, its skeleton, its moves and the effects that belong to the actor (`HeroNode`). */
export interface HeroNodePart {
  readonly node: Node;
  /** The body animation's rate last chosen; a resume restores the skeleton to it. */
  timeScale: number;
  loadFinish: boolean;
  heroSpine: Skeleton | null;
  /** A boss's light, moved with the actor every frame. */
  effectSprite: { readonly node: Node } | null;
  /** Floating words shown lately, {time in ms of the director's clock, y}. */
  showWordCount: { time: number; y: number }[];
  bodyHeight: number;
  init(camp: number, hub: unknown): void;
  resetData(): void;
  delete(): void;
  playStand(): void;
  playMove(): void;
  playAssault(): void;
  playJump(): void;
  playHit(n: number): void;
  playAttack(): void;
  playSkill(name?: string): void;
  playWarm(): void;
  controlStand(): void;
  /** Turns the body and wings left or right without touching the movement input (the monster AI). */
  controlFace(left: boolean): void;
  controlMove(dt: number, angle: number, retry?: boolean): void;
  canGoNextRoom(): void;
  showAttackBox1(bone: Bone | null): void;
  hideAttackBox(): void;
  attackMoveStart(speed: Vec2): void;
  attackMoveEnd(): void;
  hitMoveStart(direction: number, push: readonly number[], duration: number): number;
  hitMoveEnd(): void;
  playJumpBack(): number;
  moveToTargetEnemyPos(): void;
  atkChangeFace(): void;
  hitChangeFace(face: number): void;
  addEffect(type: EFFECT_TYPE, position: Vec2, showTime: number, speed?: number, text?: string): unknown;
  addEffect_showNum(value: number, type: EFFECT_TYPE): void;
  showBloodRateNum(flag: boolean, change: number): void;
  birthAction(): void;
  deadAction(): void;
  setNodeScale(): void;
  updateHeroMoveSpeed(): void;
  getHeroPos(): Vec2;
}

/** The monster AI (`NpcAi`). */
export interface NpcAiPart {
  init(hub: unknown): void;
  reset(): void;
  onEvent(event: HeroEvent, data?: unknown): void;
  stopAllAction(): void;
}

/** The melee collider on "AttackBox" (`HeroCollider`). */
export interface HeroColliderPart {
  init(hub: unknown): void;
  resetData(): void;
}

/** A prepared projectile: launched by the "shoot" frame event. */
export interface PreparedBullet {
  mainStep(): void;
}

/** The projectile launcher (`HeroShooter`). */
export interface HeroShooterPart {
  bulletSpriteList: PreparedBullet[];
  init(hub: unknown): void;
  resetData(): void;
  /** Prepares the projectiles of the current skill. */
  shootingBullet(): void;
}
