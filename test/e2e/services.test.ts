/*
 * Tests what the game needs from the browser around it: storage, sound, pausing in the background
 * and the clipboard. The fixture page offers these through window.__fxControl, and the control
 * helper carries small functions over to it. Each test opens its own fixture page; the autoplay
 * test also launches its own browser, because it depends on a launch option.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "./support/browser";
import { fixtureState, nextFrames, openFixture, toScreen } from "./support/fixture";

interface Control {
  store(key: string, value: string): void;
  read(key: string): string | null;
  copy(text: string): Promise<boolean>;
  audioState(): string;
  beep(): Promise<number>;
}

/**
 * Sends the function's source text to the page and rebuilds it there, so fn may use nothing but
 * its two parameters; a variable captured from the test would be undefined in the page. Values go
 * through arg, as the stored JSON text does below. A promise returned by fn is awaited before the
 * result comes back.
 */
function control<T>(page: Page, fn: (c: Control, arg: string) => T | Promise<T>, arg = ""): Promise<T> {
  return page.evaluate(
    ([src, a]) => {
      const c = (window as unknown as { __fxControl: Control }).__fxControl;
      return new Function("c", "a", `return (${src})(c, a)`)(c, a);
    },
    [fn.toString(), arg] as const,
  );
}

/** Tells the page it went to the background, or came back, as a tab switch would. */
function setHidden(page: Page, hidden: boolean): Promise<void> {
  return page.evaluate((h) => {
    // An own property on document hides the browser's getter. It must be configurable, or the
    // second call, which brings the page back, would throw on redefining it.
    Object.defineProperty(document, "visibilityState", {
      configurable: true,
      get: () => (h ? "hidden" : "visible"),
    });
    // Changing the getter fires nothing by itself, so the event that listeners wait for is sent by
    // hand.
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

describe("page services", () => {
  it("keeps stored values across a reload", async () => {
    const { page, errors, context } = await openFixture(browser);
    await control(page, (c, v) => c.store("record", v), '{"gold":12}');
    await page.reload();
    await page.waitForFunction(() => (window as unknown as { __fx: { ready: boolean } }).__fx.ready);
    expect(await control(page, (c) => c.read("record"))).toBe('{"gold":12}');
    expect(errors).toEqual([]);
    await context.close();
  });

  it("starts sound on the first gesture, as phones require, and plays an effect", async () => {
    // Now and then a headless start lets audio run before any gesture (the browser's call, not the
    // page's): try a fresh browser a few times so the gesture path is what gets tested.
    let strict = await launchChromium({ strictAutoplay: true });
    let opened = await openFixture(strict);
    // At most three browsers in all: the first, and one more for each of the two rounds. The last
    // one is not tested in the loop but by the expectation after it.
    for (let tries = 1; tries < 3; tries++) {
      if ((await control(opened.page, (c) => c.audioState())) === "suspended") break;
      await strict.close();
      strict = await launchChromium({ strictAutoplay: true });
      opened = await openFixture(strict);
    }
    const { page, errors } = opened;
    expect(await control(page, (c) => c.audioState())).toBe("suspended");
    const at = toScreen({ width: 1280, height: 720 }, 0, -300);
    await page.mouse.click(at.x, at.y);
    await page.waitForFunction(
      () => (window as unknown as { __fxControl: Control }).__fxControl.audioState() === "running",
    );
    expect(await control(page, (c) => c.beep())).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await strict.close();
  });

  it("holds the game still in the background and goes on where it stopped", async () => {
    const { page, errors, context } = await openFixture(browser);
    // Sound has to be running first, or its later suspension would prove nothing.
    await page.mouse.click(10, 700);
    await page.waitForFunction(
      () => (window as unknown as { __fxControl: Control }).__fxControl.audioState() === "running",
    );
    await setHidden(page, true);
    // Lets a frame already under way finish before the position is noted; otherwise that last step
    // could look like movement in the background.
    await nextFrames(page);
    const held = (await fixtureState(page)).tweenX;
    for (let i = 0; i < 3; i++) await nextFrames(page);
    expect((await fixtureState(page)).tweenX).toBe(held);
    // The audio context changes state asynchronously, so this is polled instead of read once.
    await page.waitForFunction(
      () => (window as unknown as { __fxControl: Control }).__fxControl.audioState() === "suspended",
    );
    await setHidden(page, false);
    for (let i = 0; i < 3; i++) await nextFrames(page);
    expect((await fixtureState(page)).tweenX).not.toBe(held);
    await page.waitForFunction(
      () => (window as unknown as { __fxControl: Control }).__fxControl.audioState() === "running",
    );
    expect(errors).toEqual([]);
    await context.close();
  });

  it("copies text to the clipboard when the page may", async () => {
    const { page, errors, context } = await openFixture(browser);
    // Writing and reading back are separate permissions, and the check below reads the clipboard
    // itself.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    expect(await control(page, (c, t) => c.copy(t), "邀请码 X7")).toBe(true);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("邀请码 X7");
    expect(errors).toEqual([]);
    await context.close();
  });
});
