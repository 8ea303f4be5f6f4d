/*
 * Plays the lottery wheel screen frame by frame in a freshly started shop world, with the random
 * draws, the clock and the video answers supplied by each test. Presses go in through onClickEvent
 * or freeSpin, the frames are stepped until pendingSpin is null, and the results are read from the
 * shown nodes, the player record and spied prize calls. Draws have to be queued before the spin
 * starts, and player fields that shape the first display are set before openLottery.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ConfigData } from "@/core/ConfigData";
import type { RewardItem } from "@/core/RewardItem";
import { AdServer } from "@/platform/AdServer";
import { MainLogic } from "@/rules/MainLogic";
import { BUSY, type LotteryLayer, spinTurn } from "@/screens/shop/LotteryLayer";
import { isShown, textOf } from "@/shared/ui/nodeKit";
import { stopScene } from "../support/sceneHarness";
import { openLottery, player, type ShopWorld, startShopWorld } from "./support/shopWorld";

afterEach(() => stopScene());

/** Steps until the spin under way has stopped and paid; answers the seconds it took. */
async function spinOut(world: ShopWorld, wheel: LotteryLayer): Promise<number> {
  // The cap of 600 frames, 10 s, keeps a spin that never ends from hanging the run; the caller's
  // own checks then fail.
  let frames = 0;
  while (wheel.pendingSpin() && frames < 600) {
    await world.step();
    frames++;
  }
  return frames / 60;
}

const buttons = (wheel: LotteryLayer) => ["FreeBtn", "AdBtn"].filter((b) => isShown(wheel.node, b));
/**
 * Gives one status number per box: 0 waiting, 1 ready to claim, 2 claimed. A box that shows none
 * of the three comes out as undefined.
 */
const boxStates = (wheel: LotteryLayer) =>
  [1, 2, 3, 4, 5].map((k) => [0, 1, 2].find((s) => isShown(wheel.node, `Reward/Reward${k}/Status${s}`)));
/**
 * The remainder keeps the sign of the angle, so 360 is added and the remainder taken again: -1285
 * gives -205, then 155.
 */
const rest = (wheel: LotteryLayer) => (((wheel.turntableNode?.angle ?? 0) % 360) + 360) % 360;

describe("the spin", () => {
  it.each([
    [0.0, 0.0],
    [0.35, 0.99],
    [0.72, 0.5],
    [0.99, 0.2],
  ])("draw %f, offset draw %f: at rest inside the drawn slice after 3 to 4 s of turning", async (r, o) => {
    const world = await startShopWorld();
    const wheel = await openLottery(world);
    const prize = vi.spyOn(MainLogic.Instance.lotteryLogic, "gainPrize");
    // The first draw picks the slice and the second the place inside it, so the order of the two
    // matters.
    world.rules.random.push(r, o);
    expect(wheel.freeSpin()).toBe(true);
    const slice = wheel.pendingSpin()?.slice ?? -1;
    const items = MainLogic.Instance.lotteryLogic.lotteryItemList;
    const drawn = Math.floor(100 * r);
    const holder = items.findIndex((s) => s.startRandom <= drawn && drawn < s.endRandom);
    // A draw that falls in no item's range is expected on slice 0. A spin that failed to start
    // reads as -1 above and can't match.
    expect(slice).toBe(Math.max(holder, 0));
    const seconds = await spinOut(world, wheel);
    expect(seconds).toBeGreaterThan(3.5);
    // The time is counted in whole frames, hence the allowance of one frame at the upper end.
    expect(seconds).toBeLessThanOrEqual(4.5 + 1 / 60);
    // Slices are 45 degrees wide and the offset runs from 10 to 34, clear of both edges: an offset
    // draw of 0.99 gives floor(24.75) + 10 = 34.
    expect(rest(wheel) - 45 * slice).toBeCloseTo(Math.floor(25 * o) + 10, 6);
    expect(prize.mock.calls).toEqual([[slice, true]]);
  });

  it.each([
    [0, 3, 20, 1080 + 360 - 155],
    [200, 0, 10, 1080 + 190],
    [359, 7, 34, 1080 + 10],
  ])("from angle %i, slice %i and offset %i turn %i degrees", (angle, slice, offset, turn) => {
    // The wheel turns towards smaller angles: three full turns plus the way down to the target.
    // From 200 to slice 0, offset 10, that is 1080 + 190.
    expect(spinTurn(angle, slice, offset)).toBe(turn);
    expect((((angle - turn) % 360) + 360) % 360).toBe(45 * slice + offset);
  });

  it("takes the free spin once for two quick presses, then counts down 1800 s to the next one", async () => {
    const world = await startShopWorld();
    const wheel = await openLottery(world);
    expect([buttons(wheel), isShown(wheel.node, "Countdown")]).toEqual([["FreeBtn"], false]);
    world.toastLog.length = 0;
    wheel.onClickEvent(null, "1");
    wheel.onClickEvent(null, "1");
    expect(world.toasts()).toEqual([BUSY]);
    await spinOut(world, wheel);
    const p = player();
    // A free spin also adds to lotteryAdTimes, the count that opens the boxes.
    expect([p.freeLotteryTimes, p.lotteryAdTimes, buttons(wheel)]).toEqual([0, 1, ["AdBtn"]]);
    expect(textOf(wheel.node, "Countdown")).toMatch(/^免费倒计时：(29:59|30:00)$/);
    // The 1800 s run from nextFreeTime. At 1798 s, even with the 1.1 s of frames on top, the wait
    // isn't over; at 1801 s it is.
    world.rules.clock.now = p.nextFreeTime + 1798_000;
    await world.seconds(1.1);
    expect(isShown(wheel.node, "Countdown")).toBe(true);
    world.rules.clock.now = p.nextFreeTime + 1801_000;
    await world.seconds(1.1);
    expect([buttons(wheel), isShown(wheel.node, "Countdown"), p.freeLotteryTimes]).toEqual([
      ["FreeBtn"],
      false,
      1,
    ]);
  });

  it("refuses the video button while the wheel turns, and spins for a video that arrives during a spin", async () => {
    const world = await startShopWorld();
    const wheel = await openLottery(world);
    const prize = vi.spyOn(MainLogic.Instance.lotteryLogic, "gainPrize");
    wheel.onClickEvent(null, "2");
    expect(world.videos.map((v) => v.type)).toEqual([AdServer.AD_TYPE_LOTTERY]);
    // The free spin starts while the video is still unanswered, which sets up an answer that
    // arrives under a turning wheel.
    wheel.freeSpin();
    world.toastLog.length = 0;
    wheel.onClickEvent(null, "2");
    expect([world.videos.length, world.toasts()]).toEqual([1, [BUSY]]);
    world.watch();
    // The video's spin follows the free one without a press.
    await spinOut(world, wheel);
    // One spinOut covers both spins, so pendingSpin must not read null at a frame between them.
    // The flag tells the free prize (true) from the video's (false).
    expect(prize.mock.calls.map((c) => c[1])).toEqual([true, false]);
    expect(player().lotteryAdTimes).toBe(2);
  });

  it("a closed video releases the lock, but not under a turning wheel", async () => {
    const world = await startShopWorld();
    const wheel = await openLottery(world);
    player().freeLotteryTimes = 0;
    wheel.onClickEvent(null, "2");
    world.watch(1);
    expect(wheel.isLottery).toBe(false);
    wheel.onClickEvent(null, "2");
    player().freeLotteryTimes = 1;
    wheel.freeSpin();
    // The lock now belongs to the running spin, so the failed video must leave it in place.
    world.watch(-1);
    expect(wheel.isLottery).toBe(true);
  });

  it("closing mid-spin grants the prize at once and leaves the wheel at rest, so reopening spins afresh", async () => {
    const world = await startShopWorld();
    const wheel = await openLottery(world);
    wheel.freeSpin();
    // Taken before closing, because closing clears the pending spin and its rest angle is needed
    // for the comparison below.
    const spin = wheel.pendingSpin();
    await world.seconds(1);
    wheel.onClickEvent(null, "0");
    const p = player();
    expect([wheel.node.active, wheel.pendingSpin(), wheel.isLottery, p.lotteryAdTimes]).toEqual([
      false,
      null,
      false,
      1,
    ]);
    expect(wheel.turntableNode?.angle).toBe(spin?.restAngle);
    await openLottery(world);
    wheel.onClickEvent(null, "2");
    world.watch();
    await spinOut(world, wheel);
    expect(p.lotteryAdTimes).toBe(2);
  });
});

describe("slices and boxes", () => {
  it("shows and grants an owned piece's second entry", async () => {
    const world = await startShopWorld();
    const wheel = await openLottery(world);
    const cfg = ConfigData.Instance;
    expect(textOf(wheel.node, "Turntable/Item2/Name")).toBe(cfg.equipmentMap.get(30003)?.name);
    // Owning the piece makes the slice fall back to its second entry, a scaled amount of item
    // 1001; review redraws the labels from the changed record.
    player().fashionList.push(30003);
    wheel.review();
    const gold = MainLogic.Instance.giftBagLoigc.scaleCount(1001, 4);
    expect([textOf(wheel.node, "Turntable/Item2/Name"), textOf(wheel.node, "Turntable/Item2/Num")]).toEqual([
      cfg.itemMap.get(1001)?.name,
      `x${gold}`,
    ]);
  });

  // Columns: spins so far, box states before, box to claim (0: spin instead), states expected. The
  // fifth claim takes 30 off the spin count, so 33 leaves 3, enough for box 1, while 32 leaves 2.
  it.each([
    ["the third spin opens box 1", 2, [0, 0, 0, 0, 0], 0, [1, 0, 0, 0, 0]],
    ["claiming box 1 shows it claimed", 3, [1, 0, 0, 0, 0], 1, [2, 0, 0, 0, 0]],
    ["the fifth claim at 32 spins starts cycle 2 with all waiting", 32, [2, 2, 2, 2, 1], 5, [0, 0, 0, 0, 0]],
    ["the fifth claim at 33 spins reopens box 1", 33, [2, 2, 2, 2, 1], 5, [1, 0, 0, 0, 0]],
  ])("%s", async (_k, spins, states, claim, shown) => {
    const world = await startShopWorld();
    const p = player();
    p.lotteryAdTimes = spins;
    // Copied so that the screen's changes to the record don't reach the table row.
    p.lotteryTimesStatus = [...states];
    const wheel = await openLottery(world);
    if (claim === 0) {
      wheel.freeSpin();
      await spinOut(world, wheel);
    } else {
      wheel.onClickEvent(null, String(100 + claim));
    }
    expect(boxStates(wheel)).toEqual(shown);
    if (claim === 5) {
      expect([p.lotterRewardIndex, p.lotteryAdTimes]).toEqual([2, spins - 30]);
      const cell = wheel.node
        .getChildByPath("Reward/Reward3/RewardItem")
        ?.getComponent("RewardItem") as RewardItem;
      // Box 3 already offers the reward of the second cycle.
      expect([cell.id, cell.num]).toEqual([1004, MainLogic.Instance.giftBagLoigc.scaleCount(1004, 5)]);
    }
  });

  it("pads a record's three box states to five at the first opening", async () => {
    const world = await startShopWorld();
    player().lotteryTimesStatus = [1, 0, 0];
    const wheel = await openLottery(world);
    expect(boxStates(wheel)).toEqual([1, 0, 0, 0, 0]);
    // The padding is written to the player's record as well as shown.
    expect(player().lotteryTimesStatus).toHaveLength(5);
  });
});
