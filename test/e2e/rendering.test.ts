import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium, saveScreenshot } from "./support/browser";
import { fixtureState, nextFrames, openFixture, toScreen } from "./support/fixture";
import { decodePng, type Picture, pixelAt } from "./support/png";

type RGB = [number, number, number];
const BG: RGB = [20, 20, 30];
const RED: RGB = [255, 0, 0];
const GREEN: RGB = [0, 255, 0];
const BLUE: RGB = [0, 0, 255];
const YELLOW: RGB = [255, 255, 0];
const WHITE: RGB = [255, 255, 255];
const MAGENTA: RGB = [255, 0, 255];
const CYAN: RGB = [0, 255, 255];
const BUTTON: RGB = [40, 120, 220];

/** Design points (from the screen centre, y up) and the colour the fixture draws there. */
const PROBES: [string, number, number, RGB][] = [
  // a plain PNG: four quadrants the right way up
  ["png top-left", -134, 204, RED],
  ["png top-right", -86, 204, GREEN],
  ["png bottom-left", -134, 156, BLUE],
  ["png bottom-right", -86, 156, YELLOW],
  // an atlas region stored turned on its page still shows upright
  ["rotated top-left", -24, 192, RED],
  ["rotated top-right", 24, 192, GREEN],
  ["rotated bottom-left", -24, 168, BLUE],
  ["rotated bottom-right", 24, 168, YELLOW],
  // a trimmed region at its raw size keeps its margins: 8 left, 24 below
  ["trimmed top-left", 86, 196, RED],
  ["trimmed bottom-right", 118, 180, YELLOW],
  ["trimmed right margin", 150, 180, BG],
  ["trimmed bottom margin", 110, 160, BG],
  // the PNG again, fetched by Pixi's loader
  ["fetched top-left", -16, 306, RED],
  ["fetched bottom-right", 16, 274, YELLOW],
  // nine-slice: 16-unit borders stay, the centre stretches
  ["panel border", -142, 60, WHITE],
  ["panel centre", 0, 60, MAGENTA],
  ["panel centre near its edge", -120, 60, MAGENTA],
  // horizontal fill of half the bar
  ["filled part", -280, 60, CYAN],
  ["unfilled part", -200, 60, BG],
  // radial fill of a quarter turn from the right: only the top-right quadrant
  ["radial filled", -536, -36, GREEN],
  ["radial unfilled before", -584, -36, BG],
  ["radial unfilled after", -536, -84, BG],
  // vertical fill of the bottom half
  ["vertical filled", -576, 84, BLUE],
  ["vertical unfilled", -576, 116, BG],
  // a rect mask crops a big red box to 120 x 80
  ["inside mask", 90, -180, RED],
  ["beside mask", 165, -180, BG],
  ["above mask", 90, -135, BG],
  ["button", -150, -200, BUTTON],
  ["inside ellipse", 580, -80, RED],
  ["ellipse rect corner", 537, -57, BG],
  // an inverted mask: a hole in a white square
  ["in the hole", 420, 120, BG],
  ["around the hole", 490, 120, WHITE],
];

const SIZES = [
  { width: 1280, height: 720 },
  { width: 900, height: 900 },
  { width: 844, height: 390 },
  { width: 390, height: 844 },
];

function near(actual: RGB, expected: RGB): boolean {
  return actual.every((v, i) => Math.abs(v - expected[i]!) <= 40);
}

function probe(pic: Picture, viewport: { width: number; height: number }, x: number, y: number): RGB | null {
  const p = toScreen(viewport, x, y);
  if (p.x < 1 || p.y < 1 || p.x > viewport.width - 2 || p.y > viewport.height - 2) return null;
  return pixelAt(pic, p.x, p.y);
}

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

describe("drawing after fit-height scaling", () => {
  it.each(SIZES)("draws every picture where it belongs at $width x $height", async (viewport) => {
    const { page, errors, context } = await openFixture(browser, { viewport });
    await nextFrames(page);
    const pic = decodePng(await saveScreenshot(page, `fixture-${viewport.width}x${viewport.height}`));
    const state = await fixtureState(page);
    expect(state.visible).toEqual({ width: (720 * viewport.width) / viewport.height, height: 720 });

    const wrong: string[] = [];
    let checked = 0;
    for (const [name, x, y, colour] of PROBES) {
      const got = probe(pic, viewport, x, y);
      if (got === null) continue;
      checked++;
      if (!near(got, colour)) wrong.push(`${name}: got ${got}, want ${colour}`);
    }
    // The edge markers follow the visible width: 30 units in from each side.
    const edgeX = state.visible.width / 2 - 30;
    for (const [name, x] of [
      ["left edge marker", -edgeX],
      ["right edge marker", edgeX],
    ] as const) {
      const got = probe(pic, viewport, x, 300)!;
      if (!near(got, YELLOW)) wrong.push(`${name}: got ${got}, want ${YELLOW}`);
    }
    expect(wrong).toEqual([]);
    expect(checked).toBeGreaterThan(15);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("lays out again when the window changes shape", async () => {
    const { page, errors, context } = await openFixture(browser, { viewport: { width: 1280, height: 720 } });
    await page.setViewportSize({ width: 600, height: 900 });
    await page.waitForFunction(
      () => (window as unknown as { __fx: { visible: { width: number } } }).__fx.visible.width === 480,
    );
    await nextFrames(page);
    const viewport = { width: 600, height: 900 };
    const pic = decodePng(await saveScreenshot(page, "fixture-resized-600x900"));
    expect(probe(pic, viewport, -134, 204)).toSatisfy((c: RGB) => near(c, RED));
    expect(probe(pic, viewport, -210, 300)).toSatisfy((c: RGB) => near(c, YELLOW));
    const size = await page.evaluate(() => {
      const c = document.querySelector("canvas")!;
      return { css: [c.clientWidth, c.clientHeight], pixels: [c.width, c.height] };
    });
    expect(size).toEqual({ css: [600, 900], pixels: [600, 900] });
    expect(errors).toEqual([]);
    await context.close();
  });

  it("renders the canvas at the device pixel ratio, capped at 2", async () => {
    const { page, errors, context } = await openFixture(browser, {
      viewport: { width: 640, height: 360 },
      deviceScaleFactor: 3,
    });
    const size = await page.evaluate(() => {
      const c = document.querySelector("canvas")!;
      return { css: [c.clientWidth, c.clientHeight], pixels: [c.width, c.height] };
    });
    expect(size).toEqual({ css: [640, 360], pixels: [1280, 720] });
    expect(errors).toEqual([]);
    await context.close();
  });

  it("draws the Chinese labels with the game's own face", async () => {
    const { page, errors, context } = await openFixture(browser);
    const state = await fixtureState(page);
    // Four CJK glyphs at size 32 measure about 4 em once the shipped face measures them.
    for (const w of state.labelWidths) expect(w).toBeGreaterThan(100);
    const pic = decodePng(await saveScreenshot(page, "fixture-labels"));
    const viewport = { width: 1280, height: 720 };
    let lit = 0;
    let red = 0;
    for (let x = -150; x <= 150; x += 2) {
      for (let y = -75; y <= -45; y += 2) {
        const c = probe(pic, viewport, x, y)!;
        if (c[0] + c[1] + c[2] > 300) lit++;
        if (c[0] > 200 && c[1] < 140) red++;
      }
    }
    // White strokes on the left label, tinted strokes on the right one.
    expect(lit).toBeGreaterThan(60);
    expect(red).toBeGreaterThan(30);
    // Rich text: its own green on the left run, the node's white on the right one.
    let green = 0;
    let white = 0;
    for (let x = -100; x <= 100; x += 2) {
      for (let y = -305; y <= -275; y += 2) {
        const [r, g, b] = probe(pic, viewport, x, y)!;
        if (x < 0 && g > 200 && r < 100 && b < 100) green++;
        if (x > 0 && r > 200 && g > 200 && b > 200) white++;
      }
    }
    expect(green).toBeGreaterThan(20);
    expect(white).toBeGreaterThan(20);
    expect(errors).toEqual([]);
    await context.close();
  });
});
