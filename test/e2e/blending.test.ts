import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { ALPHAS, columnX, expectedLevel, GREY, ROWS } from "./fixture/blend/cases";
import { launchChromium, openPage, saveScreenshot } from "./support/browser";
import { toScreen } from "./support/fixture";
import { decodePng, pixelAt } from "./support/png";

// Fading white quads over mid-grey, read back pixel by pixel: whatever fades (slot alpha, node or
// parent opacity, the picture's own texels), normal blending lies between the grey and white in
// proportion to alpha, additive adds, and alpha 0 leaves the grey untouched.

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

const SIZES = [
  { viewport: { width: 1280, height: 720 }, deviceScaleFactor: 1 },
  { viewport: { width: 844, height: 390 }, deviceScaleFactor: 2 },
];

describe("fading quads over grey", () => {
  it.each(SIZES)(
    "every row at $viewport.width x $viewport.height, pixel ratio $deviceScaleFactor",
    async (size) => {
      const { page, errors, context } = await openPage(browser, `${inject("fixtureUrl")}blend/`, size);
      await page.waitForFunction(
        () => (window as unknown as { __blend?: { ready: boolean } }).__blend?.ready,
      );
      const name = `blend-${size.viewport.width}x${size.viewport.height}`;
      const pic = decodePng(await saveScreenshot(page, name));
      const ratio = pic.width / size.viewport.width;

      const wrong: string[] = [];
      for (const row of ROWS) {
        const levels = ALPHAS.map((_, col) => {
          const p = toScreen(size.viewport, columnX(col) + row.dx, row.y);
          const [r, g, b] = pixelAt(pic, p.x * ratio, p.y * ratio);
          // A grey level: every channel alike.
          if (Math.max(r, g, b) - Math.min(r, g, b) > 3) wrong.push(`${row.name}: not grey ${[r, g, b]}`);
          return g;
        });
        ALPHAS.forEach((alpha, col) => {
          const want = expectedLevel(row, alpha);
          if (Math.abs(levels[col]! - want) > 6) {
            wrong.push(`${row.name} at alpha ${alpha}: got ${levels[col]}, want ${Math.round(want)}`);
          }
        });
        // The rules in words, on top of the figures: nothing at 0, brighter than the grey at 0.5, and
        // never darker than the grey anywhere.
        if (levels[0] !== GREY) wrong.push(`${row.name}: alpha 0 shows ${levels[0]}`);
        const half = levels[ALPHAS.indexOf(0.5)]!;
        if (row.blend === "additive" ? half <= GREY + 100 : !(half > GREY + 20 && half < 255)) {
          wrong.push(`${row.name}: alpha 0.5 shows ${half}`);
        }
        if (levels.some((v) => v < GREY)) wrong.push(`${row.name}: darker than the grey: ${levels}`);
      }
      expect(wrong).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

describe("batches", () => {
  it("binds no more textures per batch than the renderer's setting", async () => {
    const { page, errors, context } = await openPage(browser, `${inject("fixtureUrl")}blend/`);
    await page.waitForFunction(() => (window as unknown as { __blend?: { ready: boolean } }).__blend?.ready);
    const state = await page.evaluate(
      () => (window as unknown as { __blend: { cap: number; texturesPerBatch: number } }).__blend,
    );
    // Software WebGL offers more than the setting, so the setting is what batches get.
    expect(state.cap).toBeGreaterThan(0);
    expect(state.texturesPerBatch).toBe(state.cap);
    expect(errors).toEqual([]);
    await context.close();
  });
});
