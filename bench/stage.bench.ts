// Headless stages played one after another by scripted fighters on the real stage prefab: the heap
// and the pooled nodes after 20 stages against after 1 (the pools must not grow without bound), and
// the cost of a step of the stage with a room full of enemies.
import { readFileSync } from "node:fs";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import type { CombatLayer } from "../src/combat/CombatLayer";
import stagePrefab from "../src/combat/prefabs/CombatLayer";
import mapLayout from "../src/combat/prefabs/Map/FightMap0103";
import { ConfigData } from "../src/core/ConfigData";
import { GameData } from "../src/core/GameData";
import { KvLocalStorage } from "../src/core/KvLocalStorage";
import { GAME_STEP } from "../src/core/PublicEnum";
import { TABLE_NAMES } from "../src/core/tables/TableSchema";
import { instantiate, Prefab } from "../src/engine/assets/index";
import { director } from "../src/engine/core/Director";
import { Scene } from "../src/engine/core/Scene";
import { MemoryStorage, TestRuntime } from "../src/engine/runtime/index";
import { MainLogic } from "../src/rules/MainLogic";
import { type StandInFighter, spawnLog, useStandInFighters } from "../test/combat/support/StandInFighter";
import { FRAME_MS, report } from "./support";

setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as () => void;
// The stage logs its steps and the missing pictures of a headless run; only the figures are wanted.
const quiet = { log: console.log, warn: console.warn, error: console.error };
console.log = console.warn = console.error = () => {};

const STAGES = 20;
const BUSY_STEPS = 600;

director.init(new TestRuntime({ root: null }));
for (const name of TABLE_NAMES) {
  const url = new URL(`../resources/resources/Json/${name}.json`, import.meta.url);
  ConfigData.Instance.parseTable(name, JSON.parse(readFileSync(url, "utf8")));
}
KvLocalStorage.Instance.setStorage(new MemoryStorage());
GameData.Instance.init();
Prefab.register("Prefab/Map/FightMap0103", async () => ({ default: mapLayout }));
useStandInFighters();

const logic = MainLogic.Instance;
const noop = () => {};
logic.combatScene = {
  homeLayer: null,
  knifeDiplay: null,
  adLoadStatus: 1,
  mainCamera: null,
  popLayer: {
    reviewCombatResultLayer: noop,
    revivedLayer: null,
    reviewMoneyMorePage: noop,
    reviewRewardLayer: noop,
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
stage.init();
logic.combatLayer = stage as never;
logic.mainLayer = stage.mainLayer as never;
scene.canvas!.addChild(node);
const world = stage.mainLayer!;

async function frames(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    director.step(1 / 60);
    await new Promise((r) => setImmediate(r));
  }
}

async function until(done: () => boolean, seconds: number): Promise<void> {
  for (let i = 0; i < seconds * 60 && !done(); i++) await frames(1);
}

const enemies = () => world.heroSpriteList as StandInFighter[];

/** 1-3-1 from its start to its success, room after room. */
async function playStage(): Promise<void> {
  const p = GameData.Instance.playerData;
  p.currChapter = 1;
  p.currDungeon = 3;
  p.currDiffculty = 1;
  stage.gameInit();
  await until(() => stage.gameStep === GAME_STEP.Starting, 10);
  while (stage.gameStep === GAME_STEP.Starting) {
    await frames(60);
    for (const e of enemies()) e.fall();
    await until(() => stage.canGoNextRoom || stage.gameStep !== GAME_STEP.Starting, 5);
    if (stage.gameStep !== GAME_STEP.Starting) break;
    stage.canGoNextRoom = false;
    stage.goNextRoom(3);
  }
  // The stand-in's own record of spawns is the bench's, not the stage's.
  spawnLog.length = 0;
}

function pooled(): number {
  const pools = world.nodeManager!;
  let n = 0;
  for (const pool of pools.heroSpritePoolMap.getValues()) n += pool.size();
  for (const pool of pools.fightMapPoolMap.getValues()) n += pool.size();
  return n + pools.smallMapItemPool.size();
}

function heap(): number {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

await playStage();
const heapAfter1 = heap();
const pooledAfter1 = pooled();
for (let i = 1; i < STAGES; i++) await playStage();
const heapAfter20 = heap();
const pooledAfter20 = pooled();

// A busy room: the weekday coin dungeon's single room, its monsters standing.
const p = GameData.Instance.playerData;
p.currChapter = 102;
p.currDungeon = 1;
p.currDiffculty = 0;
stage.gameInit();
await until(() => stage.gameStep === GAME_STEP.Starting, 10);
await frames(60);
const t0 = performance.now();
for (let i = 0; i < BUSY_STEPS; i++) director.step(1 / 60);
const ms = (performance.now() - t0) / BUSY_STEPS;

Object.assign(console, quiet);
report({
  [`heap after ${STAGES} stages / after 1`]: heapAfter20 / heapAfter1,
  [`heap growth over ${STAGES - 1} stages, KB`]: (heapAfter20 - heapAfter1) / 1024,
  "pooled nodes after 1 stage": pooledAfter1,
  [`pooled nodes after ${STAGES} stages`]: pooledAfter20,
  [`ms per step with ${enemies().length} enemies standing`]: ms,
  "share of the frame budget, %": (ms / FRAME_MS) * 100,
});
