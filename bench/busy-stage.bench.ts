// Chromium (software WebGL): a busy stage (the map FightMap0101, the hero and 15 monsters animating,
// 20 moving pictures) at 1280 x 720 and at 844 x 390 with a pixel ratio of 2, a desktop window and a
// phone held sideways. BENCH_BUSY_STAGE_TEXTURES overrides the textures per batch (0: all the GPU offers).
import { fileURLToPath } from "node:url";
import { build, preview } from "vite";
import { launchChromium, openPage } from "../test/e2e/support/browser";
import { generators } from "../tools/assets/generators";
import { runGenerators } from "../tools/assets/pipeline/runGenerators";
import { FRAME_MS, report } from "./support";

/**
 * Trailing slash included, since the URL names a directory; the generators get this path as their
 * root.
 */
const root = fileURLToPath(new URL("..", import.meta.url));
const configFile = fileURLToPath(new URL("./busy-stage/vite.config.ts", import.meta.url));
const textures = process.env.BENCH_BUSY_STAGE_TEXTURES;
const SIZES = [
  { name: "1280x720", viewport: { width: 1280, height: 720 }, deviceScaleFactor: 1 },
  { name: "844x390@2", viewport: { width: 844, height: 390 }, deviceScaleFactor: 2 },
];

interface StageResult {
  done: boolean;
  error: string;
  maxTexturesPerBatch: number;
  frameMs: number[];
  stepMs: number[];
  drawMs: number[];
  drawCalls: number[];
  gpuMs: number[];
}

/**
 * Sorts a copy, so the caller's samples stay in recorded order. An even count gives the upper of
 * the two middle values: [4, 1, 3, 2] sorts to 1, 2, 3, 4 and index 2 gives 3. An empty list gives
 * NaN.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[s.length >> 1] ?? Number.NaN;
}

function p95(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  // With 300 samples this reads index 285. An empty list gives index -1, so the result is NaN.
  return s[Math.min(s.length - 1, Math.floor(s.length * 0.95))] ?? Number.NaN;
}

/**
 * Must come before the build: the page's Vite config uses the resources folder as its public
 * directory, which the build copies into its output.
 */
const generated = await runGenerators({ root, generators, log: () => {} });
if (generated.errors.length > 0) throw new Error(generated.errors.join("\n"));
await build({ configFile, logLevel: "warn" });
/**
 * Port 0 lets the system pick a free port, so the real one is read back from the server's address.
 */
const server = await preview({ configFile, logLevel: "warn", preview: { host: "127.0.0.1", port: 0 } });
const address = server.httpServer.address();
if (address === null || typeof address === "string") throw new Error("no port");
const browser = await launchChromium();
const figures: Record<string, number> = {};
try {
  for (const size of SIZES) {
    // Only an unset variable leaves the query out; "0" is still passed on as textures=0.
    const query = textures === undefined ? "" : `?textures=${Number(textures)}`;
    const { page, errors, context } = await openPage(browser, `http://127.0.0.1:${address.port}/${query}`, {
      viewport: size.viewport,
      deviceScaleFactor: size.deviceScaleFactor,
    });
    // Ends on an error as well as on done, so a page that fails is reported at once instead of
    // after the two-minute timeout.
    await page.waitForFunction(
      () => {
        const r = (window as unknown as { __stage?: StageResult }).__stage;
        return r?.done || r?.error;
      },
      null,
      { timeout: 120_000 },
    );
    const r = await page.evaluate(() => (window as unknown as { __stage: StageResult }).__stage);
    if (r.error || errors.length > 0) throw new Error([r.error, ...errors].join("\n"));
    const at = size.name;
    // The rate comes from the mean, so long frames count: intervals of 10, 10 and 40 ms give 50
    // frames per second, where the median would claim 100.
    const mean = r.frameMs.reduce((a, b) => a + b, 0) / r.frameMs.length;
    figures[`${at}: frames per second`] = 1000 / mean;
    figures[`${at}: frame interval ms (median)`] = median(r.frameMs);
    figures[`${at}: frame interval ms (p95)`] = p95(r.frameMs);
    figures[`${at}: step ms`] = median(r.stepMs);
    figures[`${at}: sync + draw ms`] = median(r.drawMs);
    figures[`${at}: draw calls per frame`] = median(r.drawCalls);
    figures[`${at}: draw + GPU ms (pixel read back)`] = median(r.gpuMs);
    // Leaves gpuMs out: that time includes waiting for another process.
    figures[`${at}: share of 16.7 ms in our code, %`] =
      ((median(r.stepMs) + median(r.drawMs)) / FRAME_MS) * 100;
    figures["textures per batch"] = r.maxTexturesPerBatch;
    await context.close();
  }
  report(figures);
} finally {
  // Runs after a failure too, so neither the browser nor the server outlives the bench.
  await browser.close();
  await server.close();
}
