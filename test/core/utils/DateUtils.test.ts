/*
 * Checks the day texts, weekday, countdown and calendar arithmetic of DateUtils. Tests that depend
 * on "now" first pin GameClock to a fixed local time through at(), and the source is reset after
 * each test; the others pass their dates in directly.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DateUtils } from "@/core/utils/DateUtils";
import { GameClock } from "@/core/utils/GameClock";

/**
 * Months are given from 1 and shifted for Date, which counts them from 0. The default hour is
 * noon, well away from either end of the day, and the clock then stands still because the source
 * returns the same moment each time.
 */
function at(year: number, month: number, day: number, h = 12, m = 0, s = 0): void {
  const ms = new Date(year, month - 1, day, h, m, s).getTime();
  GameClock.setSource(() => ms);
}

afterEach(() => GameClock.setSource(null));

describe("DateUtils day texts", () => {
  it.each([
    [2021, 9, 3, "2021-9-3", "2021.09.03"],
    [2021, 12, 31, "2021-12-31", "2021.12.31"],
    [2024, 2, 29, "2024-2-29", "2024.02.29"],
  ])("%d-%d-%d reads as %s and %s", (y, mo, d, text, text2) => {
    at(y, mo, d);
    expect(DateUtils.getDayInYear()).toBe(text);
    expect(DateUtils.getDayInYear2()).toBe(text2);
  });

  it("the day texts follow the local date at both ends of the day", () => {
    at(2021, 9, 3, 0, 0, 0);
    expect(DateUtils.getDayInYear()).toBe("2021-9-3");
    at(2021, 9, 3, 23, 59, 59);
    expect(DateUtils.getDayInYear()).toBe("2021-9-3");
  });

  it("getDayInYearByNum2 formats a given time", () => {
    expect(DateUtils.getDayInYearByNum2(new Date(2021, 0, 5, 8).getTime())).toBe("2021.01.05");
  });
});

describe("DateUtils weekdays and countdown", () => {
  // The week runs from Monday as 1 to Sunday as 7, unlike Date.getDay, where Sunday is 0.
  it.each([
    [2021, 9, 5, 7], // Sunday
    [2021, 9, 6, 1], // Monday
    [2021, 9, 8, 3],
    [2021, 9, 11, 6],
  ])("%d-%d-%d is weekday %d", (y, mo, d, w) => {
    at(y, mo, d);
    expect(DateUtils.getWeekData()).toBe(w);
  });

  // The count runs to 23:59:59, not to midnight itself, so a day starts at 86399 and its last
  // second gives 0. At 12:30:15 that leaves 11 h 29 min 44 s, or 41384.
  it.each([
    [23, 59, 59, 0],
    [0, 0, 0, 86399],
    [12, 30, 15, 3600 * 11 + 60 * 29 + 44],
  ])("at %d:%d:%d the seconds to midnight are %d", (h, m, s, left) => {
    at(2021, 9, 3, h, m, s);
    expect(DateUtils.getTomorrowTimeDiff()).toBe(left);
  });
});

describe("DateUtils calendar arithmetic", () => {
  // Only zero-padded, dotted texts of real dates parse. 2021 is not a leap year, so its 29
  // February gives null instead of rolling over to March.
  it.each([
    ["2021.08.04", { year: 2021, month: 8, day: 4 }],
    ["2021.02.29", null],
    ["2021.8.4", null],
    ["2021-08-04", null],
    ["", null],
  ])("parseDay2 of %j", (text, day) => {
    expect(DateUtils.parseDay2(text)).toEqual(day);
  });

  it("addDays crosses months, years and leap days", () => {
    // From 4 August, 27 days reach the 31st and the remaining 2 give 2 September.
    expect(DateUtils.addDays({ year: 2021, month: 8, day: 4 }, 29)).toEqual({ year: 2021, month: 9, day: 2 });
    expect(DateUtils.addDays({ year: 2021, month: 12, day: 31 }, 1)).toEqual({
      year: 2022,
      month: 1,
      day: 1,
    });
    expect(DateUtils.addDays({ year: 2024, month: 2, day: 28 }, 1)).toEqual({
      year: 2024,
      month: 2,
      day: 29,
    });
    // The result is the second day minus the first, so swapping the arguments flips the sign.
    expect(DateUtils.daysBetween({ year: 2021, month: 8, day: 4 }, { year: 2021, month: 9, day: 3 })).toBe(
      30,
    );
    expect(DateUtils.daysBetween({ year: 2021, month: 9, day: 3 }, { year: 2021, month: 8, day: 4 })).toBe(
      -30,
    );
  });
});
