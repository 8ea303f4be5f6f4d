import type { Page } from "playwright-core";

const RECORD_KEY = "kvZabPlayerData01";
let patches = 0;

/**
 * Changes the saved record at the start of the page's next load, before the game reads it, and only
 * then. Writing it into the running page instead races the game's own saves (the tutorial's first
 * records are written a moment after the home screen shows), which would put the old record back.
 */
export async function patchRecordOnNextLoad<A>(
  page: Page,
  // biome-ignore lint/suspicious/noExplicitAny: the record is patched as the page holds it, fields and lists alike
  patch: (record: Record<string, any>, arg: A) => void,
  arg: A,
): Promise<void> {
  const flag = `__recordPatch${++patches}`;
  await page.addInitScript({
    content: `(() => {
      if (sessionStorage.getItem(${JSON.stringify(flag)})) return;
      sessionStorage.setItem(${JSON.stringify(flag)}, "1");
      const key = ${JSON.stringify(RECORD_KEY)};
      const record = JSON.parse(localStorage.getItem(key) ?? "{}");
      (${patch.toString()})(record, ${JSON.stringify(arg)});
      localStorage.setItem(key, JSON.stringify(record));
    })();`,
  });
}
