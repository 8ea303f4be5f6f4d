// Headless weekday room on the real stage prefab with scripted fighters: the step with and without the
// stage objects in it. With: a health panel per enemy taking a hit every 0.1 s, 20 floor drops waiting
// out of the hero's reach, 2 spike traps, and fly-ins coming six at a time every 0.5 s (about 20 in flight).
import { readFileSync } from "node:fs";
import type { CombatLayer } from "../src/combat/CombatLayer";
import type { HpTube } from "../src/combat/objects/HpTube";
import stagePrefab from "../src/combat/prefabs/CombatLayer";
import mapLayout from "../src/combat/prefabs/Map/FightMap0103";
import { ConfigData } from "../src/core/ConfigData";
import { GameData } from "../src/core/GameData";
import { KvLocalStorage } from "../src/core/KvLocalStorage";
import { GAME_STEP } from "../src/core/PublicEnum";
import { TABLE_NAMES } from "../src/core/tables/TableSchema";
import { instantiate, Prefab } from "../src/engine/assets/index";
import { director } from "../src/engine/core/Director";
import { Node } from "../src/engine/core/Node";
import { Scene } from "../src/engine/core/Scene";
import { Vec2 } from "../src/engine/math/Vec2";
import { MemoryStorage, TestRuntime } from "../src/engine/runtime/index";
import { MainLogic } from "../src/rules/MainLogic";
import { useStandInFighters } from "../test/combat/support/StandInFighter";
import { bytesPerCall, FRAME_MS, msPerCall, report } from "./support";

const quiet = { log: console.log, warn: console.warn, error: console.error };
console.log = console.warn = console.error = () => {};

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
  popLayer: { reviewCombatResultLayer: noop, revivedLayer: null, reviewGamePauseLayer: noop },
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

// The weekday coin dungeon's single room, its monsters standing.
const p = GameData.Instance.playerData;
p.currChapter = 102;
p.currDungeon = 1;
p.currDiffculty = 0;
stage.gameInit();
for (let i = 0; i < 600 && stage.gameStep !== GAME_STEP.Starting; i++) await frames(1);
await frames(60);
const step = () => director.step(1 / 60);
const bareMs = msPerCall(step);
const bareBytes = bytesPerCall(step);

const pools = world.nodeManager!;
const layer = world.currFightMap!.objectLayer!;
world.myHeroSprite!.node.setPosition(-2000, -180);
const tubes = world.heroSpriteList.map((e) => pools.getHeroHpTubeSprite(e.heroId, e) as unknown as HpTube);
for (let i = 0; i < 20; i++) {
  pools.getDropItemSprite(1001 + (i % 3), 2, 5, new Vec2(i * 20, -150), new Vec2(i * 30, -200));
}
for (let i = 0; i < 2; i++) layer.addChild(pools.getTrapSprite(1001, new Vec2(i * 300, -100))!.node);
const counter = new Node("Coin");
scene.canvas!.addChild(counter);
(stage.uiLayer as unknown as { coinImgNode: Node }).coinImgNode = counter;
const from = new Vec2(0, -150);
let n = 0;
const busy = () => {
  step();
  n++;
  if (n % 6 === 0) for (const t of tubes) t.changeBlood(-3);
  if (n % 30 === 0) for (let i = 1; i <= 6; i++) pools.getItemSprite(1001, from, 0, 6, i);
};
// Warmed up as a page would run it, loads answering between frames.
for (let i = 0; i < 300; i++) {
  busy();
  await new Promise((r) => setImmediate(r));
}
const flying = pools.itemSpriteList.length;
const ms = msPerCall(busy);
const bytes = bytesPerCall(busy);

Object.assign(console, quiet);
report({
  "ms per step, the room alone": bareMs,
  "bytes per step, the room alone": bareBytes,
  "ms per step with the objects": ms,
  "share of the frame budget, %": (100 * ms) / FRAME_MS,
  "bytes per step with the objects": bytes,
  "fly-ins in flight": flying,
});
