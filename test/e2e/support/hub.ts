import type { Browser, BrowserContextOptions, Page } from "playwright-core";
import { inject } from "vitest";
import { openPage, type WatchedPage } from "./browser";
import { patchRecordOnNextLoad } from "./recordPatch";

/** Where the saved record lives in local storage. */
export const RECORD_KEY = "kvZabPlayerData01";
export const HOME = "Canvas/HomeNode/HomeLayer";
export const POP = "Canvas/PopLayer";

interface Inspect {
  __game?: { find(path: string): { activeInHierarchy: boolean } | null };
}

/** Waits until the node at `path` is shown. */
export async function shown(page: Page, path: string, timeout = 30_000): Promise<void> {
  await page.waitForFunction(
    (p) => (globalThis as Inspect).__game?.find(p)?.activeInHierarchy === true,
    path,
    { timeout },
  );
}

/**
 * Opens the game as a new player; with `patch`, writes those top-level fields over the new account's
 * record and opens the page again, so the game starts from that record.
 */
export async function openHubAs(
  browser: Browser,
  patch: Record<string, unknown> | null = null,
  options: BrowserContextOptions = {},
): Promise<WatchedPage> {
  const base = `${inject("gameUrl")}?inspect`;
  const watched = await openPage(browser, base, options);
  await shown(watched.page, HOME);
  if (!patch) return watched;
  await patchRecordOnNextLoad(watched.page, (record, fields) => Object.assign(record, fields), patch);
  await watched.page.goto(base);
  // Loads the first visit still had going are cut off by the navigation; no fault of the game.
  watched.errors.splice(
    0,
    watched.errors.length,
    ...watched.errors.filter((e) => !e.endsWith("net::ERR_ABORTED")),
  );
  await shown(watched.page, HOME);
  return watched;
}
