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
 * What a player who has played a while has done: the tutorial's ten tasks finished, and the day's
 * first starts (which open the season pass and the fashion-set pages by themselves) behind them.
 */
export const SETTLED: Record<string, unknown> = {
  guideTaskList: Array.from({ length: 10 }, (_, i) => ({ taskId: i + 1, stauts: 1, step1: 1 })),
  dayLoginTimes: 5,
};

/**
 * Opens the game as a new player; with `patch`, writes those top-level fields over the new account's
 * record, on top of `SETTLED` (a patch may put back any of it), and opens the page again, so the game
 * starts from that record.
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
  await patchRecordOnNextLoad(watched.page, (record, fields) => Object.assign(record, fields), {
    ...SETTLED,
    ...patch,
  });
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
