// Chromium: steps the game loop takes per display frame over 10 s (one every frame at 60 Hz).
import { fileURLToPath } from "node:url";
import { build, preview } from "vite";
import { launchChromium, openPage } from "../test/e2e/support/browser";
import { report } from "./support";

/**
 * Goes into the page's query, the wait below and the steps-per-second figure, so all three agree
 * on the length of the run.
 */
const SECONDS = Number(process.env.BENCH_CADENCE_SECONDS ?? 10);
const configFile = fileURLToPath(new URL("./page/vite.config.ts", import.meta.url));

function median(xs: number[]): number {
  // Copies before sorting, so frameMs keeps its order; no samples give NaN.
  const s = [...xs].sort((a, b) => a - b);
  return s[s.length >> 1] ?? Number.NaN;
}

await build({ configFile, logLevel: "warn" });
const server = await preview({ configFile, logLevel: "warn", preview: { host: "127.0.0.1", port: 0 } });
const address = server.httpServer.address();
if (address === null || typeof address === "string") throw new Error("no port");
const browser = await launchChromium();
try {
  const { page, errors } = await openPage(
    browser,
    `http://127.0.0.1:${address.port}/?case=cadence&seconds=${SECONDS}`,
  );
  // A minute on top of the measured time covers loading: 10 s of cadence waits 70 s at most.
  await page.waitForFunction(
    () => (window as unknown as { __bench?: { done: boolean } }).__bench?.done,
    null,
    { timeout: (SECONDS + 60) * 1000 },
  );
  const r = await page.evaluate(
    () => (window as unknown as { __bench: { steps: number[]; frameMs: number[] } }).__bench,
  );
  // An error on the page voids the run, so it is thrown before any figure is printed.
  if (errors.length > 0) throw new Error(errors.join("\n"));
  // Exact for 0, 1 and 2, but 3 means three or more: steps of 1, 1, 0, 2, 4 give count(1) = 2 and
  // count(3) = 1.
  const count = (n: number) => r.steps.filter((s) => (n === 3 ? s >= 3 : s === n)).length;
  // The median ignores a few late frames, so it can serve as the yardstick they are judged by.
  const interval = median(r.frameMs);
  report({
    "display frames": r.steps.length,
    "display Hz (from the median interval)": 1000 / interval,
    "frames with 0 steps": count(0),
    "frames with 1 step": count(1),
    "frames with 2 steps": count(2),
    "frames with 3+ steps": count(3),
    "frames with exactly one step, %": (count(1) / r.steps.length) * 100,
    // A late frame (the machine was busy) rightly catches up with a second step.
    "late frames (over 1.5 intervals)": r.frameMs.filter((ms) => ms > 1.5 * interval).length,
    "steps per second": r.steps.reduce((a, b) => a + b, 0) / SECONDS,
  });
} finally {
  // Closed even when the wait times out or the page fails.
  await browser.close();
  await server.close();
}
