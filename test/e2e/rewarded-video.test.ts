/*
 * Checks that a rewarded video pays out when watched or skipped after starting, and pays nothing
 * when its dialog is closed. Each press goes through the canvas button of the fixture page, while
 * the dialog is ordinary DOM found by test ids. The fixture publishes its coins and callback log
 * on window.__rv, and the three rounds share that state, so their order fixes the expected totals.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchChromium, openPage, saveScreenshot } from "./support/browser";
import { nextFrames, toScreen } from "./support/fixture";

interface RewardState {
  ready: boolean;
  coins: number;
  grants: number[][];
}

let browser: Browser;
let url: string;

// A page of its own in the fixture build: the video button, the real facade and bridge, and the stand-in host.
beforeAll(async () => {
  url = `${inject("fixtureUrl")}rewarded-video/`;
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

const rewardState = (page: Page) => page.evaluate(() => (window as unknown as { __rv: RewardState }).__rv);

async function pressVideoButton(page: Page): Promise<void> {
  // The fixture leaves its button at the canvas origin, so (0, 0) in scene coordinates hits its
  // middle.
  const at = toScreen({ width: 1280, height: 720 }, 0, 0);
  await page.mouse.click(at.x, at.y);
  await page.waitForSelector('[data-testid="standin-watch"]');
}

describe("rewarded video through the stand-in host", () => {
  it("grants when the video is watched, and not when it is closed", async () => {
    const { page, errors, context } = await openPage(browser, url);
    // The fixture sets ready two animation frames after it starts the scene; a click before that
    // could find no button.
    await page.waitForFunction(() => (window as unknown as { __rv?: RewardState }).__rv?.ready === true);

    await pressVideoButton(page);
    await saveScreenshot(page, "rewarded-video-dialog");
    await page.click('[data-testid="standin-watch"]');
    await page.click('[data-testid="standin-skip"]');
    await page.waitForFunction(() => (window as unknown as { __rv: RewardState }).__rv.coins === 100);
    expect(await page.$('[data-testid="standin-video"]')).toBeNull();

    await pressVideoButton(page);
    await page.click('[data-testid="standin-close"]');
    await page.waitForSelector('[data-testid="standin-video"]', { state: "detached" });
    // Gives a late callback some frames to land, so that an unwanted grant would show in the next
    // check.
    await nextFrames(page);
    expect((await rewardState(page)).coins).toBe(100);

    // Watched to its end without skipping.
    await pressVideoButton(page);
    await page.click('[data-testid="standin-watch"]');
    await page.waitForFunction(() => (window as unknown as { __rv: RewardState }).__rv.coins === 200);

    // Each pair is the ad type and result code handed to the callback. Two pairs for three rounds
    // show that closing the dialog made no callback at all, not merely one without coins.
    expect((await rewardState(page)).grants).toEqual([
      [1, 0],
      [1, 0],
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
