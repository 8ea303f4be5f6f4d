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
    // A few frames for the first scene to draw.
    await page.waitForFunction(() =>
      new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))).then(() => true),
    );
    await page.waitForTimeout(500);
    const shot = decodePng(await saveScreenshot(page, "game-boot"));
    expect(errors).toEqual([]);
    expect(litShare(shot)).toBeGreaterThan(0.05);
    await context.close();
  });
});
