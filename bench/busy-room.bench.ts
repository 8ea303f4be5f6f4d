// Headless busy room: 16 posing skeletons (the hero and monsters) walking through 184 more boxes, 200
// colliders in all with about 180 pairs overlapping every step. Step time and the bytes one step leaves
// behind for the collector.
import { moveBy, repeatForever, sequence } from "../src/engine/actions/factories";
import { resources } from "../src/engine/assets/Resources";
import { BoxCollider } from "../src/engine/collision/BoxCollider";
import { collisionManager } from "../src/engine/collision/CollisionManager";
import { Component } from "../src/engine/core/Component";
import { director } from "../src/engine/core/Director";
import { Node } from "../src/engine/core/Node";
import { Scene } from "../src/engine/core/Scene";
import { Size } from "../src/engine/math/Size";
import { TestRuntime } from "../src/engine/runtime/TestRuntime";
import { Skeleton } from "../src/engine/skeleton/Skeleton";
import { SkeletonData } from "../src/engine/skeleton/SkeletonData";
import { generators } from "../tools/assets/generators";
import { runGenerators } from "../tools/assets/pipeline/runGenerators";
import { bytesPerCall, FRAME_MS, msPerCall, report } from "./support";

const ACTORS: readonly [folder: string, skin: string, anim: string][] = [
  ["Animation/role01", "pifu1_tou1", "move"],
  ["Animation/monster01", "goblin", "move"],
  ["Animation/monster02", "wolf", "attack1"],
  ["Animation/monster03", "bat", "stand"],
  ["Animation/monster04", "slime", "move"],
  ["Animation/monster01e", "skeleton_elite", "skill1"],
  ["Animation/monster02e", "spider_elite", "move"],
  ["Animation/monster01", "skeleton", "attack1"],
];
const SKELETONS = 16;
const ROWS = 4;
const PER_ROW = 46;

const root = new URL("..", import.meta.url).pathname;
const generated = await runGenerators({ root, generators, log: () => {} });
if (generated.errors.length > 0) throw new Error(generated.errors.join("\n"));

director.init(new TestRuntime());
collisionManager.enabled = true;

let touching = 0;
/** What a fighter or a projectile listens with: counts contacts, as game code reads them. */
class Contacts extends Component {
  hits = 0;
  onCollisionEnter(other: BoxCollider): void {
    touching++;
    this.hits += other.tag;
  }
  onCollisionStay(): void {
    touching++;
  }
  onCollisionExit(other: BoxCollider): void {
    this.hits -= other.tag;
  }
}

function collider(n: Node, w: number, h: number, tag: number): void {
  n.group = "Main";
  const box = n.addComponent(BoxCollider);
  box.size = new Size(w, h);
  box.tag = tag;
  n.addComponent(Contacts);
}

const scene = Scene.withCanvas("BusyRoom");
const layer = new Node("ObjectLayer");
scene.canvas!.addChild(layer);
const kinds = await Promise.all(
  ACTORS.map(([folder]) => {
    const name = folder.slice(folder.lastIndexOf("/") + 1);
    return resources.loadAsync(`${folder}/${name}`, SkeletonData);
  }),
);
for (let i = 0; i < SKELETONS; i++) {
  const [, skin, anim] = ACTORS[i % ACTORS.length]!;
  const n = new Node(`Actor${i}`);
  n.setPosition(-600 + (i % 8) * 160, i < 8 ? -150 : 150);
  n.scaleX = i % 2 === 0 ? 1 : -1;
  layer.addChild(n);
  const sk = n.addComponent(Skeleton);
  sk.skeletonData = kinds[i % ACTORS.length]!;
  sk.setSkin(skin);
  sk.setAnimation(0, anim, true);
  collider(n, 80, 60, 1);
  // Neighbours walk towards each other and apart: their contacts begin and end.
  const d = i % 2 === 0 ? 120 : -120;
  n.runAction(repeatForever(sequence(moveBy(2, d, 0), moveBy(2, -d, 0))));
}
// Rows of boxes 28 apart and 40 wide, between the fighters' lanes: each overlaps its neighbours, 45
// pairs a row, and the rows sway as one.
for (let r = 0; r < ROWS; r++) {
  const row = new Node(`Row${r}`);
  row.setPosition(0, -225 + r * 150);
  layer.addChild(row);
  for (let i = 0; i < PER_ROW; i++) {
    const n = new Node(`Box${i}`);
    n.setPosition(-640 + i * 28, 0);
    row.addChild(n);
    collider(n, 40, 30, 2);
  }
  row.runAction(repeatForever(sequence(moveBy(1 + r * 0.25, 60, 0), moveBy(1 + r * 0.25, -60, 0))));
}
director.runScene(scene);

const step = () => director.step();
for (let i = 0; i < 240; i++) step();
touching = 0;
const PAIR_STEPS = 600;
for (let i = 0; i < PAIR_STEPS; i++) step();
const pairs = touching / 2 / PAIR_STEPS;
const ms = msPerCall(step);
const bytes = bytesPerCall(step);

report({
  colliders: collisionManager.colliderCount,
  "overlapping pairs per step": pairs,
  "ms per step": ms,
  "share of the 16.7 ms frame, %": (ms / FRAME_MS) * 100,
  "bytes allocated per step": bytes,
});
