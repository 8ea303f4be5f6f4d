/*
 * Opens the recording dialog in a started scene and checks what it shows, what its two buttons do
 * and how it settles the result of a share. The share itself is never carried out: the host call
 * is spied on, and the cases pass a result code straight to shareCallback.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { GameRecordLayer } from "@/combat/dialogs/GameRecordLayer";
import type { RewardItem } from "@/core/RewardItem";
import { Prefab } from "@/engine";
import { AdServer } from "@/platform/AdServer";
import { type SceneWorld, startScene, stopScene } from "../../screens/support/sceneHarness";

const recordModule = await import("@/combat/prefabs/GameRecordLayer");

afterEach(() => stopScene());

async function bench(): Promise<{ world: SceneWorld; dialog: GameRecordLayer }> {
  const world = await startScene({
    before: () => Prefab.register("Prefab/GameRecordLayer", async () => recordModule),
  });
  world.pop.reviewGameRecordLayer();
  // The first opening loads the prefab, so the queue is flushed up to ten times until the dialog
  // is there.
  for (let i = 0; i < 10 && !world.pop.gameRecordLayer; i++) await world.flush();
  const dialog = world.pop.gameRecordLayer as unknown as GameRecordLayer | null;
  if (!dialog?.node.activeInHierarchy) throw new Error("the recording dialog did not open");
  // Drops toasts from the start-up, so that a case sees just those the dialog caused.
  world.toastLog.length = 0;
  return { world, dialog };
}

describe("the recording dialog", () => {
  it("shows the reward of a share, hands the share to the host, and closes on 谢谢，不了", async () => {
    const { world, dialog } = await bench();
    const cells = dialog.node
      .getChildByPath("Layer/List")
      ?.children.map((n) => n.getComponent("RewardItem") as RewardItem | null)
      .map((c) => [c?.id, c?.num, c?.type]);
    expect(cells).toEqual([
      [1001, 100000, 2],
      [1002, 1000, 2],
    ]);
    const share = vi.spyOn(AdServer.Instance, "shareVideo");
    dialog.onClickBtn(null, "2");
    // The callback must be the dialog's own method, with the dialog as its target. The dialog
    // stays open because the share has not been answered yet.
    expect(share).toHaveBeenCalledExactlyOnceWith(dialog, dialog.shareCallback);
    expect(dialog.node.active).toBe(true);
    dialog.onClickBtn(null, "1");
    expect(dialog.node.active).toBe(false);
    // Opened again, the same two cells.
    world.pop.reviewGameRecordLayer();
    // Fails if a second opening added its cells to the old ones, which would make four.
    expect(dialog.node.getChildByPath("Layer/List")?.children.length).toBe(2);
  });

  // Columns: the result code, the day's share count before and after, whether the reward is paid,
  // and the toasts. The count moves for result 0 alone: 9 becomes 10 and pays, 10 becomes 11 and
  // does not.
  it.each([
    ["the tenth share of the day pays", 0, 9, 10, true, []],
    ["the eleventh does not", 0, 10, 11, false, [["今日奖励已领完", undefined]]],
    ["too short a recording", -2, 3, 3, false, [["录制时间太短，分享失败！", 2]]],
    ["any other failure", 1, 3, 3, false, [["分享失败!", 2]]],
  ] as const)("%s, and the dialog closes", async (_what, result, before, after, paid, toasts) => {
    const { world, dialog } = await bench();
    const { player, logic, saves } = world.rules;
    player.shareRecordCount = before;
    // Balances are compared as differences, so the cases do not depend on what the player starts
    // with.
    const coins = logic.moneyLogic.getItemCount(1001);
    const vouchers = logic.moneyLogic.getItemCount(1002);
    saves.mockClear();
    dialog.shareCallback(result);
    expect(player.shareRecordCount).toBe(after);
    expect(logic.moneyLogic.getItemCount(1001) - coins).toBe(paid ? 100000 : 0);
    expect(logic.moneyLogic.getItemCount(1002) - vouchers).toBe(paid ? 1000 : 0);
    expect(world.toastLog.map((t) => [t.text, t.seconds])).toEqual(toasts);
    if (result === 0) expect(saves).toHaveBeenCalled();
    expect(dialog.node.active).toBe(false);
  });
});
