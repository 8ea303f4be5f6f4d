// Headless cost of pool churn: actors with parts and lifecycle hooks put back into a pool and taken
// out again, every step. Measures the activation and deactivation walks and the pool itself.
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { moveBy, repeatForever } from "../src/engine/actions/factories";
import { Component } from "../src/engine/core/Component";
import { director } from "../src/engine/core/Director";
import { Node } from "../src/engine/core/Node";
import { NodePool } from "../src/engine/core/NodePool";
import { Scene } from "../src/engine/core/Scene";
import { TestRuntime } from "../src/engine/runtime/TestRuntime";
import { report } from "./support";

// The flag must be set before the new context is made, because only a context created afterwards
// has gc among its globals. This spares the caller a command-line flag.
setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as () => void;

/**
 * The report's first label spells out 100, so changing this number means changing that text too.
 */
const ACTORS = 100;
const PARTS = 3;
const WARMUP = 60;
const ROUNDS = 400;
/** Rounds per allocation sample: few enough that no scavenge runs inside one. */
const SAMPLE = 5;

class Part extends Component {
  ticks = 0;
  /**
   * An arrow held in a field gives each part one lasting function, so onDisable hands unschedule
   * the very function that onEnable scheduled.
   */
  private readonly tick = () => this.ticks++;
  protected override onEnable(): void {
    this.schedule(this.tick, 0.1);
  }
  protected override onDisable(): void {
    this.unschedule(this.tick);
  }
  protected override update(): void {}
}

director.init(new TestRuntime());
const scene = Scene.withCanvas("Bench");
const layer = new Node("Layer");
scene.canvas!.addChild(layer);
director.runScene(scene);
const pool = new NodePool();
// Each actor is four nodes with seven parts: one on itself and two on each of its three children.
// A round therefore takes 700 parts out and brings them back.
for (let i = 0; i < ACTORS; i++) {
  const actor = new Node(`actor${i}`);
  actor.addComponent(Part);
  actor.runAction(repeatForever(moveBy(1, 10, 0)));
  for (let p = 0; p < PARTS; p++) {
    const part = new Node(`part${p}`);
    part.addComponent(Part);
    part.addComponent(Part);
    actor.addChild(part);
  }
  layer.addChild(actor);
}

const out: Node[] = [];
function round(): void {
  out.length = 0;
  // The children are copied first, so the putting loop doesn't walk a list that may shrink under
  // it.
  for (const a of layer.children) out.push(a);
  // All actors go in before one comes out, so the pool holds enough for the 100 gets that follow.
  for (const a of out) pool.put(a);
  for (let i = 0; i < ACTORS; i++) layer.addChild(pool.get()!);
  director.step();
}

for (let i = 0; i < WARMUP; i++) round();
const t0 = performance.now();
for (let i = 0; i < ROUNDS; i++) round();
const ms = (performance.now() - t0) / ROUNDS;

const bytes: number[] = [];
for (let s = 0; s < 40; s++) {
  // Collecting first gives each sample a clean start. A heap growth of 1,000,000 bytes over 5
  // rounds of 100 actors counts as 2,000 bytes per actor.
  gc();
  const before = process.memoryUsage().heapUsed;
  for (let i = 0; i < SAMPLE; i++) round();
  bytes.push((process.memoryUsage().heapUsed - before) / SAMPLE / ACTORS);
}
// The comparator is needed because a plain sort orders numbers as text. Of the 40 samples the
// report takes index 20, so a few odd ones, even negative, hardly move the figure.
bytes.sort((a, b) => a - b);

report({
  "ms per step with 100 actors pooled and taken back": ms,
  "us per actor round trip": (ms * 1000) / ACTORS,
  "bytes allocated per actor round trip": bytes[bytes.length >> 1]!,
});
