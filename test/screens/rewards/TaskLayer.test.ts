/*
 * Covers the task screen: building and sorting the rows, the button for each state, claiming, task
 * videos, shares, the jump to another screen and the two tabs. openTasks writes the daily records,
 * refreshes the tips, opens the screen and waits for the rows; a test then presses a row by code
 * and looks at the record, the items and the drawn nodes. A record's status runs 0 (running), 1
 * (claimable), 2 (claimed), and both the button and the place in the list follow from it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ConfigData } from "@/core/ConfigData";
import { PublicConst } from "@/core/PublicConst";
import { PAGE_NAME } from "@/core/PublicEnum";
import { MemoryStorage } from "@/engine/runtime";
import { AdServer } from "@/platform/AdServer";
import { MainLogic } from "@/rules/MainLogic";
import type { TaskItem } from "@/screens/rewards/TaskItem";
import type { TaskLayer } from "@/screens/rewards/TaskLayer";
import { stopScene } from "../support/sceneHarness";
import { type RewardsWorld, startRewards } from "./rewardsHarness";

afterEach(() => stopScene());

const COIN = 1001;
const POINTS = 1015;
const FRAGMENT = 1043;
const DAILY_ORDER = [1, 15, 5, 6, 7, 8, 9, 12, 14];

/** Daily records by type: [status, count]; the rest running at 0. */
type Daily = Record<number, [number, number]>;

/**
 * Each daily record is overwritten, with types not named in daily set to [0, 0], so nothing left
 * by the account start affects a test. The pass switch is set before the opening because the row
 * texts depend on it.
 */
async function openTasks(daily: Daily = {}, pass = true) {
  const w = await startRewards();
  PublicConst.PassCheckSwitch = pass;
  const tasks = MainLogic.Instance.taskLogic;
  for (const row of ConfigData.Instance.dayMap) {
    const rec = tasks.queryDayTaskData(row.type, true);
    if (!rec) continue;
    [rec.status, rec.count] = daily[row.type] ?? [0, 0];
  }
  tasks.initAchieveTaskData();
  // Comes after the records are written, so the tab dots are worked out from the seeded statuses.
  MainLogic.Instance.tipsLogic.updateAllTips();
  w.pop.reviewTaskLayer(PAGE_NAME.Home);
  // The screen exists before its rows do, so waiting for the layer alone would leave row() with
  // nothing to find.
  await w.until(() => ((w.pop.taskLayer as unknown as TaskLayer | null)?.rows(1).length ?? 0) > 0);
  await w.step();
  const screen = w.pop.taskLayer as unknown as TaskLayer;
  return { w, screen, row: (type: number) => screen.rows(1).find((r) => r.type === type) as TaskItem };
}

/**
 * Reads the sorted children of the list's content, which is the order on the screen, while rows()
 * is used for looking rows up.
 */
function drawnOrder(screen: TaskLayer, list: "List1" | "List2"): number[] {
  const content = screen.node.getChildByPath(`${list}/view/content`);
  return (content?.sortedChildren ?? [])
    .map((n) => n.getComponent("TaskItem") as TaskItem)
    .map((r) => r.type);
}

describe("the rows", () => {
  it("are built 0.3 s after the first opening, daily ones in table order and achievements in key order", async () => {
    const { screen } = await openTasks();
    expect(screen.rows(1).map((r) => r.type)).toEqual(DAILY_ORDER);
    expect(screen.rows(2).map((r) => r.type)).toEqual(ConfigData.Instance.achieveMap.getKeys().map(Number));
    expect(drawnOrder(screen, "List1")).toEqual(DAILY_ORDER);
  });

  // In the first case 6 and 9 are claimable and lead in build order, although 9 was named before
  // 6. The running rows 15, 5, 8, 12 and 14 follow, then the claimed 1 and 7.
  it.each([
    [
      "claimable first, claimed last, equal ones in build order",
      { 7: [2, 1], 9: [1, 3], 6: [1, 1], 1: [2, 3] } as Daily,
      [6, 9, 15, 5, 8, 12, 14, 1, 7],
    ],
    ["all running", {} as Daily, DAILY_ORDER],
  ])("sort: %s", async (_name, daily, order) => {
    const { screen } = await openTasks(daily);
    expect(drawnOrder(screen, "List1")).toEqual(order);
  });

  // While a task runs, its type picks the button: 1, 2 or 4 in these rows. Once it is claimable or
  // claimed the type no longer matters, and the button is 5 or 6.
  it.each([
    // status, type: the button shown
    [0, 1, 1],
    [0, 9, 2],
    [0, 12, 4],
    [0, 14, 4],
    [1, 12, 5],
    [2, 9, 6],
  ])("status %i of type %i shows button %i", async (status, type, button) => {
    const { row } = await openTasks({ [type]: [status, 0] });
    expect(row(type).btnStatus).toBe(button);
    // Goes through all six buttons, so a second one left visible would fail.
    for (let i = 1; i <= 6; i++) expect(row(type).node.getChildByName(`btn${i}`)?.active).toBe(i === button);
  });

  it("a count past its target shows target/target and a full bar; a sign-in row shows no progress", async () => {
    // The count of 7 lies above the target of 3; both the text and the bar are capped, giving
    // "3/3" and a scale of 1.
    const { row } = await openTasks({ 1: [1, 7] });
    const cleared = row(1).node;
    expect(cleared.getChildByName("Num")?.getComponent("Label")).toMatchObject({ string: "3/3" });
    expect(cleared.getChildByPath("Progress/Rate")?.scaleX).toBe(1);
    expect(row(6).node.getChildByName("Progress")?.active).toBe(false);
  });

  it.each([
    [true, "通关任意关卡3次，获得通行证积分x10"],
    [false, "通关任意关卡3次"],
  ])("with the pass switch %s the text reads %s", async (pass, text) => {
    const { row } = await openTasks({}, pass);
    expect(row(1).node.getChildByName("Name")?.getComponent("Label")).toMatchObject({ string: text });
  });
});

describe("claiming", () => {
  // The switch touches only the points: the 3000 coins of the award are the same either way.
  it.each([
    // pass switch, coins gained, points gained
    [true, 3000, 10],
    [false, 3000, 0],
  ])("a claimable row grants its award, then its pass points (switch %s)", async (pass, coins, points) => {
    const { w, row, screen } = await openTasks({ 7: [1, 1] }, pass);
    const before = [w.count(COIN), w.count(POINTS)];
    // Read before the claim, since that claim itself raises the complete-all count by one.
    const all = row(14).taskData?.count ?? 0;
    row(7).onClickEvent(null, "5");
    expect([w.count(COIN) - before[0], w.count(POINTS) - before[1]]).toEqual([coins, points]);
    expect(row(7).taskData?.status).toBe(2);
    expect(row(7).btnStatus).toBe(6);
    // The complete-all row counts the claim and is redrawn with it.
    expect(row(14).taskData?.count).toBe(all + 1);
    expect(row(14).node.getChildByName("Num")?.getComponent("Label")).toMatchObject({
      string: `${all + 1}/8`,
    });
    // The claimed row moves to the end at once, without reopening the screen.
    expect(drawnOrder(screen, "List1").at(-1)).toBe(7);
  });

  it.each([
    ["running", 0],
    ["already claimed", 2],
  ])("a %s row grants nothing, whatever the press", async (_name, status) => {
    const { w, row } = await openTasks({ 7: [status, 1] });
    const before = [w.count(COIN), w.count(POINTS)];
    // claim() is called directly as well as through the press, so the refusal is shown to sit in
    // the claim and not only in the choice of button.
    expect(row(7).claim()).toBe(false);
    row(7).onClickEvent(null, "5");
    expect([w.count(COIN), w.count(POINTS)]).toEqual(before);
    expect(row(7).taskData?.status).toBe(status);
  });

  it("grants and closes the task in one stored write, the grant first", async () => {
    const { row } = await openTasks({ 7: [1, 1] });
    const order: string[] = [];
    const gifts = MainLogic.Instance.giftBagLoigc;
    const tasks = MainLogic.Instance.taskLogic;
    // Both originals are bound before the spies replace them. The recorders pass the call on, so
    // the grant and the status change really happen and the counted write holds real data.
    const grant = gifts.receiveGiftItems.bind(gifts);
    const close = tasks.receiveReward.bind(tasks);
    vi.spyOn(gifts, "receiveGiftItems").mockImplementation((...a) => {
      order.push("grant");
      grant(...a);
    });
    vi.spyOn(tasks, "receiveReward").mockImplementation((...a) => {
      order.push("close");
      return close(...a);
    });
    // Placed after the opening, so that only the writes of the claim are counted.
    const writes = vi.spyOn(MemoryStorage.prototype, "setItem");
    row(7).onClickEvent(null, "5");
    expect(order).toEqual(["grant", "close"]);
    expect(writes.mock.calls.filter(([key]) => key === "kvZabPlayerData01")).toHaveLength(1);
  });
});

describe("task videos", () => {
  // Presses the video button, checks that exactly one video of the task type was asked for, and
  // returns the coins and fragments its answer added. The counts are taken after the press and
  // before the answer.
  async function watchVideo(w: RewardsWorld, row: TaskItem) {
    row.onClickEvent(null, "2");
    expect(w.videos.map((v) => v.type)).toEqual([AdServer.AD_TYPE_TASK_TYPE1]);
    const before = [w.count(COIN), w.count(FRAGMENT)];
    await w.watch();
    return [w.count(COIN) - before[0], w.count(FRAGMENT) - before[1]];
  }

  // A video short of the target gives a consolation of 100 coins and a fragment. The one that
  // reaches it, 2 to 3, gives nothing, as the award is now claimable through button 5. Under the
  // ad-free pass the count stays at 2 and the consolation is given.
  it.each([
    // count before, ad-free pass, [coins, fragments] granted, count after, button after
    ["a video short of the target", 0, 0, [100, 1], 1, 2],
    ["the video that completes the task", 2, 0, [0, 0], 3, 5],
    ["under the ad-free pass", 2, 1, [100, 1], 2, 2],
  ])("%s", async (_name, count, freeAd, granted, after, button) => {
    const { w, row } = await openTasks({ 9: [0, count] });
    w.player.cdActiveFreeAd = freeAd;
    expect(await watchVideo(w, row(9))).toEqual(granted);
    expect(row(9).taskData?.count).toBe(after);
    expect(row(9).btnStatus).toBe(button);
  });

  it("a video that is not there only tells so, with no share in its place", async () => {
    const { w, row } = await openTasks();
    const share = vi.spyOn(AdServer.Instance, "shareApp");
    row(9).onClickEvent(null, "2");
    // Answers as if no video could be loaded. The player gets the message, and shareApp must not
    // step in for the video.
    await w.watch(-1);
    expect(w.toasts()).toContain(PublicConst.NO_AD);
    expect(share).not.toHaveBeenCalled();
  });
});

describe("the row's share", () => {
  // With 5 shares left, one is used up. With none left the number stays at 0 instead of going
  // negative, and a message takes the place of the share event.
  it.each([
    [5, 4, true],
    [0, 0, false],
  ])(
    "with %i shares left a counted share leaves %i, redraws the row and grants nothing",
    async (left, after, event) => {
      const { w, row } = await openTasks({ 12: [0, 0] });
      w.player.shareGetRewardCount = left;
      const shareEvent = vi.spyOn(AdServer.Instance, "addShareEvent");
      // The spy sits on this one row and still runs the real reset, so the redraw takes place.
      const reset = vi.spyOn(row(12), "reset");
      const coins = w.count(COIN);
      row(12).onClickEvent(null, "3");
      // Back in the game with no share time known: the share counts.
      row(12).shareAppCallback();
      expect(w.player.shareGetRewardCount).toBe(after);
      expect(w.count(COIN)).toBe(coins);
      if (event) {
        expect(shareEvent).toHaveBeenCalledWith(AdServer.SHARE_TYPE_TASK, true);
        expect(reset).toHaveBeenCalled();
      } else {
        expect(w.toasts()).toContain("今日分享次数已用尽");
      }
    },
  );
});

describe("going to the task", () => {
  // as const keeps the opener names as literal types, which spyOn needs to accept them as methods
  // of the manager.
  it.each([
    [6, "reviewSigninLayer", [PAGE_NAME.Task]],
    [7, "reviewLotteryLayer", [PAGE_NAME.Task]],
    [5, "reviewEquipmentlLayer", [PAGE_NAME.Task, 1001]],
    [15, "reviewStrengthLayer", [PAGE_NAME.Task]],
    [8, "reviewSkillLayer", [PAGE_NAME.Task, 1001]],
  ] as const)("type %i opens %s, the task screen staying open", async (type, opener, args) => {
    const { w, row, screen } = await openTasks();
    // The opener is replaced by an empty function, so the test checks the call and its arguments
    // without building the other screen.
    const open = vi.spyOn(w.pop, opener).mockImplementation(() => {});
    row(type).onClickEvent(null, "1");
    expect(open).toHaveBeenCalledWith(...args);
    expect(screen.node.active).toBe(true);
  });

  it("a stage task hides the screen and starts the frontier stage", async () => {
    const { row, screen } = await openTasks();
    // Returning true reports a started stage without starting one. A new account's frontier is the
    // first stage, hence the expected 1, 1, 1.
    const start = vi.spyOn(MainLogic.Instance.chapterLogic, "quickStartGame").mockReturnValue(true);
    row(1).onClickEvent(null, "1");
    expect(screen.node.active).toBe(false);
    expect(start).toHaveBeenCalledWith(PAGE_NAME.Task, 1, 1, 1);
  });
});

describe("the tabs", () => {
  it("switch the lists and show the dots of claimable tasks", async () => {
    // One claimable daily task lights the dot of the first tab only; the second depends on the
    // achievements, none of which is claimable here.
    const { screen } = await openTasks({ 9: [1, 3] });
    expect(screen.node.getChildByPath("Btns/toggle1/Tip")?.active).toBe(true);
    expect(screen.node.getChildByPath("Btns/toggle2/Tip")?.active).toBe(false);
    screen.onClickEvent(null, "2");
    // Both flags are compared together, as exactly one list may be active after a switch.
    expect([screen.dayList?.active, screen.achieveList?.active]).toEqual([false, true]);
    screen.onClickEvent(null, "1");
    expect([screen.dayList?.active, screen.achieveList?.active]).toEqual([true, false]);
  });
});
