// Headless pose cost of one 40-bone skeleton per step: advance the track, apply every timeline, world
// transforms, events. Also the same through the Skeleton component and the director step.
import { parseAtlas } from "../src/engine/assets/parseAtlas";
import { SpriteAtlas } from "../src/engine/assets/SpriteAtlas";
import { Texture } from "../src/engine/assets/Texture";
import { director } from "../src/engine/core/Director";
import { Node } from "../src/engine/core/Node";
import { Scene } from "../src/engine/core/Scene";
import { TestRuntime } from "../src/engine/runtime/TestRuntime";
import { AnimationState } from "../src/engine/skeleton/AnimationState";
import { readSkeletonJson } from "../src/engine/skeleton/readSkeletonJson";
import { Skeleton } from "../src/engine/skeleton/Skeleton";
import { SkeletonPose } from "../src/engine/skeleton/SkeletonPose";
import { FRAME_MS, report } from "./support";

/**
 * The report labels spell out 40 bones, so a change here needs the labels changed too.
 */
const BONES = 40;
const BATCHES = 200;
const STEPS_PER_BATCH = 100;
const MODES = ["normal", "normal", "normal", "noScale", "onlyTranslation", "noRotationOrReflection"];

// A tree: a spine of bones with limbs hanging off it, one slot and region per bone.
const bones: Record<string, unknown>[] = [{ name: "root" }];
// The loop starts at 1, so the root gets no transform mode, and a parent's index is lower than its
// child's, which puts parents first in the list. b1 to b3 hang off the root; from there the index
// is halved, so b4 and b5 both hang off b2 and b39 off b19. Mode indexes wrap at six: b3 gets
// noScale, b9 again.
for (let i = 1; i < BONES; i++) {
  bones.push({
    name: `b${i}`,
    parent: i < 4 ? "root" : `b${Math.floor(i / 2)}`,
    x: 10 + (i % 5),
    y: (i % 3) - 1,
    rotation: (i * 17) % 90,
    transform: MODES[i % MODES.length],
  });
}
/**
 * Forty slots share eight region names, so s9 shows r1 just as s1 does. The atlas text below has
 * to define r0 to r7 for these to resolve.
 */
const slots = bones.map((b, i) => ({ name: `s${i}`, bone: b.name, attachment: `r${i % 8}` }));
const attachments: Record<string, Record<string, unknown>> = {};
for (const s of slots) attachments[s.name] = { [s.attachment]: { width: 16, height: 16, rotation: 5 } };
/**
 * With `curve` the key carries four Bezier control values for easing towards the next key. Last
 * keys pass false, having no next key to ease to.
 */
const key = (time: number, v: Record<string, number>, curve = true) =>
  curve ? { time, ...v, curve: 0.25, c2: 0.1, c3: 0.75, c4: 0.9 } : { time, ...v };
const timelines: Record<string, unknown> = {};
// The root is animated too, which makes 120 bone timelines. Rotation and scale end on their
// starting values; translation ends at 4, 2 and jumps back when the loop restarts.
for (const b of bones) {
  timelines[b.name as string] = {
    rotate: [key(0, { angle: 0 }), key(0.5, { angle: 30 }), key(1, { angle: 0 }, false)],
    translate: [key(0, { x: 0, y: 0 }), key(1, { x: 4, y: 2 }, false)],
    scale: [key(0, { x: 1, y: 1 }), key(0.5, { x: 1.2, y: 0.9 }), key(1, { x: 1, y: 1 }, false)],
  };
}
const json = {
  skeleton: { spine: "3.8.99" },
  bones,
  slots,
  skins: [{ name: "default", attachments }],
  events: { hurtstart: {} },
  animations: {
    attack: {
      bones: timelines,
      slots: {
        s5: {
          color: [
            { time: 0, color: "ffffffff" },
            { time: 1, color: "ff000080" },
          ],
        },
      },
      events: [{ time: 0.3, name: "hurtstart" }],
    },
  },
};
/**
 * Regions lie side by side, so r7 starts at x 112 and ends at 128, the page width given below.
 */
const regions = Array.from({ length: 8 }, (_, i) => `r${i}\n  xy: ${i * 16}, 0\n  size: 16, 16`).join("\n");
const parsed = parseAtlas(`fighter.png\nsize: 128,16\n${regions}\n`);
if (parsed.error !== undefined) throw new Error(parsed.error);
const atlas = new SpriteAtlas(
  "fighter",
  parsed.atlas,
  parsed.atlas.map((p) => new Texture(p.name, { width: p.width, height: p.height })),
);
const read = readSkeletonJson(json, "bench/fighter", atlas);
if (read.error !== undefined) throw new Error(read.error);
const data = read.data;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  // With an even count the two middle values are averaged: 200 batches give the mean of s[99] and
  // s[100].
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

/** Median over batches of the mean time of one call of `fn`. */
function measure(fn: () => void): number {
  // These uncounted calls let the engine compile the hot paths before the clock is read. Timing
  // 100 calls at once then keeps timer resolution and overhead small against the work.
  for (let i = 0; i < 2000; i++) fn();
  const batches: number[] = [];
  for (let b = 0; b < BATCHES; b++) {
    const t0 = performance.now();
    for (let i = 0; i < STEPS_PER_BATCH; i++) fn();
    batches.push((performance.now() - t0) / STEPS_PER_BATCH);
  }
  return median(batches);
}

const pose = new SkeletonPose(data);
const state = new AnimationState(pose);
state.setAnimation(data.findAnimation("attack")!, true);
const sink = { onEvent: () => {}, onComplete: () => {} };
/**
 * The pose and state carry over between calls, so the track moves on by 1/60 s per call and a
 * batch of 100 covers more than one pass of the one-second animation.
 */
const poseMs = measure(() => {
  state.advance(1 / 60);
  pose.updateWorldTransform();
  state.fireEvents(sink);
});

director.init(new TestRuntime());
const scene = new Scene("Bench");
const node = new Node("Fighter");
scene.addChild(node);
director.runScene(scene);
const sk = node.addComponent(Skeleton);
sk.skeletonData = data;
sk.setAnimation(0, "attack", true);
sk.generateBoneNodes();
/**
 * The cost of an empty call, taken off the director figure below so that it leaves out the loop
 * and call overhead.
 */
const empty = measure(() => {});
const stepMs = measure(() => director.step());

report({
  "pose ms per step (40 bones, median)": poseMs,
  "component + director step ms (40 bone nodes)": stepMs - empty,
  "pose share of the 16.7 ms frame, %": (poseMs / FRAME_MS) * 100,
});
