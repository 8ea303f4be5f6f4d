/*
 * Checks which gift a sign-in week and day lead to, and which button state a day's status shows.
 * Each test sets the player's fields directly and then asks signinLogic.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Rules, startRules, stopRules } from "./support/rulesHarness";
import { itemRows } from "./support/tables";

let r: Rules;

// Four weeks of sign-in gifts; order n grants n vouchers.
const signinRows = Array.from({ length: 28 }, (_, i) => ({
  id: 2001 + i,
  type: 3,
  order: i + 1,
  item: `[2_1002_${i + 1}]`,
}));

beforeEach(() => {
  r = startRules({ item_info: itemRows(), gift_info: signinRows });
});
afterEach(stopRules);

describe("getSigninGift", () => {
  // Up to week 4 the order is (week - 1) * 7 + day, so week 2 day 1 is 8. Later weeks stay on the
  // fourth, so week 9 day 3 is 21 + 3 = 24.
  it.each([
    [1, 7, 7],
    [2, 1, 8],
    [4, 7, 28],
    [9, 3, 24],
  ])("week %i day %i is gift order %i", (week, day, order) => {
    r.player.signinTimes = week;
    expect(r.logic.signinLogic.getSigninGift(day)?.order).toBe(order);
  });

  it("has no gift for a week 0 and hands out a copy of its own", () => {
    r.player.signinTimes = 0;
    expect(r.logic.signinLogic.getSigninGift(1)).toBeNull();
    r.player.signinTimes = 1;
    const gift = r.logic.signinLogic.getSigninGift(1);
    expect(gift).not.toBe(r.logic.signinLogic.getSigninGift(1));
  });
});

describe("getBtnStatus", () => {
  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 0],
  ])("a day at status %i shows button state %i", (status, shown) => {
    // Days count from 1 but the list from 0, so index 2 is day 3.
    r.player.signinTaskList[2] = status;
    expect(r.logic.signinLogic.getBtnStatus(3)).toBe(shown);
  });
});
