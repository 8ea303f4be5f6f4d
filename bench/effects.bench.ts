// What the generated effect and projectile skeletons cost: the pose of every one of their animations
// stepped together (as a busy fight might show them all at once), the slots the busiest and the
// commonest (the hit flash) draw, and the texture pixels their pictures take.
import { parseAtlas } from "../src/engine/assets/parseAtlas";
import { SpriteAtlas } from "../src/engine/assets/SpriteAtlas";
import { Texture } from "../src/engine/assets/Texture";
import { AnimationState } from "../src/engine/skeleton/AnimationState";
import { readSkeletonJson } from "../src/engine/skeleton/readSkeletonJson";
import { SkeletonPose } from "../src/engine/skeleton/SkeletonPose";
import { buildBullets } from "../tools/assets/art/effects/bullets";
import { buildEffects } from "../tools/assets/art/effects/effects";
import { FRAME_MS, msPerCall, report } from "./support";

const playings: { state: AnimationState; pose: SkeletonPose }[] = [];
let pixels = 0;
let busiest = 0;
let hitSlots = 0;
for (const fx of [...buildEffects(), ...buildBullets()]) {
  const json = fx.pack.sb.toJSON() as { slots: unknown[] };
  const regions = [...fx.pack.regions()];
  // one page per region is enough for the runtime: only names and sizes matter headless
  const text = regions
    .map(
      ([name, c]) =>
        `${name}.png\nsize: ${c.width},${c.height}\n${name}\n  xy: 0, 0\n  size: ${c.width}, ${c.height}\n`,
    )
    .join("\n");
  const parsed = parseAtlas(text);
  if (parsed.error !== undefined) throw new Error(parsed.error);
  const atlas = new SpriteAtlas(
    fx.name,
    parsed.atlas,
    parsed.atlas.map((p) => new Texture(p.name, { width: p.width, height: p.height })),
  );
  const read = readSkeletonJson(json, `bench/${fx.name}`, atlas);
  if (read.error !== undefined) throw new Error(`${fx.name}: ${read.error}`);
  for (const [, c] of regions) pixels += c.width * c.height;
  busiest = Math.max(busiest, json.slots.length);
  if (fx.name === "effect04_hit00") hitSlots = json.slots.length;
  for (const name of fx.pack.sb.animationNames()) {
    const pose = new SkeletonPose(read.data);
    const state = new AnimationState(pose);
    state.setAnimation(read.data.findAnimation(name)!, true);
    playings.push({ state, pose });
  }
}

const sink = { onEvent: () => {}, onComplete: () => {} };
const stepMs = msPerCall(() => {
  for (const p of playings) {
    p.state.advance(1 / 60);
    p.pose.updateWorldTransform();
    p.state.fireEvents(sink);
  }
});

report({
  [`pose ms per step, all ${playings.length} effect animations at once`]: stepMs,
  "share of the 16.7 ms frame, %": (stepMs / FRAME_MS) * 100,
  "slots of the busiest effect": busiest,
  "slots of the hit flash": hitSlots,
  "texture megapixels of every effect picture": pixels / 1e6,
});
