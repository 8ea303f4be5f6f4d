/*
 * Checks the pools behind the scene's item cells and hero figures by object identity: what is put
 * back must be the very object handed out next for the same key. Cells are keyed by id and kind
 * together, figures by role id. A returned object leaves its parent node but is kept for reuse.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { SceneNodeManager } from "@/combat/SceneNodeManager";
import { startScene, stopScene } from "../screens/support/sceneHarness";

afterEach(() => stopScene());

async function pools(): Promise<SceneNodeManager> {
  const world = await startScene();
  return world.scene.sceneNodeManager!;
}

describe("the scene-wide item cells", () => {
  it("hands back the same cell for the same kind and id, with its per-use values set anew", async () => {
    const manager = await pools();
    const cell = manager.getRewardItem(1001, 50, 2, 0, true)!;
    expect(cell.num).toBe(50);
    manager.putRewardItem(cell);
    expect(cell.node.parent).toBeNull();
    // Count and ad flag differ from the first use, so a value left over from it would show.
    const again = manager.getRewardItem(1001, 7, 2, 3, false)!;
    expect(again).toBe(cell);
    expect(again.num).toBe(7);
    expect(again.node.getChildByPath("Context/IsAd")?.active).toBe(false);
  });

  it.each([
    // a, b, whether a cell put back by a comes out for b
    ["two cells of one item taken at once", [1001, 2], [1001, 2], true],
    ["one id as equipment and as an item", [1001, 1], [1001, 2], false],
    ["two items", [1001, 2], [1003, 2], false],
  ] as const)("keeps %s apart", async (_n, [idA, kindA], [idB, kindB], shared) => {
    const manager = await pools();
    const a = manager.getRewardItem(idA, 1, kindA, 0)!;
    // Taken while a is still out, so even the same key has to give a second cell.
    const b = manager.getRewardItem(idB, 1, kindB, 0)!;
    expect(a).not.toBe(b);
    expect(a.node).not.toBe(b.node);
    manager.putRewardItem(a);
    expect(manager.getRewardItem(idB, 1, kindB, 0) === a).toBe(shared);
  });
});

describe("the hero figures' pool", () => {
  it("keeps figures by role id: one put back comes out again, and an empty pool makes a new one", async () => {
    const manager = await pools();
    const figure = manager.getHeroArmature(1001, 0, 0, 0, 0)!;
    expect(figure.heroId).toBe(1001);
    manager.putHeroArmature(figure);
    expect(figure.node.parent).toBeNull();
    expect(manager.getHeroArmature(1001, 0, 0, 0, 0)).toBe(figure);
    // The one pooled figure is out again, so the pool for 1001 is empty at this point.
    const second = manager.getHeroArmature(1001, 0, 0, 0, 0)!;
    expect(second).not.toBe(figure);
    expect(second.heroId).toBe(1001);
  });
});
