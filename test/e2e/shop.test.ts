/*
 * Drives the shop, the prize wheel and the jars with a prepared player, checking both what the
 * labels say and what the saved record holds. Every test starts through openAtFrontier13, which
 * visits once to get a record, patches it and loads again. Screens are then opened through the
 * PopLayer component or a home button, and purchases, draws and videos are done by tapping. Waits
 * on the record confirm that the game has stored a result before the next step relies on it. The
 * landscape test mainly takes pictures and checks that the screens open without page errors.
 */
import type { Browser, BrowserContextOptions, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchChromium, openPage, saveScreenshot } from "./support/browser";
import { HOME, POP, RECORD_KEY, shown } from "./support/hub";
import { patchRecordOnNextLoad } from "./support/recordPatch";
import { tapNode } from "./support/tapNode";

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

interface NodeLike {
  activeInHierarchy: boolean;
  getComponent(name: string): Record<string, unknown> | null;
}
type Game = { find(path: string): NodeLike | null };
/**
 * The slots may be null because JSON has no holes: an item list filled only at high indexes such
 * as 1002 comes back with null in the gaps.
 */
type Record_ = { itemList: (number | null)[]; [k: string]: unknown };

const SHOP = `${POP}/ShopLayer`;
const WHEEL = `${POP}/LotteryLayer`;
const JARS = `${POP}/ShakeJarLayer`;
const REWARD = `${POP}/RewardLayer`;
const GUIDE = `${POP}/GuideLayer`;
/**
 * Enough for the purchase in the first test, and a known balance to compare with afterwards.
 */
const VOUCHERS = 5000;

/** A player at frontier 1-3, where the tutorial's free ten-draw shows, with vouchers to spend. */
/**
 * A player at frontier 1-3 with vouchers, the day's first starts behind them. With `jarTutorial` the
 * tutorial's free ten-draw on the jar screen is still to come.
 */
async function openAtFrontier13(options: BrowserContextOptions = {}, jarTutorial = false) {
  const base = `${inject("gameUrl")}?inspect`;
  const watched = await openPage(browser, base, options);
  const { page } = watched;
  // The home screen is awaited before patching, so that the first visit has got as far as having a
  // player.
  await shown(page, HOME);
  await patchRecordOnNextLoad(
    page,
    (record, [vouchers, jar]) => {
      // The first entry holds chapter and stage of the frontier, here 1-3.
      record.maxChapterInfo[0] = [1, 3];
      record.itemList[1002] = vouchers;
      record.dayLoginTimes = 5;
      // A lesson never begun has no entry (a restart counts one left at its last step as done): with
      // `jar` the free ten-draw's lesson is still to come.
      record.guideTaskList = Array.from({ length: 10 }, (_, i) => ({
        taskId: i + 1,
        stauts: 1,
        step1: 1,
      })).filter((t) => !(jar && t.taskId === 8));
    },
    [VOUCHERS, jarTutorial] as const,
  );
  await page.goto(base);
  // Loads the first visit still had going are cut off by the navigation; no fault of the game.
  watched.errors.splice(
    0,
    watched.errors.length,
    ...watched.errors.filter((e) => !e.endsWith("net::ERR_ABORTED")),
  );
  // This second wait is for the patched player; callers get a page that stands on the home screen.
  await shown(page, HOME);
  // The same object that openPage gave is returned, with its errors array emptied in place, so
  // errors noted from here on reach the caller's final check.
  return watched;
}

/** Calls an opener of the screen manager, as the home screen's buttons will. */
function open(page: Page, opener: string, ...args: number[]): Promise<void> {
  // Resolves when the opener has returned, which does not mean that the screen is visible; callers
  // follow it with shown or a pause.
  return page.evaluate(
    ([name, values]) => {
      const pop = (globalThis as { __game?: Game }).__game?.find("Canvas/PopLayer")?.getComponent("PopLayer");
      if (!pop) throw new Error("no screen manager on the page");
      (pop[name as string] as (...a: number[]) => void).apply(pop, values as number[]);
    },
    [opener, args] as const,
  );
}

function record(page: Page): Promise<Record_> {
  // Reads the stored copy afresh on every call, so an earlier result does not change when the game
  // saves again.
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "{}"), RECORD_KEY);
}

function text(page: Page, path: string): Promise<string | null> {
  // Missing nodes and labels give null, which fails a text comparison instead of throwing in the
  // page.
  return page.evaluate(
    (p) =>
      ((globalThis as { __game?: Game }).__game?.find(p)?.getComponent("Label")?.string as string) ?? null,
    path,
  );
}

/** Lets pictures arrive and a frame draw. */
const settle = (page: Page) => page.waitForTimeout(600);

async function watchVideo(page: Page): Promise<void> {
  // The dialog may take a moment after the tap, and waiting here lets callers go on straight from
  // tapping.
  await page.waitForSelector('[data-testid="standin-watch"]');
  await page.click('[data-testid="standin-watch"]');
  await page.click('[data-testid="standin-skip"]');
  await page.waitForSelector('[data-testid="standin-video"]', { state: "detached" });
}

describe("the shop screens in the browser", () => {
  it("buys goods with vouchers, spins the wheel free and by video", async () => {
    const { page, errors, context } = await openAtFrontier13();

    await open(page, "reviewShopLayer", 1, 0);
    await shown(page, SHOP);
    await settle(page);
    await saveScreenshot(page, "shop-currency-1280");
    const goods = `${SHOP}/Layer/Currency/List/view/content/Goods2`;
    await tapNode(page, `${goods}/Btn1`);
    // The price is 100, so 5000 vouchers must become 4900 in storage. Once that holds, the
    // purchase is complete enough to read its limit label.
    await page.waitForFunction(
      ([key, left]) => JSON.parse(localStorage.getItem(key as string) ?? "{}").itemList[1002] === left,
      [RECORD_KEY, VOUCHERS - 100] as const,
    );
    expect(await text(page, `${goods}/Info/Limit/Num`)).toBe("(1/5)");
    await tapNode(page, `${SHOP}/Layer/Btns/Btn2`);
    await settle(page);
    await saveScreenshot(page, "shop-fashion-1280");
    await tapNode(page, `${SHOP}/Layer/Btns/Btn3`);
    await settle(page);
    await saveScreenshot(page, "shop-props-1280");
    await tapNode(page, `${SHOP}/CloseBtn`);
    // A missing node counts as closed too, so this holds whether the layer is hidden or removed.
    await page.waitForFunction(
      (p) => !(globalThis as { __game?: Game }).__game?.find(p)?.activeInHierarchy,
      SHOP,
    );

    await open(page, "reviewLotteryLayer", 0);
    await shown(page, `${WHEEL}/FreeBtn`);
    await settle(page);
    await saveScreenshot(page, "shop-wheel-1280");
    await tapNode(page, `${WHEEL}/FreeBtn`);
    // Long enough to catch the wheel while turning; the result is awaited separately below.
    await page.waitForTimeout(1500);
    await saveScreenshot(page, "shop-wheel-spinning-1280");
    // The video button appears once the free spin is used up, which marks the end of that spin.
    await shown(page, `${WHEEL}/AdBtn`, 10_000);
    // The free spin counts here as well, which is why the video spin further down brings the
    // number to 2.
    expect((await record(page)).lotteryAdTimes).toBe(1);
    // The half-hour countdown may have run for up to ten seconds: 30:00 and 29:50 pass, 29:49 does
    // not.
    expect(await text(page, `${WHEEL}/Countdown`)).toMatch(/^免费倒计时：(29:5\d|30:00)$/);
    await tapNode(page, `${WHEEL}/AdBtn`);
    await watchVideo(page);
    await page.waitForFunction(
      (key) => JSON.parse(localStorage.getItem(key) ?? "{}").lotteryAdTimes === 2,
      RECORD_KEY,
      { timeout: 10_000 },
    );
    await settle(page);
    await saveScreenshot(page, "shop-wheel-after-1280");
    await tapNode(page, `${WHEEL}/CloseBtn`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("opens the jars from the home screen, draws the tutorial's free ten-draw, then a jar by video", async () => {
    const { page, errors, context } = await openAtFrontier13({}, true);
    // Goes through the home screen's own button, unlike the other openings here, so that this way
    // in is covered as well.
    await tapNode(page, `${HOME}/Right/Fun3/Jar`);
    await shown(page, JARS);
    // The tutorial's finger on the ten-draw.
    await shown(page, GUIDE, 10_000);
    await page.waitForTimeout(500);
    await saveScreenshot(page, "shop-jars-finger-1280");
    await settle(page);
    await saveScreenshot(page, "shop-jars-1280");
    // No ten-draw made yet out of the one that guarantees the prize. After the draw the label
    // moves on to the next goal, 1 of 2.
    expect(await text(page, `${JARS}/Layer/Center/Jar3/Tip1`)).toBe("第0/1次十连抽必得");
    await tapNode(page, `${JARS}/Layer/Center/Jar3/Reward`);
    await page.waitForTimeout(1000);
    await saveScreenshot(page, "shop-jars-opening-1280");
    // The count in the record shows that the draw was made and saved, whatever the opening
    // animation is doing.
    await page.waitForFunction(
      (key) => JSON.parse(localStorage.getItem(key) ?? "{}").shakeJar3Count === 1,
      RECORD_KEY,
      { timeout: 10_000 },
    );
    const after = await record(page);
    // The draw was free, so the full 5000 vouchers must still be there.
    expect(after.itemList[1002]).toBe(VOUCHERS);
    expect(await text(page, `${JARS}/Layer/Center/Jar3/Tip1`)).toBe("第1/2次十连抽必得");
    // The ten prizes are shown (already granted) until the player takes them in.
    await shown(page, `${REWARD}/Context/Page11`, 10_000);
    await settle(page);
    await saveScreenshot(page, "shop-jars-ten-draw-1280");
    await tapNode(page, `${REWARD}/Context/Page11/OkBtn`);
    // The prize pop-up has to be gone before the next tap, which is meant for the jar beneath it.
    await page.waitForFunction(
      (p) =>
        (globalThis as { __game?: { find(p: string): { activeInHierarchy: boolean } | null } }).__game?.find(
          p,
        )?.activeInHierarchy !== true,
      REWARD,
      { timeout: 10_000 },
    );
    // The common jar by video.
    await tapNode(page, `${JARS}/Layer/Center/Jar1/Reward`);
    await watchVideo(page);
    await page.waitForFunction(
      (key) => JSON.parse(localStorage.getItem(key) ?? "{}").shakeJar1Count === 1,
      RECORD_KEY,
      { timeout: 10_000 },
    );
    // One of the five draws is used, so four remain.
    expect(await text(page, `${JARS}/Layer/Center/Jar1/Num`)).toBe("剩余次数：4/5");

    expect(errors).toEqual([]);
    await context.close();
  });

  it("fits the phone's landscape screen", async () => {
    const { page, errors, context } = await openAtFrontier13({ viewport: { width: 844, height: 390 } });
    await open(page, "reviewShopLayer", 1, 0);
    await shown(page, SHOP);
    await settle(page);
    await saveScreenshot(page, "shop-currency-844");
    await tapNode(page, `${SHOP}/Layer/Btns/Btn2`);
    await settle(page);
    await saveScreenshot(page, "shop-fashion-844");
    // Opens the shop again with another first argument while it is still up, which switches what
    // it shows without closing it first.
    await open(page, "reviewShopLayer", 2, 0);
    await settle(page);
    await saveScreenshot(page, "shop-nightmare-844");
    await tapNode(page, `${SHOP}/CloseBtn`);
    await open(page, "reviewLotteryLayer", 0);
    await shown(page, WHEEL);
    await settle(page);
    await saveScreenshot(page, "shop-wheel-844");
    await tapNode(page, `${WHEEL}/CloseBtn`);
    await open(page, "reviewShakeJarLayer", 0);
    await shown(page, JARS);
    await settle(page);
    await saveScreenshot(page, "shop-jars-844");
    // The rules are opened on top of the jars and are the last picture, so nothing has to be
    // closed after them.
    await tapNode(page, `${JARS}/Layer/RuleBtn`);
    await settle(page);
    await saveScreenshot(page, "shop-jars-rules-844");
    expect(errors).toEqual([]);
    await context.close();
  });
});
