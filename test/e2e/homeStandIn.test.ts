/*
 * Tests a home screen that lists stages in rows under HomeLayer. Its openHome waits for the scene
 * and then for the home node, and the tests go on to tap a row's button or leave the start to the
 * address. Results are read from node visibility, label text and the saved record. Each test opens
 * its own page in the shared browser, collects its errors and closes its context.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchChromium, openPage, saveScreenshot } from "./support/browser";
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
  active: boolean;
  activeInHierarchy: boolean;
  getBoundingBoxToWorld(): { x: number; y: number; width: number; height: number };
  getComponent(name: string): { string?: string } | null;
}

/**
 * The director is typed as well, because openHome needs the name of the running scene.
 */
type Game = { find(path: string): NodeLike | null; director: { getScene(): { name: string } | null } };

const HOME = "Canvas/HomeNode/HomeLayer";
const ROWS = `${HOME}/Panel/List/view/content`;

/**
 * A single look that gives false for a missing node; waiting is left to the callers.
 */
function shown(page: Page, path: string): Promise<boolean> {
  return page.evaluate(
    (p) => (globalThis as { __game?: Game }).__game?.find(p)?.activeInHierarchy ?? false,
    path,
  );
}

function text(page: Page, path: string): Promise<string | null> {
  return page.evaluate(
    (p) => (globalThis as { __game?: Game }).__game?.find(p)?.getComponent("Label")?.string ?? null,
    path,
  );
}

async function openHome(url: string) {
  const watched = await openPage(browser, url);
  const { page } = watched;
  // Two waits in order: CombatScene must be running before the home node inside it can be looked
  // for. The boot gets 30 seconds and the node another 10.
  await page.waitForFunction(
    () => (globalThis as { __game?: Game }).__game?.director.getScene()?.name === "CombatScene",
    undefined,
    { timeout: 30_000 },
  );
  await page.waitForFunction(
    (home) => (globalThis as { __game?: Game }).__game?.find(home)?.activeInHierarchy === true,
    HOME,
    { timeout: 10_000 },
  );
  return watched;
}

describe("the stand-in home screen", () => {
  it("lists the stages over the town with the cover lifted, and its start button enters a stage", async () => {
    const { page, errors, context } = await openHome(`${inject("gameUrl")}?inspect`);
    expect(await shown(page, "Canvas/ComatLoading")).toBe(false);
    // The row names the stage and its first button names the difficulty, so the tap on Row1/Btn1
    // below should save chapter 1, dungeon 1, difficulty 1.
    expect(await text(page, `${ROWS}/Row1/Name`)).toBe("1-1 林间小道");
    expect(await text(page, `${ROWS}/Row1/Btn1/Text`)).toBe("普通");
    await page.waitForTimeout(400);
    const home = await saveScreenshot(page, "home-standin");
    expect(litShare(decodePng(home))).toBeGreaterThan(0.2);

    await tapNode(page, `${ROWS}/Row1/Btn1`);
    // The cover shows at once; the stage (when it is in the build) starts behind it.
    await page.waitForFunction(
      () => {
        const game = (globalThis as { __game?: Game }).__game;
        return (
          game?.find("Canvas/ComatLoading")?.activeInHierarchy === true ||
          game?.find("Canvas/CombatNode/CombatLayer")?.activeInHierarchy === true
        );
      },
      undefined,
      { timeout: 5_000 },
    );
    // The choice is expected in the record as soon as the cover or the stage is up, without
    // waiting for the stage to finish loading.
    const record = await page.evaluate(() => JSON.parse(localStorage.getItem("kvZabPlayerData01") ?? "{}"));
    expect([record.currChapter, record.currDungeon, record.currDiffculty]).toEqual([1, 1, 1]);
    await page.waitForTimeout(300);
    await saveScreenshot(page, "home-standin-start");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("fits a phone held sideways", async () => {
    // Opens the page directly because openHome takes only an address and could not pass the
    // viewport. The single wait for the home node then covers the whole boot, hence 30 seconds.
    const { page, errors, context } = await openPage(browser, `${inject("gameUrl")}?inspect`, {
      viewport: { width: 844, height: 390 },
    });
    await page.waitForFunction(
      (home) => (globalThis as { __game?: Game }).__game?.find(home)?.activeInHierarchy === true,
      HOME,
      { timeout: 30_000 },
    );
    await page.waitForTimeout(400);
    await saveScreenshot(page, "home-standin-844x390");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("refuses a stage beyond the frontier with the rules' toast and stays home", async () => {
    const { page, errors, context } = await openHome(`${inject("gameUrl")}?inspect`);
    // No stage has been cleared on this page, so the third row lies past what may be entered.
    await tapNode(page, `${ROWS}/Row3/Btn1`);
    await page.waitForTimeout(200);
    // The toast is a RichText and not a Label, so the text helper would give null for it. It is
    // read once, 200 ms after the tap.
    const toast = await page.evaluate(
      () =>
        (globalThis as { __game?: Game }).__game?.find("Canvas/MsgNode/Info")?.getComponent("RichText")
          ?.string ?? null,
    );
    expect(toast).toBe("请先通关前面关卡");
    // The message alone would not prove a refusal: the home screen must still be up and the
    // loading cover must stay down.
    expect(await shown(page, HOME)).toBe(true);
    expect(await shown(page, "Canvas/ComatLoading")).toBe(false);
    await saveScreenshot(page, "home-standin-refused");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("?stage= starts that stage once the home screen is up", async () => {
    // openHome returns only after the home screen has been seen, so the stage start is looked for
    // after that, and 5 seconds are enough without the boot.
    const { page, errors, context } = await openHome(`${inject("gameUrl")}?inspect&stage=200-1-0`);
    // Only a stage start puts up "正在进入游戏" (or, with no stage in the build, the failure panel);
    // the start-up cover says "即将进入游戏".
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
      { timeout: 5_000 },
    );
    await saveScreenshot(page, "home-standin-stage-address");
    expect(errors).toEqual([]);
    await context.close();
  });
});
