// Runs in its own process with TZ=America/New_York (started by SeasonWindows.test.ts); skipped elsewhere.
import { afterEach, describe, expect, it, vi } from "vitest";
import { GameData } from "@/core/GameData";
import { PublicConst } from "@/core/PublicConst";
import { DateUtils } from "@/core/utils/DateUtils";
import { GameClock } from "@/core/utils/GameClock";
import { resetCore, startGame } from "../gameFixture";

const inNewYork = process.env.TZ === "America/New_York";

/**
 * Months count from 1 here, while Date counts them from 0. The time is local, so an hour means the
 * wall clock on both sides of the offset change.
 */
function local(y: number, mo: number, d: number, h: number, mi = 0): number {
  return new Date(y, mo - 1, d, h, mi).getTime();
}

function seasonsAt(ms: number): void {
  // The clock and the reset must come before the config calls, which fill the shared PublicConst
  // fields for the moment the clock shows.
  GameClock.setSource(() => ms);
  PublicConst.resetSeasons();
  const game = new GameData();
  game.detalPassCheckConfig({ start_time: "2021.08.04", detal: 30 });
  game.detalTowerTimeConfig({ start_time: "2021.09.30", detal: 14 });
  game.detalFriendsHelpConfig({ start_time: "2021.09.13", detal: 2 });
}

afterEach(() => {
  vi.restoreAllMocks();
  resetCore();
});

describe.runIf(inNewYork)("America/New_York", () => {
  it("the zone really changes its offset in November 2021", () => {
    // The offset is in minutes behind UTC: 240 is four hours, 300 is five.
    expect(new Date(2021, 10, 6, 12).getTimezoneOffset()).toBe(240);
    expect(new Date(2021, 10, 8, 12).getTimezoneOffset()).toBe(300);
  });

  // Tower windows last 14 days from 30 September, so the third ends on 10 November. Counting 42
  // times 24 hours would end it at 23:00 that evening, which the 23:30 case rules out. The
  // friend-help ids fit steps of three days: 9 November is 57 days after 13 September, which
  // starts id 20.
  it.each([
    // time, tower id and days, pass id and days, friend-help id and days
    [local(2021, 11, 10, 23, 30), 3, ["2021.10.28", "2021.11.10"], 4, ["2021.11.02", "2021.12.01"], 20],
    [local(2021, 11, 11, 0, 30), 4, ["2021.11.11", "2021.11.24"], 4, ["2021.11.02", "2021.12.01"], 20],
    [local(2021, 11, 8, 23, 59), 3, ["2021.10.28", "2021.11.10"], 4, ["2021.11.02", "2021.12.01"], 19],
    [local(2021, 11, 9, 0, 1), 3, ["2021.10.28", "2021.11.10"], 4, ["2021.11.02", "2021.12.01"], 20],
    [local(2022, 3, 16, 23, 30), 12, ["2022.03.03", "2022.03.16"], 8, ["2022.03.02", "2022.03.31"], 62],
    [local(2022, 3, 17, 0, 30), 13, ["2022.03.17", "2022.03.30"], 8, ["2022.03.02", "2022.03.31"], 62],
  ])("at %d the windows step by calendar days", (ms, tower, towerDays, pass, passDays, friends) => {
    seasonsAt(ms);
    expect(PublicConst.ClimbTowerSeasionId).toBe(tower);
    expect(PublicConst.ClimbTowerTime).toEqual(towerDays);
    expect(PublicConst.PassCheckSeasonId).toBe(pass);
    expect(PublicConst.PassCheckTime).toEqual(passDays);
    expect(PublicConst.FriendsHelpId).toBe(friends);
  });

  it("friend-help periods around the November change follow each other without a gap or a repeat", () => {
    const periods: string[] = [];
    for (let day = 1; day <= 15; day++) {
      seasonsAt(local(2021, 11, day, 0, 5));
      periods.push(`${PublicConst.FriendsHelpId}:${PublicConst.FriendsHelpTime.join("-")}`);
    }
    // A Set keeps insertion order, so neighbours in this list are neighbours in time.
    const distinct = [...new Set(periods)];
    for (let i = 1; i < distinct.length; i++) {
      // The days are written with dots, so splitting on the colon and then on the hyphen cannot
      // cut a date apart.
      const [, prev] = distinct[i - 1].split(":");
      const [, next] = distinct[i].split(":");
      const prevLast = DateUtils.parseDay2(prev.split("-")[1])!;
      const nextFirst = DateUtils.parseDay2(next.split("-")[0])!;
      expect(DateUtils.daysBetween(prevLast, nextFirst)).toBe(1);
    }
  });

  it("the day of the change is one day for the day texts, the weekday and the login", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // The clocks go back at 02:00, so these two times lie 24 hours apart within one 25-hour day.
    const early = local(2021, 11, 7, 0, 30);
    const late = local(2021, 11, 7, 23, 30);
    for (const ms of [early, late]) {
      GameClock.setSource(() => ms);
      expect(DateUtils.getDayInYear()).toBe("2021-11-7");
      expect(DateUtils.getDayInYear2()).toBe("2021.11.07");
      // That day is a Sunday, which counts as 7 here, not 0 as in Date.getDay.
      expect(DateUtils.getWeekData()).toBe(7);
    }
    const first = startGame(early);
    // Passing on the first storage lets this start see the earlier login.
    const again = startGame(late, first.storage);
    expect(again.game.todayFirstLogin).toBe(false);
    // Only 40 minutes after the late login, but past midnight, so the calendar day decides and not
    // the time elapsed.
    const next = startGame(local(2021, 11, 8, 0, 10), first.storage);
    expect(next.game.todayFirstLogin).toBe(true);
  });
});
