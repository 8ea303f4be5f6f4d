import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openPage, saveScreenshot } from "./support/browser";
import { decodePng } from "./support/png";
import { openSheetPage, type SheetPage } from "./support/sheetPage";

// The generated fighters drawn by the real renderer, side by side; the screenshots are for people.

let sheet: SheetPage | null = null;
let url: string;
let browser: Browser;

beforeAll(async () => {
  sheet = await openSheetPage("skeletons");
  url = sheet.url;
  browser = sheet.browser;
}, 240_000);

afterAll(async () => {
  await sheet?.close();
});

type Sk = { __sk: { state: { ready: boolean; failures: string[] }; pose(t: number): void } };

async function lineup(name: string) {
  const watched = await openPage(browser, `${url}?lineup=${name}`);
  await watched.page.waitForFunction(() => (window as unknown as Sk).__sk?.state.ready === true, undefined, {
    timeout: 60_000,
  });
  return watched;
}

/** Share of pixels that differ from the floor colours: the fighters actually drew something. */
function inkedShare(png: Buffer): number {
  const pic = decodePng(png);
  let inked = 0;
  for (let i = 0; i < pic.width * pic.height; i++) {
    const r = pic.data[i * 4]!;
    const g = pic.data[i * 4 + 1]!;
    const b = pic.data[i * 4 + 2]!;
    const floorish = Math.abs(r - g) < 14 && Math.abs(g - b) < 28 && r < 90;
    if (!floorish) inked++;
  }
  return inked / (pic.width * pic.height);
}

describe("fighter line-ups", () => {
  it.each([
    ["hero", [0.15, 0.35, 0.6]],
    ["monsters", [0.2, 0.5]],
    ["elites", [0.3]],
    ["bosses", [0.3, 0.7]],
    // every rig side by side: two moments of the walk, then each caught at the first hit of its attack
    ["rigs-walk", [0.15, 0.3]],
    ["rigs-attack", [0.5]],
  ] as const)("%s: every skeleton loads and draws, with no console error", async (name, times) => {
    const { page, context, errors } = await lineup(name);
    const failures = await page.evaluate(() => (window as unknown as Sk).__sk.state.failures);
    expect(failures).toEqual([]);
    for (const t of times) {
      await page.evaluate((tt) => (window as unknown as Sk).__sk.pose(tt), t);
      await page.evaluate(
        () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
      );
      const shot = await saveScreenshot(page, `skeletons-${name}-${String(t).replace(".", "_")}`);
      expect(inkedShare(shot)).toBeGreaterThan(0.04);
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});
