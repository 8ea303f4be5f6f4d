// What the projectiles and their launcher use of the running stage and of the fighters, reached through
// the registry so a trap's projectile (which has no owner) finds the same stage as an actor's.
import { BATTLE_CAMP, GAME_MODEL } from "@/core/PublicEnum";
import type { DungeonInfo } from "@/core/tables/DungeonInfo";
import type { Node, Vec2 } from "@/engine";
import { MainLogic } from "@/rules/MainLogic";
import type { StageActor } from "../actors/ActorContract";
import type { HeroSprite } from "../actors/HeroSprite";
import type { FightMapData } from "../FightMapData";

/** A fighter as the projectiles aim at it, hit it and knock it. */
export interface ShotActor extends StageActor {
  heroStatus: StageActor["heroStatus"] & { canAttacked(): boolean };
  heroNode: StageActor["heroNode"] & {
    bodyBox?: { offset: Vec2 } | null;
    getHeroPos(): Vec2;
    getBodyCenter?(): Vec2;
  };
  hitEvent(
    direction: number,
    impulse: readonly number[],
    stagger: number,
    strong: boolean,
    hitAnimation: number,
    skillId: number,
    priority: number,
    attacker?: unknown,
  ): void;
  heroShooter?: { shootBulletByBuff?(target: ShotActor): void } | null;
  heroCollider?: { getLastAtkHero?(): ShotActor | null } | null;
  buffManager: StageActor["buffManager"] & { querySkillBuff?(): number[] };
}

/** A projectile as the pools hand it out and take it back. */
export interface PooledShot {
  readonly node: Node;
  mainStep(): void;
  delete(): void;
}

export interface ShotPools {
  getBullet(
    owner: StageActor | null,
    skillId: number,
    target: StageActor | null,
    position: Vec2,
    targetPosition: Vec2 | null,
    angle: number,
  ): PooledShot | null;
  putBullet(bullet: PooledShot): void;
}

export interface ShotWorld {
  heroSpriteList: readonly StageActor[];
  myHeroSprite: StageActor | null;
  nodeManager: ShotPools | null;
  currFightMap: { objectLayer: Node | null; fightMapData: FightMapData | null } | null;
}

export interface ShotStageLike {
  dungeonInfo: Pick<DungeonInfo, "atk_coefficient"> | null;
  mainLayer: ShotWorld | null;
  uiLayer: { showHurtEffect?(points: number): void } | null;
}

const OWN_HERO: ShotActor[] = [null as unknown as ShotActor];
const NOBODY: readonly ShotActor[] = [];

interface ShotScene {
  gameModel?: GAME_MODEL;
  mainCameraNode?: Node | null;
}

export class ShotStage {
  static stage(): ShotStageLike | null {
    return (MainLogic.Instance.combatLayer as unknown as ShotStageLike | null) ?? null;
  }

  static world(): ShotWorld | null {
    return ShotStage.stage()?.mainLayer ?? null;
  }

  static mapData(): FightMapData | null {
    return ShotStage.world()?.currFightMap?.fightMapData ?? null;
  }

  static cameraNode(): Node | null {
    return (MainLogic.Instance.combatScene as unknown as ShotScene | null)?.mainCameraNode ?? null;
  }

  /** Whom a projectile of the camp tests: the enemies for the own side, else the own hero; in the normal game mode only. */
  static targetsOf(camp: BATTLE_CAMP): readonly ShotActor[] {
    const scene = MainLogic.Instance.combatScene as unknown as ShotScene | null;
    if (scene?.gameModel !== GAME_MODEL.Normal) return NOBODY;
    const world = ShotStage.world();
    if (!world) return NOBODY;
    if (camp === BATTLE_CAMP.Self) return world.heroSpriteList as readonly ShotActor[];
    if (!world.myHeroSprite) return NOBODY;
    // One list reused: every hit check of every projectile asks, several times a frame.
    OWN_HERO[0] = world.myHeroSprite as ShotActor;
    return OWN_HERO;
  }

  /** The damage formulas take the real hub; the shapes above name what the projectiles read of it. */
  static hub(actor: StageActor): HeroSprite {
    return actor as unknown as HeroSprite;
  }
}
