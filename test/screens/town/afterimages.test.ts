/*
 * Drives the real town scene with a faked weapon position and checks the afterimages that moving
 * weapons leave behind. armed() starts the town and puts a chosen weapon on the hero; a test then
 * moves the shared bone point and steps the scene. Results are read from the town's point list,
 * its KnifeShadow child nodes and its pool. The scene is stopped after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EquipmentData } from "@/core/EquipmentData";
import { Vec2 } from "@/engine";
import { MainLogic } from "@/rules/MainLogic";
import { stopScene } from "../support/sceneHarness";
import { startTown, type TownWorld } from "./support/townWorld";

afterEach(stopScene);

const WORN = 77;

/** The hero wears `equipmentId` (index 77), its body is loaded, and its weapon bone stands at `bone`. */
async function armed(equipmentId: number, bone: Vec2): Promise<TownWorld> {
  const w = await startTown();
  const logic = MainLogic.Instance;
  const piece = new EquipmentData(WORN, equipmentId);
  // Only index 77 resolves to a piece; any other index reads as an empty slot.
  vi.spyOn(logic.equipmentLogic, "getEquipmentData").mockImplementation((i) => (i === WORN ? piece : null));
  vi.spyOn(logic.roleLogic, "getRoleWeaponId").mockReturnValue(WORN);
  const hero = w.town.streetHero!;
  hero.loadFinish = true;
  hero.weaponId = WORN;
  // Reads bone afresh on each call, so a test moves the weapon by calling bone.set after setup.
  vi.spyOn(hero, "getWeaponPoint").mockImplementation(() => ({
    pos: new Vec2(bone.x, bone.y),
    pos1: new Vec2(bone.x + 1, bone.y),
    angle: 30,
  }));
  return w;
}

function shadows(w: TownWorld) {
  return w.town.node.children.filter((n) => n.name === "KnifeShadow");
}

describe("weapon afterimages in the town", () => {
  it("a type-5 weapon leaves one every 0.2 s while it moves, and none while it stays", async () => {
    const bone = new Vec2(100, 100);
    const w = await armed(5001, bone);
    // Twelve steps cover one 0.2 s interval.
    await w.step(12);
    expect(w.town.weaponShadowPoints).toHaveLength(1);
    // The bone stands still: no more.
    await w.step(24);
    expect(w.town.weaponShadowPoints).toHaveLength(1);
    bone.set(110, 100);
    await w.step(12);
    expect(w.town.weaponShadowPoints).toHaveLength(2);
    expect(shadows(w)).toHaveLength(2);
    const shadow = shadows(w)[0]!;
    expect(shadow.angle).toBe(30);
    expect(shadow.scaleX).toBeCloseTo(1.4 * w.town.streetHero!.node.scaleX, 6);
  });

  it("keeps at most six points, and a faded afterimage goes back to the pool to be used again", async () => {
    const bone = new Vec2(0, 0);
    const w = await armed(5001, bone);
    for (let i = 1; i <= 10; i++) {
      // Starting at 1 makes the first position differ from the initial (0, 0), so all ten rounds
      // count as movement.
      bone.set(i * 10, 0);
      await w.step(12);
    }
    expect(w.town.weaponShadowPoints).toHaveLength(6);
    // Each lives 1 s, so five or six are out at a time and the rest wait in the pool.
    const made = shadows(w).length + w.town.knifShadowPool.size();
    // Counts nodes on screen plus nodes in the pool. Ten moves without reuse would need more nodes
    // than this limit allows.
    expect(made).toBeLessThanOrEqual(7);
  });

  it("a weapon of another type leaves none", async () => {
    const bone = new Vec2(0, 0);
    const w = await armed(1001, bone);
    for (let i = 1; i <= 3; i++) {
      bone.set(i * 10, 0);
      await w.step(12);
    }
    expect(shadows(w)).toHaveLength(0);
  });
});
