/*
 * Tests the AdServer facade between game screens and host adapters: which adapter a platform gets,
 * how videos, shares, dialogs and user-info calls travel out and back to a screen's callback, and
 * what a screen hears when the adapter is absent or throws. The tests build a facade, usually
 * through `facade()`, and watch it from the host's side: `b.sent` holds the texts sent to the
 * host, `b.logs` the log lines, and `b.page` plays the host calling into the page. Adapter
 * failures are staged by spies that replace a single method, so the guards around it run for real.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PublicConst } from "@/core/PublicConst";
import { PLAT_FORM } from "@/core/PublicEnum";
import { director } from "@/engine";
import { AdServer } from "@/platform/AdServer";
import { DouyinAdServer } from "@/platform/adapters/DouyinAdServer";
import { OppAdServer } from "@/platform/adapters/OppAdServer";
import { QqAdServer } from "@/platform/adapters/QqAdServer";
import { VivoAdServer } from "@/platform/adapters/VivoAdServer";
import { WebAdServer } from "@/platform/adapters/WebAdServer";
import { WebVarnAdServer } from "@/platform/adapters/WebVarnAdServer";
import { WxAdServer } from "@/platform/adapters/WxAdServer";
import { BaseAdServer, type ModalRequest } from "@/platform/BaseAdServer";
import { type Bridge, startBridge, stopBridge } from "./support/bridgeHarness";

/**
 * Assigned anew before each test, so it may be read only inside test bodies; the `it.each` tables
 * are built earlier, while it is still undefined.
 */
let b: Bridge;

beforeEach(() => {
  b = startBridge();
});
afterEach(stopBridge);

/**
 * Web_Varn is the default because it is the one platform in the table below whose adapter has
 * `haveAd` true, so banner and interstitial requests get through to it.
 */
function facade(platform: PLAT_FORM = PLAT_FORM.Web_Varn): AdServer {
  const server = new AdServer(platform);
  server.init();
  return server;
}

describe("adapter choice", () => {
  // Columns: platform, expected adapter class, its `haveAd`, and whether setup asks the host to
  // keep the screen on. The last four platforms share the plain web adapter.
  it.each([
    [PLAT_FORM.Wx, WxAdServer, false, true],
    [PLAT_FORM.QQ, QqAdServer, false, true],
    [PLAT_FORM.Vivo, VivoAdServer, false, true],
    [PLAT_FORM.Opp, OppAdServer, false, false],
    [PLAT_FORM.Douyin, DouyinAdServer, false, false],
    [PLAT_FORM.Web_Varn, WebVarnAdServer, true, false],
    [PLAT_FORM.UC, WebAdServer, false, false],
    [PLAT_FORM.Qtt, WebAdServer, false, false],
    [PLAT_FORM.Android, WebAdServer, false, false],
    [PLAT_FORM.Web, WebAdServer, false, false],
  ])("platform %i gets %o (ads %s, keeps the screen on %s)", (platform, cls, haveAd, keepOn) => {
    // The spy goes on the base prototype, before the facade exists, because the call happens
    // during setup; a spy on `server.adServer` would be installed too late to count it.
    const keep = vi.spyOn(BaseAdServer.prototype, "setKeepScreenOn");
    const server = facade(platform);
    expect(server.adServer).toBeInstanceOf(cls);
    // The link runs both ways: the adapter holds the very facade that owns it.
    expect(server.adServer!.adServer).toBe(server);
    expect(server.adServer!.haveAd).toBe(haveAd);
    expect(keep).toHaveBeenCalledTimes(keepOn ? 1 : 0);
    expect(server.hasScreenFringe()).toBe(0);
  });

  it("the singleton is created once, for the build's platform", () => {
    expect(AdServer.Instance).toBe(AdServer.Instance);
    expect(AdServer.Instance.adServer).toBeInstanceOf(WebVarnAdServer);
  });

  it("an adapter whose init fails is logged and kept", () => {
    // Patched on the prototype for the same reason: `init` has already run by the time `facade()`
    // returns an instance.
    vi.spyOn(WebVarnAdServer.prototype, "init").mockImplementation(() => {
      throw new Error("portal down");
    });
    const server = facade();
    expect(server.adServer).toBeInstanceOf(WebVarnAdServer);
    // A guarded call is logged as its own name, a space and then the details, so the prefix tells
    // which call failed.
    expect(b.logs.some((l) => l.startsWith("init "))).toBe(true);
  });
});

describe("rewarded video", () => {
  it.each([PLAT_FORM.Web_Varn, PLAT_FORM.Wx, PLAT_FORM.Web])(
    "on platform %i goes to the bridge and answers the screen with (type, 0) once watched",
    (platform) => {
      // On `PLAT_FORM.Web` the adapter's own `adHandler` would grant at once. The empty `granted`
      // list before the answer shows that the facade waits for the bridge instead.
      const server = facade(platform);
      const screen = { granted: [] as unknown[][] };
      // A `function` with a typed `this`, not an arrow: the callback only works if the facade
      // calls it with the screen as its receiver, which is part of what is tested.
      server.adHandler(AdServer.AD_TYPE_ADD_POWER, screen, function (this: typeof screen, ...args) {
        this.granted.push(args);
      });
      // Only the last text is compared, since the bridge sends texts of its own, such as "config",
      // before it.
      expect(b.sent.at(-1)).toBe("reward&1");
      expect(screen.granted).toEqual([]);
      b.page("onMessage", 11);
      expect(screen.granted).toEqual([[AdServer.AD_TYPE_ADD_POWER, 0]]);
    },
  );

  // There is one pending slot, not a queue. The second `adHandler` overwrites type, screen and
  // callback together, so the answer carries AD_TYPE_SHAKE_JAR. The answer comes as the text "11"
  // here and must count like the number.
  it("two requests before the answer: only the second screen gets its purpose", () => {
    const server = facade();
    const first = vi.fn();
    const second = vi.fn();
    server.adHandler(AdServer.AD_TYPE_SIGNIN_AGAIN, "signin", first);
    server.adHandler(AdServer.AD_TYPE_SHAKE_JAR, "jar", second);
    b.page("onMessage", "11");
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledExactlyOnceWith(AdServer.AD_TYPE_SHAKE_JAR, 0);
  });

  it("a video closed early (10) reaches no callback", () => {
    const server = facade();
    const cb = vi.fn();
    server.adHandler(AdServer.AD_TYPE_REVIVED, null, cb);
    // The 10 ends the pending request without a grant. The 11 after it then finds nothing pending,
    // so a late "watched" cannot revive a video that was closed early.
    b.page("onMessage", 10);
    b.page("onMessage", 11);
    expect(cb).not.toHaveBeenCalled();
  });
});

describe("purpose codes", () => {
  // Names exist for ad codes and for share codes, which are usually the ad code plus 200: 1 pairs
  // with 201. Code 15 breaks the pattern, as 215 has no name. Codes without a name answer an empty
  // text, not undefined.
  it.each([
    [15, "看视频获取通行证积分"],
    [215, ""],
    [201, "获得金币"],
    [9, "大转盘"],
    [230, "任务视频次数1"],
    [245, "助力天赋点"],
    [235, "任务里的分享"],
    [300, "商城分享邀请新用户"],
    [100, ""],
    [1000, ""],
    [5, ""],
  ])("getAdTypeName(%i) is %j", (code, name) => {
    expect(facade().getAdTypeName(code)).toBe(name);
  });

  // The key lookup has its own gaps: 245 has a display name above but no key here, and 15 answers
  // a SHARE_ key.
  it.each([
    [15, "SHARE_TYPE_GET_INTEGRAL"],
    [1, "AD_TYPE_ADD_COIN"],
    [213, "SHARE_COMBAT_RESULT_FLOP_CARD"],
    [236, "SHARE_TYPE_FASHION"],
    [45, ""],
    [245, ""],
    [100, ""],
    [1000, ""],
    [32, ""],
  ])("getAdTypeKey(%i) is %j", (code, key) => {
    expect(facade().getAdTypeKey(code)).toBe(key);
  });

  it("every purpose constant but the exceptions answers its own name, and every share is its ad plus 200", () => {
    const server = facade();
    // Collects the numeric statics of the class by prefix, so a new constant is checked without
    // being listed here.
    const constants = Object.entries(AdServer).filter(
      ([k, v]) => typeof v === "number" && /^(AD|SHARE)_/.test(k),
    ) as [string, number][];
    // Pins the count: adding or removing a constant fails here until the number is updated, and a
    // filter that matched nothing could not pass unnoticed.
    expect(constants).toHaveLength(79);
    // For these three the key lookup does not give back the constant's own name. Codes 100 and
    // 1000 are skipped in the loop because both lookups answer an empty text for them.
    const exceptions = new Set(["AD_TYPE_GET_INTEGRAL", "AD_TYPE_HELP_TALENT", "SHARE_TYPE_HELP_TALENT"]);
    for (const [key, code] of constants) {
      if (exceptions.has(key) || code === 100 || code === 1000) continue;
      expect(server.getAdTypeKey(code), key).toBe(key);
      expect(server.getAdTypeName(code), key).not.toBe("");
    }
    for (const [key, code] of constants) {
      // Builds the share partner's name from the ad's: AD_TYPE_ADD_COIN splits into "TYPE_" and
      // "ADD_COIN" and is looked up as SHARE_TYPE_ADD_COIN. A SHARE_ key gives a null match and an
      // ad without a partner gives undefined; both are passed over.
      const m = /^AD_(TYPE_)?(.*)$/.exec(key);
      const share = m && (AdServer as unknown as Record<string, number>)[`SHARE_${m[1] ?? ""}${m[2]}`];
      if (share !== undefined && share !== null && code !== 15) expect(share, key).toBe(code + 200);
    }
  });
});

describe("shares", () => {
  // The limit is strict: 3 seconds away does not count, 3.01 does. NaN counts too, so rewriting
  // the check as `seconds > 3` would change that row.
  it.each([
    [3, false],
    [4, true],
    [Number.NaN, true],
    [-1, false],
    [0, false],
    [3.01, true],
  ])("shareState(%s) is %s", (seconds, counts) => {
    expect(facade().shareState(seconds)).toBe(counts);
  });

  it.each([
    [PLAT_FORM.Wx, true],
    [PLAT_FORM.Douyin, true],
    [PLAT_FORM.QQ, false],
    [PLAT_FORM.Web_Varn, false],
    [PLAT_FORM.Web, false],
  ])("noVideoToShare on platform %i is %s", (platform, share) => {
    expect(facade(platform).noVideoToShare()).toBe(share);
  });

  it("shareApp does nothing while sharing is switched off", () => {
    const server = facade();
    const share = vi.spyOn(server.adServer!, "shareApp");
    // The cast lets the test write a constant that other code reads from the same object, hence
    // the `finally`: a failed assertion must not leave sharing off for later tests.
    const constants = PublicConst as unknown as { Share_Switch: boolean };
    constants.Share_Switch = false;
    try {
      server.shareApp("openid", 3, 1);
    } finally {
      constants.Share_Switch = true;
    }
    expect(share).not.toHaveBeenCalled();
    // The same call with the switch back on shows that the switch alone held it back, and that the
    // arguments pass unchanged.
    server.shareApp("openid", 3, 1);
    expect(share).toHaveBeenCalledWith("openid", 3, 1);
  });

  it("the share-result callback is kept by the hosts that report one", () => {
    const cb = vi.fn();
    const web = facade(PLAT_FORM.Web);
    web.shareAppCallBack("screen", cb);
    // `component2` and `func2` hold the share callback apart from the video request's `component`,
    // so the two do not overwrite each other.
    expect(web.adServer!.component2).toBe("screen");
    expect(web.adServer!.func2).toBe(cb);
    const portal = facade(PLAT_FORM.Web_Varn);
    portal.shareAppCallBack("screen", cb);
    expect(portal.adServer!.func2).toBeNull();
  });
});

describe("confirm dialog", () => {
  it("without a host dialog the loop is resumed at once and the callback hears -1", () => {
    const server = facade();
    const pause = vi.spyOn(director, "pause");
    const cb = vi.fn();
    server.showModal(cb, "screen");
    // The loop is paused before the adapter is asked. If no dialog opens, no host answer will come
    // to resume it, so the facade has to resume it itself or the game would stay frozen.
    expect(pause).toHaveBeenCalled();
    expect(director.isPaused()).toBe(false);
    expect(cb).toHaveBeenCalledExactlyOnceWith(-1);
    // `mock.contexts` records the `this` of each call, here the target passed to `showModal`.
    expect(cb.mock.contexts[0]).toBe("screen");
  });

  it("an adapter that throws is logged, resumes the loop and answers -1", () => {
    const server = facade();
    // A throwing adapter ends like one without a dialog: the loop resumes and the callback hears
    // -1. The only difference is the log line.
    vi.spyOn(server.adServer!, "showModal").mockImplementation(() => {
      throw new Error("no dialogs here");
    });
    const cb = vi.fn();
    server.showModal(cb, null);
    expect(b.logs.some((l) => l.startsWith("showModal "))).toBe(true);
    expect(director.isPaused()).toBe(false);
    expect(cb).toHaveBeenCalledExactlyOnceWith(-1);
  });

  it.each([
    ["confirm", { confirm: true }, 0],
    ["cancel", { cancel: true }, -1],
  ])("a host dialog keeps the loop paused until its %s, then answers %i once", (_n, answer, code) => {
    const server = facade();
    let request: ModalRequest | null = null;
    vi.spyOn(server.adServer!, "showModal").mockImplementation((r) => {
      request = r;
      // Returning true tells the facade that a dialog is open. From then on the loop stays paused
      // and the outcome depends on the captured request's callbacks.
      return true;
    });
    const cb = vi.fn();
    server.showModal(cb, "screen", "标题");
    expect(director.isPaused()).toBe(true);
    expect(cb).not.toHaveBeenCalled();
    // Only the title was passed in; the other texts and colours are the facade's defaults.
    expect(request).toMatchObject({
      title: "标题",
      content: "分享失败,请分享至大于30人的群",
      confirmText: "去分享",
      cancelColor: "",
      confirmColor: "#6e7b9f",
    });
    request!.success(answer);
    // The host reports `success` and then `complete` for one dialog. The second report must not
    // answer again, so the callback still has exactly one call: 0 after confirm, -1 after cancel.
    request!.complete();
    expect(director.isPaused()).toBe(false);
    expect(cb).toHaveBeenCalledExactlyOnceWith(code);
  });

  it("uses the default texts", () => {
    const server = facade();
    const show = vi.spyOn(server.adServer!, "showModal");
    server.showModal(() => {}, null);
    expect(show.mock.calls[0]![0]).toMatchObject({ title: "分享失败", confirmText: "去分享" });
  });
});

describe("guards", () => {
  // These operations share the signature (target, callback) and one failure rule, so one table
  // covers them. `as const` keeps the literal names, which `server[op]` needs for its type.
  const userInfoOps = [
    "getSetting",
    "openSetting",
    "createUserInfoButton",
    "createUserInfoButton2",
    "login",
  ] as const;

  it.each(userInfoOps)("%s answers -1 on the target when the adapter throws", (op) => {
    const server = facade();
    vi.spyOn(server.adServer!, op).mockImplementation(() => {
      throw new Error("host failed");
    });
    const cb = vi.fn();
    expect(() => server[op]("screen", cb)).not.toThrow();
    expect(cb).toHaveBeenCalledExactlyOnceWith(-1);
    expect(cb.mock.contexts[0]).toBe("screen");
  });

  it.each(userInfoOps)("%s answers -1 without an adapter", (op) => {
    const cb = vi.fn();
    // Without a platform the facade has no adapter. A screen hears the same -1 as for a host
    // failure, so it needs no check of its own.
    new AdServer()[op]("screen", cb);
    expect(cb).toHaveBeenCalledExactlyOnceWith(-1);
  });

  it("without an adapter: ad requests do nothing, logged ones log, the notch is 0", () => {
    const server = new AdServer();
    expect(() => {
      server.showBannerAd(99);
      server.showInterAd();
      server.showCustomAd(1);
      server.recordStart(null, () => {});
      server.setClipboardData("x");
    }).not.toThrow();
    // These five calls are silent without an adapter. `load` and `showNativeAd` below leave a log
    // line that begins with their own name.
    expect(b.logs).toEqual([]);
    server.load();
    server.showNativeAd(null, () => {});
    expect(b.logs.map((l) => l.split(" ")[0])).toEqual(["load", "showNativeAd"]);
    expect(server.hasScreenFringe()).toBe(0);
    expect(server.getLaunchOptionsSync()).toBeUndefined();
  });

  it.each([
    ["without an adapter", () => new AdServer()],
    ["with an adapter without ads", () => facade(PLAT_FORM.Web)],
  ])("hideBannerAd logs first even %s", (_n, make) => {
    const server = make();
    server.hideBannerAd();
    // The log line is written before the adapter and its `haveAd` are looked at, so it appears
    // even where there is nothing to hide.
    expect(b.logs).toEqual(["隐藏banner"]);
  });

  it("banner and interstitial requests reach an adapter with ads, with their arguments", () => {
    const server = facade();
    const banner = vi.spyOn(server.adServer!, "showBannerAd");
    const inter = vi.spyOn(server.adServer!, "showInterAd");
    server.showBannerAd(99);
    server.showInterAd();
    expect(banner).toHaveBeenCalledWith(99, undefined);
    expect(inter).toHaveBeenCalledOnce();
  });

  it("a failing banner request is logged under its name and goes no further", () => {
    const server = facade();
    vi.spyOn(server.adServer!, "showBannerAd").mockImplementation(() => {
      throw new Error("no banner");
    });
    // Called without arguments, and the failure must end inside the facade: an ad that cannot be
    // shown may not break the screen that asked for it.
    expect(() => server.showBannerAd()).not.toThrow();
    expect(b.logs.some((l) => l.startsWith("showBannerAd "))).toBe(true);
  });

  it("forwards the mini-program jump as {appId, path}", () => {
    const server = facade();
    const jump = vi.spyOn(server.adServer!, "navigateToMiniProgram");
    server.navigateToMiniProgram({ appid: "wx1", path: "p" }, 1, 2);
    // The facade renames the caller's `appid` to the `appId` the adapter takes; the two numbers
    // after it pass through as they are.
    expect(jump).toHaveBeenCalledWith({ appId: "wx1", path: "p" }, 1, 2);
  });
});

describe("game identifiers", () => {
  it("one 32-digit hex hash per host family and one 32-letter token for Douyin, another for the rest", () => {
    // Each call builds a new facade, so equal results show that the value depends on the platform
    // and not on the instance.
    const hash = (p: PLAT_FORM) => facade(p).getGamehash();
    const token = (p: PLAT_FORM) => facade(p).getGameToken();
    const hashes = [PLAT_FORM.Wx, PLAT_FORM.QQ, PLAT_FORM.Vivo, PLAT_FORM.Opp, PLAT_FORM.Douyin].map(hash);
    expect(new Set(hashes).size).toBe(5);
    for (const h of hashes) expect(h).toMatch(/^[0-9a-f]{32}$/);
    // Web_Varn has no hash of its own and answers the one used for Wx. The token is coarser still,
    // with Douyin on one side and the platforms compared here on the other.
    expect(hash(PLAT_FORM.Web_Varn)).toBe(hash(PLAT_FORM.Wx));
    expect(token(PLAT_FORM.Douyin)).toMatch(/^[A-Za-z]{32}$/);
    expect(token(PLAT_FORM.Wx)).toMatch(/^[A-Za-z]{32}$/);
    expect(token(PLAT_FORM.Douyin)).not.toBe(token(PLAT_FORM.Wx));
    expect(token(PLAT_FORM.Web_Varn)).toBe(token(PLAT_FORM.Wx));
  });
});
