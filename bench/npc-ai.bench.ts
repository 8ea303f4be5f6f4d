// Fifteen monsters thinking, chasing, wandering and striking at a hero who walks in circles: the cost of
// the monster AI (its 0.1 s ticks, the watched moves and the delays) in a step, and the bytes a step
// leaves behind. The monsters' control only records and walks, so the figures are the AI's own.
import { readFileSync } from "node:fs";
import { ConfigData } from "../src/core/ConfigData";
import { GAME_MODEL, GAME_STEP } from "../src/core/PublicEnum";
import { TABLE_NAMES } from "../src/core/tables/TableSchema";
import { Component } from "../src/engine/core/Component";
import { director } from "../src/engine/core/Director";
import { Node } from "../src/engine/core/Node";
import { Scene } from "../src/engine/core/Scene";
import { TestRuntime } from "../src/engine/runtime/TestRuntime";
import { MainLogic } from "../src/rules/MainLogic";
import { FakeMonster, type NpcStage } from "../test/combat/actors/ai/ScriptedMonster";
import { bytesPerCall, FRAME_MS, msPerCall, report } from "./support";

/** Normal monsters, elites and a boss, as a busy room holds them. */
const ROLES = [2001, 2002, 2003, 2004, 2005, 2006, 2007, 2008, 2009, 2010, 3001, 3002, 3004, 3005, 4001];

director.init(new TestRuntime({ root: null }));
for (const name of TABLE_NAMES) {
  const url = new URL(`../resources/resources/Json/${name}.json`, import.meta.url);
  ConfigData.Instance.parseTable(name, JSON.parse(readFileSync(url, "utf8")));
}
MainLogic.Instance.combatScene = { gameModel: GAME_MODEL.Normal } as never;

/** The own hero walks a circle of 300 px, once every 8 s. */
class Circling extends Component {
  private t = 0;
  protected override update(dt: number): void {
    this.t += dt;
    const a = (this.t / 8) * 2 * Math.PI;
    this.node.setPosition(300 * Math.cos(a), 150 * Math.sin(a));
  }
}

const scene = Scene.withCanvas("NpcAiBench");
director.runScene(scene);
const canvas = scene.canvas as Node;
const hero = new Node("Hero");
hero.addComponent(Circling);
canvas.addChild(hero);
const stage: NpcStage = { gameStep: GAME_STEP.Starting, mainLayer: { myHeroSprite: { node: hero } } };
const monsters = ROLES.map((id, i) => {
  const m = new FakeMonster(id, canvas, stage);
  m.control.record = false;
  m.node.setPosition(-700 + 100 * i, i % 2 === 0 ? -200 : 200);
  if (id === 4001) m.monsterType = 3;
  return m;
});
// Skills come ready now and then, so skill decisions and approaches for them happen too.
let frame = 0;
const step = () => {
  frame++;
  if (frame % 240 === 0) for (const m of monsters) for (const s of m.skills) m.ready.add(s.id);
  if (frame % 240 === 120) for (const m of monsters) m.ready.clear();
  director.step(1 / 60);
};
for (let i = 0; i < 600; i++) step();

const ms = msPerCall(step, 60, 20);
const bytes = bytesPerCall(step, 20, 31);
report({
  "ms per step, 15 monsters' AI": ms,
  "share of the frame budget, %": (ms / FRAME_MS) * 100,
  "bytes left per step": bytes,
});
