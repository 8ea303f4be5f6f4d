/*
 * Exercises the jar screen: a video-paid common jar, an advanced jar for 200 vouchers and a
 * ten-draw for 1800. A press first passes the bag and price checks, then an opening runs for about
 * two seconds, and only at its end are the vouchers taken and the items granted. Tests step frames
 * until `opening` turns false, then compare the player record with the pages the screen asked for.
 * Those pages are replaced by spies, so nothing they would do can affect the outcome.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PAGE_NAME } from "@/core/PublicEnum";
import { Button } from "@/engine";
import { AdServer } from "@/platform/AdServer";
import { GuideUtils } from "@/rules/GuideUtils";
import { MainLogic } from "@/rules/MainLogic";
import { nextDifferent, type ShakeJarLayer } from "@/screens/shop/ShakeJarLayer";
import { isShown, textOf } from "@/shared/ui/nodeKit";
import { stopScene } from "../support/sceneHarness";
import { openJars, player, type ShopWorld, startShopWorld } from "./support/shopWorld";

afterEach(() => stopScene());

const VOUCHER = 1002;

/**
 * Adds the vouchers before the screen opens and silences the pause, voucher and reward pages
 * afterwards, so their calls can be counted without the pages appearing.
 */
async function jars(vouchers = 0) {
  const world = await startShopWorld();
  if (vouchers) MainLogic.Instance.moneyLogic.addItemCount(VOUCHER, vouchers);
  const screen = await openJars(world);
  const pause = vi.spyOn(world.pop, "reviewGamePauseLayer").mockImplementation(() => {});
  const more = vi.spyOn(world.pop, "reviewMoneyMorePage").mockImplementation(() => {});
  const reward = vi.spyOn(world.pop, "reviewRewardLayer").mockImplementation(() => {});
  return { world, screen, pause, more, reward };
}

/** Steps until the opening under way has drawn; answers the seconds it took. */
async function openOut(world: ShopWorld, screen: ShakeJarLayer): Promise<number> {
  // Stops after 600 frames, 10 s, so an opening that never draws fails a check instead of hanging.
  let frames = 0;
  while (screen.opening && frames < 600) {
    await world.step();
    frames++;
  }
  return frames / 60;
}

/** Leaves `free` grids in the bag. */
function freeGrids(free: number): void {
  // Sets the capacity relative to the unequipped pieces already held: with 12 of them and `free`
  // 4, the bag gets 16 grids.
  player().equipmentGridCount = MainLogic.Instance.roleLogic.getUnEquipmentCount() + free;
}

describe("the jar screen", () => {
  // The goal in the tip moves with the ten-draws made: 1, then 2, later 6. From the sixth on there
  // is no tip.
  it.each([
    [0, "第0/1次十连抽必得"],
    [1, "第1/2次十连抽必得"],
    [5, "第5/6次十连抽必得"],
    [6, null],
  ])("after %i ten-draws the guarantee tip reads %s", async (made, tip) => {
    const world = await startShopWorld();
    player().shakeJar3Count = made;
    const screen = await openJars(world);
    const node = screen.node;
    // A hidden tip makes the left side false, which is what a null row expects.
    expect(isShown(node, "Layer/Center/Jar3/Tip1") && textOf(node, "Layer/Center/Jar3/Tip1")).toBe(
      tip ?? false,
    );
    expect(isShown(node, "Layer/Center/Jar3/fuben_suitu_13")).toBe(tip !== null);
    expect([
      textOf(node, "Layer/Center/Jar2/Reward/Num"),
      textOf(node, "Layer/Center/Jar3/Reward/Num"),
    ]).toEqual(["x200", "x1800"]);
  });

  it("counts the five free common jars down to a button that cannot be pressed", async () => {
    const { world, screen } = await jars();
    const node = screen.node;
    expect(textOf(node, "Layer/Center/Jar1/Num")).toBe("剩余次数：5/5");
    for (let i = 0; i < 5; i++) {
      // Button codes run one ahead of the jars: "2", "3" and "4" open jars 1, 2 and 3. "1" closes
      // the screen and "5" the opening panel.
      screen.onClickBtn(null, "2");
      world.watch();
      await openOut(world, screen);
    }
    const p = player();
    expect([p.shakeJarCount, p.shakeJar1Count, textOf(node, "Layer/Center/Jar1/Num")]).toEqual([
      0,
      5,
      "剩余次数：0/5",
    ]);
    expect(node.getChildByPath("Layer/Center/Jar1/Reward")?.getComponent(Button)?.interactable).toBe(false);
    expect(screen.drawJar(1)).toBe(false);
    // Answered videos stay in this list, so a length of five shows that the refused sixth draw
    // asked for none.
    expect(world.videos).toHaveLength(5);
  });
});

describe("the bag rule", () => {
  // Jars 1 and 2 need one free grid and warn on page 3; the ten-draw needs five and warns on page
  // 2, so 4 grids are refused and 5 accepted.
  it.each([
    [1, 0, 3],
    [1, 1, 0],
    [2, 0, 3],
    [2, 1, 0],
    [3, 4, 2],
    [3, 5, 0],
  ] as const)("jar %i with %i free grids warns on page %i (0: none)", async (jar, free, page) => {
    // 5000 vouchers cover the dearest jar, so a refusal can only come from the bag rule.
    const { screen, pause } = await jars(5000);
    freeGrids(free);
    expect(screen.drawJar(jar)).toBe(page === 0);
    expect(pause.mock.calls).toEqual(page === 0 ? [] : [[PAGE_NAME.Home, page]]);
  });

  it("lets a second press within 60 s through, and warns again after", async () => {
    const { world, screen, pause } = await jars();
    freeGrids(0);
    expect(screen.drawJar(1)).toBe(false);
    await world.seconds(1);
    expect(screen.drawJar(1)).toBe(true);
    expect(world.videos.map((v) => v.type)).toEqual([AdServer.AD_TYPE_SHAKE_JAR]);
    world.rules.clock.now += 61_000;
    // Closing the unwatched video ends the pending request without a draw, so the next refusal
    // comes from the bag warning, which returns once 60 s have passed.
    world.watch(1);
    expect(screen.drawJar(1)).toBe(false);
    expect(pause).toHaveBeenCalledTimes(2);
  });
});

describe("an opening", () => {
  it("takes the exact price only when the advanced jar has drawn, two seconds in", async () => {
    const { world, screen } = await jars(200);
    screen.onClickBtn(null, "3");
    expect([isShown(screen.node, "Layer2"), textOf(screen.node, "Layer2/Title")]).toEqual([
      true,
      "高级袖珍罐",
    ]);
    await world.seconds(1.5);
    expect([world.count(VOUCHER), player().shakeJar2Count]).toEqual([200, 0]);
    const seconds = await openOut(world, screen);
    expect([world.count(VOUCHER), player().shakeJar2Count]).toEqual([0, 1]);
    // One decimal means within 0.05 s, so the draw has to fall between 1.85 and 1.95 s after the
    // press.
    expect(1.5 + seconds).toBeCloseTo(1.9, 1);
    await world.seconds(1.05);
    expect(isShown(screen.node, "Layer2")).toBe(false);
  });

  it("ignores presses while one runs, and closing the panel lets it finish", async () => {
    // 400 vouchers would pay for two draws, so the 200 left at the end prove that the second press
    // was ignored and not merely unaffordable.
    const { world, screen } = await jars(400);
    screen.onClickBtn(null, "3");
    screen.onClickBtn(null, "3");
    screen.onClickBtn(null, "2");
    screen.onClickBtn(null, "5");
    expect([isShown(screen.node, "Layer2"), world.videos.length]).toEqual([false, 0]);
    await openOut(world, screen);
    expect([world.count(VOUCHER), player().shakeJar2Count]).toEqual([200, 1]);
  });

  it("draws nothing when the vouchers went elsewhere during the opening", async () => {
    const { world, screen, more } = await jars(200);
    screen.drawJar(2);
    // The price was covered at the press but 150 is short of 200 at the draw. It is checked again
    // there, and the opening then takes nothing and asks for the voucher page.
    MainLogic.Instance.moneyLogic.addItemCount(VOUCHER, -50);
    await openOut(world, screen);
    expect([world.count(VOUCHER), player().shakeJar2Count, more.mock.calls]).toEqual([
      150,
      0,
      [[PAGE_NAME.ShakeJar, 2, true]],
    ]);
  });

  it("grants the ten-draw in the draw, its guarantee included, and only shows it on page 11", async () => {
    const { world, screen, reward } = await jars(1800);
    const pieces = player().equipmentList.length;
    screen.drawJar(3);
    await openOut(world, screen);
    const [from, page, data, hide] = reward.mock.calls[0];
    expect([from, page, hide, data.itemList.length]).toEqual([PAGE_NAME.ShakeJar, 11, true, 10]);
    // The guaranteed item takes the first of the ten places.
    expect(data.itemList[0]).toEqual([5001, 1, 1]);
    const p = player();
    // The reward page is a spy, so the new equipment must come from the draw itself. The whole
    // ten-draw counts as one towards the next guarantee.
    expect([world.count(VOUCHER), p.shakeJar3Count, p.equipmentList.length > pieces]).toEqual([0, 1, true]);
    expect(textOf(screen.node, "Layer/Center/Jar3/Tip1")).toBe("第1/2次十连抽必得");
  });

  it("makes the tutorial's ten-draw free, without bag rule or price, and the next one costs again", async () => {
    const { world, screen, pause, more, reward } = await jars();
    vi.spyOn(GuideUtils.Instance, "isHaveGuide").mockImplementation((task, step) => task === 8 && step === 1);
    const guide = vi.spyOn(world.pop, "reviewGuideLayer").mockImplementation(() => {});
    screen.guideAction();
    expect([screen.freeCj, guide.mock.calls[0]?.slice(0, 2)]).toEqual([true, [8, 1]]);
    // With no free grid and no voucher, this draw can only go through because freeCj is set.
    freeGrids(0);
    screen.onClickBtn(null, "4");
    await openOut(world, screen);
    expect([
      screen.freeCj,
      reward.mock.calls.length,
      pause.mock.calls.length,
      more.mock.calls.length,
    ]).toEqual([false, 1, 0, 0]);
    // More time and ten free grids rule out the bag warning, leaving the missing vouchers as the
    // reason for the refusal. freeCj was used up by the first draw.
    world.rules.clock.now += 61_000;
    freeGrids(10);
    screen.onClickBtn(null, "4");
    expect([screen.opening, more.mock.calls.length]).toEqual([false, 1]);
  });

  it("closing the screen mid-opening makes the draw the watched video paid for", async () => {
    const { world, screen } = await jars();
    screen.onClickBtn(null, "2");
    world.watch();
    await world.seconds(0.5);
    // Half a second in, the draw is still due. Closing makes it at once, so the video isn't lost
    // and one of the five free jars is used.
    screen.onClickBtn(null, "1");
    expect([screen.node.active, screen.opening, player().shakeJarCount, player().shakeJar1Count]).toEqual([
      false,
      false,
      4,
      1,
    ]);
  });

  it("never shows one item id twice in a row on the panel", async () => {
    const { world, screen } = await jars(200);
    const names: string[] = [];
    screen.drawJar(2);
    while (screen.opening) {
      names.push(String(screen.preItemId));
      // Samples every 6 frames, so the panel has to change its item at least that often. About 1.9
      // s of opening gives some 19 samples; the minimum of 15 keeps the comparison from passing on
      // an almost empty list.
      await world.step(6);
    }
    expect(names.length).toBeGreaterThan(15);
    for (let i = 1; i < names.length; i++) expect(names[i]).not.toBe(names[i - 1]);
  });

  // The second number of an entry is its item id, and the result is an index. From index 1 with
  // 1001 shown before, entries 1 and 2 are skipped and the search wraps to 0. If no id differs, it
  // stops after one pass and gives back the start.
  it.each([
    [
      "skips neighbours of the same id",
      [
        [2, 1001, 1],
        [2, 1001, 2],
        [2, 1004, 1],
      ],
      0,
      1001,
      2,
    ],
    [
      "wraps to the start",
      [
        [2, 1004, 1],
        [2, 1001, 1],
        [2, 1001, 2],
      ],
      1,
      1001,
      0,
    ],
    [
      "ends after one pass over a pool of one id",
      [
        [2, 1001, 1],
        [2, 1001, 5],
      ],
      1,
      1001,
      1,
    ],
  ])("the next different entry %s", (_k, pool, start, previous, found) => {
    expect(nextDifferent(pool, start, previous)).toBe(found);
  });
});
