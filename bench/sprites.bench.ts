// Chromium (software WebGL): frame time with 1,000 moving, turning, tinted sprites.
import { fileURLToPath } from "node:url";
import { build, preview } from "vite";
import { launchChromium, openPage } from "../test/e2e/support/browser";
import { FRAME_MS, report } from "./support";

/**
 * The count goes to the page through its query string and is repeated in the report, so runs with
 * different counts can be told apart.
 */
const COUNT = Number(process.env.BENCH_SPRITES ?? 1000);
const configFile = fileURLToPath(new URL("./page/vite.config.ts", import.meta.url));

/**
 * Takes the upper middle value for an even count, so 1, 2, 3, 4 gives 3. An empty list gives NaN.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[s.length >> 1] ?? Number.NaN;
}

/**
 * For 100 samples the index is 95, the 96th smallest value. An empty list gives NaN here as well.
 */
function p95(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(s.length * 0.95))] ?? Number.NaN;
}

await build({ configFile, logLevel: "warn" });
/**
 * Port 0 lets the system pick a free port, which is why the real one is read back from the address
 * afterwards.
 */
const server = await preview({ configFile, logLevel: "warn", preview: { host: "127.0.0.1", port: 0 } });
const address = server.httpServer.address();
if (address === null || typeof address === "string") throw new Error("no port");
const browser = await launchChromium();
try {
  const { page, errors } = await openPage(
    browser,
    `http://127.0.0.1:${address.port}/?case=sprites&count=${COUNT}`,
  );
  // The page may not have set `__bench` yet, hence the optional access; after two minutes the wait
  // fails.
  await page.waitForFunction(
    () => (window as unknown as { __bench?: { done: boolean } }).__bench?.done,
    null,
    {
      timeout: 120_000,
    },
  );
  const r = await page.evaluate(
    () =>
      (window as unknown as { __bench: { frameMs: number[]; renderMs: number[]; stepMs: number[] } }).__bench,
  );
  // Page errors stop the run before any figure is printed; the `finally` block still closes the
  // browser and server.
  if (errors.length > 0) throw new Error(errors.join("\n"));
  const frame = median(r.frameMs);
  report({
    sprites: COUNT,
    "frame interval ms (median)": frame,
    "frame interval ms (p95)": p95(r.frameMs),
    "frames per second": 1000 / frame,
    "sync + draw call ms per frame": median(r.renderMs),
    "step ms": median(r.stepMs),
    "sync + draw share of 16.7 ms, %": (median(r.renderMs) / FRAME_MS) * 100,
  });
} finally {
  await browser.close();
  await server.close();
}
