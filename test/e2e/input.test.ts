/*
 * Sends real mouse, touch and key events to a fixture page and checks the state it reports:
 * clicks, scroll offset, knob positions, key log and a running tween. toScreen turns scene
 * positions into viewport points for the events, and fixtureState reads the outcome. The touch
 * test also compares pixels, so the drawing has to agree with the state. Each test has its own
 * context, so counts and logs start fresh.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium, saveScreenshot } from "./support/browser";
import { fixtureState, nextFrames, openFixture, toScreen } from "./support/fixture";
import { decodePng, pixelAt } from "./support/png";

const VIEWPORT = { width: 1280, height: 720 };

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

describe("pointer input", () => {
  it("clicks a button, also while the director is paused", async () => {
    const { page, errors, context } = await openFixture(browser, { viewport: VIEWPORT });
    const at = toScreen(VIEWPORT, -90, -180);
    await page.mouse.click(at.x, at.y);
    expect(await fixtureState(page)).toMatchObject({ clicks: 1, buttonText: "按钮 1" });
    // Pausing must not stop input: the same click afterwards takes the count from 1 to 2.
    await page.evaluate(() => (window as unknown as { __fxControl: { pause(): void } }).__fxControl.pause());
    await page.mouse.click(at.x, at.y);
    expect((await fixtureState(page)).clicks).toBe(2);
    // A press dragged off the button is no click.
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    // Pressed on the button but released 300 px right and 200 px up from it, so the count has to
    // stay at 2.
    await page.mouse.move(at.x + 300, at.y - 200, { steps: 4 });
    await page.mouse.up();
    expect((await fixtureState(page)).clicks).toBe(2);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("drags a scroll view's content", async () => {
    const { page, errors, context } = await openFixture(browser, { viewport: VIEWPORT });
    const from = toScreen(VIEWPORT, -420, 60);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // An upward drag of 120 px must move the content by more than 60, which leaves room for a drag
    // that does not follow the pointer exactly.
    await page.mouse.move(from.x, from.y - 120, { steps: 6 });
    await page.mouse.up();
    expect((await fixtureState(page)).scrollY).toBeGreaterThan(60);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("moves two knobs with two fingers at once, without scrolling or zooming the page", async () => {
    const { page, errors, context } = await openFixture(browser, { viewport: VIEWPORT, hasTouch: true });
    // Playwright's own touchscreen only taps, so a drag with two fingers is sent through the
    // DevTools protocol.
    const cdp = await context.newCDPSession(page);
    const a = toScreen(VIEWPORT, -400, -200);
    const b = toScreen(VIEWPORT, 400, -200);
    // A finger's id is its place in the array, so each call must list the points in the same
    // order, or the two knobs would swap fingers.
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", points: { x: number; y: number }[]) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })),
      });
    await touch("touchStart", [a, b]);
    // After five steps the first finger has moved 100 px right and 80 up, the second 120 left and
    // 60 up. Scene y grows upward and one pixel is one unit at this size, so -400, -200 becomes
    // -300, -120 and 400, -200 becomes 280, -140.
    for (let i = 1; i <= 5; i++) {
      await touch("touchMove", [
        { x: a.x + 20 * i, y: a.y - 16 * i },
        { x: b.x - 24 * i, y: b.y - 12 * i },
      ]);
    }
    // A touchEnd carries no points: both fingers lift together.
    await touch("touchEnd", []);
    const state = await fixtureState(page);
    expect(state.knobs[0]!.x).toBeCloseTo(-300, 0);
    expect(state.knobs[0]!.y).toBeCloseTo(-120, 0);
    expect(state.knobs[1]!.x).toBeCloseTo(280, 0);
    expect(state.knobs[1]!.y).toBeCloseTo(-140, 0);
    // The state is already right here, but the picture needs further frames before it shows the
    // knobs in their new places.
    await nextFrames(page);
    const pic = decodePng(await saveScreenshot(page, "fixture-two-knobs-dragged"));
    const ka = toScreen(VIEWPORT, -300, -120);
    const kb = toScreen(VIEWPORT, 280, -140);
    // The knobs are tinted orange and sky blue.
    expect(pixelAt(pic, ka.x, ka.y)).toEqual([255, 160, 0]);
    expect(pixelAt(pic, kb.x, kb.y)).toEqual([0, 200, 255]);
    // Had the browser taken the gesture for itself, the page would have scrolled or its scale
    // would have left 1.
    expect(await page.evaluate(() => [window.scrollX, window.scrollY, window.visualViewport?.scale])).toEqual(
      [0, 0, 1],
    );
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("keyboard input", () => {
  it("delivers key downs with repeats and key ups as numeric codes", async () => {
    const { page, errors, context } = await openFixture(browser);
    await page.keyboard.press("KeyA");
    await page.keyboard.down("ArrowLeft");
    // A second down without an up between is what Playwright sends as an auto-repeat, hence the
    // "repeat" entry.
    await page.keyboard.down("ArrowLeft");
    await page.keyboard.up("ArrowLeft");
    await page.keyboard.press("Digit7");
    // F2 has no entry in the expected list: it must leave no trace in the log.
    await page.keyboard.press("F2");
    expect((await fixtureState(page)).keys).toEqual([
      "down 65",
      "up 65",
      "down 37",
      "down 37 repeat",
      "up 37",
      "down 55",
      "up 55",
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("the frame loop", () => {
  it("keeps tweens running from frame to frame", async () => {
    const { page, errors, context } = await openFixture(browser);
    // A set keeps distinct positions only, so more than one entry after four samples means the
    // tween moved between frames.
    const seen = new Set<number>();
    for (let i = 0; i < 4; i++) {
      seen.add((await fixtureState(page)).tweenX);
      await nextFrames(page);
    }
    expect(seen.size).toBeGreaterThan(1);
    for (const x of seen) {
      // The samples fall at arbitrary moments, so only the range from 300 to 380 is checked and
      // not exact positions.
      expect(x).toBeGreaterThanOrEqual(300);
      expect(x).toBeLessThanOrEqual(380);
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});
