/*
 * Poses small rigs and checks the world matrices and positions of their bones, then how skins and
 * the setup pose fill the slots. The transform tests call updateWorldTransform before they read
 * any world value, and compare the result with 2 x 2 products worked out by the helpers here. The
 * slot tests skip that call, because they look at attachments, colours, local bone values and draw
 * order alone.
 */
import { describe, expect, it } from "vitest";
import type { Bone } from "@/engine/skeleton/Bone";
import type { TransformMode } from "@/engine/skeleton/SkeletonData";
import { SkeletonPose } from "@/engine/skeleton/SkeletonPose";
import { readRig, rigJson } from "./fixtures";

/** 2 x 2 matrices as [a, b, c, d]: columns (a, b) and (c, d) are the images of the x and y axes. */
type M2 = [number, number, number, number];
/**
 * Radians per degree; the rigs and the helpers take degrees.
 */
const DEG = Math.PI / 180;
/**
 * Counter-clockwise with y up: rot(90) sends the x axis to (0, 1) and the y axis to (-1, 0).
 */
const rot = (deg: number): M2 => [
  Math.cos(deg * DEG),
  Math.sin(deg * DEG),
  -Math.sin(deg * DEG),
  Math.cos(deg * DEG),
];
const diag = (x: number, y: number): M2 => [x, 0, 0, y];
/**
 * The product l times r, which applies r first. mul(rot(60), diag(2, 3)) scales and then turns, so
 * the x axis lands on (2 cos 60, 2 sin 60), about (1, 1.732). Swapping the arguments would shear
 * the result instead.
 */
const mul = (l: M2, r: M2): M2 => [
  l[0] * r[0] + l[2] * r[1],
  l[1] * r[0] + l[3] * r[1],
  l[0] * r[2] + l[2] * r[3],
  l[1] * r[2] + l[3] * r[3],
];
const MIRROR = diag(-1, 1);

function expectLinear(bone: Bone, m: M2): void {
  // Adding 0 turns a -0 into 0 and leaves other numbers as they are.
  expect([bone.a, bone.b, bone.c, bone.d].map((v) => v + 0)).toEqual(m.map((v) => expect.closeTo(v, 9)));
}

/** root (maybe flipped) > parent (turned 60, scaled 2 x 3) > child in `mode`. */
function chain(mode: TransformMode, rootScaleX: number) {
  // The null atlas is passed outright, since leaving the argument out would build the default one;
  // bones need no regions.
  const data = readRig(
    {
      skeleton: { spine: "3.8.99" },
      bones: [
        { name: "root", scaleX: rootScaleX },
        { name: "parent", parent: "root", x: 10, y: 5, rotation: 60, scaleX: 2, scaleY: 3 },
        { name: "child", parent: "parent", x: 4, y: 1, rotation: 30, scaleX: 1.5, transform: mode },
      ],
    },
    null,
  );
  const pose = new SkeletonPose(data);
  pose.updateWorldTransform();
  return { parent: pose.findBone("parent")!, child: pose.findBone("child")! };
}

/**
 * The linear part alone. The child's x and y are left out here and enter through the position
 * check.
 */
const CHILD_LOCAL = mul(rot(30), diag(1.5, 1));
const PARENT_LOCAL = mul(rot(60), diag(2, 3));

describe("bone world transforms", () => {
  // The expected points are worked out by hand: hip and torso offsets add up to 50, and the arm's
  // 20 along the upward torso gives 70.
  it("chains local transforms through the parents of a small rig", () => {
    const pose = new SkeletonPose(readRig(rigJson(), null));
    pose.updateWorldTransform();
    // hip at (0, 40); torso turned 90 at (0, 50); arm 20 along the torso (up) and turned back to 0.
    const arm = pose.findBone("arm")!;
    const hand = pose.findBone("hand")!;
    expect([arm.worldX, arm.worldY]).toEqual([expect.closeTo(0, 9), expect.closeTo(70, 9)]);
    // The torso's 90 and the arm's -90 cancel out.
    expect(arm.worldRotationX).toBeCloseTo(0, 9);
    expect([hand.worldX, hand.worldY]).toEqual([expect.closeTo(15, 9), expect.closeTo(70, 9)]);
    // The hand is unturned and unscaled at (15, 70), so the local point (2, 3) is simply added to
    // it.
    const p = hand.localToWorld(2, 3);
    expect([p.x, p.y]).toEqual([expect.closeTo(17, 9), expect.closeTo(73, 9)]);
    // Sends the point back through the inverse, which must restore the local coordinates.
    const back = hand.worldToLocal(p.x, p.y);
    expect([back.x, back.y]).toEqual([expect.closeTo(2, 9), expect.closeTo(3, 9)]);
  });

  // Expected linear parts, by what each mode takes from the parent.
  it.each<[TransformMode, number, M2]>([
    ["normal", 1, mul(PARENT_LOCAL, CHILD_LOCAL)],
    ["onlyTranslation", 1, CHILD_LOCAL],
    ["noRotationOrReflection", 1, mul(diag(2, 3), CHILD_LOCAL)],
    ["noScale", 1, mul(rot(60), CHILD_LOCAL)],
    ["noScaleOrReflection", 1, mul(rot(60), CHILD_LOCAL)],
    // Flipped root: normal and noScale mirror with it; the others keep their handedness.
    ["normal", -1, mul(MIRROR, mul(PARENT_LOCAL, CHILD_LOCAL))],
    ["onlyTranslation", -1, CHILD_LOCAL],
    ["noRotationOrReflection", -1, mul(diag(2, 3), CHILD_LOCAL)],
    ["noScale", -1, mul(MIRROR, mul(rot(60), CHILD_LOCAL))],
    // Follows the mirrored parent's direction (120 degrees) without mirroring.
    ["noScaleOrReflection", -1, mul(rot(120), CHILD_LOCAL)],
  ])("%s under a root of scaleX %d", (mode, rootScaleX, expected) => {
    const { parent, child } = chain(mode, rootScaleX);
    // The position always goes through the parent's whole transform.
    const p = mul(rootScaleX < 0 ? MIRROR : diag(1, 1), PARENT_LOCAL);
    // With an unflipped root p is about [1, 1.732, -2.598, 1.5], so x is 10 + 4 - 2.598 = 11.402
    // and y is 5 + 6.928 + 1.5 = 13.428. A flipped root negates x and leaves y alone.
    expect(child.worldX).toBeCloseTo(rootScaleX * 10 + p[0] * 4 + p[2] * 1, 9);
    expect(child.worldY).toBeCloseTo(5 + p[1] * 4 + p[3] * 1, 9);
    expect(parent.worldX).toBeCloseTo(rootScaleX * 10, 9);
    // The mode changes just this linear part; the position checks above are the same for all ten
    // cases.
    expectLinear(child, expected);
  });

  it("shears the axes: shearY turns the y axis, shearX the x axis", () => {
    // The two children sit one unit along the root's axes, so their world positions are the images
    // of those axes.
    const data = readRig(
      {
        skeleton: { spine: "3.8.99" },
        bones: [
          { name: "root", shearX: 20, shearY: 45 },
          { name: "up", parent: "root", y: 1 },
          { name: "right", parent: "root", x: 1 },
        ],
      },
      null,
    );
    const pose = new SkeletonPose(data);
    pose.updateWorldTransform();
    const up = pose.findBone("up")!;
    const right = pose.findBone("right")!;
    // The y axis starts at 90 degrees and shearY adds 45, which makes 135; shearX plays no part in
    // it.
    expect([up.worldX, up.worldY]).toEqual([
      expect.closeTo(Math.cos(135 * DEG), 9),
      expect.closeTo(Math.sin(135 * DEG), 9),
    ]);
    // The x axis starts at 0 and takes shearX alone, so it points at 20 degrees.
    expect([right.worldX, right.worldY]).toEqual([
      expect.closeTo(Math.cos(20 * DEG), 9),
      expect.closeTo(Math.sin(20 * DEG), 9),
    ]);
  });

  it("a zero-scale parent leaves noScale children a usable frame", () => {
    const data = readRig(
      {
        skeleton: { spine: "3.8.99" },
        bones: [
          { name: "root", scaleX: 0, scaleY: 0 },
          { name: "kid", parent: "root", x: 3, transform: "noScale" },
        ],
      },
      null,
    );
    const pose = new SkeletonPose(data);
    pose.updateWorldTransform();
    const kid = pose.findBone("kid")!;
    // noScale must take the length out of the parent's axes, and here that length is 0. Dividing
    // by it would give NaN, so the expected frame is the identity.
    expectLinear(kid, diag(1, 1));
    // The offset of 3 still goes through the parent's whole transform and is scaled to 0.
    expect([kid.worldX, kid.worldY]).toEqual([0, 0]);
  });
});

describe("skins and setup pose", () => {
  it("looks attachments up in the active skin, then the default skin", () => {
    const data = readRig();
    const pose = new SkeletonPose(data);
    const back = data.findSlotIndex("back");
    const weapon = data.findSlotIndex("weapon");
    // Both skins call this attachment "body", so the name cannot tell them apart; the path can,
    // "body" in the default skin and "sword" in red.
    expect(pose.slots[back]!.attachment?.name).toBe("body");
    expect((pose.slots[back]!.attachment as { path: string }).path).toBe("body");
    pose.setSkin(data.findSkin("red"));
    expect((pose.slots[back]!.attachment as { path: string }).path).toBe("sword");
    // The red skin has nothing for the weapon slot: the default skin's blade stays.
    expect(pose.slots[weapon]!.attachment?.name).toBe("blade");
    // "fist" is defined in the default skin alone, so finding it while red is active proves the
    // fallback.
    expect(pose.getAttachment(weapon, "fist")?.name).toBe("fist");
  });

  it("a skin change keeps an attachment put in by hand unless the new skin fills that slot", () => {
    const data = readRig();
    const pose = new SkeletonPose(data);
    const weapon = pose.findSlot("weapon")!;
    const back = pose.findSlot("back")!;
    const fist = pose.getAttachment(weapon.data.index, "fist");
    // The same attachment goes into both slots by hand, so what differs after the skin change
    // comes from the skin and not from the attachment.
    weapon.setAttachment(fist);
    back.setAttachment(fist);
    pose.setSkin(data.findSkin("red"));
    expect(weapon.attachment).toBe(fist);
    // red provides the setup attachment of "back", so that one is replaced.
    expect((back.attachment as { path: string }).path).toBe("sword");
    // Back to the default skin: red's attachments give way to the default ones.
    pose.setSkin(data.findSkin("default"));
    expect((back.attachment as { path: string }).path).toBe("body");
  });

  it("setToSetupPose restores bones, colours, attachments and draw order", () => {
    const data = readRig();
    const pose = new SkeletonPose(data);
    const bone = pose.findBone("torso")!;
    bone.rotation = 12;
    bone.scaleX = 3;
    const slot = pose.findSlot("head")!;
    slot.color.r = 0;
    slot.setAttachment(null);
    // Entry i is the index of the slot drawn at place i, so this list reverses the setup order.
    pose.setDrawOrder(Int32Array.from([3, 2, 1, 0]));
    expect(pose.drawOrder.map((s) => s.name)).toEqual(["front", "weapon", "head", "back"]);
    pose.setToSetupPose();
    // The torso's setup rotation is 90, not 0, so a reset to plain zeros would fail here.
    expect([bone.rotation, bone.scaleX]).toEqual([90, 1]);
    expect(slot.color.r).toBe(1);
    expect(slot.attachment?.name).toBe("head");
    expect(pose.drawOrder.map((s) => s.name)).toEqual(["back", "head", "weapon", "front"]);
  });
});
