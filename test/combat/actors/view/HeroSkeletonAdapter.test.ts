/*
 * Runs the role logic's weapon rules against a real loaded skeleton through `HeroSkeletonAdapter`.
 * `body` loads a rig into the scene and `piece` adds an equipment row to the record; the rules
 * then call the adapter, and the tests read the slots, bone nodes and child skeletons it changed.
 * A rig must be loaded before it is wrapped and dressed, and glows load later still, so they are
 * polled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AssetUtils } from "@/core/utils/AssetUtils";
import { Node, Skeleton, Vec2 } from "@/engine";
import { HeroSkeletonAdapter } from "@/shared/HeroSkeletonAdapter";
import { startView, steps, stopView, type ViewWorld } from "./viewFixture";

let world: ViewWorld;

beforeEach(async () => {
  world = await startView();
});
afterEach(stopView);

async function body(path = "Animation/role01", skin = "pifu1_tou1"): Promise<Skeleton> {
  const node = new Node("Spine");
  world.root.addChild(node);
  const spine = node.addComponent(Skeleton);
  // The callback of `loadSpine` is turned into a promise, so callers get a skeleton whose slots
  // and bones can already be looked up.
  await new Promise<void>((done) => AssetUtils.loadSpine(spine, path, skin, done));
  return spine;
}

/** A worn piece of an equipment row at a strengthen level; its instance id. */
function piece(rowId: number, level: number): number {
  const { logic, player } = world.rules;
  // Checked here so that a refused row fails at once instead of returning the id of an earlier
  // piece.
  expect(logic.equipmentLogic.addEquipmentData(rowId, level)).toBe(true);
  return player.equipmentIndex;
}

/**
 * Gives an empty list when there is no weapon node, so it can be polled before a glow exists.
 */
function glows(look: HeroSkeletonAdapter): Skeleton[] {
  return (look.weaponNode()?.children ?? []).map((n) => n.getComponent(Skeleton)!);
}

describe("the hero skeleton as the look rules dress it", () => {
  it("takes a weapon picture from the scene's weapon skeleton into dao21, and index 0 gives the bare blade back", async () => {
    const spine = await body();
    const look = new HeroSkeletonAdapter(spine);
    const roles = world.rules.logic.roleLogic;
    // Fetched before any dressing and checked for null, because a null here would let the last
    // comparison pass on an empty slot.
    const bare = spine.getAttachment("dao211", "dao1");
    expect(bare).not.toBeNull();

    roles.changeWeaponSkin(look, piece(5001, 0));
    expect(spine.findSlot("dao21")!.attachment).toBe(world.knife.getAttachment("weapon01", "dao_cc_1"));
    // Something that is no skeleton attachment leaves the slot alone.
    look.putAttachment("dao21", { x: 1, y: 2 });
    expect(spine.findSlot("dao21")!.attachment).toBe(world.knife.getAttachment("weapon01", "dao_cc_1"));

    roles.changeWeaponSkin(look, 0);
    expect(spine.findSlot("dao21")!.attachment).toBe(bare);
  });

  it("puts one looping glow of the level on the weapon bone's node, scaled by the row, and level 0 takes it off", async () => {
    const spine = await body();
    const look = new HeroSkeletonAdapter(spine);
    const roles = world.rules.logic.roleLogic;
    const index = piece(5001, 12);

    roles.weaponUpgrade(look, 12, index);
    await vi.waitFor(() => expect(glows(look)[0]?.loaded).toBe(true));
    // This reference to the first glow is kept to follow what becomes of it when the level
    // changes.
    const [glow] = glows(look);
    expect(look.weaponNode()).toBe(spine.getBoneNodes("dao211")[0]);
    expect(glow!.skeletonData!.name).toBe("Effect/hongguang/hongguang");
    expect(glow!.animation).toBe("stand");
    // The glow has to loop, or it would stop after one run of its animation.
    expect(glow!.getCurrent(0)!.loop).toBe(true);
    expect(glow!.node.scaleX).toBe(1.2);

    roles.weaponUpgrade(look, 3, index);
    await vi.waitFor(() => expect(glows(look)[0]?.skeletonData?.name).toBe("Effect/lvguang/lvguang"));
    expect(glows(look)).toHaveLength(1);
    // The old glow leaves its parent at once but is destroyed only as the frame ends, hence the
    // step before `isValid` is read.
    expect(glow!.node.parent).toBeNull();
    steps(1);
    expect(glow!.isValid).toBe(false);

    // Level 0 has nothing to load, so the result is checked without waiting.
    roles.weaponUpgrade(look, 0, index);
    expect(glows(look)).toHaveLength(0);
  });

  it.each([
    ["facing right", 1],
    ["facing left", -1],
  ])("gives the weapon bone's world place and direction, %s", async (_name, face) => {
    const spine = await body();
    // A place away from the origin makes a point that was left in local coordinates fail the
    // comparison.
    spine.node.setPosition(120, -40);
    spine.node.scaleX = face;
    spine.setAnimation(0, "attack1", false);
    const look = new HeroSkeletonAdapter(spine);
    const seen: Vec2[] = [];
    for (let i = 0; i < 4; i++) {
      steps(3);
      const point = look.weaponPoint()!;
      const bone = spine.findBone("dao211")!;
      const expected = spine.node.convertToWorldSpaceAR(new Vec2(bone.worldX, bone.worldY));
      expect(point.pos.x).toBeCloseTo(expected.x, 6);
      expect(point.pos.y).toBeCloseTo(expected.y, 6);
      // Mirroring turns a direction r into 180 - r.
      const direction = face === 1 ? bone.worldRotationX : 180 - bone.worldRotationX;
      // The difference is brought into 0 to 360 and then measured the short way round, so a tiny
      // negative error, which becomes almost 360, still counts as close to 0.
      const turn = (((point.angle - direction) % 360) + 360) % 360;
      expect(Math.min(turn, 360 - turn)).toBeCloseTo(0, 6);
      // The angle lies above 0 and up to 360, so a direction of zero is given as 360.
      expect(point.angle).toBeGreaterThan(0);
      expect(point.angle).toBeLessThanOrEqual(360);
      seen.push(point.pos);
    }
    // The swing moves the blade.
    expect(new Set(seen.map((p) => `${p.x.toFixed(3)},${p.y.toFixed(3)}`)).size).toBeGreaterThan(1);
  });

  it("a rig without the weapon bone has no weapon point and takes no glow", async () => {
    const spine = await body("Animation/monster01", "");
    const look = new HeroSkeletonAdapter(spine);
    expect(look.weaponPoint()).toBeNull();
    look.showWeaponGlow("Effect/baiguang", 1);
    // Asking for a glow on such a rig must not even create the holder for bone nodes.
    expect(spine.node.getChildByName("BoneNodes")).toBeNull();
  });
});
