// Headless cost of one fixed step: 2,000 nodes running actions, 200 of them with colliders.
import { moveBy, repeatForever, rotateBy, sequence, spawn } from "../src/engine/actions/factories";
import { BoxCollider } from "../src/engine/collision/BoxCollider";
import { collisionManager } from "../src/engine/collision/CollisionManager";
import { Component } from "../src/engine/core/Component";
import { director } from "../src/engine/core/Director";
import { Node } from "../src/engine/core/Node";
import { Scene } from "../src/engine/core/Scene";
import { Size } from "../src/engine/math/Size";
import { TestRuntime } from "../src/engine/runtime/TestRuntime";
import { FRAME_MS, report } from "./support";

const NODES = 2000;
const COLLIDERS = 200;
const WARMUP = 120;
const STEPS = 600;

director.init(new TestRuntime());
// Main against Main is the one pair listed, and the colliders below are put in that group.
collisionManager.setGroups(["default", "UI", "Main", "Bg"], [["Main", "Main"]]);
collisionManager.enabled = true;
const scene = Scene.withCanvas("Bench");
const layer = new Node("Layer");
scene.canvas!.addChild(layer);
/**
 * Counts from the first step, warm-up included, which is why the report divides by 720 steps and
 * not by 600.
 */
let contacts = 0;
class ContactCounter extends Component {
  onCollisionEnter(): void {
    contacts++;
  }
}
for (let i = 0; i < NODES; i++) {
  const n = new Node(`n${i}`);
  // Spreads the nodes over a 1280 by 720 area centred on the origin, the same way in each run.
  // Node 100 lands at 500, -100.
  n.setPosition(((i * 37) % 1280) - 640, ((i * 53) % 720) - 360);
  n.setContentSize(40, 40);
  layer.addChild(n);
  // Distances repeat after seven nodes and durations after five, so neighbours move out of step.
  // Node 8 goes 50 units out in 0.8 s and the same way back, so the nodes do not drift away over a
  // long run.
  const dx = 40 + (i % 7) * 10;
  n.runAction(
    repeatForever(
      spawn(
        sequence(moveBy(0.5 + (i % 5) * 0.1, dx, 0), moveBy(0.5 + (i % 5) * 0.1, -dx, 0)),
        rotateBy(1, 90),
      ),
    ),
  );
  if (i < COLLIDERS) {
    n.group = "Main";
    n.addComponent(BoxCollider).size = new Size(40, 40);
    n.addComponent(ContactCounter);
  }
}
director.runScene(scene);

// These steps run untimed, so first-call costs stay out of the mean.
for (let i = 0; i < WARMUP; i++) director.step();
const t0 = performance.now();
for (let i = 0; i < STEPS; i++) director.step();
const ms = (performance.now() - t0) / STEPS;

report({
  "ms per step": ms,
  "share of the 16.7 ms frame, %": (ms / FRAME_MS) * 100,
  "contacts begun per step": contacts / (WARMUP + STEPS),
});
