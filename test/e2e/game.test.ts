/*
 * Smoke test of the game page in one shared Chromium: it waits for the canvas, samples screenshots
 * until enough of the picture is lit, and also requires that the page collected no errors.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchChromium, openPage, saveScreenshot } from "./support/browser";
import { decodePng, litShare } from "./support/png";

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

describe("the game page", () => {
  it("boots without errors and draws a canvas that is not black", async () => {
    const { page, errors, context } = await openPage(browser, inject("gameUrl"));
    await page.waitForSelector("canvas");
    // The first scene may still be loading: look again for a while before calling it black.
    let lit = 0;
    // Up to 20 looks, 250 ms apart, so about five seconds plus the screenshots; it ends early once
    // the share passes 0.05.
    for (let i = 0; i < 20 && lit <= 0.05; i++) {
      await page.waitForTimeout(250);
      lit = litShare(decodePng(await saveScreenshot(page, "game-boot")));
    }
    expect(lit).toBeGreaterThan(0.05);
    expect(errors).toEqual([]);
    await context.close();
  });
});
