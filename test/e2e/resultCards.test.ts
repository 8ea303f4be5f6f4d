/*
 * Ends a stage by calling into the running game, then works the screen that follows with taps and
 * checks card faces, coin balance and page errors. Checks reach the game in two ways: functions
 * evaluated in the page read live nodes through the __game global, while balances come from the
 * record saved in localStorage. The first test needs two loads, because the record has to exist
 * before it can be given coins and finished tutorial tasks. Its steps then build on each other,
 * each expected balance following from the turns before it. The second test takes the failure
 * branch on a small landscape viewport.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchChromium, openPage, saveScreenshot } from "./support/browser";
import { decodePng, litShare } from "./support/png";
import { patchRecordOnNextLoad } from "./support/recordPatch";
import { tapNode } from "./support/tapNode";

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  // The browser is still undefined when the launch itself failed; the optional call keeps that
  // first error from being joined by a second one here.
  await browser?.close();
});

/**
 * Types for engine nodes that live in the page. Such nodes stay there: the helpers send a path in
 * and bring a plain boolean, number or nothing back.
 */
interface NodeLike {
  active: boolean;
  activeInHierarchy: boolean;
  scaleX: number;
  getChildByPath(path: string): NodeLike | null;
  getBoundingBoxToWorld(): { x: number; y: number; width: number; height: number };
  getComponent(name: string): Record<string, unknown> | null;
}

/**
 * Shape of the __game global. A path that leads to no node gives null, which the waiting helpers
 * treat as not shown yet.
 */
type Game = { find(path: string): NodeLike | null; director: { getScene(): { name: string } | null } };

const STAGE = "Canvas/CombatNode/CombatLayer";
const RESULT = "Canvas/PopLayer/CombatResultLayer";
const COMMON = `${RESULT}/Layer/CommonCardList`;
const GOLDEN = `${RESULT}/Layer/GoldCardList`;
const RECORD = "kvZabPlayerData01";
/** Coins enough for the gold card of stage 1-1-1 (twice its gold). */
const COINS = 20000;

/**
 * Runs a function body, given as text, inside the page with the names game and arg bound. The text
 * is compiled there, so it cannot use variables of this module; whatever it needs goes through
 * arg, and both arg and the result must survive Playwright's serialization.
 */
function game(page: Page, fn: string, arg?: unknown): Promise<unknown> {
  return page.evaluate(
    ([body, a]) => new Function("game", "arg", body)((globalThis as { __game?: Game }).__game, a),
    [fn, arg] as const,
  );
}

/**
 * Answers at once, and a missing game or node counts as not shown. Use waitShown where the screen
 * may still be on its way.
 */
function shown(page: Page, path: string): Promise<boolean> {
  return game(page, "return game?.find(arg)?.activeInHierarchy ?? false", path) as Promise<boolean>;
}

/** Whether a card shows its face: the back folded away, the face at full width. */
async function faceUp(page: Page, card: string): Promise<boolean> {
  // Nothing is optional in this chain, so a wrong card path throws instead of passing as a card
  // that lies face down. A card in mid-flip gives false as well.
  return (await game(
    page,
    "const c = game.find(arg); return c.getChildByPath('Bg').scaleX === 0 && c.getChildByPath('Reward').scaleX === 1;",
    card,
  )) as boolean;
}

function coins(page: Page): Promise<number> {
  // Reads the saved record, not the live one, so a change counts once the game has stored it.
  // Without a record or a coin entry the answer is -1, which cannot be mistaken for an empty
  // purse.
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "{}").itemList?.[1001] ?? -1, RECORD);
}

async function waitShown(page: Page, path: string, timeout = 10_000): Promise<void> {
  await page.waitForFunction(
    (p) => (globalThis as { __game?: Game }).__game?.find(p)?.activeInHierarchy === true,
    path,
    { timeout },
  );
}

/** A card's flip is two 0.2 s halves. */
async function waitFaceUp(page: Page, card: string): Promise<void> {
  // Tests the same two scales as faceUp, but tolerates a missing node and polls until the second
  // half of the flip has ended.
  await page.waitForFunction(
    (c) => {
      const n = (globalThis as { __game?: Game }).__game?.find(c);
      return n?.getChildByPath("Bg")?.scaleX === 0 && n?.getChildByPath("Reward")?.scaleX === 1;
    },
    card,
    { timeout: 5_000 },
  );
}

describe("the result screen in the page", () => {
  it("ends a stage through ?inspect and flops a common card, a bought gold card and a video card", async () => {
    const base = `${inject("gameUrl")}?inspect`;
    const { page, errors, context } = await openPage(browser, base);
    // A first visit makes the account; then it gets the coins a gold card costs.
    await waitShown(page, "Canvas/HomeNode/HomeLayer", 30_000);
    // Through the tutorial already: its steps on this screen would hold the taps on the cards.
    await patchRecordOnNextLoad(
      page,
      (record, amount) => {
        record.itemList[1001] = amount;
        record.guideTaskList = Array.from({ length: 10 }, (_, i) => ({ taskId: i + 1, stauts: 1, step1: 1 }));
      },
      COINS,
    );
    // Lets the first visit's loads settle before leaving the page, so that fewer of them are cut
    // off.
    await page.waitForLoadState("networkidle");
    await page.goto(`${base}&stage=1-1-1`);
    // Loads of the first visit still under way are cut off by the reload; that is no fault of the game.
    errors.splice(0, errors.length, ...errors.filter((e) => !e.includes("net::ERR_ABORTED")));
    await waitShown(page, STAGE, 30_000);
    await page.waitForTimeout(1500);

    await game(page, "game.find(arg).getComponent('CombatLayer').gameOver(1);", STAGE);
    await waitShown(page, `${RESULT}/Layer`);
    await page.waitForTimeout(500);
    const dealt = await saveScreenshot(page, "result-dealt");
    expect(litShare(decodePng(dealt))).toBeGreaterThan(0.2);
    for (const row of [COMMON, GOLDEN])
      for (const i of [1, 2, 3]) expect(await faceUp(page, `${row}/Card${i}`)).toBe(false);
    expect(await shown(page, `${GOLDEN}/Card1/Bg/CoinTip`)).toBe(true);
    // Later balances are measured from this reading instead of from COINS, so coins paid for
    // ending the stage would not upset them.
    const start = await coins(page);

    await tapNode(page, `${COMMON}/Card2`);
    await waitFaceUp(page, `${COMMON}/Card2`);
    await page.waitForTimeout(300);
    await saveScreenshot(page, "result-common-flopped");
    // The other common cards stay face down, whatever is tapped.
    await tapNode(page, `${COMMON}/Card1`);
    // Longer than the 0.4 s of a whole flip. Checked sooner, a card wrongly turning would still be
    // in mid-flip and pass as face down.
    await page.waitForTimeout(600);
    expect(await faceUp(page, `${COMMON}/Card1`)).toBe(false);
    // Every turn brings the stage's gold (2000 on 1-1-1).
    expect(await coins(page)).toBe(start + 2000);

    await tapNode(page, `${GOLDEN}/Card1`);
    await waitFaceUp(page, `${GOLDEN}/Card1`);
    await page.waitForTimeout(300);
    // The gold card costs 4000 and its turn brings 2000 again: from a start of 20000 the balance
    // goes to 22000, down to 18000 and up to 20000.
    expect(await coins(page)).toBe(start + 2000 - 4000 + 2000);
    // With one gold card bought, the next is offered for a video and no longer for coins.
    expect(await shown(page, `${GOLDEN}/Card2/Bg/AdTip`)).toBe(true);
    expect(await shown(page, `${GOLDEN}/Card2/Bg/CoinTip`)).toBe(false);
    await saveScreenshot(page, "result-gold-flopped");

    await tapNode(page, `${GOLDEN}/Card2`);
    await page.waitForSelector('[data-testid="standin-watch"]');
    await saveScreenshot(page, "result-video-asked");
    await page.click('[data-testid="standin-watch"]');
    await page.click('[data-testid="standin-skip"]');
    await waitFaceUp(page, `${GOLDEN}/Card2`);
    await page.waitForTimeout(400);
    // The video card costs no coins, so its 2000 comes on top: 20000 becomes 22000 in the same
    // example.
    expect(await coins(page)).toBe(start + 2000 - 4000 + 2000 + 2000);
    expect(await faceUp(page, `${GOLDEN}/Card3`)).toBe(false);
    await saveScreenshot(page, "result-video-flopped");

    await tapNode(page, `${RESULT}/Layer/Left/button`);
    await waitShown(page, "Canvas/HomeNode/HomeLayer");
    expect(await shown(page, RESULT)).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("fits a phone held sideways", async () => {
    const { page, errors, context } = await openPage(browser, `${inject("gameUrl")}?inspect&stage=1-1-1`, {
      viewport: { width: 844, height: 390 },
    });
    await waitShown(page, STAGE, 30_000);
    await page.waitForTimeout(1500);
    // The argument picks the outcome: 1 led to the card layer in the test above, 2 leads to the
    // Fail node.
    await game(page, "game.find(arg).getComponent('CombatLayer').gameOver(2);", STAGE);
    await waitShown(page, `${RESULT}/Fail`);
    await page.waitForTimeout(500);
    await saveScreenshot(page, "result-fail-844x390");
    await tapNode(page, `${RESULT}/Fail/Home`);
    await waitShown(page, "Canvas/HomeNode/HomeLayer");
    expect(errors).toEqual([]);
    await context.close();
  });
});
