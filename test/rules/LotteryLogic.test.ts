/*
 * Drives the wheel's draws, free-draw clock and reward boxes on a small set of tables, with the
 * random numbers and the time supplied by the test. The harness starts the rules afresh before
 * each test, and the slice list is then built from the wheel rows. A draw first picks a slice
 * index and then pays that slice, and the two steps are tested apart. Paid draws also count toward
 * the boxes, which go from 0 (closed) to 1 (claimable) to 2 (claimed).
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { TableRow } from "@/core/tables/TableSchema";
import { type Rules, startRules, stopRules } from "./support/rulesHarness";
import { dungeonRows, itemRows } from "./support/tables";

let r: Rules;

// The shipped wheel: eight slices and two cycles of five boxes.
const wheelRows: TableRow[] = [
  { id: 3001, type: 5, weight: 20, item: "[2_1001_2]" },
  { id: 3002, type: 5, weight: 20, item: "[2_1004_2]" },
  { id: 3003, type: 5, weight: 2, item: "[1_30003_1,2_1001_4]" },
  { id: 3004, type: 5, weight: 10, item: "[2_1004_4]" },
  { id: 3005, type: 5, weight: 5, item: "[1_30001_1,2_1004_6]" },
  { id: 3006, type: 5, weight: 10, item: "[2_1001_6]" },
  { id: 3007, type: 5, weight: 3, item: "[1_30002_1,2_1002_10]" },
  { id: 3008, type: 5, weight: 5, item: "[2_1002_400]" },
  { id: 4001, type: 8, order: 1, item: "[2_1004_2]" },
  { id: 4002, type: 8, order: 2, item: "[2_1002_600]" },
  { id: 4003, type: 8, order: 3, item: "[1_30001_1,2_1004_5]" },
  { id: 4004, type: 8, order: 4, item: "[1_30002_1,2_1004_7]" },
  { id: 4005, type: 8, order: 5, item: "[1_30003_1,2_1004_10]" },
  { id: 4006, type: 8, order: 6, item: "[2_1004_2]" },
  { id: 4007, type: 8, order: 7, item: "[2_1002_600]" },
  { id: 4008, type: 8, order: 8, item: "[2_1004_5]" },
  { id: 4009, type: 8, order: 9, item: "[2_1004_7]" },
  { id: 4010, type: 8, order: 10, item: "[2_1004_10]" },
];
/**
 * The modulo spreads the three pieces over different places: 30001 gets 8, 30002 gets 9 and 30003
 * gets 7.
 */
const fashionRows: TableRow[] = [30001, 30002, 30003].map((id) => ({ id, place: 7 + (id % 3), type: 4 }));

beforeEach(() => {
  // The rewards of stage 101 set the scale of the prizes: one unit of item 1001 pays 2000 and one
  // of item 1004 pays 3.
  r = startRules({
    item_info: itemRows(),
    gift_info: wheelRows,
    equipment_info: fashionRows,
    dungeon_info: dungeonRows({ chapters: 1, rewards: { 101: [2000, 3] } }),
  });
  r.logic.lotteryLogic.initItemList();
});
afterEach(stopRules);

const wheel = () => r.logic.lotteryLogic;
const count = (id: number) => r.logic.moneyLogic.getItemCount(id);

function drawFree(): void {
  wheel().gainPrize(0, r.player.freeLotteryTimes > 0);
}

describe("draws", () => {
  it("lays the slices out on the running sum of their weights", () => {
    // Each slice starts where the one before it ends. The weights add up to 75, not 100.
    expect(wheel().lotteryItemList.map((s) => [s.startRandom, s.endRandom])).toEqual([
      [0, 20],
      [20, 40],
      [40, 42],
      [42, 52],
      [52, 57],
      [57, 67],
      [67, 70],
      [70, 75],
    ]);
    // A second build must replace the list, not append to it. The ten box rows of type 8 stay out
    // of it.
    wheel().initItemList();
    expect(wheel().lotteryItemList).toHaveLength(8);
  });

  // The end of a slice is exclusive, so 20 already belongs to slice 1. Draws from 75 to 99 lie
  // past the last slice and fall back to slice 0.
  it.each([
    [0, 0],
    [19, 0],
    [20, 1],
    [40, 2],
    [41, 2],
    [42, 3],
    [74, 7],
    [75, 0],
    [99, 0],
  ])("draw %i lands on slice %i", (draw, slice) => {
    // Half a step is added so that rounding in the division can't tip the draw into its neighbour:
    // draw 20 is queued as 0.205.
    r.random.push((draw + 0.5) / 100);
    expect(wheel().getLotteryDrawIndex()).toBe(slice);
  });

  it("grants a slice's fashion until it is owned, then its scaled fallback", () => {
    wheel().gainPrize(2, false);
    expect(r.player.fashionList).toEqual([30003]);
    expect(count(1001)).toBe(1000);
    wheel().gainPrize(2, false);
    expect(count(1001)).toBe(1000 + 4 * 2000);
  });

  it("grants one item of a slice, scaled", () => {
    wheel().gainPrize(1, false);
    expect(count(1004)).toBe(6);
    expect(r.scene.effects).toEqual([[1004, 6, 0, 2]]);
  });
});

describe("the free draw", () => {
  it("starts the refill clock when used and comes back after 1800 s", () => {
    const t = r.clock.now;
    drawFree();
    // The field holds the moment the draw was used, not the moment the next one is due.
    expect([r.player.freeLotteryTimes, r.player.nextFreeTime]).toEqual([0, t]);
    r.clock.now = t + 1_799_000;
    wheel().freshFreeTimes();
    expect(r.player.freeLotteryTimes).toBe(0);
    r.clock.now = t + 1_800_000;
    wheel().freshFreeTimes();
    expect([r.player.freeLotteryTimes, r.player.nextFreeTime]).toEqual([1, 0]);
  });

  it("holds at most one", () => {
    r.player.freeLotteryTimes = 3;
    wheel().freshFreeTimes();
    expect(r.player.freeLotteryTimes).toBe(1);
  });

  it("refuses a free draw that is not held", () => {
    r.player.freeLotteryTimes = 0;
    expect(wheel().gainPrize(0, true)).toBe(false);
    // A refused draw must not count toward the boxes either.
    expect([r.player.freeLotteryTimes, r.player.lotteryAdTimes]).toEqual([0, 0]);
  });
});

describe("boxes", () => {
  it.each([
    [2, [0, 0, 0, 0, 0]],
    [3, [1, 0, 0, 0, 0]],
    [7, [1, 1, 0, 0, 0]],
    [30, [1, 1, 1, 1, 1]],
  ])("after %i draws the boxes are %j", (draws, status) => {
    for (let i = 0; i < draws; i++) wheel().gainPrize(0, false);
    expect(r.player.lotteryTimesStatus).toEqual(status);
  });

  it("pays only a claimable box, once", () => {
    expect(wheel().gainReward(1)).toBe(false);
    expect(count(1004)).toBe(0);
    // Slice 0 pays item 1001, so the count of item 1004 moves through the box alone: 2 units times
    // 3 is 6.
    for (let i = 0; i < 3; i++) wheel().gainPrize(0, false);
    expect(wheel().gainReward(1)).toBe(true);
    expect(count(1004)).toBe(6);
    expect(wheel().gainReward(1)).toBe(false);
    expect(count(1004)).toBe(6);
    expect(r.player.lotteryTimesStatus[0]).toBe(2);
  });

  it("grants a box's fashion alone until it is owned, then its scaled items", () => {
    r.player.lotteryTimesStatus = [2, 2, 1, 0, 0];
    wheel().gainReward(3);
    expect([r.player.fashionList, count(1004)]).toEqual([[30001], 0]);
    // The box is set back to claimable by hand, to claim it again with the fashion owned: 5 times
    // 3 is 15.
    r.player.lotteryTimesStatus[2] = 1;
    wheel().gainReward(3);
    expect(count(1004)).toBe(15);
  });

  it("starts a new cycle once all five are claimed, the carried-over draws opening their boxes", () => {
    r.player.lotteryAdTimes = 33;
    r.player.lotteryTimesStatus = [2, 2, 2, 2, 1];
    wheel().updateLotterAdTimes();
    // The draws are past 30, but box 5 is still unclaimed, so the cycle must not turn yet.
    expect(r.player.lotterRewardIndex).toBe(1);
    wheel().gainReward(5);
    wheel().updateLotterAdTimes();
    // A cycle uses up 30 draws, so 33 leave 3, just enough to open the first box of the next
    // cycle.
    expect([r.player.lotterRewardIndex, r.player.lotteryAdTimes]).toEqual([2, 3]);
    expect(r.player.lotteryTimesStatus).toEqual([1, 0, 0, 0, 0]);
    const before = count(1002);
    r.player.lotteryTimesStatus[1] = 1;
    wheel().gainReward(2);
    // Item 1002 is paid unscaled.
    expect(count(1002) - before).toBe(600);
    wheel().gainReward(1);
    expect([r.player.fashionList, count(1004)]).toEqual([[30003], 6]);
  });

  it("pads a short box list before reading it", () => {
    r.player.lotteryTimesStatus = [1, 0, 0];
    wheel().gainPrize(0, false);
    expect(r.player.lotteryTimesStatus).toEqual([1, 0, 0, 0, 0]);
  });
});
