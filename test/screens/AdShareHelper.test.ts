/*
 * Feeds video and share answers to an AdShareHelper and checks what it grants, what it reports to
 * the tasks, which toasts appear and when a share is offered instead. Each test builds a bench: a
 * running scene, an ad server for the chosen platform and a helper whose grants and reports go
 * into one log. Video answers enter through adCallback with a result code. Share answers enter
 * when the app is hidden and shown again, or through the adapter's callback on Douyin.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GameData } from "@/core/GameData";
import { PublicConst } from "@/core/PublicConst";
import { PLAT_FORM } from "@/core/PublicEnum";
import { AdServer } from "@/platform/AdServer";
import { MainLogic } from "@/rules/MainLogic";
import { TaskLogic } from "@/rules/TaskLogic";
import { AdShareHelper, type AdShareHost } from "@/shared/AdShareHelper";
import type { AdShareScreenName } from "@/shared/AdShareScreens";
import { type SceneWorld, startScene, stopScene } from "./support/sceneHarness";

// Runs after a failing test as well, so one test's scene is not left standing for the next.
afterEach(() => stopScene());

interface Bench {
  world: SceneWorld;
  server: AdServer;
  helper: AdShareHelper;
  /** Grants and task reports in the order they happened. */
  log: string[];
}

/**
 * Starts a scene and builds a helper for the named screen. The platform decides what happens when
 * no video is left, so the share tests pass Wx or Douyin in place of the web default.
 */
async function bench(
  screen: AdShareScreenName,
  platform = PLAT_FORM.Web_Varn,
  host: Partial<AdShareHost> = {},
) {
  const world = await startScene();
  const server = new AdServer(platform);
  server.init();
  // Replaces the getter, so code that asks for the shared ad server gets this bench's one. A
  // second bench in the same test points it at its own server.
  vi.spyOn(AdServer, "Instance", "get").mockReturnValue(server);
  const log: string[] = [];
  // The real method does not run, so no task moves on; a report shows up just as a line in the
  // log.
  vi.spyOn(MainLogic.Instance.taskLogic, "finishAllTask").mockImplementation((type) => {
    log.push(`report ${type}`);
  });
  // `host` is spread last, so a test can add optional hooks or replace the recording grant.
  const helper = new AdShareHelper(
    { grantAdReward: (type, viaShare) => log.push(`grant ${type}${viaShare ? " shared" : ""}`), ...host },
    screen,
  );
  // Drops what was toasted while the scene started, so the tests see the toasts of the answer
  // alone.
  world.toastLog.length = 0;
  return { world, server, helper, log } satisfies Bench;
}

const COUNT1 = TaskLogic.type_see_ad_count1;
const COUNT2 = TaskLogic.type_see_ad_count2;

describe("a video's answer", () => {
  // Columns: screen, platform, result code, expected log, expected toasts. Code 0 means watched,
  // -1 no video and 3 closed early. The first two rows expect the same two entries in opposite
  // order, because the HUD reports before it grants.
  it.each([
    [
      "watched: granted, then reported",
      "RevivedLayer",
      PLAT_FORM.Web_Varn,
      0,
      [`grant 14`, `report ${COUNT1}`],
      [],
    ],
    [
      "watched on the HUD: reported first",
      "UiLayer",
      PLAT_FORM.Web_Varn,
      0,
      [`report ${COUNT1}`, "grant 14"],
      [],
    ],
    ["no video on the web: only the toast", "RevivedLayer", PLAT_FORM.Web_Varn, -1, [], [PublicConst.NO_AD]],
    ["closed early: no grant", "RevivedLayer", PLAT_FORM.Wx, 3, [], [PublicConst.ERROR_AD]],
  ] as const)("%s", async (_n, screen, platform, code, log, toasts) => {
    const b = await bench(screen, platform);
    b.helper.adCallback(AdServer.AD_TYPE_REVIVED, code);
    expect(b.log).toEqual(log);
    expect(b.world.toasts()).toEqual(toasts);
  });

  // The grant comes in each row; just the report depends on the screen and on the type it was
  // asked for.
  it.each([
    ["a screen's own type", "EndlessItem", AdServer.AD_TYPE_FUBEN_TZ, true],
    ["another type on a screen that reports only its own", "EndlessItem", AdServer.AD_TYPE_LOTTERY, false],
    ["another type on a screen that reports every type", "SigninLayer", AdServer.AD_TYPE_LOTTERY, true],
  ] as const)("reports %s", async (_n, screen, type, reported) => {
    const b = await bench(screen);
    b.helper.adCallback(type, 0);
    expect(b.log).toEqual([`grant ${type}`, ...(reported ? [`report ${COUNT1}`] : [])]);
  });

  // Columns: screen, type, whether it came by share, the ad-free pass flag and the expected
  // reports. With the pass on, the sign-in video still counts for the task, while the share and
  // the task row's own video do not.
  it.each([
    [
      "a video, ad-free pass on",
      "SigninLayer",
      AdServer.AD_TYPE_SIGNIN_AGAIN,
      false,
      1,
      [`report ${COUNT1}`],
    ],
    ["a share, ad-free pass on", "SigninLayer", AdServer.SHARE_TYPE_SIGNIN_AGAIN, true, 1, []],
    ["a share, no pass", "SigninLayer", AdServer.SHARE_TYPE_SIGNIN_AGAIN, true, 0, [`report ${COUNT1}`]],
    ["a task video, pass on", "TaskItem", AdServer.AD_TYPE_TASK_TYPE2, false, 1, []],
    ["the second task video", "TaskItem", AdServer.AD_TYPE_TASK_TYPE2, false, 0, [`report ${COUNT2}`]],
    ["a task share, no pass", "ThreadTask", AdServer.SHARE_TYPE_TASK_TYPE1, true, 0, [`report ${COUNT1}`]],
  ] as const)("task report of %s", async (_n, screen, type, viaShare, freeAd, reports) => {
    const b = await bench(screen);
    // Set after the helper was built, so the rows pass only if the flag is read when the answer
    // arrives.
    GameData.Instance.playerData.cdActiveFreeAd = freeAd;
    b.helper.adCallback(type, 0, viaShare);
    // Grants are filtered out, since these rows are about reports alone.
    expect(b.log.filter((l) => l.startsWith("report"))).toEqual(reports);
  });
});

describe("a screen's own first word on an answer", () => {
  it("can end the answer there (the wheel mid-spin) or just look at it (the revive dialog's wait flag)", async () => {
    const seen: number[] = [];
    // Returning false stops the answer before the grant and the report, even though code 0 says
    // the video was watched.
    const locked = await bench("LotteryLayer", PLAT_FORM.Web_Varn, { beforeAdResult: () => false });
    locked.helper.adCallback(AdServer.AD_TYPE_LOTTERY, 0);
    expect(locked.log).toEqual([]);
    const open = await bench("RevivedLayer", PLAT_FORM.Web_Varn, {
      beforeAdResult: (_t, code) => {
        seen.push(code);
        return true;
      },
    });
    open.helper.adCallback(AdServer.AD_TYPE_REVIVED, 0);
    // The hook sees this code as well, but it brings no grant: two answers are seen and the log
    // holds the entries of the first.
    open.helper.adCallback(AdServer.AD_TYPE_REVIVED, 2);
    expect(seen).toEqual([0, 2]);
    expect(open.log).toEqual(["grant 14", `report ${COUNT1}`]);
  });
});

describe("the share offered where no video is left", () => {
  // Columns: screen, ad type that ran out, share type expected on the helper. For the unknown type
  // 99, a screen with several shares keeps its type at 0, while a screen with a single share falls
  // back to that one.
  it.each([
    ["its own ad type", "MoreFashionLayer", AdServer.AD_TYPE_GET_MSDHQ, AdServer.SHARE_TYPE_GET_MSDHQ],
    ["a foreign type leaves the share type", "MoreFashionLayer", 99, 0],
    ["a foreign type on a one-share screen", "RevivedLayer", 99, AdServer.SHARE_TYPE_REVIVED],
    ["the wheel pairs its video with the task share", "LotteryLayer", AdServer.AD_TYPE_LOTTERY, 230],
  ] as const)("takes the share type of %s", async (_n, screen, type, shareType) => {
    // Wx is needed here: on the web the same code -1 ends with a toast and no share.
    const b = await bench(screen, PLAT_FORM.Wx);
    // The spy only watches; the real shareApp still runs.
    const share = vi.spyOn(b.server, "shareApp");
    b.helper.adCallback(type, -1);
    expect(b.helper.shareType).toBe(shareType);
    expect(share).toHaveBeenCalledTimes(1);
    // The scene now holds a callback for the app's return, which is what settles the share later.
    expect(b.world.scene.eventShowFun).not.toBeNull();
  });

  // Even on Wx, where other screens would share, a task row just says that there is no video.
  it("is not offered by the task rows", async () => {
    const b = await bench("TaskItem", PLAT_FORM.Wx);
    const share = vi.spyOn(b.server, "shareApp");
    b.helper.adCallback(AdServer.AD_TYPE_TASK_TYPE1, -1);
    expect(share).not.toHaveBeenCalled();
    expect(b.world.toasts()).toEqual([PublicConst.NO_AD]);
  });

  // Columns: shares left, seconds away, shares left afterwards, toasts, grants, failure dialog. A
  // counted share takes one from the day's shares (5 to 4); one that came back too soon takes
  // none.
  it.each([
    // shares left today, seconds away (null: the host never recorded a share time)
    ["counts after more than 3 s", 5, 10, 4, [PublicConst.SUCCESS_SHARE], ["grant 214 shared"], false],
    [
      "counts when no share time was kept",
      5,
      null,
      4,
      [PublicConst.SUCCESS_SHARE],
      ["grant 214 shared"],
      false,
    ],
    ["none left today", 0, 10, 0, ["今日分享次数已用尽"], [], false],
    ["3 s or less opens the failure dialog", 5, 3, 5, [], [], true],
  ] as const)("on return: %s", async (_n, left, away, leftAfter, toasts, grants, dialog) => {
    const b = await bench("RevivedLayer", PLAT_FORM.Wx);
    const p = GameData.Instance.playerData;
    p.shareGetRewardCount = left;
    const modal = vi.spyOn(b.server, "showModal");
    b.helper.adCallback(AdServer.AD_TYPE_REVIVED, -1);
    // The offer itself may toast, and the rows list just what the return shows.
    b.world.toastLog.length = 0;
    // Moves the share's start back instead of moving the clock on. For 10 seconds away it is now -
    // 10000, which counts; for 3 it is now - 3000, which does not, because the time has to exceed
    // 3 s.
    b.server.adServer!.shareDateTime = away === null ? undefined : b.world.rules.clock.now - away * 1000;
    // Hiding and then showing the app plays the player leaving for the share and coming back.
    b.world.runtime.hide();
    b.world.runtime.show();
    expect(p.shareGetRewardCount).toBe(leftAfter);
    expect(b.world.toasts()).toEqual(toasts);
    expect(b.log.filter((l) => l.startsWith("grant"))).toEqual(grants);
    expect(modal).toHaveBeenCalledTimes(dialog ? 1 : 0);
    if (toasts[0] === PublicConst.SUCCESS_SHARE) expect(b.world.toastLog[0]?.seconds).toBe(1);
  });

  it("on Douyin answers through the adapter first, and through the return after the dialog's confirm", async () => {
    const b = await bench("RevivedLayer", PLAT_FORM.Douyin);
    const callBack = vi.spyOn(b.server, "shareAppCallBack");
    b.helper.adCallback(AdServer.AD_TYPE_REVIVED, -1);
    expect(callBack).toHaveBeenCalledWith(b.helper, b.helper.shareAppCallback2);
    // No return callback is set, because on this platform the adapter gives the first answer by
    // itself.
    expect(b.world.scene.eventShowFun).toBeNull();
    // 1 is the adapter's failure code and toasts; 0 below is success and grants.
    b.helper.shareAppCallback2(1);
    expect(b.world.toasts()).toContain("分享失败！");
    b.helper.shareAppCallback2(0);
    expect(b.log).toContain("grant 214 shared");

    // Stands for confirming the failure dialog. This second share is settled by the return to the
    // app, hence the callback on the scene and a second grant at the end.
    b.helper.shareFailCallback(0);
    expect(b.world.scene.eventShowFun).not.toBeNull();
    b.world.runtime.hide();
    b.world.runtime.show();
    expect(b.log.filter((l) => l === "grant 214 shared")).toHaveLength(2);
  });

  it("on the task widget redraws instead of granting, and the shop cell's invitation is left alone", async () => {
    const redraws: string[] = [];
    // With this hook in place the counted share leads to a redraw, and the log stays empty because
    // grantAdReward is not called.
    const b = await bench("ThreadTask", PLAT_FORM.Wx, { onShareCounted: () => redraws.push("redraw") });
    b.helper.startShare(AdServer.SHARE_TYPE_TASK);
    b.world.runtime.hide();
    b.world.runtime.show();
    expect(redraws).toEqual(["redraw"]);
    expect(b.log).toEqual([]);

    const shop = await bench("ShopPropItem", PLAT_FORM.Wx);
    const left = GameData.Instance.playerData.shareGetRewardCount;
    // The invitation goes through the same hide and show, yet it uses up none of the day's shares
    // and grants nothing.
    shop.helper.startShare(AdServer.SHARE_TYPE_SHOP_INVITE);
    shop.world.runtime.hide();
    shop.world.runtime.show();
    expect(GameData.Instance.playerData.shareGetRewardCount).toBe(left);
    expect(shop.log).toEqual([]);
  });
});
