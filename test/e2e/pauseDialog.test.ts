/*
 * Drives the pause, full-bag and revive dialogs over a running stage in a real Chromium and checks
 * what the page reports through its inspect handle. One browser is shared by both tests, while
 * each opens its own page and closes that context at the end. Both load the page twice: the first
 * load reaches the home screen, and the second adds the stage to the address. State is then read
 * by sending small script bodies into the page, and taps go through tapNode.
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
  // The browser is still undefined if the launch failed, so the optional call keeps a second error
  // from covering the first.
  await browser?.close();
});

interface NodeLike {
  activeInHierarchy: boolean;
  getBoundingBoxToWorld(): { x: number; y: number; width: number; height: number };
  getComponent(name: string): Record<string, unknown> | null;
}

type Game = { find(path: string): NodeLike | null; director: { isPaused(): boolean; totalTime: number } };

const STAGE = "Canvas/CombatNode/CombatLayer";
const PAUSE_BUTTON = `${STAGE}/UiLayer/Left/Blood1/Pause`;
const DIALOG = "Canvas/PopLayer/GamePauseLayer";
const HOME = "Canvas/HomeNode/HomeLayer";
/** GAME_STEP.Starting: the fight is on and the pause button answers. */
const STARTING = 1;
/** PAGE_NAME.Combat: opened from a running stage. */
const PAGE_COMBAT = 10;

/**
 * The body is source text compiled inside the page, so it sees only `game` and `arg`, never this
 * file's constants, and it needs its own `return` to give a value back. `game` is undefined while
 * the page has no inspect handle.
 */
function game<T>(page: Page, body: string, arg?: unknown): Promise<T> {
  return page.evaluate(
    ([b, a]) => new Function("game", "arg", b)((globalThis as { __game?: Game }).__game, a),
    [body, arg] as const,
  ) as Promise<T>;
}

/**
 * A missing node and a hidden one both read as false, so a false here does not prove that the node
 * exists.
 */
const shown = (page: Page, path: string) =>
  game<boolean>(page, "return game?.find(arg)?.activeInHierarchy ?? false", path);
const paused = (page: Page) => game<boolean>(page, "return game.director.isPaused()");
const stageTime = (page: Page) => game<number>(page, "return game.director.totalTime");

/**
 * Polls until the body gives exactly true; other truthy values keep it waiting, and running out of
 * time rejects.
 */
async function waitFor(page: Page, body: string, arg?: unknown, timeout = 10_000): Promise<void> {
  await page.waitForFunction(
    ([b, a]) => new Function("game", "arg", b)((globalThis as { __game?: Game }).__game, a) === true,
    [body, arg] as const,
    { timeout },
  );
}

/**
 * Leaving out the timeout passes undefined, so waitFor's 10 seconds apply.
 */
const waitShown = (page: Page, path: string, timeout?: number) =>
  waitFor(page, "return game?.find(arg)?.activeInHierarchy === true", path, timeout);

describe("the pause button of a running stage", () => {
  it("?stage=1-1-1: pauses the game under its dialog, continues it, and quits home", async () => {
    const base = `${inject("gameUrl")}?inspect`;
    const { page, errors, context } = await openPage(browser, base);
    // A first visit makes the account; the stage is asked for on the next load.
    await waitShown(page, HOME, 30_000);
    await page.waitForLoadState("networkidle");
    await page.goto(`${base}&stage=1-1-1`);
    // Leaving the first load can abort its requests, and those entries are not failures. The array
    // is refilled in place, so it stays the same one openPage returned.
    errors.splice(0, errors.length, ...errors.filter((e) => !e.includes("net::ERR_ABORTED")));
    await waitFor(
      page,
      `return game?.find(arg)?.getComponent('CombatLayer')?.gameStep === ${STARTING}`,
      STAGE,
      30_000,
    );
    // The pause button sits on the hero's panel, which the hero's view shows; a build with no fighter
    // plugged in shows it here the same way.
    await game(
      page,
      "const hud = game.find(arg).getComponent('UiLayer'); if (!hud.blood1Node.active) hud.showBlood1(1001, 1);",
      `${STAGE}/UiLayer`,
    );
    await page.waitForTimeout(500);
    expect(await shown(page, PAUSE_BUTTON)).toBe(true);

    await tapNode(page, PAUSE_BUTTON);
    await waitShown(page, `${DIALOG}/Layer1`);
    expect(await shown(page, `${DIALOG}/Layer2`)).toBe(false);
    await waitFor(page, "return game.director.isPaused()");
    const frozen = await stageTime(page);
    await page.waitForTimeout(800);
    // Exact equality works because a paused director adds nothing to its total time: two reads 800
    // ms apart must match.
    expect(await stageTime(page)).toBe(frozen);
    const pausedShot = await saveScreenshot(page, "pause-dialog");
    expect(litShare(decodePng(pausedShot))).toBeGreaterThan(0.05);

    await tapNode(page, `${DIALOG}/Layer1/Continue`);
    await page.waitForTimeout(500);
    expect(await shown(page, DIALOG)).toBe(false);
    expect(await paused(page)).toBe(false);
    // The flag alone could be cleared with the clock still stuck, so time must also have moved
    // past the frozen value.
    expect(await stageTime(page)).toBeGreaterThan(frozen);
    await saveScreenshot(page, "pause-continued");

    await tapNode(page, PAUSE_BUTTON);
    await waitFor(page, "return game.director.isPaused()");
    await tapNode(page, `${DIALOG}/Layer1/Quit`);
    await waitShown(page, HOME);
    expect(await shown(page, STAGE)).toBe(false);
    expect(await shown(page, DIALOG)).toBe(false);
    // Quit is tapped while paused, so this proves that leaving the stage also lifts the pause.
    expect(await paused(page)).toBe(false);
    // No result dialog after a quit.
    await page.waitForTimeout(800);
    // Read once after the wait, so a dialog that opens late within those 800 ms is caught too.
    expect(await shown(page, "Canvas/PopLayer/CombatResultLayer")).toBe(false);
    await saveScreenshot(page, "pause-quit-home");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("the full-bag page and the revive dialog over a stage, in the skin of the other dialogs", async () => {
    const base = `${inject("gameUrl")}?inspect`;
    const { page, errors, context } = await openPage(browser, base);
    await waitShown(page, HOME, 30_000);
    await page.waitForLoadState("networkidle");
    await page.goto(`${base}&stage=1-1-1`);
    errors.splice(0, errors.length, ...errors.filter((e) => !e.includes("net::ERR_ABORTED")));
    await waitFor(
      page,
      `return game?.find(arg)?.getComponent('CombatLayer')?.gameStep === ${STARTING}`,
      STAGE,
      30_000,
    );
    // Script text, not a value: it is pasted into the bodies below and looked up afresh in the
    // page each time.
    const pop = "game.find('Canvas/PopLayer').getComponent('PopLayer')";

    // Opened by a direct call, without filling a bag; the second argument, 3, goes with Layer3
    // being the panel awaited next.
    await game(page, `${pop}.reviewGamePauseLayer(${PAGE_COMBAT}, 3);`);
    await waitShown(page, `${DIALOG}/Layer3`);
    await waitFor(page, "return game.director.isPaused()");
    await saveScreenshot(page, "pause-bag-full");
    await tapNode(page, `${DIALOG}/Layer3/No`);
    await page.waitForTimeout(300);
    // Comparing both flags as a pair shows the two values together when either is wrong.
    expect([await shown(page, DIALOG), await paused(page)]).toEqual([false, false]);

    // The stage waits on the dialog as it does after the hero's fatal hit.
    await game(page, "game.find(arg).getComponent('CombatLayer').isRevive = true;", STAGE);
    await game(page, `${pop}.reviewRevivedLayer();`);
    await waitShown(page, "Canvas/PopLayer/RevivedLayer");
    await page.waitForTimeout(300);
    expect(
      await game<string>(
        page,
        "return game.find('Canvas/PopLayer/RevivedLayer/ADBtn1/Count').getComponent('Label').string",
      ),
    ).toBe("复活剩余次数：3");
    const shot = await saveScreenshot(page, "revive-dialog");
    expect(litShare(decodePng(shot))).toBeGreaterThan(0.05);
    expect(errors).toEqual([]);
    await context.close();
  });
});
