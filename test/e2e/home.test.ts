/*
 * Checks the home screen as a player meets it: first landing, the coin video, a round trip through
 * each visible function button, a reload, a phone-sized view and the stage address. Tests open a
 * page through openHome or openPage, then alternate taps on scene nodes with queries evaluated
 * inside the page. What is on screen is read from the scene's nodes and what is kept is read from
 * localStorage, so the two can be compared. The browser is shared, while each test closes the
 * context it opened.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchChromium, openPage, saveScreenshot } from "./support/browser";
import { HOME, openHubAs, POP, RECORD_KEY, shown } from "./support/hub";
import { decodePng, litShare } from "./support/png";
import { tapNode } from "./support/tapNode";

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

interface NodeLike {
  name: string;
  active: boolean;
  activeInHierarchy: boolean;
  children: NodeLike[];
  getComponent(name: string): ({ string?: string } & Record<string, unknown>) | null;
}

/**
 * Only the lookup by path is typed. The code inside page.evaluate reaches it through an optional
 * `__game`, so a query made before the game has set that global gives a fallback value and does
 * not throw.
 */
type Game = { find(path: string): NodeLike | null };

/**
 * "Right" is listed beside its own sub-groups because visibleButtons looks at direct children only
 * and does not descend.
 */
const FUN_GROUPS = ["Right", "Right/Fun1", "Right/Fun2", "Right/Fun3"];

/**
 * Null stands for a missing game, node or Label; a label that is present but empty gives "".
 */
function label(page: Page, path: string): Promise<string | null> {
  return page.evaluate(
    (p) => (globalThis as { __game?: Game }).__game?.find(p)?.getComponent("Label")?.string ?? null,
    path,
  );
}

/**
 * Answers at once and does not wait. A path that finds no node counts as not shown.
 */
function isShown(page: Page, path: string): Promise<boolean> {
  return page.evaluate(
    (p) => (globalThis as { __game?: Game }).__game?.find(p)?.activeInHierarchy ?? false,
    path,
  );
}

/** The screens of the manager that are up now. */
function openScreens(page: Page): Promise<string[]> {
  // Goes by each child's own active flag, in child order, so the first name is the first active
  // child of the manager.
  return page.evaluate(
    (pop) =>
      ((globalThis as { __game?: Game }).__game?.find(pop)?.children ?? [])
        .filter((c) => c.active)
        .map((c) => c.name),
    POP,
  );
}

function record(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "{}"), RECORD_KEY);
}

/** The home screen's function buttons that a player can see, by path. */
function visibleButtons(page: Page): Promise<string[]> {
  // A child counts when its own active flag is set and it carries a Button, which leaves out plain
  // containers and decorations. The full path is returned so that it can go straight to tapNode.
  return page.evaluate(
    ([home, groups]) => {
      const game = (globalThis as { __game?: Game }).__game;
      const out: string[] = [];
      for (const g of groups) {
        for (const c of game?.find(`${home}/${g}`)?.children ?? [])
          if (c.active && c.getComponent("Button")) out.push(`${home}/${g}/${c.name}`);
      }
      return out;
    },
    [HOME, FUN_GROUPS] as const,
  );
}

/** Every tutorial task done: the forced steps would hold every other tap. */
const TUTORIAL_DONE = {
  guideTaskList: Array.from({ length: 10 }, (_, i) => ({ taskId: i + 1, stauts: 1, step1: 1 })),
};

/**
 * A narrower node type for the search below, which needs names, active flags and children but no
 * components.
 */
interface TreeNode {
  name: string;
  active: boolean;
  children: TreeNode[];
}

/** What the screens call the button that closes them. */
const CLOSERS = new Set(["CloseBtn", "Close", "BackBtn", "Back", "Sure"]);

/** The path of a screen's shown close button (or back, or "确定") nearest its root, or null. */
function closeButtonOf(page: Page, screen: string): Promise<string | null> {
  return page.evaluate(
    ([root, closers]) => {
      const top = (globalThis as { __game?: { find(p: string): TreeNode | null } }).__game?.find(root);
      let level: { node: TreeNode; path: string }[] = top ? [{ node: top, path: root }] : [];
      // Searches one depth at a time, so the shallowest match wins: a CloseBtn two levels down is
      // found before a Sure three levels down.
      while (level.length > 0) {
        const next: { node: TreeNode; path: string }[] = [];
        for (const { node, path } of level) {
          for (const c of node.children) {
            // Skipping a hidden node drops everything beneath it as well, so a close button inside
            // a hidden panel is not returned.
            if (!c.active) continue;
            const at = `${path}/${c.name}`;
            // Within one depth the order of the nodes decides, not the order of the names in
            // CLOSERS.
            if (closers.includes(c.name)) return at;
            next.push({ node: c, path: at });
          }
        }
        level = next;
      }
      // Reached when a depth has no active children left, or at once when the screen itself is not
      // found.
      return null;
    },
    [screen, [...CLOSERS]] as const,
  );
}

/** A new player, or (`tutorialDone`) one who has been through the tutorial and nothing else. */
async function openHome(options = {}, tutorialDone = true) {
  // The finished player starts from a prepared record; the new player gets the plain page with no
  // record handed over. Both paths return the same page, errors and context.
  const watched = tutorialDone
    ? await openHubAs(browser, TUTORIAL_DONE, options)
    : await openPage(browser, `${inject("gameUrl")}?inspect`, options);
  await shown(watched.page, HOME);
  // The town and the first frames of the bar settle.
  await watched.page.waitForTimeout(600);
  return watched;
}

describe("the home screen", () => {
  it("a new player lands on it with the bar, the hero panel and the main-line task, the cover gone", async () => {
    const { page, errors, context } = await openHome({}, false);
    expect(await isShown(page, "Canvas/ComatLoading")).toBe(false);
    expect(await label(page, `${HOME}/Left/Hero/Level`)).toBe("Lv.1");
    // Plain digits only: "0" and "1200" pass, while a shortened "1.2K" would not.
    expect(await label(page, `${HOME}/Center/Money/Nums/Num3/Num`)).toMatch(/^\d+$/);
    expect(await isShown(page, `${HOME}/Left/ThreadTask`)).toBe(true);
    expect(await label(page, `${HOME}/Left/ThreadTask/Name`)).not.toBe("");
    const shot = await saveScreenshot(page, "home-new-player-1280x720");
    expect(litShare(decodePng(shot))).toBeGreaterThan(0.2);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("the coins' + opens the more-currency page, whose video grants the coins with a reward pop", async () => {
    const { page, errors, context } = await openHome();
    await saveScreenshot(page, "home-1280x720");
    // A record with no item list, or with no entry for 1001, makes Number return NaN, which `|| 0`
    // turns into 0, so the later comparison still has a number to beat.
    const before =
      Number(
        (await record(page)).itemList && ((await record(page)).itemList as Record<string, number>)["1001"],
      ) || 0;
    await tapNode(page, `${HOME}/Center/Money/Nums/Slot1/Add`);
    await shown(page, `${POP}/MoneyMorePage/Page1`, 10_000);
    const offered = await label(page, `${POP}/MoneyMorePage/Page1/RewardNum`);
    // Accepts an amount such as "x500" or "x20K", but no decimals.
    expect(offered).toMatch(/^x\d+K?$/);
    await page.waitForTimeout(300);
    await saveScreenshot(page, "home-more-coins");
    await tapNode(page, `${POP}/MoneyMorePage/Page1/ADBtn1`);
    await page.click('[data-testid="standin-watch"]');
    await page.click('[data-testid="standin-skip"]');
    // Compared with false on purpose: a missing node gives undefined and keeps the wait going, so
    // the page has to exist and be hidden.
    await page.waitForFunction(
      (path) => (globalThis as { __game?: Game }).__game?.find(path)?.activeInHierarchy === false,
      `${POP}/MoneyMorePage`,
    );
    // The pop flies while the bar already reads the new count.
    await page.waitForFunction(
      () =>
        ((globalThis as { __game?: Game }).__game?.find("Canvas/RewardEffect")?.children ?? []).some(
          (c) => c.active,
        ),
      undefined,
      { timeout: 5_000 },
    );
    await saveScreenshot(page, "home-coins-granted");
    // Taken from the saved record and not from the bar, so this shows that the grant was stored.
    const after = ((await record(page)).itemList as Record<string, number>)["1001"] ?? 0;
    expect(after).toBeGreaterThan(before);
    expect(await isShown(page, HOME)).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("every function button opens its screen, whose close button brings the home screen back", async () => {
    const { page, errors, context } = await openHome();
    // Listed once, before any tap. Each round must therefore end on an uncovered home screen, or
    // the next path would be tapped under something else.
    const buttons = await visibleButtons(page);
    expect(buttons.length).toBeGreaterThan(15);
    const opened: string[] = [];
    for (const path of buttons) {
      await tapNode(page, path);
      // Either a screen comes up or the home screen is back with nothing over it.
      await page.waitForFunction(
        ([home, pop]) => {
          const game = (globalThis as { __game?: Game }).__game;
          const screens = (game?.find(pop)?.children ?? []).filter(
            (c) => c.active && c.name !== "GuideLayer",
          );
          // While the loading node is active the result of the tap is still open, so neither
          // outcome is accepted yet.
          const loading = game?.find("Canvas/LoadPrefab")?.active ?? false;
          return !loading && (screens.length > 0 || game?.find(home)?.activeInHierarchy === true);
        },
        [HOME, POP] as const,
        { timeout: 10_000 },
      );
      // The home screen may still be active just after the tap, which already satisfies the wait
      // above, so the list of screens is read after a short pause.
      await page.waitForTimeout(150);
      const screens = await openScreens(page);
      // A button that brings up no screen is allowed; it only has to leave the home screen shown.
      if (screens.length > 0) {
        opened.push(screens.join(","));
        await saveScreenshot(page, `home-opens-${screens[0]}`);
        // Closed by the way a player would: its close (or back) button, the one nearest its top.
        const close = await closeButtonOf(page, `${POP}/${screens[0]}`);
        expect(close, `${screens[0]} has a close button`).not.toBeNull();
        await tapNode(page, close!);
        await page.waitForFunction(
          (pop) =>
            ((globalThis as { __game?: Game }).__game?.find(pop)?.children ?? []).every(
              (c) => !c.active || c.name === "GuideLayer",
            ),
          POP,
        );
      }
      // The path sits on both sides so that a failure names the button that caused it.
      expect([path, await isShown(page, HOME)]).toEqual([path, true]);
    }
    // The settings and the more-games page are this area's own screens.
    expect(opened).toContain("SettingLayer");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a reload finds the same state", async () => {
    const { page, errors, context } = await openHome();
    // Earns coins first, so the reload has to bring back a state that the player changed.
    await tapNode(page, `${HOME}/Center/Money/Nums/Slot1/Add`);
    await shown(page, `${POP}/MoneyMorePage/Page1`, 10_000);
    await tapNode(page, `${POP}/MoneyMorePage/Page1/ADBtn1`);
    await page.click('[data-testid="standin-watch"]');
    await page.click('[data-testid="standin-skip"]');
    await page.waitForFunction(
      (path) => (globalThis as { __game?: Game }).__game?.find(path)?.activeInHierarchy === false,
      `${POP}/MoneyMorePage`,
    );
    const paths = [
      "Center/Money/Nums/Num1",
      "Center/Money/Nums/Num2",
      "Left/Hero/Level",
      "Left/Hero/ExpNum",
      "Left/ThreadTask/Name",
      "Left/ThreadTask/Progress/Num",
    ].map((p) => `${HOME}/${p}`);
    // One reader serves both sides of the reload, so the two lists hold the same labels in the
    // same order.
    const read = async () => Promise.all(paths.map((p) => label(page, p)));
    const first = await read();
    const saved = await record(page);
    await page.reload();
    await shown(page, HOME);
    await page.waitForTimeout(600);
    expect(await read()).toEqual(first);
    const again = await record(page);
    // Only the items and the main-line task order are compared, so other fields of the record may
    // change during start-up.
    expect(again.itemList).toEqual(saved.itemList);
    expect(again.showThreadTaskOrder).toEqual(saved.showThreadTaskOrder);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("fits a phone held sideways", async () => {
    // Two players in turn, the new one and the one past the tutorial, each in a context of its
    // own; the first is closed before the second opens.
    const first = await openHome({ viewport: { width: 844, height: 390 } }, false);
    await saveScreenshot(first.page, "home-new-player-844x390");
    expect(first.errors).toEqual([]);
    await first.context.close();
    const { page, errors, context } = await openHome({ viewport: { width: 844, height: 390 } });
    await saveScreenshot(page, "home-844x390");
    await tapNode(page, `${HOME}/Center/Money/Nums/Slot1/Add`);
    await shown(page, `${POP}/MoneyMorePage/Page1`, 10_000);
    await page.waitForTimeout(300);
    await saveScreenshot(page, "home-more-coins-844x390");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("?stage= still starts that stage once the home screen is up", async () => {
    const { page, errors, context } = await openPage(browser, `${inject("gameUrl")}?inspect&stage=200-1-0`);
    // The home screen is not awaited separately, so the 30 seconds cover the boot as well. Any one
    // of the three nodes is proof that a stage start was made, the failure panel included.
    await page.waitForFunction(
      () => {
        const game = (globalThis as { __game?: Game }).__game;
        return [
          "Canvas/ComatLoading/Label2",
          "Canvas/ComatLoading/Fail",
          "Canvas/CombatNode/CombatLayer",
        ].some((path) => game?.find(path)?.activeInHierarchy === true);
      },
      undefined,
      { timeout: 30_000 },
    );
    expect(errors).toEqual([]);
    await context.close();
  });
});
