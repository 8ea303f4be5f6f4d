/*
 * Builds the small battle world the projectile tests run in and takes it down again. `startShots`
 * brings up the rules, the director, a scene with a camera and a `ShotTestStage`, in that order,
 * and answers a `ShotWorld` through which tests spawn fighters and advance time. The stage owns
 * real pools and node layers but only stubs of the battle flow. `stopShots` belongs after each
 * start, because it stops the rules and restores the spies.
 */
import { vi } from "vitest";
import { MONSTER_TYPE, type StageActor } from "@/combat/actors/ActorContract";
import type { HeroSprite } from "@/combat/actors/HeroSprite";
import type { FightMapData } from "@/combat/FightMapData";
import { NodeManager } from "@/combat/NodeManager";
import bulletLayout from "@/combat/prefabs/BulletSprite";
import type { BulletSprite } from "@/combat/shots/BulletSprite";
import { HeroShooter } from "@/combat/shots/HeroShooter";
import { ConfigData } from "@/core/ConfigData";
import { BATTLE_CAMP, GAME_MODEL, GAME_STEP } from "@/core/PublicEnum";
import type { DungeonInfo } from "@/core/tables/DungeonInfo";
import type { SkillInfo } from "@/core/tables/SkillInfo";
import { director, Node, Prefab, Scene, Vec2 } from "@/engine";
import { TestRuntime } from "@/engine/runtime";
import { MainLogic } from "@/rules/MainLogic";
import { type Rules, startRules, stopRules } from "../../rules/support/rulesHarness";
import { actorNode, FakeHud } from "../actors/hub/hubFixture";
import { committedTables } from "../support/committedTables";

/** The HUD of the stage, noting the own hero's projectile hits. */
export class ShotHud extends FakeHud {
  readonly hurtEffects: number[] = [];
  showHurtEffect(points: number): void {
    this.hurtEffects.push(points);
  }
}

/** The stage the projectiles fly in: real pools with the real projectile prefab, fighters and a map. */
export class ShotTestStage {
  gameStep = GAME_STEP.Starting;
  isRevive = false;
  pressAttack = false;
  canGoNextRoom = false;
  dungeonInfo: Partial<DungeonInfo> | null = { atk_coefficient: 1 };
  readonly uiLayer = new ShotHud();
  readonly objectLayer = new Node("ObjectLayer");
  readonly effectLayer = new Node("EffectLayer");
  readonly pools: NodeManager;
  /**
   * `combatLayer` leads back to the stage itself, so code holding either object reaches the other.
   * With `fightMapData` null, landing points are not limited by bounds; tests that need walls or
   * bounds replace it.
   */
  readonly mainLayer: {
    combatLayer: ShotTestStage;
    myHeroSprite: StageActor | null;
    heroSpriteList: StageActor[];
    nodeManager: NodeManager;
    monsterManager: { isLastWave: boolean };
    currFightMap: { objectLayer: Node; effectLayer: Node; fightMapData: FightMapData | null };
    pauseAllHero(withSelf: boolean): void;
    resumeAllHero(withSelf: boolean): void;
    hideHpTube(): void;
  };

  constructor(canvas: Node) {
    const world = new Node("MainLayer");
    canvas.addChild(world);
    world.addChild(this.objectLayer);
    world.addChild(this.effectLayer);
    // The pools must exist before the literal below captures them; the link from the pools back to
    // `mainLayer` can only be made last.
    this.pools = world.addComponent(NodeManager);
    this.pools.bulletSpritePrefab = new Prefab("Prefab/BulletSprite", bulletLayout);
    this.mainLayer = {
      combatLayer: this,
      myHeroSprite: null,
      heroSpriteList: [],
      nodeManager: this.pools,
      monsterManager: { isLastWave: false },
      currFightMap: { objectLayer: this.objectLayer, effectLayer: this.effectLayer, fightMapData: null },
      pauseAllHero: () => {},
      resumeAllHero: () => {},
      hideHpTube: () => {},
    };
    this.pools.mainLayer = this.mainLayer as never;
  }

  readGo(): void {}
  heroDeadEvent(): void {}
  getLifeEnemyCount(): number {
    // The own hero is not counted, since `spawn` keeps it out of this list.
    return this.mainLayer.heroSpriteList.filter((e) => e.lifeStatus !== 2).length;
  }

  /** The projectiles listed on the stage (launched or waiting). */
  get bullets(): BulletSprite[] {
    return this.pools.bulletSpriteList as unknown as BulletSprite[];
  }
}

export interface ShotWorld {
  rules: Rules;
  canvas: Node;
  stage: ShotTestStage;
  camera: Node;
  /** A fighter set up and spawned, its birth over, with a real launcher. */
  spawn(roleId: number, camp: BATTLE_CAMP, x: number, y: number, type?: MONSTER_TYPE): HeroSprite;
  steps(n: number): void;
  /** Steps until `done` holds (at most `limit` steps); answers the steps taken. */
  stepUntil(done: () => boolean, limit?: number): number;
}

export const STEP = 1 / 60;

/** A stage in the normal game mode over the committed tables, with the bullet skeletons loadable. */
export function startShots(): ShotWorld {
  vi.spyOn(console, "log").mockImplementation(() => {});
  const rules = startRules(committedTables());
  rules.scene.gameModel = GAME_MODEL.Normal;
  // The runtime gets the clock's reading as a plain number, so the two do not follow each other;
  // `steps` has to advance both.
  director.init(new TestRuntime({ now: rules.clock.now }));
  const scene = Scene.withCanvas("ShotTest");
  director.runScene(scene);
  const canvas = scene.getChildByName("Canvas") as Node;
  const camera = new Node("Main Camera");
  camera.setPosition(0, -25);
  canvas.addChild(camera);
  (rules.scene as unknown as { mainCameraNode: Node }).mainCameraNode = camera;
  const stage = new ShotTestStage(canvas);
  MainLogic.Instance.combatLayer = stage as never;
  const world: ShotWorld = {
    rules,
    canvas,
    stage,
    camera,
    spawn(roleId, camp, x, y, type) {
      const node = actorNode(`Actor${roleId}`);
      // The launcher joins the node before `init` runs, and the node enters the scene only after
      // its reset, so the first step sees a complete fighter.
      node.addComponent(HeroShooter);
      const hub = node.getComponent("HeroSprite") as HeroSprite;
      hub.init(camp, stage as never, roleId);
      const monsterType = type ?? (camp === BATTLE_CAMP.Self ? MONSTER_TYPE.Player : MONSTER_TYPE.Elite);
      hub.resetDataMain(camp, new Vec2(x, y), monsterType);
      // A second own fighter replaces the first as `myHeroSprite`, while opponents accumulate.
      if (camp === BATTLE_CAMP.Self) stage.mainLayer.myHeroSprite = hub;
      else stage.mainLayer.heroSpriteList.push(hub);
      stage.objectLayer.addChild(node);
      // A quarter of a second, which passes for fighters already on the stage too.
      world.steps(15);
      return hub;
    },
    steps(n) {
      for (let i = 0; i < n; i++) {
        // The rules clock counts milliseconds and the director seconds, both moving by one
        // sixtieth of a second. The clock goes first, so code run within the step reads the new
        // time.
        rules.clock.now += 1000 / 60;
        director.step(STEP);
      }
    },
    // `done` is tested before the first step, so a condition that already holds gives 0. Reaching
    // the limit, by default 1200 steps or 20 seconds, does not throw; callers must check the state
    // themselves.
    stepUntil(done, limit = 1200) {
      let n = 0;
      while (!done() && n < limit) {
        world.steps(1);
        n++;
      }
      return n;
    },
  };
  return world;
}

export function stopShots(): void {
  stopRules();
  // Also undoes spies a test made itself, such as the one on `RandomUtils.next`.
  vi.restoreAllMocks();
}

export function skill(id: number): SkillInfo {
  const row = ConfigData.Instance.skillMap.get(id);
  // A wrong id stops here rather than reaching the launcher as an undefined skill. The row is the
  // table's own entry, not a copy, so changing it would affect later readers.
  if (!row) throw new Error(`no skill ${id}`);
  return row;
}

/** Keeps an actor alive through any number of hits. */
export function sturdy(actor: HeroSprite): HeroSprite {
  actor.hpMax = 1e9;
  actor.hp = 1e9;
  return actor;
}
