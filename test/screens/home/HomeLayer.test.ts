/*
 * Checks the home screen through its node tree: what the bars and dots read for given player data,
 * what each button code opens, and when the automatic pop-up chain and interstitials start. Tests
 * usually start a fresh world, change the shared player data or rule singletons, call one redraw
 * or click method, then read labels and active flags back by path. Time passes only through the
 * rule clock, moved by hand, and through stepped frames. Spies on the pop layer go in after the
 * start and before the action they watch.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GameData } from "@/core/GameData";
import { PublicConst } from "@/core/PublicConst";
import type { Label } from "@/engine";
import { AdServer } from "@/platform/AdServer";
import { ITEM } from "@/rules/ItemIds";
import { MainLogic } from "@/rules/MainLogic";
import { HOME_TIPS } from "@/screens/home/HomeLayer";
import { stopScene } from "../support/sceneHarness";
import { type HomeWorld, recordOpeners, startHome } from "./homeWorld";

afterEach(() => stopScene());

const HOUR = 3_600_000;

function label(world: HomeWorld, path: string): string {
  return world.home.node.getChildByPath(path)?.getComponent<Label>("Label")?.string ?? "<none>";
}

/**
 * Reads the node's own flag, not its parents', and counts a missing node as hidden. A check for
 * false therefore also passes on a mistyped path.
 */
function shown(world: HomeWorld, path: string): boolean {
  return world.home.node.getChildByPath(path)?.active ?? false;
}

describe("the top bar and the hero panel", () => {
  // The bar is full at 1: 1200 of 1000 would be 1.2 but is held at 1, while the text keeps the
  // real 1200. Level 75 reads as 60, the highest shown. A null skips that check.
  it.each([
    [1, 0, "Lv.1", "0/1000", 0],
    [1, 1200, "Lv.1", "1200/1000", 1],
    [1, 250, "Lv.1", "250/1000", 0.25],
    [75, 0, "Lv.60", null, null],
  ])("level %i with %i experience shows %s", async (level, exp, text, expText, scale) => {
    const world = await startHome();
    GameData.Instance.playerData.level = level;
    GameData.Instance.playerData.itemList[ITEM.Exp] = exp;
    world.home.showHeroInfo();
    expect(label(world, "Left/Hero/Level")).toBe(text);
    if (expText !== null) expect(label(world, "Left/Hero/ExpNum")).toBe(expText);
    if (scale !== null) expect(world.home.node.getChildByPath("Left/Hero/Exp")?.scaleX).toBeCloseTo(scale);
  });

  // Thousands are cut, not rounded: 10999 reads 10K, not 11K. Shortening starts at 10000, so 9999
  // stays in full.
  it.each([
    [10000, "10K"],
    [10999, "10K"],
    [9999, "9999"],
  ])("%i coins read %s, and the bar follows a grant at once", async (coins, text) => {
    const world = await startHome();
    const money = MainLogic.Instance.moneyLogic;
    // Adding the difference lands on the exact balance whatever the start amount was. No redraw is
    // called here, so the label must follow the grant by itself.
    money.addItemCount(ITEM.Coin, coins - money.getItemCount(ITEM.Coin));
    expect(label(world, "Center/Money/Nums/Num1")).toBe(text);
  });

  // Hours left are rounded up. Started 5 h 59 min ago, the 24-hour pass has 18 h 1 min left and
  // reads 19; after 23.5 h the last half hour reads 1. At exactly 24 h nothing is left, so the bar
  // entry hides and the flag in the player data drops to 0.
  it.each([
    ["5 h 59 min ago", 5 * HOUR + 59 * 60_000, "免广告时长：19小时"],
    ["23 h 30 min ago", 23.5 * HOUR, "免广告时长：1小时"],
    ["exactly 24 h ago: the pass ends", 24 * HOUR, null],
    ["30 h ago: the pass ends", 30 * HOUR, null],
  ])("an ad-free pass started %s", async (_n, ago, text) => {
    const world = await startHome();
    const p = GameData.Instance.playerData;
    p.cdActiveFreeAd = 1;
    p.cdActiveFreeAdTime = world.rules.clock.now - ago;
    world.home.review();
    expect(shown(world, "Center/Money/Nums/Ad")).toBe(text !== null);
    if (text !== null) expect(label(world, "Center/Money/Nums/Ad/Text")).toBe(text);
    expect(p.cdActiveFreeAd).toBe(text === null ? 0 : 1);
  });

  it("a pass that runs out while the game stays open leaves the bar within a second, never at 0 hours", async () => {
    const world = await startHome();
    const p = GameData.Instance.playerData;
    p.cdActiveFreeAd = 1;
    // Two seconds remain, which still reads as 1 hour. Moving the clock by three seconds puts the
    // pass one second past its end.
    p.cdActiveFreeAdTime = world.rules.clock.now - (24 * HOUR - 2000);
    world.home.review();
    expect(label(world, "Center/Money/Nums/Ad/Text")).toBe("免广告时长：1小时");
    world.rules.clock.now += 3000;
    // Sixty-one frames go just past one second, enough for a once-a-second check to run without
    // another return home.
    await world.step(61);
    expect(shown(world, "Center/Money/Nums/Ad")).toBe(false);
    expect(p.cdActiveFreeAd).toBe(0);
  });

  // The countdown rounds to the nearest second: 312.4 reads 312s and 0.6 reads 1s. At 0.4 it
  // rounds to 0, which counts as due, so the point is granted and the countdown hides rather than
  // showing 0s.
  it.each([
    ["at the cap", 20, 0, null],
    ["one short, 312.4 s to go", 19, 312_400, "312s"],
    ["one short, 0.6 s to go", 19, 600, "1s"],
    ["one short, the point due: it arrives and the countdown goes", 19, 400, null],
  ])("stamina %s", async (_n, stamina, wait, text) => {
    const world = await startHome();
    const money = MainLogic.Instance.moneyLogic;
    money.addItemCount(ITEM.Stamina, stamina - money.getItemCount(ITEM.Stamina), true);
    GameData.Instance.playerData.nextPowerTime = world.rules.clock.now + wait;
    world.home.powerSchedule();
    expect(shown(world, "Center/Money/Nums/Num3/PowerTime")).toBe(text !== null);
    if (text !== null) expect(label(world, "Center/Money/Nums/Num3/PowerTime/Text")).toBe(text);
    // Both rows without a countdown end at 20: one started there, the other went from 19 to 20
    // when its point arrived.
    expect(label(world, "Center/Money/Nums/Num3/Num")).toBe(String(text === null ? 20 : stamina));
  });
});

describe("the function buttons", () => {
  // code -> what opens, and whether the home screen stays up (hide banner) or goes (hide home)
  it.each([
    [1, "reviewSkillLayer [0,1001]", false],
    [2, "reviewEquipmentlLayer [0,1001]", false],
    [3, "reviewStrengthLayer [0]", false],
    [4, "reviewLotteryLayer [0]", true],
    [5, "reviewSigninLayer [0]", true],
    [6, "reviewTaskLayer [0]", true],
    [7, "reviewEndlessLayer [0]", false],
    [8, "reviewShakeJarLayer [0]", false],
    [9, "reviewSettingLayer []", true],
    [10, "reviewShopLayer [1]", true],
    [12, "reviewMoreGameLayer [2]", true],
    [13, "reviewMoreGameLayer [1]", true],
    [14, "reviewDiamWelfareLayer []", true],
    [15, "reviewFashionLayer [0]", false],
    [16, "reviewMailLayer []", true],
    [18, "reviewMoreFashionLayer [1]", true],
    [20, "reviewMoreFashionLayer [2]", true],
    [21, "reviewActivityLayer [1]", true],
    [22, "reviewRankingLayer [1,1,true]", true],
    [24, "reviewHeroTitleLayer []", true],
    [100, "reviewMoneyMorePage [0,1,true]", true],
    [101, "reviewMoneyMorePage [0,2,true]", true],
    [102, "reviewMoneyMorePage [0,3,true]", true],
  ])("code %i opens %s", async (code, opened, homeStays) => {
    const world = await startHome();
    // Openers are recorded as a name plus its arguments, so one string pins both which screen
    // opens and what it is told.
    const calls = recordOpeners(world.pop);
    const guide = vi.spyOn(world.pop, "pointGuideFinish");
    world.home.onClickEvent(null, String(code));
    expect(calls).toEqual([opened]);
    expect(world.home.node.active).toBe(homeStays);
    // Of the codes in this table, 2 and 8 also report a finished tutorial step, once each; the
    // others must not, or a running tutorial would advance on the wrong button.
    expect(guide).toHaveBeenCalledTimes(code === 2 || code === 8 ? 1 : 0);
  });

  // The setup runs after the start and before the click, so the condition is read at click time. A
  // closed feature explains itself with a toast, whereas an unknown or non-numeric code is ignored
  // silently.
  it.each([
    ["the pass without a season", "11", () => (PublicConst.PassCheckSwitch = false), "通行证暂未开启"],
    [
      "the invitation without a period",
      "19",
      () => (GameData.Instance.playerData.friendHelpSeasionId = 0),
      "好友助力暂未开启",
    ],
    ["a code no button uses", "23", () => {}, null],
    ["a code that is not a number", "x", () => {}, null],
  ])("%s opens nothing", async (_n, code, set, toast) => {
    const world = await startHome();
    set();
    const calls = recordOpeners(world.pop);
    world.home.onClickEvent(null, code);
    expect(calls).toEqual([]);
    expect(world.home.node.active).toBe(true);
    // With no toast at all the last entry is undefined; turning it into null lets the silent rows
    // share this check.
    expect(world.toasts().at(-1) ?? null).toBe(toast);
  });

  it("the pass with a season hides the home screen and opens it", async () => {
    const world = await startHome();
    // The switch is shared state outside the player data, so the test sets the value it needs
    // instead of relying on what an earlier test left.
    PublicConst.PassCheckSwitch = true;
    const calls = recordOpeners(world.pop);
    world.home.onClickEvent(null, "11");
    expect(calls).toEqual(["reviewPassCheckLayer []"]);
    expect(world.home.node.active).toBe(false);
  });

  it("the mail button hides the mail dot for good", async () => {
    const world = await startHome();
    recordOpeners(world.pop);
    expect(shown(world, "Right/Fun2/Mail/Tip")).toBe(true);
    world.home.onClickEvent(null, "16");
    // A return home redraws the dots; the mail dot must stay hidden through that, not just right
    // after the click.
    world.home.review();
    expect(shown(world, "Right/Fun2/Mail/Tip")).toBe(false);
  });

  it("a screen this build lacks toasts and puts the home screen back", async () => {
    const world = await startHome();
    // The openers are not recorded here, so the real load is attempted and fails. Code 1 hides the
    // home screen first, and without the recovery the player would be left with no screen.
    world.home.onClickEvent(null, "1");
    await world.step(2);
    expect(world.home.node.active).toBe(true);
    expect(world.toasts()).toContain("界面加载失败，请稍后再试");
  });

  it("the web portal build hides the host-only buttons and the debug buttons", async () => {
    const world = await startHome();
    // Comparing the path together with the flag makes a failure name the button concerned.
    for (const path of [
      "Right/Fun2/Kfhh",
      "Right/Fun2/MoreGame",
      "Right/Fun3/Invite",
      "Left/ExpBtn",
      "Left/EquipmentBtn",
    ])
      expect([path, shown(world, path)]).toEqual([path, false]);
    for (const path of ["Right/Fun2/Equipment", "Right/Fun3/Jar", "Right/Fun1/Shop"])
      expect([path, shown(world, path)]).toEqual([path, true]);
  });

  it("every layout button sends a code the table knows", async () => {
    const world = await startHome();
    const codes: number[] = [];
    // Walks the whole tree, hidden nodes included, and keeps the codes of click events bound to
    // the home screen's handler. Buttons with other handlers are passed over.
    const walk = (n: typeof world.home.node) => {
      const button = n.getComponent("Button") as {
        clickEvents?: { handler: string; customEventData: string }[];
      } | null;
      for (const e of button?.clickEvents ?? [])
        if (e.handler === "onClickEvent") codes.push(Number(e.customEventData));
      for (const c of n.children) walk(c);
    };
    walk(world.home.node);
    // The sort is numeric because the default one compares text and would put 10 before 2. The
    // exact list also catches a code sent by two buttons.
    expect(codes.sort((a, b) => a - b)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 18, 19, 20, 21, 24, 100, 101, 102, 301, 302,
    ]);
  });
});

describe("the red dots", () => {
  it("each dot shows by its flags and the welfare dot by the day's two claims", async () => {
    const world = await startHome();
    const tips = MainLogic.Instance.tipsLogic.homeTips;
    // Clearing all flags first means the two set below are the sole causes of lit dots: 7 lights
    // the task dot and 10 the jar dot.
    tips.fill(0);
    tips[7] = 1;
    tips[10] = 1;
    // Both claims made, so the welfare dot is off; with one still at 0 it lights again.
    GameData.Instance.playerData.diamRewardStatus = [1, 1];
    world.home.showTips();
    const lit = HOME_TIPS.filter((t) => shown(world, t.path)).map((t) => t.path);
    expect(lit).toEqual(["Right/Fun1/Task/Tip", "Right/Fun3/Jar/Tip"]);
    expect(shown(world, "Right/Fun1/Diam/Tip")).toBe(false);
    GameData.Instance.playerData.diamRewardStatus = [1, 0];
    world.home.showTips();
    expect(shown(world, "Right/Fun1/Diam/Tip")).toBe(true);
    // Pulsing: a third of a second later the dot has shrunk.
    await world.step(18);
    expect(world.home.node.getChildByPath("Right/Fun3/Jar/Tip")?.scaleX).toBeCloseTo(0.6, 2);
  });
});

describe("the automatic chain from the home screen", () => {
  it("an existing account starts it 0.3 s after load, once a run", async () => {
    const world = await startHome({
      // The account flags are set before the start because the start itself decides whether to
      // schedule the chain.
      before: () => {
        GameData.Instance.isNewPlayer = false;
        GameData.Instance.playerData.dayLoginTimes = 1;
      },
    });
    const chain = vi.spyOn(world.pop, "autoPopLayer");
    // The delay is about 18 frames, so 30 cover it. The return home that follows must not start
    // the chain a second time.
    await world.step(30);
    expect(chain).toHaveBeenCalledTimes(1);
    world.home.review();
    await world.step(20);
    expect(chain).toHaveBeenCalledTimes(1);
  });

  it("a new account's first start waits for the first return home that shows no tutorial step", async () => {
    const world = await startHome({
      before: () => {
        GameData.Instance.isNewPlayer = true;
        GameData.Instance.playerData.dayLoginTimes = 1;
      },
    });
    const chain = vi.spyOn(world.pop, "autoPopLayer");
    await world.step(30);
    expect(chain).not.toHaveBeenCalled();
    // The first call pretends a tutorial step is shown; later calls reach the real method. So the
    // first return holds the chain back and the second releases it, and the third proves it runs
    // once.
    const guide = vi.spyOn(world.home, "guideAction").mockReturnValueOnce(true);
    world.home.review();
    await world.step(20);
    expect(chain).not.toHaveBeenCalled();
    world.home.review();
    await world.step(20);
    expect(guide).toHaveBeenCalledTimes(2);
    expect(chain).toHaveBeenCalledTimes(1);
    world.home.review();
    await world.step(20);
    expect(chain).toHaveBeenCalledTimes(1);
  });

  it("on WeChat every second return home shows an interstitial", async () => {
    const world = await startHome();
    // The platform is switched after the start, so just the returns home below count under it: the
    // first shows nothing, the second shows one.
    vi.spyOn(PublicConst, "Platform", "get").mockReturnValue(1 as never);
    const inter = vi.spyOn(AdServer.Instance, "showInterAd").mockImplementation(() => {});
    world.home.review();
    await world.step(20);
    expect(inter).not.toHaveBeenCalled();
    world.home.review();
    await world.step(20);
    expect(inter).toHaveBeenCalledTimes(1);
  });
});
