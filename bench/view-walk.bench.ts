// Sixteen fighters walking a real room, changing direction now and then and pressing into its walls, so
// most steps test one wall and many slide along it: the cost of the fighters' walking step (the view's
// step and the room's wall tests) in a frame, and the bytes a step leaves behind. Skeletons are left out:
// the busy-room bench counts those.

import { readFileSync } from "node:fs";
import { HeroNode, type HeroNodeHub } from "../src/combat/actors/HeroNode";
import { FightMapData } from "../src/combat/FightMapData";
import { stageMapLayout } from "../src/combat/maps/mapLayouts";
import { ConfigData } from "../src/core/ConfigData";
import { PlayerAttribute } from "../src/core/PlayerAttribute";
import { BATTLE_CAMP, HEOR_STATE } from "../src/core/PublicEnum";
import { TABLE_NAMES } from "../src/core/tables/TableSchema";
import { director, instantiate, Node, Prefab, Scene } from "../src/engine";
import { TestRuntime } from "../src/engine/runtime/TestRuntime";
import { bytesPerCall, FRAME_MS, msPerCall, report } from "./support";

/**
 * The report label names 16 fighters in words, so change both together.
 */
const FIGHTERS = 16;
const DIRECTIONS = [0, 45, 135, 180, 225, 315, 90, 270, 30, 200];
const RAD = Math.PI / 180;

// Only warnings are muted; the report needs `console.log`.
console.warn = () => {};
director.init(new TestRuntime({ root: null }));
// The tables must be parsed before the walkers are built, because their `roleInfo` is looked up in
// `roleMap`.
for (const name of TABLE_NAMES) {
  const url = new URL(`../resources/resources/Json/${name}.json`, import.meta.url);
  ConfigData.Instance.parseTable(name, JSON.parse(readFileSync(url, "utf8")));
}
/**
 * The map is not added to the scene. It is instantiated to supply the wall, door, monster and
 * boundary nodes that `FightMapData` works from.
 */
const map = instantiate(new Prefab("Prefab/Map/FightMap0101", stageMapLayout("FightMap0101")));
const data = new FightMapData({
  wallNode: map.getChildByName("Wall"),
  doorNode: map.getChildByName("Door"),
  monsterNode: map.getChildByName("MonsterLayer"),
  boundaryNode: map.getChildByName("Boundary"),
  npcNode: null,
});
data.resetMapInfo([3]);

const scene = Scene.withCanvas("ViewWalkBench");
director.runScene(scene);
/**
 * Holds just the path from a combat layer to the map data. Other fields read from it would be
 * undefined.
 */
const stage = { mainLayer: { currFightMap: { fightMapData: data } } };

const walkers = Array.from({ length: FIGHTERS }, (_, i) => {
  const node = new Node(`Fighter${i}`);
  node.addChild(new Node("Spine"));
  scene.canvas!.addChild(node);
  // Places the fighters from x -900 to 900 in five rows from y -330 to -50. Fighter 7 starts at
  // -60, -190.
  node.setPosition(-900 + 120 * i, -330 + (i % 5) * 70);
  // The cast hides missing fields from the type checker: if `HeroNode` starts reading another hub
  // field, it is undefined here and has to be added by hand.
  const hub = {
    node,
    heroId: 2001,
    battleCamp: BATTLE_CAMP.Enemy,
    roleInfo: ConfigData.Instance.roleMap.get(2001) ?? null,
    heroAttri: new PlayerAttribute(),
    heroStatus: { face: 1, isMove: true, moveAngle: 0, moveSpeed: 400, bodyRadius: 80, leaveGround: 0 },
    stateMachine: { currState: HEOR_STATE.Move },
    combatLayer: stage,
  } as unknown as HeroNodeHub;
  const view = node.addComponent(HeroNode);
  view.heroSprite = hub;
  // A plain empty node, so no skeleton is posed and its cost stays out of the figures.
  view.spineNode = node.getChildByName("Spine");
  return { hub, view, turn: i * 7 };
});

let frame = 0;
const step = () => {
  frame++;
  for (const w of walkers) {
    const status = w.hub.heroStatus;
    if ((frame + w.turn) % 90 === 0) {
      status.moveAngle = DIRECTIONS[(frame + w.turn) % DIRECTIONS.length]!;
      status.face = Math.abs(status.moveAngle) < 90 || status.moveAngle > 270 ? 1 : -1;
    }
    // The status keeps its angle in degrees while this call is given radians, so 180 becomes about
    // 3.14. The fighters are moved first, then the director steps the scene by the same 1/60 s;
    // both parts are in the measured time.
    w.view.controlMove(1 / 60, status.moveAngle * RAD, false);
  }
  director.step(1 / 60);
};
// Ten seconds of game time run before measuring, on top of the 100 warm-up calls inside
// `msPerCall`.
for (let i = 0; i < 600; i++) step();

/**
 * Sixty batches of 20 steps are timed. The fighters keep their positions from one measurement to
 * the next, so the byte samples continue where the timing stopped.
 */
const ms = msPerCall(step, 60, 20);
const bytes = bytesPerCall(step, 20, 31);
report({
  "ms per step, 16 fighters walking": ms,
  "share of the frame budget, %": (ms / FRAME_MS) * 100,
  "bytes left per step": bytes,
});
