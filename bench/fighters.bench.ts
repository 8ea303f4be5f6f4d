/*
 * Measures a full step of the real stage while the hero and a crowd of monsters fight, skeletons
 * and collisions included. The stage comes from benchStage and is driven in two ways: awaited
 * frames while it loads and fills, then plain synchronous director steps for the timing. The order
 * matters: skeletons are loaded, the player's progress is set, the room starts, monsters are added
 * and toughened, and a minute of fighting passes before anything is measured.
 */
import { MONSTER_TYPE } from "../src/combat/actors/ActorContract";
import type { HeroSprite } from "../src/combat/actors/HeroSprite";
import { ConfigData } from "../src/core/ConfigData";
import { GameData } from "../src/core/GameData";
import { BATTLE_CAMP, CONTROL_EVENT, GAME_STEP } from "../src/core/PublicEnum";
import { StringUtils } from "../src/core/utils/StringUtils";
import { resources } from "../src/engine/assets/Resources";
import { director } from "../src/engine/core/Director";
import { Vec2 } from "../src/engine/math/Vec2";
import { SkeletonData } from "../src/engine/skeleton/SkeletonData";
import { benchStage } from "./stageBench";
import { bytesPerCall, FRAME_MS, msPerCall, report } from "./support";

/**
 * Kept so that all three can be put back just before the report.
 */
const quiet = { log: console.log, warn: console.warn, error: console.error };
console.log = console.warn = console.error = () => {};

const MONSTERS = 15;
const ROLES = [2001, 2003, 2004, 2006, 3001, 3003, 3006, 4001];
/**
 * Hit points high enough that the crowd should last through warm-up and measurement.
 */
const TOUGH = 1e9;

const { stage, world, frames } = benchStage({ seed: 5, collisions: true, attachFirst: true });

// Loaded before the stage starts, so every fighter has its skeleton from its first frame.
for (const role of [1001, ...ROLES]) {
  const folder = StringUtils.stringToStringListForRes(ConfigData.Instance.roleMap.get(role)?.res_id ?? "")[0];
  // Turns the callback into a promise; folders load one after another.
  await new Promise<void>((done) => resources.loadDir(`Animation/${folder}`, SkeletonData, () => done()));
}

// The first room of stage 1-3, topped up to 15 monsters around the hero.
const p = GameData.Instance.playerData;
// Chapter, dungeon, difficulty and level are set before gameInit starts the stage.
p.currChapter = 1;
p.currDungeon = 3;
p.currDiffculty = 1;
p.level = 20;
stage.gameInit();
// Stops as soon as the stage is running, and after 600 frames at the latest.
for (let i = 0; i < 600 && stage.gameStep !== GAME_STEP.Starting; i++) await frames(1);
await frames(30);
/**
 * A function, so each use reads the list as it is now.
 */
const enemies = () => world.heroSpriteList as unknown as HeroSprite[];
for (let i = enemies().length; i < MONSTERS; i++) {
  // Rows of five: i = 7 stands at x = -400 + 2 * 200 = 0 and y = -250 + 60 = -190.
  const at = new Vec2(-400 + (i % 5) * 200, -250 + Math.floor(i / 5) * 60);
  world.nodeManager?.getHeroSprite(ROLES[i % ROLES.length], BATTLE_CAMP.Enemy, at, MONSTER_TYPE.Normal);
}
await frames(60);
const hero = world.myHeroSprite as unknown as HeroSprite;
for (const f of [hero, ...enemies()]) {
  f.hpMax = TOUGH;
  f.hp = TOUGH;
}

let n = 0;
function step(): void {
  // An attack command on every sixth step, ten a second.
  if (n++ % 6 === 0) hero.heroControl.handleControlEvent(CONTROL_EVENT.Control_Attack, 0);
  director.step(1 / 60);
}

// A minute of fighting first: the pools of effects, numbers and drops fill over the first half minute.
for (let i = 0; i < 3600; i++) step();
const ms = msPerCall(step, 60, 10);
const bytes = bytesPerCall(step, 20, 31);
/**
 * Counted after the timing, so the report's label states how many monsters were left.
 */
const fighting = enemies().length;

Object.assign(console, quiet);
report({
  [`ms per step, hero and ${fighting} monsters fighting`]: ms,
  "share of the frame budget, %": (ms / FRAME_MS) * 100,
  "bytes allocated per step": bytes,
});
