import { resolve } from "node:path";
import type { Browser, Page } from "playwright-core";
import { build, type PreviewServer, preview } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium, openPage, saveScreenshot } from "./support/browser";
import { nextFrames, toScreen } from "./support/fixture";

const root = resolve(import.meta.dirname, "../..");
const fixtureRoot = resolve(import.meta.dirname, "rewarded-video");
const outDir = resolve(root, ".cache/dist-e2e-rewarded-video");

interface RewardState {
  ready: boolean;
  coins: number;
  grants: number[][];
}

let browser: Browser;
let server: PreviewServer;
let url: string;

// A page of its own: the video button, the real facade and bridge, and the stand-in host.
beforeAll(async () => {
  const shared = {
    configFile: false as const,
    root: fixtureRoot,
    base: "./",
    publicDir: false as const,
    logLevel: "warn" as const,
    resolve: { alias: { "@": resolve(root, "src") } },
  };
  await build({
    ...shared,
    build: { outDir, emptyOutDir: true, target: "es2022", chunkSizeWarningLimit: 2000 },
  });
  server = await preview({
    ...shared,
    build: { outDir },
    preview: { host: "127.0.0.1", port: 0, strictPort: true, open: false },
  });
  const address = server.httpServer.address();
  if (address === null || typeof address === "string") throw new Error("preview server has no port");
  url = `http://127.0.0.1:${address.port}/`;
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const rewardState = (page: Page) => page.evaluate(() => (window as unknown as { __rv: RewardState }).__rv);

async function pressVideoButton(page: Page): Promise<void> {
  const at = toScreen({ width: 1280, height: 720 }, 0, 0);
  await page.mouse.click(at.x, at.y);
  await page.waitForSelector('[data-testid="standin-watch"]');
}

describe("rewarded video through the stand-in host", () => {
  it("grants when the video is watched, and not when it is closed", async () => {
    const { page, errors, context } = await openPage(browser, url);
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
    await nextFrames(page);
    expect((await rewardState(page)).coins).toBe(100);

    // Watched to its end without skipping.
    await pressVideoButton(page);
    await page.click('[data-testid="standin-watch"]');
    await page.waitForFunction(() => (window as unknown as { __rv: RewardState }).__rv.coins === 200);

    expect((await rewardState(page)).grants).toEqual([
      [1, 0],
      [1, 0],
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
