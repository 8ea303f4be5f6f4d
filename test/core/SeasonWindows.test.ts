/*
 * Checks how a first day and a length in days turn into a numbered season with its first and last
 * day. seasonsOn fixes the clock to noon of a given date, clears the season values in PublicConst
 * and computes the three features; the tests then read the results from PublicConst. Since clock
 * and season values are shared, cleanup runs after each test. The last test repeats date checks in
 * another process, under a time zone with daylight-saving changes.
 */
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameData } from "@/core/GameData";
import { PublicConst } from "@/core/PublicConst";
import { GameClock } from "@/core/utils/GameClock";
import { localNoon, resetCore } from "./gameFixture";

/**
 * Pass and tower windows last detal days, first and last included: 30 days from 2021.08.04 end on
 * 2021.09.02.
 */
const PASS = { start_time: "2021.08.04", detal: 30 };
const TOWER = { start_time: "2021.09.30", detal: 14 };
/**
 * This window runs one day longer than detal: a value of 2 covers the 13th, 14th and 15th, and the
 * next period starts on the 16th.
 */
const FRIENDS = { start_time: "2021.09.13", detal: 2 };

function seasonsOn(year: number, month: number, day: number): void {
  const ms = localNoon(year, month, day);
  GameClock.setSource(() => ms);
  // The results are static, so a date before the first day would otherwise show the window of an
  // earlier call.
  PublicConst.resetSeasons();
  const game = new GameData();
  game.detalPassCheckConfig(PASS);
  game.detalTowerTimeConfig(TOWER);
  game.detalFriendsHelpConfig(FRIENDS);
}

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  resetCore();
});

describe("season windows", () => {
  it("before any first day every feature keeps its defaults", () => {
    seasonsOn(2021, 8, 3);
    const { PassCheckSwitch, PassCheckSeasonId, PassCheckTime, ClimbTowerSeasionId, ClimbTowerTime } =
      PublicConst;
    const { FriendsHelpId, FriendsHelpTime } = PublicConst;
    expect({
      PassCheckSwitch,
      PassCheckSeasonId,
      PassCheckTime,
      ClimbTowerSeasionId,
      ClimbTowerTime,
      FriendsHelpId,
      FriendsHelpTime,
    }).toEqual({
      PassCheckSwitch: false,
      PassCheckSeasonId: 0,
      PassCheckTime: [],
      ClimbTowerSeasionId: 1,
      ClimbTowerTime: [],
      FriendsHelpId: 0,
      FriendsHelpTime: [],
    });
  });

  // 2022-03-01 is 209 days after the first day: 209 / 30 rounded down is 6, so it is season 7, and
  // the remainder of 29 makes it that season's last day.
  it.each([
    [2021, 8, 4, 1, ["2021.08.04", "2021.09.02"]],
    [2021, 8, 5, 1, ["2021.08.04", "2021.09.02"]],
    [2021, 9, 2, 1, ["2021.08.04", "2021.09.02"]],
    [2021, 9, 3, 2, ["2021.09.03", "2021.10.02"]],
    [2022, 3, 1, 7, ["2022.01.31", "2022.03.01"]],
  ])("pass season on %d-%d-%d is %d, %j", (y, m, d, id, time) => {
    seasonsOn(y, m, d);
    expect(PublicConst.PassCheckSwitch).toBe(true);
    expect(PublicConst.PassCheckSeasonId).toBe(id);
    expect(PublicConst.PassCheckTime).toEqual(time);
  });

  // The tower id is 1 both before the first day and during the first season; the empty window
  // tells them apart.
  it.each([
    [2021, 9, 29, 1, []],
    [2021, 9, 30, 1, ["2021.09.30", "2021.10.13"]],
    [2021, 10, 13, 1, ["2021.09.30", "2021.10.13"]],
    [2021, 10, 14, 2, ["2021.10.14", "2021.10.27"]],
  ])("tower season on %d-%d-%d is %d, %j", (y, m, d, id, time) => {
    seasonsOn(y, m, d);
    expect(PublicConst.ClimbTowerSeasionId).toBe(id);
    expect(PublicConst.ClimbTowerTime).toEqual(time);
  });

  it.each([
    [2021, 9, 12, 0, []],
    [2021, 9, 13, 1, ["2021.09.13", "2021.09.15"]],
    [2021, 9, 15, 1, ["2021.09.13", "2021.09.15"]],
    [2021, 9, 16, 2, ["2021.09.16", "2021.09.18"]],
  ])("friend-help period on %d-%d-%d is %d, %j", (y, m, d, id, time) => {
    seasonsOn(y, m, d);
    expect(PublicConst.FriendsHelpId).toBe(id);
    expect(PublicConst.FriendsHelpTime).toEqual(time);
  });

  it("computing again replaces the window instead of appending to it", () => {
    seasonsOn(2021, 9, 3);
    // Called without resetSeasons in between, so an appended window would show as four entries.
    new GameData().detalPassCheckConfig(PASS);
    expect(PublicConst.PassCheckTime).toEqual(["2021.09.03", "2021.10.02"]);
  });

  // The date must be written with dots, and the length must be a positive whole number.
  it.each([
    [null],
    [undefined],
    [{ start_time: "2021-08-04", detal: 30 }],
    [{ start_time: "2021.08.04", detal: 0 }],
    [{ start_time: "2021.08.04", detal: 2.5 }],
  ])("configuration %j sets nothing", (config) => {
    const ms = localNoon(2021, 9, 3);
    GameClock.setSource(() => ms);
    new GameData().detalPassCheckConfig(config);
    expect(PublicConst.PassCheckSwitch).toBe(false);
    expect(PublicConst.PassCheckTime).toEqual([]);
  });
});

describe("dates in a zone with daylight-saving changes", () => {
  it("season windows and day texts hold in America/New_York (own process)", () => {
    const root = fileURLToPath(new URL("../../", import.meta.url));
    const vitest = fileURLToPath(new URL("../../node_modules/vitest/vitest.mjs", import.meta.url));
    const run = spawnSync(process.execPath, [vitest, "run", "test/core/tz/"], {
      cwd: root,
      env: { ...process.env, TZ: "America/New_York", NO_COLOR: "1", FORCE_COLOR: "0" },
      encoding: "utf8",
    });
    const output = `${run.stdout}\n${run.stderr}`;
    expect(run.status, output).toBe(0);
    // An exit status of 0 is not enough: the summary must also show that tests passed and that
    // none were skipped.
    expect(output).toMatch(/Tests\s+\d+ passed/);
    expect(output).not.toMatch(/skipped/);
  }, 120_000);
});
