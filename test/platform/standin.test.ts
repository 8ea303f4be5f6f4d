import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PLAT_FORM } from "@/core/PublicEnum";
import { AdServer } from "@/platform/AdServer";
import { AZSDK } from "@/platform/AZSDK";
import { WebVarnAdServer } from "@/platform/adapters/WebVarnAdServer";
import { PlatformSettings } from "@/platform/PlatformSettings";
import { StandInHost } from "@/platform/standin/StandInHost";
import { StandInPortal } from "@/platform/standin/StandInPortal";
import { type Bridge, startBridge, stopBridge } from "./support/bridgeHarness";

let b: Bridge;

// With the harness's own recording host in place, install would find a host on the page and step
// aside.
beforeEach(() => {
  b = startBridge({ host: false });
});
// Resets AZSDK and restores the console spies, so captured logs and SDK state do not reach the
// next test.
afterEach(stopBridge);

const HOST = PlatformSettings.HOST_OBJECT_NAME;

describe("stand-in Android host", () => {
  it.each([
    ["switched off by the setting", false, undefined, false],
    ["a real host is on the page", true, { onMessage: () => {} }, false],
    ["the page has no host", true, undefined, true],
  ])("installs only when it is needed: %s", (_n, enabled, realHost, installs) => {
    if (realHost) b.runtime.globals[HOST] = realHost;
    const standIn = StandInHost.install({ enabled });
    expect(standIn !== null).toBe(installs);
    // Identity matters here: the real host must stay the very object that was set, neither
    // replaced nor wrapped.
    if (realHost) expect(b.runtime.globals[HOST]).toBe(realHost);
    if (!installs && !realHost) expect(b.runtime.globals[HOST]).toBeUndefined();
  });

  it("answers config with its default switches through Listener, as a real host would, later", () => {
    StandInHost.install();
    const sdk = AZSDK.inst;
    // Still 0 because the config answer waits for a timer. Code that reads the table right after
    // creating the SDK sees this state.
    expect(sdk.cdArr[2]!.config).toBe(0);
    b.runtime.runTimers(0);
    expect(sdk.cdArr.map((s) => s.config)).toEqual([0, 0, 30000, 30000, 60000]);
    expect(sdk.cdArr.every((s) => s.open)).toBe(true);
    // The answer is given once; a repeating timer would still be pending.
    expect(b.runtime.timers.pending).toBe(0);
  });

  it("plays a rewarded video: watched grants the screen's purpose, closed grants nothing", () => {
    const standIn = StandInHost.install()!;
    const server = new AdServer(PLAT_FORM.Web_Varn);
    server.init();
    const cb = vi.fn();

    server.adHandler(AdServer.AD_TYPE_ADD_COIN, "money", cb);
    expect(standIn.videoPending).toBe(true);
    expect(standIn.answerVideo(true)).toBe(true);
    expect(cb).toHaveBeenCalledExactlyOnceWith(AdServer.AD_TYPE_ADD_COIN, 0);
    // The second argument of adHandler becomes `this` for the callback.
    expect(cb.mock.contexts[0]).toBe("money");

    server.adHandler(AdServer.AD_TYPE_ADD_COIN, "money", cb);
    standIn.answerVideo(false);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(b.logs).toContain("需要看完视频才可以领取奖励");
    // The closed video is already settled, so a late answer finds nothing pending, returns false
    // and cannot grant a reward.
    expect(standIn.answerVideo(true)).toBe(false);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it("records every command and logs the ad ones it only pretends to show", () => {
    const standIn = StandInHost.install()!;
    const sdk = AZSDK.inst;
    sdk.showBanner(2);
    sdk.showIn(0, 1);
    sdk.showFeed(2, 0);
    sdk.showfull();
    // The leading config entry was sent by creating AZSDK.inst, before the four show calls.
    expect(standIn.commands).toEqual(["config", "banner&2&1", "in&0&1", "feed&2&0", "full&1"]);
    expect(b.logs).toEqual(
      expect.arrayContaining(["[stand-in host] banner&2&1", "[stand-in host] feed&2&0"]),
    );
  });

  it("answers with the switches it was given", () => {
    StandInHost.install({ switches: [{ eventId: "AD_2", eventValue: 5, eventSwitch: false }] });
    const sdk = AZSDK.inst;
    b.runtime.runTimers(0);
    // Switch AD_2 lands at index 3, and its value 5 is kept as 5000, a factor of 1000.
    expect(sdk.cdArr[3]).toMatchObject({ config: 5000, open: false });
  });
});

describe("stand-in portal", () => {
  const portalAdapter = () => {
    const a = new WebVarnAdServer(new AdServer(PLAT_FORM.Web_Varn));
    a.init();
    return a;
  };

  it.each([
    ["switched off", false, undefined, false],
    ["the portal's own h5api is there", true, { playAd() {} }, false],
    ["no h5api", true, undefined, true],
  ])("installs only when it is needed: %s", (_n, enabled, api, installs) => {
    if (api) b.runtime.globals.h5api = api;
    const portal = StandInPortal.install({ enabled });
    expect(portal !== null).toBe(installs);
    if (installs) expect(b.runtime.globals.h5api).toBe(portal);
    if (api) expect(b.runtime.globals.h5api).toBe(api);
  });

  it("a watched video starts, ends and grants once; a closed one is a failure", () => {
    const portal = StandInPortal.install()!;
    const cb = vi.fn();
    portalAdapter().adHandler(34, null, cb);
    expect(portal.videoPending).toBe(true);
    portal.answerVideo(true);
    expect(cb).toHaveBeenCalledExactlyOnceWith(34, 0);
    expect(b.logs).toEqual(expect.arrayContaining(["开始播放", "播放结束"]));

    portalAdapter().adHandler(34, null, cb);
    portal.answerVideo(false);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(b.logs).toContain("广告异常");
  });

  it("plays a guest with a cloud save kept for the page", () => {
    StandInPortal.install();
    const adapter = portalAdapter();
    const login = vi.fn();
    adapter.login(null, login);
    // A guest is reported to the login callback as -1.
    expect(login).toHaveBeenCalledWith(-1);

    const wrote = vi.fn();
    const read = vi.fn();
    // Read, write, read are queued before the timers run, and they must take effect in that order:
    // the first read yields null, the second the text just written.
    adapter.readingFiles(read, null);
    adapter.writeFiles('{"level":3}', wrote, null);
    adapter.readingFiles(read, null);
    b.runtime.runTimers(0);
    expect(wrote).toHaveBeenCalledWith(0);
    expect(read.mock.calls).toEqual([[null], ['{"level":3}']]);
  });
});
