/*
 * Covers the main-line task widget on the home screen: its button table, its texts and cells, and
 * what a press does. A press reads the current task's status and type, so a running task sends the
 * player to the right place and a finished one is claimed. Claiming moves a shared order number in
 * the player data to the next task. Tests pick a task by setting that number before the start, or
 * edit the live record and call review to redraw.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GameData } from "@/core/GameData";
import type { Label } from "@/engine";
import { AdServer } from "@/platform/AdServer";
import { ITEM } from "@/rules/ItemIds";
import { MainLogic } from "@/rules/MainLogic";
import type { GuideScreen } from "@/screens/home/PopLayer";
import {
  BTN_CLAIM,
  BTN_CLAIMED,
  BTN_GO,
  BTN_NONE,
  BTN_SHARE,
  BTN_VIDEO,
  threadBtnStatus,
} from "@/screens/home/ThreadTask";
import { stopScene } from "../support/sceneHarness";
import { type HomeWorld, recordOpeners, startHome } from "./homeWorld";

afterEach(() => stopScene());

const TASK = "Left/ThreadTask";

function text(world: HomeWorld, path: string): string {
  return world.home.node.getChildByPath(`${TASK}/${path}`)?.getComponent<Label>("Label")?.string ?? "<none>";
}

/**
 * Throws at once when the widget was not built, so later lines can use it without null checks.
 */
function task(world: HomeWorld) {
  const widget = world.home.threadTask;
  if (!widget) throw new Error("no task widget");
  return widget;
}

describe("the button table", () => {
  // Status comes first: 1 is claimable and 2 claimed whatever the type, while 0 lets the type
  // choose between go, video, share and no button. An unlisted type or status falls back to 0.
  it.each([
    [0, 1, BTN_GO],
    [0, 2, BTN_GO],
    [0, 9, BTN_VIDEO],
    [0, 10, BTN_VIDEO],
    [0, 12, BTN_NONE],
    [0, 13, BTN_SHARE],
    [0, 14, BTN_NONE],
    [0, 17, BTN_GO],
    [1, 12, BTN_CLAIM],
    [1, 0, BTN_CLAIM],
    [2, 9, BTN_CLAIMED],
    [0, 18, 0],
    [7, 1, 0],
  ])("status %i, type %i -> %i", (status, type, value) => {
    expect(threadBtnStatus(status, type)).toBe(value);
  });
});

describe("the widget", () => {
  it("a clear-a-stage task shows (0/1) and its go starts that stage at difficulty 1", async () => {
    const world = await startHome();
    expect(text(world, "Name")).toBe("通关1-3");
    expect(text(world, "Progress/Desc")).toBe("通关第1章第3关");
    expect(text(world, "Progress/Num")).toBe("(0/1)");
    expect(world.home.node.getChildByPath(`${TASK}/Status`)?.active).toBe(false);
    // The raw rewards and the drawn cells are checked apart: two rewards must give two cells.
    expect(task(world).rewardArray).toEqual([
      [1001, 2000, 2],
      [1005, 100, 2],
    ]);
    expect(world.home.node.getChildByPath(`${TASK}/ItemListNode`)?.children.length).toBe(2);
    const start = vi.spyOn(MainLogic.Instance.chapterLogic, "quickStartGame").mockReturnValue(true);
    const guide = vi.spyOn(world.pop, "pointGuideFinish");
    task(world).onClickBtn();
    // The last three arguments are chapter 1, stage 3 and difficulty 1, matching the 1-3 in the
    // task's name.
    expect(start).toHaveBeenCalledWith(0, 1, 3, 1);
    // Going to a stage is not the press a tutorial step waits for, so it must not end one.
    expect(guide).not.toHaveBeenCalled();
  });

  it("claiming grants first, moves on to the next order with new cells and ends the step on the widget", async () => {
    const world = await startHome();
    const widget = task(world);
    const rec = widget.taskData!;
    rec.status = 1;
    rec.count = 1;
    widget.review();
    expect(world.home.node.getChildByPath(`${TASK}/Status`)?.active).toBe(true);
    expect(text(world, "Btn/Text")).toBe("领取");
    const money = MainLogic.Instance.moneyLogic;
    const coins = money.getItemCount(ITEM.Coin);
    // A minimal overlay built on an existing node. It claims to show step 1 of task 4, the step
    // that ends on this widget, and records whether it is told to move on.
    const guide: GuideScreen = {
      node: world.pop.node.parent!.getChildByName("MsgNode")!,
      guideTaskId: 4,
      guideTaskStep1: 1,
      init: () => {},
      review: () => {},
      doStep: vi.fn(),
    };
    guide.node.active = true;
    world.pop.guideLayer = guide;
    widget.onClickBtn();
    // The claim adds the first reward's 2000 coins, marks the old record as claimed and moves the
    // order from 1 to 2. The texts, rewards and cells below must then belong to the new task, with
    // the old cells gone.
    expect(money.getItemCount(ITEM.Coin)).toBe(coins + 2000);
    expect(rec.status).toBe(2);
    expect(GameData.Instance.playerData.showThreadTaskOrder).toBe(2);
    expect(text(world, "Name")).toBe("通关5关");
    expect(text(world, "Progress/Num")).toBe("(0/5)");
    expect(widget.rewardArray).toEqual([[1002, 50, 2]]);
    expect(world.home.node.getChildByPath(`${TASK}/ItemListNode`)?.children.length).toBe(1);
    expect(guide.doStep).toHaveBeenCalledTimes(1);
    // A second press on the running task claims nothing.
    widget.onClickBtn();
    expect(GameData.Instance.playerData.showThreadTaskOrder).toBe(2);
  });

  it("a stages-cleared task with 3 of 5 shows (3/5) and goes to the frontier", async () => {
    // The order is set before the start so that the widget is built on the second task.
    const world = await startHome({ before: (rules) => (rules.player.showThreadTaskOrder = 2) });
    const widget = task(world);
    widget.taskData!.count = 3;
    widget.review();
    expect(text(world, "Progress/Num")).toBe("(3/5)");
    const start = vi.spyOn(MainLogic.Instance.chapterLogic, "quickStartGame").mockReturnValue(true);
    widget.onClickBtn();
    // The task names no stage of its own, so the press takes the frontier, which is 1-1 here.
    expect(start).toHaveBeenCalledWith(0, 1, 1, 1);
  });

  it.each([
    ["a watched video counts", 0, 1],
    ["with the ad-free pass the video only redraws", 1, 0],
  ])("%s", async (_n, freeAd, counted) => {
    const world = await startHome({ before: (rules) => (rules.player.showThreadTaskOrder = 3) });
    const widget = task(world);
    GameData.Instance.playerData.cdActiveFreeAd = freeAd;
    // Starting the pass now keeps it from counting as expired during the test.
    GameData.Instance.playerData.cdActiveFreeAdTime = world.rules.clock.now;
    const asked = vi.spyOn(AdServer.Instance, "adHandler").mockImplementation(() => {});
    widget.onClickBtn();
    expect(asked.mock.calls[0]?.[0]).toBe(AdServer.AD_TYPE_TASK_TYPE1);
    // The same successful result is sent in both rows. Without the pass the count goes from 0 to
    // 1; with it the count stays 0 and the text is just redrawn.
    widget.ads.adCallback(AdServer.AD_TYPE_TASK_TYPE1, 0);
    await world.step(1);
    expect(widget.taskData!.count).toBe(counted);
    expect(text(world, "Progress/Num")).toBe(`(${counted}/2)`);
  });

  it("after the last task is claimed the widget hides for the rest of the run", async () => {
    // Order 3 is the last task in the tables used here, so claiming it leaves nothing to show.
    const world = await startHome({ before: (rules) => (rules.player.showThreadTaskOrder = 3) });
    const widget = task(world);
    widget.taskData!.status = 1;
    widget.review();
    widget.onClickBtn();
    expect(widget.node.active).toBe(false);
    // A return home redraws the widget, which must not bring it back or leave old reward cells
    // behind.
    world.home.review();
    expect(widget.node.active).toBe(false);
    expect(world.home.node.getChildByPath(`${TASK}/ItemListNode`)?.children.length).toBe(0);
  });

  it.each([
    [3, "reviewEquipmentlLayer [0,1001]"],
    [4, "reviewStrengthLayer [0]"],
    [6, "reviewSigninLayer [0]"],
    [7, "reviewLotteryLayer [0]"],
    [8, "reviewSkillLayer [0,1001]"],
    [16, "reviewShakeJarLayer [0]"],
    [17, "reviewEndlessLayer [0]"],
    [12, null],
    [14, null],
  ])("a running task of type %i: %s, the home screen left as it is", async (type, opened) => {
    const world = await startHome();
    const widget = task(world);
    // Changing the type on the live record tries each kind of task without needing a table row for
    // it.
    widget.taskData!.type = type;
    widget.review();
    const calls = recordOpeners(world.pop);
    widget.onClickBtn();
    expect(calls).toEqual(opened ? [opened] : []);
    // Unlike the function buttons, which hide the home screen for some of these same screens, a
    // press here leaves it active.
    expect(world.home.node.active).toBe(true);
  });
});
