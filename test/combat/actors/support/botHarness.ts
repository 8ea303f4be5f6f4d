import { vi } from "vitest";
import type { HeroSprite } from "@/combat/actors/HeroSprite";
import { registerFighters } from "@/combat/actors/HeroSpriteFactory";
import { CombatLayer } from "@/combat/CombatLayer";
import type { MainLayer } from "@/combat/MainLayer";
import stageLayout from "@/combat/prefabs/CombatLayer";
import type { UiLayer } from "@/combat/ui/UiLayer";
import { ConfigData } from "@/core/ConfigData";
import { GameData } from "@/core/GameData";
import { KvLocalStorage } from "@/core/KvLocalStorage";
import { GAME_MODEL, GAME_STEP, LIFE_STATUS } from "@/core/PublicEnum";
import { RandomUtils } from "@/core/utils/RandomUtils";
import { StringUtils } from "@/core/utils/StringUtils";
import { director, instantiate, type NodeLayout, Prefab, resources, Scene, SkeletonData } from "@/engine";
import { TestRuntime } from "@/engine/runtime";
import { MainLogic } from "@/rules/MainLogic";
import type { RulesStage, RulesWorldLayer } from "@/rules/SceneContract";
import { RecordingStorage } from "../../../core/gameFixture";
import { type Rules, startRules, stopRules } from "../../../rules/support/rulesHarness";
import { committedTables } from "../../support/committedTables";
import { StageScene } from "../../support/stageHarness";

const MAP_MODULES = import.meta.glob<{ default: NodeLayout }>(
  "../../../../src/combat/prefabs/Map/FightMap*.ts",
  {
    eager: true,
  },
);

/** One key press or release, with the frame it was dispatched in. */
export interface KeyInput {
  frame: number;
  down: boolean;
  code: number;
}

export interface BotWorld {
  rules: Rules;
  scene: StageScene;
  stage: CombatLayer;
  world: MainLayer;
  hud: UiLayer;
  /** Frames stepped since the stage was started. */
  frame: number;
  /** Every key event given, in order. */
  readonly inputs: KeyInput[];
  /** Warms the cache with every skeleton the stage asks for, then starts it as the scene root's poll does. */
  start(chapter: number, dungeon: number, difficulty: number): Promise<void>;
  /** One frame, letting loads answer before it. */
  step(): Promise<void>;
  steps(n: number): Promise<void>;
  keyDown(code: number): void;
  keyUp(code: number): void;
  hero(): HeroSprite | null;
  enemies(): HeroSprite[];
}

/** The skeleton folders of the own hero and of every role the stage can spawn, and the stage's effects. */
function stageFolders(chapter: number, dungeon: number, difficulty: number): string[] {
  const cfg = ConfigData.Instance;
  const row = cfg.dungeonMap.get(chapter)?.get(dungeon)?.get(difficulty);
  if (!row) return [];
  const roles = [
    1001,
    ...(row.monsterIdList ?? []).map((e) => e[0]),
    ...(row.eliteMonsterList ?? []).map((e) => e[0]),
    row.boss_id,
    row.chasm_boss_id,
  ];
  const folders = new Set<string>(["Effect", "Bullet"]);
  for (const id of roles) {
    const folder = StringUtils.stringToStringListForRes(cfg.roleMap.get(id)?.res_id ?? "")[0];
    if (folder) folders.add(`Animation/${folder}`);
  }
  return [...folders];
}

async function flush(): Promise<void> {
  for (let i = 0; i < 3; i++) await new Promise((r) => setImmediate(r));
}

/**
 * The real stage prefab, real fighters with their generated skeletons read from the resources folder,
 * the real HUD taking keys, the committed tables, a new account and one seeded random source for
 * everything. Keys are given to the engine's input, so they reach the HUD exactly as the page's do.
 */
export async function startBotStage(seed: number): Promise<BotWorld> {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation((...a) => {
    if (process.env.BOT_DEBUG) console.info(...a);
  });
  const rules = startRules(committedTables());
  KvLocalStorage.Instance.setStorage(new RecordingStorage());
  director.init(new TestRuntime({ now: rules.clock.now, seed }));
  RandomUtils.setSource(null);
  // The start-up scene switches collisions on for the whole run.
  director.collisionManager.enabled = true;
  const root = Scene.withCanvas();
  director.runScene(root);
  for (const [file, module] of Object.entries(MAP_MODULES)) {
    const name = file.slice(file.lastIndexOf("/") + 1, -".ts".length);
    Prefab.register(`Prefab/Map/${name}`, async () => module);
  }
  registerFighters();

  const scene = new StageScene();
  // As the stage start by the rules sets it.
  scene.gameModel = GAME_MODEL.Normal;
  const logic = MainLogic.Instance;
  logic.combatScene = scene;
  const node = instantiate(new Prefab("Prefab/CombatLayer", stageLayout));
  const stage = node.getComponent(CombatLayer) as CombatLayer;
  root.canvas?.addChild(node);
  stage.init();
  logic.combatLayer = stage as unknown as RulesStage;
  logic.mainLayer = stage.mainLayer as unknown as RulesWorldLayer;
  const world = stage.mainLayer as MainLayer;

  const inputs: KeyInput[] = [];
  const w: BotWorld = {
    rules,
    scene,
    stage,
    world,
    hud: stage.uiLayer as unknown as UiLayer,
    frame: 0,
    inputs,
    async start(chapter, dungeon, difficulty) {
      // Loads from disk answer after a varying number of frames; from the cache, at once. A replay must
      // see every answer in the same frame as the run it replays.
      for (const folder of stageFolders(chapter, dungeon, difficulty)) {
        await new Promise<void>((done) => resources.loadDir(folder, SkeletonData, () => done()));
      }
      const p = GameData.Instance.playerData;
      p.currChapter = chapter;
      p.currDungeon = dungeon;
      p.currDiffculty = difficulty;
      w.frame = 0;
      stage.gameInit();
    },
    async step() {
      await flush();
      rules.clock.now += 1000 / 60;
      director.step(1 / 60);
      w.frame += 1;
    },
    async steps(n) {
      for (let i = 0; i < n; i++) await w.step();
    },
    keyDown(code) {
      inputs.push({ frame: w.frame, down: true, code });
      director.input.keyDown(code);
    },
    keyUp(code) {
      inputs.push({ frame: w.frame, down: false, code });
      director.input.keyUp(code);
    },
    hero: () => (world.myHeroSprite as HeroSprite | null) ?? null,
    enemies: () => (world.heroSpriteList as HeroSprite[]).filter((e) => e.lifeStatus === LIFE_STATUS.Alive),
  };
  return w;
}

export function stopBotStage(): void {
  stopRules();
  vi.restoreAllMocks();
}

export function isFighting(w: BotWorld): boolean {
  return w.stage.gameStep === GAME_STEP.Starting;
}
