/*
 * Tests AZSDK against a simulated page: commands go out to a host as short texts, and the host
 * answers through the globals onMessage and Listener. The harness records sent texts, logs and
 * warnings, and supplies a clock and timers that move when told. Each test starts with a fresh
 * bridge and a new AZSDK instance, whose creation has already sent "config". Reward answers settle
 * one pending callback, switch lists fill the slots in cdArr and start timers, and the showIn
 * tests rely on those slots.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KvLocalStorage } from "@/core/KvLocalStorage";
import { RandomUtils } from "@/core/utils/RandomUtils";
import { director, Node, Scene } from "@/engine";
import { AZSDK } from "@/platform/AZSDK";
import { btnAD } from "@/platform/components/btnAD";
import { PlatformSettings } from "@/platform/PlatformSettings";
import { type Bridge, startBridge, stopBridge } from "./support/bridgeHarness";

let b: Bridge;

beforeEach(() => {
  b = startBridge();
  // Read for its side effect: the first access creates the instance, which needs the bridge to be
  // in place already. That is why b.sent starts with "config".
  AZSDK.inst;
});
afterEach(stopBridge);

/**
 * Reads the instance at each call instead of keeping it, because some tests stop the bridge and
 * start another.
 */
const sdk = () => AZSDK.inst;
const switches = (...events: unknown[]) => b.page("Listener", { customEvents: events });
/**
 * A switch is on unless the third argument says otherwise.
 */
const sw = (eventId: string, eventValue: unknown, eventSwitch = true) => ({
  eventId,
  eventValue,
  eventSwitch,
});

describe("creation", () => {
  it("announces itself, installs the reply globals and asks the host for its switches once", () => {
    const first = sdk();
    // A second read must return the same object, as a new one would send "config" again.
    expect(AZSDK.inst).toBe(first);
    expect(b.logs[0]).toBe("==========安卓平台============");
    expect(b.sent).toEqual(["config"]);
    expect(typeof b.runtime.globals.onMessage).toBe("function");
    expect(typeof b.runtime.globals.Listener).toBe("function");
    expect(b.runtime.globals.AZSDK).toBe(AZSDK);
    expect(first.cdArr).toEqual(Array.from({ length: 5 }, () => ({ time: 0, config: 0, open: true })));
  });

  it("without a host object, every command becomes a log line and no video ever completes", () => {
    // Ends the bridge that beforeEach started, so that the next instance is created with no host
    // to talk to.
    stopBridge();
    b = startBridge({ host: false });
    const done = vi.fn();
    sdk().rewardAD(done);
    sdk().showBanner(2);
    expect(b.logs).toContain("config");
    expect(b.logs).toContain("reward&1");
    expect(b.logs).toContain("banner&2&1");
    expect(done).not.toHaveBeenCalled();
  });

  it("a host whose onMessage throws refuses that command only", () => {
    stopBridge();
    b = startBridge({ host: false });
    b.runtime.globals[PlatformSettings.HOST_OBJECT_NAME] = {
      onMessage: () => {
        throw new Error("shell busy");
      },
    };
    expect(() => sdk().showfull()).not.toThrow();
    expect(b.warnings.some((w) => w.includes("full&1"))).toBe(true);
  });
});

describe("rewarded video", () => {
  it("keeps one pending request: after two requests, 11 completes only the second", () => {
    const first = vi.fn();
    const second = vi.fn();
    sdk().rewardAD(first);
    sdk().rewardAD(second);
    // Both requests are sent to the host although just one callback can be held; the second
    // replaces the first, which is then not called.
    expect(b.sent.filter((t) => t === "reward&1")).toHaveLength(2);
    b.page("onMessage", 11);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(true);
    expect(sdk().onSuccess).toBeUndefined();
  });

  it.each([
    ["the number 11", 11],
    ["the text 11", "11"],
  ])("grants on %s, and a second answer finds nothing pending", (_name, code) => {
    const done = vi.fn();
    sdk().rewardAD(done);
    b.page("onMessage", code);
    expect(done).toHaveBeenCalledTimes(1);
    expect(b.logs).toContain("安卓返回11");
    // The first answer emptied the pending request, so a repeated 11 cannot grant twice and merely
    // logs that there is no reward.
    b.page("onMessage", code);
    expect(done).toHaveBeenCalledTimes(1);
    expect(b.logs.at(-1)).toBe("没有奖励");
  });

  it.each([10, "10"])("answer %j: not watched to the end, nothing granted, request cleared", (code) => {
    const done = vi.fn();
    sdk().rewardAD(done);
    b.page("onMessage", code);
    expect(done).not.toHaveBeenCalled();
    expect(b.logs).toContain("需要看完视频才可以领取奖励");
    expect(sdk().onSuccess).toBeUndefined();
  });

  it.each([
    ["an unknown code", 12],
    ["a fraction", 11.5],
    ["a huge number", 1e300],
    ["not a number", Number.NaN],
    ["a non-numeric text", "eleven"],
    ["a huge text", "1".repeat(100_000)],
    ["nothing", undefined],
    ["null", null],
    ["an object", { code: 11 }],
    ["a list", [11]],
    ["a flag", true],
  ])("ignores %s: logged, no exception, and the request stays pending for the real answer", (_n, raw) => {
    // Several of these would turn into 11 under loose conversion: parseInt("11.5") and
    // Number([11]) both give 11. None may grant, and none may use up the request, which the real
    // 11 at the end still has to complete.
    const done = vi.fn();
    sdk().rewardAD(done);
    expect(() => b.page("onMessage", raw)).not.toThrow();
    expect(done).not.toHaveBeenCalled();
    expect(b.warnings.length).toBeGreaterThan(0);
    // One of the inputs is 100,000 characters long, so a warning has to shorten what it quotes.
    expect(b.warnings.every((w) => w.length < 400)).toBe(true);
    b.page("onMessage", 11);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("a grant that throws does not escape into the host's call and leaves nothing pending", () => {
    sdk().rewardAD(() => {
      throw new Error("screen gone");
    });
    expect(() => b.page("onMessage", 11)).not.toThrow();
    expect(sdk().onSuccess).toBeUndefined();
    expect(b.warnings.some((w) => w.startsWith("onMessage failed"))).toBe(true);
  });

  it("a grant that asks for the next video keeps that new request", () => {
    const next = vi.fn();
    // The pending request has to be cleared before the grant runs. Clearing it afterwards would
    // wipe out the request made inside the callback.
    sdk().rewardAD(() => sdk().rewardAD(next));
    b.page("onMessage", 11);
    expect(sdk().onSuccess).toBe(next);
  });
});

describe("rewardTimesAD", () => {
  it("counts videos on the button until it has enough, then completes", () => {
    const node = new Node("Btn");
    const counter = node.addComponent(btnAD);
    counter.time = "2";
    const done = vi.fn();
    // Two finished videos bring nowTimes to 2 without completing. The call that finds the count
    // already full is the third, and its video runs done.
    for (let i = 0; i < 2; i++) {
      sdk().rewardTimesAD(node, done);
      b.page("onMessage", 11);
    }
    expect(counter.nowTimes).toBe(2);
    expect(done).not.toHaveBeenCalled();
    sdk().rewardTimesAD(node, done);
    b.page("onMessage", 11);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe("remote switches", () => {
  it("logs the list and configures the interstitial slots: AD_1 slot 2, AD_2 slot 3, AD_3 slot 4", () => {
    // Values are seconds and are stored as milliseconds, and a numeric text counts as a number:
    // "15" becomes 15000. A switch that is off still stores its value.
    switches(sw("AD_1", 30), sw("AD_2", "15", false), sw("AD_3", 10));
    expect(b.logs.some((l) => l.startsWith("==================获取参数===================="))).toBe(true);
    const slots = sdk().cdArr;
    expect(slots[2]).toMatchObject({ config: 30000, open: true });
    expect(slots[3]).toMatchObject({ config: 15000, open: false });
    expect(slots[4]).toMatchObject({ config: 10000, open: true });
    expect(slots[0]).toEqual({ time: 0, config: 0, open: true });
    expect(slots[1]).toEqual({ time: 0, config: 0, open: true });
  });

  it("AD_4 also sets slot 4: the later of AD_3 and AD_4 in one list wins", () => {
    // Entries are applied in list order, so the last one written to slot 4 stays: 20 s here, 10 s
    // when the order is turned round.
    switches(sw("AD_3", 10), sw("AD_4", 20));
    expect(sdk().cdArr[4]!.config).toBe(20000);
    switches(sw("AD_4", 20), sw("AD_3", 10));
    expect(sdk().cdArr[4]!.config).toBe(10000);
  });

  it.each([
    ["no argument", undefined],
    ["null", null],
    ["a text", "AD_1=30"],
    ["no list", {}],
    ["a list that is not one", { customEvents: "AD_1" }],
  ])("ignores a call with %s", (_n, params) => {
    expect(() => b.page("Listener", params)).not.toThrow();
    expect(sdk().cdArr[2]!.config).toBe(0);
    // A malformed call is reported once as a whole and changes no slot.
    expect(b.warnings.length).toBe(1);
  });

  it.each([
    ["a value that is no number", sw("AD_1", "thirty")],
    ["NaN", sw("AD_1", Number.NaN)],
    ["a negative value", sw("AD_1", -5)],
    ["an endless value", sw("AD_1", Number.POSITIVE_INFINITY)],
    ["a value past any clock", sw("AD_1", 1e306)],
    ["no value", { eventId: "AD_1", eventSwitch: true }],
    ["a switch that is no flag", sw("AD_1", 30, "on" as unknown as boolean)],
    ["an id that is no text", { eventId: 1, eventValue: 30, eventSwitch: true }],
    ["an entry that is no object", 42],
  ])("drops an entry with %s and keeps the slot as it was, applying the rest", (_n, bad) => {
    // The bad entry comes first, so AD_2 reaching 5000 shows that the list was not abandoned.
    switches(bad, sw("AD_2", 5));
    expect(sdk().cdArr[2]).toEqual({ time: 0, config: 0, open: true });
    expect(sdk().cdArr[3]!.config).toBe(5000);
    expect(b.warnings.length).toBe(1);
    // The slot must still work with its old config of 0. Both calls fall on the same clock
    // reading, so the first sends and the second stays quiet.
    sdk().showIn(2, 1);
    sdk().showIn(2, 1);
    expect(b.sent.filter((t) => t === "in&2&1")).toHaveLength(1);
  });

  it.each(["constructor", "toString", "__proto__", "hasOwnProperty", "valueOf", "isPrototypeOf"])(
    "an id %s that names a prototype member is an unknown switch, and the switches after it apply",
    (id) => {
      // On an ordinary object, a lookup by "constructor" or "toString" finds an inherited member.
      // Such an id must count as unknown, with a log line and no warning.
      switches(sw(id, 30), sw("AD_1", 30), sw("AD_3", 10, false));
      expect(sdk().cdArr[2]).toMatchObject({ config: 30000, open: true });
      expect(sdk().cdArr[4]).toMatchObject({ config: 10000, open: false });
      expect(b.logs).toContain(`switch ${id} ignored`);
      expect(b.warnings).toEqual([]);
    },
  );

  it("only the host's own fields count: inherited ones make an entry, or the call, malformed", () => {
    // The new object has no fields of its own; all three sit on its prototype. The call further
    // down does the same with customEvents, which gives one warning for the entry and one for the
    // call.
    const inherited = Object.create(sw("AD_1", 30));
    switches(inherited, sw("AD_2", 5));
    expect(sdk().cdArr[2]!.config).toBe(0);
    expect(sdk().cdArr[3]!.config).toBe(5000);
    b.page("Listener", Object.create({ customEvents: [sw("AD_1", 30)] }));
    expect(sdk().cdArr[2]!.config).toBe(0);
    expect(b.warnings).toHaveLength(2);
  });

  it("ignores ids it does not know", () => {
    switches(sw("AD_9", 30), sw("BANNER", 1));
    expect(sdk().cdArr.every((s) => s.config === 0)).toBe(true);
  });

  it("GAME_1 starts the 3-minute like timer only while the player has not liked the game", () => {
    // The value 0 is accepted here, as the delay is fixed at three minutes. For GAME_2 a value of
    // 0 starts no timer.
    switches(sw("GAME_1", 0));
    expect(b.logs).toContain("3分钟后弹出点赞");
    expect(b.runtime.timers.pending).toBe(1);
    // Sent again while the timer is waiting, which must not start a second one.
    switches(sw("GAME_1", 0));
    expect(b.runtime.timers.pending).toBe(1);
    b.runtime.runTimers(180_000);
    expect(b.runtime.timers.pending).toBe(0);

    KvLocalStorage.Instance.setItem("dian_zan", "1");
    // Empties the array in place, so that the harness goes on writing to the same one.
    b.logs.length = 0;
    switches(sw("GAME_1", 0));
    expect(b.logs).not.toContain("3分钟后弹出点赞");
    expect(b.runtime.timers.pending).toBe(0);
  });

  it.each([
    ["GAME_2", "showRoleChoice"],
    ["GAME_3", "showAirDrop"],
  ])(
    "%s asks the page's gd for its screen every value seconds, one timer however often sent",
    (id, screen) => {
      const show = vi.fn();
      b.runtime.globals.gd = { [screen]: show };
      switches(sw(id, 5));
      switches(sw(id, 5));
      // The newest value takes over: 30 s at one call every 10 s makes the 3 calls expected below,
      // where the earlier 5 s would make 6.
      switches(sw(id, "10"));
      expect(b.runtime.timers.pending).toBe(1);
      b.runtime.runTimers(30_000);
      expect(show).toHaveBeenCalledTimes(3);
    },
  );

  it.each([
    ["off", sw("GAME_2", 5, false)],
    ["0 s", sw("GAME_2", 0)],
    ["negative", sw("GAME_2", -1)],
    ["not a number", sw("GAME_2", "soon")],
    ["beyond a page timer's range", sw("GAME_2", 3_000_000)],
  ])("starts no GAME_2 timer when %s", (_n, event) => {
    // The largest row, 3,000,000 s, is 3,000,000,000 ms, above the 2,147,483,647 ms that a browser
    // timer can hold.
    switches(event);
    expect(b.runtime.timers.pending).toBe(0);
  });

  it("the page timers carry on without a gd, or with one that fails, and say so once", () => {
    switches(sw("GAME_2", 1));
    // Five ticks pass without a gd, yet the log line appears once.
    expect(() => b.runtime.runTimers(5000)).not.toThrow();
    expect(b.logs.filter((l) => l.includes("no page gd"))).toHaveLength(1);
    b.runtime.globals.gd = {
      showRoleChoice: () => {
        throw new Error("gd broken");
      },
    };
    // The same timer now finds the gd put in place above. A screen that throws is warned about at
    // each tick, so two seconds give two warnings.
    expect(() => b.runtime.runTimers(2000)).not.toThrow();
    expect(b.warnings.filter((w) => w.includes("gd.showRoleChoice"))).toHaveLength(2);
  });
});

describe("interstitials with a cool-down", () => {
  it("slot 2 with AD_1 30 s: sends, stays quiet 10 s later, sends again 31 s after the first", () => {
    switches(sw("AD_1", 30));
    sdk().showIn(2, 1);
    b.runtime.clock.advance(10_000);
    sdk().showIn(2, 1);
    // 10 s and 21 s add up to 31 s since the first send, just past the 30 s cool-down.
    b.runtime.clock.advance(21_000);
    sdk().showIn(2, 1);
    expect(b.sent.filter((t) => t.startsWith("in&"))).toEqual(["in&2&1", "in&2&1"]);
  });

  it("a quiet call does not extend the cool-down", () => {
    switches(sw("AD_1", 30));
    sdk().showIn(2, 1);
    const until = sdk().cdArr[2]!.time;
    b.runtime.clock.advance(29_000);
    sdk().showIn(2, 1);
    // Had the quiet call written a new time, steady calling could hold the slot closed without
    // end.
    expect(sdk().cdArr[2]!.time).toBe(until);
  });

  it("a slot switched off sends nothing and keeps its time", () => {
    switches(sw("AD_2", 30, false));
    sdk().showIn(3, 7);
    expect(b.sent).not.toContain("in&3&7");
    expect(sdk().cdArr[3]!.time).toBe(0);
  });

  it.each([0, 1])("slot %i has no cool-down: sends whenever the clock has moved on", (slot) => {
    sdk().showIn(slot, 1);
    // Same clock reading as the call before, so nothing is sent. One millisecond later the slot is
    // free again, which makes two sends from three calls.
    sdk().showIn(slot, 1);
    b.runtime.clock.advance(1);
    sdk().showIn(slot, 1);
    expect(b.sent.filter((t) => t === `in&${slot}&1`)).toHaveLength(2);
  });

  // Slots run from 0 to 4, so each of these indexes finds no entry in cdArr.
  it.each([-1, 5, 2.5, Number.NaN])("slot %s has no record: nothing sent, no exception", (slot) => {
    expect(() => sdk().showIn(slot, 1)).not.toThrow();
    expect(b.sent.filter((t) => t.startsWith("in&"))).toEqual([]);
    expect(b.warnings).toHaveLength(1);
  });
});

describe("command texts", () => {
  it.each([
    ["banner on by default", () => sdk().showBanner(2), "banner&2&1"],
    ["banner off", () => sdk().showBanner(0, 0), "banner&0&0"],
    ["feed on by default", () => sdk().showFeed(3), "feed&3&1"],
    ["feed off", () => sdk().showFeed(2, 0), "feed&2&0"],
    ["full-screen", () => sdk().showfull(), "full&1"],
    ["feed closed", () => sdk().closeFeed(), "feed&0"],
    ["like", () => sdk().toDianZan(), "dianzan"],
  ])("%s", (_n, call, text) => {
    // The rows hold functions, not results, because the table is built before beforeEach has made
    // a bridge.
    call();
    expect(b.sent.at(-1)).toBe(text);
  });

  it.each([
    [0.31, "in&11"],
    [0.3, "full&1"],
  ])("the result page with a draw of %s sends %s half a second later", (draw, text) => {
    // Fixes the random draw to test the boundary: 0.3 itself still gives the full-screen ad, and
    // 0.31 gives the interstitial.
    RandomUtils.setSource(() => draw);
    sdk().overPage();
    // Stops one millisecond short of the half second, when "config" from the creation is still the
    // one text sent.
    b.runtime.runTimers(499);
    expect(b.sent).toEqual(["config"]);
    b.runtime.runTimers(1);
    expect(b.sent.at(-1)).toBe(text);
  });

  it("the dialog interstitial waits a second between requests", () => {
    sdk().showDlgAD();
    b.runtime.clock.advance(999);
    sdk().showDlgAD();
    // Makes exactly 1000 ms since the first request, which is enough here. The slots above need
    // the clock to have moved past their time.
    b.runtime.clock.advance(1);
    sdk().showDlgAD();
    expect(b.sent.filter((t) => t === "in&21")).toHaveLength(2);
  });

  it("init publishes the bridge as AZ; danchu keeps a single idle minute timer", () => {
    sdk().init();
    // AZ holds the instance, while the global AZSDK holds the class.
    expect(b.runtime.globals.AZ).toBe(sdk());
    sdk().danchu();
    sdk().danchu();
    expect(b.runtime.timers.pending).toBe(1);
  });

  it("the like prompt without its prefab only logs the failed load", async () => {
    director.runScene(Scene.withCanvas("S"));
    sdk().show_dian_zan();
    // The load fails asynchronously, so the warning has to be polled for. After it, the empty
    // canvas shows that no half-built prompt was attached.
    await vi.waitFor(() => expect(b.warnings.some((w) => w.includes("dianzhan"))).toBe(true));
    expect(director.getScene()!.canvas!.children).toHaveLength(0);
  });
});
