/*
 * Runs the Skeleton component inside a real scene, with the director stepping frames on a test
 * runtime. The first group fixes where animation and its events sit in the frame and what slows or
 * stops them. The second covers direct calls on the component, from those made before it has data
 * to copying its node. The last group loads skeleton data by path from files served by the
 * runtime, including loads that must fail. Console warnings and errors are captured before each
 * test, because several tests count or read them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { instantiate } from "@/engine/assets/instantiate";
import { resources } from "@/engine/assets/Resources";
import { Component } from "@/engine/core/Component";
import { director } from "@/engine/core/Director";
import { Node } from "@/engine/core/Node";
import { Scene } from "@/engine/core/Scene";
import { Vec2 } from "@/engine/math/Vec2";
import { TestRuntime } from "@/engine/runtime/TestRuntime";
import type { RegionAttachment } from "@/engine/skeleton/RegionAttachment";
import { Skeleton } from "@/engine/skeleton/Skeleton";
import { SkeletonData } from "@/engine/skeleton/SkeletonData";
import { ATLAS_TEXT, readRig, rigJson } from "./fixtures";

const ANIMATIONS = {
  walk: {
    bones: { hip: { translate: [{ time: 0 }, { time: 1, x: 30 }] } },
    events: [
      { time: 0, name: "shoot", string: "step" },
      { time: 0.5, name: "hurtstart", int: 3 },
    ],
  },
  attack: { events: [{ time: 0.1, name: "hurtstart" }] },
};
/**
 * Parsed once and shared by many skeletons, so pose changes have to stay in each component and out
 * of this data.
 */
const rig = readRig(rigJson({ animations: ANIMATIONS }));

let rt: TestRuntime;
let scene: Scene;
let warn: ReturnType<typeof vi.spyOn>;
let error: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  rt = new TestRuntime();
  // The director is shared by the tests, so each one gives it a new runtime and a new scene before
  // adding nodes.
  director.init(rt);
  scene = new Scene("S");
  director.runScene(scene);
  // The spies also keep expected messages out of the test output.
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  error = vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  warn.mockRestore();
  error.mockRestore();
});

/**
 * Passing null leaves the component without data, for tests that assign a path later or call it
 * while empty. The node joins the running scene first, so director steps reach the component.
 */
function addSkeleton(data: SkeletonData | null = rig, name = "Spine"): Skeleton {
  const node = new Node(name);
  scene.addChild(node);
  const sk = node.addComponent(Skeleton);
  if (data) sk.skeletonData = data;
  return sk;
}

const steps = (n: number, dt = 1 / 60) => {
  for (let i = 0; i < n; i++) director.step(dt);
};

describe("Skeleton in the frame step", () => {
  it("delivers frame events in the skeleton phase, with world transforms and bone nodes current", () => {
    const order: string[] = [];
    class Probe extends Component {
      protected override update(): void {
        order.push("update");
      }
      protected override lateUpdate(): void {
        order.push("lateUpdate");
      }
    }
    const sk = addSkeleton();
    // The probe sits on the same node as the skeleton, so the order list compares phases of one
    // frame and not the order of nodes.
    sk.node.addComponent(Probe).schedule(() => order.push("schedule"));
    sk.generateBoneNodes();
    sk.setAnimation(0, "walk", true);
    const seen: unknown[] = [];
    sk.setEventListener((entry, ev) => {
      order.push(`event ${ev.name}`);
      if (ev.name === "hurtstart") {
        seen.push([ev.intValue, ev.stringValue, entry.animation.name]);
        // Read inside the listener on purpose: values left over from the frame before would show
        // here, but not after the step.
        seen.push(sk.findBone("hip")!.worldX, sk.getBoneNodes("hand")[0]!.x);
      }
    });
    director.step(1 / 60);
    // One frame is enough, since the event keyed at 0 fires in the first step.
    expect(order).toEqual(["update", "schedule", "event shoot", "lateUpdate"]);
    steps(29);
    // 0.5 s in: the hip has moved 15 along; the hand node follows (hand sits 15 right of the hip).
    expect(seen).toEqual([[3, "weapon", "walk"], expect.closeTo(15, 6), expect.closeTo(30, 6)]);
  });

  // Six steps make 0.1 s, which both scales multiply: 0.5 x 3 gives 0.15, and a scale of 0 stops
  // the track altogether.
  it.each([
    [1, 1, 0.1],
    [2, 1, 0.2],
    [1, 0.5, 0.05],
    [0.5, 3, 0.15],
    [1, 0, 0],
  ])("advances by dt x the director's scale %d x the skeleton's %d", (global, own, expected) => {
    const sk = addSkeleton();
    sk.setAnimation(0, "walk", true);
    director.timeScale = global;
    sk.timeScale = own;
    steps(6);
    expect(sk.getCurrent(0)!.trackTime).toBeCloseTo(expected, 6);
  });

  // Each row pairs a way of stopping with its way back; the test body is the same for all of them.
  it.each<[string, (sk: Skeleton) => void, (sk: Skeleton) => void]>([
    ["director.pause", () => director.pause(), () => director.resume()],
    [
      "a per-target pause",
      (sk) => director.scheduler.pauseTarget(sk),
      (sk) => director.scheduler.resumeTarget(sk),
    ],
    ["a hidden node", (sk) => (sk.node.active = false), (sk) => (sk.node.active = true)],
    ["a disabled component", (sk) => (sk.enabled = false), (sk) => (sk.enabled = true)],
  ])("stands still under %s and goes on afterwards", (_, stop, go) => {
    const sk = addSkeleton();
    sk.setAnimation(0, "walk", true);
    const events: string[] = [];
    sk.setEventListener((_e, ev) => events.push(ev.name));
    steps(6);
    stop(sk);
    // A full second passes here. Had the track moved, it would have crossed "hurtstart" at 0.5 and
    // added a second event.
    steps(60);
    expect(sk.getCurrent()!.trackTime).toBeCloseTo(0.1, 6);
    expect(events).toEqual(["shoot"]);
    go(sk);
    steps(6);
    // 0.2 is the 0.1 from before plus six new steps, so the time spent standing still is not
    // caught up.
    expect(sk.getCurrent()!.trackTime).toBeCloseTo(0.2, 6);
  });

  it("fires complete once per loop, and once for an animation that does not loop", () => {
    const sk = addSkeleton();
    const done: string[] = [];
    sk.setCompleteListener((e) => done.push(e.animation.name));
    sk.setAnimation(0, "walk", true);
    steps(150); // 2.5 loops
    expect(done).toEqual(["walk", "walk"]);
    sk.setAnimation(0, "attack", false);
    steps(30);
    expect(done).toEqual(["walk", "walk", "attack"]);
    // A finished animation stays the current one; its name is not cleared on completion.
    expect(sk.animation).toBe("attack");
  });

  it("a listener that throws is logged and the frame goes on", () => {
    const a = addSkeleton(rig, "A");
    const b = addSkeleton(rig, "B");
    a.setEventListener(() => {
      throw new Error("boom");
    });
    const got: string[] = [];
    b.setEventListener((_e, ev) => got.push(ev.name));
    a.setAnimation(0, "walk", true);
    b.setAnimation(0, "walk", true);
    // 31 steps go just past 0.5 s, so B receives its second event long after A's listener threw on
    // the first. The log line has to name the node and the event.
    expect(() => steps(31)).not.toThrow();
    expect(got).toEqual(["shoot", "hurtstart"]);
    expect(error).toHaveBeenCalledWith(
      expect.stringContaining('Skeleton "A": event listener threw on "shoot"'),
      expect.any(Error),
    );
  });
});

describe("Skeleton calls", () => {
  it("does nothing, quietly, before it has data", () => {
    const sk = addSkeleton(null);
    expect(sk.loaded).toBe(false);
    expect(sk.setAnimation(0, "walk", true)).toBeNull();
    expect(sk.setSkin("red")).toBe(false);
    expect(sk.setAttachment("weapon", "fist")).toBe(false);
    expect(sk.getAttachment("weapon", "fist")).toBeNull();
    expect(sk.setSlotAttachment("weapon", null)).toBe(false);
    expect([sk.findBone("hip"), sk.findSlot("head"), sk.getCurrent()]).toEqual([null, null, null]);
    sk.generateBoneNodes();
    expect(sk.getBoneNodes("hip")).toEqual([]);
    expect(sk.animation).toBe("");
    // Frames must also pass quietly: a skeleton still waiting for its data is a normal state and
    // not worth a warning.
    expect(() => steps(3)).not.toThrow();
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it("a missing animation logs once and the current one goes on", () => {
    const sk = addSkeleton();
    sk.setAnimation(0, "walk", true);
    steps(6);
    expect(sk.setAnimation(0, "fly", true)).toBeNull();
    // A second skeleton on the same rig asks for the same missing name and gets null too, but adds
    // no second warning.
    expect(addSkeleton().setAnimation(0, "fly", false)).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]![0]).toMatch(/no animation "fly"/);
    expect(sk.animation).toBe("walk");
    steps(6);
    // Twelve steps in total give 0.2, so the failed call neither restarted nor paused "walk".
    expect(sk.getCurrent()!.trackTime).toBeCloseTo(0.2, 6);
  });

  it("setAnimation replaces at once: the new pose shows before the next step", () => {
    const sk = addSkeleton();
    sk.setAnimation(0, "walk", true);
    steps(30);
    expect(sk.findBone("hip")!.x).toBeCloseTo(15, 6);
    const renders = sk.renderVersion;
    sk.setAnimation(0, "attack", false);
    // "attack" has no keys for the hip, so the bone returns to its setup x of 0 inside the call
    // itself. The raised render version marks the pose as changed although no frame has run.
    expect(sk.findBone("hip")!.x).toBe(0);
    expect(sk.renderVersion).toBeGreaterThan(renders);
    expect(sk.getCurrent()!.trackTime).toBe(0);
  });

  it("a skin change keeps the animation and its time", () => {
    const sk = addSkeleton();
    sk.setAnimation(0, "walk", true);
    steps(18);
    expect(sk.setSkin("red")).toBe(true);
    expect(sk.skin).toBe("red");
    expect(sk.animation).toBe("walk");
    expect(sk.getCurrent()!.trackTime).toBeCloseTo(0.3, 6);
    expect((sk.findSlot("back")!.attachment as RegionAttachment).path).toBe("sword");
    steps(6);
    // 24 steps are 0.4 s, and 30 units per second give 12. Had the skin change restarted the
    // track, this would be 3.
    expect(sk.findBone("hip")!.x).toBeCloseTo(12, 6);
    expect(sk.setSkin("blue")).toBe(false);
    // An unknown skin is refused and leaves the one in use alone.
    expect(sk.skin).toBe("red");
  });

  it("puts an attachment of another skeleton, or of another slot, into a slot", () => {
    const knife = readRig({
      skeleton: { spine: "3.8.99" },
      bones: [{ name: "root" }],
      slots: [{ name: "weapon01", bone: "root", attachment: "w1" }],
      skins: [
        {
          name: "default",
          attachments: { weapon01: { w1: { path: "sword", x: 43 }, w2: { path: "body" } } },
        },
      ],
    });
    const display = addSkeleton(knife, "Knife");
    const hero = addSkeleton();
    hero.setAnimation(0, "walk", true);
    // "w2" is not the attachment on show in its slot, so it is looked up by slot and name.
    const w2 = display.getAttachment("weapon01", "w2");
    expect(w2).not.toBeNull();
    expect(hero.setSlotAttachment("weapon", w2)).toBe(true);
    // The hero's own fist of slot "weapon" into slot "back".
    expect(hero.setSlotAttachment(hero.findSlot("back")!, hero.getAttachment("weapon", "fist"))).toBe(true);
    steps(30);
    // The slot holds the very same attachment object after 30 frames: "walk" has no attachment
    // keys that would replace it.
    expect(hero.findSlot("weapon")!.attachment).toBe(w2);
    expect(hero.findSlot("back")!.attachment?.name).toBe("fist");
    // The knife skeleton still shows its own attachment; a slot of another skeleton is refused.
    expect(display.findSlot("weapon01")!.attachment?.name).toBe("w1");
    // A slot object must belong to the skeleton it is passed to. Accepting this one would change
    // the knife through the hero.
    expect(hero.setSlotAttachment(display.findSlot("weapon01")!, w2)).toBe(false);
    expect(hero.setAttachment("weapon", null)).toBe(true);
    // Null is a valid request that empties the slot and returns true, while an unknown name
    // returns false.
    expect(hero.findSlot("weapon")!.attachment).toBeNull();
    expect(hero.setAttachment("weapon", "blade")).toBe(true);
    expect(hero.setAttachment("weapon", "nothing")).toBe(false);
  });

  it("bone nodes follow their bones and carry children with them; facing is the node's x scale", () => {
    const sk = addSkeleton();
    sk.node.setPosition(100, 20);
    sk.node.scaleX = -1;
    sk.setAnimation(0, "walk", true);
    // Bone nodes do not exist until generateBoneNodes() is called; before that the lookup gives an
    // empty list.
    expect(sk.getBoneNodes("hand")).toEqual([]);
    sk.generateBoneNodes();
    expect(sk.node.getChildByName("BoneNodes")!.children.map((n) => n.name)).toEqual(
      rig.bones.map((b) => b.name),
    );
    const hand = sk.getBoneNodes("hand")[0]!;
    const glow = new Node("glow");
    glow.setPosition(2, 0);
    hand.addChild(glow);
    steps(30);
    const bone = sk.findBone("hand")!;
    expect([hand.x, hand.y, hand.angle, hand.scaleX]).toEqual([
      bone.worldX,
      bone.worldY,
      expect.closeTo(0, 9),
      1,
    ]);
    // Bone space stays in skeleton space; the node's flip mirrors it into the scene.
    const world = glow.convertToWorldSpaceAR(new Vec2(0, 0));
    // At 0.5 s the hand is at x 30 and the glow 2 further, so the mirrored node at 100 puts it at
    // 100 - 32 = 68. Only x is flipped; y just adds the node's 20.
    expect(world.x).toBeCloseTo(100 - (bone.worldX + 2), 6);
    expect(world.y).toBeCloseTo(20 + bone.worldY, 6);
    // Generating again adds nothing.
    sk.generateBoneNodes();
    // A second set would leave children such as the glow on nodes that the lookup no longer
    // returns alone.
    expect(sk.getBoneNodes("hand")).toEqual([hand]);
  });

  it("a copied node gets a pose of its own", () => {
    const sk = addSkeleton();
    sk.skin = "red";
    // Generated before copying, so the copy brings bone nodes along and has to find its own.
    sk.generateBoneNodes();
    const copyNode = instantiate(sk.node);
    scene.addChild(copyNode);
    const copy = copyNode.getComponent(Skeleton)!;
    expect(copy.loaded).toBe(true);
    expect(copy.skin).toBe("red");
    copy.setAttachment("weapon", "fist");
    // The pose is separate: the fist given to the copy must not appear on the original.
    expect(sk.findSlot("weapon")!.attachment?.name).toBe("blade");
    // The hip node sits under the "BoneNodes" holder, whose parent must be the copied node and not
    // the first skeleton's.
    expect(copy.getBoneNodes("hip")[0]!.parent!.parent).toBe(copyNode);
  });
});

describe("Skeleton data from resources", () => {
  // Passing undefined for the JSON selects the default rig, which lets a test replace the atlas
  // text alone.
  function serve(json: unknown = rigJson({ animations: ANIMATIONS }), atlas = ATLAS_TEXT) {
    rt.addFile("resources/Animation/rig/rig.json", JSON.stringify(json));
    rt.addFile("resources/Animation/rig/rig.atlas", atlas);
    rt.addImage("resources/Animation/rig/rig.png", 128, 64);
  }

  it("loads <path>.json with its atlas and page, by path on the component", async () => {
    serve();
    const sk = addSkeleton(null);
    // Skin and animation are set while there is no data to check them against. They have to be
    // kept and still be in force when the load finishes.
    sk.skin = "red";
    sk.animation = "walk";
    sk.skeletonData = "Animation/rig/rig";
    expect(sk.loaded).toBe(false);
    // Assigning a path starts a load that ends later, so the test polls for it.
    await vi.waitFor(() => expect(sk.loaded).toBe(true));
    // Reading the property back gives the loaded object from the resource cache, not the path that
    // was assigned.
    expect(sk.skeletonData).toBe(resources.get("Animation/rig/rig", SkeletonData));
    expect([sk.skin, sk.animation]).toEqual(["red", "walk"]);
    const head = sk.findSlot("head")!.attachment as RegionAttachment;
    expect(head.region!.texture.url).toBe("resources/Animation/rig/rig.png");
    expect(warn).not.toHaveBeenCalled();
  });

  it("a directory load finds the skeleton by its .json", async () => {
    serve();
    // The directory load works from this list. Its three files belong to one skeleton, so the
    // result is one entry, named without an extension.
    rt.addFile(
      "resources/manifest.json",
      JSON.stringify(["Animation/rig/rig.json", "Animation/rig/rig.atlas", "Animation/rig/rig.png"]),
    );
    const found = await new Promise<SkeletonData[]>((resolve) =>
      resources.loadDir("Animation/rig", SkeletonData, (_err, list) => resolve(list)),
    );
    expect(found.map((d) => d.name)).toEqual(["Animation/rig/rig"]);
  });

  it("refuses a file of another version with one line naming it; the skeleton stays empty", async () => {
    serve({ ...rigJson(), skeleton: { spine: "4.1.20" } });
    const sk = addSkeleton(null);
    sk.skeletonData = "Animation/rig/rig";
    // The component and this direct call ask for the same path. The caller gets the error through
    // its callback, while the component has no caller to tell and logs it.
    const err = await new Promise<Error | null>((resolve) =>
      resources.load("Animation/rig/rig", SkeletonData, (e) => resolve(e)),
    );
    expect(err?.message).toMatch(/Animation\/rig\/rig\.json: version 4\.1\.20 is not supported/);
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
    expect(error.mock.calls[0]![0]).toMatch(
      /cannot load SkeletonData "resources\/Animation\/rig\/rig".*4\.1\.20/,
    );
    expect(sk.loaded).toBe(false);
    expect(() => steps(3)).not.toThrow();
  });

  it("a region missing from the atlas: one warning, and the skeleton plays and draws the rest", async () => {
    // Renaming the region in the atlas leaves the rig's "head" attachment without a picture, while
    // the rest of the file stays valid.
    serve(undefined, ATLAS_TEXT.replace("head\n", "helmet\n"));
    const sk = addSkeleton(null);
    sk.skeletonData = "Animation/rig/rig";
    await vi.waitFor(() => expect(sk.loaded).toBe(true));
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]![0]).toBe(
      'skeleton "resources/Animation/rig/rig": atlas regions missing, drawn as nothing: head',
    );
    // The attachment itself still exists and its region is null, so the slot keeps its content but
    // has nothing to draw.
    expect((sk.findSlot("head")!.attachment as RegionAttachment).region).toBeNull();
    expect((sk.findSlot("back")!.attachment as RegionAttachment).region).not.toBeNull();
    sk.setAnimation(0, "walk", true);
    expect(() => steps(10)).not.toThrow();
  });

  it("a missing atlas fails the load", async () => {
    rt.addFile("resources/Animation/rig/rig.json", JSON.stringify(rigJson()));
    // The JSON alone is valid here, yet the load must fail, and the message names the file that
    // could not be found.
    const err = await new Promise<Error | null>((resolve) =>
      resources.load("Animation/rig/rig", SkeletonData, (e) => resolve(e)),
    );
    expect(err?.message).toMatch(/Animation\/rig\/rig\.atlas/);
  });
});
