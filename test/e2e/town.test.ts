import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium, saveScreenshot } from "./support/browser";
import { HOME, openHubAs } from "./support/hub";

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

const TOWN = `${HOME}/StreetLayer`;
const HERO = `${TOWN}/StreetHero`;
const GUIDE = "Canvas/PopLayer/GuideLayer";
const CHAPTER = "Canvas/PopLayer/ChapterLayer";
const TOWER_LOCKED = "达到20级后才可挑战";

interface Inspect {
  __game?: {
    find(path: string): {
      x: number;
      y: number;
      activeInHierarchy: boolean;
      getComponent(name: string): Record<string, unknown> | null;
      convertToWorldSpaceAR(p: { x: number; y: number }): { x: number; y: number };
    } | null;
  };
}

async function heroAt(page: Page): Promise<{ x: number; y: number }> {
  return page.evaluate((p) => {
    const hero = (globalThis as Inspect).__game?.find(p);
    return { x: hero?.x ?? Number.NaN, y: hero?.y ?? Number.NaN };
  }, HERO);
}

async function shownNow(page: Page, path: string): Promise<boolean> {
  return page.evaluate((p) => (globalThis as Inspect).__game?.find(p)?.activeInHierarchy === true, path);
}

/** Holds a key down for `ms` of page time. */
async function hold(page: Page, key: string, ms: number): Promise<void> {
  await page.keyboard.down(key);
  await page.waitForTimeout(ms);
  await page.keyboard.up(key);
}

/** Holds keys until the hero has reached `done`, checking every 100 ms, for at most `ms`. */
async function walkUntil(
  page: Page,
  keys: string[],
  done: (at: { x: number; y: number }) => boolean,
  ms = 8000,
  /** Also stops once the node at this path shows. */
  untilShown?: string,
): Promise<{ x: number; y: number }> {
  for (const k of keys) await page.keyboard.down(k);
  let at = await heroAt(page);
  const over = async () => done(at) || (untilShown !== undefined && (await shownNow(page, untilShown)));
  for (let t = 0; t < ms && !(await over()); t += 100) {
    await page.waitForTimeout(100);
    at = await heroAt(page);
  }
  for (const k of [...keys].reverse()) await page.keyboard.up(k);
  return at;
}

/** The toasts the scene showed; it logs each one. */
function toastLog(page: Page): string[] {
  const toasts: string[] = [];
  page.on("console", (msg) => {
    const text = msg.text();
    if (text.startsWith("str:")) toasts.push(text.slice(4));
  });
  return toasts;
}

/** The joystick's centre in page pixels. */
async function joystickCentre(page: Page): Promise<{ x: number; y: number }> {
  return page.evaluate((home) => {
    const rocker = (globalThis as Inspect).__game?.find(`${home}/UiLayer/Left/RockerLayer`);
    const canvas = document.querySelector("canvas")!.getBoundingClientRect();
    const scale = canvas.height / 720;
    const w = rocker!.convertToWorldSpaceAR({ x: 0, y: 0 });
    return { x: canvas.left + w.x * scale, y: canvas.top + (720 - w.y) * scale };
  }, HOME);
}

describe.each([
  [1280, 720],
  [844, 390],
])("the town at %d x %d, as a new player", (width, height) => {
  it("walks with the keys, slides along the wall, is warned off the tower, follows the finger into the portal", async () => {
    const { page, errors, context } = await openHubAs(browser, null, { viewport: { width, height } });
    const toasts = toastLog(page);
    await page.waitForFunction((p) => (globalThis as Inspect).__game?.find(p) != null, HERO, {
      timeout: 20_000,
    });
    expect(await heroAt(page)).toEqual({ x: 300, y: -250 });
    await page.waitForFunction(
      (p) => (globalThis as Inspect).__game?.find(p)?.activeInHierarchy === true,
      GUIDE,
      {
        timeout: 10_000,
      },
    );
    await page.waitForTimeout(500);
    await saveScreenshot(page, `town-guide-${width}x${height}`);

    // Keys: A walks left, S down; W climbs to the back wall and, facing left, slides along it to the left.
    await hold(page, "a", 400);
    const left = await heroAt(page);
    expect(left.x).toBeLessThan(260);
    await hold(page, "s", 200);
    expect((await heroAt(page)).y).toBeLessThan(left.y);
    const atWall = await walkUntil(page, ["w"], (at) => at.y > 20);
    expect(atWall.y).toBeGreaterThan(20);
    await hold(page, "w", 400);
    const slid = await heroAt(page);
    expect(slid.x).toBeLessThan(atWall.x - 50);
    expect(slid.y).toBeLessThan(40);
    await saveScreenshot(page, `town-wall-${width}x${height}`);

    // Below level 20 the tower zone only warns. Off the back wall first: the portal stands on it.
    await hold(page, "s", 600);
    await walkUntil(page, ["d"], (at) => at.x > 800, 10_000);
    await walkUntil(page, ["w"], () => toasts.includes(TOWER_LOCKED), 5000);
    expect(toasts.filter((t) => t === TOWER_LOCKED)).toHaveLength(1);
    await page.waitForTimeout(200);
    await saveScreenshot(page, `town-tower-${width}x${height}`);
    expect(await shownNow(page, HOME)).toBe(true);

    // The finger points at the portal; walking up to it opens the chapter map (whose forced first step,
    // starting 1-1, now waits there).
    await hold(page, "s", 600);
    await walkUntil(page, ["a"], (at) => at.x < 460, 10_000);
    const entered = await walkUntil(page, ["w"], () => false, 6_000, CHAPTER);
    // Put back 100 px to the left of where it walked in.
    expect(entered.x).toBeGreaterThan(200);
    await page.waitForTimeout(800);
    expect(await shownNow(page, CHAPTER)).toBe(true);
    await saveScreenshot(page, `town-portal-${width}x${height}`);

    expect(errors).toEqual([]);
    await context.close();
  }, 90_000);

  it("walks with the joystick once the tutorial has let go of the screen", async () => {
    const { page, errors, context } = await openHubAs(browser, {}, { viewport: { width, height } });
    await page.waitForFunction((p) => (globalThis as Inspect).__game?.find(p) != null, HERO, {
      timeout: 10_000,
    });
    await page.waitForTimeout(500);
    // The joystick: a drag to the lower right walks that way; letting go stops.
    const before = await heroAt(page);
    const c = await joystickCentre(page);
    await page.mouse.move(c.x, c.y);
    await page.mouse.down();
    await page.mouse.move(c.x + 60, c.y + 40, { steps: 4 });
    await page.waitForTimeout(500);
    await saveScreenshot(page, `town-joystick-${width}x${height}`);
    await page.mouse.up();
    const after = await heroAt(page);
    expect(after.x).toBeGreaterThan(before.x + 20);
    expect(after.y).toBeLessThan(before.y - 10);
    await page.waitForTimeout(200);
    const still = await heroAt(page);
    await page.waitForTimeout(300);
    expect(await heroAt(page)).toEqual(still);

    expect(errors).toEqual([]);
    await context.close();
  }, 60_000);
});
