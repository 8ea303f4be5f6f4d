/*
 * Covers item counts: gains and spends with their cap and floor, the effects a change sets off,
 * the screens it refreshes and the stamina clock. Most tests write the held count straight into
 * the player record, make one call and read the count back. The harness supplies the clock, a save
 * mock and a fake scene whose log shows which screens were reached.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameData } from "@/core/GameData";
import { PAGE_NAME } from "@/core/PublicEnum";
import { type Rules, startRules, stopRules } from "./support/rulesHarness";
import { itemRows } from "./support/tables";

let r: Rules;

/**
 * Reaching level 2 costs 100 experience and level 3 costs 120. The table ends there, so level 3 is
 * the highest a test can reach.
 */
const growRows = [
  { id: 1, role_id: 1001, lvl: 1, grow_value: "", cost_exp: "" },
  { id: 2, role_id: 1001, lvl: 2, grow_value: 0.125, cost_exp: 100 },
  { id: 3, role_id: 1001, lvl: 3, grow_value: 0.125, cost_exp: 120 },
];

beforeEach(() => {
  r = startRules({ item_info: itemRows(), role_grow_info: growRows });
});
afterEach(stopRules);

function count(id: number): number {
  return r.logic.moneyLogic.getItemCount(id);
}

describe("addItemCount", () => {
  // In the fourth value, false lifts the cap of 20 and undefined leaves it in force. Items differ
  // on overspending: stamina and tickets refuse it, while coins go to 0 and the call still answers
  // true. Fractions round against the player: 10 plus 2.7 gives 12, and 10 minus 1.5 gives 8.
  it.each([
    // item, held, change, noCap, answer, held after
    ["stamina overdraw", 1003, 0, -1, undefined, false, 0],
    ["last stamina point", 1003, 1, -1, undefined, true, 0],
    ["abyss ticket overdraw", 1014, 0, -1, undefined, false, 0],
    ["coin overspend floors at 0", 1001, 50, -80, undefined, true, 0],
    ["stamina gain stops at the cap", 1003, 18, 5, undefined, true, 20],
    ["uncapped stamina grant", 1003, 18, 5, false, true, 23],
    ["fraction of a gain dropped", 1001, 10, 2.7, undefined, true, 12],
    ["fraction of a spend rounds the spend up", 1001, 10, -1.5, undefined, true, 8],
    ["stamina spend of 1.5 with 1 held", 1003, 1, -1.5, undefined, false, 1],
  ])("%s", (_name, id, held, change, noCap, answer, after) => {
    r.player.itemList[id] = held;
    expect(r.logic.moneyLogic.addItemCount(id, change, noCap)).toBe(answer);
    expect(count(id)).toBe(after);
    // A save happens exactly when the change was accepted.
    expect(r.saves.mock.calls.length > 0).toBe(answer);
  });

  it("brings a stock above the cap down at the next capped gain", () => {
    r.player.itemList[1003] = 18;
    r.logic.moneyLogic.addItemCount(1003, 5, false);
    // The uncapped grant leaves 23, so this gain of 1 lowers the stock by 3.
    r.logic.moneyLogic.addItemCount(1003, 1);
    expect(count(1003)).toBe(20);
  });

  it("raises the cap by the bonus of the game data", () => {
    // The bonus lifts the cap from 20 to 70, so 20 plus 40 fits in full.
    GameData.Instance.powerAdd = 50;
    r.player.itemList[1003] = 20;
    r.logic.moneyLogic.addItemCount(1003, 40);
    expect(count(1003)).toBe(60);
  });

  it.each([
    ["an id without an item row", 1099, 5],
    ["a change that is not a number", 1001, Number.NaN],
    ["an endless change", 1001, Number.POSITIVE_INFINITY],
  ])("refuses %s and writes nothing", (_name, id, change) => {
    // A text snapshot also shows a new key, such as an entry made for the unknown id.
    const before = JSON.stringify(r.player.itemList);
    expect(r.logic.moneyLogic.addItemCount(id, change)).toBe(false);
    expect(JSON.stringify(r.player.itemList)).toBe(before);
    expect(r.saves).not.toHaveBeenCalled();
  });

  it("mirrors a bag item into its bag cell and keeps the cell at 0", () => {
    r.logic.moneyLogic.addItemCount(1004, 30);
    expect(r.logic.equipmentLogic.getPropData(1004)).toMatchObject({
      propId: 1004,
      propQuality: 3,
      count: 30,
    });
    r.logic.moneyLogic.addItemCount(1004, -30);
    // The cell stays in the bag at 0 instead of being removed.
    expect(r.logic.equipmentLogic.getPropData(1004)?.count).toBe(0);
    r.logic.moneyLogic.addItemCount(1001, 30);
    // Coins are counted but get no bag cell.
    expect(r.logic.equipmentLogic.getPropData(1001)).toBeNull();
  });

  it("levels the hero up on an experience gain, not on a spend", () => {
    r.player.itemList[1005] = 500;
    r.logic.moneyLogic.addItemCount(1005, -100);
    // The 400 left would pay for both levels, yet a spend doesn't trigger the check.
    expect(r.player.level).toBe(1);
    r.logic.moneyLogic.addItemCount(1005, 1);
    expect(r.player.level).toBe(3);
    // One gain can raise several levels: 401 pays 100 and then 120, leaving 181.
    expect(count(1005)).toBe(401 - 220);
  });

  it("raises the pass level on a pass point gain", () => {
    r.logic.moneyLogic.addItemCount(1015, 300);
    expect(r.player.passCheckLevel).toBe(1);
    // The level took 110 of the 300 points.
    expect(count(1015)).toBe(190);
  });

  it("starts the ad-free pass at the time of the grant", () => {
    r.logic.moneyLogic.addItemCount(1042, 1);
    expect(r.player.cdActiveFreeAd).toBe(1);
    expect(r.player.cdActiveFreeAdTime).toBe(r.clock.now);
  });
});

describe("money bars", () => {
  it.each([
    [1001, ["home", "chapter", "skill", "equipment", "strengthen", "endless", "jar"]],
    [1002, ["home", "skill", "jar"]],
    [1003, ["home", "chapter"]],
    [1004, ["equipment", "equipment.updatePropInfo(1004)", "strengthen", "skill", "endless"]],
    [1036, ["shop"]],
    [1005, []],
  ])("item %i refreshes %j", (id, screens) => {
    r.logic.moneyLogic.addItemCount(id, 1);
    // A bare name in the table stands for that screen's money bar, and an entry with a dot is
    // taken as written.
    const expected = screens.map((s) => (s.includes(".") ? s : `${s}.showMoney`));
    // Other log entries are filtered out, but the order of the refreshes still has to match.
    expect(r.scene.log.filter((l) => l.includes(".showMoney") || l.includes("updatePropInfo"))).toEqual(
      expected,
    );
  });

  it("skips screens never opened but still refreshes the home screen", () => {
    r.scene.popLayer.closeAll();
    r.logic.moneyLogic.addItemCount(1001, 1);
    expect(r.scene.log).toEqual(["home.showMoney"]);
  });

  it("reaches no screen before the scene has registered", () => {
    r.logic.combatScene = null;
    // The count changes even though there is no scene to show it.
    expect(r.logic.moneyLogic.addItemCount(1001, 1)).toBe(true);
    expect(r.scene.log).toEqual([]);
  });
});

describe("countPower", () => {
  // A point takes 600 s. With the clock 1250 s overdue, points fall due at -1250, -650 and -50,
  // which makes three, and the next is due in 550 s. At the cap no point is added, but the due
  // time still moves on by 600 s.
  it.each([
    // seconds until nextPowerTime, stamina before, after, nextPowerTime afterwards (s from now)
    ["a point 1250 s overdue", -1250, 10, 13, 550],
    ["a point due in 0.4 s rounds to now", 0.4, 10, 11, 600],
    ["a point due in 1 s", 1, 10, 10, 1],
    ["at the cap the clock runs on", -10, 20, 20, 590],
  ])("%s", (_name, dueIn, before, after, nextIn) => {
    r.player.itemList[1003] = before;
    r.player.nextPowerTime = r.clock.now + dueIn * 1000;
    r.logic.moneyLogic.countPower();
    expect(count(1003)).toBe(after);
    expect(r.player.nextPowerTime).toBe(r.clock.now + nextIn * 1000);
  });

  it("gives the first point of a new account one minute after creation", () => {
    // The account starts with a full 20, so some stamina has to be spent before a refill can show.
    r.logic.moneyLogic.addItemCount(1003, -5);
    r.clock.now += 59_000;
    r.logic.moneyLogic.countPower();
    expect(count(1003)).toBe(15);
    r.clock.now += 1_000;
    r.logic.moneyLogic.countPower();
    expect(count(1003)).toBe(16);
  });

  it("restarts a clock that holds no time instead of granting", () => {
    r.player.itemList[1003] = 5;
    // Any comparison with NaN is false, so an unreadable time needs its own branch: a full
    // interval of 600 s starts from now.
    r.player.nextPowerTime = Number.NaN;
    r.logic.moneyLogic.countPower();
    expect(count(1003)).toBe(5);
    expect(r.player.nextPowerTime).toBe(r.clock.now + 600_000);
  });
});

describe("showMoreMoney", () => {
  it.each([
    [1001, 1],
    [1002, 2],
    [1003, 3],
    [1004, 4],
  ])("item %i opens the more-currency page %i", (id, page) => {
    // The page and the flag are passed through unchanged; the item id alone picks the currency
    // page.
    r.logic.moneyLogic.showMoreMoney(PAGE_NAME.Chapter, id, true);
    expect(r.scene.popLayer.moneyPages).toEqual([[PAGE_NAME.Chapter, page, true]]);
    expect(r.scene.toasts).toEqual([]);
  });

  it("names any other missing item in a toast", () => {
    r.logic.moneyLogic.showMoreMoney(PAGE_NAME.Chapter, 1014, true);
    expect(r.scene.toasts).toEqual(["深渊券不足"]);
    expect(r.scene.popLayer.moneyPages).toEqual([]);
  });
});
