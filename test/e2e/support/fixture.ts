import type { Browser, BrowserContextOptions, Page } from "playwright-core";
import { inject } from "vitest";
import type { FixtureState } from "../fixture/FixtureState";
import { openPage, type WatchedPage } from "./browser";

export async function openFixture(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<WatchedPage> {
  const watched = await openPage(browser, inject("fixtureUrl"), options);
  await watched.page.waitForFunction(
    () => (window as unknown as { __fx?: FixtureState }).__fx?.ready === true,
  );
  return watched;
}

export function fixtureState(page: Page): Promise<FixtureState> {
  return page.evaluate(() => (window as unknown as { __fx: FixtureState }).__fx);
}

/** Lets the page draw two more frames. */
export function nextFrames(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  );
}

/**
 * Where a design point (relative to the centre of the screen, y up) lands in a viewport:
 * fit height, so 720 design units fill the height.
 */
export function toScreen(viewport: { width: number; height: number }, x: number, y: number) {
  const s = viewport.height / 720;
  return { x: viewport.width / 2 + x * s, y: viewport.height / 2 - y * s };
}
