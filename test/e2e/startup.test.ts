import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchChromium, openPage, saveScreenshot } from "./support/browser";

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

/** The loading bar's label text, read from the scene through the inspect handle. */
function barLabel(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const game = (globalThis as { __game?: { find(path: string): unknown } }).__game;
    const node = game?.find("Canvas/Loading/label") as
      | { getComponent(name: string): { string: string } | null }
      | null
      | undefined;
    return node?.getComponent("Label")?.string ?? null;
  });
}

function sceneName(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const game = (globalThis as { __game?: { director: { getScene(): { name: string } | null } } }).__game;
    return game?.director.getScene()?.name ?? null;
  });
}

function storedRecord(page: Page): Promise<{ has: string | null; record: Record<string, unknown> | null }> {
  return page.evaluate(() => {
    const text = localStorage.getItem("kvZabPlayerData01");
    return { has: localStorage.getItem("kvZabHasAccount01"), record: text ? JSON.parse(text) : null };
  });
}

describe("start-up", () => {
  it("boots into the loading scene, advances the bar, creates the record and keeps it across a reload", async () => {
    const { page, errors, context } = await openPage(browser, `${inject("gameUrl")}?inspect`);
    await page.waitForFunction(() => (globalThis as { __game?: unknown }).__game !== undefined);
    await page.waitForFunction(() =>
      (globalThis as { __game?: { director: { getScene(): unknown } } }).__game?.director.getScene(),
    );
    const first = await sceneName(page);
    expect(first).toBe("LoadingScene");

    const seen = new Set<number>();
    for (let i = 0; i < 40 && (await sceneName(page)) === "LoadingScene"; i++) {
      const text = await barLabel(page);
      if (text?.endsWith("%")) seen.add(Number(text.slice(0, -1)));
      if (i === 5) await saveScreenshot(page, "startup-loading");
      await page.waitForTimeout(50);
    }
    const percents = [...seen].sort((a, b) => a - b);
    expect(percents.length).toBeGreaterThan(1);
    expect(percents[0]).toBeLessThanOrEqual(10);

    const created = await storedRecord(page);
    expect(created.has).toBe("1");
    expect(created.record?.dayLoginTimes).toBe(1);

    // Play on a little (as a saved change would), then reload: the same account must come back.
    await page.evaluate(() => {
      const record = JSON.parse(localStorage.getItem("kvZabPlayerData01") ?? "{}");
      record.level = 7;
      localStorage.setItem("kvZabPlayerData01", JSON.stringify(record));
    });
    await page.reload();
    await page.waitForFunction(() =>
      (globalThis as { __game?: { director: { getScene(): unknown } } }).__game?.director.getScene(),
    );
    await page.waitForTimeout(500);
    const again = await storedRecord(page);
    expect(again.has).toBe("1");
    expect(again.record?.level).toBe(7);
    expect(again.record?.nickName).toBe(created.record?.nickName);
    expect(errors).toEqual([]);
    await context.close();
  });
});
