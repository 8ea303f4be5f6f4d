/*
 * Tests the host adapters directly, without the facade's guards around them. The first group
 * compares what the adapters share or override: the kept share callback, native ads and the
 * default state. The second drives the portal adapter against a fake `h5api` whose answer
 * functions are stored, so a test decides when and in which order the portal replies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PLAT_FORM } from "@/core/PublicEnum";
import { AdServer } from "@/platform/AdServer";
import { DouyinAdServer } from "@/platform/adapters/DouyinAdServer";
import { OppAdServer } from "@/platform/adapters/OppAdServer";
import { QqAdServer } from "@/platform/adapters/QqAdServer";
import { VivoAdServer } from "@/platform/adapters/VivoAdServer";
import { WebAdServer } from "@/platform/adapters/WebAdServer";
import { WebVarnAdServer } from "@/platform/adapters/WebVarnAdServer";
import { WxAdServer } from "@/platform/adapters/WxAdServer";
import type { BaseAdServer } from "@/platform/BaseAdServer";
import { type Bridge, startBridge, stopBridge } from "./support/bridgeHarness";

let b: Bridge;

beforeEach(() => {
  b = startBridge();
});
afterEach(stopBridge);

type AdapterClass = new (s: AdServer) => BaseAdServer;
/**
 * The adapter gets a facade as its owner but is not initialised here; tests that need `init` call
 * it themselves.
 */
const make = (cls: AdapterClass) => new cls(new AdServer(PLAT_FORM.Web));

describe("host adapters", () => {
  // The two flags are independent: Vivo keeps the callback but leaves native ads unanswered,
  // Douyin does the reverse, and Opp does neither.
  it.each([
    [WxAdServer, true, true],
    [QqAdServer, true, true],
    [VivoAdServer, true, false],
    [OppAdServer, false, false],
    [DouyinAdServer, false, true],
    [WebAdServer, true, true],
    [WebVarnAdServer, false, true],
  ] as [AdapterClass, boolean, boolean][])(
    "%o: keeps the share callback %s; a native ad answers (-1, null) at once %s",
    (cls, keeps, nativeAnswers) => {
      const adapter = make(cls);
      const cb = vi.fn();
      adapter.shareAppCallBack("screen", cb);
      // For adapters that ignore the call both fields stay at null, the value they start with.
      expect(adapter.func2).toBe(keeps ? cb : null);
      expect(adapter.component2).toBe(keeps ? "screen" : null);
      const native = vi.fn();
      // Both native variants report to the same mock, so an adapter gives either two answers of
      // (-1, null) or none.
      adapter.showNativeAd("screen", native);
      adapter.showNativeAd2("screen", native);
      expect(native.mock.calls).toEqual(
        nativeAnswers
          ? [
              [-1, null],
              [-1, null],
            ]
          : [],
      );
      expect(adapter.hasScreenFringe()).toBe(0);
      expect(adapter.getAppId()).toBe("");
    },
  );

  it("the base defaults carry the ad state of a fresh adapter", () => {
    const a = make(WebAdServer);
    expect(a).toMatchObject({
      versionNo: "1.0.0",
      reCreateBanner: true,
      bannerOk: false,
      blockAdList: [],
      rewardAdLoadStatus: 0,
      currShowBanner: false,
      haveAd: false,
      videoPath: "",
      recorderStarTime: 0,
      shareDateTime: undefined,
    });
  });

  it("Douyin holds four 18-character ad units", () => {
    const d = make(DouyinAdServer) as DouyinAdServer;
    // Only the shape of the ids is checked, not their values.
    for (const id of [d.rewardUnitId, d.interUnitId, d.bannerUnitId, d.bannerUnitId2]) {
      expect(id).toMatch(/^[a-z0-9]{18}$/);
    }
    expect([d.bannerIndex, d.interTime]).toEqual([1, 0]);
  });

  it("the plain web adapter grants a video before it returns", () => {
    const a = make(WebAdServer);
    const order: string[] = [];
    // The grant runs inside the call, before "returned" is pushed. A caller must therefore have
    // its own state ready before it asks for a video, not after.
    a.adHandler(12, "screen", (type, code) => order.push(`grant ${type} ${code}`));
    order.push("returned");
    expect(order).toEqual(["grant 12 0", "returned"]);
    expect([a.type, a.component]).toEqual([12, "screen"]);
    expect(b.logs).toContain("look... ad:12");
  });
});

describe("portal adapter", () => {
  // `handlers[i]` is the answer function of the i-th `playAd` call, and `saves` holds the cloud
  // requests in the order they were made.
  let handlers: ((answer: unknown) => void)[];
  let saves: { type: string; title?: string; data?: unknown; callback: (a: unknown) => void }[];
  let loggedIn: boolean;

  // Runs after the outer `beforeEach`, so `b` is already the new bridge when the fake portal is
  // attached to it.
  beforeEach(() => {
    handlers = [];
    saves = [];
    loggedIn = false;
    b.runtime.globals.h5api = {
      playAd: (h: (a: unknown) => void) => handlers.push(h),
      // Read at call time, so a test may set `loggedIn` after this setup.
      isLogin: () => loggedIn,
      // Unlike the video and save calls, this one answers at once, with a fixed score and rank.
      submitRankScore: (_s: unknown, _t: unknown, h: (a: unknown) => void) =>
        h({ data: { score: 90, rank: 3 } }),
      showRankList: vi.fn(),
      save: (r: (typeof saves)[number]) => saves.push(r),
    };
  });

  const portal = () => {
    const a = make(WebVarnAdServer) as WebVarnAdServer;
    a.init();
    return a;
  };

  it("init switches ads on", () => {
    expect(portal().haveAd).toBe(true);
  });

  // Only 10001 grants, and it spends the request: in "ended twice" the second 10001 finds nothing
  // pending. As text it counts the same, while 10000 only reports the start.
  it.each([
    ["started then ended", [10000, 10001], 1],
    ["only started", [10000], 0],
    ["ended twice", [10000, 10001, 10001], 1],
    ["ended as text", ["10001"], 1],
    ["a failure code", [10000, 10005], 0],
  ])("a video %s grants %i time(s)", (_n, codes, grants) => {
    const cb = vi.fn();
    portal().adHandler(34, "screen", cb);
    for (const code of codes) handlers[0]!({ code, message: "m" });
    expect(cb).toHaveBeenCalledTimes(grants);
    if (grants) expect(cb).toHaveBeenCalledWith(34, 0);
  });

  // The middle column lists which video answers, by index: [1, 0] means the second request's
  // video, then the first's. An answer counts only for the request it was started with, so [0, 0]
  // grants nothing, although the second request is still waiting.
  it.each([
    ["the later video first", [1, 0], [[17, 0]]],
    ["the earlier video first", [0, 1], [[17, 0]]],
    ["the later video twice", [1, 1, 0], [[17, 0]]],
    ["only the earlier video", [0, 0], []],
  ])("answers bound to their own request: %s", (_n, order, grants) => {
    const first = vi.fn();
    const second = vi.fn();
    const a = portal();
    a.adHandler(34, "shop", first);
    a.adHandler(17, "pass", second);
    for (const i of order) handlers[i]!({ code: 10001, message: "done" });
    // A newer request replaces the pending one, so the earlier video grants nothing.
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual(grants);
    if (grants.length > 0) expect(second.mock.contexts[0]).toBe("pass");
  });

  it("a grant that asks for the next video keeps that request, which its own answer grants", () => {
    const a = portal();
    const next = vi.fn();
    // The grant itself starts video 40, which adds `handlers[1]`. The pending request must be
    // cleared before the callback runs; cleared afterwards, it would take the new request with it.
    a.adHandler(34, null, () => a.adHandler(40, null, next));
    handlers[0]!({ code: 10001 });
    // The first video answers again while 40 is pending, and must not be taken for the answer to
    // 40.
    handlers[0]!({ code: 10001 });
    expect(next).not.toHaveBeenCalled();
    handlers[1]!({ code: 10001 });
    expect(next).toHaveBeenCalledExactlyOnceWith(40, 0);
  });

  it("a grant that throws stays inside the adapter, and the request is spent", () => {
    const a = portal();
    let calls = 0;
    a.adHandler(34, null, () => {
      calls++;
      throw new Error("screen gone");
    });
    expect(() => handlers[0]!({ code: 10001 })).not.toThrow();
    // The count stays at 1 because the request was spent before the callback threw; a repeated
    // answer does not try the broken screen again.
    handlers[0]!({ code: 10001 });
    expect(calls).toBe(1);
    expect(b.warnings.some((w) => w.startsWith("portal video answer failed"))).toBe(true);
  });

  it("logs each answer and its meaning", () => {
    portal().adHandler(34, null, () => {});
    handlers[0]!({ code: 10000, message: "ok" });
    handlers[0]!({ code: 10001, message: "done" });
    handlers[0]!({ code: 3, message: "x" });
    expect(b.logs).toEqual(
      expect.arrayContaining(["代码:10000,消息:ok", "开始播放", "播放结束", "代码:3,消息:x", "广告异常"]),
    );
  });

  // A bare "10001" or 10001 is no answer object, and an inherited code does not count as the
  // answer's own. All of these take the failure path: a log line and no callback.
  it.each([null, undefined, {}, { code: { nested: 1 } }, "10001", 10001, Object.create({ code: 10001 })])(
    "a malformed answer %j is a failure, never an exception",
    (answer) => {
      const cb = vi.fn();
      portal().adHandler(34, null, cb);
      expect(() => handlers[0]!(answer)).not.toThrow();
      expect(cb).not.toHaveBeenCalled();
      expect(b.logs).toContain("广告异常");
    },
  );

  // The adapter turns the portal's yes or no into the codes screens expect: 0 for a logged-in
  // player, -1 for a guest.
  it.each([
    [true, 0, "登录模式"],
    [false, -1, "游客模式"],
  ])("login with the portal saying %s answers %i", (state, code, line) => {
    loggedIn = state;
    const cb = vi.fn();
    portal().login("screen", cb);
    expect(cb).toHaveBeenCalledExactlyOnceWith(code);
    expect(b.logs).toContain(line);
  });

  it("the facade's login answers -1 on a page without h5api", () => {
    // Removed before the facade is built, so both `init` and `login` meet a page without the
    // portal and the screen still gets its -1.
    delete b.runtime.globals.h5api;
    const server = new AdServer(PLAT_FORM.Web_Varn);
    server.init();
    const cb = vi.fn();
    server.login(null, cb);
    expect(cb).toHaveBeenCalledExactlyOnceWith(-1);
  });

  // 1000, as number or text, means success. With 1001 the read answers null even though data came
  // along. The write answers 0 for success and 1 for failure, not the -1 used elsewhere.
  it.each([
    [1000, "saved", "saved", 0],
    [1001, "saved", null, 1],
    ["1000", "saved", "saved", 0],
  ])("cloud save with code %j: read answers %j, write answers %i", (code, data, read, write) => {
    const a = portal();
    const readCb = vi.fn();
    const writeCb = vi.fn();
    a.readingFiles(readCb, "t");
    a.writeFiles("{...}", writeCb, "t");
    // Both calls were given "t", yet the read request carries no title and the write uses a fixed
    // one. That fixed title is what the save is filed under, so changing it changes the request
    // sent for existing players.
    expect(saves.map((s) => [s.type, s.title])).toEqual([
      ["read", undefined],
      ["write", "rupoPlayerData01"],
    ]);
    expect(saves[1]!.data).toBe("{...}");
    // Answered only after both requests are out, which shows that each reply reaches its own
    // callback.
    saves[0]!.callback({ code, data });
    saves[1]!.callback({ code });
    expect(readCb).toHaveBeenCalledWith(read);
    expect(writeCb).toHaveBeenCalledWith(write);
  });

  it("ranking passes the score on and logs the portal's answer", () => {
    const a = portal();
    a.submitRankScore(90, "tower");
    a.showRankList();
    expect(b.logs.some((l) => l.startsWith("提交结果："))).toBe(true);
    expect((b.runtime.globals.h5api as { showRankList: () => void }).showRankList).toHaveBeenCalled();
  });
});
