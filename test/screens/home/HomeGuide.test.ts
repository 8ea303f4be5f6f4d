/*
 * Runs one tutorial task end to end on a simulated home screen: two table rows make the task due,
 * a return home raises the overlay on the claim button, and the claim moves it to the equipment
 * button. Pressing that button ends the task. The spy on the overlay's opener records task, step
 * and target point, so order matters: it must be in place before the return home.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { TableRow } from "@/core/tables/TableSchema";
import { Prefab } from "@/engine";
import { MainLogic } from "@/rules/MainLogic";
import { stopScene } from "../support/sceneHarness";
import { startHome } from "./homeWorld";

afterEach(() => stopScene());

const guideLayout = await import("@/screens/guide/prefabs/GuideLayer");
Prefab.register("Prefab/GuideLayer", async () => guideLayout);

/** Tutorial task 4: claim the main-line reward, then open the equipment; both forced, due at 1-2. */
function taskFourRows(): TableRow[] {
  return [
    { id: 5, task_id: 4, task_step: 1, type: 2, info: "领取奖励", is_last: 0, condition: "[1,2]", force: 1 },
    { id: 6, task_id: 4, task_step: 2, type: 2, info: "打开装备", is_last: 1, condition: "[1,2]", force: 1 },
  ];
}

describe("the home screen's tutorial steps", () => {
  it("with task 4 due, a return home points at the task widget's claim button; the claim moves the overlay to the equipment button", async () => {
    const world = await startHome({
      tables: { guide: taskFourRows() },
      // The rows' condition names 1-2, so the frontier is pinned there before the home screen
      // starts.
      before: () => vi.spyOn(MainLogic.Instance.chapterLogic, "getMaxChapterInfo").mockReturnValue([1, 2]),
    });
    const shown = vi.spyOn(world.pop, "reviewGuideLayer");
    world.home.review();
    for (let i = 0; i < 60 && !world.pop.guideLayer?.node.active; i++) await world.step(1);
    expect(shown.mock.calls.map((c) => [c[0], c[1]])).toEqual([[4, 1]]);
    const widget = world.home.threadTask!;
    const [x, y] = [shown.mock.calls[0]![4] as { x: number; y: number }].map((p) => [p.x, p.y])[0]!;
    // Its claim button, the control that ends the step.
    const box = widget.node.getChildByName("Btn")!.getBoundingBoxToWorld();
    // The box is measured from the scene's corner and the overlay's point from its centre, hence
    // the half-size shift. In a scene 1000 wide, a button at 100 with width 40 gives 120 - 500 =
    // -380.
    const half = { w: world.scene.node.width / 2, h: world.scene.node.height / 2 };
    expect(x).toBeCloseTo(box.x + box.width / 2 - half.w, 0);
    expect(y).toBeCloseTo(box.y + box.height / 2 - half.h, 0);

    // Status 1 makes the task claimable; without it the press would not claim.
    widget.taskData!.status = 1;
    widget.review();
    widget.onClickBtn();
    await world.step(2);
    expect(shown.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      [4, 1],
      [4, 2],
    ]);
    expect(world.pop.guideLayer?.node.active).toBe(true);
    // The equipment button ends the step.
    world.home.onClickEvent(null, "2");
    await world.step(2);
    expect(world.pop.guideLayer?.node.active).toBe(false);
  });
});
