import { type MockInstance, vi } from "vitest";
import { registerActorFactory } from "@/combat/actors/ActorContract";
import { CombatLayer } from "@/combat/CombatLayer";
import type { MainLayer } from "@/combat/MainLayer";
import type { MonsterManager } from "@/combat/MonsterManager";
import type { NodeManager } from "@/combat/NodeManager";
import stagePrefab, { combatLayerLayout } from "@/combat/prefabs/CombatLayer";
import { ConfigData } from "@/core/ConfigData";
import { GameData } from "@/core/GameData";
import { KvLocalStorage } from "@/core/KvLocalStorage";
import { GAME_STEP, LIFE_STATUS } from "@/core/PublicEnum";
import type { TableName, TableRow } from "@/core/tables/TableSchema";
import {
  comp,
  director,
  instantiate,
  layout,
  type Node,
  type NodeLayout,
  Prefab,
  resources,
  Scene,
} from "@/engine";
import { TestRuntime } from "@/engine/runtime";
import { MainLogic } from "@/rules/MainLogic";
import type { RulesStage, RulesWorldLayer } from "@/rules/SceneContract";
import { RECORD_KEY, RecordingStorage } from "../../core/gameFixture";
import { FakeScene, FakeScreens } from "../../rules/support/fakeScene";
import { type Rules, startRules, stopRules } from "../../rules/support/rulesHarness";
import { committedTables } from "./committedTables";
import { RecordingHud } from "./RecordingHud";
import { madeFighters, type StandInFighter, useStandInFighters } from "./StandInFighter";

// Imported up front, so that a map load answers within a few turns instead of waiting on the transform.
const MAP_MODULES = import.meta.glob<{ default: NodeLayout }>(
  "../../../src/combat/prefabs/Map/FightMap*.ts",
  {
    eager: true,
  },
);

/** The screen manager as the stage uses it: result screens asked for, and a revive dialog that may be up. */
export class StagePopLayer extends FakeScreens {
  results = 0;
  revivedLayer: { readonly node: Node } | null = null;

  reviewCombatResultLayer(): void {
    this.results += 1;
  }
}

export class StageCamera {
  readonly calls: string[] = [];
  gameInit = () => void this.calls.push("gameInit");
  gameStart = () => void this.calls.push("gameStart");
  gameOver = () => void this.calls.push("gameOver");
}

/** The scene root as the stage and the rules use it. */
export class StageScene extends FakeScene {
  declare popLayer: StagePopLayer;
  adLoadStatus = 0;
  mainCamera = new StageCamera();
  covers: boolean[] = [];
  homes = 0;

  constructor() {
    super();
    this.popLayer = new StagePopLayer(this.log);
  }

  showCombatLoading(show: boolean): void {
    this.covers.push(show);
  }

  gotoHomeLayer(): void {
    this.homes += 1;
  }

  override isGameStart(): boolean {
    return (MainLogic.Instance.combatLayer as unknown as CombatLayer | null)?.gameStep === GAME_STEP.Starting;
  }
}

export interface StageWorld {
  rules: Rules;
  scene: StageScene;
  stage: CombatLayer;
  world: MainLayer;
  pools: NodeManager;
  spawner: MonsterManager;
  /** The recording HUD (with the real prefab: the real one). */
  hud: RecordingHud;
  /** Folders requested as whole directories. */
  folders: MockInstance<typeof resources.loadDir>;
  /** Map prefabs requested. */
  mapLoads: string[];
  /** Writes of the whole record to storage. */
  writes(): number;
  /** Adds rows to a committed table. */
  addRows(table: TableName, rows: TableRow[]): void;
  /** Records the stage as `quickStartGame` does and starts it as the scene root's poll does. */
  start(chapter: number, dungeon: number, difficulty: number): void;
  /** Steps whole frames, letting loads answer in between. */
  step(frames?: number): Promise<void>;
  seconds(s: number): Promise<void>;
  /** Steps until `done` holds; answers the seconds it took, or -1 past `limit` seconds. */
  until(done: () => boolean, limit?: number): Promise<number>;
  /** Starts a stage and steps until the fight is on. */
  play(chapter: number, dungeon: number, difficulty: number): Promise<void>;
  hero(): StandInFighter | null;
  /** Living enemies in spawn order. */
  enemies(): StandInFighter[];
}

async function flush(): Promise<void> {
  for (let i = 0; i < 3; i++) await new Promise((r) => setImmediate(r));
}

export interface StageOptions {
  /** Map prefabs that fail to load. */
  failingMaps?: string[];
  /** No fighters plugged in. */
  noFighters?: boolean;
  /** The stage's HUD subtree. */
  hud?: NodeLayout;
  /** Prefabs of the stage pools. */
  pools?: Partial<NodeManager>;
  /** The stage prefab as the game loads it, with the real HUD (instead of the recording one). */
  realPrefab?: boolean;
}

/**
 * The stage prefab on the headless engine over the committed tables, a new account and the rule
 * services, with a recording HUD, a recording scene root and camera, the real map prefabs and scripted
 * stand-in fighters.
 */
export async function startStage(options: StageOptions = {}): Promise<StageWorld> {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation((...a) => {
    if (process.env.STAGE_DEBUG) console.info(...a);
  });
  const rules = startRules(committedTables());
  const storage = new RecordingStorage();
  KvLocalStorage.Instance.setStorage(storage);
  director.init(new TestRuntime({ root: null, now: rules.clock.now }));
  const root = Scene.withCanvas();
  director.runScene(root);

  const mapLoads: string[] = [];
  for (const [file, module] of Object.entries(MAP_MODULES)) {
    const name = file.slice(file.lastIndexOf("/") + 1, -".ts".length);
    const failing = options.failingMaps?.includes(name) ?? false;
    Prefab.register(`Prefab/Map/${name}`, async () => {
      mapLoads.push(name);
      if (failing) throw new Error("no such map");
      return module;
    });
  }
  if (options.noFighters) registerActorFactory(null);
  else useStandInFighters();

  const scene = new StageScene();
  const logic = MainLogic.Instance;
  logic.combatScene = scene;
  const hudLayout = options.hud ?? layout({ name: "UiLayer", components: [comp(RecordingHud, {})] });
  const stageLayout = options.realPrefab ? stagePrefab : combatLayerLayout(hudLayout, options.pools);
  const node = instantiate(new Prefab("Prefab/CombatLayer", stageLayout));
  const stage = node.getComponent(CombatLayer)!;
  stage.init();
  logic.combatLayer = stage as unknown as RulesStage;
  logic.mainLayer = stage.mainLayer as unknown as RulesWorldLayer;
  root.canvas!.addChild(node);
  const world = stage.mainLayer!;
  const folders = vi.spyOn(resources, "loadDir");

  const w: StageWorld = {
    rules,
    scene,
    stage,
    world,
    pools: world.nodeManager!,
    spawner: world.monsterManager!,
    hud: stage.uiLayer as RecordingHud,
    folders,
    mapLoads,
    writes: () => storage.writesOf(RECORD_KEY).length,
    addRows(table, rows) {
      ConfigData.Instance.parseTable(table, [...(committedTables()[table] ?? []), ...rows]);
    },
    start(chapter, dungeon, difficulty) {
      const p = GameData.Instance.playerData;
      p.currChapter = chapter;
      p.currDungeon = dungeon;
      p.currDiffculty = difficulty;
      stage.gameInit();
    },
    async step(frames = 1) {
      for (let i = 0; i < frames; i++) {
        rules.clock.now += 1000 / 60;
        director.step(1 / 60);
        await flush();
      }
    },
    seconds: (s) => w.step(Math.round(s * 60)),
    async until(done, limit = 30) {
      const start = director.totalTime;
      for (let i = 0; i < limit * 60; i++) {
        if (done()) return Math.round((director.totalTime - start) * 1000) / 1000;
        await w.step();
      }
      return done() ? limit : -1;
    },
    async play(chapter, dungeon, difficulty) {
      w.start(chapter, dungeon, difficulty);
      await flush();
      if ((await w.until(() => stage.gameStep === GAME_STEP.Starting)) < 0)
        throw new Error("the fight never began");
    },
    hero: () => (world.myHeroSprite as StandInFighter | null) ?? null,
    enemies: () =>
      (world.heroSpriteList as StandInFighter[]).filter((e) => e.lifeStatus === LIFE_STATUS.Alive),
  };
  return w;
}

export function stopStage(): void {
  registerActorFactory(null);
  madeFighters.length = 0;
  stopRules();
}
