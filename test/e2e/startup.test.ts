/*
 * Checks in a real Chromium how the game starts: the loading screen, the stored record, a load
 * that fails and the page icon. The tests share one browser, but each opens its own context, so
 * local storage starts empty and the game has to make a new record. State is read by functions run
 * in the page through the `__game` handle, with addresses that carry `?inspect`, and is compared
 * with the pixels of a screenshot where drawing matters. Routes and init scripts must be in place
 * before the page navigates, because the first requests and the first frame would otherwise slip
 * past them.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { holdRequests, launchChromium, openPage, saveScreenshot } from "./support/browser";
import { decodePng, type Picture, pixelAt } from "./support/png";
import { patchRecordOnNextLoad } from "./support/recordPatch";

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  // The browser is still undefined if the launch failed, hence the `?.`. Closing it also ends
  // contexts left open by a test that stopped at a failed check.
  await browser?.close();
});

/** The loading bar's label text, read from the scene through the inspect handle. */
function barLabel(page: Page): Promise<string | null> {
  // The function is sent to the page as text and runs there, so it can use nothing from this
  // module; only types, which are gone by then, may be shared. A missing handle, node or label
  // gives null, which lets callers poll early.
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
    // `has` stays the raw string, so callers compare it with "1", not with a number or true. A
    // missing record gives null instead of a parse error.
    return { has: localStorage.getItem("kvZabHasAccount01"), record: text ? JSON.parse(text) : null };
  });
}

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A node of the running scene: its box in CSS pixels (y down), and what its label or sprite shows. */
function inspectNode(
  page: Page,
  path: string,
): Promise<{ box: Box; fontPx: number; textWidth: number; width: number; text: string } | null> {
  return page.evaluate((p) => {
    type Inspected = {
      width: number;
      getBoundingBoxToWorld(): { x: number; y: number; width: number; height: number };
      getComponent(name: string): { actualFontSize: number; textWidth: number; string: string } | null;
    };
    const game = (globalThis as { __game?: { find(path: string): Inspected | null } }).__game;
    const node = game?.find(p);
    if (!node) return null;
    // The scene is taken as 720 units high whatever the viewport, so 390 CSS pixels of height give
    // a scale of about 0.54.
    const s = innerHeight / 720;
    // World boxes count y upward from the bottom, so top and bottom are flipped below. With a page
    // height of 360 the scale is 0.5, and a node at y 100 with height 40 gets top 360 - 70 = 290
    // and bottom 360 - 50 = 310.
    const b = node.getBoundingBoxToWorld();
    const label = node.getComponent("Label");
    // `textWidth` and `width` are returned unscaled, so compare them with each other and not with
    // the box. A node without a label reports font size 0 and empty text.
    return {
      box: {
        left: b.x * s,
        right: (b.x + b.width) * s,
        top: innerHeight - (b.y + b.height) * s,
        bottom: innerHeight - b.y * s,
      },
      fontPx: (label?.actualFontSize ?? 0) * s,
      textWidth: label?.textWidth ?? 0,
      width: node.width,
      text: label?.string ?? "",
    };
  }, path);
}

/**
 * Watches each frame from the first script on: the first frame in which the loading scene runs must
 * already have every picture of it (the frame is checked before it is drawn).
 */
const WATCH_FIRST_FRAME = `(() => {
  const picturesIn = (n) => !n.activeInHierarchy || ((() => { const s = n.getComponent("Sprite"); return !s || (s.spriteFrame !== null && s.pendingPath === ""); })() && n.children.every(picturesIn));
  const check = () => {
    const scene = window.__game?.director.getScene();
    if (scene?.name === "LoadingScene") { window.__firstFrameFinished = picturesIn(scene); return; }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

/** Opens the game with one table held back until `release`, so the loading screen stays up. */
async function openHeld(viewport: { width: number; height: number }) {
  // A placeholder until the callback below, which `openPage` awaits before navigating, puts the
  // real function in its place.
  let release = () => {};
  const watched = await openPage(browser, `${inject("gameUrl")}?inspect`, { viewport }, async (page) => {
    await page.addInitScript({ content: WATCH_FIRST_FRAME });
    release = await holdRequests(page, "**/Json/drop_info.json");
  });
  // Waits for a verdict of either kind: testing for true would turn an unfinished first frame into
  // a timeout instead of a failed check.
  await watched.page.waitForFunction(
    () => (globalThis as { __firstFrameFinished?: boolean }).__firstFrameFinished !== undefined,
  );
  return { ...watched, release };
}

function expectInside(box: Box, viewport: { width: number; height: number }, what: string): void {
  const where = `${what}: ${JSON.stringify(box)}`;
  expect(box.left, where).toBeGreaterThanOrEqual(0);
  expect(box.top, where).toBeGreaterThanOrEqual(0);
  expect(box.right, where).toBeLessThanOrEqual(viewport.width);
  expect(box.bottom, where).toBeLessThanOrEqual(viewport.height);
}

/** Pixels of the box brighter than `min` in each channel: text drawn light on the dark ground. */
function lightPixels(pic: Picture, box: Box, min: number): number {
  let light = 0;
  // Rounding inward counts only pixels wholly inside the box: edges 10.4 and 14.6 cover 11, 12 and
  // 13. Box units serve as picture coordinates because the pages are opened with a device scale
  // factor of 1.
  for (let y = Math.ceil(box.top); y < Math.floor(box.bottom); y++) {
    for (let x = Math.ceil(box.left); x < Math.floor(box.right); x++) {
      const [r, g, b] = pixelAt(pic, x, y);
      // All three channels must pass, so a strong colour such as orange, with its low blue, is not
      // counted as text.
      if (r > min && g > min && b > min) light++;
    }
  }
  return light;
}

describe("start-up", () => {
  it("boots into the loading scene, advances the bar, creates the record and keeps it across a reload", async () => {
    // One table is held back for a while, as on a slow network, to watch the bar move.
    const { page, errors, context, release } = await openHeld({ width: 1280, height: 720 });
    const first = await sceneName(page);
    expect(first).toBe("LoadingScene");

    // A set keeps each percentage once, so more than one entry means that the bar moved during the
    // twenty looks, about a second in all.
    const seen = new Set<number>();
    for (let i = 0; i < 20; i++) {
      const text = await barLabel(page);
      if (text?.endsWith("%")) seen.add(Number(text.slice(0, -1)));
      if (i === 5) await saveScreenshot(page, "startup-loading");
      await page.waitForTimeout(50);
    }
    // The compare function is needed because the default sort goes by text and would put 10 before
    // 9.
    const percents = [...seen].sort((a, b) => a - b);
    expect(percents.length).toBeGreaterThan(1);
    expect(percents[0]).toBeLessThanOrEqual(10);
    release();
    await page.waitForFunction(
      () =>
        (
          globalThis as { __game?: { director: { getScene(): { name: string } | null } } }
        ).__game?.director.getScene()?.name === "CombatScene",
    );

    const created = await storedRecord(page);
    expect(created.has).toBe("1");
    expect(created.record?.dayLoginTimes).toBe(1);

    // Play on a little (as a saved change would), then reload: the same account must come back.
    await patchRecordOnNextLoad(page, (record) => (record.level = 7), null);
    // the reload cuts short whatever the game scene was still fetching: those aborts are ours, not faults
    const beforeReload = errors.length;
    await page.reload();
    await page.waitForFunction(() =>
      (globalThis as { __game?: { director: { getScene(): unknown } } }).__game?.director.getScene(),
    );
    await page.waitForTimeout(500);
    const again = await storedRecord(page);
    expect(again.has).toBe("1");
    expect(again.record?.level).toBe(7);
    expect(again.record?.nickName).toBe(created.record?.nickName);
    // Both conditions are needed: an abort recorded before the reload still fails the test, and so
    // does any other kind of error after it.
    const reloadAborts = (e: string, i: number) => i >= beforeReload && e.endsWith("net::ERR_ABORTED");
    expect(errors.filter((e, i) => !reloadAborts(e, i))).toEqual([]);
    await context.close();
  });

  it.each([
    [1280, 720],
    [900, 900],
    [844, 390],
    [390, 844],
  ])(
    "at %ix%i the first frame is the finished loading screen, with bar, label and notice whole",
    async (width, height) => {
      const viewport = { width, height };
      // `release` is not taken here, so the table stays held and the loading screen cannot give
      // way during the measurements.
      const { context, page, errors } = await openHeld(viewport);
      expect(
        await page.evaluate(() => (globalThis as { __firstFrameFinished?: boolean }).__firstFrameFinished),
      ).toBe(true);
      // Held at 3 %: a fill that starts off the screen shows nothing this early.
      await page.evaluate(() => {
        type Bar = { getComponent(name: string): { progress: number } };
        const game = (globalThis as { __game?: { director: { pause(): void }; find(p: string): Bar } })
          .__game!;
        game.director.pause();
        game.find("Canvas/Loading/progressBar").getComponent("ProgressBar").progress = 0.03;
      });
      // The first callback runs before a frame is drawn and the second before the next one, so a
      // frame with the new progress has passed before the screenshot.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      const pic = decodePng(await saveScreenshot(page, `startup-loading-${width}x${height}`));

      const bar = (await inspectNode(page, "Canvas/Loading/progressBar"))!;
      const fill = (await inspectNode(page, "Canvas/Loading/progressBar/bar"))!;
      const label = (await inspectNode(page, "Canvas/Loading/label"))!;
      const notice = (await inspectNode(page, "Canvas/Word1"))!;
      expectInside(bar.box, viewport, "bar");
      expectInside(label.box, viewport, "label");
      expectInside(notice.box, viewport, "notice");
      // The limit is in CSS pixels, so the smallest height decides: at 390 the label needs a font
      // size of at least 22.2 scene units.
      expect(notice.fontPx).toBeGreaterThanOrEqual(12);
      // The box is the node's, not the text's, so text that runs over its node would pass the
      // check against the viewport; this one catches it.
      expect(notice.textWidth).toBeLessThanOrEqual(notice.width);

      // The fill is drawn: its middle shows the bar's orange.
      const [r, g, b] = pixelAt(
        pic,
        (fill.box.left + fill.box.right) / 2,
        (fill.box.top + fill.box.bottom) / 2,
      );
      // High red with low blue tells the fill from a white or grey pixel, and from the dark
      // ground. Green only appears in the message.
      expect(r, `fill colour ${[r, g, b]}`).toBeGreaterThan(180);
      expect(b, `fill colour ${[r, g, b]}`).toBeLessThan(140);
      expect(fill.box.right - fill.box.left).toBeGreaterThan(4);
      // The percentage and the notice are drawn, light on the dark ground.
      expect(lightPixels(pic, label.box, 160)).toBeGreaterThan(10);
      expect(lightPixels(pic, notice.box, 170)).toBeGreaterThan(200);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it("a load that fails shows a short message and a retry button, logs the cause, and the retry goes on", async () => {
    const viewport = { width: 844, height: 390 };
    const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
    const page = await context.newPage();
    // Only the console text is kept, without the address or failed requests as in `openPage`. The
    // check for the table's name below therefore needs a message that names it.
    const errors: string[] = [];
    page.on("console", (msg) => {
      if (msg.type() === "error") errors.push(msg.text());
    });
    let failing = true;
    // The flag is read at each request, so clearing it later lets the retry through without
    // touching the route.
    await page.route("**/Json/drop_info.json", (route) => (failing ? route.abort() : route.continue()));
    await page.goto(`${inject("gameUrl")}?inspect`);
    await page.waitForFunction(
      () =>
        (globalThis as { __game?: { find(p: string): { activeInHierarchy: boolean } | null } }).__game?.find(
          "Canvas/ErrorPanel",
        )?.activeInHierarchy,
    );
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await saveScreenshot(page, "startup-load-error");
    const message = (await inspectNode(page, "Canvas/ErrorPanel/Message"))!;
    // The expected word is Chinese for "retry".
    expect(message.text).toContain("重试");
    // Nothing meant for developers: no file names, no error texts, no class names.
    expect(message.text).not.toMatch(/[A-Za-z]/);
    expect(message.fontPx).toBeGreaterThanOrEqual(12);
    expectInside((await inspectNode(page, "Canvas/ErrorPanel"))!.box, viewport, "panel");
    expect(errors.some((e) => e.includes("drop_info"))).toBe(true);

    // Must come before the click, or the retry's own request would be aborted too.
    failing = false;
    const retry = (await inspectNode(page, "Canvas/ErrorPanel/Retry"))!.box;
    await page.mouse.click((retry.left + retry.right) / 2, (retry.top + retry.bottom) / 2);
    await page.waitForFunction(
      () =>
        (
          globalThis as { __game?: { director: { getScene(): { name: string } | null } } }
        ).__game?.director.getScene()?.name === "CombatScene",
      null,
      { timeout: 20_000 },
    );
    await context.close();
  });

  it("links its icon, so no request for it fails", async () => {
    const { page, context } = await openPage(browser, `${inject("gameUrl")}?inspect`);
    // `openPage` leaves misses of `/favicon.ico` out of its errors, so this test keeps its own
    // unfiltered list.
    const failed: string[] = [];
    page.on("console", (msg) => {
      if (msg.type() === "error") failed.push(`${msg.text()} (${msg.location().url})`);
    });
    // The `href` property is the resolved absolute address, which the request below can use as it
    // is. Without a link it is empty and fails the pattern.
    const href = await page.evaluate(
      () => document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href ?? "",
    );
    expect(href).toMatch(/\.ico$/);
    const icon = await page.request.get(href);
    expect(icon.status()).toBe(200);
    const body = await icon.body();
    // An icon file (type 1) with the three small sizes.
    expect([body.readUInt16LE(0), body.readUInt16LE(2), body.readUInt16LE(4)]).toEqual([0, 1, 3]);
    // Directory entries of 16 bytes follow the 6-byte header, each starting with the image width,
    // so the bytes read are 6, 22 and 38.
    expect([0, 1, 2].map((i) => body[6 + 16 * i])).toEqual([16, 32, 48]);
    // Browsers ask for the icon a little after the page has loaded.
    await page.waitForTimeout(1500);
    expect(failed).toEqual([]);
    await context.close();
  });
});
