import { readFileSync } from "node:fs";
import type { CombatLayer } from "../src/combat/CombatLayer";
import stagePrefab from "../src/combat/prefabs/CombatLayer";
import mapLayout from "../src/combat/prefabs/Map/FightMap0103";
import { ConfigData } from "../src/core/ConfigData";
import { GameData } from "../src/core/GameData";
import { KvLocalStorage } from "../src/core/KvLocalStorage";
import { GAME_MODEL, GAME_STEP } from "../src/core/PublicEnum";
import { TABLE_NAMES } from "../src/core/tables/TableSchema";
import { instantiate, Prefab } from "../src/engine/assets/index";
import { director } from "../src/engine/core/Director";
import { Scene } from "../src/engine/core/Scene";
import { MemoryStorage, TestRuntime } from "../src/engine/runtime/index";
import { MainLogic } from "../src/rules/MainLogic";

export interface BenchStage {
  stage: CombatLayer;
  world: NonNullable<CombatLayer["mainLayer"]>;
  /** Steps `n` frames, letting loads answer between them. */
  frames(n: number): Promise<void>;
}

export interface BenchStageOptions {
  /** The random source's seed (the runtime's default without). */
  seed?: number;
  /** Runs the collision pass (the real fighters' boxes). */
  collisions?: boolean;
  /** Puts the stage into the scene before its `init`, as the scene root does. */
  attachFirst?: boolean;
}

/**
 * The real stage prefab on the headless engine over the shipped tables, a new record in memory and a
 * stand-in scene root that answers every call with nothing. The benches that play rooms share it.
 */
export function benchStage(options: BenchStageOptions = {}): BenchStage {
  director.init(new TestRuntime(options.seed === undefined ? { root: null } : { seed: options.seed }));
  if (options.collisions) director.collisionManager.enabled = true;
  for (const name of TABLE_NAMES) {
    const url = new URL(`../resources/resources/Json/${name}.json`, import.meta.url);
    ConfigData.Instance.parseTable(name, JSON.parse(readFileSync(url, "utf8")));
  }
  KvLocalStorage.Instance.setStorage(new MemoryStorage());
  GameData.Instance.init();
  Prefab.register("Prefab/Map/FightMap0103", async () => ({ default: mapLayout }));

  const logic = MainLogic.Instance;
  const noop = () => {};
  logic.combatScene = {
    homeLayer: null,
    knifeDiplay: null,
    adLoadStatus: 1,
    mainCamera: null,
    gameModel: GAME_MODEL.Normal,
    popLayer: {
      reviewCombatResultLayer: noop,
      revivedLayer: null,
      reviewMoneyMorePage: noop,
      reviewRewardLayer: noop,
      reviewGamePauseLayer: noop,
    },
    showMsgInfo: noop,
    showCombatLoading: noop,
    gotoHomeLayer: noop,
    gotoCombatLayer: noop,
    addRewardEffect: noop,
    isGameStart: () => stage.gameStep === GAME_STEP.Starting,
  } as never;
  const scene = Scene.withCanvas("Bench");
  director.runScene(scene);
  const node = instantiate(new Prefab("Prefab/CombatLayer", stagePrefab));
  const stage = node.getComponent("CombatLayer") as CombatLayer;
  if (options.attachFirst) scene.canvas?.addChild(node);
  stage.init();
  logic.combatLayer = stage as never;
  logic.mainLayer = stage.mainLayer as never;
  if (!options.attachFirst) scene.canvas?.addChild(node);

  async function frames(n: number): Promise<void> {
    for (let i = 0; i < n; i++) {
      director.step(1 / 60);
      await new Promise((r) => setImmediate(r));
    }
  }
  return { stage, world: stage.mainLayer!, frames };
}
