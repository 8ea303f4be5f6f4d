/*
 * Sets up a headless scene in which monster AI can be driven frame by frame. Starting it loads the
 * rules with the committed tables, then the engine runtime and a canvas holding the hero's node;
 * monsters made later join that canvas and share one stage object. Time moves only when a test
 * calls steps or seconds.
 */
import { GAME_MODEL, GAME_STEP } from "@/core/PublicEnum";
import { director, Node, Scene } from "@/engine";
import { TestRuntime } from "@/engine/runtime";
import { type PinnedRandom, type Rules, startRules, stopRules } from "../../../rules/support/rulesHarness";
import { committedTables } from "../../support/committedTables";
import { FakeMonster, type NpcStage, type NpcTarget } from "./ScriptedMonster";

export { FakeMonster, type Sent, text } from "./ScriptedMonster";

export interface NpcWorld {
  rules: Rules;
  random: PinnedRandom;
  canvas: Node;
  /** The own hero: only its node matters to the AI. */
  hero: NpcTarget;
  stage: NpcStage;
  monster(roleId: number, x?: number, y?: number): FakeMonster;
  steps(n: number): void;
  seconds(s: number): void;
}

/** A running stage in the normal game mode with the own hero at (0, 0) and the committed tables. */
export function startNpcWorld(): NpcWorld {
  const t = committedTables();
  const rules = startRules({
    role_info: t.role_info,
    skill_info: t.skill_info,
    buff_info: t.buff_info,
    robot_info: t.robot_info,
  });
  rules.scene.gameModel = GAME_MODEL.Normal;
  // A draw that no test has pinned gives 0.5, so runs do not vary by chance.
  rules.random.fallback = 0.5;
  director.init(new TestRuntime());
  const scene = Scene.withCanvas("NpcTest");
  director.runScene(scene);
  const canvas = scene.getChildByName("Canvas") as Node;
  const heroNode = new Node("Hero");
  canvas.addChild(heroNode);
  const hero: NpcTarget = { node: heroNode };
  const world: NpcWorld = {
    rules,
    random: rules.random,
    canvas,
    hero,
    stage: { gameStep: GAME_STEP.Starting, mainLayer: { myHeroSprite: hero } },
    monster(roleId, x = 0, y = 0) {
      // The stage is looked up at the call, so a stage replaced beforehand is the one the new
      // monster gets.
      const m = new FakeMonster(roleId, canvas, world.stage);
      m.node.setPosition(x, y);
      return m;
    },
    steps(n) {
      for (let i = 0; i < n; i++) director.step(1 / 60);
    },
    seconds(s) {
      // Rounded to whole frames: 0.5 s is 30 steps, while 0.005 s (0.3 of a step) runs none.
      world.steps(Math.round(s * 60));
    },
  };
  return world;
}

export function stopNpcWorld(): void {
  stopRules();
}
