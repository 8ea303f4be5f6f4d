/*
 * Tests the weekday challenge screen: remaining attempts and their buttons, the days each card is
 * open, the choice of difficulty mode, and the custom ad slots around opening and closing.
 * openWeekday fixes the clock and the player level before the screen opens, because the cards are
 * drawn from both, and returns a lookup for cards by type. Changes made to the record afterwards
 * appear only when review redraws the screen. The pure rules, challengeButtons and openDaysText,
 * are also tested without a scene.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GameData } from "@/core/GameData";
import { PAGE_NAME } from "@/core/PublicEnum";
import { Button, Label } from "@/engine";
import { AdServer } from "@/platform/AdServer";
import { challengeButtons, openDaysText } from "@/screens/events/EndlessItem";
import type { EndlessLayer } from "@/screens/events/EndlessLayer";
import { MONDAY_NOON } from "../../rules/support/rulesHarness";
import { stopScene } from "../support/sceneHarness";
import { opened, startEvents } from "./eventsWorld";

afterEach(stopScene);

/**
 * One day in milliseconds, the unit of the test clock.
 */
const DAY = 24 * 3600 * 1000;

async function openWeekday(level: number, page = PAGE_NAME.Home, day = 0) {
  const world = await startEvents();
  // The weekday comes from this clock: day 0 is a Monday and day 6 a Sunday.
  world.rules.clock.now = MONDAY_NOON + day * DAY;
  GameData.Instance.playerData.level = level;
  world.pop.reviewEndlessLayer(page);
  const screen = await opened<EndlessLayer>(world, "EndlessLayer");
  // Looks the card up by its type, not its position, and throws if there is none, so a wrong type
  // fails with a clear message.
  const card = (type: number) => {
    const found = screen.endlessItem.find((c) => c.endlessInfo?.type === type);
    if (!found) throw new Error(`no card ${type}`);
    return found;
  };
  return { world, screen, card, p: GameData.Instance.playerData };
}

const shown = (node: { getChildByPath(p: string): { active: boolean } | null }, path: string) =>
  node.getChildByPath(path)?.active ?? false;

describe("attempts", () => {
  // Out of four attempts, those above the second argument are free: 4 and 3 left need no video, 2
  // and 1 do. At 0 the video button stays visible but cannot be pressed.
  it.each([
    [4, true, false, true],
    [3, true, false, true],
    [2, false, true, true],
    [1, false, true, true],
    [0, false, true, false],
  ])("%i left: free %s, video %s, pressable %s", (left, free, ad, pressable) => {
    expect(challengeButtons(left, 2)).toEqual({ free, ad, adPressable: pressable });
  });

  it("the card shows the count and the buttons from the record", async () => {
    const { screen, card, p } = await openWeekday(30);
    expect(card(2).node.getChildByName("Count")?.getComponent(Label)?.string).toBe("4/4");
    p.endlessChallengeCount[2] = 0;
    // The count was changed directly on the record, so the card shows it only after this redraw.
    screen.review(PAGE_NAME.Home);
    const gold = card(2).node;
    expect(gold.getChildByName("Count")?.getComponent(Label)?.string).toBe("0/4");
    expect([shown(gold, "Challenge"), shown(gold, "AdChallenge")]).toEqual([false, true]);
    expect(gold.getChildByName("AdChallenge")?.getComponent(Button)?.interactable).toBe(false);
  });

  it("a watched video starts the current mode; the video adds no attempt", async () => {
    const { card, p, screen } = await openWeekday(30);
    // Two left is the first count at which a video is needed.
    p.endlessChallengeCount[3] = 2;
    card(3).adCallback(AdServer.AD_TYPE_FUBEN_TZ, 0);
    expect([p.currChapter, p.currDungeon]).toEqual([card(3).endlessInfo?.chapter, card(3).currSelectedMode]);
    // Starting the fight takes no attempt at this point either, so the count stays at 2.
    expect(p.endlessChallengeCount[3]).toBe(2);
    expect(screen.node.active).toBe(false);
  });
});

describe("open days", () => {
  // Days run from 1 for Monday to 7 for Sunday. The prefix 周 is written once and the days are
  // joined with 、; an empty list leaves just the frame around them.
  it.each([
    [[1, 2, 7], "周一、二、日开启"],
    [[1, 3, 5, 7], "周一、三、五、日开启"],
    [[], "周开启"],
  ])("%j reads %s", (days, words) => {
    expect(openDaysText(days)).toBe(words);
  });

  it.each([
    // days after a Monday, then which of types 2, 3, 4 have the closed cover
    [0, [false, true, false]],
    [1, [true, false, true]],
    [6, [false, false, false]],
  ])("day +%i: covers %j", async (day, covers) => {
    const { card } = await openWeekday(30, PAGE_NAME.Home, day);
    expect([2, 3, 4].map((t) => shown(card(t).node, "Close"))).toEqual(covers);
    // The opening days are filled in even on days when the cover is hidden, as this check runs for
    // open days too.
    expect(card(2).node.getChildByPath("Close/Time")?.getComponent(Label)?.string).toBe(
      openDaysText(card(2).endlessInfo?.openTime ?? []),
    );
  });
});

describe("modes", () => {
  it("the highest unlocked mode is current; a pick holds until the next redraw", async () => {
    const { screen, card } = await openWeekday(100);
    const gold = card(2);
    const levels = gold.endlessInfo?.openLevel ?? [];
    // Level 100 unlocks all five modes, so the highest is current and the mode list is scrolled to
    // bring it into view.
    expect(gold.currSelectedMode).toBe(5);
    expect(gold.node.getChildByPath("Mode/view/content")?.x).toBe(-80);
    // Modes count from 1 and modeItems from 0, so index 1 selects mode 2. A redraw drops the pick
    // and returns to the highest unlocked mode, 5.
    gold.modeItems[1].onClickBtn();
    expect(gold.currSelectedMode).toBe(2);
    expect(gold.modeItems.map((m) => shown(m.node, "Selected"))).toEqual([false, true, false, false, false]);
    expect(
      gold.modeItems.map((m) => m.node.getChildByPath("Close/Level")?.getComponent(Label)?.string),
    ).toEqual(levels.map((l) => String(l[1])));
    screen.review(PAGE_NAME.Home);
    expect(gold.currSelectedMode).toBe(5);
  });

  it("a locked mode cannot be picked", async () => {
    const { card, p } = await openWeekday(10);
    const gold = card(2);
    const locked = gold.modeItems.filter((m) => m.openLevel > p.level);
    // Makes sure that level 10 really leaves something locked; otherwise the next line would have
    // no item to press.
    expect(locked.length).toBeGreaterThan(0);
    locked[0].onClickBtn();
    // The refused press must leave the current mode on one the player's level allows.
    expect(gold.modeItems[gold.currSelectedMode - 1].openLevel).toBeLessThanOrEqual(p.level);
    expect(shown(locked[0].node, "Close")).toBe(true);
  });

  it("below the first mode's level a refused challenge keeps the screen up", async () => {
    // At level 5 not even the first mode is open, so the challenge is refused before chapter or
    // screen change.
    const { world, screen, card, p } = await openWeekday(5);
    card(2).onClickBtn(null, "3");
    expect(world.toasts()).toContain("等级不足，无法挑战");
    expect(screen.node.active).toBe(true);
    expect(p.currChapter).not.toBe(card(2).endlessInfo?.chapter);
  });
});

describe("custom ad slots and the money bar", () => {
  // Opened from the task page, the screen hides both ad slots and shows them again on closing.
  // From the home page it must not touch them.
  it.each([
    [PAGE_NAME.Home, [] as string[]],
    [PAGE_NAME.Task, ["hide 1", "hide 2", "show 1", "show 2"]],
  ])("opened from page %i", async (page, calls) => {
    const log: string[] = [];
    const ads = AdServer.Instance;
    // The originals are bound to the instance because they are called below as plain functions,
    // and they are kept so they can be put back.
    const hide = ads.hideCustomAd.bind(ads);
    const showAd = ads.showCustomAd.bind(ads);
    ads.hideCustomAd = (s) => {
      log.push(`hide ${s}`);
      hide(s);
    };
    ads.showCustomAd = (s) => {
      log.push(`show ${s}`);
      showAd(s);
    };
    try {
      const { world, screen } = await openWeekday(30, page);
      await world.step(2);
      screen.onClickBtn(null, "1");
      await world.step(2);
      expect(log).toEqual(calls);
      expect(screen.node.active).toBe(false);
    } finally {
      ads.hideCustomAd = hide;
      ads.showCustomAd = showAd;
    }
  });

  it("shows coins and crystal chunks in short form", async () => {
    const { screen, world } = await openWeekday(30);
    world.rules.logic.moneyLogic.addItemCount(1001, 123456);
    // The coins are added through the rules, so the bar is redrawn by hand before its text is
    // read.
    screen.showMoney();
    const coins = screen.node.getChildByPath("Layer/Top/Money/Type1/Num")?.getComponent(Label)?.string ?? "";
    expect(coins).not.toBe("0");
    expect(coins.length).toBeLessThan(7);
  });
});
