import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { holdRequests, launchChromium, openPage, saveScreenshot } from "./support/browser";
import { decodePng, type Picture } from "./support/png";

// The health notice at the foot of the loading screen, in screen pixels at 1280 x 720.
const NOTICE = { x0: 40, y0: 645, x1: 1240, y1: 695 };

interface FontsSeen {
  atFirstScene: string[];
  noticeDrawable: boolean;
}

let withFonts: Browser;
let withoutFonts: Browser;

beforeAll(async () => {
  [withFonts, withoutFonts] = await Promise.all([launchChromium(), launchChromium({ systemFonts: false })]);
});

afterAll(async () => {
  await Promise.all([withFonts?.close(), withoutFonts?.close()]);
});

function loadedFaces(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.fonts]
      .filter((f) => f.status === "loaded")
      .map((f) => f.family.replace(/"/g, ""))
      .sort(),
  );
}

/** Opens the game, notes the fonts in when the first scene appears, and shoots the loading screen. */
async function loadingScreen(browser: Browser, name: string): Promise<{ seen: FontsSeen; pic: Picture }> {
  // One table is held back, so the loading screen is still up when the whole face is in.
  let release = () => {};
  const { page, errors, context } = await openPage(browser, `${inject("gameUrl")}?inspect`, {}, async (p) => {
    release = await holdRequests(p, "**/Json/drop_info.json");
  });
  await page.waitForFunction(() =>
    (globalThis as { __game?: { director: { getScene(): unknown } } }).__game?.director.getScene(),
  );
  const atFirstScene = await loadedFaces(page);
  await page.waitForFunction(() =>
    [...document.fonts].some((f) => f.family === "GameSans" && f.status === "loaded"),
  );
  // two frames: the labels drawn again with the whole face
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const noticeDrawable = await page.evaluate(() =>
    document.fonts.check('18px "GameSans"', "抵制不良游戏，拒绝盗版游戏。"),
  );
  const pic = decodePng(await saveScreenshot(page, name));
  release();
  expect(errors).toEqual([]);
  await context.close();
  return { seen: { atFirstScene, noticeDrawable }, pic };
}

function pixel(pic: Picture, x: number, y: number): [number, number, number] {
  const i = (y * pic.width + x) * 4;
  return [pic.data[i]!, pic.data[i + 1]!, pic.data[i + 2]!];
}

/** Light pixels of the notice (its text is light grey on the dark foot of the picture). */
function ink(pic: Picture): number {
  let n = 0;
  for (let y = NOTICE.y0; y < NOTICE.y1; y++)
    for (let x = NOTICE.x0; x < NOTICE.x1; x++) if (Math.min(...pixel(pic, x, y)) > 150) n++;
  return n;
}

/** Pixels of the notice where the two pictures clearly differ. */
function differing(a: Picture, b: Picture): number {
  let n = 0;
  for (let y = NOTICE.y0; y < NOTICE.y1; y++)
    for (let x = NOTICE.x0; x < NOTICE.x1; x++) {
      const p = pixel(a, x, y);
      const q = pixel(b, x, y);
      if (Math.max(...p.map((v, i) => Math.abs(v - q[i]!))) > 60) n++;
    }
  return n;
}

describe("the page's own face", () => {
  it("draws the loading screen's Chinese text with the shipped face, the same with or without the machine's fonts", async () => {
    const [present, hidden] = await Promise.all([
      loadingScreen(withFonts, "fonts-loading-system"),
      loadingScreen(withoutFonts, "fonts-loading-no-system-fonts"),
    ]);
    for (const run of [present, hidden]) {
      // the small face is in before the first scene draws a label
      expect(run.seen.atFirstScene).toContain("GameSansStart");
      expect(run.seen.noticeDrawable).toBe(true);
    }
    // Without any installed font the notice is still written out, not left blank...
    const written = ink(hidden.pic);
    expect(written).toBeGreaterThan(2000);
    expect(Math.abs(ink(present.pic) - written)).toBeLessThan(written * 0.05);
    // ...and with the machine's CJK fonts present it is drawn in the very same letters.
    expect(differing(present.pic, hidden.pic)).toBeLessThan(written * 0.02);
  });
});
