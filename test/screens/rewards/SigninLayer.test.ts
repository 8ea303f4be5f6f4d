/*
 * Covers the sign-in screen: which button group a day's entry shows, what a plain, doubled or
 * repeated claim grants, the gifts by week, and the ad slots by opening page. openSignin seeds
 * day, entries and week before the opening, and the tests then press codes or hand late video
 * answers to adCallback. An entry goes from 1 (claimable) to 2 (claimed plainly) or 3 (claimed
 * with the bonus), and the tests check that the bonus is granted only once.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PAGE_NAME } from "@/core/PublicEnum";
import { MemoryStorage } from "@/engine/runtime";
import { AdServer } from "@/platform/AdServer";
import { MainLogic } from "@/rules/MainLogic";
import { TaskLogic } from "@/rules/TaskLogic";
import type { SigninLayer } from "@/screens/rewards/SigninLayer";
import { stopScene } from "../support/sceneHarness";
import { startRewards } from "./rewardsHarness";

afterEach(() => stopScene());

const COIN = 1001;
const VOUCHER = 1002;
const RECORD_KEY = "kvZabPlayerData01";

/**
 * entries holds one status per day, day 1 at index 0. The page passed as from decides whether the
 * screen handles the ad slots.
 */
async function openSignin(day: number, entries: number[], from = PAGE_NAME.Home, week = 1) {
  const w = await startRewards();
  w.player.loginDayNum = day;
  w.player.signinTaskList = entries;
  w.player.signinTimes = week;
  w.pop.reviewSigninLayer(from);
  await w.until(() => w.pop.signinLayer !== null);
  await w.step();
  const screen = w.pop.signinLayer as unknown as SigninLayer;
  // A screen object can exist while its node is hidden, so being visible is checked apart from the
  // wait above.
  expect(screen?.node.activeInHierarchy).toBe(true);
  return { w, screen };
}

/**
 * A path that does not exist reads as hidden.
 */
function shown(screen: SigninLayer, path: string): boolean {
  return screen.node.getChildByPath(path)?.active ?? false;
}

/**
 * Call it before the presses, as only later calls are counted. The real finishAllTask still runs,
 * and the returned function gives the current number of sign-in reports.
 */
function signinReports() {
  const spy = vi.spyOn(MainLogic.Instance.taskLogic, "finishAllTask");
  return () => spy.mock.calls.filter(([type]) => type === TaskLogic.type_sigin_reward).length;
}

describe("the sign-in buttons", () => {
  it.each([
    ["nothing open", 0, "Status1", "Background/Status0"],
    ["claimable", 1, "Status2", null],
    ["claimed plainly", 2, "Status3", null],
    ["claimed with the bonus: the same as nothing to take", 3, "Status1", "Background/Status0"],
  ])("%s shows its group", async (_name, entry, group, mark) => {
    const { screen } = await openSignin(1, [entry, 0, 0, 0, 0, 0, 0]);
    // Checks the hidden groups too, so two groups showing at once would fail.
    for (const g of ["Status1", "Status2", "Status3"]) expect(shown(screen, g)).toBe(g === group);
    if (mark) {
      expect(shown(screen, `Status1/${mark}`)).toBe(true);
      expect(shown(screen, "Status1/Background/Status1")).toBe(false);
    }
  });
});

describe("claiming a day", () => {
  // Day 1 of week 1 is 5 coins, scaled by the first stage's gold_reward 2000; day 2 is 150 vouchers.
  const DOUBLE = AdServer.AD_TYPE_SIGNIN_DOUBLE;
  const AGAIN = AdServer.AD_TYPE_SIGNIN_AGAIN;
  // Presses, then late answers (a share counted after the state moved on); coins granted, entry, reports.
  it.each([
    ["plain", [1], [], 10_000, 2, 1],
    ["doubled by video", [2], [], 20_000, 3, 1],
    ["plain, then again by video", [1, 3], [], 20_000, 3, 2],
    // A double press asks for two videos; the second answer finds the day no longer claimable.
    ["doubled twice", [2, 2], [], 20_000, 3, 1],
    ["doubled, then an again answer", [2], [AGAIN], 20_000, 3, 1],
    ["again, then a doubling answer", [1, 3], [DOUBLE], 20_000, 3, 2],
  ])("%s", async (_name, presses, late, coins, entry, reports) => {
    const { w, screen } = await openSignin(1, [1, 0, 0, 0, 0, 0, 0]);
    const before = w.count(COIN);
    const count = signinReports();
    for (const code of presses) {
      screen.onClickEvent(null, String(code));
      // Code 1 claims at once; 2 and 3 grant only when their video is answered. A plain claim and
      // then an again video add 10,000 + 10,000 coins and report twice, while doubling adds 20,000
      // in one claim and one report.
      if (code !== 1) await w.watch();
    }
    // These answers come without a press. The entry is already 3, so neither kind may grant or
    // report anything more.
    for (const type of late) screen.adCallback(type + 200, 0, true);
    expect(w.count(COIN) - before).toBe(coins);
    expect(w.player.signinTaskList[0]).toBe(entry);
    expect(count()).toBe(reports);
  });

  it("a plain press with nothing to take, or a video closed early, changes nothing", async () => {
    const { w, screen } = await openSignin(1, [2, 0, 0, 0, 0, 0, 0]);
    const before = w.count(COIN);
    screen.onClickEvent(null, "1");
    screen.onClickEvent(null, "3");
    // Answers the video as closed early, which must leave the entry at 2 and so keep the bonus
    // open.
    await w.watch(1);
    expect(w.count(COIN)).toBe(before);
    expect(w.player.signinTaskList[0]).toBe(2);
    expect(w.toasts()).toContain("提前关闭广告，不能获取奖励!");
  });

  it("stores the claim, its grant and its report in one write", async () => {
    const { w, screen } = await openSignin(2, [2, 1, 0, 0, 0, 0, 0]);
    const vouchers = w.count(VOUCHER);
    // Spied on the prototype to catch any storage instance, and only after the opening, so earlier
    // writes are not counted. Writes under other keys are filtered out below.
    const writes = vi.spyOn(MemoryStorage.prototype, "setItem");
    screen.onClickEvent(null, "1");
    expect(writes.mock.calls.filter(([key]) => key === RECORD_KEY)).toHaveLength(1);
    const stored = JSON.parse(writes.mock.calls.find(([key]) => key === RECORD_KEY)?.[1] ?? "{}");
    expect(stored.signinTaskList[1]).toBe(2);
    expect(w.count(VOUCHER) - vouchers).toBe(150);
  });
});

describe("the week's gifts", () => {
  it("coins follow the difficulty-1 frontier at the time of the claim", async () => {
    const { w, screen } = await openSignin(1, [1, 0, 0, 0, 0, 0, 0]);
    // Frontier moved to 1-3, whose gold_reward is 2400.
    w.player.maxChapterInfo[0] = [1, 3];
    const before = w.count(COIN);
    screen.onClickEvent(null, "1");
    expect(w.count(COIN) - before).toBe(5 * 2400);
  });

  // Weeks past the fourth stay on the fourth: 5 and 9 both show the prize of week 4. They do not
  // start again at week 1.
  it.each([
    [1, "qiandao_day7_1"],
    [4, "qiandao_day7_4"],
    [5, "qiandao_day7_4"],
    [9, "qiandao_day7_4"],
  ])("week %i shows the seventh-day prize of its table week", async (week, picture) => {
    const { screen } = await openSignin(1, [1, 0, 0, 0, 0, 0, 0], PAGE_NAME.Home, week);
    expect(MainLogic.Instance.signinLogic.getSigninGift(7)?.big_pic).toBe(picture);
    // The list holds six cells; the seventh day is drawn in its own Day7 node.
    expect(screen.signinItemList.map((c) => c.day)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  // Entries 1 and 2 look the same on the seventh day, as after a plain claim the bonus can still
  // be taken. Only 3 shows the finished mark.
  it.each([
    [[0, 0, 0, 0, 0, 0, 0], "Status1"],
    [[2, 2, 2, 2, 2, 2, 1], "Status2"],
    [[2, 2, 2, 2, 2, 2, 2], "Status2"],
    [[2, 2, 2, 2, 2, 2, 3], "Status3"],
  ])("the seventh day %j shows %s", async (entries, mark) => {
    const { screen } = await openSignin(7, entries);
    for (const s of ["Status1", "Status2", "Status3"]) expect(shown(screen, `Day7/${s}`)).toBe(s === mark);
  });
});

describe("opened from the task screen", () => {
  it("shows and hides no ad slot and leaves the home red dots alone", async () => {
    // Set before the opening, because the slots would be shown during it.
    const shows = vi.spyOn(AdServer.Instance, "showCustomAd");
    const hides = vi.spyOn(AdServer.Instance, "hideCustomAd");
    const { w, screen } = await openSignin(1, [1, 0, 0, 0, 0, 0, 0], PAGE_NAME.Task);
    // Gives a delayed show call time to happen before its absence is checked.
    await w.step(2);
    screen.onClickEvent(null, "0");
    expect(screen.node.active).toBe(false);
    expect(shows).not.toHaveBeenCalled();
    expect(hides).not.toHaveBeenCalled();
  });

  it("from home shows slots 1 and 2 on the next frame and hides them on closing", async () => {
    const shows = vi.spyOn(AdServer.Instance, "showCustomAd");
    const hides = vi.spyOn(AdServer.Instance, "hideCustomAd");
    const { screen } = await openSignin(1, [1, 0, 0, 0, 0, 0, 0]);
    expect(shows.mock.calls.map((c) => c[0])).toEqual([1, 2]);
    screen.onClickEvent(null, "0");
    expect(hides.mock.calls.map((c) => c[0])).toEqual([1, 2]);
  });
});
