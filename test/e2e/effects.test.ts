import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openPage, saveScreenshot } from "./support/browser";
import { decodePng, type Picture } from "./support/png";
import { openSheetPage, type SheetPage } from "./support/sheetPage";

// Every effect and projectile skeleton drawn by the real renderer at moments of its life (start,
// middle, fading, end), kept as sheets for people; each sheet is also compared with itself with the
// effects hidden, so an effect that shows nothing at its middle, or leaves a mark after it ends, fails.

let sheet: SheetPage | null = null;
let url: string;
let browser: Browser;

beforeAll(async () => {
  sheet = await openSheetPage("effects");
  url = sheet.url;
  browser = sheet.browser;
}, 240_000);

afterAll(async () => {
  await sheet?.close();
});

interface Cell {
  x: number;
  y: number;
  w: number;
  h: number;
  what: string;
  expect: "drawn" | "empty" | "any";
}
type Fx = {
  __fx: {
    state: { ready: boolean; failures: string[]; cells: Cell[] };
    pose(): void;
    showEffects(on: boolean): void;
  };
};

/** Share of a cell's inner part (its edges left out: big effects may reach over them) that differs. */
function changedShare(a: Picture, b: Picture, c: Cell): number {
  const mx = Math.round(c.w * 0.1);
  const my = Math.round(c.h * 0.12);
  let changed = 0;
  let all = 0;
  for (let y = c.y + my; y < c.y + c.h - my; y++) {
    for (let x = c.x + mx; x < c.x + c.w - mx; x++) {
      const i = (y * a.width + x) * 4;
      const d = Math.max(
        Math.abs(a.data[i]! - b.data[i]!),
        Math.abs(a.data[i + 1]! - b.data[i + 1]!),
        Math.abs(a.data[i + 2]! - b.data[i + 2]!),
      );
      if (d > 10) changed++;
      all++;
    }
  }
  return changed / all;
}

const frames = () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));

describe("effect sheets", () => {
  it.each([
    "hits",
    "states",
    "big",
    "screens",
    "glows",
    "flight",
    "ground",
    "explode-a",
    "explode-b",
    "traps",
  ])("%s: every effect draws at its middle and leaves nothing once it has ended", async (name) => {
    const { page, context, errors } = await openPage(browser, `${url}?sheet=${name}`);
    await page.waitForFunction(() => (window as unknown as Fx).__fx?.state.ready === true, undefined, {
      timeout: 60_000,
    });
    const { failures, cells } = await page.evaluate(() => (window as unknown as Fx).__fx.state);
    expect(failures).toEqual([]);
    await page.evaluate(() => (window as unknown as Fx).__fx.pose());
    await page.evaluate(frames);
    const shown = decodePng(await saveScreenshot(page, `effects-${name}`));
    await page.evaluate(() => (window as unknown as Fx).__fx.showEffects(false));
    await page.evaluate(frames);
    const blank = decodePng(await page.screenshot());
    const wrong: string[] = [];
    for (const c of cells) {
      const share = changedShare(shown, blank, c);
      if (c.expect === "drawn" && share < 0.01) wrong.push(`${c.what}: shows almost nothing (${share})`);
      if (c.expect === "empty" && share > 0.0005) wrong.push(`${c.what}: leaves ${share} of its cell`);
    }
    expect(wrong).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
