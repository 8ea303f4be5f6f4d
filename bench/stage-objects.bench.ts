/*
 * Measures what one director step costs in a played room, first with its monsters alone and then
 * with health tubes, dropped items, traps and repeated fly-ins added. Both measurements run on the
 * same stage, and the objects are added in between, so the bare figures have to be taken first.
 * Console output is muted from the start and restored just before the report, which itself prints
 * through `console.log`.
 */
import type { HpTube } from "../src/combat/objects/HpTube";
import { GameData } from "../src/core/GameData";
import { GAME_STEP } from "../src/core/PublicEnum";
import { director } from "../src/engine/core/Director";
import { Node } from "../src/engine/core/Node";
import { Vec2 } from "../src/engine/math/Vec2";
import { useStandInFighters } from "../test/combat/support/StandInFighter";
import { benchStage } from "./stageBench";
import { bytesPerCall, FRAME_MS, msPerCall, report } from "./support";

const quiet = { log: console.log, warn: console.warn, error: console.error };
console.log = console.warn = console.error = () => {};

useStandInFighters();
const { stage, world, frames } = benchStage();

// The weekday coin dungeon's single room, its monsters standing.
const p = GameData.Instance.playerData;
p.currChapter = 102;
p.currDungeon = 1;
p.currDiffculty = 0;
stage.gameInit();
// Waits at most 600 frames, ten seconds of game time, and goes on without an error if the stage
// has not started by then.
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
director.getScene()!.canvas!.addChild(counter);
(stage.uiLayer as unknown as { coinImgNode: Node }).coinImgNode = counter;
const from = new Vec2(0, -150);
let n = 0;
const busy = () => {
  step();
  n++;
  // The step counter runs on through warm-up and measurement. At 60 steps a second the tubes
  // change ten times a second and six fly-ins start twice a second. A 20-call round of
  // `bytesPerCall` thus holds three or four tube changes and at most one burst of fly-ins.
  if (n % 6 === 0) for (const t of tubes) t.changeBlood(-3);
  if (n % 30 === 0) for (let i = 1; i <= 6; i++) pools.getItemSprite(1001, from, 0, 6, i);
};
// Warmed up as a page would run it, loads answering between frames.
for (let i = 0; i < 300; i++) {
  busy();
  await new Promise((r) => setImmediate(r));
}
/**
 * Read right after step 300, which has just started a burst, and before the measuring calls change
 * the list.
 */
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
