/*
 * Checks the tower, ranking, weekday dungeon, mailbox and festival screens in a real browser. Each
 * case opens the town with a small player record, opens a screen through the PopLayer component,
 * taps nodes by scene path and reads the outcome from node visibility, label text or component
 * fields. Those reads go through one helper that runs a snippet of source in the page with the
 * game handle. The tower and weekday cases run at both desktop and phone size, and every case ends
 * by requiring an empty error list.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium, saveScreenshot } from "./support/browser";
import { openHubAs, POP, shown } from "./support/hub";
import { decodePng, litShare } from "./support/png";
import { tapNode } from "./support/tapNode";

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  // Browser is still undefined if the launch failed, so the call is optional.
  await browser?.close();
});

interface NodeLike {
  active: boolean;
  activeInHierarchy: boolean;
  getComponent(name: string): Record<string, unknown> | null;
}

type Game = { find(path: string): NodeLike | null };

const TOWER = `${POP}/ClimbTowerLayer`;
const RANKING = `${POP}/RankingLayer`;
const WEEKDAY = `${POP}/EndlessLayer`;
const GOLD_CARD = `${WEEKDAY}/Layer/Center/List/view/content/EndlessItem2`;
const STAGE = "Canvas/CombatNode/CombatLayer";
const COVER = "Canvas/ComatLoading";

/**
 * The tower checks hang on these numbers. With maxTowerLayerCount at 30 the sweep tip must name
 * stage 25, and from towerCzCount 2 a single reset must leave the label saying one reset remains
 * today. Change them together with the expected texts.
 */
const LEVEL_20 = {
  level: 20,
  towerLayerCount: 1,
  maxTowerLayerCount: 30,
  towerCzCount: 2,
  towerRewardOrder: 1,
};
const PHONE = { viewport: { width: 844, height: 390 } };

/**
 * Compiles body inside the page as a function of game and arg, so it must contain its own return
 * and can use nothing from this module. Paths go in through arg, which avoids quoting them into
 * the source. The result type is only asserted by the caller.
 */
function game<T>(page: Page, body: string, arg?: unknown): Promise<T> {
  return page.evaluate(
    ([b, a]) => new Function("game", "arg", b)((globalThis as { __game?: Game }).__game, a),
    [body, arg] as const,
  ) as Promise<T>;
}

/**
 * Null means the node or its Label is missing, which keeps that case apart from an empty text.
 */
const text = (page: Page, path: string) =>
  game<string | null>(page, "return game.find(arg)?.getComponent('Label')?.string ?? null", path);

/** Opens a screen through the screen manager's opener, as the town's zones and home buttons do. */
async function openThroughPop(page: Page, call: string): Promise<void> {
  // The call is pasted in as source, arguments included, so "reviewEndlessLayer(0)" runs as
  // written. Returning true keeps the opener's own result from being sent back. There is no
  // optional chaining, so a missing PopLayer rejects here and not at a later check.
  await game(page, `game.find("Canvas/PopLayer").getComponent("PopLayer").${call}; return true`);
}

/**
 * Looks once, without waiting, and a missing node counts as not shown. After a tap it therefore
 * expects the change to have happened already.
 */
async function isShown(page: Page, path: string): Promise<boolean> {
  return game<boolean>(page, "return game.find(arg)?.activeInHierarchy === true", path);
}

describe("the tower", () => {
  it.each([
    ["desktop", {}],
    ["phone", PHONE],
  ])(
    "%s: challenge window, reset, target claim, empty rankings, then the challenge starts layer 1",
    async (name, options) => {
      const { page, errors, context } = await openHubAs(browser, LEVEL_20, options);
      await openThroughPop(page, "reviewClimbTowerLayer()");
      await shown(page, TOWER);
      await page.waitForTimeout(500);
      const shot = await saveScreenshot(page, `events-tower-${name}`);
      // A node can be active while little is drawn, so the picture itself must also be more than a
      // fifth lit.
      expect(litShare(decodePng(shot))).toBeGreaterThan(0.2);
      expect(await text(page, `${TOWER}/Layer/Center/Sd/Tip`)).toBe("扫荡至第25关");

      await tapNode(page, `${TOWER}/Layer/Center/Reset`);
      await page.waitForFunction(
        (p) =>
          (globalThis as { __game?: Game }).__game?.find(p)?.getComponent("Label")?.string ===
          "当天剩余重置1次",
        `${TOWER}/Layer/Center/CzCount`,
      );

      // Kept from before the claim: the wait below ends when the target's name differs from it,
      // meaning the next target has taken its place.
      const firstTarget = await text(page, `${TOWER}/Layer/Right/Task/Target/Name`);
      await tapNode(page, `${TOWER}/Layer/Right/Task/Get`);
      await page.waitForFunction(
        ([p, before]) =>
          (globalThis as { __game?: Game }).__game?.find(p)?.getComponent("Label")?.string !== before,
        [`${TOWER}/Layer/Right/Task/Target/Name`, firstTarget] as const,
      );

      await tapNode(page, `${TOWER}/Layer/Right/Rank`);
      await shown(page, RANKING);
      expect(await isShown(page, `${RANKING}/Layer/World/Tower`)).toBe(true);
      // No rankings exist for this player, so the tip for an empty list must show.
      expect(await isShown(page, `${RANKING}/Layer/World/Tower/List/Tip`)).toBe(true);
      await page.waitForTimeout(300);
      await saveScreenshot(page, `events-ranking-${name}`);
      await tapNode(page, `${RANKING}/Layer/Btn1/toggle1`);
      expect(await isShown(page, `${RANKING}/Layer/World/Combat`)).toBe(true);
      await tapNode(page, `${RANKING}/Layer/CloseBtn`);
      // The ranking has to be gone before the next step taps Challenge on the tower screen.
      expect(await isShown(page, RANKING)).toBe(false);

      await tapNode(page, `${TOWER}/Layer/Center/Challenge`);
      // Either sign will do, because the loading cover may be up while the stage is not yet
      // active. Waiting for the stage alone would tie the test to loading time.
      await page.waitForFunction(
        ([stage, cover]) => {
          const g = (globalThis as { __game?: Game }).__game;
          return g?.find(stage)?.activeInHierarchy === true || g?.find(cover)?.activeInHierarchy === true;
        },
        [STAGE, COVER] as const,
        { timeout: 10_000 },
      );
      expect(await isShown(page, TOWER)).toBe(false);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

describe("the weekday dungeons", () => {
  it.each([
    ["desktop", {}],
    ["phone", PHONE],
  ])("%s: a mode is picked on a card", async (name, options) => {
    const { page, errors, context } = await openHubAs(browser, { level: 20 }, options);
    await openThroughPop(page, "reviewEndlessLayer(0)");
    await shown(page, WEEKDAY);
    await tapNode(page, `${GOLD_CARD}/Mode/view/content/ModeItem1`);
    // Reads the choice from the card's component, then checks the Selected marker, so that state
    // and picture have to agree.
    const mode = await game<number>(
      page,
      "return game.find(arg).getComponent('EndlessItem').currSelectedMode",
      GOLD_CARD,
    );
    expect(mode).toBe(1);
    expect(await isShown(page, `${GOLD_CARD}/Mode/view/content/ModeItem1/Selected`)).toBe(true);
    await page.waitForTimeout(400);
    const shot = await saveScreenshot(page, `events-weekday-${name}`);
    expect(litShare(decodePng(shot))).toBeGreaterThan(0.2);
    expect(errors).toEqual([]);
    await context.close();
  });

  // Level 5 is under the required 10, so tapping Challenge must change nothing on screen.
  it("below level 10 a refused challenge keeps the screen", async () => {
    const { page, errors, context } = await openHubAs(browser, { level: 5 });
    await openThroughPop(page, "reviewEndlessLayer(0)");
    await shown(page, WEEKDAY);
    await tapNode(page, `${GOLD_CARD}/Challenge`);
    // There is no event to wait for when nothing should happen; the pause gives a wrongly started
    // stage time to appear before the two checks.
    await page.waitForTimeout(400);
    expect(await isShown(page, WEEKDAY)).toBe(true);
    expect(await isShown(page, STAGE)).toBe(false);
    await saveScreenshot(page, "events-weekday-refused");
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("the mailbox and the festival event", () => {
  it("the mailbox opens empty and closes; the festival page lists its tiers", async () => {
    const { page, errors, context } = await openHubAs(browser, { level: 20 });
    await openThroughPop(page, "reviewMailLayer()");
    await shown(page, `${POP}/MailLayer`);
    // The seeded record holds only a level, so the mailbox has no letters and its tip must be
    // visible.
    expect(await isShown(page, `${POP}/MailLayer/Layer/TitleList/Tip`)).toBe(true);
    await page.waitForTimeout(300);
    await saveScreenshot(page, "events-mail");
    await tapNode(page, `${POP}/MailLayer/Layer/CloseBtn`);
    expect(await isShown(page, `${POP}/MailLayer`)).toBe(false);

    await openThroughPop(page, "reviewActivityLayer(1)");
    await shown(page, `${POP}/ActivityLayer`);
    // Counts the list's child nodes, one per tier, and does not look at what they say.
    const rows = await game<number>(
      page,
      "return game.find(arg).children.length",
      `${POP}/ActivityLayer/Layer1/List/view/content`,
    );
    expect(rows).toBe(5);
    await page.waitForTimeout(300);
    await saveScreenshot(page, "events-activity");
    await tapNode(page, `${POP}/ActivityLayer/Layer1/Sure`);
    expect(await isShown(page, `${POP}/ActivityLayer`)).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });
});
