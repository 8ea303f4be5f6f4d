/*
 * Covers the page that offers more of a currency: what each page shows, what a video or share
 * grants, and what closing cleans up. A test opens the page through the pop layer, waits for it to
 * load, then sends click codes or calls the ad callback itself with a result. The page remembers
 * where it was opened from, and that decides which custom ad slots a close hides. Ad calls are
 * replaced by recorders where a test checks them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GameData } from "@/core/GameData";
import { GrayLayer } from "@/core/GrayLayer";
import { PAGE_NAME } from "@/core/PublicEnum";
import { type Label, Prefab } from "@/engine";
import { AdServer } from "@/platform/AdServer";
import { ITEM } from "@/rules/ItemIds";
import { MainLogic } from "@/rules/MainLogic";
import type { MoneyMorePage } from "@/screens/home/MoneyMorePage";
import { stopScene } from "../support/sceneHarness";
import { type HomeWorld, recordOpeners, startHome } from "./homeWorld";

afterEach(() => stopScene());

// Read up front, so that a load answers within a frame.
const moneyMoreLayout = await import("@/screens/home/prefabs/MoneyMorePage");
// The loader hands back the module read above, under the path by which the pop layer asks for it.
Prefab.register("Prefab/MoneyMorePage", async () => moneyMoreLayout);

/**
 * Opens the page from a given screen and steps frames until the pop layer holds it, at most 100.
 * It throws if the page never arrives, so a failed load is not mistaken for a wrong value in the
 * page.
 */
async function open(
  from: PAGE_NAME,
  page: number,
  hideBanner = true,
): Promise<{ world: HomeWorld; more: MoneyMorePage }> {
  const world = await startHome();
  world.pop.reviewMoneyMorePage(from, page, hideBanner);
  for (let i = 0; i < 100 && !world.pop.moneyMorePage; i++) await world.step(1);
  const more = world.pop.moneyMorePage as MoneyMorePage | null;
  if (!more) throw new Error("the more-currency page did not open");
  return { world, more };
}

/**
 * Reads each page node's own flag; a correct opening leaves one name in the list.
 */
function shownPages(more: MoneyMorePage): string[] {
  return more.node.children.filter((c) => c.name.startsWith("Page") && c.active).map((c) => c.name);
}

/**
 * Follows the page's current type, so it reads the right label after a reopening on another page
 * too.
 */
function amountText(more: MoneyMorePage): string {
  const page = more.node.getChildByName(`Page${more.pageType}`);
  return page?.getChildByName("RewardNum")?.getComponent<Label>("Label")?.string ?? "<none>";
}

/** Records the custom ad slots shown and hidden. */
function slots(): string[] {
  const log: string[] = [];
  vi.spyOn(AdServer.Instance, "showCustomAd").mockImplementation((s) => void log.push(`show ${s}`));
  vi.spyOn(AdServer.Instance, "hideCustomAd").mockImplementation((s) => void log.push(`hide ${s}`));
  return log;
}

describe("the pages", () => {
  // Page 4 has no video button, just the three links. The first amount is 16000, shortened to 16K.
  it.each([
    [1, "x16K", ["ADBtn1", "ShopBtn", "ZP", "Diam"]],
    [2, "x150", ["ADBtn1", "ShopBtn", "ZP", "Diam"]],
    [3, "x5", ["ADBtn1", "ShopBtn", "ZP", "Diam"]],
    [4, "x4", ["ShopBtn", "ZP", "Diam"]],
  ])("page %i offers %s", async (page, amount, buttons) => {
    const { more } = await open(PAGE_NAME.Home, page);
    expect(shownPages(more)).toEqual([`Page${page}`]);
    expect(amountText(more)).toBe(amount);
    const node = more.node.getChildByName(`Page${page}`)!;
    const present = ["ADBtn1", "ShopBtn", "ZP", "Diam"].filter((n) => node.getChildByName(n));
    expect(present).toEqual(buttons);
  });

  it("the coin amount follows the frontier at each opening on page 1", async () => {
    const { world, more } = await open(PAGE_NAME.Home, 1);
    expect(more.amount).toBe(16000);
    vi.spyOn(MainLogic.Instance.chapterLogic, "getMaxChapterInfo").mockReturnValue([1, 2]);
    // Opening on page 2 must leave the coin amount alone even though the frontier has moved: it
    // stays at 16000 until page 1 is opened again, when it becomes 8.
    world.pop.reviewMoneyMorePage(PAGE_NAME.Home, 2, true);
    expect(more.rewardDatas[0]).toBe(16000);
    world.pop.reviewMoneyMorePage(PAGE_NAME.Home, 1, true);
    // 1-2 keeps the fixture's coin factor of 1.
    expect(more.amount).toBe(8);
  });

  it("shows custom ad slots 1 and 2 a frame after opening", async () => {
    const world = await startHome();
    const log = slots();
    world.pop.reviewMoneyMorePage(PAGE_NAME.Home, 2, true);
    // Flushing finishes the load without running a frame. The page is up but the slots are still
    // untouched, which pins their showing to the next frame.
    await world.flush();
    expect(world.pop.moneyMorePage?.node.active).toBe(true);
    expect(log).toEqual([]);
    await world.step(1);
    expect(log).toEqual(["show 1", "show 2"]);
  });
});

describe("videos", () => {
  it.each([
    [1, 101, AdServer.AD_TYPE_ADD_COIN, ITEM.Coin, 16000],
    [2, 201, AdServer.AD_TYPE_ADD_COUNTING, ITEM.Voucher, 150],
    [3, 301, AdServer.AD_TYPE_ADD_POWER, ITEM.Stamina, 5],
  ])(
    "page %i: code %i asks for video %i and grants its amount, closing the page",
    async (page, code, type, item, amount) => {
      const { world, more } = await open(PAGE_NAME.Home, page);
      // The video is never played: the request is checked here, and the callback is then called by
      // hand with 0, the result for a video watched to the end.
      const asked = vi.spyOn(AdServer.Instance, "adHandler").mockImplementation(() => {});
      const money = MainLogic.Instance.moneyLogic;
      // Stamina at its cap: the video's five still go on top.
      if (item === ITEM.Stamina)
        money.addItemCount(ITEM.Stamina, 20 - money.getItemCount(ITEM.Stamina), true);
      // Taken after the stamina top-up, so page 3 must go from 20 to 25, past the cap.
      const before = money.getItemCount(item);
      const report = vi.spyOn(MainLogic.Instance.taskLogic, "finishAllTask");
      more.onClickEvent(null, String(code));
      expect(asked.mock.calls[0]?.[0]).toBe(type);
      more.adCallback(type, 0);
      expect(money.getItemCount(item)).toBe(before + amount);
      expect(more.node.active).toBe(false);
      // A watched video is also reported to the task rules, one count at a time.
      expect(report).toHaveBeenCalledWith(9, 0, 1);
      await world.step(1);
    },
  );

  // Result 1 is a video closed early and -1 is none left. Each has its own toast, and the page
  // stays open so the player can try again.
  it.each([
    ["closed early", 1, "提前关闭广告，不能获取奖励!"],
    ["none left", -1, "您的视频次数已用完，请过段时间再来"],
  ])("a video %s grants nothing and leaves the page open", async (_n, code, toast) => {
    const { world, more } = await open(PAGE_NAME.Home, 1);
    const coins = MainLogic.Instance.moneyLogic.getItemCount(ITEM.Coin);
    more.adCallback(AdServer.AD_TYPE_ADD_COIN, code as never);
    expect(MainLogic.Instance.moneyLogic.getItemCount(ITEM.Coin)).toBe(coins);
    expect(more.node.active).toBe(true);
    expect(world.toasts().at(-1)).toBe(toast);
  });

  it("a counted share while the ad-free pass runs grants but reports nothing", async () => {
    const { more } = await open(PAGE_NAME.Home, 2);
    GameData.Instance.playerData.cdActiveFreeAd = 1;
    const report = vi.spyOn(MainLogic.Instance.taskLogic, "finishAllTask");
    const vouchers = MainLogic.Instance.moneyLogic.getItemCount(ITEM.Voucher);
    // The third argument marks the reward as coming from a share. The vouchers are still granted,
    // but with the pass running no task progress is reported.
    more.adCallback(AdServer.SHARE_TYPE_ADD_COUNTING, 0, true);
    expect(MainLogic.Instance.moneyLogic.getItemCount(ITEM.Voucher)).toBe(vouchers + 150);
    expect(report).not.toHaveBeenCalled();
  });
});

describe("closing", () => {
  // The origin decides the clean-up: some screens lose both slots, some keep slot 1, and the rest
  // keep both. The banner is hidden in every row because the helper opens with hideBanner on.
  it.each([
    [PAGE_NAME.Home, ["hide 1", "hide 2"]],
    [PAGE_NAME.ShakeJar, ["hide 1", "hide 2"]],
    [PAGE_NAME.Endless, ["hide 1", "hide 2"]],
    [PAGE_NAME.Equipment, ["hide 1", "hide 2"]],
    [PAGE_NAME.Shop, ["hide 1", "hide 2"]],
    [PAGE_NAME.Skill, ["hide 2"]],
    [PAGE_NAME.Strengthen, ["hide 2"]],
    [PAGE_NAME.Chapter, ["hide 2"]],
    [PAGE_NAME.ChapterStart, []],
    [PAGE_NAME.Task, []],
    [PAGE_NAME.Revived, []],
    [PAGE_NAME.Combat, []],
    [PAGE_NAME.CombatResult, []],
  ])("opened from page %i, the close hides %j", async (from, hidden) => {
    const { world, more } = await open(from, 1);
    // Recording starts after the opening and is checked before another frame runs, so the log
    // holds what the close did and no late show.
    const log = slots();
    const banner = vi.spyOn(AdServer.Instance, "hideBannerAd");
    more.onClickEvent(null, "0");
    expect(more.node.active).toBe(false);
    expect(log).toEqual(hidden);
    expect(banner).toHaveBeenCalledTimes(1);
    await world.step(1);
  });

  it("without hideBanner the close leaves the banner", async () => {
    const { more } = await open(PAGE_NAME.Home, 1, false);
    slots();
    const banner = vi.spyOn(AdServer.Instance, "hideBannerAd");
    more.onClickEvent(null, "0");
    expect(banner).not.toHaveBeenCalled();
  });

  it("a tap on the backdrop fades the page out and skips the clean-up", async () => {
    const { world, more } = await open(PAGE_NAME.Home, 1);
    // Lets the opening's own slot shows happen before recording starts; otherwise they would land
    // in the log that must stay empty.
    await world.step(1);
    const log = slots();
    // The backdrop goes its own way instead of through click code 0: the page needs some frames to
    // fade, and neither slot is hidden.
    more.node.getChildByName("Mask")?.getComponent(GrayLayer)?.clickCallback();
    await world.step(15);
    expect(more.node.active).toBe(false);
    expect(log).toEqual([]);
  });

  // A link closes the page with the full clean-up, hence both hides for the equipment origin, and
  // opens its target. The shop link depends on the page: page 1 passes 1 as second argument, page
  // 4 passes 3.
  it.each([
    [1, "1", "reviewShopLayer [1,1]"],
    [4, "1", "reviewShopLayer [1,3]"],
    [2, "3", "reviewLotteryLayer [5]"],
    [3, "4", "reviewDiamWelfareLayer []"],
  ])("page %i, link %s: closes and opens %s", async (page, code, opened) => {
    const { world, more } = await open(PAGE_NAME.Equipment, page);
    const log = slots();
    const calls = recordOpeners(world.pop);
    more.onClickEvent(null, code);
    expect(calls).toEqual([opened]);
    expect(more.node.active).toBe(false);
    expect(log).toEqual(["hide 1", "hide 2"]);
  });

  it("the pass link without a season only toasts", async () => {
    const { world, more } = await open(PAGE_NAME.Home, 1);
    const calls = recordOpeners(world.pop);
    // The refusal must come before the close, or the player would lose the page and get nothing
    // for it.
    more.onClickEvent(null, "2");
    expect(calls).toEqual([]);
    expect(more.node.active).toBe(true);
    expect(world.toasts().at(-1)).toBe("通行证暂未开启");
  });
});
