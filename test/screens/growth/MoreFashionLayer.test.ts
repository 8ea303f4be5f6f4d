/*
 * Opens the outfit screen in a real scene and checks what vouchers, videos and days do to the
 * player's record and to the visible nodes. fashionPage prepares the record, opens page 1 or 2 and
 * hands back the world and the screen. No video is played: the tests call adCallback themselves
 * with an ad type and a result code, 0 for a finished video and 1 for one closed early. On both
 * pages the reward comes with the second finished video of a pair, and the scene is stopped after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AdServer } from "@/platform/AdServer";
import { MainLogic } from "@/rules/MainLogic";
import { BUNNY_STATE } from "@/screens/growth/BunnyFashion";
import type { MoreFashionLayer } from "@/screens/growth/MoreFashionLayer";
import { isShown, textOf } from "@/shared/ui/nodeKit";
import { stopScene } from "../support/sceneHarness";
import { growthScene, opened, player } from "./support/growthWorld";

afterEach(() => stopScene());

/**
 * setup runs after the scene has started and before the screen opens, so the first drawing already
 * sees the values it writes.
 */
async function fashionPage(page: number, setup: () => void = () => {}) {
  const world = await growthScene();
  setup();
  const screen = await opened<MoreFashionLayer>(world, "MoreFashionLayer", () =>
    world.pop.reviewMoreFashionLayer(page),
  );
  return { world, screen };
}

const count = (id: number) => MainLogic.Instance.moneyLogic.getItemCount(id);
/**
 * Gives the names of the visible nodes among the three, so comparing with a single name also
 * proves that the other two are hidden.
 */
const page2Shows = (screen: MoreFashionLayer) =>
  ["Video", "Tip", "Tip2"].filter((n) => isShown(screen.node, `Layer2/${n}`));

describe("page 1: vouchers", () => {
  it("7 vouchers buy all three pieces, leaving 0 and every exchange button disabled", async () => {
    const { screen } = await fashionPage(1, () => {
      // Seven is exactly the sum of the three prices: every exchange succeeds and the count ends
      // at 0.
      player().itemList[1026] = 7;
    });
    expect([0, 1, 2].map((i) => screen.exchange(i))).toEqual([true, true, true]);
    expect(count(1026)).toBe(0);
    expect(player().fashionList).toEqual(expect.arrayContaining([30007, 30008, 30009]));
    // A button that is not bound would give undefined here and fail against false.
    expect(
      [screen.exchangeButton1, screen.exchangeButton2, screen.exchangeButton3].map((b) => b?.interactable),
    ).toEqual([false, false, false]);
    expect(textOf(screen.node, "Layer1/Have/Count")).toBe("x0");
  });

  it("too few vouchers: 兑换券不足 and nothing changes", async () => {
    const { world, screen } = await fashionPage(1, () => {
      player().itemList[1026] = 2;
    });
    // Emptied after opening, so that only the toast of the exchange is compared.
    world.toastLog.length = 0;
    expect(screen.exchange(2)).toBe(false);
    expect(world.toasts()).toEqual(["兑换券不足"]);
    expect(count(1026)).toBe(2);
  });

  it("on the web build the pair of videos gives the consolation first, then a voucher", async () => {
    const { screen } = await fashionPage(1);
    expect(isShown(screen.node, "Layer1/Video")).toBe(true);
    expect(isShown(screen.node, "Layer1/Share")).toBe(false);
    // Coins are compared as a difference, so the test does not depend on how many the record
    // starts with.
    const coins = count(1001);
    // The first video moves the counter from 0 to 1 and pays one item 1043 and 10000 coins, but no
    // voucher.
    screen.adCallback(AdServer.AD_TYPE_GET_MSDHQ, 0);
    expect([count(1043), count(1001) - coins, count(1026)]).toEqual([1, 10000, 0]);
    expect(textOf(screen.node, "Layer1/Video/Count")).toBe("(1/2)");
    screen.adCallback(AdServer.AD_TYPE_GET_MSDHQ, 0);
    // The second video adds the voucher only: the consolation still stands at 1 and 10000, and the
    // counter wraps from 2 to 0, ready for another pair.
    expect([count(1043), count(1001) - coins, count(1026)]).toEqual([1, 10000, 1]);
    expect(textOf(screen.node, "Layer1/Video/Count")).toBe("(0/2)");
    expect(player().msdhqVideoCount).toBe(0);
  });

  it("a video closed early grants nothing", async () => {
    const { screen } = await fashionPage(1);
    screen.adCallback(AdServer.AD_TYPE_GET_MSDHQ, 1);
    expect([player().msdhqVideoCount, count(1043)]).toEqual([0, 0]);
  });
});

describe("page 2: one piece a day", () => {
  it("day 1: drawing opens the day; video one consoles, video two gives 30010 and the note, also on reopening", async () => {
    const { world, screen } = await fashionPage(2);
    // Opening the page is what writes this 1; no video has been reported yet.
    expect(player().bunnyStatus[1]).toBe(1);
    expect(page2Shows(screen)).toEqual(["Video"]);
    screen.adCallback(AdServer.AD_TYPE_BUNNY_GIRL, 0);
    expect(count(1043)).toBe(1);
    expect(textOf(screen.node, "Layer2/Video/Count")).toBe("(1/2)");
    screen.adCallback(AdServer.AD_TYPE_BUNNY_GIRL, 0);
    expect(player().fashionList).toContain(30010);
    expect(player().bunnyStatus[1]).toBe(2);
    expect(page2Shows(screen)).toEqual(["Tip"]);
    expect(screen.bunnyItems.map((c) => c.state)).toEqual([
      BUNNY_STATE.Claimed,
      BUNNY_STATE.Waiting,
      BUNNY_STATE.Waiting,
    ]);
    // Closes the screen and opens it again. The nodes are read without waiting, so the reopening
    // has to redraw within the call, and the claimed note has to follow from the record.
    screen.onClickBtn(null, "1");
    world.pop.reviewMoreFashionLayer(2);
    expect(page2Shows(screen)).toEqual(["Tip"]);
  });

  it("after a claimed day and a new day's start: the next day's video with (0/2)", async () => {
    const { screen } = await fashionPage(2, () => {
      const p = player();
      p.fashionList = [30010];
      p.bunnyDay = 2;
      // The status is indexed by day: index 1 holds 2 for the claimed day 1, and drawing on day 2
      // turns index 2 from 0 to 1.
      p.bunnyStatus = [0, 2, 0, 0];
      p.bunnyVideoCount = 0;
    });
    expect(page2Shows(screen)).toEqual(["Video"]);
    expect(textOf(screen.node, "Layer2/Video/Count")).toBe("(0/2)");
    expect(player().bunnyStatus).toEqual([0, 2, 1, 0]);
    expect(screen.bunnyItems.map((c) => c.state)).toEqual([
      BUNNY_STATE.Claimed,
      BUNNY_STATE.Open,
      BUNNY_STATE.Waiting,
    ]);
    // A share reported with true counts like a finished video, so this share and the one video
    // after it make up the pair that grants 30011.
    screen.adCallback(AdServer.SHARE_TYPE_BUNNY_GIRL, 0, true);
    screen.adCallback(AdServer.AD_TYPE_BUNNY_GIRL, 0);
    expect(player().fashionList).toContain(30011);
  });

  it("with the whole set owned shows only 已领取全套时装, whatever the day", async () => {
    const { screen } = await fashionPage(2, () => {
      player().fashionList = [30010, 30011, 30012];
      player().bunnyDay = 2;
    });
    expect(page2Shows(screen)).toEqual(["Tip2"]);
  });
});

describe("closing", () => {
  it.each([
    [1, []],
    [2, [1, 2]],
  ])("page %i hides custom ad slots %j and runs the automatic chain", async (page, slots) => {
    const { world, screen } = await fashionPage(page);
    // Both spies are set after opening, so calls made while the screen opened are not counted.
    // They only watch; the real methods still run.
    const hide = vi.spyOn(AdServer.Instance, "hideCustomAd");
    const chain = vi.spyOn(world.pop, "autoPopLayer");
    screen.onClickBtn(null, "1");
    expect(screen.node.active).toBe(false);
    // Page 1 must hide no slot at all, and page 2 must hide 1 and then 2, in that order.
    expect(hide.mock.calls.map((c) => c[0])).toEqual(slots);
    expect(chain).toHaveBeenCalledOnce();
  });
});
