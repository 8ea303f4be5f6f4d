/*
 * Plays one stage twenty times on a single shared bench stage and compares the heap and the pooled
 * node count after the first and the last run, so growth shows what replays leave behind. It then
 * enters a busy room on the same stage and times plain director steps there. The order matters:
 * the first run sets the baseline, and the busy room comes after both heap readings so that it
 * does not enter them.
 */
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { GameData } from "../src/core/GameData";
import { GAME_STEP } from "../src/core/PublicEnum";
import { director } from "../src/engine/core/Director";
import { type StandInFighter, spawnLog, useStandInFighters } from "../test/combat/support/StandInFighter";
import { benchStage } from "./stageBench";
import { FRAME_MS, report } from "./support";

// The flag has to be set before the new context is created, since `gc` is exposed in contexts made
// afterwards.
setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as () => void;
// The stage logs its steps and the missing pictures of a headless run; only the figures are wanted.
const quiet = { log: console.log, warn: console.warn, error: console.error };
console.log = console.warn = console.error = () => {};

const STAGES = 20;
const BUSY_STEPS = 600;

useStandInFighters();
const { stage, world, frames } = benchStage();

/**
 * Gives up silently after `seconds` * 60 frames, so 5 means 300 frames. Callers that depend on the
 * condition must test it again.
 */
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
    // Cleared before moving on; left set, it would end the next room's wait at once.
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

/**
 * The second collection can free what the first only made reclaimable, which steadies the reading.
 */
function heap(): number {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

await playStage();
const heapAfter1 = heap();
const pooledAfter1 = pooled();
// Starts at 1 because one run is already in the baseline, along with its first-time loads and pool
// filling. The growth therefore covers 19 runs.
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
// Nothing is awaited between these steps, so the time holds no event-loop turns, unlike `frames`.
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
