/*
 * Builds the stage from its real prefab and checks that the nodes carry the very components the
 * harness works with. It then plays one tower layer and reads the HUD's labels to see that the
 * stage's clock reaches the screen.
 */
import { afterEach, describe, expect, it } from "vitest";
import { CombatLayer } from "@/combat/CombatLayer";
import { MainLayer } from "@/combat/MainLayer";
import { MonsterManager } from "@/combat/MonsterManager";
import { NodeManager } from "@/combat/NodeManager";
import { GAME_STEP } from "@/core/PublicEnum";
import { Label } from "@/engine";
import { startStage, stopStage } from "../support/stageHarness";

afterEach(() => stopStage());

describe("the stage prefab", () => {
  it("holds the flow, the world layer with its pools and map parent, and the HUD, and plays a tower layer", async () => {
    const w = await startStage({ realPrefab: true });
    const root = w.stage.node;
    expect(root.getComponent(CombatLayer)).toBe(w.stage);
    const world = root.getChildByName("MainLayer")!;
    expect([
      world.getComponent(MainLayer),
      world.getComponent(NodeManager),
      world.getComponent(MonsterManager),
    ]).toEqual([w.world, w.pools, w.spawner]);
    expect(root.getChildByPath("MainLayer/FightMapNode")).toBe(w.pools.fightMapNode);
    const hud = root.getChildByName("UiLayer")!;
    expect(w.stage.uiLayer).toBe(hud.getComponent("UiLayer"));
    // The HUD is drawn above the world.
    expect(root.sortedChildren.map((n) => n.name)).toEqual(["MainLayer", "UiLayer"]);

    await w.play(200, 1, 0);
    // A wrong path or a missing label yields undefined, so the comparison fails instead of the
    // lookup throwing.
    const text = (path: string) => hud.getChildByPath(path)?.getComponent(Label)?.string;
    expect(text("Center/Time2/Layer")).toBe("第1层");
    expect(text("Center/Time2/Time")).toBe("01:30");
    // Waits for the first change rather than a fixed time, so a step of more than one second would
    // show.
    await w.until(() => text("Center/Time2/Time") !== "01:30");
    expect(text("Center/Time2/Time")).toBe("01:29");
    expect(w.stage.gameStep).toBe(GAME_STEP.Starting);
    // Minimap items are either waiting in the pool or placed on the map, so both places are
    // counted.
    expect(
      w.pools.smallMapItemPool.size() + hud.getChildByPath("Left/SmallMap")!.children.length,
    ).toBeGreaterThan(0);
  });
});
