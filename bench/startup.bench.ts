// Chromium start-up over a throttled network, served by the preview server as a static host would:
// time to the first drawn (finished) loading screen, time to the game scene, and what was fetched
// before the game scene, in wire bytes (compressed) and requests.
//
// The production build goes to .cache/dist-startup (rebuilt by the first run of a bench session). Each
// measured load runs in a fresh browser context, so nothing comes from the HTTP cache.
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Browser } from "playwright-core";
import { build, preview } from "vite";
import { launchChromium } from "../test/e2e/support/browser";
import { report } from "./support";

const root = fileURLToPath(new URL("..", import.meta.url));
const configFile = `${root}vite.config.ts`;
const outDir = `${root}.cache/dist-startup`;
const watchScript = fileURLToPath(new URL("./startup/watchStartup.js", import.meta.url));

/** The usual desktop and slow-mobile profiles of page-speed tools: throughput in bytes/s, latency in ms. */
const PROFILES = [
  { name: "10 Mbps", down: 10_240_000 / 8, up: 5_120_000 / 8, latency: 40 },
  { name: "1.6 Mbps", down: 1_638_400 / 8, up: 768_000 / 8, latency: 150 },
] as const;

interface Fetched {
  name: string;
  startTime: number;
  responseEnd: number;
  transferSize: number;
  encodedBodySize: number;
  decodedBodySize: number;
}

interface Startup {
  drawn: number | null;
  game: number | null;
  before: Fetched[];
}

async function load(
  browser: Browser,
  url: string,
  profile: (typeof PROFILES)[number] | null,
): Promise<Startup> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 }, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (err) => errors.push(err.message));
    page.on("console", (msg) => {
      // The browser's own icon request is no part of the game's start-up.
      if (msg.type() === "error" && !msg.location().url.endsWith("/favicon.ico")) errors.push(msg.text());
    });
    await page.addInitScript({ path: watchScript });
    if (profile) {
      const cdp = await context.newCDPSession(page);
      await cdp.send("Network.enable");
      await cdp.send("Network.emulateNetworkConditions", {
        offline: false,
        latency: profile.latency,
        downloadThroughput: profile.down,
        uploadThroughput: profile.up,
      });
    }
    await page.goto(url);
    await page.waitForFunction(
      () => (window as unknown as { __startup: Startup }).__startup.game !== null,
      null,
      { timeout: 120_000, polling: 100 },
    );
    if (errors.length > 0) throw new Error(`the page reported errors:\n${errors.join("\n")}`);
    return await page.evaluate(() => (window as unknown as { __startup: Startup }).__startup);
  } finally {
    await context.close();
  }
}

const KINDS: [string, RegExp][] = [
  ["JS", /\.m?js$/],
  ["JSON", /\.json$/],
  ["pictures", /\.(png|jpe?g|webp)$/],
  ["fonts", /\.woff2?$/],
  ["sound", /\.(mp3|ogg|wav)$/],
];

function kindOf(url: string): string {
  const path = new URL(url).pathname;
  return KINDS.find(([, re]) => re.test(path))?.[0] ?? "other";
}

function figuresOf(s: Startup): Record<string, number> {
  const kb = (n: number) => n / 1024;
  const sum = (list: Fetched[], key: "transferSize" | "encodedBodySize" | "decodedBodySize") =>
    list.reduce((t, f) => t + f[key], 0);
  const out: Record<string, number> = {
    "requests before the game scene": s.before.length,
    "KB on the wire before the game scene": kb(sum(s.before, "transferSize")),
    "KB compressed bodies before the game scene": kb(sum(s.before, "encodedBodySize")),
    "KB uncompressed before the game scene": kb(sum(s.before, "decodedBodySize")),
  };
  for (const [kind] of [...KINDS, ["other"]]) {
    const list = s.before.filter((f) => kindOf(f.name) === kind);
    out[`  ${kind}: KB on the wire`] = kb(sum(list, "transferSize"));
    out[`  ${kind}: requests`] = list.length;
    out[`  ${kind}: KB uncompressed`] = kb(sum(list, "decodedBodySize"));
  }
  const drawnAt = s.drawn ?? Number.NaN;
  const first = s.before.filter((f) => f.responseEnd <= drawnAt);
  out["requests done when the loading screen is drawn"] = first.length;
  out["KB on the wire when the loading screen is drawn"] = kb(sum(first, "transferSize"));
  return out;
}

if (!existsSync(`${root}resources/resources/manifest.json`)) {
  throw new Error("generated resources are missing: run `npm run assets` first");
}
if ((process.env.BENCH_RUN ?? "0") === "0" || !existsSync(`${outDir}/index.html`)) {
  await build({ configFile, root, logLevel: "warn", build: { outDir, emptyOutDir: true } });
}
const server = await preview({
  configFile,
  root,
  logLevel: "warn",
  build: { outDir },
  preview: { host: "127.0.0.1", port: 0, strictPort: true },
});
const address = server.httpServer.address();
if (address === null || typeof address === "string") throw new Error("no port");
const url = `http://127.0.0.1:${address.port}/?inspect`;
const browser = await launchChromium();
try {
  // The first load of a fresh browser pays for its own start; it is not counted.
  await load(browser, url, null);
  const figures: Record<string, number> = {};
  for (const profile of PROFILES) {
    const s = await load(browser, url, profile);
    figures[`${profile.name}: loading screen drawn, ms`] = s.drawn ?? Number.NaN;
    figures[`${profile.name}: game scene, ms`] = s.game ?? Number.NaN;
    if (profile === PROFILES[0]) Object.assign(figures, figuresOf(s));
  }
  report(figures);
} finally {
  await browser.close();
  await server.close();
}
