/*
 * Builds small skeletons with SpineBuilder, reads them back through the engine's own atlas and
 * skeleton readers, and compares the posed result with the world positions they were laid out at.
 * chain() supplies the rig and read() turns it into runtime data. The last tests cover animation
 * keys the builder must reject.
 */
import { describe, expect, it } from "vitest";
import { parseAtlas } from "@/engine/assets/parseAtlas";
import { SpriteAtlas } from "@/engine/assets/SpriteAtlas";
import { Texture } from "@/engine/assets/Texture";
import type { RegionAttachment } from "@/engine/skeleton/RegionAttachment";
import { readSkeletonJson } from "@/engine/skeleton/readSkeletonJson";
import { SkeletonPose } from "@/engine/skeleton/SkeletonPose";
import { boneAt } from "../../../../tools/assets/art/lib/rig";
import { SpineBuilder } from "../../../../tools/assets/art/lib/SpineBuilder";

/**
 * One 64 by 64 page with a single region, pic, whose 20 by 10 size matches the attachment drawn in
 * the tests.
 */
const ATLAS =
  "\nrig.png\nsize: 64,64\nformat: RGBA8888\nfilter: Linear,Linear\nrepeat: none\npic\n  rotate: false\n  xy: 2, 2\n  size: 20, 10\n  orig: 20, 10\n  offset: 0, 0\n  index: -1\n";

/**
 * Both readers report failure through an error field, so it is rethrown here to fail the test with
 * the reader's own message.
 */
function read(sb: SpineBuilder) {
  const parsed = parseAtlas(ATLAS);
  if (parsed.error !== undefined) throw new Error(parsed.error);
  const atlas = new SpriteAtlas("rig", parsed.atlas, [new Texture("rig.png", { width: 64, height: 64 })]);
  const r = readSkeletonJson(sb.toJSON(), "rig", atlas);
  if (r.error !== undefined) throw new Error(r.error);
  return r.data;
}

/** A chain of turned bones, like a limb hanging from a leaning body. */
function chain(): SpineBuilder {
  const sb = new SpineBuilder("rig");
  sb.bone({ name: "root" });
  // Position and angle are given in world space, not relative to the parent: hand is laid out at
  // (30, 90) turned by -10, which a later test reads back.
  boneAt(sb, "body", "root", 5, 80, 100, 40);
  boneAt(sb, "arm", "body", 12, 110, -70, 30);
  boneAt(sb, "hand", "arm", 30, 90, -10, 10);
  for (const b of ["body", "arm", "hand"]) sb.slot({ name: b, bone: b, attachment: b });
  return sb;
}

describe("SpineBuilder", () => {
  it.each([
    ["body", 0, 100, 0],
    ["arm", 20, 96, 0],
    ["hand", 34, 84, 30],
  ])(
    "a picture attached by where it was drawn (%s) lands there in the runtime's setup pose",
    (bone, cx, cy, rot) => {
      const sb = chain();
      // cx, cy and rot are world values too; the builder has to convert them to the turned bone's
      // space for the checks below to hold.
      sb.attachWorld("default", bone, bone, { path: "pic", cx, cy, width: 20, height: 10, rotation: rot });
      const pose = new SkeletonPose(read(sb));
      pose.setToSetupPose();
      pose.updateWorldTransform();
      const slot = pose.findSlot(bone)!;
      const att = slot.attachment as RegionAttachment;
      // Four corners as x, y pairs; their mean is the centre of the picture.
      const v = new Float64Array(8);
      att.computeWorldVertices(pose.findBone(bone)!, v);
      const mx = (v[0]! + v[2]! + v[4]! + v[6]!) / 4;
      const my = (v[1]! + v[3]! + v[5]! + v[7]!) / 4;
      expect(mx).toBeCloseTo(cx, 2);
      expect(my).toBeCloseTo(cy, 2);
      // the picture stays upright (turned by its own rotation only): its first edge runs at that angle
      const edge = (Math.atan2(v[3]! - v[1]!, v[2]! - v[0]!) * 180) / Math.PI;
      // Wraps the difference into -180 to 180, so angles a full turn apart agree: a difference of
      // 360 gives 900 % 360 - 180 = 0.
      expect(((edge - rot + 540) % 360) - 180).toBeCloseTo(0, 1);
    },
  );

  it("places bones at the setup positions they were laid out at", () => {
    const sb = chain();
    const pose = new SkeletonPose(read(sb));
    pose.setToSetupPose();
    pose.updateWorldTransform();
    const hand = pose.findBone("hand")!;
    const p = hand.localToWorld(0, 0);
    expect(p.x).toBeCloseTo(30, 3);
    expect(p.y).toBeCloseTo(90, 3);
    expect(hand.worldRotationX).toBeCloseTo(-10, 3);
  });

  it("refuses a turn of 180 degrees or more between two keys, which runtimes may take either way", () => {
    const sb = chain();
    // From -20 to 165 is a turn of 185 degrees.
    sb.animation("swing").rotate("arm", 0, -20).rotate("arm", 0.2, 165);
    expect(() => sb.toJSON()).toThrow(/180 degrees/);
    const ok = chain();
    // A stepped key holds its value until the next one, so there is no turn to interpolate and no
    // direction to choose.
    ok.animation("swing").rotate("arm", 0, -20, "stepped").rotate("arm", 0.2, 165);
    expect(() => ok.toJSON()).not.toThrow();
  });

  it("refuses keys on bones and events the skeleton does not have", () => {
    const sb = chain();
    // Adding the key does not throw; the bone name is checked when the skeleton is written out.
    // The undefined event below is already refused as it is added.
    sb.animation("a").rotate("tail", 0, 10);
    expect(() => sb.toJSON()).toThrow(/unknown bone "tail"/);
    expect(() => chain().animation("b").event(0.1, "hurtstart")).toThrow(/undefined/);
  });
});
