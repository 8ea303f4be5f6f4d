/*
 * Mounts the ad components in a test scene and compares the exact commands they send to the host
 * when shown, hidden or clicked. Commands are texts of the form kind&number&state, where a final 1
 * shows an ad and 0 hides it. Showing and hiding is driven through `node.active`, and time through
 * the bridge's clock and timers or by stepping the director, so cool-downs and rhythms are tested
 * without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KvLocalStorage } from "@/core/KvLocalStorage";
import { type Component, director, Label, Node } from "@/engine";
import { AZSDK } from "@/platform/AZSDK";
import { ADEvent } from "@/platform/components/ADEvent";
import { Banner } from "@/platform/components/Banner";
import { btnAD } from "@/platform/components/btnAD";
import { DianZan } from "@/platform/components/DianZan";
import { UI } from "@/platform/components/UI";
import { type Bridge, runScene, startBridge, stepSeconds, stopBridge } from "./support/bridgeHarness";

let b: Bridge;
let canvas: Node;

beforeEach(() => {
  b = startBridge();
  canvas = runScene();
});
afterEach(stopBridge);

/** Commands sent since the bridge's own "config". */
const ads = () => b.sent.filter((t) => t !== "config");

/** A detached node with the component set up, then shown under `parent`. */
function mount<T extends Component>(cls: new () => T, props: Partial<T>, parent: Node = canvas): T {
  const node = new Node(cls.name);
  const c = node.addComponent(cls);
  // The properties are set while the node is still detached. Attaching it enables the component,
  // which sends its commands at once, so values set later would miss the first showing.
  Object.assign(c, props);
  parent.addChild(node);
  return c;
}

describe("UI ad slot", () => {
  // The feed command takes its number from `showin`, or 0 if that is empty; `feed` itself only
  // switches it on, which is why "x" works. Hiding takes back only the feed and the banner: the
  // interstitial and the full-screen ad have no hide command here.
  it.each([
    ["nothing set", {}, [], []],
    ["only a feed", { feed: "1" }, ["feed&0&1"], ["feed&0&0"]],
    ["an interstitial slot and a feed", { showin: "3", feed: "1" }, ["in&3&1", "feed&3&1"], ["feed&3&0"]],
    ["the full-screen ad", { showfull: "1" }, ["full&1"], []],
    ["a banner", { banner: "2" }, ["banner&2&1"], ["banner&2&0"]],
    [
      "everything, in order",
      { showin: "0", feed: "x", showfull: "y", banner: "5" },
      ["in&0&1", "feed&0&1", "full&1", "banner&5&1"],
      ["feed&0&0", "banner&5&0"],
    ],
  ])("%s: shown sends %j, hidden sends %j", (_n, props, onShow, onHide) => {
    const slot = mount(UI, props);
    expect(ads()).toEqual(onShow);
    expect(b.logs).toContain("出现");
    // Emptied in place, so the bridge keeps writing to the array the test reads.
    b.sent.length = 0;
    slot.node.active = false;
    expect(ads()).toEqual(onHide);
    expect(b.logs).toContain("消失");
  });

  // The slot sits two levels below the canvas and is not touched itself: hiding an ancestor must
  // reach it as well.
  it("follows its screen root when an ancestor is hidden and shown again", () => {
    const screen = new Node("ShopLayer");
    canvas.addChild(screen);
    const inner = new Node("Panel");
    screen.addChild(inner);
    mount(UI, { banner: "1", feed: "1" }, inner);
    b.sent.length = 0;
    screen.active = false;
    expect(ads()).toEqual(["feed&0&0", "banner&1&0"]);
    b.sent.length = 0;
    screen.active = true;
    expect(ads()).toEqual(["feed&0&1", "banner&1&1"]);
  });

  it("a screen reopened within its slot's cool-down shows its banner twice, its interstitial once", () => {
    // AD_1 sets a cool-down of 30 s for slot 2. The reopening comes 5 + 5 = 10 s after the first
    // showing, so the second interstitial is held back; banners have no such limit.
    AZSDK.inst.Listener({ customEvents: [{ eventId: "AD_1", eventValue: 30, eventSwitch: true }] });
    const slot = mount(UI, { showin: "2", banner: "1" });
    b.runtime.clock.advance(5000);
    slot.node.active = false;
    b.runtime.clock.advance(5000);
    slot.node.active = true;
    expect(ads().filter((t) => t.startsWith("in&"))).toEqual(["in&2&1"]);
    expect(ads().filter((t) => t === "banner&1&1")).toHaveLength(2);
  });

  it("a slot number that is no number sends no interstitial and breaks nothing", () => {
    // The text "two" costs the interstitial and leaves one warning, but the banner after it in the
    // same pass is still sent.
    expect(() => mount(UI, { showin: "two", banner: "1" })).not.toThrow();
    expect(ads()).toEqual(["banner&1&1"]);
    expect(b.warnings).toHaveLength(1);
  });
});

describe("Banner", () => {
  it("an empty id shows and hides banner 0, and says hello at start", () => {
    const banner = mount(Banner, {});
    expect(ads()).toEqual(["banner&0&1"]);
    // The greeting belongs to the component's start, which runs with the first frame, whereas the
    // banner was already requested on attaching.
    director.step();
    expect(b.logs).toContain("=========Banner=============");
    banner.node.active = false;
    expect(ads()).toEqual(["banner&0&1", "banner&0&0"]);
  });

  it("shows its own number", () => {
    mount(Banner, { id: "4" });
    expect(ads()).toEqual(["banner&4&1"]);
  });
});

describe("ADEvent", () => {
  it("asks for feed 2 every 35 s from its start, not before, and hides it when the stage hides", () => {
    const feed = mount(ADEvent, {});
    // Just short of the interval: 34.9 s bring nothing, 35.1 s the first request, and 70.1 s the
    // second.
    stepSeconds(34.9);
    expect(ads()).toEqual([]);
    stepSeconds(0.2);
    expect(ads()).toEqual(["feed&2&1"]);
    stepSeconds(35);
    expect(ads()).toEqual(["feed&2&1", "feed&2&1"]);
    feed.node.active = false;
    expect(ads().at(-1)).toBe("feed&2&0");
    stepSeconds(100);
    expect(ads()).toHaveLength(3);
  });

  it("resumes its rhythm when the stage is shown again", () => {
    const feed = mount(ADEvent, {});
    stepSeconds(20);
    feed.node.active = false;
    stepSeconds(60);
    feed.node.active = true;
    // The hidden 60 s do not count towards the interval: 20 + 14.9 = 34.9 s shown is still too
    // early, and the next 0.2 s reach 35.
    stepSeconds(14.9);
    expect(ads()).toEqual(["feed&2&0"]);
    stepSeconds(0.2);
    expect(ads()).toEqual(["feed&2&0", "feed&2&1"]);
  });
});

describe("DianZan", () => {
  it("liking reports once to the host, remembers it, closes the prompt and thanks the player 3 s later", () => {
    const updateDiamond = vi.fn();
    b.runtime.globals.player = { updateDiamond };
    const prompt = mount(DianZan, {});
    prompt.btn_do();
    expect(ads()).toEqual(["dianzan"]);
    expect(KvLocalStorage.Instance.getItem("dian_zan")).toBe("1");
    // Destroying a node takes effect at the end of a frame, so one step is needed before `isValid`
    // turns false.
    director.step();
    expect(prompt.node.isValid).toBe(false);
    // The timer outlives the prompt, which is already destroyed here. The reward is due at 3000 ms
    // exactly: nothing after 2999, 20 diamonds 1 ms later.
    b.runtime.runTimers(2999);
    expect(updateDiamond).not.toHaveBeenCalled();
    b.runtime.runTimers(1);
    expect(updateDiamond).toHaveBeenCalledExactlyOnceWith(20);
  });

  // The page's `player` object may be absent, incomplete or failing. The like is handled before it
  // is needed, so none of these may throw out of the timer.
  it.each([
    ["no page player", undefined],
    ["a player without updateDiamond", {}],
    [
      "a player whose updateDiamond fails",
      {
        updateDiamond: () => {
          throw new Error("wallet locked");
        },
      },
    ],
  ])("with %s the thanks are skipped without an exception", (_n, player) => {
    b.runtime.globals.player = player;
    mount(DianZan, {}).btn_do();
    expect(() => b.runtime.runTimers(3000)).not.toThrow();
  });

  it("closing destroys the prompt and sends nothing", () => {
    const prompt = mount(DianZan, {});
    prompt.btn_close();
    director.step();
    expect(prompt.node.isValid).toBe(false);
    expect(ads()).toEqual([]);
  });
});

describe("btnAD", () => {
  // The label has to be the node's first child, since the counter finds it there and stores it in
  // `numl`. `time` is a text, as set in the editor field.
  function button(time: string, nowTimes = 0) {
    const node = new Node("Btn");
    const text = new Node("Text");
    const label = text.addComponent(Label);
    node.addChild(text);
    const counter = node.addComponent(btnAD);
    counter.time = time;
    counter.nowTimes = nowTimes;
    canvas.addChild(node);
    return { node, label, counter };
  }

  // The label shows what is left out of the total: with time "3" and 3 watched it reads 0/3.
  it.each([
    ["2", 0, "领取(2/2)"],
    ["2", 1, "领取(1/2)"],
    ["3", 3, "领取(0/3)"],
  ])("with time %s and %i watched the first child's label reads %s", (time, watched, text) => {
    const { label, counter } = button(time, watched);
    director.step();
    expect(label.string).toBe(text);
    expect(counter.numl).toBe(label);
  });

  it("pulses between about 0.9 and 1.1, turning at each end", () => {
    const { node } = button("2");
    const scales: number[] = [];
    // The first frame shrinks the scale by 0.008. At that pace it passes 0.9 on frame 13, at
    // 0.896, and 1.1 another 26 frames later, at 1.104, so 120 frames cover both turns and the
    // bounds leave room for the overshoot.
    for (let i = 0; i < 120; i++) {
      director.step();
      scales.push(node.scale);
    }
    expect(scales[0]).toBeCloseTo(0.992, 6);
    expect(Math.min(...scales)).toBeGreaterThan(0.88);
    expect(Math.max(...scales)).toBeLessThan(1.12);
    expect(Math.min(...scales)).toBeLessThan(0.9);
    expect(Math.max(...scales)).toBeGreaterThan(1.1);
  });

  it("with time 0 it neither writes nor pulses", () => {
    const { node, label } = button("0");
    // A text set from outside must survive: with time 0 the button belongs to no counter and its
    // label is left alone.
    label.string = "免费";
    stepSeconds(1);
    expect(label.string).toBe("免费");
    expect(node.scale).toBe(1);
  });
});
