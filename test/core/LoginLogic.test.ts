/*
 * Checks the bookkeeping done when the game starts, for starts on the same day and on another one.
 * Most tests go through nextStart: a first start on DAY1, an edit of its record, a save, and a
 * second start on the same storage at a chosen time. The edited fields are then compared with the
 * second game's record. What happens depends mainly on whether the calendar date has changed since
 * the stored one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PlayerData } from "@/core/data/PlayerData";
import { localNoon, RECORD_KEY, resetCore, savedRecord, startGame } from "./gameFixture";

const DAY1 = localNoon(2021, 9, 3);
const DAY2 = localNoon(2021, 9, 4);
const HOUR = 3_600_000;

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  resetCore();
});

/** Runs the bookkeeping of a later start at `now` on a record edited after the first start's. */
function nextStart(now: number, edit: (p: PlayerData) => void) {
  // The order matters: the edit must be saved before the second start, which reads the record from
  // storage. Clearing the writes leaves only those of the second start to be checked.
  const first = startGame(DAY1);
  edit(first.game.playerData);
  first.game.localStorage();
  first.storage.writes.length = 0;
  return startGame(now, first.storage);
}

describe("sign-in across days", () => {
  // The day moves on only if its own slot, at index day - 1, is 2 or 3. On day 3 a 3 in slot 2
  // gives day 4 and sets slot 3 to 1, while a 1 or a 0 there leaves both day and list as they
  // were.
  it.each([
    // day, list before, day after, list after
    [1, [2, 0, 0, 0, 0, 0, 0], 2, [2, 1, 0, 0, 0, 0, 0]],
    [3, [2, 2, 3, 0, 0, 0, 0], 4, [2, 2, 3, 1, 0, 0, 0]],
    [3, [2, 2, 2, 0, 0, 0, 0], 4, [2, 2, 2, 1, 0, 0, 0]],
    [3, [2, 2, 1, 0, 0, 0, 0], 3, [2, 2, 1, 0, 0, 0, 0]],
    [3, [2, 2, 0, 0, 0, 0, 0], 3, [2, 2, 0, 0, 0, 0, 0]],
  ])("day %d with %j moves to day %d with %j", (day, list, dayAfter, listAfter) => {
    const { game } = nextStart(DAY2, (p) => {
      p.loginDayNum = day;
      // Copied so that the game cannot change the row of the table.
      p.signinTaskList = [...list];
    });
    expect(game.playerData.loginDayNum).toBe(dayAfter);
    expect(game.playerData.signinTaskList).toEqual(listAfter);
  });

  it("day 7 claimed starts a new week", () => {
    // Slot 6 is 3, so day 7 is finished. There is no day 8: the count of weeks goes from 4 to 5,
    // and day and list return to those of a new account.
    const { game } = nextStart(DAY2, (p) => {
      p.loginDayNum = 7;
      p.signinTaskList = [2, 3, 2, 2, 2, 2, 3];
      p.signinTimes = 4;
    });
    const p = game.playerData;
    expect(p.signinTimes).toBe(5);
    expect(p.signinTaskList).toEqual([1, 0, 0, 0, 0, 0, 0]);
    expect(p.loginDayNum).toBe(1);
    expect(p.signinType).toBe(1);
  });

  it("a later start on the same day moves nothing", () => {
    const { game, storage } = nextStart(DAY1 + 2 * HOUR, (p) => {
      // Day 1 is marked 2 and would move on with a new date; two hours later on the same date it
      // must not.
      p.loginDayNum = 1;
      p.signinTaskList = [2, 0, 0, 0, 0, 0, 0];
    });
    expect(game.playerData.loginDayNum).toBe(1);
    expect(game.todayFirstLogin).toBe(false);
    expect(storage.writesOf(RECORD_KEY)).toEqual([]);
  });
});

describe("start counters", () => {
  it("a new day counts the day and the start once each, and saves", () => {
    const { game, storage } = nextStart(DAY2, () => {});
    const p = game.playerData;
    expect(game.todayFirstLogin).toBe(true);
    expect(p.loginDataNum0).toBe(2);
    expect(p.loginTimes).toBe(2);
    // This counter starts again with each new date, while loginTimes goes on from the first start.
    expect(p.dayLoginTimes).toBe(1);
    expect(p.loginDate).toBe("2021-9-4");
    expect(p.loginFirstDate).toBe("2021-9-3");
    // The two similar names hold different things: loginFirstDate is a date text, and
    // loginFirstData is the time in milliseconds. Both keep the first start's value.
    expect(p.loginFirstData).toBe(DAY1);
    expect(savedRecord(storage).loginDate).toBe("2021-9-4");
  });

  it("a clock set back to an earlier day counts as a new day too", () => {
    // The dates are compared for being different, not for being later, so going back two days also
    // runs the bookkeeping.
    const { game } = nextStart(localNoon(2021, 9, 1), () => {});
    expect(game.todayFirstLogin).toBe(true);
    expect(game.playerData.loginDate).toBe("2021-9-1");
  });

  // Values out of range are pulled to the nearest limit instead of taking their defaults: 75
  // becomes 60 and 0 becomes 1 for level, and loginDayNum stays between 0 and 7.
  it.each([
    ["loginDayNum", 9, 7],
    ["level", 75, 60],
    ["bunnyDay", 5, 3],
    ["level", 0, 1],
    ["loginDayNum", -2, 0],
  ] as const)("a saved %s of %d is read as %d", (field, saved, read) => {
    // The start is on the same day, so the daily bookkeeping cannot move the value and only the
    // limits act on it.
    const { game } = nextStart(DAY1 + HOUR, (p) => {
      p[field] = saved;
    });
    expect(game.playerData[field]).toBe(read);
  });
});

describe("fashion event days", () => {
  // Here the day itself is the index into the status list. On day 1 with status 2, the day becomes
  // 2 and slot 2 is set to 1. Day 3 is the last and stays, yet its video count is cleared; in the
  // fourth row day 2 has only status 1, so the count of 1 is kept.
  it.each([
    // day, status, day after, status after, videos after
    [1, [0, 2, 0, 0], 2, [0, 2, 1, 0], 0],
    [2, [0, 2, 2, 0], 3, [0, 2, 2, 1], 0],
    [3, [0, 2, 2, 2], 3, [0, 2, 2, 2], 0],
    [2, [0, 2, 1, 0], 2, [0, 2, 1, 0], 1],
  ])("day %d with %j moves to day %d with %j", (day, status, dayAfter, statusAfter, videos) => {
    const { game } = nextStart(DAY2, (p) => {
      p.bunnyDay = day;
      p.bunnyStatus = [...status];
      p.bunnyVideoCount = 1;
    });
    expect(game.playerData.bunnyDay).toBe(dayAfter);
    expect(game.playerData.bunnyStatus).toEqual(statusAfter);
    expect(game.playerData.bunnyVideoCount).toBe(videos);
  });
});

describe("daily resets", () => {
  // Each value here differs from the one in RESET, so a counter that was not reset shows up. The
  // last four have no entry there.
  function dirty(p: PlayerData): void {
    Object.assign(p, {
      bannerTimes: 4,
      bannerTimes2: 4,
      fightTip: 0,
      shakeJarCount: 0,
      shopPropUpdate: 0,
      getIntegralVideoCount: 3,
      getCrystalVideoCount: 2,
      openCustomerService: true,
      customerServiceReward: true,
      shareGetRewardCount: 0,
      showPropUseTip: true,
      showStrengthState: false,
      towerCzCount: 0,
      selfTalentVideoCount: 0,
      helpTalentVideoCount: 1,
      shareRecordCount: 3,
      favourBoxTimes: [1],
      subMessageStatus: new Array(20).fill(1),
      endlessChallengeCount: new Array(21).fill(0),
      diamRewardStatus: [1, 1],
      daySelectedTimes: 0,
      diamWelfareVideoCount: 1,
      msdhqVideoCount: 1,
      lotteryAdTimes: 6,
      freeLotteryTimes: 0,
    });
  }

  // Counters of things used go to 0, and allowances go back to their full number. Lists are
  // replaced whole, so the single entry in favourBoxTimes becomes three.
  const RESET = {
    bannerTimes: 0,
    bannerTimes2: 0,
    fightTip: 1,
    shakeJarCount: 5,
    shopPropUpdate: 3,
    getIntegralVideoCount: 0,
    getCrystalVideoCount: 0,
    openCustomerService: false,
    customerServiceReward: false,
    shareGetRewardCount: 5,
    showPropUseTip: false,
    showStrengthState: true,
    towerCzCount: 2,
    selfTalentVideoCount: 5,
    helpTalentVideoCount: 5,
    shareRecordCount: 0,
    favourBoxTimes: [10, 10, 10],
    subMessageStatus: new Array(20).fill(0),
    endlessChallengeCount: new Array(21).fill(4),
    diamRewardStatus: [0, 0],
    daySelectedTimes: 3,
  };

  it("the first start of a day resets the daily counters and leaves the others", () => {
    const { game } = nextStart(DAY2, dirty);
    expect(game.playerData).toMatchObject(RESET);
    // These four keep their edited values although the day has changed.
    expect(game.playerData).toMatchObject({
      diamWelfareVideoCount: 1,
      msdhqVideoCount: 1,
      lotteryAdTimes: 6,
      freeLotteryTimes: 0,
    });
  });

  it("a later start the same day resets nothing", () => {
    const { game } = nextStart(DAY1 + HOUR, dirty);
    expect(game.playerData).toMatchObject({ shakeJarCount: 0, towerCzCount: 0, fightTip: 0 });
  });
});

describe("ad-free pass", () => {
  // The limit is exact: one minute short of 24 hours the pass still holds, and at 24 hours it has
  // ended.
  it.each([
    [24 * HOUR - 60_000, 1],
    [24 * HOUR, 0],
    [30 * 24 * HOUR, 0],
  ])("granted %d ms before a start: pass %d", (age, state) => {
    const { game } = nextStart(DAY1 + 2 * HOUR, (p) => {
      p.cdActiveFreeAd = 1;
      p.cdActiveFreeAdTime = DAY1 + 2 * HOUR - age;
    });
    expect(game.playerData.cdActiveFreeAd).toBe(state);
  });

  it("a pass that runs out during a run ends when next asked about, and the record is saved", () => {
    const { game, storage, clock } = nextStart(DAY1 + HOUR, (p) => {
      p.cdActiveFreeAd = 1;
      p.cdActiveFreeAdTime = DAY1;
    });
    expect(game.isFreeAdActive()).toBe(true);
    // The running game's clock is moved without a new start, so only the question itself can find
    // that the pass has ended. Asking therefore changes the record and saves it.
    clock.now = DAY1 + 24 * HOUR;
    expect(game.isFreeAdActive()).toBe(false);
    expect(savedRecord(storage).cdActiveFreeAd).toBe(0);
  });
});
