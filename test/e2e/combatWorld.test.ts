import type { Browser, BrowserContextOptions, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchChromium, openPage, saveScreenshot } from "./support/browser";
import { decodePng, type Picture, pixelAt } from "./support/png";
import { patchRecordOnNextLoad } from "./support/recordPatch";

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
  opacity: number;
  children: NodeLike[];
  getChildByPath(path: string): NodeLike | null;
  getComponent(name: string): { string?: string } | null;
}

type Game = { find(path: string): NodeLike | null };

const STAGE = "Canvas/CombatNode/CombatLayer";
const HUD = `${STAGE}/UiLayer`;
const MAPS = `${STAGE}/MainLayer/FightMapNode`;

function game(page: Page) {
  return {
    shown: (path: string) =>
      page.evaluate(
        (p) => (globalThis as { __game?: Game }).__game?.find(p)?.activeInHierarchy ?? false,
        path,
      ),
    text: (path: string) =>
      page.evaluate(
        (p) => (globalThis as { __game?: Game }).__game?.find(p)?.getComponent("Label")?.string ?? null,
        path,
      ),
  };
}

/**
 * Opens the game with a record whose story frontier reaches chapter 1, dungeon `frontier`, so that
 * `?stage=` may start that stage (a new account may only enter 1-1).
 */
async function openStage(stage: string, frontier: number, options: BrowserContextOptions = {}) {
  const watched = await openPage(browser, `${inject("gameUrl")}?inspect`, options);
  const { page, errors } = watched;
  // The first visit makes the account; the home screen up means its loads are all through.
  await page.waitForFunction(
    () =>
      (globalThis as { __game?: Game }).__game?.find("Canvas/HomeNode/HomeLayer")?.activeInHierarchy === true,
    undefined,
    { timeout: 30_000 },
  );
  expect(errors).toEqual([]);
  await patchRecordOnNextLoad(page, (record, d) => (record.maxChapterInfo[0] = [1, d]), frontier);
  await page.goto(`${inject("gameUrl")}?inspect&stage=${stage}`);
  // Loads the first visit still had going (the sound bundle) are dropped by the navigation itself.
  const dropped = errors.filter((e) => e.startsWith("requestfailed:") && e.endsWith("net::ERR_ABORTED"));
  for (const e of dropped) errors.splice(errors.indexOf(e), 1);
  return watched;
}

/** Waits for the stage to run: its HUD shown and the scene change over. */
async function stageRunning(page: Page): Promise<void> {
  await page.waitForFunction(
    ([hud]) => {
      const g = (globalThis as { __game?: Game }).__game;
      const left = g?.find(`${hud}/Left`);
      return (
        g?.find(hud)?.activeInHierarchy === true &&
        g?.find(`${hud}/Center/SceneChange`)?.active === false &&
        left?.opacity === 255
      );
    },
    [HUD],
    { timeout: 30_000 },
  );
}

/** The minimap's cells as "R" (room), "H" (the hero's room), "?" (veiled), "B" (boss), in panel order. */
function minimap(page: Page): Promise<string[]> {
  return page.evaluate((path) => {
    const panel = (globalThis as { __game?: Game }).__game?.find(path);
    const on = (cell: NodeLike, name: string) => cell.getChildByPath(name)?.active === true;
    return (panel?.children ?? [])
      .filter((c) => c.name === "SmallMapItem")
      .map((c) =>
        [
          on(c, "Item") ? "R" : "",
          on(c, "Hero") ? "H" : "",
          on(c, "Gray") ? "?" : "",
          on(c, "Boss") ? "B" : "",
        ].join(""),
      );
  }, `${HUD}/Left/SmallMap`);
}

/** Share of near-black pixels along a line of the screenshot: the canvas's clear colour where nothing draws. */
function darkShare(pic: Picture, line: "top" | "bottom" | "left" | "right"): number {
  const points: [number, number][] = [];
  if (line === "top" || line === "bottom") {
    const y = line === "top" ? 0 : pic.height - 1;
    for (let x = 0; x < pic.width; x += 2) points.push([x, y]);
  } else {
    const x = line === "left" ? 0 : pic.width - 1;
    for (let y = 0; y < pic.height; y += 2) points.push([x, y]);
  }
  const dark = points.filter(([x, y]) => pixelAt(pic, x, y).reduce((a, b) => a + b, 0) < 24).length;
  return dark / points.length;
}

describe("a stage on the page", () => {
  it.each([
    ["1280x720", { viewport: { width: 1280, height: 720 } }],
    ["844x390", { viewport: { width: 844, height: 390 }, hasTouch: true, isMobile: true }],
  ] as const)(
    "?stage=1-3-1 at %s: the map reaches every edge, its doors fenced, with the HUD and the minimap",
    async (size, options) => {
      const { page, errors, context } = await openStage("1-3-1", 3, options);
      await stageRunning(page);
      // The first room is entered once the scene change is over: its cell shows the hero.
      await page.waitForFunction(
        (path) =>
          (globalThis as { __game?: Game }).__game
            ?.find(path)
            ?.children.some((c) => c.getChildByPath("Hero")?.active === true) === true,
        `${HUD}/Left/SmallMap`,
        { timeout: 10_000 },
      );
      const g = game(page);
      // The start room of 1-3 has only its right door, closed by its fence until the room is cleared.
      const map = `${MAPS}/FightMap0103`;
      expect(await g.shown(`${map}/RightDoor`)).toBe(true);
      expect(await g.shown(`${map}/RightDoor/Door`)).toBe(true);
      expect(await g.shown(`${map}/LeftDoor`)).toBe(false);
      expect(await g.shown(`${map}/TopDoor`)).toBe(false);
      expect(await minimap(page)).toEqual(["RH", "R?", "R?B"]);
      for (const path of [
        "Right/AtkBtn",
        "Right/Skill1Btn",
        "Left/Jump",
        "Left/SmallMap",
        "Left/MonsterNum",
      ]) {
        expect(await g.shown(`${HUD}/${path}`), path).toBe(true);
      }
      expect(await g.shown(`${HUD}/Center/Time`)).toBe(false);
      await page.waitForTimeout(300);
      const shot = decodePng(await saveScreenshot(page, `stage-1-3-1-${size}`));
      for (const line of ["top", "bottom", "left", "right"] as const) {
        expect(darkShare(shot, line), `${line} edge`).toBeLessThan(0.02);
      }
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it("?stage=200-1-0 shows the tower's layer and its 90 s", async () => {
    const { page, errors, context } = await openStage("200-1-0", 1);
    const g = game(page);
    await page.waitForFunction(
      (p) => (globalThis as { __game?: Game }).__game?.find(p)?.activeInHierarchy === true,
      `${HUD}/Center/Time2`,
      { timeout: 30_000 },
    );
    expect(await g.text(`${HUD}/Center/Time2/Layer`)).toBe("第1层");
    expect(await g.text(`${HUD}/Center/Time2/Time`)).toBe("01:30");
    expect(await g.shown(`${HUD}/Center/Time`)).toBe(false);
    await stageRunning(page);
    await saveScreenshot(page, "stage-200-1-0-1280x720");
    // The countdown runs once the scene change is over.
    await page.waitForFunction(
      (p) => (globalThis as { __game?: Game }).__game?.find(p)?.getComponent("Label")?.string === "01:28",
      `${HUD}/Center/Time2/Time`,
      { timeout: 10_000 },
    );
    expect(errors).toEqual([]);
    await context.close();
  });
});
